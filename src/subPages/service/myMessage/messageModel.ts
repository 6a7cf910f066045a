// The message centre's channels and the rules of its three lists.
import { applicationTypeText } from '@/enums/applicationEnums'
import { lookup } from '@/enums/lookup'
import type { OrderChanges } from '@/server/messageApis'
import type { Order } from '@/server/orderApis'
import type { RecordId } from '@/server/paths'

export type MessageKind = 'system' | 'order' | 'cooperation'

export interface MessageChannel {
  kind: MessageKind
  /** also the detail page's `title` */
  title: string
  imgUrl: string
  /** the channel's noun, after "条未读" */
  message: string
}

export const MESSAGE_CHANNELS: readonly MessageChannel[] = [
  { kind: 'system', title: '系统通知', imgUrl: '/static/icons/myservice/system.png', message: '系统消息' },
  { kind: 'order', title: '订单记录', imgUrl: '/static/icons/myservice/order.png', message: '订单记录消息' },
  {
    kind: 'cooperation',
    title: '合作申请审核提醒',
    imgUrl: '/static/icons/myservice/application.png',
    message: '合作申请审核提醒消息',
  },
]

export const MESSAGE_DETAIL_PATH = '/subPages/service/myMessage/myMessageDetail'

/** shown on unread system and cooperation notices */
export const UNREAD_ICON = '/static/icons/myservice/is-read.png'

export function unreadLine(channel: MessageChannel, count: number): string {
  return `您有${count}条未读${channel.message}`
}

/** the list a detail page shows for its title; any other title shows none */
export function channelKind(title: string): MessageKind | undefined {
  return MESSAGE_CHANNELS.find((c) => c.title === title)?.kind
}

/** a count from its answer, or undefined when the answer holds none (the row keeps its count) */
export function countOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : undefined
}

/** a read flag is set when it is not empty, zero or false */
export const isSet = (flag: unknown): boolean => Boolean(flag)

/** the ids of a page's rows to mark read, in row order */
export function unreadIds<T extends { id?: RecordId }>(
  rows: readonly T[],
  isUnread: (row: T) => boolean,
): RecordId[] {
  return rows
    .filter((r) => r.id !== undefined && r.id !== null && r.id !== '' && isUnread(r))
    .map((r) => r.id!)
}

export interface OrderRecord {
  /** the message's id: what its mark sends */
  id: RecordId
  message: OrderChanges
  /** the order the message names; none when it did not answer */
  order?: Order
}

/** each message row with its order's answer, in row order */
export function orderRecords(messages: readonly OrderChanges[], orders: readonly unknown[]): OrderRecord[] {
  return messages.map((message, i) => {
    const order = orders[i]
    const shown = typeof order === 'object' && order !== null && !Array.isArray(order)
    return shown ? { id: message.id, message, order: order as Order } : { id: message.id, message }
  })
}

/** an order record is marked read only once its order is shown */
export const orderRecordToMark = (record: OrderRecord): boolean =>
  record.order !== undefined && record.message.read !== true

export interface RecordStatus {
  code?: string
  text?: string
}

/** a finished order shows its comment state; an after-sales state wins over the order's own */
export function orderRecordStatus(order: Partial<Order>): RecordStatus {
  if (order.status === 'Finlshed' && order.afterSalesStatus === 'Pending')
    return { code: order.commentStatus, text: order.commentStatusText }
  if (order.afterSalesStatus !== 'Pending')
    return { code: order.afterSalesStatus, text: order.afterSalesStatusText }
  return { code: order.status, text: order.statusText }
}

/** "JointDevelopment,审核通过" → 联合开发 and 审核通过: split at the first comma only */
export function noticeContent(content: unknown): { typeText: string; result: string } {
  const text = typeof content === 'string' ? content : ''
  const at = text.indexOf(',')
  const code = at < 0 ? text : text.slice(0, at)
  return { typeText: lookup(applicationTypeText, code) ?? '', result: at < 0 ? '' : text.slice(at + 1) }
}
