// An order's one product as the goods card reads it, and the label/value rows under it.
import type { GoodsListItemData } from '@/components/GoodsListItem/index.vue'
import type { Order } from '@/server/orderApis'

/** A label and its value; an empty value shows as "-". */
export interface InfoRow {
  label: string
  value: unknown
  /** drawn as a price: "￥" before the value */
  price?: boolean
}

/** the picture list; inside the full detail it may come as the JSON text of the list */
export function orderPictures(value: unknown): NonNullable<GoodsListItemData['mainPictures']> {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch (err) {
      console.error('order pictures are not a JSON list', err)
      return []
    }
  }
  return Array.isArray(list) ? list : []
}

/** The goods card of an order: its pictures, the order amount as price, the count; id and type for a tap. */
export function orderGoods(
  order:
    | Pick<
        Partial<Order>,
        | 'productPicture'
        | 'productId'
        | 'amount'
        | 'productName'
        | 'productCnt'
        | 'productSpecification'
        | 'productType'
      >
    | null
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
    productType: order.productType,
  }
}

const blank = (value: unknown) => value === undefined || value === null || value === ''

/** the value as shown: "-" when empty */
export const rowText = (row: InfoRow): string =>
  blank(row.value) ? '-' : `${row.price ? '￥' : ''}${String(row.value)}`
