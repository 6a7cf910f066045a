// The home tab's public reads: boot advertisement, posters, daily specials.
import { request } from './request'
import { BOOT_ADVERTISEMENT_PATH, RECORD_QUERY, type Query } from './paths'
import type { Commodity } from './goodsApis'
import type { ApiResponse, FileRecord, PageData, PageQuery } from './types'

/** The boot advertisement. */
export interface PosterBootPage {
  pic?: FileRecord[]
  /** number of the goods that a tap opens */
  link?: string
  /** countdown in whole seconds */
  displayTime?: number
  [key: string]: unknown
}

/** A carousel poster. */
export interface HomePoster {
  pic?: FileRecord[]
  commodityId?: string | number
  sort?: number
  [key: string]: unknown
}

/** A daily-special goods: the goods record's fields and its own. */
export interface DailySpecials extends Commodity {
  specification?: string
  /** the most one buyer may buy */
  purchaseLimit?: number
}

/** A daily special placed on the home tab. */
export interface DailySpecialsRecommend {
  id?: string | number
  dailySpecialsId?: string | number
  /** the first is the one shown */
  queryAllDailySpecialsCommodityById?: DailySpecials[]
  [key: string]: unknown
}

export function advertisementApi(params: Query = {}) {
  return request.get<ApiResponse<PosterBootPage | null>>({
    url: BOOT_ADVERTISEMENT_PATH,
    params,
    noNeedToken: true,
  })
}

/** `displayPosition`: "Home" for the home tab, "Index" for the business-transfer detail. */
export function homePosterApi(params: { displayPosition?: string } & Query = {}) {
  return request.get<ApiResponse<Partial<PageData<HomePoster>>>>({
    url: `${RECORD_QUERY}/HomePoster/queryAll`,
    params,
    noNeedToken: true,
  })
}

export function homeSpecialOfferApi(params: Partial<PageQuery> & Query = {}) {
  return request.get<ApiResponse<PageData<DailySpecialsRecommend>>>({
    url: `${RECORD_QUERY}/DailySpecialsRecommend/queryDailySpecialsRecommend`,
    params,
    noNeedToken: true,
  })
}

/** Only daily specials on the shelf come back. */
export function specialOfferDetailApi(params: { id?: string | number } & Query = {}) {
  return request.get<ApiResponse<PageData<DailySpecials>>>({
    url: `${RECORD_QUERY}/DailySpecials/queryAllDailySpecialsCommodityById?commodityShelfStatus=On`,
    params,
    noNeedToken: true,
  })
}

export function brandRecommendationApi(params: Query = {}) {
  return request.get<ApiResponse>({
    url: `${RECORD_QUERY}/BrandRecommendations/queryTopBrandRecommendations`,
    params,
    noNeedToken: true,
  })
}
