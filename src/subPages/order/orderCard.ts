// What the order screens' cards share: an order's goods as the goods card reads them, and
// the copy of the order number.
import { bridge } from '@/platform'
import { showErrorMessage, showSuccessMessage } from '@/utils/toast'

export { orderGoods, orderPictures } from '@/components/OrderGoodsInfo/orderGoods'

/** the order detail's `pageType` when the store owner opens it: no buyer's buttons */
export const STORE_ORDER = 'StoreOrder'

/** copies the order number (never the id) and says whether it worked */
export async function copyOrderNum(num: unknown): Promise<void> {
  try {
    await bridge.setClipboardData({ data: String(num ?? '') })
    showSuccessMessage('复制成功')
  } catch (err) {
    console.error('copy failed', err)
    showErrorMessage('复制失败')
  }
}
