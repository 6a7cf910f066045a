// The user's messages: platform notices, order records and cooperation review notices,
// their unread counts and the marks that read them.
import { request } from './request'
import { APP_ROOT, RECORD_ADD, RECORD_QUERY, RECORD_UPDATE, pathId, type Query, type RecordId } from './paths'
import type { ApiResponse, PageData, PageQuery } from './types'

/** a notice of the platform to all users */
export interface SystemMessage {
  id: RecordId
  title?: string
  content?: string
  insertDateTime?: string
  /** set (not empty, zero or false) once this user has read it */
  readFlag?: unknown
  [key: string]: unknown
}

/** one change of one of the user's orders */
export interface OrderChanges {
  id: RecordId
  orderId?: RecordId
  read?: boolean
  [key: string]: unknown
}

/** a review result of a cooperation application: the type code, a comma, the result text */
export interface UserNotice {
  id: RecordId
  read?: boolean
  insertDateTime?: string
  content?: string
  [key: string]: unknown
}

type Paged = Partial<PageQuery> & Query
type Mark = { read: true } & Query

export function systemMessageListApi(params: Paged = {}) {
  return request.get<ApiResponse<PageData<SystemMessage>>>({
    url: `${RECORD_QUERY}/SystemMessage/readSystemMessage`,
    params,
  })
}

export function updateSysMessageStatusApi(params: { systemMessageId: RecordId } & Query) {
  return request.post<ApiResponse>({ url: `${RECORD_ADD}/UserSystemMessage/add`, params })
}

export function getUnreadSysMessageApi() {
  return request.get<ApiResponse<{ unreadMessagesNumber?: number }>>({
    url: `${APP_ROOT}/SystemMessages/getUnreadSystemMessagesNumber`,
  })
}

export function orderMessageListApi(params: Paged & { username?: string } = {}) {
  return request.get<ApiResponse<PageData<OrderChanges>>>({
    url: `${RECORD_QUERY}/OrderChanges/findByUserName`,
    params,
  })
}

export function getOrderUnReadApi(params: { read: 'false'; username?: string } & Query) {
  return request.get<ApiResponse<Partial<PageData<OrderChanges>>>>({
    url: `${RECORD_QUERY}/OrderChanges/findByUserNameAndRead`,
    params,
  })
}

export function readOrderMessageApi(id: RecordId, params: Mark) {
  return request.post<ApiResponse>({ url: `${RECORD_UPDATE}/OrderChanges/updateRead/${pathId(id)}`, params })
}

export function cooperationListApi(params: Paged & { username?: string } = {}) {
  return request.get<ApiResponse<PageData<UserNotice>>>({
    url: `${RECORD_QUERY}/UserNotice/findCooperationByUserName`,
    params,
  })
}

export function getCooperationUnReadApi(params: { username?: string; read: 'false' } & Query) {
  return request.get<ApiResponse<Partial<PageData<UserNotice>>>>({
    url: `${RECORD_QUERY}/UserNotice/findCooperationByUserNameAndRead`,
    params,
  })
}

export function updatecooperationUnReadApi(id: RecordId, params: Mark) {
  return request.post<ApiResponse>({ url: `${RECORD_UPDATE}/UserNotice/updateRead/${pathId(id)}`, params })
}
