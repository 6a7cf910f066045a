/*
 * Runs the market page against routed answers and reads back the requests it sent, the cards it
 * drew and the pages it opened. `serve` has to run before `open`, because the page asks for page 1
 * as it mounts; after that a test acts through the search box, the tabs, the scroll or the store
 * and looks at the newest query. Which of the two endpoints was asked stands in for the mode, so
 * the mode itself is not read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, mountWithStore } from '@/test/app'
import HonglanMarket from './honglanMarket.vue'
import { marketFirstCalls } from './firstCall'

const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'
const LIST = `${Q}/WholesaleMarket/queryByDistanceAndCategory`
const SEARCH = `${Q}/WholesaleMarketCommoditySearch/search`
const OTHER = { otherwise: { statusCode: 200, data: { code: 200, message: 'ok', data: {} }, header: {} } }

const market = (id: number) => ({ id: String(id), name: `市场${id}`, logo: [] })
const markets = (n: number) => Array.from({ length: n }, (_, i) => market(i + 1))
/**
 * `null` gives a hit with an empty market array, which lists nothing but still counts as a hit for
 * paging.
 */
const hit = (marketId: number | null) => ({
  name: '酱香',
  wholesaleMarketInfo: marketId === null ? [] : [market(marketId)],
})

function serve(list: Route = pagedAnswer(markets(3)), search: Route = pagedAnswer([])) {
  routeRequests({ [LIST]: list, [SEARCH]: search }, OTHER)
}

/**
 * Kept in sending order, so `at(-1)` is the newest. Values come out of the address as text, hence
 * '1' and '10' for page numbers.
 */
const queries = () =>
  sentRequests()
    .filter((r) => r.path === LIST || r.path === SEARCH)
    .map((r) => ({ endpoint: r.path === LIST ? 'list' : 'search', ...Object.fromEntries(r.query) }))

const open = () => mountWithStore(HonglanMarket, { route: 'pages/honglanMarket/honglanMarket' })
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const names = (w: Wrapper) => w.findAll('.store-list-item__name').map((n) => n.text())
const tab = (w: Wrapper, name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!
async function searchFor(w: Wrapper, text: string) {
  await w.find('[data-testid="market-keyword"] input').setValue(text)
  await click(w.find('[data-testid="market-search"]'))
}

beforeEach(() => freshScreen())

describe('market tab', () => {
  it('loads page 1 at once for 全国, by distance, with every field of the query', async () => {
    serve()
    const { wrapper } = await open()
    // Comparing the whole array also proves that mounting sends one market query and not a second
    // one when the city is set.
    expect(queries()).toEqual([
      {
        endpoint: 'list',
        lng: '115.0867',
        lat: '28.6367',
        commodityCategory: '',
        keyWords: '',
        city: '全国',
        plumbrix_pagenum: '1',
        plumbrix_size: '10',
      },
    ])
    expect(names(wrapper)).toEqual(['市场1', '市场2', '市场3'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('makes as its first call the one index.html makes before the app, to the letter', async () => {
    serve()
    await open()
    const first = marketFirstCalls()
    // Whole addresses are compared as text, so even a changed order of the query fields fails
    // here.
    expect(sentRequests().slice(0, first.length).map((r) => r.options.url)).toEqual(first.map((c) => c.url))
  })

  it('follows a new area with page 1 of its city; a search of blanks lists by distance', async () => {
    serve()
    const { store, wrapper } = await open()
    store.commit('home/setStoreArea', '成都市')
    await flushPromises()
    expect(queries().at(-1)).toMatchObject({ endpoint: 'list', city: '成都市', plumbrix_pagenum: '1' })
    // Three blanks trim to an empty keyword, which selects the distance mode; the city is a
    // separate field and survives the search.
    await searchFor(wrapper, '   ')
    expect(queries().at(-1)).toMatchObject({ endpoint: 'list', keyWords: '', city: '成都市' })
  })

  it('a search drops the category and moves the strip to 全部; a later tab searches within it', async () => {
    serve(pagedAnswer(markets(3)), pagedAnswer([hit(5), hit(6)]))
    const { wrapper } = await open()
    await click(tab(wrapper, '白酒'))
    expect(queries().at(-1)).toMatchObject({ endpoint: 'list', commodityCategory: 'Liquors' })
    await searchFor(wrapper, ' 酱香 ')
    expect(queries().at(-1)).toMatchObject({ endpoint: 'search', keyWords: '酱香', commodityCategory: '' })
    expect(wrapper.find('.van-tab--active').text()).toBe('全部')
    expect(names(wrapper)).toEqual(['市场5', '市场6'])
    // The held keyword outlives a tab change, so the category narrows the search instead of
    // returning to the plain list.
    await click(tab(wrapper, '红酒洋酒'))
    expect(queries().at(-1)).toMatchObject({
      endpoint: 'search',
      keyWords: '酱香',
      commodityCategory: 'Wine',
    })
    await click(tab(wrapper, '全部'))
    expect(queries().at(-1)).toMatchObject({ endpoint: 'search', keyWords: '酱香', commodityCategory: '' })
  })

  it('search hits list each market once and page by hits until none are left', async () => {
    // 12 hits: one without a market and repeats of market 1 across both pages
    const hits = [
      hit(1),
      hit(2),
      hit(null),
      hit(1),
      hit(3),
      hit(4),
      hit(5),
      hit(6),
      hit(7),
      hit(8),
      hit(1),
      hit(9),
    ]
    serve(pagedAnswer([]), pagedAnswer(hits))
    const { wrapper, reachBottom } = await open()
    await searchFor(wrapper, '酱香')
    // The first ten hits hold eight different markets; the empty hit and the second market 1 are
    // skipped. The total becomes 12 - 2 = 10, above the 8 shown, so more is offered.
    expect(names(wrapper)).toEqual(['市场1', '市场2', '市场3', '市场4', '市场5', '市场6', '市场7', '市场8'])
    expect(wrapper.text()).toContain('加载更多')
    await reachBottom()
    // Page 2 brings market 1 again and market 9. Three hits are now skipped, so the total is 12 -
    // 3 = 9, equal to the markets listed, and paging ends.
    expect(names(wrapper)).toEqual([
      '市场1',
      '市场2',
      '市场3',
      '市场4',
      '市场5',
      '市场6',
      '市场7',
      '市场8',
      '市场9',
    ])
    expect(wrapper.text()).toContain('没有更多了')
    await reachBottom()
    // One request for each page of hits; reaching the bottom after the end sends no third.
    expect(queries().filter((q) => q.endpoint === 'search')).toHaveLength(2)
  })

  it('a failed load keeps the markets and shows its error; a pull-down starts again at page 1', async () => {
    // Read at each request, so one route can turn from answering to refusing and back while the
    // page stays mounted.
    let fail = false
    serve((request) => (fail ? refusedAnswer('down') : pagedAnswer(markets(15))(request)))
    const { wrapper, reachBottom, pullDown } = await open()
    fail = true
    await reachBottom()
    // Page 1 gave 10 of the 15 markets; the refused page 2 must not clear them.
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.text()).toContain('查询失败！请稍后重试')
    fail = false
    await pullDown()
    expect(queries().at(-1)).toMatchObject({ plumbrix_pagenum: '1' })
    expect(wrapper.text()).not.toContain('查询失败')
    expect(memoryBridge().callsOf('stopPullDownRefresh').length).toBeGreaterThan(0)
  })

  it('an empty answer shows the empty state, not a failure', async () => {
    serve(pagedAnswer([]))
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
  })

  it('"进店" opens the market as a store', async () => {
    serve()
    const { wrapper } = await open()
    // The second card is tapped so that its own id, 2, has to reach the address.
    await click(wrapper.findAll('.store-list-item__enter')[1])
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/store/storeHomePage/storeHomePage?id=2&pageType=retailMarket' },
    ])
  })
})
