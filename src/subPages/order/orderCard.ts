// What the order screens' cards share: an order's goods as the goods card reads them, the
// copy of the order number, and the order read by its id.
import { queryOrderByIdApi, type Order } from '@/server/orderApis'
import { showErrorMessage } from '@/utils/toast'

export { orderGoods, orderPictures } from '@/components/OrderGoodsInfo/orderGoods'
export { copyOrderNum } from '@/utils/copyText'

/** the order detail's `pageType` when the store owner opens it: no buyer's buttons */
export const STORE_ORDER = 'StoreOrder'

/** the order of a screen opened with its id; undefined, after the screen's failure text, when it cannot be read */
export async function fetchOrder(id: string, failure: string): Promise<Order | undefined> {
  try {
    return (await queryOrderByIdApi({ id }))?.data ?? undefined
  } catch (err) {
    console.error('order load failed', err)
    showErrorMessage(failure)
    return undefined
  }
}
