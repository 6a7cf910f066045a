// Orders of the buyers: one goods per order, priced from the catalogue when it is
// created, with the receiver copied from the chosen address. Other areas (store
// orders, shipping, after-sales, evaluation) move orders only through `addOrder` and
// `moveOrder`, so that every change of state leaves the buyer an order record.
// Seeded (fixtures/orders.json), all demo's: 13001 ToSign (shipped), 13002 Finlshed and
// ToComment, 13003 Finlshed and Commented, 13004 Cancelled, 13005 and 13006 paid ToSend
// (store 1), 13007 ToSign shipped by own delivery (store 2), 13021–13025 finished with an
// after-sales application each (lib/afterSales.ts); new ids follow them.
import Big from 'big.js'
import { table } from './db.ts'
import { afterSalesDetail } from './afterSales.ts'
import { storeById, type FileRecord } from './catalogue.ts'
import { recordOrderChange } from './messages.ts'

export const ORDERS = 'orders'

/** "Finlshed" and "PayFailed " are spelt as the app's back end spells them */
export type OrderStatus = 'ToPay' | 'ToSend' | 'ToSign' | 'Finlshed' | 'Cancelled' | 'PayFailed '
export type CommentStatus = 'Pending' | 'ToComment' | 'Commented'
export type AfterSalesStatus =
  'Pending' | 'Processing' | 'ToReturn' | 'Returning' | 'Returned' | 'Fail' | 'Finished'
export type ProductType = 'Commodity' | 'DailySpecials'
import type { PaymentMethod } from './payments.ts'

export interface OrderCommodityLine {
  name: string
  spec: string
  price: number
  mainPictures: FileRecord[]
}

export interface OrderRow {
  id: string
  num: string
  /** the buyer's login name */
  username: string
  storeId: string
  status: OrderStatus
  commentStatus: CommentStatus
  afterSalesStatus: AfterSalesStatus
  /** unit price times count, as charged */
  amount: number
  unitPrice: number
  productId: string
  productName: string
  productPicture: FileRecord[]
  productCnt: number
  productSpecification: string
  productType: ProductType
  insertDateTime: string
  orderCommodityList: OrderCommodityLine[]
  userAddressId: string
  receiverName: string
  receiverPhone: string
  receiverProvice: string
  receiverCity: string
  receiverDistrict: string
  receiverDetail: string
  /** set once paid */
  paymentMethod?: PaymentMethod
  paymentOrderId?: string
  payDateTime?: string
  /** set when the buyer confirms receipt: the time of the deal */
  signDateTime?: string
  /** the shipment, once shipped: express company and number, or the deliverer's name and mobile */
  delivery?: {
    type: 'Transport' | 'selfDelivery'
    expressCompanyName: string
    expressNumber: string
    insertDateTime: string
  }
  /** hidden from the buyer's list once the buyer deleted it */
  userDeleted?: boolean
}

export const STATUS_TEXT: Record<OrderStatus, string> = {
  ToPay: '待付款',
  ToSend: '待配送',
  ToSign: '待收货',
  Finlshed: '已完成',
  Cancelled: '已取消',
  'PayFailed ': '支付失败',
}

export const COMMENT_STATUS_TEXT: Record<CommentStatus, string> = {
  Pending: '',
  ToComment: '待评价',
  Commented: '已评价',
}

// the app's own words for the states; an order without an application has none
export const AFTER_SALES_STATUS_TEXT: Record<AfterSalesStatus, string> = {
  Pending: '',
  Processing: '售后审批中',
  ToReturn: '待退货',
  Returning: '退货处理中',
  Returned: '退款成功',
  Fail: '售后失败',
  Finished: '售后结束',
}

export const PAY_MODE_TEXT: Record<PaymentMethod, string> = { WeChat: '微信支付', Balance: '钱包支付' }

export const orders = () => table<OrderRow>(ORDERS)

const STATE_KEYS = ['status', 'commentStatus', 'afterSalesStatus'] as const

/** a new order, recorded for its buyer */
export function addOrder(order: OrderRow): void {
  orders().push(order)
  recordOrderChange(order)
}

/** applies `change` to the order; a change of one of its states is recorded for the buyer */
export function moveOrder(order: OrderRow, change: Partial<Omit<OrderRow, 'id' | 'username'>>): void {
  const moved = STATE_KEYS.some((key) => change[key] !== undefined && change[key] !== order[key])
  Object.assign(order, change)
  if (moved) recordOrderChange(order)
}

/** the caller's own order; another user's order is as good as missing */
export function ownOrder(username: string, id: unknown): OrderRow | undefined {
  const key = String(id ?? '')
  return orders().find((o) => o.id === key && o.username === username)
}

/** an order placed with a store that `username` owns; any other is as good as missing */
export function storeOwnerOrder(username: string, id: unknown): OrderRow | undefined {
  const key = String(id ?? '')
  const order = orders().find((o) => o.id === key)
  return order && storeById(order.storeId)?.username === username ? order : undefined
}

/** money in yuan with at most two decimals, summed exactly */
export function sum(values: number[]): number {
  return values.reduce((acc, v) => acc.plus(v), new Big(0)).toNumber()
}

export function times(price: number, count: number): number {
  return new Big(price).times(count).round(2).toNumber()
}

/** the order as the screens read it: no buyer account, with the back end's texts */
export function orderView(o: OrderRow) {
  const { username: _buyer, userDeleted: _deleted, delivery: _delivery, ...rest } = o
  return {
    ...rest,
    statusText: STATUS_TEXT[o.status] ?? '',
    commentStatusText: COMMENT_STATUS_TEXT[o.commentStatus] ?? '',
    afterSalesStatusText: AFTER_SALES_STATUS_TEXT[o.afterSalesStatus] ?? '',
  }
}

/** the full detail of `queryOrderDetail` */
export function orderFullDetail(o: OrderRow) {
  const paid = o.paymentMethod
    ? [
        {
          id: o.paymentOrderId ?? '',
          num: o.paymentOrderId ?? '',
          amount: o.amount,
          type: o.paymentMethod,
          typeText: PAY_MODE_TEXT[o.paymentMethod],
          insertDateTime: o.payDateTime ?? '',
          signingTime: o.signDateTime ?? '',
        },
      ]
    : []
  return {
    orderJsonObject: orderView(o),
    orderPaymentJsonObjects: paid,
    orderDeliveryJsonObject: o.delivery ? { ...o.delivery, orderId: o.id } : null,
    ...afterSalesDetail(o.id),
  }
}

// newest first; orders made in the same second by their ids
export { newestFirst } from './paging.ts'
