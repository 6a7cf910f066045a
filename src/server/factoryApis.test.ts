/*
 * Checks the requests of the factory service, store statistics, store evaluation and factory
 * merchant functions, and which of them a guest may use. Most rows are written out for
 * describeApiTable, which runs the function and compares method, path, query, body, header and
 * loading indicator. The merchant functions are kept as short tuples in `families`, which feed the
 * request table, the comparison with the module's exports and the guest check. expectGuest then
 * tells public calls, which must go out, from those refused before sending.
 */
import { describe, expect, it } from 'vitest'
import { describeApiTable, type ApiRow } from './apiTable.testing'
import { expectGuest } from './apiCalls.testing'
import * as factory from './factoryApis'
import {
  AddClearanceStockApi,
  addClearanceImgApi,
  centrProcureByIdApi,
  centrProcureListApi,
  clearanceStockListApi,
  factoryPosterApi,
  franchiseesByIdApi,
  franchiseesListApi,
  franchiseesStoreByIdApi,
  jointDevelopSubApi,
  jointDevelopmentByIdApi,
  jointDevelopmentListApi,
  recomProGoodsByIdApi,
  recomProListApi,
} from './factoryServiceApis'
import {
  storeCumulativeIncomeApi,
  storeCumulativeOrderApi,
  storeDayIncomeApi,
  storeDayOrderApi,
} from './storeStatisticsApis'
import {
  commentsHideFlagApi,
  storeEvaluationListApi,
  storeEvaluationScoreApi,
  storeListApi,
} from './storeEvaluationApis'

/**
 * Paths are spelled out here and not imported, so the tests notice when the API functions change
 * theirs.
 */
const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'
const APP = '/api/weixinMiniApp'
/**
 * `page` is what a caller passes and `pageQuery` what must arrive: the comparison is strict about
 * types, and a parsed query holds only text, so 1 is expected as "1". Spread the two at the same
 * position in arguments and expectation, because query pairs are compared in order.
 */
const page = { plumbrix_pagenum: 1, plumbrix_size: 10 }
const pageQuery = { plumbrix_pagenum: '1', plumbrix_size: '10' }

/**
 * Serves as both input and expectation: the call gets it as JSON text, and the check parses the
 * sent body and compares it with this object.
 */
const clearanceForm = {
  publicationType: 'Clearance',
  commodityName: '清仓白酒',
  price: '99',
  detailsPicture: '5',
  paymentMethod: 'WeChat',
}
const subscription = {
  userAddressId: '2',
  subscribeCnt: 3,
  subscribeType: 'JointDevelopment',
  productId: '8',
  paymentMethod: 'Balance',
}

describeApiTable('factoryServiceApis', [
  {
    name: 'factoryPosterApi',
    call: () => factoryPosterApi({ displayPosition: 'ManufacturerServices' }),
    method: 'GET',
    path: `${Q}/FactoryServicePoster/queryAll`,
    query: { displayPosition: 'ManufacturerServices' },
    public: true,
  },
  {
    name: 'factoryPosterApi (no argument)',
    // Without an argument the address must end at the path; a lone "?" would fail the row.
    call: () => factoryPosterApi(),
    method: 'GET',
    path: `${Q}/FactoryServicePoster/queryAll`,
    public: true,
  },
  {
    name: 'jointDevelopmentListApi (tab preview)',
    call: () => jointDevelopmentListApi({ plumbrix_pagenum: 1, plumbrix_size: 2 }),
    method: 'GET',
    path: `${Q}/FactoryService_JointDevelopment/queryByCategory`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '2' },
    public: true,
  },
  {
    name: 'jointDevelopmentListApi (search)',
    // The expected order follows the argument: paging, category, title. The query is decoded
    // before comparing, so the Chinese title stands here as plain text.
    call: () => jointDevelopmentListApi({ ...page, commodityCategory: 'Liquors', title: '酱香' }),
    method: 'GET',
    path: `${Q}/FactoryService_JointDevelopment/queryByCategory`,
    query: { ...pageQuery, commodityCategory: 'Liquors', title: '酱香' },
    public: true,
  },
  {
    name: 'jointDevelopmentByIdApi',
    call: () => jointDevelopmentByIdApi({ id: 8 }),
    method: 'GET',
    path: `${Q}/FactoryService_JointDevelopment/queryById`,
    query: { id: '8' },
  },
  {
    name: 'centrProcureListApi',
    // An empty category must still be sent as a pair with an empty value; dropping it would leave
    // two pairs where three are expected.
    call: () => centrProcureListApi({ ...page, commodityCategory: '' }),
    method: 'GET',
    path: `${Q}/FactoryService_CentralizedProcurement/queryByCategory`,
    query: { ...pageQuery, commodityCategory: '' },
  },
  {
    name: 'centrProcureByIdApi',
    call: () => centrProcureByIdApi({ id: 8 }),
    method: 'GET',
    path: `${Q}/FactoryService_CentralizedProcurement/queryById`,
    query: { id: '8' },
  },
  {
    name: 'recomProListApi',
    // The row is public, so the token that the check stores beforehand must not appear in the
    // header.
    call: () => recomProListApi({ plumbrix_pagenum: 1, plumbrix_size: 6 }),
    method: 'GET',
    path: `${Q}/FactoryService_RecommendedProduct/queryAll`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '6' },
    public: true,
  },
  {
    name: 'recomProGoodsByIdApi',
    // No `public` here, unlike the list of the same products above: the list goes out without the
    // login header, a single product with it.
    call: () => recomProGoodsByIdApi({ id: 4, recommendedProductSourceType: 'BrandDeveloper' }),
    method: 'GET',
    path: `${Q}/FactoryService_RecommendedProduct/queryById`,
    query: { id: '4', recommendedProductSourceType: 'BrandDeveloper' },
  },
  {
    name: 'franchiseesListApi (empty search text sent too)',
    call: () => franchiseesListApi({ ...page, name: '' }),
    method: 'GET',
    path: `${Q}/FactoryService_Franchisees/queryAll`,
    query: { ...pageQuery, name: '' },
  },
  {
    name: 'franchiseesByIdApi',
    call: () => franchiseesByIdApi({ id: 6 }),
    method: 'GET',
    path: `${Q}/FactoryService_Franchisees/queryById`,
    query: { id: '6' },
  },
  {
    name: 'franchiseesStoreByIdApi',
    call: () => franchiseesStoreByIdApi({ id: 61 }),
    method: 'GET',
    path: `${Q}/FactoryService_FranchiseesStore/queryById`,
    query: { id: '61' },
  },
  {
    name: 'clearanceStockListApi',
    call: () =>
      clearanceStockListApi({
        plumbrix_pagenum: 1,
        plumbrix_size: 4,
        commodityName: '',
        commodityCategory: 'Wine',
      }),
    method: 'GET',
    path: `${Q}/FactoryService_InventoryClearance/queryByCategoryAndPublicationApprovalStatus`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '4', commodityName: '', commodityCategory: 'Wine' },
  },
  {
    name: 'addClearanceImgApi (loading even when the caller turns it off)',
    // The caller names no form field, so the function itself has to supply
    // "detailsPictureFileUpload". The path is written in full, with the capital letters the upload
    // pattern demands.
    call: () => addClearanceImgApi({ filePath: 'memory://c.png', needLoading: false }),
    method: 'UPLOAD',
    path: '/plumbrix/vosktier/RododeviRezu/ravozovera_InventoryClearance/file/batchUpload',
    field: 'detailsPictureFileUpload',
    loading: true,
  },
  {
    name: 'AddClearanceStockApi (JSON text body)',
    call: () => AddClearanceStockApi(JSON.stringify(clearanceForm)),
    method: 'POST',
    path: `${APP}/InventoryClearance/publish`,
    body: clearanceForm,
  },
  {
    name: 'jointDevelopSubApi (JSON text body)',
    // In a JSON body numbers keep their type: `subscribeCnt` must arrive as 3, whereas in a query
    // it would be "3".
    call: () => jointDevelopSubApi(JSON.stringify(subscription)),
    method: 'POST',
    path: `${APP}/MySubscribe/subscription`,
    body: subscription,
  },
])

// Each tuple becomes two rows, one with a store id and one without an argument, so four functions
// give eight tests. `as const` keeps name, function and action as separate types; otherwise `fn`
// would be a union with string and could not be called.
describeApiTable(
  'storeStatisticsApis',
  (
    [
      ['storeDayOrderApi', storeDayOrderApi, 'storeDayOrderByStoreId'],
      ['storeCumulativeOrderApi', storeCumulativeOrderApi, 'storeCumulativeOrderByStoreId'],
      ['storeDayIncomeApi', storeDayIncomeApi, 'storeDayIncomeByStoreId'],
      ['storeCumulativeIncomeApi', storeCumulativeIncomeApi, 'storeCumulativeIncomeByStoreId'],
    ] as const
  ).flatMap(([name, fn, action]): ApiRow[] => [
    {
      name,
      // Expects "?storeId=2" after the path; the row without an argument expects nothing there.
      call: () => fn({ storeId: 2 }),
      method: 'GET',
      path: `${APP}/Store/${action}`,
      query: { storeId: '2' },
    },
    { name: `${name} (no argument)`, call: () => fn(), method: 'GET', path: `${APP}/Store/${action}` },
  ]),
)

describeApiTable('storeEvaluationApis', [
  {
    name: 'storeListApi (open-store suffix first, then username and paging)',
    // The path already holds a "?", so the check wants the added pairs to start with "&":
    // "?storeOpenStatus=On&username=owner&plumbrix_pagenum=1&plumbrix_size=10". For the family
    // lookup the suffix is cut off first.
    call: () => storeListApi({ username: 'owner', ...page }),
    method: 'GET',
    path: `${Q}/Store/queryStoreByUserName?storeOpenStatus=On`,
    query: { username: 'owner', ...pageQuery },
  },
  {
    name: 'storeEvaluationScoreApi',
    call: () => storeEvaluationScoreApi({ storeId: 2 }),
    method: 'GET',
    path: `${APP}/CommodityComments/queryStoreEvaluationInformationBasedOnStoreId`,
    query: { storeId: '2' },
    public: true,
  },
  {
    name: 'storeEvaluationListApi (all kinds)',
    // The empty type is sent as an empty value, not left out.
    call: () => storeEvaluationListApi({ ...page, storeId: 2, commodityCommentsType: '' }),
    method: 'GET',
    path: `${Q}/CommodityComments/queryCommentBySotreIdAndType`,
    query: { ...pageQuery, storeId: '2', commodityCommentsType: '' },
  },
  {
    name: 'commentsHideFlagApi (only the comment id, in the query)',
    // Leaving out `body` makes the check insist that this POST carries no data.
    call: () => commentsHideFlagApi({ commodityCommentId: 77 }),
    method: 'POST',
    path: `${APP}/CommodityComments/updateCommodityCommentsHideFlag`,
    query: { commodityCommentId: '77' },
  },
])

// one row per family and operation; every path written out in full
const FAC = `${Q}/FactoryService_FactoryAttractInvestment`
/**
 * The prefixes end without a "/" because they are continued in two ways:
 * `${LZ}/queryAllBySeriesId` adds an action, while `${LZ}Product/queryById` lengthens the entity
 * name first.
 */
const LZ = `${Q}/FactoryService_LanzunAttractInvestment`
const BASE = `${Q}/FactoryService_FactoryBaseLiquor`
const DEV = `${Q}/FactoryService_BrandDeveloper`
/**
 * The series calls are tried with a page size of 10000, the list calls below with 10. The empty
 * `wineTypeSeriesId` has to reach the wire as well.
 */
const directorySeries = {
  commodityCategory: 'Liquors',
  wineTypeSeriesId: '',
  plumbrix_pagenum: 1,
  plumbrix_size: 10000,
}
/**
 * Keep the keys in the order of `directorySeries`: the pairs are compared as a list, so the same
 * pairs in another order fail.
 */
const directorySeriesQuery = {
  commodityCategory: 'Liquors',
  wineTypeSeriesId: '',
  plumbrix_pagenum: '1',
  plumbrix_size: '10000',
}
/**
 * Spreading `page` last puts the paging after the filters; the search rows in `families` spread it
 * first and expect it first.
 */
const directoryList = { commodityCategory: 'Liquors', wineTypeSeriesId: '', ...page }
const directoryListQuery = { commodityCategory: 'Liquors', wineTypeSeriesId: '', ...pageQuery }
/**
 * Shared by the four goods lists, whose rows differ only in function and path.
 */
const goods = { manufactorId: 3, productSeriesId: '', ...page }
const goodsQuery = { manufactorId: '3', productSeriesId: '', ...pageQuery }

/**
 * Each tuple holds the function's name, its path, the argument and the query expected from it.
 * `keyof typeof factory` makes a name the module does not export a type error. A new function in
 * the module needs a tuple here and a higher count in the export test below, or that test fails.
 */
const families: Array<[keyof typeof factory, string, Record<string, unknown>, Record<string, string>]> = [
  ['facMerSeriesApi', `${FAC}WineTypeSeries/queryAllByType`, directorySeries, directorySeriesQuery],
  ['lzMerSeriesApi', `${LZ}WineTypeSeries/queryAllByType`, directorySeries, directorySeriesQuery],
  ['facBaseWineSeriesApi', `${BASE}WineTypeSeries/queryAllByType`, directorySeries, directorySeriesQuery],
  ['facMerListApi', `${FAC}/queryAllBySeriesId`, directoryList, directoryListQuery],
  ['lzMerListApi', `${LZ}/queryAllBySeriesId`, directoryList, directoryListQuery],
  ['facBaseWineListApi', `${BASE}/queryAllBySeriesId`, directoryList, directoryListQuery],
  ['brandDevListApi', `${DEV}/queryAll`, { name: '', ...page }, { name: '', ...pageQuery }],
  ['factoryMerchantsByIdApi', `${FAC}/queryFactoryAttractInvestmentById`, { id: 3 }, { id: '3' }],
  ['lzMerByIdApi', `${LZ}/queryLanzunAttractInvestmentById`, { id: 3 }, { id: '3' }],
  ['facBaseWineByIdApi', `${BASE}/queryById`, { id: 3 }, { id: '3' }],
  ['brandDevByIdApi', `${DEV}/queryById`, { id: 3 }, { id: '3' }],
  [
    'facMerSeriesByStoreIdApi',
    `${FAC}ProductSeries/querySeriesByStoreId`,
    { manufactorId: 3 },
    { manufactorId: '3' },
  ],
  [
    'lzMerSeriesByStoreIdApi',
    `${LZ}ProductSeries/querySeriesByStoreId`,
    { manufactorId: 3 },
    { manufactorId: '3' },
  ],
  [
    'facBaseWineSeriesByStoreIdApi',
    `${BASE}ProductSeries/querySeriesByStoreId`,
    { manufactorId: 3 },
    { manufactorId: '3' },
  ],
  [
    'brandDevSeriesByStoreIdApi',
    `${DEV}ProductSeries/querySeriesByStoreId`,
    { manufactorId: 3 },
    { manufactorId: '3' },
  ],
  ['factoryMerGoodsListApi', `${FAC}Product/queryAllByManufactorIdAndProductSeriesId`, goods, goodsQuery],
  ['lzMerGoodsListApi', `${LZ}Product/queryAllByManufactorIdAndProductSeriesId`, goods, goodsQuery],
  ['facBaseWineGoodsListApi', `${BASE}Product/queryAllByManufactorIdAndProductSeriesId`, goods, goodsQuery],
  ['brandDevGoodsListApi', `${DEV}Product/queryAllByManufactorIdAndProductSeriesId`, goods, goodsQuery],
  ['facMerGoodsByIdApi', `${FAC}Product/queryById`, { id: 9 }, { id: '9' }],
  ['lzMerGoodsByIdApi', `${LZ}Product/queryById`, { id: 9 }, { id: '9' }],
  ['facBaseWineGoodsByIdApi', `${BASE}Product/queryById`, { id: 9 }, { id: '9' }],
  ['brandDevGoodsByIdApi', `${DEV}Product/queryById`, { id: 9 }, { id: '9' }],
  ['facMerSearchByNameApi', `${FAC}/searchByName`, { ...page, name: '岫' }, { ...pageQuery, name: '岫' }],
  ['lzSearchByNameApi', `${LZ}/searchByName`, { ...page, name: '岫' }, { ...pageQuery, name: '岫' }],
  ['facBaseWineSearchApi', `${BASE}/search`, { ...page, name: '岫' }, { ...pageQuery, name: '岫' }],
]

// The rows set neither `public` nor `loading`, so every one of these calls must carry the token
// and show no loading indicator.
describeApiTable(
  'factoryMerchantApis',
  families.map(([name, path, args, query]) => ({
    name,
    // The argument objects are shared between rows and used again in the guest check, so a
    // function that changed its argument would disturb later tests.
    call: () => factory[name](args),
    method: 'GET',
    path,
    query,
  })),
)

describe('factoryMerchantApis', () => {
  it('has the 26 functions of the four families and nothing else', async () => {
    // The namespace object holds runtime exports only: types are not in it, and the filter drops
    // exported values that are not functions.
    const exported = Object.entries(factory)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k)
    // Both lists are sorted, so order in the module and in `families` is free. A function without
    // a tuple fails here.
    expect(exported.sort()).toEqual(families.map(([name]) => name).sort())
    // Catches what the comparison above cannot: a function and its tuple removed together would
    // still match, but the count would be 25.
    expect(exported).toHaveLength(26)
  })

  // The empty slot in the first destructuring skips the path, which a refused call never reaches.
  it.each(families.map(([name, , args]) => [name, args] as const))('%s needs a login', async (name, args) => {
    // `false` demands that nothing reaches the bridge and that the call rejects with
    // DEFAULT_FAILURE itself, since expectGuest compares by identity.
    await expectGuest(() => factory[name](args), false)
  })
})

describe('factory services for a guest', () => {
  // The flag closing each row says whether a guest's call goes out. The refused ones get minimal
  // arguments, such as "{}" for the subscription, because no request may be sent for them.
  it.each([
    ['factoryPosterApi', () => factoryPosterApi({ displayPosition: 'ManufacturerServices' }), true],
    ['jointDevelopmentListApi', () => jointDevelopmentListApi(page), true],
    ['recomProListApi', () => recomProListApi(page), true],
    ['storeEvaluationScoreApi', () => storeEvaluationScoreApi({ storeId: 1 }), true],
    ['recomProGoodsByIdApi', () => recomProGoodsByIdApi({ id: 1 }), false],
    ['franchiseesByIdApi', () => franchiseesByIdApi({ id: 1 }), false],
    ['jointDevelopSubApi', () => jointDevelopSubApi('{}'), false],
    ['storeDayOrderApi', () => storeDayOrderApi({ storeId: 1 }), false],
    ['storeListApi', () => storeListApi({ username: 'u' }), false],
  ])('%s (public: %s)', async (_, call, isPublic) => {
    // expectGuest counts everything on the bridge so far, one call for a public function and none
    // for the others, so the bridge's list must be empty when a row starts.
    await expectGuest(call, isPublic)
  })
})
