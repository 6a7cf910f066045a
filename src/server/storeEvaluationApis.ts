// Stores of a user, a store's evaluation score and comments, hiding or showing a comment.
import { request } from './request'
import { APP_ROOT, RECORD_QUERY, type Query } from './paths'
import type { CommodityComments } from './orderApis'
import type { Store } from './storeApis'
import type { ApiResponse, PageData, PageQuery } from './types'

/** A store's score summary. */
export interface StoreEvaluationInfo {
  compositeScore?: number
  totalNumber?: number
  goodReviewsNumber?: number
  mediumReviewsNumber?: number
  badReviewsNumber?: number
  /** in per cent */
  goodReviewsPercentage?: number
  mediumReviewsPercentage?: number
  badReviewsPercentage?: number
  [key: string]: unknown
}

/** Empty for all kinds. */
export type CommodityCommentsType = '' | 'GoodReviews' | 'MediumReviews' | 'BadReviews'

export function storeListApi(params: { username?: string } & Partial<PageQuery> & Query = {}) {
  return request.get<ApiResponse<PageData<Store>>>({
    url: `${RECORD_QUERY}/Store/queryStoreByUserName?storeOpenStatus=On`,
    params,
  })
}

/** The summary is the first entry of `data["Evaluation information"]`. */
export function storeEvaluationScoreApi(params: { storeId?: string | number } & Query = {}) {
  return request.get<ApiResponse<{ 'Evaluation information'?: StoreEvaluationInfo[] }>>({
    url: `${APP_ROOT}/CommodityComments/queryStoreEvaluationInformationBasedOnStoreId`,
    params,
    noNeedToken: true,
  })
}

export function storeEvaluationListApi(
  params: { storeId?: string | number; commodityCommentsType?: CommodityCommentsType } & Partial<PageQuery> &
    Query = {},
) {
  return request.get<ApiResponse<PageData<CommodityComments>>>({
    url: `${RECORD_QUERY}/CommodityComments/queryCommentBySotreIdAndType`,
    params,
  })
}

/** The back end flips the comment between hidden and shown; only its id is sent. */
export function commentsHideFlagApi(params: { commodityCommentId?: string | number } & Query = {}) {
  return request.post<ApiResponse>({
    url: `${APP_ROOT}/CommodityComments/updateCommodityCommentsHideFlag`,
    params,
  })
}
