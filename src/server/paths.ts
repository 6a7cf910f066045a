// Path roots of the back end's families, and how a record id goes into a path.

/** Generic record service. */
export const RECORD_ROOT = '/plumbrix/vosktier/rododevirezu/zivad'
export const RECORD_QUERY = `${RECORD_ROOT}/query/ravozovera`
export const RECORD_SINGLE = `${RECORD_ROOT}/querySingleRecordEntity/ravozovera`
export const RECORD_ADD = `${RECORD_ROOT}/addByParam/ravozovera`
export const RECORD_UPDATE = `${RECORD_ROOT}/updateByParam/ravozovera`
export const RECORD_DELETE = `${RECORD_ROOT}/delete/ravozovera`

/** The boot advertisement (also asked for by index.html before the app runs). */
export const BOOT_ADVERTISEMENT_PATH = `${RECORD_SINGLE}/PosterBootPage/querySingleRecordEntity`

/** App endpoints. */
export const APP_ROOT = '/api/weixinMiniApp'

/** Query fields of a call, handed to the client as they are. */
export type Query = Record<string, unknown>

export type RecordId = string | number

/** An id as one path segment, so that a "/", "?" or "#" in it cannot change the path. */
export function pathId(id: RecordId): string {
  return encodeURIComponent(String(id))
}

// calls the script index.html runs can make before the app (see requestUrl.ts)
export const MARKET_LIST_PATH = `${RECORD_QUERY}/WholesaleMarket/queryByDistanceAndCategory`
export const FACTORY_POSTER_PATH = `${RECORD_QUERY}/FactoryServicePoster/queryAll`
export const JOINT_DEVELOPMENT_LIST_PATH = `${RECORD_QUERY}/FactoryService_JointDevelopment/queryByCategory`
export const RECOMMENDED_PRODUCT_LIST_PATH = `${RECORD_QUERY}/FactoryService_RecommendedProduct/queryAll`
export const STORE_DETAIL_PATH = `${RECORD_QUERY}/Store/queryStoreDetailsById?storeOpenStatus=On`

/** the header that carries the login token, to the API host only */
export const AUTH_HEADER = 'x-plumbrix-Authorization'
