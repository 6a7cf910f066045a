// Rules the buyer's and the store's after-sales screens share: which buttons each state
// offers, when the return shipment shows, the detail record and its banner.
import type { GoodsListItemData } from '@/components/GoodsListItem/index.vue'
import { orderGoods } from '@/components/OrderGoodsInfo/orderGoods'
import { afterSalesOrderStatusTextEnum } from '@/enums/afterSalesEnums'
import type { Order, OrderAfterSalesApply } from '@/server/orderApis'

/** the six states the buyer's refunds list asks for, in this order */
export const BUYER_AFTER_SALES_STATES = 'Processing,ToReturn,Returning,Returned,Finished,Fail'

/** tabs of the store's list, with the states each asks for */
export const STORE_AFTER_SALES_TABS = [
  { name: '全部', value: '' },
  { name: '待审核', value: 'unreview' },
  { name: '已审核', value: 'review' },
] as const

/** the states a store tab asks for: "unreview" the ones awaiting review, any other the reviewed ones (without "Finished") */
export function storeTabStates(tab: string): string {
  if (!tab) return ''
  return tab === 'unreview' ? 'Processing' : 'ToReturn,Returning,Returned,Fail'
}

/** The detail record: the order with the application laid over it; what stays the order's. */
export interface AfterSalesDetail extends OrderAfterSalesApply {
  num?: string
  amount?: Order['amount']
  afterSalesStatus?: string
  productId?: Order['productId']
  productName?: string
  productPicture?: Order['productPicture']
  productCnt?: number
  productSpecification?: string
}

export function detailRecord(
  order: Partial<Order> | undefined,
  apply?: OrderAfterSalesApply | null,
): AfterSalesDetail {
  return { ...order, ...apply } as AfterSalesDetail
}

export type ExpressButton = 'hidden' | 'disabled' | 'enabled'

/** the buyer's buttons besides 联系客服, by the order's after-sales state */
export function buyerActions(afterSalesStatus: unknown): { express: ExpressButton; cancel: boolean } {
  if (afterSalesStatus === 'ToReturn') return { express: 'enabled', cancel: true }
  if (afterSalesStatus === 'Pending' || afterSalesStatus === 'Processing')
    return { express: 'disabled', cancel: true }
  return { express: 'hidden', cancel: false }
}

/** the store card's buttons besides 查看详情 */
export function storeActions(afterSalesStatus: unknown): { review: boolean; receipt: boolean } {
  return { review: afterSalesStatus === 'Processing', receipt: afterSalesStatus === 'Returning' }
}

/** the notes on how to send goods back: for a buyer whose return the store has accepted */
export const showsReturnNotes = (afterSalesStatus: unknown) => afterSalesStatus === 'ToReturn'

const SHIPMENT_TYPES = new Set(['RenewalCommodity', 'RefundAndReturnCommodity'])
const SHIPMENT_STATUSES = new Set(['SecondInstanceSubmit', 'Adopt', 'Refuse'])

/** whether an application carries a return shipment worth showing */
export function showsReturnShipment(apply: { type?: unknown; status?: unknown } | null | undefined): boolean {
  return SHIPMENT_TYPES.has(String(apply?.type)) && SHIPMENT_STATUSES.has(String(apply?.status))
}

/** the banner: an adopted refund with its amount, else the text of the order's after-sales state */
export function afterSalesBanner(detail: AfterSalesDetail): { text: string; amount?: string } {
  if (detail.status === 'Adopt' && detail.type !== 'RenewalCommodity') {
    return {
      text: detail.type === 'OnlyRefund' ? '退款成功' : '退货退款成功',
      amount: `¥${detail.refundAmount ?? ''}`,
    }
  }
  const state = detail.afterSalesStatus
  return { text: (state && afterSalesOrderStatusTextEnum[state]) || '' }
}

/** the goods card of an after-sales order: no variant text, the after-sales state for its note */
export function refundGoods(order: AfterSalesDetail | Partial<Order> | undefined): GoodsListItemData {
  const { spec: _spec, ...goods } = orderGoods(order as AfterSalesDetail | undefined)
  return { ...goods, afterSalesStatus: order?.afterSalesStatus }
}
