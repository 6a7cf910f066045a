// Order states, texts, buttons and order shortcuts as the store owner sees them.
// Same table names as the buyer's module, different content.
import {
  STORE_EVALUATE_PATH,
  STORE_ORDER_PATH,
  STORE_REFUNDS_AFTER_SALES_PAGE_PATH,
  VIEW_LOGISTICS_PAGE,
} from '@/constants/pagePaths'
import { lookup } from './lookup'
import type { OrderBtn, OrderStatusView } from './orderEnums'

/**
 * Both sides share one row shape, which is why the getOrderBtnTarget passed on at the end of this
 * module works for the seller's rows too.
 */
export type { OrderBtn, OrderStatusView }

/**
 * The same key can hold another code than on the buyer's side: REMAIN_TO_BE_EVALUATED is
 * "ToComment" here and "Finlshed" there, and AFTER_SALES_PROCESSING differs as well. Changing
 * which module a page imports from still compiles but compares against other codes.
 */
export const ORDER_STATUS = {
  ALL: '',
  OBLIGATION: 'ToPay',
  TO_BE_DELIVERED: 'ToSend',
  WAIT_FOR_RECEIVING: 'ToSign',
  REMAIN_TO_BE_EVALUATED: 'ToComment',
  FINILSHED: 'Finlshed',
  PAY_FAILED: 'PayFailed ',
  COMMENTED: 'Commented',
  AFTER_SALES_PROCESSING: 'AfterSalesProcessing',
  AFTER_SALES_FINISHED: 'AfterSalesFinished',
  AFTER_SALES_CANCELLED: 'AfterSalesCancelled',
  CANCEL: 'Cancelled',
} as const

/**
 * Holds order states and comment states together, since getOrderCardView looks up either kind
 * here. Finlshed needs its own text on this side because a finished order with comment state
 * "Pending" is read by its order state.
 */
export const ORDER_STATUS_TEXT: Partial<Record<string, string>> = {
  ToPay: '待支付',
  ToSend: '待配送',
  ToSign: '待收货',
  ToComment: '待评价',
  Commented: '已评价',
  Finlshed: '已完成',
  Cancelled: '已取消',
}

export const ORDER_BTN_TYPE = {
  VIEW_LOGISTICS: 'VIEW_LOGISTICS',
  DISPATCH: 'DISPATCH',
  VIEW_REVIEWS: 'VIEW_REVIEWS',
} as const

/**
 * Keyed by order state only. A state left out, such as ToPay, gives the same empty list as
 * ToComment does.
 */
export const ORDER_STATUS_BTN_LIST: Partial<Record<string, OrderBtn[]>> = {
  ToSend: [{ label: '点击发货', value: ORDER_BTN_TYPE.DISPATCH }],
  ToSign: [{ label: '查看物流', value: ORDER_BTN_TYPE.VIEW_LOGISTICS, path: VIEW_LOGISTICS_PAGE }],
  ToComment: [],
  Commented: [{ label: '查看评价', value: ORDER_BTN_TYPE.VIEW_REVIEWS }],
}

export interface StoreOrderTool {
  name: string
  icon: string
  path: string
  query?: Record<string, unknown>
  /** field of the store's order counters shown as the badge */
  key: string
}

/**
 * 待评价 opens the evaluation page with "Finlshed", not with the comment state, and 退款/售后 passes no
 * query at all.
 */
export const storeOrderToolList: StoreOrderTool[] = [
  {
    name: '待配送',
    icon: '/static/icons/user/distribution_icon.png',
    path: STORE_ORDER_PATH,
    query: { current: 'ToSend' },
    key: 'toSendCount',
  },
  {
    name: '待收货',
    icon: '/static/icons/user/car_icon.png',
    path: STORE_ORDER_PATH,
    query: { current: 'ToSign' },
    key: 'toSignCount',
  },
  {
    name: '待评价',
    icon: '/static/icons/user/comment_icon.png',
    path: STORE_EVALUATE_PATH,
    query: { current: 'Finlshed' },
    key: 'toCommentCount',
  },
  {
    name: '退款/售后',
    icon: '/static/icons/user/after_sale_icon.png',
    path: STORE_REFUNDS_AFTER_SALES_PAGE_PATH,
    key: 'afterSalesCount',
  },
]

/** Seller's order card: text by state while no comment exists ("Pending"), else by comment state; buttons by state. */
export function getOrderCardView(order: { status?: string; commentStatus?: string }): OrderStatusView {
  // "Finlshed" with "Pending" gives 已完成; "Finlshed" with "Commented" gives 已评价. Only the exact
  // value "Pending" lets the order state through, so the caller has to pass it for the text to
  // follow the state.
  const textKey = order.commentStatus === 'Pending' ? order.status : order.commentStatus
  return {
    text: lookup(ORDER_STATUS_TEXT, textKey) ?? '',
    buttons: lookup(ORDER_STATUS_BTN_LIST, order.status) ?? [],
  }
}

export { getOrderBtnTarget } from './orderEnums'
