// Order states, texts and buttons as the buyer sees them; pay modes and subscription buttons.
// Codes are the back end's, spelling included ("Finlshed", "PayFailed " with its blank).
import {
  AFTER_SALES_APPLY_PAGE_PATH,
  MY_ADDRESS_PAGE_PATH,
  POST_EVALUATION_PAGE_PATH,
  SUBSCIBE_DETAIL_PATH,
  VIEW_LOGISTICS_PAGE,
} from '@/constants/pagePaths'
import { lookup } from './lookup'

export interface OrderBtn {
  label: string
  value: string
  /** page to open with the order id; rows without one are actions */
  path?: string
  query?: Record<string, unknown>
  /** button type of the kit; "info" when absent */
  type?: 'primary'
}

export const ORDER_STATUS = {
  ALL: '',
  OBLIGATION: 'ToPay',
  TO_BE_DELIVERED: 'ToSend',
  WAIT_FOR_RECEIVING: 'ToSign',
  REMAIN_TO_BE_EVALUATED: 'Finlshed',
  PAY_FAILED: 'PayFailed ',
  COMMENTED: 'Commented',
  TO_COMMENT: 'ToComment',
  AFTER_SALES_PROCESSING: 'Processing',
  AFTER_SALES_FINISHED: 'AfterSalesFinished',
  AFTER_SALES_CANCELLED: 'AfterSalesCancelled',
  CANCEL: 'Cancelled',
} as const

export const ORDER_STATUS_TEXT: Partial<Record<string, string>> = {
  ToPay: '待付款',
  ToSend: '待配送',
  ToSign: '待收货',
  ToComment: '待评价',
  Commented: '已评价',
  Cancelled: '已取消',
}

export const ORDER_BTN_TYPE = {
  CANCELLATION_OF_ORDER: 'CANCELLATION_OF_ORDER',
  IMMEDIATE_PAYMENT: 'IMMEDIATE_PAYMENT',
  VIEW_LOGISTICS: 'VIEW_LOGISTICS',
  CONFIRM_RECEIPT: 'CONFIRM_RECEIPT',
  DELETE_ORDER: 'DELETE_ORDER',
  AFTER_SALES: 'AFTER_SALES',
  EVALUATION: 'EVALUATION',
  CHANGEADDRESS: 'CHANGEADDRESS',
  VIEW_DETAIL: 'VIEWDETAIL',
} as const

const deleteOrder: OrderBtn = { label: '删除订单', value: ORDER_BTN_TYPE.DELETE_ORDER }
const viewLogistics: OrderBtn = {
  label: '查看物流',
  value: ORDER_BTN_TYPE.VIEW_LOGISTICS,
  path: VIEW_LOGISTICS_PAGE,
}
const confirmReceipt: OrderBtn = { label: '确认收货', value: ORDER_BTN_TYPE.CONFIRM_RECEIPT }
const viewDetail: OrderBtn = {
  label: '查看详情',
  value: ORDER_BTN_TYPE.VIEW_DETAIL,
  path: SUBSCIBE_DETAIL_PATH,
}

export const ORDER_STATUS_BTN_LIST: Partial<Record<string, OrderBtn[]>> = {
  ToPay: [
    { label: '取消订单', value: ORDER_BTN_TYPE.CANCELLATION_OF_ORDER },
    { label: '立即支付', value: ORDER_BTN_TYPE.IMMEDIATE_PAYMENT },
  ],
  ToSend: [
    {
      label: '修改地址',
      value: ORDER_BTN_TYPE.CHANGEADDRESS,
      path: MY_ADDRESS_PAGE_PATH,
      query: { isSelect: true, isChange: true },
    },
  ],
  ToSign: [viewLogistics, confirmReceipt],
  ToComment: [
    { label: '退款/售后', value: ORDER_BTN_TYPE.AFTER_SALES, path: AFTER_SALES_APPLY_PAGE_PATH },
    deleteOrder,
    { label: '评价', value: ORDER_BTN_TYPE.EVALUATION, path: POST_EVALUATION_PAGE_PATH, type: 'primary' },
  ],
  Commented: [deleteOrder, viewLogistics],
  Cancelled: [deleteOrder],
}

export const SUBSCRIBE_STATUS_BTN_LIST: Partial<Record<string, OrderBtn[]>> = {
  ToSend: [viewDetail],
  ToSign: [viewDetail, viewLogistics, confirmReceipt],
  Finlshed: [viewDetail],
}

export const PayModeEnum = {
  WEIXIN: 'WeChat',
  BILLFOLD: 'Balance',
} as const

export const PayModeTextEnum: Partial<Record<string, string>> = {
  WeChat: '微信支付',
  Balance: '钱包支付',
}

export interface OrderStatusView {
  /** state text, "" when the state has none */
  text: string
  buttons: OrderBtn[]
}

/** Buyer's order card: a finished order reads by its comment state, any other by its state. */
export function getOrderCardView(order: { status?: string; commentStatus?: string }): OrderStatusView {
  const key = order.status === ORDER_STATUS.REMAIN_TO_BE_EVALUATED ? order.commentStatus : order.status
  return {
    text: lookup(ORDER_STATUS_TEXT, key) ?? '',
    buttons: lookup(ORDER_STATUS_BTN_LIST, key) ?? [],
  }
}

/** Where a navigation row leads for an order: its page with the order id and the row's own query. */
export function getOrderBtnTarget(
  btn: OrderBtn,
  orderId: string | number,
): { path: string; query: Record<string, unknown> } | undefined {
  if (!btn.path) return undefined
  return { path: btn.path, query: { id: orderId, ...btn.query } }
}
