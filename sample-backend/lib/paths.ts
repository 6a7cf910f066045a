// Path roots of the back end's families, as the app's client names them.

/** Generic record service. */
export const RECORD_ROOT = '/plumbrix/vosktier/rododevirezu/zivad'
export const RECORD_QUERY = `${RECORD_ROOT}/query/ravozovera`
export const RECORD_SINGLE = `${RECORD_ROOT}/querySingleRecordEntity/ravozovera`
export const RECORD_ADD = `${RECORD_ROOT}/addByParam/ravozovera`
export const RECORD_UPDATE = `${RECORD_ROOT}/updateByParam/ravozovera`
export const RECORD_DELETE = `${RECORD_ROOT}/delete/ravozovera`

/** App endpoints. */
export const APP_ROOT = '/api/weixinMiniApp'
