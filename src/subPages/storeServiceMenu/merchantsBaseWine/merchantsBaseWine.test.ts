/*
 * Mounts the maker directory screen over routed in-memory answers and checks both the requests it
 * sends and what it renders. Each test installs its routes before mounting, because the page asks
 * for data on opening, then drives it by taps or scrolling and reads the recorded requests and the
 * DOM. The default answers write the asked category and series into the names they return, so a
 * rendered name tells which request filled it. Tests about late answers swap in a held route and
 * release it once another filter is chosen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import {
  okAnswer,
  pagedAnswer,
  refusedAnswer,
  routeRequests,
  sentRequests,
  type Route,
  type SentRequest,
} from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import MerchantsBaseWine from './merchantsBaseWine.vue'

const FAC = 'FactoryService_FactoryAttractInvestment'
const LZ = 'FactoryService_LanzunAttractInvestment'
const BASE = 'FactoryService_FactoryBaseLiquor'
/**
 * Joined to an entity with no separator, so FAC gives
 * "FactoryService_FactoryAttractInvestmentWineTypeSeries/queryAllByType", while LIST brings its
 * own slash. Used alone, each is a path ending that matches the requests of whichever entity was
 * asked.
 */
const SERIES = 'WineTypeSeries/queryAllByType'
const LIST = '/queryAllBySeriesId'

const series = (category: string) => [
  { id: `${category}-1`, commoditySeriesName: `${category}一系` },
  { id: `${category}-2`, commoditySeriesName: `${category}二系` },
]
/**
 * The third maker has an empty logo list, for the test of the missing picture. Ids start at 4001,
 * so the second tile is 4002.
 */
const maker = (n: number, tag = '') => ({
  id: String(4000 + n),
  name: `${tag}厂家${n}`,
  logo: n === 3 ? [] : [{ id: `l${n}`, fileUrl: `/files/logo-${n}.png` }],
})
/**
 * Fourteen makers at a page size of 10 make one full page and a last one of 4.
 */
const makers = Array.from({ length: 14 }, (_, i) => maker(i + 1))

/** the series of the category asked for */
const seriesAnswer = ({ query }: SentRequest) =>
  okAnswer({ rows: series(query.get('commodityCategory') ?? '') })
/** the makers paged, their names tagged with the category and series asked for */
const listAnswer = (req: SentRequest) => {
  // Category "Liquors" with series "Liquors-2" gives names like "LiquorsLiquors-2厂家1"; with no
  // series the query holds an empty text, and the name is just "Liquors厂家1".
  const tag = `${req.query.get('commodityCategory')}${req.query.get('wineTypeSeriesId')}`
  return pagedAnswer(makers.map((m, i) => maker(i + 1, tag)))(req)
}
/**
 * An override must use the same key as the default it replaces: a second key naming the same path
 * would make the router refuse the request as ambiguous.
 */
const directoryRoutes = (entity = FAC, overrides: Record<string, Route> = {}) => ({
  [`${entity}${SERIES}`]: seriesAnswer,
  [`${entity}${LIST}`]: listAnswer,
  ...overrides,
})

const open = (
  query: Record<string, string> = { storeCategory: 'FactoryMerchants', categoryName: '厂家招商' },
) =>
  mountWithStore(MerchantsBaseWine, {
    route: 'subPages/storeServiceMenu/merchantsBaseWine/merchantsBaseWine',
    query,
  })

/**
 * Keeps each query as ordered pairs, so comparisons also pin the parameter order, and `q[0]` is
 * the category and `q[2][1]` the page number in the tests below.
 */
const queries = (path: string) => sentRequests(path).map((r) => [...r.query.entries()])
const names = (w: VueWrapper) =>
  w.findAll('[data-testid="maker"]').map((t) => t.find('.maker-tile__name').text())
const column = (w: VueWrapper) => w.findAll('.store-goods-category__item')
const activeEntry = (w: VueWrapper) => w.find('.store-goods-category__item--active').text()
const tab = (w: VueWrapper, title: string) =>
  w.findAll('.van-tab').find((t) => t.text() === title) as DOMWrapper<Element>

/** scrolls the makers' own box to its bottom */
async function scrollGrid(w: VueWrapper) {
  const box = w.find('[data-testid="maker-scroll"]')
  const el = box.element as HTMLElement
  // The test DOM does no layout, so the sizes are set by hand: 1000 of content in a box of 400
  // puts the bottom at scrollTop 600.
  Object.defineProperties(el, {
    scrollHeight: { value: 1000, configurable: true },
    clientHeight: { value: 400, configurable: true },
  })
  // Going to the top first lets a repeated call leave the bottom before reaching it again, which
  // the retry test relies on.
  el.scrollTop = 0
  await box.trigger('scroll')
  el.scrollTop = 600
  await box.trigger('scroll')
  await flushPromises()
}

/** an answer that waits until released */
function held() {
  // Does nothing until the route is called, so a release before the request is lost. Each further
  // request replaces the resolver, and only the latest one can then be answered.
  let release: (a: HttpAnswer) => void = () => undefined
  const route = () => new Promise<HttpAnswer>((r) => (release = r))
  return { route, release: (a: HttpAnswer) => release(a) }
}

beforeEach(() => {
  freshScreen()
  loggedIn()
})

describe('merchant directory', () => {
  // The last two cases fall back to the base liquor entity. "toString" is a name every plain
  // object inherits, so a bare key lookup would find a function instead of no entry.
  it.each([
    ['FactoryMerchants', FAC],
    ['LanZunMerchants', LZ],
    ['FactoryBaseWine', BASE],
    ['BrandDeveloper', BASE],
    ['', BASE],
    ['toString', BASE],
  ])('%s asks the series of 白酒 in one page, waits, then page 1 of %s', async (storeCategory, entity) => {
    // Hides the shared seriesAnswer on purpose of timing: while it is held, the list requests can
    // be seen to be still absent.
    const seriesAnswer = held()
    routeRequests(directoryRoutes(entity, { [`${entity}${SERIES}`]: seriesAnswer.route }))
    const { wrapper } = await open({ storeCategory, categoryName: '厂家基酒' })
    expect(queries(SERIES)).toEqual([
      [
        ['commodityCategory', 'Liquors'],
        ['wineTypeSeriesId', ''],
        ['plumbrix_pagenum', '1'],
        ['plumbrix_size', '10000'],
      ],
    ])
    // The lookup by path ending accepts any entity, so the entity itself is checked separately
    // here and for the list.
    expect(sentRequests(SERIES)[0].path).toContain(`/${entity}${SERIES}`)
    expect(queries(LIST)).toEqual([])
    seriesAnswer.release(okAnswer({ rows: series('Liquors') }))
    await flushPromises()
    expect(queries(LIST)).toEqual([
      [
        ['commodityCategory', 'Liquors'],
        ['wineTypeSeriesId', ''],
        ['plumbrix_pagenum', '1'],
        ['plumbrix_size', '10'],
      ],
    ])
    expect(sentRequests(LIST)[0].path).toContain(`/${entity}${LIST}`)
    expect(column(wrapper).map((e) => e.text())).toEqual(['所有品牌', 'Liquors一系', 'Liquors二系'])
    expect(names(wrapper)).toHaveLength(10)
  })

  it.each([
    ['%E5%8E%82%E5%AE%B6%E6%8B%9B%E5%95%86', '厂家招商'],
    // a lone "%" is no escape: the text stays as written
    ['100%纯粮', '100%纯粮'],
  ])(
    'shows the category name %s over "元宇宙展厅", the tabs without 全部, and titles the page',
    async (sent, shown) => {
      routeRequests(directoryRoutes())
      const { wrapper } = await open({ storeCategory: 'FactoryMerchants', categoryName: sent })
      expect(wrapper.find('[data-testid="navbar-title"]').text()).toBe(shown)
      expect(wrapper.find('[data-testid="navbar-subtitle"]').text()).toBe('元宇宙展厅')
      expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual([
        '白酒',
        '红酒洋酒',
        '啤酒饮料',
        '其他',
      ])
      // `callsOf` gives one argument list per call, so `[0][0]` is the first argument of the first
      // call.
      expect(memoryBridge().callsOf('setNavigationBarTitle')[0][0]).toEqual({ title: shown })
    },
  )

  it('a series narrows the makers without asking the series again; a category clears it', async () => {
    routeRequests(directoryRoutes())
    const { wrapper } = await open()
    // Entry 0 is 所有品牌, so index 2 is the second series.
    await click(column(wrapper)[2])
    expect(activeEntry(wrapper)).toBe('Liquors二系')
    expect(names(wrapper)[0]).toBe('LiquorsLiquors-2厂家1')
    expect(sentRequests(SERIES)).toHaveLength(1)

    await click(tab(wrapper, '红酒洋酒'))
    expect(queries(SERIES)[1]).toContainEqual(['commodityCategory', 'Wine'])
    // The series id chosen above must be empty again, since it belongs to the category just left.
    expect(queries(LIST).at(-1)).toEqual([
      ['commodityCategory', 'Wine'],
      ['wineTypeSeriesId', ''],
      ['plumbrix_pagenum', '1'],
      ['plumbrix_size', '10'],
    ])
    expect(activeEntry(wrapper)).toBe('所有品牌')
    expect(column(wrapper).map((e) => e.text())).toEqual(['所有品牌', 'Wine一系', 'Wine二系'])
    expect(names(wrapper)[0]).toBe('Wine厂家1')
  })

  it('drops the series and makers of a category left before they answered', async () => {
    const liquorSeries = held()
    routeRequests(
      directoryRoutes(FAC, {
        [`${FAC}${SERIES}`]: (req) =>
          req.query.get('commodityCategory') === 'Liquors' ? liquorSeries.route() : seriesAnswer(req),
      }),
    )
    const { wrapper } = await open()
    // 白酒's series are late: 红酒洋酒 is chosen meanwhile
    await click(tab(wrapper, '红酒洋酒'))
    // Wine's column is already shown, so accepting this answer would overwrite it, and going on
    // from it would send a second list request.
    liquorSeries.release(okAnswer({ rows: series('Liquors') }))
    await flushPromises()
    expect(column(wrapper).map((e) => e.text())).toEqual(['所有品牌', 'Wine一系', 'Wine二系'])
    // only 红酒洋酒's makers were asked for
    expect(queries(LIST).map((q) => q[0])).toEqual([['commodityCategory', 'Wine']])
  })

  it('makers on their way when the category changes join nothing, while the new series are still out', async () => {
    const liquorMakers = held()
    const beerSeries = held()
    routeRequests(
      directoryRoutes(FAC, {
        [`${FAC}${SERIES}`]: (req) =>
          req.query.get('commodityCategory') === 'BeerDrink' ? beerSeries.route() : seriesAnswer(req),
        [`${FAC}${LIST}`]: (req) =>
          req.query.get('commodityCategory') === 'Liquors' ? liquorMakers.route() : listAnswer(req),
      }),
    )
    const { wrapper } = await open()
    await click(tab(wrapper, '啤酒饮料'))
    // No newer list request exists yet, because Beer's series are still held. Only the hold placed
    // on the list at the category change can keep this answer out.
    liquorMakers.release(okAnswer({ rows: [maker(1, 'late')], total: 1 }))
    await flushPromises()
    expect(names(wrapper)).toEqual([])
    expect(wrapper.find('.my-loadmore').attributes('data-status')).toBe('loading')
    beerSeries.release(okAnswer({ rows: series('BeerDrink') }))
    await flushPromises()
    // The length is checked first because `every` is also true of an empty list.
    expect(names(wrapper)).toHaveLength(10)
    expect(names(wrapper).every((n) => n.startsWith('BeerDrink'))).toBe(true)
  })

  it('drops the makers of a series left before they answered', async () => {
    const slow = held()
    routeRequests(
      directoryRoutes(FAC, {
        // Only the first series is slow; the unfiltered list on opening and the second series
        // answer at once.
        [`${FAC}${LIST}`]: (req) =>
          req.query.get('wineTypeSeriesId') === 'Liquors-1' ? slow.route() : listAnswer(req),
      }),
    )
    const { wrapper } = await open()
    await click(column(wrapper)[1])
    await click(column(wrapper)[2])
    // By now the second series' makers are on screen, so this answer arrives last and would
    // replace them if order of arrival decided.
    slow.release(okAnswer({ rows: [maker(1, 'late')], total: 1 }))
    await flushPromises()
    expect(names(wrapper).every((n) => n.startsWith('LiquorsLiquors-2'))).toBe(true)
    expect(activeEntry(wrapper)).toBe('Liquors二系')
  })

  it('pages on through its own scroll box with the same filter and ends in 没有更多了', async () => {
    routeRequests(directoryRoutes())
    const { wrapper } = await open()
    await click(column(wrapper)[1])
    await scrollGrid(wrapper)
    expect(queries(LIST).at(-1)).toEqual([
      ['commodityCategory', 'Liquors'],
      ['wineTypeSeriesId', 'Liquors-1'],
      ['plumbrix_pagenum', '2'],
      ['plumbrix_size', '10'],
    ])
    // The 4 makers of page 2 are added to the first 10, which reaches the total of 14 and ends the
    // list.
    expect(names(wrapper)).toHaveLength(14)
    expect(wrapper.find('.my-loadmore').text()).toBe('没有更多了')
  })

  it('a failed page shows the failure, and the bottom asks for the same page again', async () => {
    // The route reads this flag at each request, so a test can switch between failure and success
    // without installing new routes.
    let fail = false
    routeRequests(
      directoryRoutes(FAC, {
        [`${FAC}${LIST}`]: (req) => (fail ? refusedAnswer('服务器错误') : listAnswer(req)),
      }),
    )
    const { wrapper } = await open()
    // Set only after opening, so that page 1 is loaded and the failure hits page 2.
    fail = true
    await scrollGrid(wrapper)
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
    fail = false
    await scrollGrid(wrapper)
    // The failed page does not move the page number on: page 2 is asked twice and no maker is
    // skipped.
    expect(queries(LIST).map((q) => q[2][1])).toEqual(['1', '2', '2'])
    expect(names(wrapper)).toHaveLength(14)
  })

  it('a failed series request keeps the column and still loads the makers', async () => {
    let fail = false
    routeRequests(
      directoryRoutes(FAC, {
        [`${FAC}${SERIES}`]: (req) => (fail ? refusedAnswer('服务器错误') : seriesAnswer(req)),
      }),
    )
    const { wrapper } = await open()
    fail = true
    await click(tab(wrapper, '其他'))
    // The old category's series stay in the column, while the makers below already belong to the
    // new category.
    expect(column(wrapper).map((e) => e.text())).toEqual(['所有品牌', 'Liquors一系', 'Liquors二系'])
    expect(names(wrapper)[0]).toBe('Other厂家1')
  })

  it('a maker opens its store page with the kind and the category name; one without a logo shows an empty picture', async () => {
    routeRequests(directoryRoutes())
    const { wrapper } = await open()
    const tiles = wrapper.findAll('[data-testid="maker"]')
    expect(tiles[2].find('[data-testid="no-logo"]').exists()).toBe(true)
    expect(tiles[0].find('img').attributes('alt')).toBe('Liquors厂家1')
    await click(tiles[1])
    // The bridge only records navigations and the screen stays mounted, so both taps can be made
    // in one test and are compared in order.
    await click(wrapper.find('[data-testid="search"]'))
    expect(
      memoryBridge()
        .navigations()
        .map((n) => n.url),
    ).toEqual([
      '/subPages/store/storeHomePage/storeHomePage?pageType=FactoryMerchants&categoryName=厂家招商&id=4002',
      '/subPages/storeServiceMenu/searchResultPage/searchResultPage?pageType=FactoryMerchants&categoryName=厂家招商',
    ])
  })

  it('a guest gets the login prompt, no makers and the login-needed state, and nothing is sent', async () => {
    // Removes the login that `beforeEach` put in the cache.
    memoryBridge().storage.clear()
    // the prompt stays open while the makers are asked for too
    memoryBridge().script.modal = () => new Promise(() => undefined)
    routeRequests(directoryRoutes(BASE))
    const { wrapper } = await open({ storeCategory: 'FactoryBaseWine', categoryName: '厂家基酒' })
    // Without a path this counts every request, so neither the series nor the makers may have been
    // asked for.
    expect(sentRequests()).toEqual([])
    expect(memoryBridge().callsOf('showModal')).toHaveLength(1)
    expect(names(wrapper)).toEqual([])
    // A guest's state is distinct from a failure and from an empty list, so the other two messages
    // must be absent.
    expect(wrapper.find('[data-testid="needs-login"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
  })
})
