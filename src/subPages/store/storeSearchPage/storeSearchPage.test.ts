/*
 * Drives the category store list through a scripted back end and checks the queries it sends and
 * the rows it hands to its cards. An empty keyword lists by category and a typed one goes to the
 * goods search, whose hits are completed from store details when the user is logged in. Routes
 * must be in place before the page is opened, since opening already asks for page 1. Deferred
 * answers let the later tests decide which of two overlapping requests finishes last.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge, mountPage } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { createAppStore } from '@/store'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn } from '@/test/app'
import StoreSearchPage from './storeSearchPage.vue'

const ROUTE = 'subPages/store/storeSearchPage/storeSearchPage'
/**
 * Asked on opening and whenever the keyword is empty; a keyword sends the request to SEARCH
 * instead, and DETAIL is then asked once per hit for a logged-in user.
 */
const LIST = '/Store/findByCommodityCategory'
const SEARCH = '/CommoditySearchMiniProgram/searchCommodity'
const DETAIL = '/Store/queryStoreDetailsById'

type Row = Record<string, unknown>
/**
 * Ids are strings, as the cards receive them. The extra fields are spread last, so store(8, {
 * name: '店八' }) replaces the default name '店8'.
 */
const store = (id: number, extra: Row = {}): Row => ({ id: String(id), name: `店${id}`, ...extra })

// anything else is a store card's own sales and score lookup
const backEnd = (routes: Record<string, Route>) =>
  routeRequests(routes, {
    otherwise: okAnswer({ sale: 0, commodityQuantity: 0, 'Evaluation information': [] }),
  })

/** queries sent to one path, in order */
const sent = (path: string) => sentRequests(path).map((r) => r.query)

/** a request answered only when the test says so */
function deferred() {
  // A promise runs its executor at once, so release is already assigned when this function
  // returns; the exclamation mark tells the compiler so.
  let release!: (a: HttpAnswer) => void
  const answer = new Promise<HttpAnswer>((r) => (release = r))
  return { answer, release }
}

async function open(
  query: Record<string, string> = { storeCategory: 'Liquors', categoryName: '白酒' },
  area?: string,
) {
  const appStore = createAppStore()
  // The area has to be committed before mounting, because the page takes it once while opening.
  // Without an area the app store keeps its own default.
  if (area) appStore.commit('home/setStoreArea', area)
  const page = await mountPage(StoreSearchPage, { route: ROUTE, query, global: { plugins: [appStore] } })
  return { ...page, appStore }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const cards = (wrapper: Wrapper) => wrapper.findAllComponents({ name: 'StoreListItem' })
/**
 * Reads the prop each card was given rather than its rendered text, so fields the card does not
 * display can be compared too.
 */
const records = (wrapper: Wrapper) => cards(wrapper).map((c) => c.props('data') as Row)
const names = (wrapper: Wrapper) => records(wrapper).map((r) => r.name)
/**
 * Present only while there are rows and the last load succeeded; its data-status tells whether a
 * further page can be asked for.
 */
const footer = (wrapper: Wrapper) => wrapper.find('.my-loadmore')

/** the first card's 进店 */
async function enter(wrapper: Wrapper) {
  const button = cards(wrapper)[0]
    .findAll('button')
    .find((b) => b.text() === '进店')
  await button!.trigger('click')
  await flushPromises()
}

/**
 * Fills in the keyword and confirms it with the button. The typed text is also picked up by a sort
 * tap, so a test can set the field and skip the button.
 */
async function search(wrapper: Wrapper, keyword: string) {
  await wrapper.find('.my-search-field input').setValue(keyword)
  await wrapper.find('.my-search__btn').trigger('click')
  await flushPromises()
}

async function tapSort(wrapper: Wrapper, value: 'ALL' | 'SALES') {
  await wrapper.find(`[data-sort="${value}"]`).trigger('click')
  await flushPromises()
}

// Nobody is logged in by default here, unlike in the store presentation tests; a test that needs
// the store details logs in itself.
beforeEach(() => {
  freshScreen()
})

describe('category store list: opening', () => {
  // Both spellings must give the same title: '%E7%99%BD%E9%85%92' is decoded to '白酒', and the
  // plain text passes through unchanged.
  it.each([
    ['as the menu sends it', '白酒'],
    ['percent-encoded by the address bar', encodeURIComponent('白酒')],
  ])('is titled by its category (%s) above "diraz"', async (_, categoryName) => {
    backEnd({ [LIST]: pagedAnswer([]) })
    const { wrapper } = await open({ storeCategory: 'Liquors', categoryName })
    expect(memoryBridge().callsOf('setNavigationBarTitle')).toEqual([[{ title: '白酒' }]])
    expect(wrapper.find('[data-testid="navbar-title"]').text()).toBe('白酒')
    expect(wrapper.find('[data-testid="navbar-subtitle"]').text()).toBe('diraz')
  })

  // The locations are functions so that the rejected promise comes into being only when the page
  // asks for the position, not while the table is built, where nothing would handle it.
  it.each([
    ['the device position', () => ({ longitude: 104.066, latitude: 30.657 }), '104.066', '30.657'],
    [
      'the default position when it is refused',
      () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }),
      '113.9493',
      '22.7269',
    ],
  ])('asks for page 1 of two stores with %s and the area', async (_, location, lng, lat) => {
    backEnd({ [LIST]: pagedAnswer([]) })
    memoryBridge().script.location = location
    await open(undefined, '成都市')
    const [first, ...rest] = sent(LIST)
    expect(rest).toHaveLength(0)
    expect(first.get('storeOpenStatus')).toBe('On')
    // The whole remaining query is compared, so an additional parameter would fail. Note that
    // sortField is sent empty on this endpoint, whereas the goods search leaves it out when
    // unsorted.
    expect(Object.fromEntries([...first].filter(([k]) => k !== 'storeOpenStatus'))).toEqual({
      plumbrix_pagenum: '1',
      plumbrix_size: '2',
      commodityCategory: 'Liquors',
      lng,
      lat,
      storeType: 'Common',
      keyWord: '',
      sortBySalesVolume: 'False',
      sortField: '',
      city: '成都市',
    })
  })

  it('takes the area once: a later change does not reach the open list', async () => {
    backEnd({ [LIST]: pagedAnswer([store(1)]) })
    const { appStore, pullDown } = await open(undefined, '成都市')
    // The new area reaches the app store but not the page: the reload still sends the city it
    // opened with.
    appStore.commit('home/setStoreArea', '北京市')
    await pullDown()
    expect(sent(LIST).map((q) => q.get('city'))).toEqual(['成都市', '成都市'])
  })

  it('starts with the default area "全国"', async () => {
    backEnd({ [LIST]: pagedAnswer([]) })
    await open()
    expect(sent(LIST)[0].get('city')).toBe('全国')
  })
})

describe('category store list: paging', () => {
  it('lists three stores in two pages and ends in "nomore"; the bottom then asks for nothing', async () => {
    // With two stores a page, the first answer brings 2 of 3 and leaves the footer at 'loadmore';
    // the second brings the total to 3 of 3 and turns it to 'nomore', after which reaching the
    // bottom sends nothing.
    backEnd({ [LIST]: pagedAnswer([store(1), store(2), store(3)]) })
    const { wrapper, reachBottom } = await open()
    expect(names(wrapper)).toEqual(['店1', '店2'])
    expect(footer(wrapper).attributes('data-status')).toBe('loadmore')

    await reachBottom()
    expect(names(wrapper)).toEqual(['店1', '店2', '店3'])
    expect(footer(wrapper).attributes('data-status')).toBe('nomore')

    await reachBottom()
    expect(sent(LIST).map((q) => q.get('plumbrix_pagenum'))).toEqual(['1', '2'])
  })

  it('an empty result shows the empty state and no footer', async () => {
    backEnd({ [LIST]: pagedAnswer([]) })
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
    expect(footer(wrapper).exists()).toBe(false)
  })

  it('a failed page keeps the rows, shows the failure text, and the bottom asks for the same page', async () => {
    let fail = false
    const rows = pagedAnswer([store(1), store(2), store(3)])
    // The flag is read at each request, so the first page succeeds and the test can break and
    // restore the back end between two scrolls.
    backEnd({ [LIST]: (r) => (fail ? refusedAnswer('服务繁忙') : rows(r)) })
    const { wrapper, reachBottom } = await open()
    fail = true
    await reachBottom()
    expect(names(wrapper)).toEqual(['店1', '店2'])
    expect(wrapper.find('[data-testid="failed"]').text()).toContain('搜索失败！请稍后重试')
    // The failure text takes the place of the footer, and the rows already listed keep the empty
    // state away.
    expect(footer(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)

    fail = false
    await reachBottom()
    // The page number moves on only after a success, hence 1, 2, 2. Had it advanced on the
    // failure, 店3 would have been skipped.
    expect(sent(LIST).map((q) => q.get('plumbrix_pagenum'))).toEqual(['1', '2', '2'])
    expect(names(wrapper)).toEqual(['店1', '店2', '店3'])
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
  })

  it('a pull-down asks for the position again, lists page 1 afresh and stops the indicator', async () => {
    backEnd({ [LIST]: pagedAnswer([store(1), store(2), store(3)]) })
    const { wrapper, reachBottom, pullDown } = await open()
    await reachBottom()
    await pullDown()
    // The third row is gone because page 1 replaces the list; appending would have shown five
    // rows.
    expect(names(wrapper)).toEqual(['店1', '店2'])
    expect(sent(LIST).map((q) => q.get('plumbrix_pagenum'))).toEqual(['1', '2', '1'])
    // One lookup belongs to the opening and one to the pull-down, so the distances are not tied to
    // the first position.
    expect(memoryBridge().callsOf('getLocation')).toHaveLength(2)
    expect(memoryBridge().callsOf('stopPullDownRefresh').length).toBeGreaterThan(0)
  })
})

describe('category store list: search and sort', () => {
  it('three taps on 销量 send ASC, DESC, ASC with the keyword; 综合 then drops sortField', async () => {
    backEnd({ [LIST]: pagedAnswer([]), [SEARCH]: pagedAnswer([]) })
    const { wrapper } = await open()
    const arrow = () => wrapper.find('[data-testid="sales-arrow"]').attributes('src')
    expect(arrow()).toBe('/static/icons/home/arrow_icon.png')

    // The keyword is typed but not confirmed; the first sort tap has to send it all the same.
    await wrapper.find('.my-search-field input').setValue('窖')
    await tapSort(wrapper, 'SALES')
    expect(arrow()).toBe('/static/icons/home/arrow_up_icon.png')
    await tapSort(wrapper, 'SALES')
    expect(arrow()).toBe('/static/icons/home/arrow_down_icon.png')
    await tapSort(wrapper, 'SALES')
    await tapSort(wrapper, 'ALL')
    expect(arrow()).toBe('/static/icons/home/arrow_icon.png')
    expect(wrapper.find('[data-sort="ALL"]').classes()).toContain('store-search__sort--active')

    const searches = sent(SEARCH)
    // Repeated taps on SALES turn the direction round, and the arrow follows it: up for ASC, down
    // for DESC. ALL resets both, and the null shows that sortField is absent from the query and
    // not merely empty.
    expect(searches.map((q) => [q.get('keyWord'), q.get('sortBySalesVolume'), q.get('sortField')])).toEqual([
      ['窖', 'True', 'ASC'],
      ['窖', 'True', 'DESC'],
      ['窖', 'True', 'ASC'],
      ['窖', 'False', null],
    ])
    // A changed order makes the pages already loaded meaningless, so each tap starts again at page
    // 1.
    expect(searches.every((q) => q.get('plumbrix_pagenum') === '1')).toBe(true)
  })

  it('a search with an empty keyword lists by category, sorted when asked', async () => {
    backEnd({ [LIST]: pagedAnswer([store(1)]), [SEARCH]: pagedAnswer([]) })
    const { wrapper } = await open()
    await tapSort(wrapper, 'SALES')
    await search(wrapper, '')
    expect(sent(SEARCH)).toHaveLength(0)
    // The three requests are the opening, the sort tap and the empty search. The last keeps ASC:
    // searching reuses the chosen order and does not flip it as another tap would.
    expect(sent(LIST).map((q) => [q.get('sortBySalesVolume'), q.get('sortField')])).toEqual([
      ['False', ''],
      ['True', 'ASC'],
      ['True', 'ASC'],
    ])
  })

  it('a keyword hit is laid over its store detail (the hit wins), in the hits order, the hit alone when the detail fails', async () => {
    // Details are looked up only for a logged-in user, so without this the hits would come through
    // unmerged.
    loggedIn()
    // Store 7 is held back while 8 and 9 answer at once. It is the first hit but the last to
    // arrive, which tells hit order apart from arrival order.
    const slow = deferred()
    backEnd({
      [LIST]: pagedAnswer([]),
      [SEARCH]: () =>
        okAnswer({
          rows: [
            { id: 'g7', storeId: '7', name: '命中七', top3CommodityList: [] },
            { id: 'g8', storeId: '8', name: '命中八' },
            { id: 'g9', storeId: '9', name: '命中九' },
          ],
          total: 3,
        }),
      [DETAIL]: ({ query: q }) =>
        q.get('id') === '7'
          ? slow.answer
          : q.get('id') === '8'
            ? okAnswer({ rows: [store(8, { name: '店八', address: '八号路' })], total: 1 })
            : refusedAnswer('店铺已关闭'),
    })
    const { wrapper } = await open()
    await search(wrapper, '窖')
    // nothing is appended until every detail has answered
    expect(names(wrapper)).toEqual([])
    // Once merged, store 7 keeps the hit's name '命中七' over '店七', gains the phone from its detail,
    // and has id '7' in place of 'g7'. Store 9 has no detail and still gets its id from storeId.
    slow.release(okAnswer({ rows: [store(7, { name: '店七', phone: '777' })], total: 1 }))
    await flushPromises()

    expect(sent(DETAIL).map((q) => q.get('id'))).toEqual(['7', '8', '9'])
    // the card and 进店 work with the store's id, not the goods hit's own
    expect(records(wrapper)).toEqual([
      { id: '7', storeId: '7', name: '命中七', phone: '777', top3CommodityList: [] },
      { id: '8', storeId: '8', name: '命中八', address: '八号路' },
      { id: '9', storeId: '9', name: '命中九' },
    ])
    expect(footer(wrapper).attributes('data-status')).toBe('nomore')
  })

  it('a guest sees the hits as the search gave them', async () => {
    backEnd({
      [LIST]: pagedAnswer([]),
      // The hit has no id of its own, yet the card must receive '7': storeId is copied into id
      // even when no detail is read.
      [SEARCH]: () => okAnswer({ rows: [{ storeId: '7', name: '命中七' }], total: 1 }),
    })
    const { wrapper } = await open()
    await search(wrapper, '窖')
    expect(sent(DETAIL)).toHaveLength(0)
    expect(records(wrapper)).toEqual([{ id: '7', storeId: '7', name: '命中七' }])
  })

  it('进店 opens the store home page by the store id, also for a keyword hit', async () => {
    backEnd({
      [LIST]: pagedAnswer([store(1)]),
      [SEARCH]: () => okAnswer({ rows: [{ id: 'g7', storeId: '7', name: '命中七' }], total: 1 }),
    })
    const { wrapper } = await open()
    // The first visit starts from a category row with id '1', the second from a hit whose own id
    // is 'g7'. Only storeId leads to the right page there, so the second address ends in id=7.
    await enter(wrapper)
    await search(wrapper, '窖')
    await enter(wrapper)
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/store/storeHomePage/storeHomePage?id=1' },
      { kind: 'navigateTo', url: '/subPages/store/storeHomePage/storeHomePage?id=7' },
    ])
  })
})

describe('category store list: late answers', () => {
  it('the answer of an earlier keyword arriving last neither replaces nor joins the current list', async () => {
    const first = deferred()
    backEnd({
      [LIST]: pagedAnswer([]),
      // Only the older keyword is held back, so the newer search completes first and the older
      // answer arrives into a list that is no longer its own.
      [SEARCH]: ({ query: q }) =>
        q.get('keyWord') === '老'
          ? first.answer
          : okAnswer({ rows: [{ storeId: '2', name: '新店' }], total: 1 }),
    })
    const { wrapper } = await open()
    await search(wrapper, '老')
    await search(wrapper, '新')
    expect(names(wrapper)).toEqual(['新店'])

    // Its total of 5 is deliberately different: if the late answer were counted, the footer would
    // no longer say 'nomore' for the single current row.
    first.release(okAnswer({ rows: [{ storeId: '1', name: '老店' }], total: 5 }))
    await flushPromises()
    expect(names(wrapper)).toEqual(['新店'])
    expect(footer(wrapper).attributes('data-status')).toBe('nomore')
  })

  it('a page 2 still in flight when a sort tap reloads is dropped', async () => {
    const second = deferred()
    const rows = pagedAnswer([store(1), store(2), store(3)])
    backEnd({
      // Holds back just the unsorted page 2. The sort tap asks for a page 1 with sortBySalesVolume
      // 'True', which is answered immediately.
      [LIST]: (r) =>
        r.query.get('plumbrix_pagenum') === '2' && r.query.get('sortBySalesVolume') === 'False'
          ? second.answer
          : rows(r),
    })
    const { wrapper, reachBottom } = await open()
    await reachBottom()
    await tapSort(wrapper, 'SALES')
    expect(names(wrapper)).toEqual(['店1', '店2'])

    second.release(okAnswer({ rows: [store(3)], total: 3 }))
    await flushPromises()
    expect(names(wrapper)).toEqual(['店1', '店2'])
    // Accepting the late row would have made 3 of 3 and ended the list. 'loadmore' shows that the
    // sorted list still expects its own page 2.
    expect(footer(wrapper).attributes('data-status')).toBe('loadmore')
  })
})
