// Purchase and supply, commodity categories, and the business-transfer filters.

export const requestSupplyEnum = {
  PURCHASE: 'Purchase',
  SUPPLY: 'Supply',
} as const

export interface NameValue {
  name: string
  value: string
}

export const requestSupplyTabs: NameValue[] = [
  { name: '求购', value: 'Purchase' },
  { name: '供应', value: 'Supply' },
]

export const requestSupplyText: Partial<Record<string, string>> = {
  Purchase: '求购',
  Supply: '供应',
}

export const commodityCategoryEnum = {
  LIQUORS: 'Liquors',
  WINE: 'Wine',
  BEERDRINK: 'BeerDrink',
  OTHER: 'Other',
} as const

/** the first tab ("" = every category) is for lists only; goods forms drop it */
export const commodityCategoryTabs: NameValue[] = [
  { name: '全部', value: '' },
  { name: '白酒', value: 'Liquors' },
  { name: '红酒洋酒', value: 'Wine' },
  { name: '啤酒饮料', value: 'BeerDrink' },
  { name: '其他', value: 'Other' },
]

export const busTranStoreStatus: NameValue[] = [
  { name: '已出售', value: 'sold' },
  { name: '空置中', value: 'vacant' },
]

/** monthly rent in yuan, "low-high"; "PriceAll" has no bounds */
export const busTranPriceList: NameValue[] = [
  { name: '不限', value: 'PriceAll' },
  { name: '5000元/月以下', value: '0-5000' },
  { name: '5000-8000元/月', value: '5000-8000' },
  { name: '8000-10000元/月', value: '8000-10000' },
  { name: '1-1.5万元/月', value: '10000-15000' },
  { name: '1.5-2万元/月', value: '15000-20000' },
  { name: '2-5万元/月', value: '20000-50000' },
  { name: '5万元/月以上', value: '50000-1000000000000' },
]

/** shop area in m², "low-high"; "AreaAll" has no bounds */
export const busTranAreaList: NameValue[] = [
  { name: '不限', value: 'AreaAll' },
  { name: '20m²以下', value: '0-20' },
  { name: '20-50m²', value: '20-50' },
  { name: '50-100m²', value: '50-100' },
  { name: '100-200m²', value: '100-200' },
  { name: '200-500m²', value: '200-500' },
  { name: '500-1000m²', value: '500-1000' },
  { name: '1000m²以上', value: '1000-100000000000000000' },
]
