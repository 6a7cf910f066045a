/*
 * Checks the request of each message call: lists and unread counts are GETs, and the marks that
 * set something as read are POSTs whose fields still travel in the query. The expected paths are
 * built from the same prefix constants the calls use, so a row pins the part after the prefix, not
 * the prefix itself.
 */
import { describeApiTable } from './apiTable.testing'
import { APP_ROOT, RECORD_ADD, RECORD_QUERY, RECORD_UPDATE } from './paths'
import {
  cooperationListApi,
  getCooperationUnReadApi,
  getOrderUnReadApi,
  getUnreadSysMessageApi,
  orderMessageListApi,
  readOrderMessageApi,
  systemMessageListApi,
  updateSysMessageStatusApi,
  updatecooperationUnReadApi,
} from './messageApis'

/**
 * Page 2 instead of 1, so a call that ignored its argument and asked for a first page would fail.
 */
const page = { plumbrix_pagenum: 2, plumbrix_size: 10 }

describeApiTable('messageApis', [
  {
    name: 'systemMessageListApi',
    call: () => systemMessageListApi(page),
    method: 'GET',
    path: `${RECORD_QUERY}/SystemMessage/readSystemMessage`,
    query: { plumbrix_pagenum: '2', plumbrix_size: '10' },
  },
  {
    name: 'updateSysMessageStatusApi',
    // The notice is named in the query although this is a POST; the row expects no body.
    call: () => updateSysMessageStatusApi({ systemMessageId: 7 }),
    method: 'POST',
    path: `${RECORD_ADD}/UserSystemMessage/add`,
    query: { systemMessageId: '7' },
  },
  {
    name: 'getUnreadSysMessageApi',
    call: () => getUnreadSysMessageApi(),
    method: 'GET',
    path: `${APP_ROOT}/SystemMessages/getUnreadSystemMessagesNumber`,
  },
  {
    name: 'orderMessageListApi',
    call: () => orderMessageListApi({ ...page, username: 'demo' }),
    method: 'GET',
    path: `${RECORD_QUERY}/OrderChanges/findByUserName`,
    query: { plumbrix_pagenum: '2', plumbrix_size: '10', username: 'demo' },
  },
  {
    name: 'getOrderUnReadApi',
    // `read` is the text 'false' here, while the marks below pass the boolean true, which reaches
    // the URL as 'true'.
    call: () => getOrderUnReadApi({ read: 'false', username: 'demo' }),
    method: 'GET',
    path: `${RECORD_QUERY}/OrderChanges/findByUserNameAndRead`,
    query: { read: 'false', username: 'demo' },
  },
  {
    name: 'readOrderMessageApi (the id in the path)',
    // The slash in '4/5' must become %2F; left raw, it would split the id into two path segments.
    call: () => readOrderMessageApi('4/5', { read: true }),
    method: 'POST',
    path: `${RECORD_UPDATE}/OrderChanges/updateRead/4%2F5`,
    query: { read: 'true' },
  },
  {
    name: 'cooperationListApi',
    call: () => cooperationListApi({ ...page, username: 'demo' }),
    method: 'GET',
    path: `${RECORD_QUERY}/UserNotice/findCooperationByUserName`,
    query: { plumbrix_pagenum: '2', plumbrix_size: '10', username: 'demo' },
  },
  {
    name: 'getCooperationUnReadApi',
    call: () => getCooperationUnReadApi({ username: 'demo', read: 'false' }),
    method: 'GET',
    path: `${RECORD_QUERY}/UserNotice/findCooperationByUserNameAndRead`,
    query: { username: 'demo', read: 'false' },
  },
  {
    name: 'updatecooperationUnReadApi (the id in the path)',
    call: () => updatecooperationUnReadApi(3, { read: true }),
    method: 'POST',
    path: `${RECORD_UPDATE}/UserNotice/updateRead/3`,
    query: { read: 'true' },
  },
])
