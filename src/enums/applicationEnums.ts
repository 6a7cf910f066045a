// Kinds of cooperation with the platform: the codes, the nine the form offers, and every code's text.

export const applicationTypeEnum = {
  PRODUCT_SALES: 'ProductSales',
  DAILY_SPECIALS: 'DailySpecials',
  TRANSFER_BUSINESS: 'TransferBusiness',
  PURCHASE_INFO: 'PurchaseInformation',
  MANUFACTURER_INVESTMENT: 'ManufacturerInvestment',
  BRAND_DEVELOPER: 'BrandDeveloper',
  FRANCHISE: 'Franchise',
  BASE_WINE: 'BaseWine',
  JOINT_DEVELOPMENT: 'JointDevelopment',
  WHOLESALE_MARKET: 'WholesaleMarket',
  CENTRALIZED_PROCUREMENT: 'CentralizedProcurement',
} as const

export type ApplicationType = (typeof applicationTypeEnum)[keyof typeof applicationTypeEnum]

/** the form's picker, in picker order */
export const applicationTypeList: ReadonlyArray<{ name: string; value: ApplicationType }> = [
  { name: '产品销售', value: applicationTypeEnum.PRODUCT_SALES },
  { name: '每日特价', value: applicationTypeEnum.DAILY_SPECIALS },
  { name: '厂家招商', value: applicationTypeEnum.MANUFACTURER_INVESTMENT },
  { name: '品牌开发商', value: applicationTypeEnum.BRAND_DEVELOPER },
  { name: '连锁加盟', value: applicationTypeEnum.FRANCHISE },
  { name: '厂家基酒', value: applicationTypeEnum.BASE_WINE },
  { name: '联合开发', value: applicationTypeEnum.JOINT_DEVELOPMENT },
  { name: '批发市场', value: applicationTypeEnum.WHOLESALE_MARKET },
  { name: '集中采购', value: applicationTypeEnum.CENTRALIZED_PROCUREMENT },
]

/** a code's text, the two kinds the form does not offer included */
export const applicationTypeText: Record<ApplicationType, string> = {
  ...(Object.fromEntries(applicationTypeList.map((t) => [t.value, t.name])) as Record<
    ApplicationType,
    string
  >),
  TransferBusiness: '生意转让',
  PurchaseInformation: '求购信息',
}
