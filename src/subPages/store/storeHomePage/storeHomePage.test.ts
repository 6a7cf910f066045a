/*
 * Mounts the store home page against scripted server answers and checks what it sends, shows and
 * opens. A test first sets the answers with backEnd, then mounts with open, which sends the page's
 * first requests; answers set later would miss those. After that it acts through clicks or
 * component events, waits with flushPromises, and reads the result from the sent requests, from
 * child component props, or from the toasts, modals and navigations that the memory bridge
 * records. Variables captured by a route are read at each request, so a test can change the
 * server's state halfway. Where saving is delayed, the timers are faked before mounting and moved
 * on by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import StoreHomePage from './storeHomePage.vue'
import { storeHomeFirstCalls } from './firstCalls'
import { AUTH_HEADER } from '@/server/paths'

const ROUTE = 'subPages/store/storeHomePage/storeHomePage'

// paths, by the end of the URL
const STORE = '/Store/queryStoreDetailsById'
const SERIES = '/CommoditySeries/findAllCommoditySeriesByStoreId'
const GOODS = '/Commodity/queryStoreCommodityByStoreIdAndCommoditySeriesId'
const SEARCH = '/Commodity/searchStoreCommodityByStoreId'
const CART = '/shoppingCart/findShoppingCartByStoreId'
const ADD = '/shoppingCart/addShoppingCart'
/**
 * The cart line's id follows this as the last path segment, so tests read it with
 * split('/').pop(): a path ending in /update/31 gives '31'.
 */
const UPDATE = '/ShoppingCart/update/'
const DELETE = '/shoppingCart/deleteCommodityIdList'
const SCORE = '/CommodityComments/queryStoreEvaluationInformationBasedOnStoreId'
const TOP = '/FactoryService_RecommendedProduct/queryById'
const MARKET = '/WholesaleMarket/queryById'
const MARKET_GOODS = '/WholesaleMarketCommodity/queryByWholesaleMarketId'

/**
 * Server rows are kept loose on purpose of shape: values come out as unknown, so a test that reads
 * a field from a prop has to cast first.
 */
type Row = Record<string, unknown>

/** the first page of ten, for an answer the test releases itself */
const pageOne = (rows: Row[]) => okAnswer({ rows: rows.slice(0, 10), total: rows.length })

/**
 * Builds n goods with consecutive numeric ids starting at from, so goods(2, 50) gives ids 50 and
 * 51. Using a separate id range per route lets a test tell from the ids which answer is on screen.
 */
const goods = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `酒${from + i}`, price: 10, salesVolume: 3 }))

const line = (id: number, goodsId: number | string, number: number, price: number | string = 10): Row => ({
  id,
  number,
  shoppingCartCommodityCategory: 'StoreCommodity',
  commodityDetails: [{ id: goodsId, name: `酒${goodsId}`, price }],
})

/**
 * Gives the page a working empty shop: one store, no series, no goods and an empty cart, with cart
 * writes accepted. The test's own routes are spread last, so one under the same key replaces the
 * default. Call it before open.
 */
function backEnd(extra: Record<string, Route>) {
  const routes: Record<string, Route> = {
    [STORE]: () => okAnswer({ rows: [{ id: 1, name: '老窖坊', phone: '028-1' }], total: 1 }),
    [SERIES]: () => okAnswer({ rows: [], total: 0 }),
    [GOODS]: pagedAnswer([]),
    [CART]: () => okAnswer({ ShoppingCartCommodityList: [] }),
    [SCORE]: () => okAnswer({ 'Evaluation information': [{ compositeScore: 4.25 }] }),
    [ADD]: () => okAnswer(null),
    [UPDATE]: () => okAnswer(null),
    [DELETE]: () => okAnswer(null),
    ...extra,
  }
  // A path without a route gets an empty list, so a test names just the calls it cares about.
  routeRequests(routes, { otherwise: okAnswer({ rows: [], total: 0 }) })
}

/** the queries sent to a path, in order */
const sent = (path: string) =>
  sentRequests(path).map((r) => ({ path: r.path, ...Object.fromEntries(r.query) }) as Record<string, string>)

/** an answer the test releases when it wants */
function deferred() {
  // The exclamation mark is needed because TypeScript can't see that a promise runs its executor
  // at once; release is therefore set before the function returns.
  let release!: (a: HttpAnswer) => void
  const promise = new Promise<HttpAnswer>((r) => (release = r))
  return { promise, release }
}

/**
 * The flush after mounting lets the first requests be answered and drawn, so tests start from a
 * loaded page. A route that returns a deferred promise stays open past it, which is how the
 * loading state is tested.
 */
async function open(query: Record<string, string> = { id: '1' }) {
  const page = await mountWithStore(StoreHomePage, { route: ROUTE, query })
  await flushPromises()
  return page
}

/**
 * Taken from what open returns, so the helpers below follow the mount helper's type without naming
 * it.
 */
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * Rows are found by component name, so renaming StoreGoodsItem would leave this list empty instead
 * of failing to compile.
 */
const rows = (w: Wrapper) => w.findAllComponents({ name: 'StoreGoodsItem' })
const rowIds = (w: Wrapper) => rows(w).map((r) => (r.props('goodsData') as Row).id)
/**
 * Reads the loading state from the footer's data-status: 'loadmore' while rows are still to come,
 * 'nomore' at the end.
 */
const footer = (w: Wrapper) => w.find('.my-loadmore').attributes('data-status')
/**
 * On pages without a cart bar this still returns a wrapper, whose exists() is false, so its
 * absence can be tested the same way.
 */
const bar = (w: Wrapper) => w.findComponent({ name: 'GoodsPriceTotalTwo' })

/**
 * Looks the rows up again at each tap, since a reload may have redrawn them. Awaiting the trigger
 * waits for the redraw, not for the delayed save, which needs the clock moved on.
 */
async function plus(w: Wrapper, index: number) {
  await rows(w)[index].find('.my-input-number__plus .van-stepper__plus').trigger('click')
}

// Screen and login are set up before any page is mounted. A test that needs a particular token
// calls loggedIn again before open.
beforeEach(() => {
  freshScreen()
  loggedIn()
})

// Fake timers and the spy on getBoundingClientRect would otherwise carry over into the following
// tests. Doing this here also covers a test that stops at a failed expectation.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('store kinds', () => {
  // One row per kind of seller: the paths it must ask, the query it must send and whether it has
  // the ordinary shop controls. No pageType and 'factoryService' expect the same things; the
  // market has no series, marked by null.
  it.each([
    {
      pageType: undefined,
      header: STORE,
      series: [SERIES, { storeId: '9' }],
      goods: [GOODS, { storeId: '9', commoditySeriesId: '', commodityShelfStatus: 'On', keyWord: '' }],
      ordinary: true,
    },
    {
      pageType: 'factoryService',
      header: STORE,
      series: [SERIES, { storeId: '9' }],
      goods: [GOODS, { storeId: '9', commoditySeriesId: '', commodityShelfStatus: 'On', keyWord: '' }],
      ordinary: true,
    },
    {
      pageType: 'FactoryMerchants',
      header: '/FactoryService_FactoryAttractInvestment/queryFactoryAttractInvestmentById',
      series: [
        '/FactoryService_FactoryAttractInvestmentProductSeries/querySeriesByStoreId',
        { manufactorId: '9' },
      ],
      goods: [
        '/FactoryService_FactoryAttractInvestmentProduct/queryAllByManufactorIdAndProductSeriesId',
        { manufactorId: '9', productSeriesId: '' },
      ],
      ordinary: false,
    },
    {
      pageType: 'LanZunMerchants',
      header: '/FactoryService_LanzunAttractInvestment/queryLanzunAttractInvestmentById',
      series: [
        '/FactoryService_LanzunAttractInvestmentProductSeries/querySeriesByStoreId',
        { manufactorId: '9' },
      ],
      goods: [
        '/FactoryService_LanzunAttractInvestmentProduct/queryAllByManufactorIdAndProductSeriesId',
        { manufactorId: '9', productSeriesId: '' },
      ],
      ordinary: false,
    },
    {
      pageType: 'FactoryBaseWine',
      header: '/FactoryService_FactoryBaseLiquor/queryById',
      series: ['/FactoryService_FactoryBaseLiquorProductSeries/querySeriesByStoreId', { manufactorId: '9' }],
      goods: [
        '/FactoryService_FactoryBaseLiquorProduct/queryAllByManufactorIdAndProductSeriesId',
        { manufactorId: '9', productSeriesId: '' },
      ],
      ordinary: false,
    },
    {
      pageType: 'BrandDeveloper',
      header: '/FactoryService_BrandDeveloper/queryById',
      series: ['/FactoryService_BrandDeveloperProductSeries/querySeriesByStoreId', { manufactorId: '9' }],
      goods: [
        '/FactoryService_BrandDeveloperProduct/queryAllByManufactorIdAndProductSeriesId',
        { manufactorId: '9', productSeriesId: '' },
      ],
      ordinary: false,
    },
    {
      pageType: 'retailMarket',
      header: MARKET,
      series: null,
      goods: [MARKET_GOODS, { wholesaleMarketId: '9', category: '' }],
      ordinary: false,
    },
  ])('$pageType asks its own functions and shows its own controls', async (kind) => {
    // The computed keys come after the defaults, so for the ordinary kinds they replace the STORE
    // and GOODS routes, and for the others they add new ones.
    backEnd({
      [kind.header]: () => okAnswer({ rows: [{ id: 9, name: '卖家' }], total: 1 }),
      [kind.goods[0] as string]: pagedAnswer(goods(2)),
    })
    const query: Record<string, string> = { id: '9' }
    // The key is left out, not set to undefined, so the first row opens the page as an address
    // without a pageType would.
    if (kind.pageType) query.pageType = kind.pageType
    const { wrapper } = await open(query)

    expect(sent(kind.header)[0]).toMatchObject({ id: '9' })
    // Gathers series requests of whatever kind, not just the expected path, so a call to another
    // seller's series function would show up too.
    const seriesCalls = sent('/').filter((q) =>
      /querySeriesByStoreId|findAllCommoditySeriesByStoreId$/.test(q.path),
    )
    // Cuts the path at its second slash from the end, which drops the base in front and leaves
    // text such as '/CommoditySeries/findAllCommoditySeriesByStoreId'. Comparing whole arrays also
    // demands exactly one series call, or none for the market.
    expect(
      seriesCalls.map((q) => q.path.slice(q.path.lastIndexOf('/', q.path.lastIndexOf('/') - 1))),
    ).toEqual(kind.series ? [kind.series[0]] : [])
    if (kind.series) expect(sent(kind.series[0] as string)[0]).toMatchObject(kind.series[1] as Row)
    expect(sent(kind.goods[0] as string)[0]).toMatchObject({
      ...(kind.goods[1] as Row),
      plumbrix_pagenum: '1',
      plumbrix_size: '10',
    })
    expect(wrapper.find('.store-search-btn').exists()).toBe(kind.ordinary)
    expect(bar(wrapper).exists()).toBe(kind.ordinary)
    // Two goods are served, so an ordinary shop has two steppers, one per row, and the other kinds
    // have none.
    expect(wrapper.findAll('.my-input-number')).toHaveLength(kind.ordinary ? 2 : 0)
    // Without the cart bar there is nothing to fill, so the other kinds must not read the cart at
    // all.
    expect(sent(CART).length > 0).toBe(kind.ordinary)
    const market = kind.pageType === 'retailMarket'
    expect(wrapper.find('[data-testid="add-goods"]').exists()).toBe(market)
    expect(wrapper.findComponent({ name: 'StoreGoodsCategory' }).exists()).toBe(!market)
    expect(wrapper.text().includes('—— 以下为搜索结果 ——')).toBe(!market)
    expect(wrapper.findComponent({ name: 'StoreInfo' }).props('data')).toMatchObject({ name: '卖家' })
  })

  it.each([
    [undefined, { kind: 'navigateTo', url: '/subPages/goods/goodsDetail/goodsDetail?id=1' }],
    [
      'BrandDeveloper',
      {
        kind: 'navigateTo',
        url: '/subPages/storeServiceMenu/factoryGoodsDetail/factoryGoodsDetail?id=1&pageType=BrandDeveloper',
      },
    ],
    ['retailMarket', undefined],
  ])('a tap on a goods of %s opens %o', async (pageType, navigation) => {
    // The goods are served under the path of each kind in the table, so there is a row to tap
    // whichever one the page asks. The market row expects an empty navigation list: its goods
    // don't open.
    backEnd({
      [GOODS]: pagedAnswer(goods(1)),
      ['/queryAllByManufactorIdAndProductSeriesId']: pagedAnswer(goods(1)),
      [MARKET_GOODS]: pagedAnswer(goods(1)),
    })
    const { wrapper } = await open(pageType ? { id: '1', pageType } : { id: '1' })
    await rows(wrapper)[0].trigger('click')
    expect(memoryBridge().navigations()).toEqual(navigation ? [navigation] : [])
  })

  // The pageType stays the same in these cases; only the directory name differs. The two
  // investment names bring the cells, the base-wine name brings the title, and an empty name
  // brings neither.
  it.each([
    ['澜樽招商', true, false],
    ['厂家招商', true, false],
    ['厂家基酒', false, true],
    ['', false, false],
  ])('directory %s: investment cells %s, base-wine title %s', async (categoryName, cells, title) => {
    // The record carries the investment figures in all four cases, so when the cells are missing
    // it is because of the directory name and not for lack of data.
    backEnd({
      ['/queryLanzunAttractInvestmentById']: () =>
        okAnswer({
          rows: [{ id: 1, brandOrigin: '贵州', investmentAmount: 50000, noticeIndex: 88 }],
          total: 1,
        }),
    })
    // The name is encoded as it would be in an address; the page has to decode it before
    // comparing.
    const { wrapper } = await open({
      id: '1',
      pageType: 'LanZunMerchants',
      categoryName: encodeURIComponent(categoryName),
    })
    const investment = wrapper.find('[data-testid="investment"]')
    expect(investment.exists()).toBe(cells)
    // Each value stands directly before its caption, so this one string checks the figures, their
    // order and their captions.
    if (cells) expect(investment.text()).toBe('贵州品牌源地50000投资金额(元)88关注指数')
    const baseWine = wrapper.find('[data-testid="base-wine-title"]')
    expect(baseWine.exists()).toBe(title)
    if (title) expect(baseWine.text()).toBe('基酒产品展示')
  })
})

describe('pictures and icon buttons', () => {
  // Ties firstCalls.ts to the page: both must build the same URL, login header and picture
  // address. A change to the store call on one side has to be made on the other as well, or this
  // fails.
  it('a logged-in buyer: its header call and picture are the ones index.html fetches before the app', async () => {
    loggedIn({ token: 'tok-9' })
    const body = {
      code: 200,
      data: { rows: [{ id: 1, name: '老窖坊', mainPictures: [{ fileUrl: '/files/bg.png' }] }], total: 1 },
    }
    // The page's route wraps the data itself through okAnswer, while pictures below is handed the
    // whole body, because it looks for the rows under data.
    backEnd({ [STORE]: () => okAnswer(body.data) })
    const { wrapper } = await open({ id: '1' })
    const [early] = storeHomeFirstCalls({ id: '1' }, 'tok-9')
    const header = sentRequests(STORE)[0].options
    expect([header.url, header.header?.[AUTH_HEADER]]).toEqual([early.url, early.header?.[AUTH_HEADER]])
    // pictures is optional on an early call, hence the exclamation mark; the cast gets the sample
    // body past the parameter's type. Comparing with an array of one also shows that no other
    // picture is fetched early.
    expect(early.pictures!(body as never)).toEqual([wrapper.find('.store-home__bg img').attributes('src')])
  })

  it('the store picture behind the header carries the store name', async () => {
    backEnd({
      [STORE]: () =>
        okAnswer({
          rows: [{ id: 1, name: '老窖坊', mainPictures: [{ fileUrl: '/files/bg.png' }] }],
          total: 1,
        }),
    })
    const { wrapper } = await open()
    expect(wrapper.find('.store-home__bg img').attributes('alt')).toBe('老窖坊')
  })

  it('a market’s publish button, an icon alone, is a button named 发表产品', async () => {
    backEnd({ [MARKET]: () => okAnswer({ rows: [{ id: 1, name: '青莲' }], total: 1 }) })
    const { wrapper } = await open({ id: '1', pageType: 'retailMarket' })
    expect(wrapper.find('[data-testid="add-goods"]').attributes()).toMatchObject({
      role: 'button',
      'aria-label': '发表产品',
    })
  })
})

describe('goods pages', () => {
  // Page 1 is held back so that the placeholders can be seen. The 25 goods then arrive as 10, 10
  // and 5.
  it('shows placeholders until the first page, then pages by ten', async () => {
    const first = deferred()
    backEnd({
      [GOODS]: (r) => (r.query.get('plumbrix_pagenum') === '1' ? first.promise : pagedAnswer(goods(25))(r)),
    })
    const { wrapper, reachBottom } = await open()
    expect(wrapper.find('[data-testid="goods-skeleton"]').exists()).toBe(true)
    first.release(pageOne(goods(25)))
    await flushPromises()
    expect(wrapper.find('[data-testid="goods-skeleton"]').exists()).toBe(false)
    expect(rows(wrapper)).toHaveLength(10)
    // Page 2 is asked for by the page's own bottom event and page 3 by the list's scroll event;
    // both must lead to the same paging.
    await reachBottom()
    await wrapper.findComponent({ name: 'StoreGoodsList' }).vm.$emit('scrolltolower')
    await flushPromises()
    expect(sent(GOODS).map((q) => q.plumbrix_pagenum)).toEqual(['1', '2', '3'])
    expect(rows(wrapper)).toHaveLength(25)
    expect(footer(wrapper)).toBe('nomore')
  })

  it.each(['before', 'after'])(
    'the top goods stand first when their answer comes %s the first page, once, and never end the list early',
    async (order) => {
      // Both answers are held, so the test decides which comes first; the outcome must be the same
      // either way.
      const top = deferred()
      const firstPage = deferred()
      // 11 rows, the last of them the top goods again: after the first page 11 goods are shown,
      // yet one row is still to come
      const all = [...goods(10), { id: 'T1', name: '重复' }]
      backEnd({
        [TOP]: () => top.promise,
        [GOODS]: (r) => (r.query.get('plumbrix_pagenum') === '1' ? firstPage.promise : pagedAnswer(all)(r)),
      })
      const { wrapper, reachBottom } = await open({
        id: '1',
        goodsId: '2501',
        recommendedProductSourceType: 'BrandDeveloper',
      })
      expect(sent(TOP)[0]).toMatchObject({ id: '2501', recommendedProductSourceType: 'BrandDeveloper' })
      const topAnswer = okAnswer({
        rows: [{ id: '2501', productList: [{ id: 'T1', title: '推荐' }] }],
        total: 1,
      })
      // Ten rows with a total of 11, so the server still has one row to give.
      const pageAnswer = pageOne(all)
      if (order === 'before') top.release(topAnswer)
      else firstPage.release(pageAnswer)
      await flushPromises()
      if (order === 'before') firstPage.release(pageAnswer)
      else top.release(topAnswer)
      await flushPromises()

      // T1 stands in front of the ten rows of page 1, making 11 goods on screen.
      const shown = ['T1', 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
      expect(rowIds(wrapper)).toEqual(shown)
      // The 11 goods shown equal the total of 11, but only 10 of them came from the list. Judging
      // the end by the goods on screen would stop here and page 2 would not be asked for.
      expect(footer(wrapper)).toBe('loadmore')
      await reachBottom()
      expect(sent(GOODS).map((q) => q.plumbrix_pagenum)).toEqual(['1', '2'])
      // Page 2 holds just T1, which is already on top, so nothing is added; with 11 of 11 rows
      // read, the list is now at its end.
      expect(rowIds(wrapper)).toEqual(shown)
      expect(footer(wrapper)).toBe('nomore')
    },
  )

  it('a late answer for an earlier series never joins the list of the series chosen since', async () => {
    const slow = deferred()
    // Series 5 answers at once with ids 50 and 51, while the request for all products waits on
    // slow.
    backEnd({
      [SERIES]: () => okAnswer({ rows: [{ id: 5, commoditySeriesName: '酱香' }], total: 1 }),
      [GOODS]: (r) =>
        r.query.get('commoditySeriesId') === '5' ? pagedAnswer(goods(2, 50))(r) : slow.promise,
    })
    const { wrapper } = await open()
    const column = wrapper.findComponent({ name: 'StoreGoodsCategory' })
    expect(column.findAll('.store-goods-category__item').map((e) => e.text())).toEqual(['所有产品', '酱香'])
    // Item 0 is the entry for all products, so item 1 is the first series from the server.
    await column.findAll('.store-goods-category__item')[1].trigger('click')
    await flushPromises()
    // The ten older goods arrive after the switch. If they were taken in, the list would mix two
    // series, and the footer would go by the wrong total.
    slow.release(pageOne(goods(10)))
    await flushPromises()
    expect(rowIds(wrapper)).toEqual([50, 51])
    expect(column.find('.store-goods-category__item--active').text()).toBe('酱香')
    expect(footer(wrapper)).toBe('nomore')
  })

  it('typing only keeps the keyword; a search reloads through the store search, and later reloads keep it', async () => {
    backEnd({
      [SERIES]: () => okAnswer({ rows: [{ id: 5, commoditySeriesName: '酱香' }], total: 1 }),
      [SEARCH]: pagedAnswer(goods(1, 70)),
      [GOODS]: pagedAnswer(goods(3)),
    })
    const { wrapper } = await open()
    const field = wrapper.find('.store-search-btn input')
    // Filling the field must not start a search; that waits for Enter or the search button.
    await field.setValue('黔岫')
    await flushPromises()
    expect(sent(SEARCH)).toHaveLength(0)

    await field.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(sent(SEARCH)[0]).toMatchObject({
      storeId: '1',
      keyWord: '黔岫',
      commodityShelfStatus: 'On',
      plumbrix_pagenum: '1',
    })
    expect(rowIds(wrapper)).toEqual([70])

    // Choosing a series while a keyword is set stays with the search path and sends both, so the
    // keyword outlives the reload.
    await wrapper.findAll('.store-goods-category__item')[1].trigger('click')
    await flushPromises()
    expect(sent(SEARCH)[1]).toMatchObject({ keyWord: '黔岫', commoditySeriesId: '5' })

    // Searching with an empty field is the way back: the request goes to the ordinary goods path
    // again and the chosen series 5 is kept.
    await field.setValue('')
    await wrapper.find('.my-search__btn').trigger('click')
    await flushPromises()
    expect(sent(GOODS).at(-1)).toMatchObject({ keyWord: '', commoditySeriesId: '5' })
    expect(rowIds(wrapper)).toEqual([1, 2, 3])
  })

  it('a pull on the list reloads from page 1', async () => {
    backEnd({ [GOODS]: pagedAnswer(goods(12)) })
    const { wrapper, reachBottom } = await open()
    await reachBottom()
    expect(rows(wrapper)).toHaveLength(12)
    wrapper.findComponent({ name: 'StoreGoodsList' }).vm.$emit('refresherrefresh')
    await flushPromises()
    // The third request is for page 1, and its ten rows replace the twelve shown instead of
    // joining them.
    expect(sent(GOODS).map((q) => q.plumbrix_pagenum)).toEqual(['1', '2', '1'])
    expect(rows(wrapper)).toHaveLength(10)
  })

  it.each([
    [
      'a pull on the list',
      (w: Wrapper) => w.findComponent({ name: 'StoreGoodsList' }).vm.$emit('refresherrefresh'),
      '1',
    ],
    [
      'the next page',
      (w: Wrapper) => w.findComponent({ name: 'StoreGoodsList' }).vm.$emit('scrolltolower'),
      '2',
    ],
  ])(
    '%s that fails keeps the goods shown and says so; its retry asks for that page again',
    async (_, act, page) => {
      // The route reads this flag at each request, so the same page first loads, then fails, then
      // recovers.
      let fail = false
      backEnd({ [GOODS]: (r) => (fail ? refusedAnswer('服务繁忙', 400) : pagedAnswer(goods(12))(r)) })
      const { wrapper } = await open()
      fail = true
      act(wrapper)
      await flushPromises()
      expect(rows(wrapper)).toHaveLength(10)
      expect(wrapper.find('[data-testid="failed"]').text()).toContain('加载失败，请稍后重试')
      fail = false
      await wrapper.find('[data-testid="retry"]').trigger('click')
      await flushPromises()
      // The retry repeats the page that failed: 1, 1, 1 after a pull and 1, 2, 2 after scrolling.
      // Had the failed attempt moved the page number on, the second case would ask for page 3 and
      // lose two goods.
      expect(sent(GOODS).map((q) => q.plumbrix_pagenum)).toEqual(['1', page, page])
      // After the pull, page 1 replaces the list, leaving 10; after scrolling, page 2 adds its 2
      // to make 12.
      expect(rows(wrapper)).toHaveLength(page === '1' ? 10 : 12)
      expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
    },
  )

  it('a failed first page keeps the placeholders and logs it; a series choice asks again', async () => {
    let fail = true
    backEnd({
      [SERIES]: () => okAnswer({ rows: [{ id: 5, name: '酱香' }], total: 1 }),
      [GOODS]: (r) => (fail ? refusedAnswer('服务繁忙', 400) : pagedAnswer(goods(1))(r)),
    })
    // With no goods to keep on screen, the placeholders stay and no toast appears.
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="goods-skeleton"]').exists()).toBe(true)
    expect(memoryBridge().toasts()).toEqual([])
    fail = false
    await wrapper.findAll('.store-goods-category__item')[1].trigger('click')
    await flushPromises()
    expect(rowIds(wrapper)).toEqual([1])
  })
})

describe('cart bar', () => {
  // Three lines holding 2 + 1 + 2 = 5 pieces, worth 2 × 10.1 + 1 × 0.2 + 2 × 5 = 30.4. The third
  // goods id is text while the goods list uses the number 3, and the two must still match.
  const threeLines = () =>
    okAnswer({ ShoppingCartCommodityList: [line(11, 1, 2, 10.1), line(12, 2, 1, 0.2), line(13, '3', 2, 5)] })

  it('counts pieces, sums exactly and marks the goods rows with their cart lines', async () => {
    backEnd({ [GOODS]: pagedAnswer(goods(3)), [CART]: threeLines })
    const { wrapper } = await open()
    expect(sent(CART)[0]).toMatchObject({ storeId: '1' })
    expect(bar(wrapper).props('goodsNums')).toBe(5)
    // The total is handed on as text and must be exact, with no rounding tail from binary
    // fractions.
    expect(bar(wrapper).props('total')).toBe('30.4')
    expect(wrapper.find('.van-badge').text()).toBe('5')
    expect(
      rows(wrapper).map((r) => [(r.props('goodsData') as Row).number, (r.props('goodsData') as Row).carId]),
    ).toEqual([
      [2, 11],
      [1, 12],
      [2, 13],
    ])
  })

  it.each([
    [true, '删除成功', 'success'],
    [false, '删除失败！', 'error'],
  ])('clearing asks about the lines, not the pieces (deleted: %s)', async (succeeds, toast, icon) => {
    let cleared = false
    backEnd({
      [GOODS]: pagedAnswer(goods(3)),
      // After an accepted deletion the cart reads as empty, so the bar's 0 has to come from the
      // server's state.
      [CART]: () => (cleared ? okAnswer({ ShoppingCartCommodityList: [] }) : threeLines()),
      [DELETE]: () => {
        if (!succeeds) return refusedAnswer('不行', 400)
        cleared = true
        return okAnswer(null)
      },
    })
    const { wrapper } = await open()
    bar(wrapper).vm.$emit('onClearCar', bar(wrapper).props('shopCarList'))
    await flushPromises()
    // The question names 3, the number of lines, though they hold 5 pieces. No answer is scripted
    // for the modal here, and the deletion goes ahead.
    expect(memoryBridge().modals()).toEqual([
      { title: '提示', content: '确认将这3件商品删除？', showCancel: true },
    ])
    // These are the ids of the cart lines, not of the goods 1, 2 and 3.
    expect(sent(DELETE)[0]).toMatchObject({ ids: '11,12,13' })
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: toast, icon })
    // A successful clear loads the goods a second time; a refused one leaves both the list and the
    // 5 pieces in the bar as they were.
    expect(sent(GOODS).length).toBe(succeeds ? 2 : 1)
    expect(bar(wrapper).props('goodsNums')).toBe(succeeds ? 0 : 5)
  })

  it('a cancelled clear deletes nothing', async () => {
    backEnd({ [CART]: threeLines })
    // Scripts the buyer's answer to the modal; it has to be in place before the event that opens
    // it.
    memoryBridge().script.modal = () => ({ confirm: false, cancel: true })
    const { wrapper } = await open()
    bar(wrapper).vm.$emit('onClearCar', [])
    await flushPromises()
    expect(sent(DELETE)).toEqual([])
  })

  it('paying sends the lines in one order; an empty cart says so', async () => {
    // Kept in a variable that the route reads at each request, so the cart can be emptied later in
    // the test.
    let lines = [line(21, 7, 2), line(22, 8, 3)]
    backEnd({ [CART]: () => okAnswer({ ShoppingCartCommodityList: lines }) })
    const { wrapper } = await open()
    bar(wrapper).vm.$emit('on-to-pay')
    expect(memoryBridge().navigations()).toEqual([
      {
        kind: 'navigateTo',
        url: '/subPages/goods/goodsAmount/goodsAmount?ids=7,8&carIds=21,22&nums=2,3&type=shopcar&goodsType=Commodity',
      },
    ])
    lines = []
    // A pull on the goods list reads the cart again too, which is how the bar learns that it is
    // empty.
    wrapper.findComponent({ name: 'StoreGoodsList' }).vm.$emit('refresherrefresh')
    await flushPromises()
    bar(wrapper).vm.$emit('on-to-pay')
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '您还没有选择商品', icon: 'none' })
    expect(memoryBridge().navigations()).toHaveLength(1)
  })

  it('a stepper in the bar saves the later of two quick changes, 0 deletes the line, and the bar reloads', async () => {
    // Just these two functions are faked, since the save delay runs on them; flushPromises is
    // still awaited in between. This comes before open so that the page uses the fake clock from
    // the start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backEnd({ [CART]: () => okAnswer({ ShoppingCartCommodityList: [line(31, 1, 2)] }) })
    const { wrapper } = await open()
    const [entry] = bar(wrapper).props('shopCarList') as Row[]
    bar(wrapper).vm.$emit('onInputNumberChange', 3, entry)
    bar(wrapper).vm.$emit('onInputNumberChange', 4, entry)
    await flushPromises()
    // The bar shows 4 at once, before a request has gone out.
    expect(bar(wrapper).props('goodsNums')).toBe(4)
    expect(sent(UPDATE)).toEqual([])
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(sent(UPDATE).map((q) => [q.path.split('/').pop(), q.number])).toEqual([['31', '4']])
    // Counted after the first save has settled, so the check at the end sees just the read that
    // follows the deletion.
    const reads = sent(CART).length

    // A number of 0 goes to the delete path with the line id instead of being saved as an update.
    bar(wrapper).vm.$emit('onInputNumberChange', 0, entry)
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(sent(DELETE)[0]).toMatchObject({ ids: '31' })
    expect(sent(CART).length).toBe(reads + 1)
  })

  it('a change in the bar made just before the page closes is still saved', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backEnd({ [CART]: () => okAnswer({ ShoppingCartCommodityList: [line(31, 1, 2)] }) })
    const { wrapper } = await open()
    const [entry] = bar(wrapper).props('shopCarList') as Row[]
    bar(wrapper).vm.$emit('onInputNumberChange', 5, entry)
    // The clock is not moved on, so the 50 ms have not passed: the waiting change must be sent by
    // the closing itself, or the 5 is lost.
    wrapper.unmount()
    await flushPromises()
    expect(sent(UPDATE).map((q) => q.number)).toEqual(['5'])
  })

  it('a refused change in the bar says why and shows the cart as it is', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backEnd({
      [CART]: () => okAnswer({ ShoppingCartCommodityList: [line(31, 1, 2)] }),
      [UPDATE]: () => refusedAnswer('库存不足', 400),
    })
    const { wrapper } = await open()
    const [entry] = bar(wrapper).props('shopCarList') as Row[]
    bar(wrapper).vm.$emit('onInputNumberChange', 9, entry)
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '库存不足' })
    // The bar drops the 9 it was given and returns to the 2 pieces the server still holds.
    expect(bar(wrapper).props('goodsNums')).toBe(2)
  })

  it('coming back to the page reads the cart again, so lines ordered meanwhile are gone', async () => {
    let lines = [line(41, 1, 1)]
    backEnd({ [GOODS]: pagedAnswer(goods(1)), [CART]: () => okAnswer({ ShoppingCartCommodityList: lines }) })
    const { wrapper, hide, show } = await open()
    expect(bar(wrapper).props('goodsNums')).toBe(1)
    await hide()
    lines = []
    await show()
    expect(bar(wrapper).props('goodsNums')).toBe(0)
    // Coming back refreshes the cart alone; the goods stay as loaded, which keeps the buyer's
    // place in the list.
    expect(sent(GOODS)).toHaveLength(1)
  })

  it('an older cart read that answers last does not overwrite a newer one', async () => {
    const slow = deferred()
    let call = 0
    backEnd({
      [GOODS]: pagedAnswer(goods(1)),
      // The first read, made on opening, waits on slow; later reads answer at once with 3 pieces.
      [CART]: () => (++call === 1 ? slow.promise : okAnswer({ ShoppingCartCommodityList: [line(51, 1, 3)] })),
    })
    const { wrapper } = await open()
    // A goods row reports a change, which starts the second cart read while the first is still
    // open.
    rows(wrapper)[0].vm.$emit('numAndPrice')
    await flushPromises()
    // The older read now arrives with 1 piece. The order of asking decides, not the order of
    // arrival, so the bar stays at 3.
    slow.release(okAnswer({ ShoppingCartCommodityList: [line(51, 1, 1)] }))
    await flushPromises()
    expect(bar(wrapper).props('goodsNums')).toBe(3)
  })
})

describe('variant popup', () => {
  it.each([
    [true, { title: '加入成功', icon: 'success' }],
    [false, { title: '已售罄', icon: 'error' }],
  ])('its add posts the choice with the goods id (accepted: %s)', async (accepted, toast) => {
    // One route plays both outcomes; on a refusal the toast must carry the server's own message.
    backEnd({ ['/api/home/store/shopcar']: () => (accepted ? okAnswer(null) : refusedAnswer('已售罄', 400)) })
    const { wrapper } = await open()
    wrapper
      .findComponent({ name: 'GoodsDetailSKU' })
      .vm.$emit('on-add-shop-car', { goodsNum: 2, select: '500ml' })
    await flushPromises()
    // The number 2 is compared as '2', because sent reads values out of the query, where they are
    // text.
    expect(sent('/api/home/store/shopcar')[0]).toMatchObject({ goodsNum: '2', select: '500ml', id: '' })
    expect(memoryBridge().toasts().at(-1)).toMatchObject(toast)
  })
})

describe('goods-row steppers', () => {
  // Runs after the outer beforeEach and before the test mounts its page. The outer afterEach puts
  // the real timers back.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('adds a goods not yet in the cart, then updates its line, and refreshes the bar each time', async () => {
    let lines: Row[] = []
    backEnd({
      [GOODS]: pagedAnswer(goods(1)),
      [CART]: () => okAnswer({ ShoppingCartCommodityList: lines }),
      [ADD]: ({ query: q }) => {
        lines = [line(61, 1, Number(q.get('number')))]
        return okAnswer(null)
      },
    })
    const { wrapper } = await open()
    await plus(wrapper, 0)
    await plus(wrapper, 0)
    // Both taps fall at the same moment on the fake clock, so 49 ms is just short of the 50 ms
    // delay and the next millisecond completes it.
    vi.advanceTimersByTime(49)
    await flushPromises()
    expect(sent(ADD)).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    // the second tap counted from the first one's 1, not from the cart's 0
    expect(sent(ADD)).toEqual([
      expect.objectContaining({
        commoditySourceId: '1',
        number: '2',
        shoppingCartCommodityCategory: 'StoreCommodity',
      }),
    ])
    expect(bar(wrapper).props('goodsNums')).toBe(2)
    expect((rows(wrapper)[0].props('goodsData') as Row).carId).toBe(61)

    await plus(wrapper, 0)
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(sent(ADD)).toHaveLength(1)
    expect(sent(UPDATE).map((q) => [q.path.split('/').pop(), q.number])).toEqual([['61', '3']])
  })

  it('lowering to 0 deletes the line; a typed 0 on a goods not in the cart sends nothing', async () => {
    backEnd({
      [GOODS]: pagedAnswer(goods(2)),
      [CART]: () => okAnswer({ ShoppingCartCommodityList: [line(71, 1, 1)] }),
    })
    const { wrapper } = await open()
    await rows(wrapper)[0].find('.my-input-number__minus .van-stepper__minus').trigger('click')
    const field = rows(wrapper)[1].find('.my-input-number__field')
    await field.setValue('0')
    // A typed number counts once the field is left, so the blur is part of the input. Goods 2 has
    // no cart line, so there is nothing to delete and no add of 0 may go out.
    await field.trigger('blur')
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(sent(DELETE)).toEqual([expect.objectContaining({ ids: '71' })])
    expect(sent(ADD)).toEqual([])
  })

  it('a refused add says why and leaves the bar alone', async () => {
    backEnd({
      [GOODS]: pagedAnswer(goods(1)),
      [ADD]: () => refusedAnswer('库存不足，该商品库存仅剩5件', 400),
    })
    const { wrapper } = await open()
    const reads = sent(CART).length
    const field = rows(wrapper)[0].find('.my-input-number__field')
    await field.setValue('9')
    await field.trigger('blur')
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '库存不足，该商品库存仅剩5件' })
    // The cart did not change, so a refused add must not cause another read of it.
    expect(sent(CART).length).toBe(reads)
  })

  it('taps on the stepper do not open the goods', async () => {
    backEnd({ [GOODS]: pagedAnswer(goods(1)) })
    const { wrapper } = await open()
    await plus(wrapper, 0)
    // A tap anywhere else on the row opens the goods, so clicks on both the plus button and the
    // number field have to stop at the stepper.
    await rows(wrapper)[0].find('.my-input-number__field').trigger('click')
    expect(memoryBridge().navigations()).toEqual([])
  })
})

describe('market publishing', () => {
  const market = { id: '3', pageType: 'retailMarket' }
  // Counts goods requests: 1 after opening, and one more for each reload.
  const marketGoods = () => sent(MARKET_GOODS).length

  it('reloads the goods once after a publish event, at the next show', async () => {
    backEnd({ [MARKET_GOODS]: pagedAnswer(goods(1)) })
    const { wrapper, hide, show } = await open(market)
    await wrapper.find('[data-testid="add-goods"]').trigger('click')
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/store/newWholesale/newWholesale?wholesaleMarketId=3' },
    ])
    await hide()
    memoryBridge().events.emit('reloadStoreGoodsList')
    // While the page is hidden the event is only remembered; the reload waits for the next show.
    expect(marketGoods()).toBe(1)
    await show()
    expect(marketGoods()).toBe(2)
    await hide()
    // A second event without another tap on the publish button changes nothing, so each tap
    // listens for one event.
    memoryBridge().events.emit('reloadStoreGoodsList')
    await show()
    expect(marketGoods()).toBe(2)
  })

  it('an event that comes after the page is back on top reloads at once', async () => {
    backEnd({ [MARKET_GOODS]: pagedAnswer(goods(1)) })
    const { wrapper, hide, show } = await open(market)
    await wrapper.find('[data-testid="add-goods"]').trigger('click')
    await hide()
    await show()
    // The event arrives after the show that would have picked it up, so it must reload at once or
    // the new goods would not appear.
    memoryBridge().events.emit('reloadStoreGoodsList')
    await flushPromises()
    expect(marketGoods()).toBe(2)
  })

  it('a closed page no longer listens', async () => {
    backEnd({ [MARKET_GOODS]: pagedAnswer(goods(1)) })
    const { wrapper, unload } = await open(market)
    await wrapper.find('[data-testid="add-goods"]').trigger('click')
    // Tapping twice checks that closing also removes what a repeated tap may have set up, not just
    // a single listener.
    await wrapper.find('[data-testid="add-goods"]').trigger('click')
    await unload()
    wrapper.unmount()
    memoryBridge().events.emit('reloadStoreGoodsList')
    await flushPromises()
    expect(marketGoods()).toBe(1)
  })
})

describe('layout', () => {
  it('measures the top of the goods area 300 ms after mounting and hands it to the column and the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Fixes the two tops the page measures: 420 for the goods area and 20 for the page itself. It
    // is a plain function, not an arrow, because it needs the measured element as this.
    // classList.contains compares whole class names, so 'store-home' does not match
    // 'store-home__goods'.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('store-home__goods')
        ? 420
        : this.classList.contains('store-home')
          ? 20
          : 0
      return {
        top,
        left: 0,
        right: 0,
        bottom: 0,
        width: 0,
        height: 0,
        x: 0,
        y: top,
        toJSON: () => ({}),
      } as DOMRect
    })
    backEnd({ [GOODS]: pagedAnswer(goods(1)) })
    const { wrapper } = await open()
    // Until the measurement the top is null, which differs from a measured 0.
    expect(wrapper.findComponent({ name: 'StoreGoodsList' }).props('top')).toBeNull()
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The top is taken relative to the page: 420 − 20 = 400. Column and list must get the same
    // value to line up.
    expect(wrapper.findComponent({ name: 'StoreGoodsList' }).props('top')).toBe(400)
    expect(wrapper.findComponent({ name: 'StoreGoodsCategory' }).props('top')).toBe(400)
  })
})
