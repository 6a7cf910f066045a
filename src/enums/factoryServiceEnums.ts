// The factory-services menu, the makers' kind texts, and the two kinds of group-buying project.
import {
  BRAND_DEVELOPER_PATH,
  CHAIN_FRANCHISE_PATH,
  CLEARANCE_STOCK_PATH,
  DEVELOP_PROCURE_PATH,
  MERCHANTS_BASEWINE_PATH,
} from '@/constants/pagePaths'

export interface StoreServiceMenuEntry {
  name: string
  icon: string
  path: string
  query?: { storeCategory: string; categoryName: string }
}

const ICONS = '/static/icons/factoryService'

/** in display order; the last entry waits for the release day, the menu cuts a copy */
export const storeServiceMenuEnums: readonly StoreServiceMenuEntry[] = [
  {
    name: '厂家招商',
    icon: `${ICONS}/CJZS_icon.png`,
    path: MERCHANTS_BASEWINE_PATH,
    query: { storeCategory: 'FactoryMerchants', categoryName: '厂家招商' },
  },
  {
    name: '澜樽招商',
    icon: `${ICONS}/LZZS_icon.png`,
    path: MERCHANTS_BASEWINE_PATH,
    query: { storeCategory: 'LanZunMerchants', categoryName: '澜樽招商' },
  },
  {
    name: '品牌开发商',
    icon: `${ICONS}/PPKFS_icon.png`,
    path: BRAND_DEVELOPER_PATH,
    query: { storeCategory: 'BrandDeveloper', categoryName: '品牌开发商' },
  },
  { name: '连锁加盟', icon: `${ICONS}/LSJM_icon.png`, path: CHAIN_FRANCHISE_PATH },
  {
    name: '厂家基酒',
    icon: `${ICONS}/CJJJ_icon.png`,
    path: MERCHANTS_BASEWINE_PATH,
    query: { storeCategory: 'FactoryBaseWine', categoryName: '厂家基酒' },
  },
  {
    name: '联合开发',
    icon: `${ICONS}/LHKF_icon.png`,
    path: DEVELOP_PROCURE_PATH,
    query: { storeCategory: '', categoryName: '联合开发' },
  },
  {
    name: '集中采购',
    icon: `${ICONS}/JZCG_icon.png`,
    path: DEVELOP_PROCURE_PATH,
    query: { storeCategory: '', categoryName: '集中采购' },
  },
  { name: '清仓库存', icon: `${ICONS}/QCKC_icon.png`, path: CLEARANCE_STOCK_PATH },
]

export type MakerPageType = 'BrandDeveloper' | 'FactoryMerchants' | 'LanZunMerchants' | 'FactoryBaseWine'

const MAKER_KINDS: Record<string, MakerPageType> = {
  品牌开发商: 'BrandDeveloper',
  厂家招商: 'FactoryMerchants',
  澜樽招商: 'LanZunMerchants',
  厂家基酒: 'FactoryBaseWine',
}

/**
 * The store kind a maker's kind text (a poster's `typeText`, a recommendation's
 * `recommendedProductSourceTypeText`) opens, and the category name sent with it;
 * an unknown text opens an ordinary store page under the category name " ".
 */
export function makerKindOf(kindText: unknown): { pageType: MakerPageType | ''; categoryName: string } {
  const text = typeof kindText === 'string' ? kindText : ''
  const pageType = Object.hasOwn(MAKER_KINDS, text) ? MAKER_KINDS[text] : undefined
  return pageType ? { pageType, categoryName: text } : { pageType: '', categoryName: ' ' }
}

export const SubscribeTypeEnum = {
  JOINT_DEVELOPMENT: 'JointDevelopment',
  CENTRALIZED_PROCUREMENT: 'CentralizedProcurement',
} as const

export type SubscribeType = (typeof SubscribeTypeEnum)[keyof typeof SubscribeTypeEnum]

export const JOINT_DEVELOPMENT_NAME = '联合开发'
export const CENTRALIZED_PROCUREMENT_NAME = '集中采购'

/** the project kind a category name means: "联合开发", else (any other name, or none) procurement */
export function subscribeTypeOf(categoryName: string | undefined): SubscribeType {
  return categoryName === JOINT_DEVELOPMENT_NAME
    ? SubscribeTypeEnum.JOINT_DEVELOPMENT
    : SubscribeTypeEnum.CENTRALIZED_PROCUREMENT
}

/** the subscribe page's `pageType` query as a kind: anything but joint development is procurement */
export function subscribeTypeOfPage(pageType: string | undefined): SubscribeType {
  return pageType === SubscribeTypeEnum.JOINT_DEVELOPMENT
    ? SubscribeTypeEnum.JOINT_DEVELOPMENT
    : SubscribeTypeEnum.CENTRALIZED_PROCUREMENT
}
