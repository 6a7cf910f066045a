/*
 * Checks the store search within one category, which lists nothing until the user confirms a name
 * with the keyboard. Each test scripts the list route, opens the page as a logged-in user and then
 * confirms a text, since opening alone sends no request to that route. From there it follows the
 * pages, the way into a store and the failure text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import StoreSearchResultPage from './storeSearchResultPage.vue'

const ROUTE = 'subPages/store/storeSearchResultPage/storeSearchResultPage'
const LIST = '/api/store-list/category'

type Row = Record<string, unknown>

/**
 * Ids count from '1', so stores(12) runs from 店1 to 店12 and fills one page of ten and a second one
 * of two.
 */
const stores = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `店${i + 1}` }))

// anything else is a store card's own sales and score lookup
const backEnd = (list: Route) =>
  routeRequests(
    { [LIST]: list },
    { otherwise: okAnswer({ sale: 0, commodityQuantity: 0, 'Evaluation information': [] }) },
  )

/**
 * Turns each query into a plain object, so a comparison covers every parameter name sent and an
 * unexpected one fails it.
 */
const sent = () => sentRequests(LIST).map((r) => Object.fromEntries(r.query))

async function open() {
  loggedIn()
  // The category name arrives percent-encoded, so the title is right only if the page decodes it.
  return mountWithStore(StoreSearchResultPage, {
    route: ROUTE,
    query: { storeCategory: 'Wine', categoryName: encodeURIComponent('红酒洋酒') },
  })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const field = (wrapper: Wrapper) => wrapper.find('.my-search-field input')
const cards = (wrapper: Wrapper) => wrapper.findAllComponents({ name: 'StoreListItem' })
const footer = (wrapper: Wrapper) => wrapper.find('.my-loadmore')

/**
 * Typing alone searches nothing; the Enter keypress does. An empty text is confirmed in the same
 * way and still sends a search.
 */
async function confirm(wrapper: Wrapper, text: string) {
  await field(wrapper).setValue(text)
  await field(wrapper).trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
}

beforeEach(() => {
  freshScreen()
})

describe('store search result page', () => {
  it('is titled by the decoded category, focuses the field and lists nothing before a search', async () => {
    // The back end does have three stores, so the empty page is due to no request being sent and
    // not to an empty answer.
    backEnd(pagedAnswer(stores(3)))
    const { wrapper } = await open()
    expect(memoryBridge().callsOf('setNavigationBarTitle')).toEqual([[{ title: '红酒洋酒' }]])
    // The active element can be compared only with the real DOM node, hence the element behind the
    // wrapper.
    expect(document.activeElement).toBe(field(wrapper).element)
    expect(sent()).toEqual([])
    expect(footer(wrapper).exists()).toBe(false)
  })

  it('its 搜索 button sends nothing; the confirm key searches by category and name, ten a page', async () => {
    backEnd(pagedAnswer(stores(12)))
    const { wrapper, reachBottom } = await open()
    await field(wrapper).setValue('酒')
    await wrapper.find('.my-search__btn').trigger('click')
    await flushPromises()
    // The field is already filled, so only the way of confirming separates this click from the
    // search that follows.
    expect(sent()).toEqual([])

    await confirm(wrapper, '酒')
    await reachBottom()
    expect(sent()).toEqual([
      { plumbrix_pagenum: '1', plumbrix_size: '10', storeCategory: 'Wine', storeName: '酒' },
      { plumbrix_pagenum: '2', plumbrix_size: '10', storeCategory: 'Wine', storeName: '酒' },
    ])
    // Ten rows from page 1 and two from page 2 make up the total of 12, which ends the list.
    expect(cards(wrapper)).toHaveLength(12)
    expect(footer(wrapper).attributes('data-status')).toBe('nomore')
  })

  it('进店 opens the store home page with the store id', async () => {
    backEnd(pagedAnswer(stores(1)))
    const { wrapper } = await open()
    await confirm(wrapper, '')
    await cards(wrapper)[0]
      .findAll('button')
      .find((b) => b.text() === '进店')!
      .trigger('click')
    await flushPromises()
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/store/storeHomePage/storeHomePage?id=1' },
    ])
  })

  it('a failed search is logged and shows the failure text', async () => {
    backEnd(() => refusedAnswer('服务繁忙'))
    const { wrapper } = await open()
    await confirm(wrapper, '酒')
    // This assertion works only on a mock, so console.error has to be replaced by one before the
    // test body runs.
    expect(console.error).toHaveBeenCalled()
    expect(wrapper.find('[data-testid="failed"]').text()).toContain('搜索失败！请稍后重试')
    expect(footer(wrapper).exists()).toBe(false)
  })
})
