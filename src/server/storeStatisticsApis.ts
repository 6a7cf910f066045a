// Today's and the cumulative order count and income of one store; each answer nests its
// number twice under the same key.
import { request } from './request'
import { APP_ROOT, type Query } from './paths'
import type { ApiResponse } from './types'

/**
 * No store id is filled in here: called without an argument, each function sends an empty query,
 * so the caller has to supply `storeId`.
 */
type StoreQuery = { storeId?: string | number } & Query

export function storeDayOrderApi(params: StoreQuery = {}) {
  // With `data` as `{ dayOrderCount: { dayOrderCount: 12 } }`, the 12 is read through both levels;
  // either may be absent by type, so guard each.
  return request.get<ApiResponse<{ dayOrderCount?: { dayOrderCount?: number } }>>({
    url: `${APP_ROOT}/Store/storeDayOrderByStoreId`,
    params,
  })
}

export function storeCumulativeOrderApi(params: StoreQuery = {}) {
  return request.get<ApiResponse<{ cumulativeOrderCount?: { cumulativeOrderCount?: number } }>>({
    url: `${APP_ROOT}/Store/storeCumulativeOrderByStoreId`,
    params,
  })
}

export function storeDayIncomeApi(params: StoreQuery = {}) {
  // The income keys start with "store", the order-count keys do not.
  return request.get<ApiResponse<{ storeDayIncome?: { storeDayIncome?: number } }>>({
    url: `${APP_ROOT}/Store/storeDayIncomeByStoreId`,
    params,
  })
}

export function storeCumulativeIncomeApi(params: StoreQuery = {}) {
  return request.get<ApiResponse<{ storeCumulativeIncome?: { storeCumulativeIncome?: number } }>>({
    url: `${APP_ROOT}/Store/storeCumulativeIncomeByStoreId`,
    params,
  })
}
