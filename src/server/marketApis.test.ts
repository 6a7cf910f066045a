/*
 * Checks which request each market, trade, store and brand call sends: the method, the path, the
 * query, the body or upload field, and whether a guest may make it. Rows pair a call with its
 * expected request and go to `describeApiTable`; the expectations are mostly built from the same
 * constants as the arguments, with the paging numbers turned into text. A second table runs calls
 * through `expectGuest` with a flag for public or private. The last suite scripts the memory
 * bridge's upload answer and reads it back through `uploadedFile`, which ties the field name sent
 * to the field name looked up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import { setAuthCache } from '@/utils/auth'
import { TOKEN_KEY } from '@/constants/cacheKeys'
import { describeApiTable } from './apiTable.testing'
import { expectGuest, sentCalls } from './apiCalls.testing'
import { uploadedFile } from './upload'
import {
  LanZunStoreBrandApi,
  LanZunStoreGoodsApi,
  LanZunStoreSeriesApi,
  addBusinessTransferApi,
  addPurchaseSupplyApi,
  businessTransferDetailApi,
  getBrandStoreApi,
  getBusTraQueryByRentRangeApi,
  getBusinessTransferApi,
  getDailySpecialsApi,
  getPurchaseSupplyApi,
  getSearchDailySpecialsApi,
  getStoreListApi,
  searchBrandStoreApi,
  searchDataApi,
  searchStoreCommodityByStoreIdApi,
  uploadImgBusTranApi,
  uploadImgPurSupplyApi,
} from './homeMenuApis'
import {
  addWholesaleMarketCommodityApi,
  batchUploadApi as marketUploadApi,
  enterTheStoreApi,
  isNeedPayApi,
  marketListApi,
  queryByDistanceAndCategoryListApi,
  queryByDistanceListApi,
  saerchByDistanceAndCategoryListApi,
  saerchByDistanceListApi,
  storeGoodsListApi,
} from './wholesaleMarketApis'

/**
 * The path prefixes are written out here and not imported from the client's own path module, so a
 * prefix changed there by mistake fails these rows instead of moving along with them.
 */
const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'
const APP = '/api/weixinMiniApp'
/**
 * Its last segment has capitals where the matching segment in `Q` has none, so neither prefix can
 * be built from the other.
 */
const UP = '/plumbrix/vosktier/RododeviRezu'
/**
 * Paging as a page passes it, in numbers; `pageQuery` is the same pair as it reads in a query, in
 * text. Change both together.
 */
const page = { plumbrix_pagenum: 1, plumbrix_size: 10 }
const pageQuery = { plumbrix_pagenum: '1', plumbrix_size: '10' }

/**
 * The empty `commodityCategory` and `keyWords` are there on purpose: the rows below expect them in
 * the query, so a client that dropped empty values would fail.
 */
const marketQuery = {
  lng: '122.2200',
  lat: '24.2100',
  commodityCategory: '',
  keyWords: '',
  city: '全国',
  ...page,
}
/**
 * `pageQuery` has to be spread last: it overwrites the numbers 1 and 10 from `page` with '1' and
 * '10'. In the other order the numbers would win and no longer match the query text.
 */
const marketQuerySent = { ...marketQuery, ...pageQuery }

/**
 * Serves both as the source of the JSON text that is sent and as the expected body, so the row
 * tests that the fields arrive whole, the empty `specification` and `verifyCode` included.
 */
const marketGoods = {
  name: '散装高粱酒',
  price: '35',
  specification: '',
  commodityCategory: 'Liquors',
  commodityCategoryText: '白酒',
  phone: '13800138000',
  picture: '3,4',
  verifyCode: '',
  wholesaleMarketId: '5',
  paymentMethod: 'Balance',
}

// A row without `public` stands for a call that needs a login, one without `query` for a call that
// adds no query fields, and one without `loading` for a call that runs without the indicator.
describeApiTable('wholesaleMarketApis', [
  {
    name: 'queryByDistanceAndCategoryListApi (no keyword: keyWords sent empty)',
    call: () => queryByDistanceAndCategoryListApi(marketQuery),
    method: 'GET',
    path: `${Q}/WholesaleMarket/queryByDistanceAndCategory`,
    query: marketQuerySent,
    public: true,
  },
  {
    name: 'saerchByDistanceAndCategoryListApi',
    // The new `keyWords` comes after the spread in both the argument and the expectation, so it
    // replaces the empty one from `marketQuery`.
    call: () => saerchByDistanceAndCategoryListApi({ ...marketQuery, keyWords: '黔岫' }),
    method: 'GET',
    path: `${Q}/WholesaleMarketCommoditySearch/search`,
    query: { ...marketQuerySent, keyWords: '黔岫' },
    public: true,
  },
  {
    name: 'marketListApi (needs a login)',
    // Sends the same path and query as `queryByDistanceAndCategoryListApi`; the two differ only in
    // the login rule, so merging them would change what a guest can see.
    call: () => marketListApi(marketQuery),
    method: 'GET',
    path: `${Q}/WholesaleMarket/queryByDistanceAndCategory`,
    query: marketQuerySent,
  },
  {
    name: 'queryByDistanceListApi',
    call: () => queryByDistanceListApi({ lng: 1, lat: 2 }),
    method: 'GET',
    path: `${Q}/WholesaleMarket/queryByDistance`,
    query: { lng: '1', lat: '2' },
  },
  {
    name: 'saerchByDistanceListApi',
    call: () => saerchByDistanceListApi(),
    method: 'GET',
    path: `${Q}/WholesaleMarketCommoditySearch/searchAll`,
  },
  {
    name: 'enterTheStoreApi',
    call: () => enterTheStoreApi({ id: 5 }),
    method: 'GET',
    path: `${Q}/WholesaleMarket/queryById`,
    query: { id: '5' },
  },
  {
    name: 'storeGoodsListApi (market page: empty category)',
    call: () => storeGoodsListApi({ wholesaleMarketId: 5, category: '', ...page }),
    method: 'GET',
    path: `${Q}/WholesaleMarketCommodity/queryByWholesaleMarketId`,
    query: { wholesaleMarketId: '5', category: '', ...pageQuery },
  },
  {
    name: 'isNeedPayApi',
    // Although it is a GET, this call goes to the `APP` prefix and not to `Q` like the other reads
    // in this table.
    call: () => isNeedPayApi({ wholesaleMarketId: 5 }),
    method: 'GET',
    path: `${APP}/WholesaleMarketCommodity/isNeedPay`,
    query: { wholesaleMarketId: '5' },
  },
  {
    name: 'addWholesaleMarketCommodityApi (JSON text body)',
    // The caller stringifies the form itself, and the row gives the body as a record: what counts
    // is the content of the JSON text.
    call: () => addWholesaleMarketCommodityApi(JSON.stringify(marketGoods)),
    method: 'POST',
    path: `${APP}/WholesaleMarketCommodity/add`,
    body: marketGoods,
  },
  {
    name: 'batchUploadApi (market goods picture)',
    // The caller names no field, so `pictureFileUpload` must come from the call itself, and so
    // must the loading indicator.
    call: () => marketUploadApi({ filePath: 'memory://m.png' }),
    method: 'UPLOAD',
    path: `${UP}/ravozovera_WholesaleMarketCommodity/file/batchUpload`,
    field: 'pictureFileUpload',
    loading: true,
  },
  {
    name: 'batchUploadApi (a field name as second argument has no effect)',
    // The cast is needed because the declared type takes no second argument. `uploadImgBusTranApi`
    // does take the field that way, so this row pins the difference: here 'otherFileUpload' is
    // ignored and the default field is sent.
    call: () =>
      (marketUploadApi as (c: { filePath: string }, f: string) => Promise<unknown>)(
        { filePath: 'memory://m.png' },
        'otherFileUpload',
      ),
    method: 'UPLOAD',
    path: `${UP}/ravozovera_WholesaleMarketCommodity/file/batchUpload`,
    field: 'pictureFileUpload',
    loading: true,
  },
  {
    name: 'batchUploadApi (keys of the argument override the field name)',
    // The argument's own keys win over the default: `name` given as 'logoFileUpload' replaces
    // 'pictureFileUpload', while path and loading stay as they were.
    call: () => marketUploadApi({ filePath: 'memory://m.png', name: 'logoFileUpload' }),
    method: 'UPLOAD',
    path: `${UP}/ravozovera_WholesaleMarketCommodity/file/batchUpload`,
    field: 'logoFileUpload',
    loading: true,
  },
])

/**
 * `as const` keeps these three values as literal types; in a plain object they would widen to
 * `string` and no longer fit a parameter that lists the allowed words.
 */
const storeQuery = {
  commodityCategory: 'Liquors',
  storeType: 'Common' as const,
  keyWord: '',
  lng: '122.2200',
  lat: '24.2100',
  city: '全国',
  sortBySalesVolume: 'True' as const,
  sortField: 'DESC' as const,
  ...page,
}
/**
 * Same order as in `marketQuerySent`: the text paging values must come last to replace the
 * numbers.
 */
const storeQuerySent = { ...storeQuery, ...pageQuery }
const transferForm = { title: '旺铺转让', rent: '5000', storePictures: '1,2', paymentMethod: 'WeChat' }
const supplyForm = {
  publicationType: 'Purchase',
  commodityName: '红酒',
  detailsPicture: '9',
  paymentMethod: 'Balance',
}

describeApiTable('homeMenuApis', [
  {
    name: 'getBusinessTransferApi',
    // `rentStart: 0` is the edge case: it must arrive as '0'. A truthiness test on the values
    // would drop it, and with it the lower bound of the range 0 to 3000.
    call: () =>
      getBusinessTransferApi({
        price: '',
        area: '',
        lng: 1,
        lat: 2,
        rentStart: 0,
        rentEnd: 3000,
        ...page,
      }),
    method: 'GET',
    path: `${Q}/BusinessTransfer/queryByDistance`,
    query: { price: '', area: '', lng: '1', lat: '2', rentStart: '0', rentEnd: '3000', ...pageQuery },
    public: true,
  },
  {
    name: 'businessTransferDetailApi (the id right after "?id=", nothing else)',
    // The id is written into the address itself, so the expected path holds `?id=42` and the row
    // has no separate `query`.
    call: () => businessTransferDetailApi(42),
    method: 'GET',
    path: `${Q}/BusinessTransfer/queryById?id=42`,
  },
  {
    name: 'businessTransferDetailApi (an id cannot add query keys)',
    // The id must be encoded before it joins the address: `&` becomes %26, `=` becomes %3D and `#`
    // becomes %23. Left raw, `status=all` would be read as a key of its own and `#x` would be cut
    // off as a fragment.
    call: () => businessTransferDetailApi('42&status=all#x'),
    method: 'GET',
    path: `${Q}/BusinessTransfer/queryById?id=42%26status%3Dall%23x`,
  },
  {
    name: 'getBusTraQueryByRentRangeApi',
    call: () => getBusTraQueryByRentRangeApi(),
    method: 'GET',
    path: `${Q}/BusinessTransfer/queryByRentRange`,
  },
  {
    name: 'addBusinessTransferApi (JSON text body, loading)',
    call: () => addBusinessTransferApi(JSON.stringify(transferForm)),
    method: 'POST',
    path: `${APP}/BusinessTransfer/publish`,
    body: transferForm,
    loading: true,
  },
  {
    name: 'uploadImgBusTranApi (shop pictures)',
    // The form sends two kinds of picture to one address, so the field name is the only thing that
    // tells them apart and the caller has to pass it.
    call: () => uploadImgBusTranApi({ filePath: 'memory://s.png' }, 'storePicturesFileUpload'),
    method: 'UPLOAD',
    path: `${UP}/ravozovera_BusinessTransfer/file/batchUpload`,
    field: 'storePicturesFileUpload',
    loading: true,
  },
  {
    name: 'uploadImgBusTranApi (identity pictures)',
    call: () => uploadImgBusTranApi({ filePath: 'memory://i.png' }, 'idPictureFileUpload'),
    method: 'UPLOAD',
    path: `${UP}/ravozovera_BusinessTransfer/file/batchUpload`,
    field: 'idPictureFileUpload',
    loading: true,
  },
  {
    name: 'getPurchaseSupplyApi',
    call: () =>
      getPurchaseSupplyApi({
        plumbrix_pagenum: 1,
        plumbrix_size: 4,
        publicationType: 'Supply',
        commodityCategory: '',
      }),
    method: 'GET',
    path: `${Q}/PurchaseSupply/queryByCategory`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '4', publicationType: 'Supply', commodityCategory: '' },
    public: true,
  },
  {
    name: 'addPurchaseSupplyApi (JSON text body, loading)',
    call: () => addPurchaseSupplyApi(JSON.stringify(supplyForm)),
    method: 'POST',
    path: `${APP}/PurchaseSupply/publish`,
    body: supplyForm,
    loading: true,
  },
  {
    name: 'uploadImgPurSupplyApi',
    // There is one kind of picture here, so the call sets the field itself and takes only the
    // file.
    call: () => uploadImgPurSupplyApi({ filePath: 'memory://d.png' }),
    method: 'UPLOAD',
    path: `${UP}/ravozovera_PurchaseSupply/file/batchUpload`,
    field: 'detailsPictureFileUpload',
    loading: true,
  },
  {
    name: 'getDailySpecialsApi (白酒, no keyword: shelf suffix first, fields after "&")',
    // The address already has a `?` for the shelf status, so the other fields must be joined with
    // `&`. A second `?` would become part of the value 'On' and the shelf filter would no longer
    // match.
    call: () => getDailySpecialsApi({ commodityCategory: 'Liquors', keyWord: '', ...page }),
    method: 'GET',
    path: `${Q}/DailySpecials/queryCommodityByCommodityCategory?commodityShelfStatus=On`,
    query: { commodityCategory: 'Liquors', keyWord: '', ...pageQuery },
  },
  {
    name: 'getSearchDailySpecialsApi',
    call: () => getSearchDailySpecialsApi({ commodityCategory: '', keyWord: '特价', ...page }),
    method: 'GET',
    path: `${Q}/DailySpecials/searchDailySpecialsCommodity?commodityShelfStatus=On`,
    query: { commodityCategory: '', keyWord: '特价', ...pageQuery },
  },
  {
    name: 'getStoreListApi (open-store suffix first)',
    // As with the daily specials, the fixed `storeOpenStatus=On` stands in the address ahead of
    // the caller's fields, so no caller has to remember it.
    call: () => getStoreListApi(storeQuery),
    method: 'GET',
    path: `${Q}/Store/findByCommodityCategory?storeOpenStatus=On`,
    query: storeQuerySent,
    public: true,
  },
  {
    name: 'getStoreListApi (first page of ten, nothing else)',
    // With only paging given, only paging is sent: the call must not fill in the filters left out,
    // such as category or city.
    call: () => getStoreListApi(page),
    method: 'GET',
    path: `${Q}/Store/findByCommodityCategory?storeOpenStatus=On`,
    query: pageQuery,
    public: true,
  },
  {
    name: 'searchDataApi',
    call: () => searchDataApi({ ...storeQuery, keyWord: '酱香' }),
    method: 'GET',
    path: `${Q}/CommoditySearchMiniProgram/searchCommodity?storeOpenStatus=On`,
    query: { ...storeQuerySent, keyWord: '酱香' },
    public: true,
  },
  {
    name: 'getBrandStoreApi (home tab)',
    call: () =>
      getBrandStoreApi({
        plumbrix_pagenum: 1,
        plumbrix_size: 2,
        lng: '122.2200',
        lat: '24.2100',
        city: '北京市',
      }),
    method: 'GET',
    path: `${Q}/BrandRecommendations/queryAllBrandRecommendations`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '2', lng: '122.2200', lat: '24.2100', city: '北京市' },
    public: true,
  },
  {
    name: 'getBrandStoreApi (no argument)',
    // Leaving out the argument must work and add no query at all, not even default paging.
    call: () => getBrandStoreApi(),
    method: 'GET',
    path: `${Q}/BrandRecommendations/queryAllBrandRecommendations`,
    public: true,
  },
  {
    name: 'searchBrandStoreApi',
    // Searching the brands needs a login, while listing them through `getBrandStoreApi` does not.
    call: () => searchBrandStoreApi({ keyWord: '酱香', ...page }),
    method: 'GET',
    path: `${Q}/CommoditySearchMiniProgram/searchBrandCommodity`,
    query: { keyWord: '酱香', ...pageQuery },
  },
  {
    name: 'LanZunStoreSeriesApi',
    call: () => LanZunStoreSeriesApi({ storeId: 1 }),
    method: 'GET',
    path: `${Q}/CommoditySeries/findAllCommoditySeriesByStoreId`,
    query: { storeId: '1' },
  },
  {
    name: 'LanZunStoreBrandApi',
    call: () => LanZunStoreBrandApi({ storeId: 1, commodityCategory: 'Wine' }),
    method: 'GET',
    path: `${Q}/CommoditySeries/findAllCommoditySeriesByStoreIdAndCommodityCategory`,
    query: { storeId: '1', commodityCategory: 'Wine' },
  },
  {
    name: 'LanZunStoreGoodsApi',
    // The empty `commoditySeriesId` has to be sent too, next to a real category, so that the
    // request still names both keys.
    call: () =>
      LanZunStoreGoodsApi({
        commoditySeriesId: '',
        commodityCategory: 'Wine',
        commodityShelfStatus: 'On',
        storeId: 1,
        ...page,
      }),
    method: 'GET',
    path: `${Q}/Commodity/queryCommodityByCommodityCategoryAndCommoditySeriesId`,
    query: {
      commoditySeriesId: '',
      commodityCategory: 'Wine',
      commodityShelfStatus: 'On',
      storeId: '1',
      ...pageQuery,
    },
  },
  {
    name: 'searchStoreCommodityByStoreIdApi (store goods search page)',
    call: () => searchStoreCommodityByStoreIdApi({ storeId: 1, lng: 1, lat: 2, keyWord: '酒', ...page }),
    method: 'GET',
    path: `${Q}/Commodity/searchStoreCommodityByStoreId`,
    query: { storeId: '1', lng: '1', lat: '2', keyWord: '酒', ...pageQuery },
  },
])

// The true entries are the same calls whose rows above say `public: true`. Keep both in step when
// a call changes its login rule. The arguments are minimal because only that rule is tested here.
describe('market and trade tables for a guest', () => {
  it.each([
    ['queryByDistanceAndCategoryListApi', () => queryByDistanceAndCategoryListApi(marketQuery), true],
    ['saerchByDistanceAndCategoryListApi', () => saerchByDistanceAndCategoryListApi(marketQuery), true],
    ['getBusinessTransferApi', () => getBusinessTransferApi(page), true],
    ['getPurchaseSupplyApi', () => getPurchaseSupplyApi(page), true],
    ['getStoreListApi', () => getStoreListApi(storeQuery), true],
    ['searchDataApi', () => searchDataApi({ keyWord: '酒' }), true],
    ['getBrandStoreApi', () => getBrandStoreApi(), true],
    ['marketListApi', () => marketListApi(marketQuery), false],
    ['enterTheStoreApi', () => enterTheStoreApi({ id: 1 }), false],
    ['storeGoodsListApi', () => storeGoodsListApi({ wholesaleMarketId: 1 }), false],
    ['businessTransferDetailApi', () => businessTransferDetailApi(1), false],
    ['getDailySpecialsApi', () => getDailySpecialsApi(page), false],
    ['searchBrandStoreApi', () => searchBrandStoreApi({ keyWord: '酒' }), false],
    ['LanZunStoreSeriesApi', () => LanZunStoreSeriesApi({ storeId: 1 }), false],
    ['LanZunStoreGoodsApi', () => LanZunStoreGoodsApi({ storeId: 1 }), false],
    ['searchStoreCommodityByStoreIdApi', () => searchStoreCommodityByStoreIdApi({ storeId: 1 }), false],
  ])('%s (public: %s)', async (_, call, isPublic) => {
    // For a private call the refusal comes from `reqResolve`, which rejects when no token is
    // stored and the configuration lacks `noNeedToken`.
    await expectGuest(call, isPublic)
  })
})

describe('uploads of the listing forms', () => {
  // Without a stored token the request interceptor would reject these private uploads before they
  // are sent, and the scripted answers would never be used.
  beforeEach(() => setAuthCache(TOKEN_KEY, 't'))

  it('an identity picture is answered under its own field', async () => {
    // The answer is keyed by `o.name`, the field that was really sent, so a wrong field name shows
    // up as a missing file below. The body is JSON text because that is the form in which an
    // upload answers.
    memoryBridge().script.uploadFile = (o) => ({
      statusCode: 200,
      data: JSON.stringify({
        code: 200,
        message: 'ok',
        data: { filesMap: { [o.name]: [{ id: 21, fileUrl: '/f' }] } },
      }),
    })
    const answer = await uploadImgBusTranApi({ filePath: 'memory://i.png' }, 'idPictureFileUpload')
    // Finds id 21 only if the field sent and the field read are the same.
    expect(uploadedFile(answer, 'idPictureFileUpload').id).toBe(21)
    // Comparing the whole list also proves that there was one upload and not a second one under
    // another field.
    expect(sentCalls().map((c) => c.name)).toEqual(['idPictureFileUpload'])
  })

  it('a market upload answer without "pictureFileUpload" counts as failed', async () => {
    // Status and `code` both say 200, and a file is even listed, but under `other`. Success of the
    // request alone must not count as a stored picture.
    memoryBridge().script.uploadFile = () => ({
      statusCode: 200,
      data: JSON.stringify({
        code: 200,
        message: 'ok',
        data: { filesMap: { other: [{ id: 1, fileUrl: '/f' }] } },
      }),
    })
    // The upload itself still resolves; the failure appears only when the file is looked up. A
    // form that skips `uploadedFile` would therefore miss it.
    const answer = await marketUploadApi({ filePath: 'memory://m.png' })
    // The lookup is wrapped in a function so that `expect` can catch the throw; called directly,
    // it would end the test.
    expect(() => uploadedFile(answer, 'pictureFileUpload')).toThrow()
  })
})
