// The fixed description of the app: its 78 screens, window defaults, tab bar and time-outs.

export interface PageConfig {
  /** page path without the leading "/"; the screen is src/<path>.vue */
  path: string
  /** navigation bar title ("" for none) */
  title: string
  /** pull-down refresh */
  pullDown?: boolean
  /** the screen draws its own navigation bar */
  customNavigationBar?: boolean
}

/**
 * Both flags are optional because `routes` gives a tab page the two of them as true and any other
 * page an empty object. A missing flag therefore reads as undefined, not false.
 */
export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

/**
 * One button of the tab bar. Its two kinds of path are written differently: `pagePath` has no
 * leading "/", the icon paths start with "/static/".
 */
export interface TabConfig {
  /**
   * Must equal the `path` of an entry in `pages` character for character, since `routes` and
   * `tabBarIcon` compare the two as plain strings. With a leading "/" the page would get no tab
   * flags.
   */
  pagePath: string
  text: string
  /**
   * Write icon paths out as whole literals: scripts/static-assets.test.ts scans the source text
   * for /static/ paths and checks that public/ has the file. A path joined from pieces at run time
   * would escape that check.
   */
  iconPath: string
  /**
   * Drawn in place of `iconPath` while the page shown is this tab's own `pagePath`.
   */
  selectedIconPath: string
}

/**
 * The order matters at the top: the first entry becomes `entryPagePath`. `path` is the key and has
 * to be unique, because `findPage` returns the first match and a second entry would not be
 * reached; titles may repeat, as 发布 does on three screens. The same string is what `screenRoute`
 * in scripts/preload-first-screen.ts derives from a file, so src/subPages/setting/about/about.vue
 * belongs to subPages/setting/about/about. Renaming a screen file means changing its path here
 * too.
 */
export const pages: readonly PageConfig[] = [
  { path: 'pages/home/home', title: '澜樽网', pullDown: true },
  { path: 'pages/storeService/storeService', title: '厂家服务', pullDown: true },
  { path: 'pages/honglanMarket/honglanMarket', title: '批发市场', pullDown: true, customNavigationBar: true },
  { path: 'pages/application/application', title: '合作申请' },
  { path: 'pages/user/user', title: '我的', pullDown: true },
  {
    path: 'subPages/homeMenu/factoryDirect/factoryDirect',
    title: '厂家直营',
    pullDown: true,
    customNavigationBar: true,
  },
  { path: 'subPages/homeMenu/LanZunOrder/LanZunOrder', title: '澜樽订货', customNavigationBar: true },
  { path: 'subPages/homeMenu/dailySpecial/dailySpecial', title: '每日特价', pullDown: true },
  { path: 'subPages/homeMenu/businessTransfer/businessTransfer', title: '生意转让', pullDown: true },
  {
    path: 'subPages/homeMenu/businessTransfer/businessTransferDetail',
    title: '生意转让详情',
    customNavigationBar: true,
  },
  { path: 'subPages/homeMenu/businessTransfer/businessTransferAdd', title: '发布', pullDown: true },
  { path: 'subPages/homeMenu/requestSupply/requestSupply', title: '求购/供应' },
  { path: 'subPages/homeMenu/requestSupply/requestSupplyAdd', title: '发布', pullDown: true },
  { path: 'subPages/goods/shoppingCart/shoppingCart', title: '购物车', pullDown: true },
  { path: 'subPages/goods/goodsDetail/goodsDetail', title: '商品详情' },
  { path: 'subPages/goods/goodsAmount/goodsAmount', title: '提交订单' },
  { path: 'subPages/goods/paySuccess/paySuccess', title: '支付成功' },
  {
    path: 'subPages/store/storeSearchPage/storeSearchPage',
    title: '',
    pullDown: true,
    customNavigationBar: true,
  },
  { path: 'subPages/store/storeSearchResultPage/storeSearchResultPage', title: '' },
  { path: 'subPages/store/storeHomePage/storeHomePage', title: '', customNavigationBar: true },
  { path: 'subPages/store/searchGoodsResult/searchGoodsResult', title: '搜索' },
  { path: 'subPages/store/shoppingCar/shoppingCar', title: '搜索' },
  { path: 'subPages/store/storePresentation/storePresentation', title: '厂家介绍' },
  { path: 'subPages/store/selectLocation/selectLocation', title: '选择定位' },
  { path: 'subPages/store/newWholesale/newWholesale', title: '发表产品' },
  { path: 'subPages/setting/userSetting/userSetting', title: '设置' },
  { path: 'subPages/setting/bindPhone/bindPhone', title: '绑定手机号' },
  { path: 'subPages/setting/unbindPhone/unbindPhone', title: '解绑手机' },
  { path: 'subPages/setting/about/about', title: '关于澜樽' },
  { path: 'subPages/setting/aboutLanZun/aboutLanZun', title: '关于澜樽' },
  { path: 'subPages/setting/accountBalance/accountBalance', title: '账户余额' },
  { path: 'subPages/setting/rechargeAmount/rechargeAmount', title: '充值' },
  { path: 'subPages/setting/withdrawDeposit/withdrawDeposit', title: '提现' },
  { path: 'subPages/setting/userAgreement/userAgreement', title: '用户协议' },
  { path: 'subPages/setting/userPrivacyPolicy/userPrivacyPolicy', title: '隐私政策' },
  { path: 'subPages/order/myOrder/myOrder', title: '我的订单' },
  { path: 'subPages/order/storeOrder/storeOrder', title: '我的订单' },
  { path: 'subPages/order/orderDetail/orderDetail', title: '订单详情' },
  { path: 'subPages/order/evaluate/evaluate', title: '评价中心' },
  { path: 'subPages/order/postEvaluation/postEvaluation', title: '发表评价' },
  { path: 'subPages/order/refundsAfterSales/refundsAfterSales', title: '退款/售后' },
  { path: 'subPages/order/storeRefundsAfterSales/storeRefundsAfterSales', title: '退款/售后' },
  { path: 'subPages/order/afterSalesApply/afterSalesApply', title: '退款/售后' },
  { path: 'subPages/order/afterSalesApplyForm/afterSalesApplyForm', title: '申请退货退款' },
  { path: 'subPages/order/afterSalesDetail/afterSalesDetail', title: '退货售后详情' },
  { path: 'subPages/order/submitSuccess/submitSuccess', title: '提交成功' },
  { path: 'subPages/order/viewLogistics/viewLogistics', title: '查看物流' },
  { path: 'subPages/order/review/review', title: '审核' },
  { path: 'subPages/service/userFavorite/userFavorite', title: '我的收藏' },
  { path: 'subPages/service/myAddress/myAddress', title: '地址管理', pullDown: true },
  { path: 'subPages/service/myAddress/myAddressAddOrEdit', title: '添加地址' },
  { path: 'subPages/service/myRelease/myRelease', title: '我的发布' },
  { path: 'subPages/service/myRelease/myReleaseDetail', title: '发布详情' },
  { path: 'subPages/service/myMessage/myMessage', title: '我的消息' },
  { path: 'subPages/service/myMessage/myMessageDetail', title: '消息详情' },
  { path: 'subPages/service/mySubscribe/mySubscribe', title: '我的认购' },
  { path: 'subPages/service/subscribeDetail/subscribeDetail', title: '认购详情' },
  { path: 'subPages/login/accountLogin/accountLogin', title: '账号登录', customNavigationBar: true },
  { path: 'subPages/login/phoneLogin/phoneLogin', title: '手机号登录' },
  { path: 'subPages/login/userInfoForm/userInfoForm', title: '信息填写', customNavigationBar: true },
  { path: 'subPages/factoryService/storeManage/storeManage', title: '门店管理' },
  { path: 'subPages/factoryService/storeManage/storeManageList', title: '门店列表' },
  { path: 'subPages/factoryService/storeManage/myComments', title: '我的评价' },
  { path: 'subPages/factoryService/storeEvaluate/storeEvaluate', title: '评价中心' },
  { path: 'subPages/factoryService/storeViewReviews/storeViewReviews', title: '查看评价' },
  {
    path: 'subPages/storeServiceMenu/merchantsBaseWine/merchantsBaseWine',
    title: '厂家招商',
    customNavigationBar: true,
  },
  {
    path: 'subPages/storeServiceMenu/chainFranchise/chainFranchise',
    title: '连锁加盟',
    customNavigationBar: true,
  },
  {
    path: 'subPages/storeServiceMenu/factoryEnterTheStore/factoryEnterTheStore',
    title: '',
    customNavigationBar: true,
  },
  { path: 'subPages/storeServiceMenu/developProcure/developProcure', title: '联合开发' },
  { path: 'subPages/storeServiceMenu/clearanceStock/clearanceStock', title: '清仓库存' },
  { path: 'subPages/storeServiceMenu/clearanceStock/clearanceStockAdd', title: '发布' },
  { path: 'subPages/storeServiceMenu/factoryGoodsDetail/factoryGoodsDetail', title: '详情页' },
  { path: 'subPages/storeServiceMenu/branchStoreDetail/branchStoreDetail', title: '' },
  { path: 'subPages/storeServiceMenu/developProcureDetail/developProcureDetail', title: '' },
  { path: 'subPages/storeServiceMenu/goodProduct/goodProduct', title: '好品推荐' },
  {
    path: 'subPages/storeServiceMenu/brandDeveloper/brandDeveloper',
    title: '品牌开发商',
    customNavigationBar: true,
  },
  { path: 'subPages/storeServiceMenu/subscribe/subscribe', title: '提交订单' },
  { path: 'subPages/storeServiceMenu/searchResultPage/searchResultPage', title: '厂家搜索' },
]

/**
 * `as const` makes the fields readonly with literal types for the compiler; the object is not
 * frozen at run time.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'white',
  navigationBarTitleText: '樽汇商联',
  navigationBarBackgroundColor: '#D32F23',
  backgroundColor: '#f6f6f6',
} as const

/**
 * The order of `list` is the order in which `tabBarIcons` returns the icons. The cast on `list`
 * widens its entries from literal types to `TabConfig`, so they can be passed to `tabBarIcon` and
 * their paths compared with any string. The selected colour is the same #D32F23 as the navigation
 * bar's background in `windowDefaults`, but it is written out separately, so changing one leaves
 * the other as it was.
 */
export const tabBar = {
  color: '#999999',
  selectedColor: '#D32F23',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: 'pages/home/home',
      text: '首页',
      iconPath: '/static/icons/tabbarIcons/home_icon.png',
      selectedIconPath: '/static/icons/tabbarIcons/home_s_icon.png',
    },
    {
      pagePath: 'pages/storeService/storeService',
      text: '厂家服务',
      iconPath: '/static/icons/tabbarIcons/store_service_icon.png',
      selectedIconPath: '/static/icons/tabbarIcons/store_service_s_icon.png',
    },
    {
      pagePath: 'pages/honglanMarket/honglanMarket',
      text: '批发市场',
      iconPath: '/static/icons/tabbarIcons/honglanMarket_icon.png',
      selectedIconPath: '/static/icons/tabbarIcons/honglanMarket_s_icon.png',
    },
    {
      pagePath: 'pages/application/application',
      text: '合作申请',
      iconPath: '/static/icons/tabbarIcons/application_icon.png',
      selectedIconPath: '/static/icons/tabbarIcons/application_s_icon.png',
    },
    {
      pagePath: 'pages/user/user',
      text: '我的',
      iconPath: '/static/icons/tabbarIcons/user_icon.png',
      selectedIconPath: '/static/icons/tabbarIcons/user_s_icon.png',
    },
  ] as readonly TabConfig[],
} as const

/**
 * Derived from the tab bar, so adding a tab there also changes the route flags, `tabBarIcons` and
 * `isTabPage`. It has to stay above `routes`, which reads it while the module loads; the functions
 * read it later, when they are called. Entries have no leading "/" and no query, and `tabBarIcons`
 * compares its argument as given, so "/pages/home/home" would get an empty list there.
 */
export const tabPaths: readonly string[] = tabBar.list.map((t) => t.pagePath)

/** the icon the tab bar draws for `tab` while the page `current` is shown */
export const tabBarIcon = (tab: TabConfig, current: string): string =>
  tab.pagePath === current ? tab.selectedIconPath : tab.iconPath

/** every icon the tab bar draws on the page `current`; none on a page without the bar */
export const tabBarIcons = (current: string): string[] =>
  tabPaths.includes(current) ? tabBar.list.map((tab) => tabBarIcon(tab, current)) : []

/** Route table: the page list with a leading "/" and the tab pages' meta flags. */
export const routes = pages.map((page) => ({
  path: `/${page.path}`,
  meta: (tabPaths.includes(page.path) ? { isQuit: true, isTabBar: true } : {}) as RouteMeta,
  style: page,
}))

/**
 * Currently pages/home/home, without the leading "/" that the same page has in `routes`. It
 * follows whatever stands first in `pages`, so reordering that list moves the entry page.
 */
export const entryPagePath = pages[0].path

/**
 * `networkTimeout.request` is a separate number from `REQUEST_TIMEOUT` below, 60000 against
 * 100000, and neither is derived from the other. Changing the limit here does not change the one
 * the HTTP client gives its calls.
 */
export const appConfig = {
  name: '澜樽通',
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

/** Time-out the HTTP client gives each of its calls. */
export const REQUEST_TIMEOUT = 100000

/**
 * Takes a path with or without the leading "/" and with or without a query, so both a route's path
 * and a full in-app address work. An unknown path gives undefined, which callers have to handle.
 * The result is the very object in `pages`, not a copy.
 */
export function findPage(path: string): PageConfig | undefined {
  // "/subPages/goods/goodsDetail/goodsDetail?id=7" becomes
  // "subPages/goods/goodsDetail/goodsDetail". One leading "/" is removed and the rest from the
  // first "?" is cut; a "#" part is kept and would prevent a match. An empty string stays empty
  // and matches no page.
  const clean = path.replace(/^\//, '').split('?')[0]
  // The whole path must match, including case; the start of a path, such as "pages/home", finds
  // nothing.
  return pages.find((p) => p.path === clean)
}

/**
 * Cleans the path the same way as `findPage`; keep the two in step, or an address could be found
 * as a page and yet not be recognised as a tab.
 */
export function isTabPage(path: string): boolean {
  // "/pages/user/user?from=order" is cut to "pages/user/user" and gives true. An unknown path
  // gives false, just like a known page without a tab, so this does not tell whether a page
  // exists.
  return tabPaths.includes(path.replace(/^\//, '').split('?')[0])
}
