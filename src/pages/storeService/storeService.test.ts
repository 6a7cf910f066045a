/*
 * Mounts the factory-services tab over routed answers and checks its requests, what it draws and
 * where taps lead; the menu component is mounted alone, since its entries depend on the date.
 * `backEnd` sets the answers before the tab opens, and calling it again later in a test changes
 * what the next pull-down meets. Navigations and platform calls are read from the memory bridge,
 * which `freshScreen` precedes in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, mountWithStore } from '@/test/app'
import { LOAD_FAILED_TEXT } from '@/mixins/useLoadedList'
import StoreService from './storeService.vue'
import { factoryServiceFirstCalls } from './firstCalls'
import StoreServiceMenu from './components/storeServiceMenu.vue'

const POSTERS = '/FactoryServicePoster/queryAll'
const JOINT = '/FactoryService_JointDevelopment/queryByCategory'
const RECOMMENDED = '/FactoryService_RecommendedProduct/queryAll'

/**
 * Without a type the `mime` key is left out altogether, not set to undefined, so the page has to
 * cope with files that don't state one.
 */
const file = (name: string, mime?: string) => [{ fileUrl: `/files/${name}`, ...(mime ? { mime } : {}) }]
/**
 * One poster for each case: a maker's kind that maps to a page type, a video, a kind that maps to
 * none, and a poster without goods.
 */
const posters = [
  { id: 1, pic: file('a.png', 'image/png'), commodityId: 2222, typeText: '厂家基酒' },
  { id: 2, pic: file('v.mp4', 'video/mp4'), commodityId: 2322, typeText: '品牌开发商' },
  { id: 3, pic: file('b.png'), commodityId: 9, typeText: '别的' },
  { id: 4, pic: file('c.png') },
]
/**
 * The second project has a limit of 0, where a plain share of the limit would be 0 / 0.
 */
const projects = [
  {
    id: 2601,
    title: '酱香定制',
    price: 99.9,
    limit: 100,
    subscriptionVolume: 7,
    attendance: 3,
    miniQuantity: 2,
  },
  {
    id: 2602,
    title: '浓香原浆',
    price: 168,
    limit: 0,
    subscriptionVolume: 0,
    attendance: 0,
    miniQuantity: 1,
  },
]
/**
 * Each product has id 1, so an address built from the product's id instead of the maker's or the
 * recommendation's would show up at once.
 */
const product = (manufactorId: number | undefined, title: string) => ({
  id: 1,
  title,
  price: 1188,
  manufactorId,
  detailsPicture: file(`${title}.png`),
})
/**
 * Only the first two can open a store: the third has no source and the fourth has no product to
 * take a maker from. The second has a source type that maps to no page type.
 */
const recommended = [
  {
    id: 2501,
    sourceProductId: 2322,
    recommendedProductSourceType: 'BrandDeveloper',
    recommendedProductSourceTypeText: '品牌开发商',
    productList: [product(2301, '定制酒')],
  },
  {
    id: 2502,
    sourceProductId: 7,
    recommendedProductSourceType: 'X',
    recommendedProductSourceTypeText: '未知',
    productList: [product(2001, '经典')],
  },
  { id: 2503, recommendedProductSourceTypeText: '厂家招商', productList: [product(2001, '无来源')] },
  { id: 2504, sourceProductId: 8, recommendedProductSourceTypeText: '厂家招商', productList: [] },
]

/**
 * `over` is spread last, so a route given there replaces the default for that path and the others
 * keep answering normally.
 */
function backEnd(over: Partial<Record<string, Route>> = {}) {
  routeRequests({
    [POSTERS]: okAnswer({ rows: posters }),
    [JOINT]: okAnswer({ rows: projects, total: 14 }),
    [RECOMMENDED]: okAnswer({ rows: recommended, total: 12 }),
    ...over,
  })
}

const openTab = () => mountWithStore(StoreService, { route: 'pages/storeService/storeService' })
const pushes = () =>
  memoryBridge()
    .navigations()
    .filter((n) => n.kind === 'navigateTo')
    .map((n) => n.url)

/** an answer the test releases itself */
function held() {
  // The promise runs its callback at once, so the real resolver has replaced this placeholder
  // before `held` returns. Requests on the route share one promise, and one release answers them
  // all.
  let release: (a: HttpAnswer) => void = () => undefined
  const answer = new Promise<HttpAnswer>((r) => (release = r))
  return { route: () => answer, release: (a: HttpAnswer) => release(a) }
}

/**
 * Taps go one after another, each awaited, so the recorded navigations follow the order of the
 * items on the page.
 */
async function tapEach(wrapper: VueWrapper, selector: string) {
  for (const item of wrapper.findAll(selector)) await click(item)
}

beforeEach(() => {
  freshScreen()
})

// Runs even when a test fails, so a faked date can't leak into the tests that follow.
afterEach(() => vi.useRealTimers())

describe('factory-services tab', () => {
  it('makes as its first calls the ones index.html makes before the app, to the letter', async () => {
    backEnd()
    await openTab()
    const first = factoryServiceFirstCalls()
    // The order of the calls matters as well as their text: posters, joint development, then
    // recommended goods.
    expect(sentRequests().slice(0, first.length).map((r) => r.options.url)).toEqual(first.map((c) => c.url))
  })

  it('a guest sees it all: three public calls, asked for together, no login prompt', async () => {
    backEnd()
    const { wrapper } = await openTab()
    expect(sentRequests(POSTERS)[0].query.get('displayPosition')).toBe('ManufacturerServices')
    expect(Object.fromEntries(sentRequests(JOINT)[0].query)).toEqual({
      plumbrix_pagenum: '1',
      plumbrix_size: '2',
    })
    expect(Object.fromEntries(sentRequests(RECOMMENDED)[0].query)).toEqual({
      plumbrix_pagenum: '1',
      plumbrix_size: '6',
    })
    // A request with no headers at all also counts as carrying no authorization.
    expect(sentRequests().every((r) => !('x-plumbrix-Authorization' in (r.options.header ?? {})))).toBe(true)
    expect(memoryBridge().callsOf('showModal')).toEqual([])
    // The last two posters state no type and fall back to pictures.
    expect(wrapper.findAll('[data-testid="poster"]').map((p) => p.attributes('data-type'))).toEqual([
      'image',
      'video',
      'image',
      'image',
    ])
    expect(wrapper.find('video').attributes('src')).toMatch(/\/files\/v\.mp4\?media=true$/)
  })

  it('draws each project with its progress, the shares on offer and who took part; no limit is 0%', async () => {
    backEnd()
    const { wrapper } = await openTab()
    const cards = wrapper.findAll('[data-testid="project"]')
    // 7 of 100 shares gives 7%; the project without a limit must read 0%, not NaN.
    expect(cards.map((c) => c.find('[data-testid="progress-label"]').text())).toEqual(['7%', '0%'])
    expect(cards[0].find('[data-testid="progress-fill"]').attributes('style')).toContain('width: 7%')
    expect(cards[0].text()).toContain('限量100份')
    expect(cards[0].text()).toContain('3人已参与')
    expect(cards[0].find('.goods-list-item__buy').text()).toBe('起订量(2)')
  })

  it('posters open the factory goods at their maker’s kind; one without goods opens nothing', async () => {
    backEnd()
    const { wrapper } = await openTab()
    await tapEach(wrapper, '[data-testid="poster"]')
    // Four taps, three pages: the poster without a goods id opens nothing, while an unmapped kind
    // still opens its goods with an empty `pageType`.
    expect(pushes()).toEqual([
      '/subPages/storeServiceMenu/factoryGoodsDetail/factoryGoodsDetail?id=2222&pageType=FactoryBaseWine',
      '/subPages/storeServiceMenu/factoryGoodsDetail/factoryGoodsDetail?id=2322&pageType=BrandDeveloper',
      '/subPages/storeServiceMenu/factoryGoodsDetail/factoryGoodsDetail?id=9&pageType=',
    ])
  })

  it('recommended goods open their maker’s store page with the recommendation first, only with a source and a maker', async () => {
    backEnd()
    const { wrapper } = await openTab()
    const items = wrapper.findAll('[data-testid="recommended"]')
    expect(items[0].text()).toContain('定制酒')
    expect(items[0].text()).toContain('￥1188')
    await tapEach(wrapper, '[data-testid="recommended"]')
    // The maker's id goes in `id` and the recommendation's own id in `goodsId`. For the unmapped
    // source the page type is empty and the category name a single blank, yet the raw type X is
    // still passed on.
    expect(pushes()).toEqual([
      '/subPages/store/storeHomePage/storeHomePage?id=2301&pageType=BrandDeveloper&categoryName=品牌开发商&goodsId=2501&recommendedProductSourceType=BrandDeveloper',
      '/subPages/store/storeHomePage/storeHomePage?id=2001&pageType=&categoryName= &goodsId=2502&recommendedProductSourceType=X',
    ])
  })

  it('the project rows and headers lead to the list, the detail and subscribing', async () => {
    backEnd()
    const { wrapper } = await openTab()
    const [joint, goods] = wrapper.findAll('.my-section')
    await click(joint)
    await click(wrapper.find('[data-testid="project"]'))
    // The button lies inside the card, so its tap must not reach the card too; a second detail
    // page in the list below would give that away.
    await click(wrapper.find('[data-testid="project"] .goods-list-item__buy'))
    await click(goods)
    expect(pushes()).toEqual([
      '/subPages/storeServiceMenu/developProcure/developProcure?storeCategory=&categoryName=联合开发',
      '/subPages/storeServiceMenu/developProcureDetail/developProcureDetail?id=2601&categoryName=联合开发',
      '/subPages/storeServiceMenu/subscribe/subscribe?pageType=JointDevelopment&productId=2601',
      '/subPages/storeServiceMenu/goodProduct/goodProduct',
    ])
  })

  it('empty answers show their texts; a failed poster call ends its placeholder and keeps the posters shown', async () => {
    backEnd()
    const { wrapper, pullDown } = await openTab()
    // Replaces the answers only after the first load, so the pull-down starts from a filled
    // screen.
    backEnd({
      [POSTERS]: refusedAnswer('服务器错误'),
      [JOINT]: okAnswer({ rows: [], total: 0 }),
      [RECOMMENDED]: okAnswer({ rows: [], total: 0 }),
    })
    await pullDown()
    expect(memoryBridge().callsOf('stopPullDownRefresh')).toHaveLength(1)
    expect(wrapper.find('[data-testid="poster-loading"]').exists()).toBe(false)
    // A refused poster call leaves the four earlier posters up, while the two lists, answered with
    // no rows, give way to their empty texts.
    expect(wrapper.findAll('[data-testid="poster"]')).toHaveLength(4)
    expect(wrapper.text()).toContain('暂无特价商品')
    expect(wrapper.text()).toContain('暂无好品推荐')
  })

  it('a failed first load says so, never with the empty texts', async () => {
    // Posters still answer, so the two failure notes counted below belong to the two lists.
    backEnd({ [JOINT]: refusedAnswer('服务器错误'), [RECOMMENDED]: refusedAnswer('服务器错误') })
    const { wrapper } = await openTab()
    expect(wrapper.findAll('[data-testid="load-failed"]').map((d) => d.text())).toEqual([
      LOAD_FAILED_TEXT,
      LOAD_FAILED_TEXT,
    ])
    expect(wrapper.text()).not.toContain('暂无特价商品')
    expect(wrapper.text()).not.toContain('暂无好品推荐')
  })

  it('a failed pull-down keeps the projects and goods shown and says it failed', async () => {
    backEnd()
    const { wrapper, pullDown } = await openTab()
    backEnd({ [JOINT]: refusedAnswer('服务器错误'), [RECOMMENDED]: refusedAnswer('服务器错误') })
    await pullDown()
    // Unlike a successful empty answer, a refusal keeps the rows and adds its note beside them.
    expect(wrapper.findAll('[data-testid="project"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="recommended"]')).toHaveLength(recommended.length)
    expect(wrapper.findAll('[data-testid="load-failed"]')).toHaveLength(2)
  })

  it('the recommended goods show their placeholders while they load', async () => {
    const answer = held()
    backEnd({ [RECOMMENDED]: answer.route })
    const { wrapper } = await openTab()
    // The tab is open while this one call is still pending, which is the only time the
    // placeholders can be seen.
    expect(wrapper.findAll('.good-products__skeleton')).toHaveLength(2)
    answer.release(okAnswer({ rows: recommended, total: 12 }))
    await flushPromises()
    expect(wrapper.findAll('.good-products__skeleton')).toHaveLength(0)
    expect(wrapper.findAll('[data-testid="recommended"]')).toHaveLength(recommended.length)
  })

  it('a pull-down during a load shows the newer answer, not the older one arriving late', async () => {
    const first = held()
    backEnd({ [JOINT]: first.route })
    const { wrapper, pullDown } = await openTab()
    backEnd({ [JOINT]: okAnswer({ rows: [projects[1]], total: 1 }) })
    await pullDown()
    // The older request answers last, with both projects. Were it applied, 酱香定制 would return to
    // the list; the newer answer holds only 浓香原浆.
    first.release(okAnswer({ rows: projects, total: 2 }))
    await flushPromises()
    expect(
      wrapper.findAll('[data-testid="project"]').map((c) => c.find('.goods-list-item__name').text()),
    ).toEqual(['浓香原浆'])
  })
})

describe('factory-services menu', () => {
  // The first two rows lie one second apart around the release, which pins the comparison as
  // inclusive: at the instant itself the eighth entry is already there. The times are in UTC, so
  // the machine's time zone doesn't shift them.
  it.each([
    ['the day before the release', '2025-03-29T23:59:59Z', 7, '集中采购'],
    ['the release instant', '2025-03-30T00:00:00Z', 8, '清仓库存'],
    ['later', '2026-01-01T00:00:00Z', 8, '清仓库存'],
  ])('%s: %s entries, the last %s', (_, now, count, last) => {
    // Only `Date` is faked; timers and promises keep running. The time is set before the mount
    // because the entries are read straight after it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    const names = mount(StoreServiceMenu)
      .findAll('[data-testid="menu-entry"]')
      .map((e) => e.text())
    expect(names).toHaveLength(count)
    expect(names.at(-1)).toBe(last)
  })

  it('an entry opens its page with its query, an entry without one with none', async () => {
    const wrapper = mount(StoreServiceMenu)
    const entries = wrapper.findAll('[data-testid="menu-entry"]')
    await click(entries[0])
    await click(entries[3])
    // The fourth entry has no query, so its address must end without a question mark.
    expect(pushes()).toEqual([
      '/subPages/storeServiceMenu/merchantsBaseWine/merchantsBaseWine?storeCategory=FactoryMerchants&categoryName=厂家招商',
      '/subPages/storeServiceMenu/chainFranchise/chainFranchise',
    ])
  })
})
