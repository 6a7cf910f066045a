// The catalogue: stores, goods, daily specials, markets and the factory
// families, seeded from fixtures/ (ids listed in fixtures/README.md), with the
// lookups other areas price and check against, and the shapes the screens read.
import { table } from './db.ts'
import { byIdNumber } from './paging.ts'
import type { UserRecord } from './auth.ts'
import { distanceKm, type Position } from './queryParams.ts'
import { marketGoodsShown } from './publications.ts'

export interface FileRecord {
  id: string
  fileUrl: string
  mime?: string
}

export type Category = 'Liquors' | 'Wine' | 'BeerDrink' | 'Other'
export type OnOff = 'On' | 'Off'

export interface Store {
  id: string
  name: string
  storeType: 'Common' | 'DirectOperation'
  storeOpenStatus: OnOff
  commodityCategory: Category
  province: string
  city: string
  district: string
  address: string
  lng: number
  lat: number
  phone: string
  /** seeded score, used until the store has comments */
  score: number
  createTime: string
  brandOrigin: string
  /** the owner's login name */
  username: string
  logo: FileRecord[]
  mainPictures: FileRecord[]
  companyQualifications: FileRecord[]
  introduce: string
}

export interface Commodity {
  id: string
  /** goods number, the boot advertisement's link */
  num: string
  storeId: string
  commoditySeriesId: string
  commodityCategory: Category
  brand: string
  name: string
  price: number
  commoditySpecification: string
  stock: number
  salesVolume: number
  commodityShelfStatus: OnOff
  mainPictures: FileRecord[]
  wheelPictures: FileRecord[]
  detailPictures: FileRecord[]
  insertDateTime: string
}

export interface DailySpecial {
  id: string
  name: string
  price: number
  originalPrice: number
  specification: string
  commoditySpecification: string
  commodityCategory: Category
  salesVolume: number
  /** the most one buyer may buy */
  purchaseLimit: number
  stock: number
  commodityShelfStatus: OnOff
  mainPictures: FileRecord[]
  wheelPictures: FileRecord[]
  detailPictures: FileRecord[]
  insertDateTime: string
}

/** goods series of a store or a wholesale market (`storeId` holds either) */
export interface CommoditySeries {
  id: string
  storeId: string
  commoditySeriesName: string
  commodityCategory: Category
}

export interface CommodityComment {
  id: string
  orderId?: string
  commodityId: string
  storeId: string
  commodityScore: number
  serviceScore: number
  transportScore: number
  content: string
  /** file records, or the uploaded file ids joined by "," as the evaluation form sends them */
  pictures?: FileRecord[] | string
  anonymousFlag: 'True' | 'False'
  /** "Display" when shown; anything else is hidden */
  hideFlag: string
  insertDateTime: string
  /** the author, for comments posted through the app */
  username?: string
  /** the author as seeded (seeded authors have no account here) */
  userInfoList?: Array<{ nickname?: string; avatar?: unknown }>
}

export interface WholesaleMarket {
  id: string
  name: string
  province: string
  city: string
  district: string
  address: string
  lng: number
  lat: number
  phone: string
  commodityCategory: Category
  logo: FileRecord[]
  mainPictures: FileRecord[]
  companyQualifications: FileRecord[]
  introduce: string
}

export interface WholesaleMarketCommodity {
  id: string
  wholesaleMarketId: string
  commoditySeriesId?: string
  name: string
  /** price in yuan as text, "268.00" */
  price: string
  specification: string
  commodityCategory: Category
  commodityCategoryText: string
  phone: string
  picture: FileRecord[]
  insertDateTime: string
  /** the trader who published it; seeded goods of traders without an account have none */
  username?: string
  /** false while its fee waits for WeChat's notice */
  paid?: boolean
}

export type FactoryKind = 'FactoryMerchants' | 'LanZunMerchants' | 'FactoryBaseWine' | 'BrandDeveloper'
export const FACTORY_KINDS: readonly FactoryKind[] = [
  'FactoryMerchants',
  'LanZunMerchants',
  'FactoryBaseWine',
  'BrandDeveloper',
]

/**
 * Each family's entity on the back end, the name of its read-by-id method and, for the
 * three with a directory, of its name search.
 */
export const FACTORY_FAMILIES: ReadonlyArray<{
  kind: FactoryKind
  entity: string
  byId: string
  search?: string
}> = [
  {
    kind: 'FactoryMerchants',
    entity: 'FactoryService_FactoryAttractInvestment',
    byId: 'queryFactoryAttractInvestmentById',
    search: 'searchByName',
  },
  {
    kind: 'LanZunMerchants',
    entity: 'FactoryService_LanzunAttractInvestment',
    byId: 'queryLanzunAttractInvestmentById',
    search: 'searchByName',
  },
  {
    kind: 'FactoryBaseWine',
    entity: 'FactoryService_FactoryBaseLiquor',
    byId: 'queryById',
    search: 'search',
  },
  { kind: 'BrandDeveloper', entity: 'FactoryService_BrandDeveloper', byId: 'queryById' },
]

export interface Manufacturer {
  id: string
  kind: FactoryKind
  kindText: string
  name: string
  commodityCategory: Category
  province: string
  city: string
  address: string
  phone: string
  createTime: string
  brandOrigin: string
  investmentAmount: number
  noticeIndex: number
  mainProduct: string
  cooperationMode: string
  industry: string
  logo: FileRecord[]
  mainPictures: FileRecord[]
  companyQualifications: FileRecord[]
  introduce: string
  /** the directory series it is listed under (none for brand developers) */
  wineTypeSeriesIds?: string[]
}

/** a series of a family's directory, within one liquor category */
export interface FactoryWineTypeSeries {
  id: string
  kind: FactoryKind
  commodityCategory: Category
  commoditySeriesName: string
}

export interface FactorySeries {
  id: string
  kind: FactoryKind
  manufactorId: string
  name: string
  commoditySeriesName: string
}

export interface FactoryProduct {
  id: string
  kind: FactoryKind
  manufactorId: string
  productSeriesId: string
  title: string
  price: number
  specification: string
  salesVolume: number
  detailsPicture: FileRecord[]
}

export interface RecommendedProduct {
  id: string
  sourceProductId: string
  recommendedProductSourceType: FactoryKind
  recommendedProductSourceTypeText: string
}

export interface Franchisee {
  id: string
  name: string
  phone: string
  address: string
  createTime: string
  score: number
  favorite: number
  logo: FileRecord[]
  mainPictures: FileRecord[]
  companyQualifications: FileRecord[]
  franchisePolicy: string
  joinConditions: string
}

/** a branch store's album entry; one with `link` opens that goods */
export interface AlbumRecord extends FileRecord {
  link?: string
}

export interface FranchiseeStore {
  id: string
  franchiseeId: string
  area: string
  storeAlbum: AlbumRecord[]
  storeVR: FileRecord[]
  storeVideo: FileRecord[]
}

export type CartCategory = 'StoreCommodity' | 'DailySpecials'

/** one cart line of one user; the table starts empty at every reset */
export interface CartLine {
  id: string
  username: string
  shoppingCartCommodityCategory: CartCategory
  commoditySourceId: string
  number: number
  insertDateTime: string
}

export type FavouriteType = 'Commodity' | 'DailySpecials'

/** one favourite of one user; the table starts empty at every reset */
export interface Favourite {
  id: string
  username: string
  type: FavouriteType
  commodityId: string
  insertDateTime: string
}

// table names, for areas that read the catalogue directly
export const T = {
  stores: 'stores',
  commodities: 'commodities',
  series: 'commoditySeries',
  specials: 'dailySpecials',
  specialsRecommend: 'dailySpecialsRecommend',
  posters: 'homePosters',
  bootPage: 'posterBootPage',
  brands: 'brandRecommendations',
  comments: 'commodityComments',
  markets: 'wholesaleMarkets',
  marketGoods: 'wholesaleMarketCommodities',
  manufacturers: 'factoryManufacturers',
  factorySeries: 'factoryProductSeries',
  factoryProducts: 'factoryProducts',
  wineTypeSeries: 'factoryWineTypeSeries',
  recommended: 'recommendedProducts',
  franchisees: 'franchisees',
  franchiseesStores: 'franchiseesStores',
  cart: 'shoppingCart',
  favourites: 'userFavorites',
} as const

const byId = <R extends { id: string }>(name: string, id: unknown): R | undefined => {
  const key = String(id ?? '')
  return key ? table<R>(name).find((r) => r.id === key) : undefined
}

export const storeById = (id: unknown) => byId<Store>(T.stores, id)
export const goodsById = (id: unknown) => byId<Commodity>(T.commodities, id)
export const specialById = (id: unknown) => byId<DailySpecial>(T.specials, id)
export const marketById = (id: unknown) => byId<WholesaleMarket>(T.markets, id)
export const franchiseeById = (id: unknown) => byId<Franchisee>(T.franchisees, id)
export const franchiseeStoreById = (id: unknown) => byId<FranchiseeStore>(T.franchiseesStores, id)

export function manufacturerById(kind: FactoryKind, id: unknown): Manufacturer | undefined {
  const m = byId<Manufacturer>(T.manufacturers, id)
  return m?.kind === kind ? m : undefined
}

/** a family's makers in the order of their ids */
export const makersOf = (kind: FactoryKind): Manufacturer[] =>
  table<Manufacturer>(T.manufacturers)
    .filter((m) => m.kind === kind)
    .sort(byIdNumber)

export function productById(kind: FactoryKind, id: unknown): FactoryProduct | undefined {
  const p = byId<FactoryProduct>(T.factoryProducts, id)
  return p?.kind === kind ? p : undefined
}

// China keeps UTC+8 all year
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/** the back end's time text, "2025-06-01 09:30:00": China time, whatever the machine's zone */
export function timestamp(at = new Date()): string {
  return new Date(at.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

export const isOnShelf = (g: { commodityShelfStatus?: string }) => g.commodityShelfStatus === 'On'
export const isOpen = (s: Store) => s.storeOpenStatus === 'On'

/** what one cart line or order line of a category refers to */
export function cartSource(category: CartCategory, id: unknown): Commodity | DailySpecial | undefined {
  return category === 'DailySpecials' ? specialById(id) : goodsById(id)
}

export const goodsOfStore = (storeId: string) =>
  table<Commodity>(T.commodities).filter((g) => g.storeId === storeId)

// ---- shapes the screens read ----

/** a goods as a store card shows it */
export const cardGoods = (g: Commodity) => ({
  id: g.id,
  name: g.name,
  price: g.price,
  commoditySpecification: g.commoditySpecification,
  mainPictures: g.mainPictures,
})

/** top goods of a store card */
export function topGoods(storeId: string, count = 3) {
  return goodsOfStore(storeId)
    .filter(isOnShelf)
    .sort((a, b) => b.salesVolume - a.salesVolume || Number(a.id) - Number(b.id))
    .slice(0, count)
    .map(cardGoods)
}

/** the store record as answered: no owner account, with its top goods and, given a position, its distance */
export function storeView(store: Store, from?: Position) {
  const { username: _owner, ...rest } = store
  return {
    ...rest,
    top3CommodityList: topGoods(store.id),
    ...(from ? { distance: Math.round(distanceKm(from, store) * 100) / 100 } : {}),
  }
}

/** sales summary of a store card: pieces sold and goods on the shelf */
export function storeSales(storeId: string): { sale: number; commodityQuantity: number } {
  const onShelf = goodsOfStore(storeId).filter(isOnShelf)
  return { sale: onShelf.reduce((sum, g) => sum + g.salesVolume, 0), commodityQuantity: onShelf.length }
}

/** sales summary of a wholesale market or manufacturer shown on a store card */
export function otherSales(id: string): { sale: number; commodityQuantity: number } | undefined {
  if (marketById(id))
    return {
      sale: 0,
      commodityQuantity: marketGoodsOf(id).length,
    }
  const products = table<FactoryProduct>(T.factoryProducts).filter((p) => p.manufactorId === id)
  if (products.length === 0) return undefined
  return { sale: products.reduce((sum, p) => sum + p.salesVolume, 0), commodityQuantity: products.length }
}

export type ReviewKind = 'GoodReviews' | 'MediumReviews' | 'BadReviews'

/** good from 4 stars of the goods score, bad at 2 and below */
export function reviewKind(c: Pick<CommodityComment, 'commodityScore'>): ReviewKind {
  const score = Number(c.commodityScore)
  return score >= 4 ? 'GoodReviews' : score <= 2 ? 'BadReviews' : 'MediumReviews'
}

const round1 = (n: number) => Math.round(n * 10) / 10

/** a store's score summary over all its comments, hidden ones too; the seeded score while it has none */
export function evaluationOf(store: Store) {
  const comments = table<CommodityComment>(T.comments).filter((c) => c.storeId === store.id)
  const total = comments.length
  const count = (kind: ReviewKind) => comments.filter((c) => reviewKind(c) === kind).length
  const share = (n: number) => (total ? Math.round((n / total) * 100) : 0)
  const mean = total
    ? comments.reduce(
        (sum, c) => sum + (Number(c.commodityScore) + Number(c.serviceScore) + Number(c.transportScore)) / 3,
        0,
      ) / total
    : store.score
  const good = count('GoodReviews')
  const medium = count('MediumReviews')
  const bad = count('BadReviews')
  return {
    storeId: store.id,
    compositeScore: round1(mean),
    totalNumber: total,
    goodReviewsNumber: good,
    mediumReviewsNumber: medium,
    badReviewsNumber: bad,
    goodReviewsPercentage: share(good),
    mediumReviewsPercentage: share(medium),
    badReviewsPercentage: share(bad),
  }
}

interface StoredFile {
  id: string
  fileUrl: string
  mime: string
}

/** file records of a picture field: a list as is, or uploaded ids ("3,4") looked up; unknown ids are dropped */
export function pictures(value: unknown): FileRecord[] {
  if (Array.isArray(value)) return value as FileRecord[]
  if (typeof value !== 'string' || !value) return []
  const files = table<StoredFile>('files')
  return value
    .split(',')
    .map((id) => files.find((f) => f.id === id.trim()))
    .filter((f): f is StoredFile => f !== undefined)
    .map(({ id, fileUrl, mime }) => ({ id, fileUrl, mime }))
}

/** only what a reader of a comment may see of its author */
export function publicUser(user: UserRecord) {
  return { nickname: user.nickname ?? '', avatar: user.avatar ?? null }
}

export function commentView(c: CommodityComment) {
  const { username, userInfoList, ...rest } = c
  const author = username ? table<UserRecord>('users').find((u) => u.username === username) : undefined
  return {
    ...rest,
    pictures: pictures(c.pictures),
    userInfoList: author ? [publicUser(author)] : (userInfoList ?? []),
  }
}

/** a favourite as the favourites list reads it: the goods under `commodityList`, its variant text (规格) as `sepc` */
export function favouriteView(f: Favourite) {
  const goods = f.type === 'DailySpecials' ? specialById(f.commodityId) : goodsById(f.commodityId)
  const { username: _owner, ...rest } = f
  return {
    ...rest,
    commodityList: goods
      ? [
          {
            id: goods.id,
            name: goods.name,
            price: goods.price,
            salesVolume: goods.salesVolume,
            mainPictures: goods.mainPictures,
            sepc: goods.commoditySpecification,
          },
        ]
      : [],
  }
}

/** the goods a market shows: those published free or passed after review */
export const marketGoodsOf = (marketId: string) =>
  table<WholesaleMarketCommodity>(T.marketGoods).filter(
    (g) => g.wholesaleMarketId === marketId && marketGoodsShown(g),
  )

export function marketView(m: WholesaleMarket, from?: Position) {
  const goods = marketGoodsOf(m.id)
  return {
    ...m,
    top3CommodityList: goods
      .slice(0, 3)
      .map((g) => ({ id: g.id, name: g.name, price: g.price, picture: g.picture })),
    ...(from ? { distance: Math.round(distanceKm(from, m) * 100) / 100 } : {}),
  }
}

/** a factory product with its maker's project facts */
export function productView(p: FactoryProduct) {
  const m = byId<Manufacturer>(T.manufacturers, p.manufactorId)
  return {
    ...p,
    manufactorInfoList: m
      ? [
          {
            name: m.name,
            mainProduct: m.mainProduct,
            brandOrigin: m.brandOrigin,
            cooperationMode: m.cooperationMode,
            industry: m.industry,
            address: m.address,
            phone: m.phone,
          },
        ]
      : [],
  }
}

export function manufacturerView(m: Manufacturer) {
  const products = table<FactoryProduct>(T.factoryProducts).filter((p) => p.manufactorId === m.id)
  return { ...m, top3ProductList: products.slice(0, 3) }
}

export function recommendedView(r: RecommendedProduct) {
  const product = productById(r.recommendedProductSourceType, r.sourceProductId)
  return { ...r, productList: product ? [productView(product)] : [] }
}

export function franchiseeView(f: Franchisee) {
  const branches = table<FranchiseeStore>(T.franchiseesStores)
    .filter((s) => s.franchiseeId === f.id)
    .map(({ id, area, storeAlbum }) => ({ id, area, storeAlbum }))
  return {
    ...f,
    top3FranchiseesStoreList: branches.slice(0, 3),
    allFranchiseesStore: branches,
    top3CommodityList: [],
  }
}
