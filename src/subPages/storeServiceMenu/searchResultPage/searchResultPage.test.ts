/*
 * Mounts the maker search screen over routed answers and checks which endpoint each kind of
 * directory searches, which name and page are sent, and what is shown for hits, failures, empty
 * answers and guests. The confirmed name is kept apart from the text in the field: a search takes
 * the field's text and starts at page 1, and later pages reuse that name. Requests are read back
 * from the in-memory bridge in the order they were sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import SearchResultPage from './searchResultPage.vue'

const FAC_SEARCH = 'FactoryService_FactoryAttractInvestment/searchByName'
const LZ_SEARCH = 'FactoryService_LanzunAttractInvestment/searchByName'
const BASE_SEARCH = 'FactoryService_FactoryBaseLiquor/search'

/**
 * Twelve makers at a page size of 10 leave 2 for the second page, enough to test paging and the
 * end of the list.
 */
const makers = Array.from({ length: 12 }, (_, i) => ({
  id: String(4001 + i),
  name: `厂家${i + 1}`,
  logo: [{ id: `l${i}`, fileUrl: `/files/logo-${i}.png` }],
}))

const open = (query: Record<string, string> = { pageType: 'FactoryMerchants', categoryName: '厂家招商' }) =>
  mountWithStore(SearchResultPage, {
    route: 'subPages/storeServiceMenu/searchResultPage/searchResultPage',
    query,
  })
/**
 * Turns each query into an object, so parameter order is not compared here and every value is
 * text, page numbers included.
 */
const asked = (path: string) => sentRequests(path).map((r) => Object.fromEntries(r.query))
const tiles = (w: VueWrapper) => w.findAll('[data-testid="maker"]')
const field = (w: VueWrapper) => w.find('.my-search-field input')

beforeEach(() => {
  freshScreen()
  loggedIn()
})

describe('factory search', () => {
  it.each([
    ['FactoryMerchants', FAC_SEARCH],
    ['LanZunMerchants', LZ_SEARCH],
    ['FactoryBaseWine', BASE_SEARCH],
    ['BrandDeveloper', BASE_SEARCH],
    ['', BASE_SEARCH],
  ])('%s lists the first page of %s before anything is typed', async (pageType, path) => {
    routeRequests({ [path]: pagedAnswer(makers) })
    const { wrapper } = await open({ pageType, categoryName: '厂家招商' })
    expect(asked(path)).toEqual([{ plumbrix_pagenum: '1', plumbrix_size: '10', name: '' }])
    expect(tiles(wrapper)).toHaveLength(10)
  })

  it('each search starts at page 1; later pages keep the searched name, not an edit; clearing sends nothing', async () => {
    routeRequests({ [FAC_SEARCH]: pagedAnswer(makers) })
    const { wrapper, reachBottom } = await open()
    // Holds characters with a meaning in a URL: sent raw, "&name=" would start another parameter
    // and "#" would cut off the rest.
    await field(wrapper).setValue('酱&name=#1')
    await click(wrapper.find('.my-search__btn'))
    // Typed but not confirmed, so the page fetched next must still carry the earlier name.
    await field(wrapper).setValue('未确认')
    await reachBottom()
    await field(wrapper).setValue('')
    // Three requests after five steps: neither the unconfirmed edit nor the emptied field has sent
    // one.
    expect(asked(FAC_SEARCH).map((q) => [q.plumbrix_pagenum, q.name])).toEqual([
      ['1', ''],
      ['1', '酱&name=#1'],
      ['2', '酱&name=#1'],
    ])
    // Enter confirms the field as the button does, and an empty name is a valid search that lists
    // everything from page 1.
    await field(wrapper).trigger('keypress', { key: 'Enter' })
    expect(asked(FAC_SEARCH).at(-1)).toEqual({ plumbrix_pagenum: '1', plumbrix_size: '10', name: '' })
    // the name travels encoded: its "&" and "#" cut nothing and add no parameter
    expect([...sentRequests(FAC_SEARCH)[1].query.keys()]).toEqual([
      'plumbrix_pagenum',
      'plumbrix_size',
      'name',
    ])
  })

  it('a hit opens its store page with the kind and category name', async () => {
    routeRequests({ [FAC_SEARCH]: pagedAnswer(makers) })
    const { wrapper } = await open()
    await click(tiles(wrapper)[1])
    expect(
      memoryBridge()
        .navigations()
        .map((n) => n.url),
    ).toEqual([
      '/subPages/store/storeHomePage/storeHomePage?pageType=FactoryMerchants&categoryName=厂家招商&id=4002',
    ])
  })

  it('a failed page shows the failure; the bottom asks for it again', async () => {
    let fail = false
    // `pagedAnswer(makers)` returns a route function, hence the second call with the request. The
    // flag is read per request, so the same route can fail and then recover.
    routeRequests({ [FAC_SEARCH]: (req) => (fail ? refusedAnswer('服务器错误') : pagedAnswer(makers)(req)) })
    const { wrapper, reachBottom } = await open()
    fail = true
    await reachBottom()
    expect(tiles(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
    fail = false
    await reachBottom()
    // Page 2 is repeated after its failure, and its 2 makers complete the 12.
    expect(asked(FAC_SEARCH).map((q) => q.plumbrix_pagenum)).toEqual(['1', '2', '2'])
    expect(tiles(wrapper)).toHaveLength(12)
    expect(wrapper.find('.my-loadmore').text()).toBe('没有更多了')
  })

  it('an empty answer says so', async () => {
    routeRequests({ [FAC_SEARCH]: okAnswer({ rows: [], total: 0 }) })
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
  })

  it('a guest gets the login prompt, no makers and the login-needed state', async () => {
    // Drops the cached login; the route stays in place, so the empty request list below comes from
    // the page not asking.
    memoryBridge().storage.clear()
    routeRequests({ [FAC_SEARCH]: pagedAnswer(makers) })
    const { wrapper } = await open()
    expect(sentRequests()).toEqual([])
    expect(memoryBridge().callsOf('showModal')).toHaveLength(1)
    expect(tiles(wrapper)).toEqual([])
    expect(wrapper.find('[data-testid="needs-login"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
  })
})
