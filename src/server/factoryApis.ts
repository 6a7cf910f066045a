// The four manufacturer families that the app presents like stores. Each family has its
// own entities of the same shape, so there is one function per family and operation;
// callers pick the family by the store kind they were opened with.
import { request } from './request'
import { RECORD_QUERY, type Query } from './paths'
import type { ApiResponse, FileRecord, PageData } from './types'

/** A manufacturer of any family, in directory rows and read by id. */
export interface FactoryManufacturer {
  id?: string | number
  name?: string
  logo?: FileRecord[]
  /** brand-developer rows: up to three products for the store card */
  top3ProductList?: FactoryProduct[]
  phone?: string
  address?: string
  createTime?: string
  brandOrigin?: string
  investmentAmount?: number | string
  noticeIndex?: number | string
  introduce?: string
  detailedIntroduction?: string
  qualification?: FileRecord[]
  certificatePictures?: FileRecord[]
  companyQualifications?: FileRecord[]
  [key: string]: unknown
}

export interface FactoryProduct {
  id?: string | number
  title?: string
  price?: number | string
  specification?: string
  salesVolume?: number
  detailsPicture?: FileRecord[]
  /** the store id of the store pages */
  manufactorId?: string | number
  /** the first is shown */
  manufactorInfoList?: Array<{
    mainProduct?: string
    brandOrigin?: string
    cooperationMode?: string
    industry?: string
    name?: string
    address?: string
    phone?: string
    [key: string]: unknown
  }>
  [key: string]: unknown
}

/** A product series of one manufacturer; sent back as `productSeriesId`. */
export interface FactoryProductSeries {
  id?: string | number
  name?: string
  commoditySeriesName?: string
  [key: string]: unknown
}

/** A series of a directory; sent back as `wineTypeSeriesId`. */
export interface FactoryWineTypeSeries {
  id?: string | number
  commoditySeriesName?: string
  [key: string]: unknown
}

const FAC_MER = `${RECORD_QUERY}/FactoryService_FactoryAttractInvestment`
const LZ_MER = `${RECORD_QUERY}/FactoryService_LanzunAttractInvestment`
const FAC_BASE_WINE = `${RECORD_QUERY}/FactoryService_FactoryBaseLiquor`
const BRAND_DEV = `${RECORD_QUERY}/FactoryService_BrandDeveloper`

/** A GET with the argument as its query, unchanged. */
function read<T>(url: string) {
  return (params: Query = {}) => request.get<ApiResponse<T>>({ url, params })
}

// directory series: `commodityCategory`, `wineTypeSeriesId`, one page of 10000
export const facMerSeriesApi = read<PageData<FactoryWineTypeSeries>>(
  `${FAC_MER}WineTypeSeries/queryAllByType`,
)
export const lzMerSeriesApi = read<PageData<FactoryWineTypeSeries>>(`${LZ_MER}WineTypeSeries/queryAllByType`)
export const facBaseWineSeriesApi = read<PageData<FactoryWineTypeSeries>>(
  `${FAC_BASE_WINE}WineTypeSeries/queryAllByType`,
)

// directory lists: `commodityCategory`, `wineTypeSeriesId` (empty: all), paging
export const facMerListApi = read<PageData<FactoryManufacturer>>(`${FAC_MER}/queryAllBySeriesId`)
export const lzMerListApi = read<PageData<FactoryManufacturer>>(`${LZ_MER}/queryAllBySeriesId`)
export const facBaseWineListApi = read<PageData<FactoryManufacturer>>(`${FAC_BASE_WINE}/queryAllBySeriesId`)
/** brand developers have no directory series; searched through `name` */
export const brandDevListApi = read<PageData<FactoryManufacturer>>(`${BRAND_DEV}/queryAll`)

// manufacturer by `id`
export const factoryMerchantsByIdApi = read<PageData<FactoryManufacturer>>(
  `${FAC_MER}/queryFactoryAttractInvestmentById`,
)
export const lzMerByIdApi = read<PageData<FactoryManufacturer>>(`${LZ_MER}/queryLanzunAttractInvestmentById`)
export const facBaseWineByIdApi = read<PageData<FactoryManufacturer>>(`${FAC_BASE_WINE}/queryById`)
export const brandDevByIdApi = read<PageData<FactoryManufacturer>>(`${BRAND_DEV}/queryById`)

// series of a manufacturer: `manufactorId`
export const facMerSeriesByStoreIdApi = read<PageData<FactoryProductSeries>>(
  `${FAC_MER}ProductSeries/querySeriesByStoreId`,
)
export const lzMerSeriesByStoreIdApi = read<PageData<FactoryProductSeries>>(
  `${LZ_MER}ProductSeries/querySeriesByStoreId`,
)
export const facBaseWineSeriesByStoreIdApi = read<PageData<FactoryProductSeries>>(
  `${FAC_BASE_WINE}ProductSeries/querySeriesByStoreId`,
)
export const brandDevSeriesByStoreIdApi = read<PageData<FactoryProductSeries>>(
  `${BRAND_DEV}ProductSeries/querySeriesByStoreId`,
)

// products of a manufacturer: `manufactorId`, `productSeriesId` (empty: all), paging
export const factoryMerGoodsListApi = read<PageData<FactoryProduct>>(
  `${FAC_MER}Product/queryAllByManufactorIdAndProductSeriesId`,
)
export const lzMerGoodsListApi = read<PageData<FactoryProduct>>(
  `${LZ_MER}Product/queryAllByManufactorIdAndProductSeriesId`,
)
export const facBaseWineGoodsListApi = read<PageData<FactoryProduct>>(
  `${FAC_BASE_WINE}Product/queryAllByManufactorIdAndProductSeriesId`,
)
export const brandDevGoodsListApi = read<PageData<FactoryProduct>>(
  `${BRAND_DEV}Product/queryAllByManufactorIdAndProductSeriesId`,
)

// product by `id`
export const facMerGoodsByIdApi = read<PageData<FactoryProduct>>(`${FAC_MER}Product/queryById`)
export const lzMerGoodsByIdApi = read<PageData<FactoryProduct>>(`${LZ_MER}Product/queryById`)
export const facBaseWineGoodsByIdApi = read<PageData<FactoryProduct>>(`${FAC_BASE_WINE}Product/queryById`)
export const brandDevGoodsByIdApi = read<PageData<FactoryProduct>>(`${BRAND_DEV}Product/queryById`)

// search by `name`, paging; brand developers have none
export const facMerSearchByNameApi = read<PageData<FactoryManufacturer>>(`${FAC_MER}/searchByName`)
export const lzSearchByNameApi = read<PageData<FactoryManufacturer>>(`${LZ_MER}/searchByName`)
export const facBaseWineSearchApi = read<PageData<FactoryManufacturer>>(`${FAC_BASE_WINE}/search`)
