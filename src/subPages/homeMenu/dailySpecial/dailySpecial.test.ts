/*
 * Mounts the daily-specials page over a scripted back end and checks how its list, its cart bar
 * and its number fields work together. The list call and the cart call supply the rows and the
 * cart lines; a row shows the count of the line that carries its commodity id. Changes to a count
 * are held back by a timer before an add is sent, so those tests replace the timers and advance
 * them by hand. Settling turns the cart lines into the address of the order page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import DailySpecial from './dailySpecial.vue'

const ROUTE = 'subPages/homeMenu/dailySpecial/dailySpecial'
const LIST = '/DailySpecials/queryCommodityByCommodityCategory'
const SEARCH = '/DailySpecials/searchDailySpecialsCommodity'
const CART = '/shoppingCart/findDailySpecialsShoppingCart'
const ADD = '/shoppingCart/addShoppingCart'

const specials = [
  { id: 507, name: '铂麦', price: 89.9 },
  { id: 510, name: '艾德霍', price: 228 },
]
/**
 * Two ids are in play: id names the cart line, commodityId the special it holds. Rows are matched
 * by the second, and settling sends both.
 */
const specialLine = (id: number, commodityId: number, number: number, price: number) => ({
  id,
  number,
  commodityDetails: { commodityId, name: `特价${commodityId}`, price },
})

/**
 * The cart answer nests its lines one level down, in a group under date. An empty cart gives no
 * group at all, not a group with no lines.
 */
function backEnd(cart: unknown[] = []) {
  routeRequests({
    [LIST]: pagedAnswer(specials),
    [SEARCH]: pagedAnswer(specials.slice(1)),
    [CART]: () => okAnswer({ findDailySpecialsShoppingCart: cart.length ? [{ date: cart }] : [] }),
    [ADD]: () => okAnswer(null),
  })
}

const query = (path: string) => Object.fromEntries(sentRequests(path).at(-1)!.query)

async function open() {
  const page = await mountWithStore(DailySpecial, { route: ROUTE })
  await flushPromises()
  return page.wrapper
}

beforeEach(() => {
  freshScreen()
  loggedIn()
})

// Real timers are put back after each test, so a test that replaced them cannot stall the next
// one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the list', () => {
  it('opens on page 1 of every category without a keyword', async () => {
    backEnd()
    await open()
    expect(query(LIST)).toMatchObject({ commodityCategory: '', keyWord: '', plumbrix_pagenum: '1' })
    expect(sentRequests(SEARCH)).toEqual([])
  })

  // The second row fixes that two blanks count as a keyword: they go to the search call, not the
  // plain list, and are not trimmed.
  it.each([
    ['特价', '特价'],
    ['blanks sent as typed', '  '],
  ])('a keyword (%s) then 红酒洋酒 asks the search with both', async (_name, keyword) => {
    backEnd()
    const w = await open()
    await w.find('.my-search-field input').setValue(keyword)
    // The payload's value, Wine, is what reaches the query; name is just the label on the tab.
    w.findComponent({ name: 'MyTab' }).vm.$emit('change', { name: '红酒洋酒', value: 'Wine', index: 2 })
    await flushPromises()
    expect(query(SEARCH)).toMatchObject({ commodityCategory: 'Wine', keyWord: keyword })
  })
})

describe('the cart', () => {
  it('sums exactly with two decimals and marks the rows with their lines', async () => {
    backEnd([specialLine(81, 507, 3, 89.9)])
    const w = await open()
    const bar = w.findComponent({ name: 'GoodsPriceTotalTwo' })
    // One line of 3 at 89.9 gives 269.7, and the fixed two decimals add the closing zero.
    expect(bar.props('total')).toBe('269.70')
    expect(bar.props('goodsNums')).toBe(3)
    const fields = w.findAll('.my-input-number__field')
    expect((fields[0].element as HTMLInputElement).value).toBe('3')
    expect((fields[1].element as HTMLInputElement).value).toBe('0')
  })

  it('a cart without its entry leaves the bar empty', async () => {
    backEnd([])
    const w = await open()
    expect(w.findComponent({ name: 'GoodsPriceTotalTwo' }).props('goodsNums')).toBe(0)
  })

  it('a row set to 2 adds a "DailySpecials" line of 2', async () => {
    // Replacing these two functions alone puts the wait before a cart request under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backEnd()
    const w = await open()
    const field = w.findAll('.my-input-number__field')[1]
    await field.setValue('2')
    await field.trigger('blur')
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(query(ADD)).toMatchObject({
      commoditySourceId: '510',
      number: '2',
      shoppingCartCommodityCategory: 'DailySpecials',
    })
  })

  it('three + taps within the wait on a special with no line send one add of 3', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backEnd()
    const w = await open()
    const plus = w.findAll('.my-input-number__plus .van-stepper__plus')[0]
    for (const _ of [1, 2, 3]) {
      await plus.trigger('click')
      // The taps follow one another by 10 ms, too soon for the wait to run out, so they gather
      // into one change; the 50 ms further down let it end.
      vi.advanceTimersByTime(10)
    }
    // The field already shows 3 while the add is still waiting.
    expect((w.findAll('.my-input-number__field')[0].element as HTMLInputElement).value).toBe('3')
    vi.advanceTimersByTime(50)
    await flushPromises()
    // Comparing the whole list of adds rules out three requests of 1 as well as a first request
    // followed by corrections.
    expect(sentRequests(ADD).map((r) => Object.fromEntries(r.query))).toEqual([
      { commoditySourceId: '507', number: '3', shoppingCartCommodityCategory: 'DailySpecials' },
    ])
  })

  it('settling opens order confirmation as specials', async () => {
    backEnd([specialLine(81, 507, 1, 89.9)])
    const w = await open()
    w.findComponent({ name: 'GoodsPriceTotalTwo' }).vm.$emit('on-to-pay')
    await flushPromises()
    expect(memoryBridge().navigations().at(-1)?.url).toBe(
      '/subPages/goods/goodsAmount/goodsAmount?ids=507&carIds=81&nums=1&type=shopcar&pageType=SPECIAL',
    )
  })
})
