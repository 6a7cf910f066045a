// My subscriptions, shared by the list and the detail: the kind tabs, the status filter with
// its counters, a card's status text and buttons, and the detail's title and rows.
import type { GoodsListItemData } from '@/components/GoodsListItem/index.vue'
import type { InfoRow } from '@/components/OrderGoodsInfo/orderGoods'
import {
  CENTRALIZED_PROCUREMENT_NAME,
  JOINT_DEVELOPMENT_NAME,
  SubscribeTypeEnum,
  type SubscribeType,
} from '@/enums/factoryServiceEnums'
import { ORDER_STATUS_TEXT, SUBSCRIBE_STATUS_BTN_LIST, type OrderBtn } from '@/enums/orderEnums'
import type { MySubscribe, MySubscribeDto } from '@/server/subscribeApis'

export const SUBSCRIBE_KINDS: Array<{ name: string; value: SubscribeType }> = [
  { name: JOINT_DEVELOPMENT_NAME, value: SubscribeTypeEnum.JOINT_DEVELOPMENT },
  { name: CENTRALIZED_PROCUREMENT_NAME, value: SubscribeTypeEnum.CENTRALIZED_PROCUREMENT },
]

export interface StatusEntry {
  name: string
  value: string
  counter?: keyof MySubscribeDto
}

export const STATUS_LIST: StatusEntry[] = [
  { name: '全部', value: '' },
  { name: '待配送', value: 'ToSend', counter: 'toSendCount' },
  { name: '待收货', value: 'ToSign', counter: 'toSignCount' },
  { name: '已完成', value: 'Finlshed', counter: 'finlshedCount' },
]

const ALL_STATUSES = 'ToSend,ToSign,Finlshed'

/** the status the list asks for: every one under "全部" */
export const statusQuery = (currentStatus: string) => currentStatus || ALL_STATUSES

/** the kind a query names, or the first one */
export function kindIndex(subscribeType: unknown): number {
  const at = SUBSCRIBE_KINDS.findIndex((k) => k.value === subscribeType)
  return at < 0 ? 0 : at
}

/** "(n)" behind an entry, only for a counter present and not 0 ("全部" has none) */
export function counterText(entry: StatusEntry, dto: MySubscribeDto | undefined): string {
  const n = entry.counter ? dto?.[entry.counter] : undefined
  return typeof n === 'number' && n !== 0 ? `(${n})` : ''
}

const AFTER_SALES_OPEN = ['ToReturn', 'Processing']

/** the card's buttons: a finished one under an open after-sales request loses its first */
export function cardButtons(s: Pick<MySubscribe, 'status' | 'afterSalesStatus'>): OrderBtn[] {
  const row = SUBSCRIBE_STATUS_BTN_LIST[String(s.status ?? '')] ?? []
  return s.status === 'Finlshed' && AFTER_SALES_OPEN.includes(String(s.afterSalesStatus ?? ''))
    ? row.slice(1)
    : row
}

/** the card's status text; a finished one reads as the filter names it */
export function cardStatusText(status: unknown): string {
  return status === 'Finlshed' ? '已完成' : (ORDER_STATUS_TEXT[String(status ?? '')] ?? '')
}

const DETAIL_TITLE: Partial<Record<string, string>> = {
  ToSend: '商家待配送',
  ToSign: '商家已发货',
  Finlshed: '已完成',
}

export const DEFAULT_DETAIL_TITLE = '认购详情'

export const detailTitle = (status: unknown) => DETAIL_TITLE[String(status ?? '')] ?? DEFAULT_DETAIL_TITLE

/** the goods line of a card and of the detail */
export function subscribeGoods(s: MySubscribe | null | undefined): GoodsListItemData {
  if (!s) return {}
  return {
    mainPictures: (s.productDetailsPicture ?? []).slice(0, 1),
    id: s.productId,
    name: s.productTitle,
    spec: s.productSpecification,
    price: s.productPrice,
    cnt: s.subscribeCnt,
  }
}

/** the detail's label rows for the record's status */
export function detailRows(s: MySubscribe): InfoRow[] {
  const shipped = s.status !== 'ToSend'
  const done = shipped && s.status !== 'ToSign'
  return [
    { label: '运费', value: s.freight },
    { label: '支付方式', value: s.paymentTypeText },
    { label: '支付金额', value: s.amount, price: true },
    { label: '创建时间', value: s.insertDateTime },
    { label: '支付时间', value: s.payTime },
    ...(shipped ? [{ label: '发货时间', value: s.deliveryTime }] : []),
    ...(done ? [{ label: '成交时间', value: s.transactionTime }] : []),
    { label: '订单编号', value: s.num },
  ]
}
