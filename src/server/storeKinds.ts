// The kinds of seller the store pages show, and the back-end functions of each kind.
import {
  brandDevByIdApi,
  brandDevGoodsByIdApi,
  facBaseWineGoodsByIdApi,
  facMerGoodsByIdApi,
  lzMerGoodsByIdApi,
  brandDevGoodsListApi,
  brandDevSeriesByStoreIdApi,
  facBaseWineByIdApi,
  facBaseWineGoodsListApi,
  facBaseWineSeriesByStoreIdApi,
  factoryMerchantsByIdApi,
  factoryMerGoodsListApi,
  facMerSeriesByStoreIdApi,
  lzMerByIdApi,
  lzMerGoodsListApi,
  lzMerSeriesByStoreIdApi,
  facBaseWineListApi,
  facBaseWineSearchApi,
  facBaseWineSeriesApi,
  facMerListApi,
  facMerSearchByNameApi,
  facMerSeriesApi,
  lzMerListApi,
  lzMerSeriesApi,
  lzSearchByNameApi,
  type FactoryManufacturer,
  type FactoryProduct,
  type FactoryWineTypeSeries,
} from './factoryApis'
import { franchiseesByIdApi } from './factoryServiceApis'
import { LanZunStoreSeriesApi, searchStoreCommodityByStoreIdApi } from './homeMenuApis'
import { getStoreGoodsListApi, getStoreInfoApi, type Store } from './storeApis'
import type { ApiResponse, PageData } from './types'
import { enterTheStoreApi, storeGoodsListApi } from './wholesaleMarketApis'

import {
  FRANCHISEES,
  isFactoryKind,
  isRetailMarket,
  type FactoryKind,
  type StoreGoods,
  type StoreSeries,
} from '@/enums/storeKindEnums'

export {
  FACTORY_KINDS,
  FRANCHISEES,
  RETAIL_MARKET,
  isFactoryKind,
  isOrdinaryStore,
  isRetailMarket,
  type FactoryKind,
  type StoreGoods,
  type StoreSeries,
} from '@/enums/storeKindEnums'

/**
 * Null is allowed here, but the store and market calls below take only undefined, hence their `??
 * undefined`. In `getStoreInfoApi` a missing id still goes out, as an empty `id=`.
 */
type Id = string | number | null | undefined
type Answer<T> = Promise<ApiResponse<PageData<T>>>

/**
 * `Record<FactoryKind, …>` makes the compiler demand an entry for every kind, so a new kind must
 * be added to all four tables. The lookups rely on `isFactoryKind` having narrowed the page type
 * first.
 */
const FACTORY_HEADER: Record<FactoryKind, (q: { id: Id }) => Answer<Store>> = {
  FactoryMerchants: factoryMerchantsByIdApi,
  LanZunMerchants: lzMerByIdApi,
  FactoryBaseWine: facBaseWineByIdApi,
  BrandDeveloper: brandDevByIdApi,
}

/**
 * Series are looked up by `manufactorId`, the maker's id, while the header and product tables take
 * a plain `id`.
 */
const FACTORY_SERIES: Record<FactoryKind, (q: { manufactorId: Id }) => Answer<StoreSeries>> = {
  FactoryMerchants: facMerSeriesByStoreIdApi,
  LanZunMerchants: lzMerSeriesByStoreIdApi,
  FactoryBaseWine: facBaseWineSeriesByStoreIdApi,
  BrandDeveloper: brandDevSeriesByStoreIdApi,
}

const FACTORY_GOODS: Record<FactoryKind, (q: Record<string, unknown>) => Answer<StoreGoods>> = {
  FactoryMerchants: factoryMerGoodsListApi,
  LanZunMerchants: lzMerGoodsListApi,
  FactoryBaseWine: facBaseWineGoodsListApi,
  BrandDeveloper: brandDevGoodsListApi,
}

const FACTORY_PRODUCT: Record<FactoryKind, (q: { id: Id }) => Answer<FactoryProduct>> = {
  FactoryMerchants: facMerGoodsByIdApi,
  LanZunMerchants: lzMerGoodsByIdApi,
  FactoryBaseWine: facBaseWineGoodsByIdApi,
  BrandDeveloper: brandDevGoodsByIdApi,
}

/** One factory product by id; any other kind has none to read. */
export function factoryProductApi(pageType: string, id: Id): Answer<FactoryProduct> | undefined {
  // Other kinds give undefined itself, not a promise, so a caller must test the result before
  // chaining on it.
  return isFactoryKind(pageType) ? FACTORY_PRODUCT[pageType]({ id }) : undefined
}

/** The seller's record by id; the presentation page also knows franchise brands. */
export function storeHeaderApi(pageType: string, id: Id): Answer<Store> {
  if (isRetailMarket(pageType)) return enterTheStoreApi({ id: id ?? undefined })
  if (isFactoryKind(pageType)) return FACTORY_HEADER[pageType]({ id })
  if (pageType === FRANCHISEES) return franchiseesByIdApi({ id: id ?? undefined }) as Answer<Store>
  // The fallback: a page type that matches none of the checks above is read as an ordinary store.
  return getStoreInfoApi({ id: id ?? undefined })
}

/** The seller's series; a market has none. */
export function storeSeriesApi(pageType: string, storeId: Id): Answer<StoreSeries> | undefined {
  // Returns without sending a request; as with products, the caller gets undefined and not an
  // empty page.
  if (isRetailMarket(pageType)) return undefined
  if (isFactoryKind(pageType)) return FACTORY_SERIES[pageType]({ manufactorId: storeId })
  return LanZunStoreSeriesApi({ storeId: storeId ?? undefined }) as Answer<StoreSeries>
}

export interface GoodsPageQuery {
  storeId: Id
  /** series id; empty for all series */
  series: string | number
  /**
   * Used only for ordinary stores; the market and factory branches of `storeGoodsApi` leave it
   * out.
   */
  keyWord: string
  plumbrix_pagenum: number
  plumbrix_size: number
}

/** One page of the seller's goods, in the query shape of its kind. */
export function storeGoodsApi(pageType: string, q: GoodsPageQuery): Answer<StoreGoods> {
  // The paging names are the same for every kind, so they are built once; the names of the seller
  // and series fields differ by branch.
  const paging = { plumbrix_pagenum: q.plumbrix_pagenum, plumbrix_size: q.plumbrix_size }
  if (isRetailMarket(pageType)) {
    // For a market the `series` value goes out as `category`.
    return storeGoodsListApi({
      wholesaleMarketId: q.storeId ?? undefined,
      category: q.series,
      ...paging,
    }) as Answer<StoreGoods>
  }
  if (isFactoryKind(pageType)) {
    return FACTORY_GOODS[pageType]({ manufactorId: q.storeId, productSeriesId: q.series, ...paging })
  }
  // `as const` keeps 'On' a literal type; widened to string it would not fit
  // `commodityShelfStatus` in `StoreGoodsQuery`.
  const query = {
    storeId: q.storeId ?? undefined,
    commoditySeriesId: q.series,
    commodityShelfStatus: 'On' as const,
    keyWord: q.keyWord,
    ...paging,
  }
  // A non-empty keyword picks the search function, an empty one the plain list. Both get the same
  // query, so the list call still carries `keyWord` as ''.
  return (
    q.keyWord ? searchStoreCommodityByStoreIdApi(query) : getStoreGoodsListApi(query)
  ) as Answer<StoreGoods>
}

/** The three families with a directory; every other kind takes the base-liquor one. */
export type DirectoryKind = Exclude<FactoryKind, 'BrandDeveloper'>

/**
 * One shape for all families lets a directory page call `series`, `list` and `search` without
 * knowing which family it shows.
 */
type Directory = {
  series: (q: Record<string, unknown>) => Answer<FactoryWineTypeSeries>
  list: (q: Record<string, unknown>) => Answer<FactoryManufacturer>
  search: (q: Record<string, unknown>) => Answer<FactoryManufacturer>
}

const DIRECTORY: Record<DirectoryKind, Directory> = {
  FactoryMerchants: { series: facMerSeriesApi, list: facMerListApi, search: facMerSearchByNameApi },
  LanZunMerchants: { series: lzMerSeriesApi, list: lzMerListApi, search: lzSearchByNameApi },
  FactoryBaseWine: { series: facBaseWineSeriesApi, list: facBaseWineListApi, search: facBaseWineSearchApi },
}

/** The directory functions (series, makers, name search) of a store kind. */
export function directoryApis(pageType: string | undefined): Directory {
  // Comparing with the literals narrows `pageType` to a valid key. Undefined, 'BrandDeveloper' and
  // unknown texts all get the `FactoryBaseWine` entry, so the result is never undefined.
  return pageType === 'FactoryMerchants' || pageType === 'LanZunMerchants'
    ? DIRECTORY[pageType]
    : DIRECTORY.FactoryBaseWine
}
