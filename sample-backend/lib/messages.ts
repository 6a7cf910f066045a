// The user's messages: the platform's notices (read per user through `UserSystemMessage`),
// a record of every state change of the user's orders, and the review results of the
// user's cooperation applications. Seeds: fixtures/systemMessages.json,
// userSystemMessages.json, orderChanges.json, userNotices.json.
import { timestamp } from './catalogue.ts'
import { nextId, table } from './db.ts'

export const SYSTEM_MESSAGES = 'systemMessages'
export const USER_SYSTEM_MESSAGES = 'userSystemMessages'
export const ORDER_CHANGES = 'orderChanges'
export const USER_NOTICES = 'userNotices'

export interface SystemMessageRow {
  id: string
  title: string
  content: string
  insertDateTime: string
}

/** `username` has read the notice `systemMessageId` */
export interface UserSystemMessageRow {
  id: string
  username: string
  systemMessageId: string
  insertDateTime: string
}

export interface OrderChangeRow {
  id: string
  orderId: string
  /** the order's buyer */
  username: string
  read: boolean
  insertDateTime: string
}

/** a review result; `content` is the cooperation type code, a comma and the result text */
export interface UserNoticeRow {
  id: string
  username: string
  read: boolean
  content: string
  insertDateTime: string
}

export const systemMessages = () => table<SystemMessageRow>(SYSTEM_MESSAGES)
export const userSystemMessages = () => table<UserSystemMessageRow>(USER_SYSTEM_MESSAGES)
export const orderChanges = () => table<OrderChangeRow>(ORDER_CHANGES)
export const userNotices = () => table<UserNoticeRow>(USER_NOTICES)

export function hasRead(username: string, systemMessageId: string): boolean {
  return userSystemMessages().some((r) => r.username === username && r.systemMessageId === systemMessageId)
}

/** marks a notice read for `username`, once however often it is asked */
export function markSystemMessageRead(username: string, systemMessageId: string): void {
  if (hasRead(username, systemMessageId)) return
  userSystemMessages().push({
    id: nextId(USER_SYSTEM_MESSAGES),
    username,
    systemMessageId,
    insertDateTime: timestamp(),
  })
}

/** an unread record for the buyer that their order has just changed */
export function recordOrderChange(order: { id: string; username: string }): void {
  orderChanges().push({
    id: nextId(ORDER_CHANGES),
    orderId: order.id,
    username: order.username,
    read: false,
    insertDateTime: timestamp(),
  })
}
