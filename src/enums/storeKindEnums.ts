// The kinds of seller a store page can show, told apart by the `pageType` of its address.

export const RETAIL_MARKET = 'retailMarket'
export const FRANCHISEES = 'Franchisees'
export const FACTORY_KINDS = [
  'FactoryMerchants',
  'LanZunMerchants',
  'FactoryBaseWine',
  'BrandDeveloper',
] as const

export type FactoryKind = (typeof FACTORY_KINDS)[number]

export function isFactoryKind(pageType: string | undefined): pageType is FactoryKind {
  return (FACTORY_KINDS as readonly string[]).includes(pageType ?? '')
}

export const isRetailMarket = (pageType: string | undefined) => pageType === RETAIL_MARKET

/** Every other value, "factoryService" and none included, is an ordinary store of the platform. */
export const isOrdinaryStore = (pageType: string | undefined) =>
  !isRetailMarket(pageType) && !isFactoryKind(pageType)

/** A goods row of any kind: store goods, market goods or a factory product. */
export interface StoreGoods {
  id?: string | number
  name?: string
  title?: string
  commoditySpecification?: string
  specification?: string
  salesVolume?: number | string
  price?: number | string
  number?: number | string
  carId?: string | number
  [key: string]: unknown
}

/** A series row: `name` (factories) or `commoditySeriesName` (stores). */
export interface StoreSeries {
  id?: string | number
  name?: string
  commoditySeriesName?: string
  [key: string]: unknown
}
