/*
 * Drives the search screen in its two modes: stores from the home tab, and the goods of one store
 * when the page query names a type and a store id. Each case routes the back end, opens the page,
 * searches through the field and then reads the cards, the footer and the queries sent. The
 * queries are the main evidence for paging, since they show which page and keyword were asked for
 * and in what order. Answers that fail or arrive late are made by route functions that decide at
 * request time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import SearchGoodsResult from './searchGoodsResult.vue'

const ROUTE = 'subPages/store/searchGoodsResult/searchGoodsResult'
const SEARCH = '/CommoditySearchMiniProgram/searchCommodity'
const STORE_GOODS = '/Commodity/searchStoreCommodityByStoreId'

type Row = Record<string, unknown>
// anything else is a store card's own sales and score lookup
const backEnd = (routes: Record<string, Route>) =>
  routeRequests(routes, {
    otherwise: okAnswer({ sale: 0, commodityQuantity: 0, 'Evaluation information': [] }),
  })

/**
 * Gives the queries sent to one path in the order they were sent, which lets the paging cases
 * compare whole sequences.
 */
const sent = (path: string) => sentRequests(path).map((r) => r.query)

/**
 * The row id and the store id differ on purpose: hits(1, 7) gives one row with id "h7", storeId
 * "7" and name 店7. A case can then tell which of the two the page used.
 */
const hits = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `h${from + i}`,
    storeId: String(from + i),
    name: `店${from + i}`,
  }))

async function open(query: Record<string, string> = {}) {
  return mountWithStore(SearchGoodsResult, { route: ROUTE, query })
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const field = (wrapper: Wrapper) => wrapper.find('.my-search-field input')
/**
 * Cards are found by component name, so a store card and a goods card are never counted for each
 * other.
 */
const storeCards = (wrapper: Wrapper) => wrapper.findAllComponents({ name: 'StoreListItem' })
const goodsCards = (wrapper: Wrapper) => wrapper.findAllComponents({ name: 'GoodsListItem' })
const footer = (wrapper: Wrapper) => wrapper.find('.my-loadmore')

/**
 * Types the keyword, starts the search by the button or the Enter key, and waits for pending
 * promises. When it returns, an answer that was ready has been rendered; one that a case holds
 * back is still open.
 */
async function search(wrapper: Wrapper, keyword: string, how: 'button' | 'confirm' = 'button') {
  await field(wrapper).setValue(keyword)
  if (how === 'button') await wrapper.find('.my-search__btn').trigger('click')
  else await field(wrapper).trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
}

beforeEach(() => {
  freshScreen()
})

describe('search screen from the home tab', () => {
  it('shows only the focused field until the first search', async () => {
    backEnd({ [SEARCH]: pagedAnswer(hits(3)) })
    const { wrapper } = await open()
    expect(document.activeElement).toBe(field(wrapper).element)
    expect(field(wrapper).attributes('placeholder')).toBe('请输入内容')
    expect(sent(SEARCH)).toHaveLength(0)
    expect(footer(wrapper).exists()).toBe(false)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  it.each(['button', 'confirm'] as const)(
    'a search by %s sends the keyword with the position and lists store cards',
    async (how) => {
      backEnd({ [SEARCH]: pagedAnswer(hits(3)) })
      memoryBridge().script.location = () => ({ longitude: 104.066, latitude: 30.657 })
      const { wrapper } = await open()
      await search(wrapper, '岫', how)
      const [q] = sent(SEARCH)
      // The open status is checked by itself and then taken out, and the remaining parameters are
      // compared as a whole, so an extra or missing one fails the case.
      expect(q.get('storeOpenStatus')).toBe('On')
      expect(Object.fromEntries([...q].filter(([k]) => k !== 'storeOpenStatus'))).toEqual({
        lng: '104.066',
        lat: '30.657',
        plumbrix_pagenum: '1',
        plumbrix_size: '10',
        keyWord: '岫',
      })
      expect(storeCards(wrapper).map((c) => (c.props('data') as Row).name)).toEqual(['店1', '店2', '店3'])
      expect(footer(wrapper).attributes('data-status')).toBe('nomore')
    },
  )

  it('keeps the fallback position when the position is refused', async () => {
    backEnd({ [SEARCH]: pagedAnswer([]) })
    // A refused position must not stop the search: the request still goes out, with the fallback
    // pair in place of a real position.
    memoryBridge().script.location = () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })
    const { wrapper } = await open()
    await search(wrapper, '岫')
    expect([sent(SEARCH)[0].get('lng'), sent(SEARCH)[0].get('lat')]).toEqual(['12.3221', '123.2111'])
  })

  it('进店 opens the store by the hit’s storeId', async () => {
    // This hit has id "h7" and storeId "7", so the address ending in id=7 can only come from the
    // store id.
    backEnd({ [SEARCH]: pagedAnswer(hits(1, 7)) })
    const { wrapper } = await open()
    await search(wrapper, '岫')
    await storeCards(wrapper)[0]
      .findAll('button')
      .find((b) => b.text() === '进店')!
      .trigger('click')
    await flushPromises()
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/store/storeHomePage/storeHomePage?id=7' },
    ])
  })

  it('pages by ten; later pages keep the keyword searched even while the field is edited', async () => {
    // Twelve hits at ten a page make two pages: after the first the footer still offers more, and
    // after the second all 12 are listed and it reads nomore.
    backEnd({ [SEARCH]: pagedAnswer(hits(12)) })
    const { wrapper, reachBottom } = await open()
    await search(wrapper, '岫')
    expect(footer(wrapper).attributes('data-status')).toBe('loadmore')
    // This text is typed but never searched, so page 2 has to go on with 岫. Mixing keywords would
    // join rows of two different searches in one list.
    await field(wrapper).setValue('蜀穗')
    await reachBottom()
    expect(sent(SEARCH).map((q) => [q.get('plumbrix_pagenum'), q.get('keyWord')])).toEqual([
      ['1', '岫'],
      ['2', '岫'],
    ])
    expect(storeCards(wrapper)).toHaveLength(12)
    expect(footer(wrapper).attributes('data-status')).toBe('nomore')
  })

  it('each search empties the list and starts from page 1 with the field’s text', async () => {
    backEnd({
      // pagedAnswer returns a route function, so it is called here with the request to cut out the
      // page asked for. Any keyword other than 岫 gets the single row 店50.
      [SEARCH]: (r) =>
        r.query.get('keyWord') === '岫' ? pagedAnswer(hits(12))(r) : pagedAnswer(hits(1, 50))(r),
    })
    const { wrapper, reachBottom } = await open()
    await search(wrapper, '岫')
    await reachBottom()
    // Twelve rows are listed by now and page 2 was the last one asked for. The new search must
    // drop those rows and go back to page 1, leaving 店50 alone.
    await search(wrapper, '汾')
    expect(sent(SEARCH).map((q) => [q.get('plumbrix_pagenum'), q.get('keyWord')])).toEqual([
      ['1', '岫'],
      ['2', '岫'],
      ['1', '汾'],
    ])
    expect(storeCards(wrapper).map((c) => (c.props('data') as Row).name)).toEqual(['店50'])
  })

  it('an empty result shows the empty state', async () => {
    backEnd({ [SEARCH]: pagedAnswer([]) })
    const { wrapper } = await open()
    await search(wrapper, '无此酒')
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
  })

  it('a failed page shows the failure text instead of the footer, keeps the rows and retries the same page', async () => {
    // Read at each request, so the case can switch the back end between failing and answering
    // while the page stays open.
    let fail = false
    const rows = pagedAnswer(hits(12))
    backEnd({ [SEARCH]: (r) => (fail ? refusedAnswer('服务繁忙') : rows(r)) })
    const { wrapper, reachBottom } = await open()
    await search(wrapper, '岫')
    fail = true
    await reachBottom()
    expect(wrapper.find('[data-testid="failed"]').text()).toContain('搜索失败！请稍后重试')
    expect(footer(wrapper).exists()).toBe(false)
    expect(storeCards(wrapper)).toHaveLength(10)
    fail = false
    await reachBottom()
    // The failed request must not use up its page number. Page 2 is asked for twice, and the 10
    // rows kept plus the 2 that arrive make 12; moving on to page 3 would lose those two.
    expect(sent(SEARCH).map((q) => q.get('plumbrix_pagenum'))).toEqual(['1', '2', '2'])
    expect(storeCards(wrapper)).toHaveLength(12)
  })

  it('the answer of an earlier search arriving last is dropped', async () => {
    // The promise constructor runs its callback at once, so release is set before the route can
    // hand out the promise.
    let release!: (a: HttpAnswer) => void
    const late = new Promise<HttpAnswer>((r) => (release = r))
    backEnd({ [SEARCH]: (r) => (r.query.get('keyWord') === '岫' ? late : pagedAnswer(hits(1, 50))(r)) })
    const { wrapper } = await open()
    await search(wrapper, '岫')
    await search(wrapper, '汾')
    // The answer for 岫 comes after 汾 has been listed. If it were accepted, its 10 rows would join
    // 店50 and its total of 30 would leave more to load, so the two checks below cover both the
    // list and the footer.
    release(okAnswer({ rows: hits(10), total: 30 }))
    await flushPromises()
    expect(storeCards(wrapper).map((c) => (c.props('data') as Row).name)).toEqual(['店50'])
    expect(footer(wrapper).attributes('data-status')).toBe('nomore')
  })
})

// The page type and the store id in the page query switch the screen to the goods path; the store
// search path must then stay unused.
describe('search screen for one store ("LanZun")', () => {
  // The second goods has no id, which makes it the one that cannot open a detail page.
  const goods: Row[] = [
    { id: 'c1', name: '澜樽一号', commoditySpecification: '500ml*6', salesVolume: 12, price: '299.00' },
    { name: '无编号酒', commoditySpecification: '750ml', salesVolume: 0, price: '88' },
  ]

  it('lists that store’s goods with their lines and price; only a goods with an id opens detail', async () => {
    loggedIn()
    backEnd({ [STORE_GOODS]: pagedAnswer(goods) })
    const { wrapper } = await open({ pageType: 'LanZun', storeId: '99' })
    await search(wrapper, '澜樽')

    const [q] = sent(STORE_GOODS)
    // The whole query is compared here, so the storeOpenStatus sent by the store search must be
    // absent, and storeId must be present.
    expect(Object.fromEntries(q)).toEqual({
      lng: '104.066',
      lat: '30.657',
      storeId: '99',
      plumbrix_pagenum: '1',
      plumbrix_size: '10',
      keyWord: '澜樽',
    })
    expect(sent(SEARCH)).toHaveLength(0)

    const cards = goodsCards(wrapper)
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('规格:500ml*6')
    expect(cards[0].text()).toContain('销量:12')
    expect(cards[0].text()).toContain('￥299.00')
    expect(cards[0].find('button').exists()).toBe(false)
    // the card's own price line is off: the price shows once, on the right
    expect(cards[0].text().match(/￥/g)).toHaveLength(1)

    // The card without an id is tapped first. The navigation list is compared as a whole, so that
    // tap must leave no entry and just the one for c1 may remain.
    await cards[1].trigger('click')
    await cards[0].trigger('click')
    await flushPromises()
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/goods/goodsDetail/goodsDetail?id=c1' },
    ])
  })

  // loggedIn() is not called here. The goods are routed all the same, so zero requests means that
  // the page stopped before asking, not that an answer was lacking.
  it('a guest is asked to log in and is shown that logging in is needed, not a failure', async () => {
    backEnd({ [STORE_GOODS]: pagedAnswer(goods) })
    const { wrapper } = await open({ pageType: 'LanZun', storeId: '99' })
    await search(wrapper, '澜樽')
    expect(sent(STORE_GOODS)).toHaveLength(0)
    expect(toastTitles()).toContain('您还没有登录')
    expect(wrapper.find('[data-testid="needs-login"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
  })
})
