// Rules of the order detail: the payment window, the buttons, the rows by state, the goods check.
import type { InfoRow } from '@/components/OrderGoodsInfo/orderGoods'
import { ORDER_STATUS, ORDER_STATUS_BTN_LIST, type OrderBtn } from '@/enums/orderEnums'
import { lookup } from '@/enums/lookup'
import { STORE_ORDER } from '../orderCard'
import type { Order, OrderDelivery, OrderFullDetail, OrderPayment } from '@/server/orderApis'
import { chinaTime } from '@/utils/chinaTime'

/** an unpaid order may be paid for 24 hours from its creation */
export const PAYMENT_WINDOW_MS = 86_400_000

/**
 * What is left of the payment window at `now`, in ms; undefined once the window has passed
 * or when the creation time ("YYYY-MM-DD HH:mm:ss", China time) does not parse. A device
 * clock behind the back end's leaves more than 24 hours.
 */
export function remainingPayMs(createTime: string | undefined, now: number): number | undefined {
  const created = chinaTime(createTime)
  if (created === undefined) return undefined
  const elapsed = now - created
  return elapsed <= PAYMENT_WINDOW_MS ? PAYMENT_WINDOW_MS - elapsed : undefined
}

/** The state's buttons for the buyer; the store owner gets none. 查看物流 is not offered here. */
export function detailButtons(status: string | undefined, pageType: string): OrderBtn[] {
  if (pageType === STORE_ORDER) return []
  return (lookup(ORDER_STATUS_BTN_LIST, status) ?? []).filter((btn) => btn.label !== '查看物流')
}

/** the address block shows while the order is unpaid or not yet shipped */
export const showsAddress = (status: string | undefined) =>
  status === ORDER_STATUS.OBLIGATION || status === ORDER_STATUS.TO_BE_DELIVERED

/** how many of the seven rows each state shows; every other state shows all */
const ROWS_BY_STATUS: Partial<Record<string, number>> = { ToPay: 3, ToSend: 5, ToSign: 6 }

export function detailRows(detail: OrderFullDetail | undefined): InfoRow[] {
  const order: Partial<Order> = detail?.orderJsonObject ?? {}
  const payment: OrderPayment = detail?.orderPaymentJsonObjects?.[0] ?? {}
  const shipment: OrderDelivery = detail?.orderDeliveryJsonObject ?? {}
  const rows: InfoRow[] = [
    { label: '订单编号', value: order.num },
    { label: '支付金额', value: order.amount, price: true },
    { label: '创建时间', value: order.insertDateTime },
    { label: '支付方式', value: payment.typeText },
    { label: '支付时间', value: payment.insertDateTime },
    { label: '发货时间', value: shipment.insertDateTime },
    { label: '成交时间', value: payment.signingTime },
  ]
  return rows.slice(0, lookup(ROWS_BY_STATUS, order.status) ?? rows.length)
}

/** A goods record still on sale: there is one, its id is not 0 and it is not off the shelf. */
export function goodsStillSold(record: Record<string, unknown> | undefined): boolean {
  if (!record) return false
  if (record.id === undefined || record.id === null || Number(record.id) === 0) return false
  return record.shelfStatus !== 'Off' && record.commodityShelfStatus !== 'Off'
}
