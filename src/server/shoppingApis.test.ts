/*
 * Checks the shopping API functions by what they put on the wire and what they give back. The
 * tables pair a call with the method, path and query it must produce; a row also marks the calls
 * that work without a login or show a loading state. Two further groups use the same functions,
 * first as a guest and then with a stored token against scripted bridge answers. Rows hold their
 * calls as closures, so loading the module sends no request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import { setAuthCache } from '@/utils/auth'
import { TOKEN_KEY } from '@/constants/cacheKeys'
import { describeApiTable } from './apiTable.testing'
import { expectGuest, sentCalls } from './apiCalls.testing'
import {
  advertisementApi,
  brandRecommendationApi,
  homePosterApi,
  homeSpecialOfferApi,
  specialOfferDetailApi,
} from './homeApis'
import {
  addFavoritesApi,
  checkFavoritesApi,
  deleteFavoritesApi,
  goodsDetailApi,
  goodsEvaluateApi,
  queyGoodsIdByNumApi,
} from './goodsApis'
import {
  addShopcarNumApi,
  dailySpecialsShopCarApi,
  deleteShopcarNumMulApi,
  shopcarListApi,
  storeShopCarApi,
  updateShopcarApi,
} from './shopcarApis'
import {
  addShopcarByStoreApi,
  getGoodsDetailApi,
  getStoreGoodsListApi,
  getStoreInfoApi,
  homeStoreListApi,
  queryGoodsByCategoryApi,
  storeByIdApi,
  storeGoodsCategoryApi,
  storeListByCategoryApi,
  storeSalesApi,
} from './storeApis'

/**
 * These roots are spelled out instead of imported from `./paths`, so a changed constant there
 * makes the rows fail instead of moving the expectation along with it.
 */
const B = '/plumbrix/vosktier/rododevirezu/zivad'
const Q = `${B}/query/ravozovera`
const APP = '/api/weixinMiniApp'

describeApiTable('homeApis', [
  {
    name: 'advertisementApi',
    // No argument means no query: `searchParamsToString` gives the URL back unchanged when there
    // are no pairs to add.
    call: () => advertisementApi(),
    method: 'GET',
    path: `${B}/querySingleRecordEntity/ravozovera/PosterBootPage/querySingleRecordEntity`,
    public: true,
  },
  {
    name: 'homePosterApi (home tab)',
    call: () => homePosterApi({ displayPosition: 'Home' }),
    method: 'GET',
    path: `${Q}/HomePoster/queryAll`,
    query: { displayPosition: 'Home' },
    public: true,
  },
  {
    name: 'homePosterApi (business-transfer detail)',
    call: () => homePosterApi({ displayPosition: 'Index' }),
    method: 'GET',
    path: `${Q}/HomePoster/queryAll`,
    query: { displayPosition: 'Index' },
    public: true,
  },
  {
    name: 'homeSpecialOfferApi',
    // The numbers 1 and 2 are expected as '1' and '2' because `plainText` turns query values into
    // text before they are encoded.
    call: () => homeSpecialOfferApi({ plumbrix_pagenum: 1, plumbrix_size: 2 }),
    method: 'GET',
    path: `${Q}/DailySpecialsRecommend/queryDailySpecialsRecommend`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '2' },
    public: true,
  },
  {
    name: 'specialOfferDetailApi (shelf suffix first, id after "&")',
    // The path already holds a "?", so `searchParamsToString` joins with "&": the URL ends in
    // `?commodityShelfStatus=On&id=9`. A second "?" would make the id part of the shelf status
    // value.
    call: () => specialOfferDetailApi({ id: 9 }),
    method: 'GET',
    path: `${Q}/DailySpecials/queryAllDailySpecialsCommodityById?commodityShelfStatus=On`,
    query: { id: '9' },
    public: true,
  },
  {
    name: 'brandRecommendationApi (argument unchanged)',
    // An empty string is kept as a pair, so this argument becomes `b=2&a=`; dropping empty values
    // would change what the back end receives.
    call: () => brandRecommendationApi({ b: '2', a: '' }),
    method: 'GET',
    path: `${Q}/BrandRecommendations/queryTopBrandRecommendations`,
    query: { b: '2', a: '' },
    public: true,
  },
])

describeApiTable('goodsApis', [
  {
    name: 'goodsDetailApi (shelf suffix first, id after "&")',
    call: () => goodsDetailApi({ id: 12 }),
    method: 'GET',
    path: `${Q}/Commodity/findCommodityById?commodityShelfStatus=On`,
    query: { id: '12' },
    public: true,
  },
  {
    name: 'queyGoodsIdByNumApi',
    call: () => queyGoodsIdByNumApi({ num: 'G-001' }),
    method: 'GET',
    path: `${Q}/Commodity/queyIdByNum`,
    query: { num: 'G-001' },
    public: true,
  },
  {
    name: 'addFavoritesApi',
    // The arguments of this POST are expected in the query. The row has no `public` mark, as the
    // guest tests below expect a refusal for favorites.
    call: () => addFavoritesApi({ type: 'DailySpecials', commodityId: 4 }),
    method: 'POST',
    path: `${APP}/userFavorites/updateCollectStatus`,
    query: { type: 'DailySpecials', commodityId: '4' },
  },
  {
    name: 'checkFavoritesApi',
    call: () => checkFavoritesApi({ commodityId: 4, type: 'Commodity' }),
    method: 'GET',
    path: `${Q}/UserFavorites/isCollect`,
    query: { commodityId: '4', type: 'Commodity' },
  },
  {
    name: 'deleteFavoritesApi (id in the path)',
    call: () => deleteFavoritesApi(31),
    method: 'DELETE',
    path: `${B}/delete/ravozovera/UserFavorites/delete/31`,
  },
  {
    name: 'deleteFavoritesApi (an id cannot leave its segment)',
    // The slashes, "?" and "#" must arrive as %2F, %3F and %23. Left raw,
    // `delete/3/../../User/delete/1` would resolve to `User/delete/1` directly under
    // `UserFavorites`, and the rest would turn into a query and a fragment.
    call: () => deleteFavoritesApi('3/../../User/delete/1?x=1#y'),
    method: 'DELETE',
    path: `${B}/delete/ravozovera/UserFavorites/delete/3%2F..%2F..%2FUser%2Fdelete%2F1%3Fx%3D1%23y`,
  },
  {
    name: 'goodsEvaluateApi',
    call: () =>
      goodsEvaluateApi({ hideFlag: 'Display', commodityId: 4, plumbrix_pagenum: 2, plumbrix_size: 10 }),
    method: 'GET',
    path: `${Q}/CommodityComments/findByCommodityIdAndHide`,
    query: { hideFlag: 'Display', commodityId: '4', plumbrix_pagenum: '2', plumbrix_size: '10' },
  },
])

describeApiTable('shopcarApis', [
  {
    name: 'shopcarListApi',
    // The default `{}` adds no query, and `loading` matches the `needLoading: true` that this
    // function alone sets among the cart calls.
    call: () => shopcarListApi(),
    method: 'GET',
    path: `${APP}/shoppingCart/queryAllShoppingCartCommodity`,
    loading: true,
  },
  {
    name: 'addShopcarNumApi (goods detail sends username first)',
    // Cart writes pass their fields as `params`, not `data`, so they end up in the query even
    // though the method is POST.
    call: () =>
      addShopcarNumApi({
        username: 'u1',
        commoditySourceId: 8,
        number: 2,
        shoppingCartCommodityCategory: 'StoreCommodity',
      }),
    method: 'POST',
    path: `${APP}/shoppingCart/addShoppingCart`,
    query: {
      username: 'u1',
      commoditySourceId: '8',
      number: '2',
      shoppingCartCommodityCategory: 'StoreCommodity',
    },
  },
  {
    name: 'updateShopcarApi (id in the path, only number in the query)',
    // `updateShopcarApi` takes the id out of its argument before building `params`; an `id` pair
    // in the query would mean it was passed on twice.
    call: () => updateShopcarApi({ id: 7, number: 3 }),
    method: 'POST',
    path: `${B}/updateByParam/ravozovera/ShoppingCart/update/7`,
    query: { number: '3' },
  },
  {
    name: 'updateShopcarApi (an id cannot leave its segment)',
    // Raw, `update/7/../../Order/cancel/1` would climb two levels and drop both `7` and `update`;
    // encoded, the whole text stays one segment after `update/`.
    call: () => updateShopcarApi({ id: '7/../../Order/cancel/1', number: 1 }),
    method: 'POST',
    path: `${B}/updateByParam/ravozovera/ShoppingCart/update/7%2F..%2F..%2FOrder%2Fcancel%2F1`,
    query: { number: '1' },
  },
  {
    name: 'deleteShopcarNumMulApi (several lines)',
    // The ids are one joined string and so a single `ids` pair, its commas encoded as %2C. An
    // array would give `ids=3&ids=4&ids=5` instead, because `searchParamsToString` repeats the key
    // for each entry.
    call: () => deleteShopcarNumMulApi({ ids: '3,4,5' }),
    method: 'POST',
    path: `${APP}/shoppingCart/deleteCommodityIdList`,
    query: { ids: '3,4,5' },
  },
  {
    name: 'deleteShopcarNumMulApi (one line: the id alone)',
    call: () => deleteShopcarNumMulApi({ ids: 5 }),
    method: 'POST',
    path: `${APP}/shoppingCart/deleteCommodityIdList`,
    query: { ids: '5' },
  },
  {
    name: 'storeShopCarApi',
    call: () => storeShopCarApi({ storeId: 2 }),
    method: 'GET',
    path: `${APP}/shoppingCart/findShoppingCartByStoreId`,
    query: { storeId: '2' },
  },
  {
    name: 'dailySpecialsShopCarApi',
    call: () => dailySpecialsShopCarApi(),
    method: 'GET',
    path: `${APP}/shoppingCart/findDailySpecialsShoppingCart`,
  },
])

/**
 * Declared before the table because its rows read the constant while the module loads. Two store
 * functions share this path, and its "?" makes their parameters follow with "&".
 */
const STORE_DETAIL = `${Q}/Store/queryStoreDetailsById?storeOpenStatus=On`

describeApiTable('storeApis', [
  {
    name: 'getStoreInfoApi',
    call: () => getStoreInfoApi({ id: 3 }),
    method: 'GET',
    path: STORE_DETAIL,
    query: { id: '3' },
  },
  {
    name: 'storeByIdApi (argument unchanged)',
    // The unknown key `extra` must come through, which shows that the function neither picks nor
    // renames fields.
    call: () => storeByIdApi({ id: 3, extra: 'x' }),
    method: 'GET',
    path: STORE_DETAIL,
    query: { id: '3', extra: 'x' },
  },
  {
    name: 'getStoreGoodsListApi (empty keyword sent too)',
    // Both empty filters are expected as '' and go out as `commoditySeriesId=` and `keyWord=`, so
    // a store's full list is asked for with the keys present.
    call: () =>
      getStoreGoodsListApi({
        storeId: 3,
        commoditySeriesId: '',
        commodityShelfStatus: 'On',
        keyWord: '',
        plumbrix_pagenum: 1,
        plumbrix_size: 10,
      }),
    method: 'GET',
    path: `${Q}/Commodity/queryStoreCommodityByStoreIdAndCommoditySeriesId`,
    query: {
      storeId: '3',
      commoditySeriesId: '',
      commodityShelfStatus: 'On',
      keyWord: '',
      plumbrix_pagenum: '1',
      plumbrix_size: '10',
    },
  },
  {
    name: 'getGoodsDetailApi (no shelf suffix)',
    // This is the path of `goodsDetailApi` without the shelf condition, so here the id itself
    // follows the "?".
    call: () => getGoodsDetailApi({ id: 12 }),
    method: 'GET',
    path: `${Q}/Commodity/findCommodityById`,
    query: { id: '12' },
    public: true,
  },
  {
    name: 'storeSalesApi',
    call: () => storeSalesApi({ storeId: 3 }),
    method: 'GET',
    path: `${APP}/Store/queryQuantitySalesByStoreId`,
    query: { storeId: '3' },
    public: true,
  },
  {
    name: 'storeListByCategoryApi',
    call: () =>
      storeListByCategoryApi({
        plumbrix_pagenum: 1,
        plumbrix_size: 10,
        storeCategory: 'liquor',
        storeName: '',
      }),
    method: 'GET',
    path: '/api/store-list/category',
    query: { plumbrix_pagenum: '1', plumbrix_size: '10', storeCategory: 'liquor', storeName: '' },
  },
  {
    name: 'addShopcarByStoreApi (query, loading)',
    // The one write among the store calls; like the cart writes it carries its fields in the
    // query, and it also asks for the loading state.
    call: () => addShopcarByStoreApi({ goodsId: 1, num: 2 }),
    method: 'POST',
    path: '/api/home/store/shopcar',
    query: { goodsId: '1', num: '2' },
    loading: true,
  },
  {
    name: 'homeStoreListApi',
    call: () => homeStoreListApi({ plumbrix_pagenum: 1 }),
    method: 'GET',
    path: '/api/home/store-list',
    query: { plumbrix_pagenum: '1' },
  },
  {
    name: 'storeGoodsCategoryApi',
    call: () => storeGoodsCategoryApi(),
    method: 'GET',
    path: '/api/home/store/category',
  },
  {
    name: 'queryGoodsByCategoryApi',
    call: () => queryGoodsByCategoryApi({ id: 1 }),
    method: 'GET',
    path: '/api/store/goods/category',
    query: { id: '1' },
  },
])

describe('shopping tables for a guest', () => {
  // Each pair gives the name for `%s` and a closure, so the request starts inside the test and not
  // while the list is built.
  it.each([
    ['advertisementApi', () => advertisementApi()],
    ['homePosterApi', () => homePosterApi({ displayPosition: 'Home' })],
    ['homeSpecialOfferApi', () => homeSpecialOfferApi({ plumbrix_pagenum: 1, plumbrix_size: 2 })],
    ['specialOfferDetailApi', () => specialOfferDetailApi({ id: 1 })],
    ['brandRecommendationApi', () => brandRecommendationApi()],
    ['goodsDetailApi', () => goodsDetailApi({ id: 1 })],
    ['queyGoodsIdByNumApi', () => queyGoodsIdByNumApi({ num: '1' })],
    ['getGoodsDetailApi', () => getGoodsDetailApi({ id: 1 })],
    ['storeSalesApi', () => storeSalesApi({ storeId: 1 })],
  ])('%s goes out without a login', async (_, call) => {
    // `true` expects the call to go out, `false` in the next group expects it to be refused. A
    // function that gains or loses `noNeedToken` has to change groups.
    await expectGuest(call, true)
  })

  // None of the cart and store functions listed here sets `noNeedToken`. When the request chain
  // rejects, `run` goes straight to the response chain and never calls `send`, so the bridge sees
  // nothing.
  it.each([
    ['addFavoritesApi', () => addFavoritesApi({ type: 'Commodity', commodityId: 1 })],
    ['checkFavoritesApi', () => checkFavoritesApi({ type: 'Commodity', commodityId: 1 })],
    ['deleteFavoritesApi', () => deleteFavoritesApi(1)],
    ['goodsEvaluateApi', () => goodsEvaluateApi({ commodityId: 1 })],
    ['shopcarListApi', () => shopcarListApi()],
    ['addShopcarNumApi', () => addShopcarNumApi({ commoditySourceId: 1, number: 1 })],
    ['updateShopcarApi', () => updateShopcarApi({ id: 1, number: 1 })],
    ['getStoreInfoApi', () => getStoreInfoApi({ id: 1 })],
    ['getStoreGoodsListApi', () => getStoreGoodsListApi({ storeId: 1 })],
  ])('%s is refused before anything is sent', async (_, call) => {
    await expectGuest(call, false)
  })
})

describe('shopping tables hand back the envelope', () => {
  // The cart call below needs a login; without a stored token it would be refused before the
  // scripted answer could be used.
  beforeEach(() => setAuthCache(TOKEN_KEY, 't'))

  it('an answer of code 500 with HTTP 200 reaches the caller as a success', async () => {
    // The failure is only in the body's `code`, while the HTTP status stays 200.
    const body = { code: 500, message: 'no', data: { rows: [] } }
    memoryBridge().script.request = () => ({ statusCode: 200, data: body, header: {} })
    // The whole envelope comes back, not just its `data`, so a caller has to look at `code` itself
    // before using the rows.
    await expect(goodsDetailApi({ id: 1 })).resolves.toEqual(body)
    // One recorded call also shows that a body code of 500 does not trigger a second attempt.
    expect(sentCalls()).toHaveLength(1)
  })

  it('a refusal rejects with the back end message', async () => {
    memoryBridge().script.request = () => ({
      statusCode: 400,
      data: { code: 400, message: '库存不足', data: null },
      header: {},
    })
    // The rejection value is the bare message string; `toBe` would fail on an `Error` or on the
    // envelope, and callers can show the value directly.
    await expect(addShopcarNumApi({ commoditySourceId: 1, number: 1 })).rejects.toBe('库存不足')
  })
})
