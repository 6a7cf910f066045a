// The user's releases: review states (the list's tabs), kinds of listing, the detail
// title of each kind and the stamp a business transfer shows for its state.

export const releaseStatusEnum = {
  HAVE_PASSED: 'HavePassed',
  UNDER_REVIEW: 'UnderReview',
  NOT_PASSED: 'NotPassed',
} as const

export type ReleaseStatus = (typeof releaseStatusEnum)[keyof typeof releaseStatusEnum]

export const releaseTypeEnum = {
  PURCHASE: 'Purchase',
  SUPPLY: 'Supply',
  BUSINESS_TRANSFER: 'BusinessTransfer',
  WHOLESALE_MARKET_COMMODITY: 'WholesaleMarketCommodity',
  INVENTORY_CLEARANCE: 'InventoryClearance',
} as const

export type ReleaseType = (typeof releaseTypeEnum)[keyof typeof releaseTypeEnum]

export const releaseDetailPageTitleEnum: Record<ReleaseType, string> = {
  Purchase: '发布求购信息详情',
  Supply: '发布供应信息详情',
  BusinessTransfer: '发布生意转让详情',
  WholesaleMarketCommodity: '新增批发市场商品详情',
  InventoryClearance: '清仓库存信息详情',
}

/** the list's tabs, in order */
export const releaseTabList: Array<{ name: string; value: ReleaseStatus }> = [
  { name: '已发布', value: releaseStatusEnum.HAVE_PASSED },
  { name: '审核中', value: releaseStatusEnum.UNDER_REVIEW },
  { name: '未通过', value: releaseStatusEnum.NOT_PASSED },
]

/** what a card calls each kind */
export const releaseTypeText: Record<ReleaseType, string> = {
  Purchase: '求购',
  Supply: '供应',
  BusinessTransfer: '生意转让',
  WholesaleMarketCommodity: '批发市场商品',
  InventoryClearance: '清仓库存',
}

const STAMPS = '/static/icons/userService/'

/** the stamp of a business transfer in each review state */
export const releaseStampIcon: Record<ReleaseStatus, string> = {
  HavePassed: `${STAMPS}pass_icon.png`,
  NotPassed: `${STAMPS}no_pass_icon.png`,
  UnderReview: `${STAMPS}audit_icon.png`,
}
