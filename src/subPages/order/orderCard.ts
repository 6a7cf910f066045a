// What the order screens' cards share: an order's goods as the goods card reads them, and
// the copy of the order number.
import { bridge } from '@/platform'
import type { GoodsListItemData } from '@/components/GoodsListItem/index.vue'
import type { Order } from '@/server/orderApis'
import { showErrorMessage, showSuccessMessage } from '@/utils/toast'

/** the picture list; a detail read may carry it as the JSON text of the list */
export function orderPictures(value: unknown): GoodsListItemData['mainPictures'] {
  if (typeof value !== 'string') return Array.isArray(value) ? value : undefined
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) ? list : undefined
  } catch {
    return undefined
  }
}

/** the order's one product as a goods card: its pictures, id, the order amount as price, name, count, variant text */
export function orderGoods(
  order:
    | Pick<
        Partial<Order>,
        'productPicture' | 'productId' | 'amount' | 'productName' | 'productCnt' | 'productSpecification'
      >
    | undefined,
): GoodsListItemData {
  if (!order) return {}
  return {
    mainPictures: orderPictures(order.productPicture),
    id: order.productId,
    price: order.amount,
    name: order.productName,
    cnt: order.productCnt,
    spec: order.productSpecification,
  }
}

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
