/*
 * Mounts the order screen against a small in-memory cart and checks the requests it sends, the
 * counts its rows show and the totals on its bar. A test sets up the routes first, then opens the
 * screen, acts on a row or emits a child's event, advances the fake clock past the stepper's wait,
 * and reads the results. The cart routes share one list of lines, so a cart read after a change
 * returns what that change left. Several tests hold an answer back or refuse it, to pin down what
 * a row shows while the cart and the user's count disagree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import LanZunOrder from './LanZunOrder.vue'
import { totalText } from './lanZunOrderModel'

const ROUTE = 'subPages/homeMenu/LanZunOrder/LanZunOrder'
const BRANDS = '/CommoditySeries/findAllCommoditySeriesByStoreIdAndCommodityCategory'
const GOODS = '/Commodity/queryCommodityByCommodityCategoryAndCommoditySeriesId'
const CART = '/shoppingCart/findShoppingCartByStoreId'
const ADD = '/shoppingCart/addShoppingCart'
const UPDATE = '/ShoppingCart/update/'
const DELETE = '/shoppingCart/deleteCommodityIdList'

type Row = Record<string, unknown>

/**
 * Ids run from 1, so the row at index 0 is goods 1 and the row at index 1 is goods 2. All cost 10,
 * which keeps totals easy to follow.
 */
const goods = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `酒${i + 1}`, price: 10 }))
const line = (id: number, goodsId: number, number: number, price: number | string = 10): Row => ({
  id,
  number,
  commodityDetails: [{ id: goodsId, name: `酒${goodsId}`, price }],
})

/** the cart as the back end holds it, changed by the cart calls */
function cartBackEnd(extra: Record<string, Route> = {}) {
  let lines: Row[] = []
  // The first line added by a test gets id 61, which is the id the update and delete expectations
  // name.
  let nextLine = 61
  const routes: Record<string, Route> = {
    [BRANDS]: () => okAnswer({ rows: [{ id: 1007, commoditySeriesName: '啤酒' }], total: 1 }),
    [GOODS]: pagedAnswer(goods(3)),
    [CART]: () => okAnswer({ ShoppingCartCommodityList: lines }),
    [ADD]: ({ query }) => {
      // The line is built from the query, whose values are text, hence the `Number` calls. The
      // price isn't sent and takes the default of 10.
      lines = [
        ...lines,
        line(nextLine++, Number(query.get('commoditySourceId')), Number(query.get('number'))),
      ]
      return okAnswer(null)
    },
    [UPDATE]: ({ path, query }) => {
      // The line id is the last path segment, so `/ShoppingCart/update/61` gives 61; the new count
      // comes from the query.
      const id = Number(path.split('/').pop())
      lines = lines.map((l) => (l.id === id ? { ...l, number: Number(query.get('number')) } : l))
      return okAnswer(null)
    },
    [DELETE]: ({ query }) => {
      const ids = String(query.get('ids')).split(',').map(Number)
      lines = lines.filter((l) => !ids.includes(l.id as number))
      return okAnswer(null)
    },
    ...extra,
  }
  // `extra` was spread last, so a test's own route replaces the default one for the same path.
  // Requests with no route get an empty page.
  routeRequests(routes, { otherwise: okAnswer({ rows: [], total: 0 }) })
  return {
    lines: () => lines,
    /** a line the back end makes on its own (a new list, as every answer of the back end is) */
    put: (...more: Row[]) => {
      lines = [...lines, ...more]
    },
  }
}

/**
 * Merges the path and the query into one flat record, so an expectation can look at both. Query
 * values stay text, which is why counts are compared with '3' and not 3.
 */
const sent = (path: string) =>
  sentRequests(path).map((r) => ({ path: r.path, ...Object.fromEntries(r.query) }) as Record<string, string>)

async function open() {
  const page = await mountWithStore(LanZunOrder, { route: ROUTE })
  // Lets the requests made on opening be answered, so tests start from a filled screen.
  await flushPromises()
  return page.wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

const rows = (w: Wrapper) => w.findAllComponents({ name: 'StoreGoodsItem' })
const bar = (w: Wrapper) => w.findComponent({ name: 'GoodsPriceTotalTwo' })

/**
 * Types a count and leaves the field. Nothing is awaited beyond the two events: the request goes
 * out only after `waitStepper`.
 */
async function setCount(w: Wrapper, index: number, value: number) {
  const field = rows(w)[index].find('.my-input-number__field')
  await field.setValue(String(value))
  await field.trigger('blur')
}

const shownCount = (w: Wrapper, index: number) =>
  (rows(w)[index].find('.my-input-number__field').element as HTMLInputElement).value

async function tap(w: Wrapper, index: number, button: 'plus' | 'minus') {
  await rows(w)[index].find(`.my-input-number__${button} .van-stepper__${button}`).trigger('click')
}

/**
 * Moves the clock 50 ms, enough to end the stepper's wait, then lets the requests and the cart
 * read that follow settle. Tests that need changes to fall into one wait advance by only 10 or 20
 * ms.
 */
async function waitStepper() {
  vi.advanceTimersByTime(50)
  await flushPromises()
}

beforeEach(() => {
  freshScreen()
  loggedIn()
  // Only timeouts are faked, so a pending one fires when a test advances the clock and not before;
  // dates and promises keep working normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  // Done after each test, failed ones included, so a fake clock can't carry over into the next
  // one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('opening', () => {
  it('asks for the platform store’s liquors of every brand, its brands and its cart', async () => {
    cartBackEnd()
    await open()
    expect(sent(GOODS)[0]).toMatchObject({
      commoditySeriesId: '',
      commodityCategory: 'Liquors',
      commodityShelfStatus: 'On',
      storeId: '1',
      plumbrix_pagenum: '1',
    })
    expect(sent(BRANDS)[0]).toMatchObject({ storeId: '1', commodityCategory: 'Liquors' })
    expect(sent(CART)[0]).toMatchObject({ storeId: '1' })
  })

  // The brand belongs to the category it was chosen in. After brand 1007 under 'Liquors',
  // switching to 'Wine' must send an empty brand id; keeping 1007 would filter the new category by
  // a brand of the old one.
  it('a brand then another category lists all of that category, on "所有品牌"', async () => {
    cartBackEnd()
    const w = await open()
    w.findComponent({ name: 'StoreGoodsCategory' }).vm.$emit('change', 1007)
    await flushPromises()
    expect(sent(GOODS).at(-1)).toMatchObject({ commoditySeriesId: '1007', commodityCategory: 'Liquors' })
    w.findComponent({ name: 'MyTab' }).vm.$emit('change', { name: '红酒洋酒', value: 'Wine', index: 1 })
    await flushPromises()
    expect(sent(GOODS).at(-1)).toMatchObject({ commoditySeriesId: '', commodityCategory: 'Wine' })
    expect(sent(BRANDS).at(-1)).toMatchObject({ commodityCategory: 'Wine' })
    const category = w.findComponent({ name: 'StoreGoodsCategory' })
    expect(category.find('.store-goods-category__item--active').text()).toBe('所有品牌')
  })
})

describe('goods pages', () => {
  const list = (w: Wrapper) => w.findComponent({ name: 'StoreGoodsList' })

  it.each([
    ['a pull on the list', (w: Wrapper) => list(w).vm.$emit('refresherrefresh'), '1'],
    ['the next page', (w: Wrapper) => list(w).vm.$emit('scrolltolower'), '2'],
  ])(
    '%s that fails keeps the goods shown and says so; its retry asks for that page again',
    async (_, act, page) => {
      // The route reads this flag on each request, so one test can let the opening succeed, fail
      // the next call and then let the retry through.
      let fail = false
      cartBackEnd({ [GOODS]: (r) => (fail ? refusedAnswer('服务繁忙', 400) : pagedAnswer(goods(12))(r)) })
      const w = await open()
      fail = true
      act(w)
      await flushPromises()
      expect(rows(w)).toHaveLength(10)
      expect(w.find('[data-testid="failed"]').text()).toContain('加载失败，请稍后重试')
      fail = false
      await w.find('[data-testid="retry"]').trigger('click')
      await flushPromises()
      // With 12 goods in pages of 10, a failed next page gives 1, 2, 2: the failure must not move
      // the page number on, or the retry would ask for page 3 and skip two goods. A pull gives 1,
      // 1, 1 and still ends with 10 rows.
      expect(sent(GOODS).map((q) => q.plumbrix_pagenum)).toEqual(['1', page, page])
      expect(rows(w)).toHaveLength(page === '1' ? 10 : 12)
      expect(w.find('[data-testid="failed"]').exists()).toBe(false)
    },
  )

  it('a failed first page is said in place of the placeholders; its retry loads page 1', async () => {
    let fail = true
    cartBackEnd({ [GOODS]: (r) => (fail ? refusedAnswer('服务繁忙', 400) : pagedAnswer(goods(3))(r)) })
    const w = await open()
    expect(w.find('[data-testid="goods-skeleton"]').exists()).toBe(false)
    expect(w.find('[data-testid="failed"]').exists()).toBe(true)
    fail = false
    await w.find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    // The second '1' is the retry; a failed opening leaves page 1 still to be loaded.
    expect(sent(GOODS).map((q) => q.plumbrix_pagenum)).toEqual(['1', '1'])
    expect(rows(w)).toHaveLength(3)
  })
})

describe('goods-row steppers', () => {
  it('0 → 1 adds a line, → 3 updates it, → 0 deletes it; the bar follows the cart', async () => {
    const cart = cartBackEnd()
    const w = await open()
    await setCount(w, 0, 1)
    await waitStepper()
    expect(sent(ADD)).toEqual([
      expect.objectContaining({
        commoditySourceId: '1',
        number: '1',
        shoppingCartCommodityCategory: 'StoreCommodity',
      }),
    ])
    expect(bar(w).props('goodsNums')).toBe(1)
    await setCount(w, 0, 3)
    await waitStepper()
    expect(sent(UPDATE).map((q) => [q.path.split('/').pop(), q.number])).toEqual([['61', '3']])
    // Three pieces at 10 make 30, written with three decimals.
    expect(bar(w).props('total')).toBe('30.000')
    await setCount(w, 0, 0)
    await waitStepper()
    expect(sent(DELETE)).toEqual([expect.objectContaining({ ids: '61' })])
    expect(cart.lines()).toEqual([])
    expect(bar(w).props('goodsNums')).toBe(0)
  })

  it('a burst of taps within the wait sends one add with the last count', async () => {
    cartBackEnd()
    const w = await open()
    const plus = rows(w)[1].find('.my-input-number__plus .van-stepper__plus')
    await plus.trigger('click')
    // The tap asks for 1, and 20 ms later the field asks for 3, before the wait has ended. One add
    // with 3 goes out, with no add of 1 and no update after it.
    vi.advanceTimersByTime(20)
    await setCount(w, 1, 3)
    await waitStepper()
    expect(sent(ADD)).toEqual([expect.objectContaining({ commoditySourceId: '2', number: '3' })])
    expect(sent(UPDATE)).toEqual([])
  })

  it('a change made while the add is still under way updates the new line, never adds again', async () => {
    // Holds the add's answer until the test calls it. The `!` is needed because TypeScript can't
    // see that the promise's callback assigns it.
    let release!: (a: HttpAnswer) => void
    const cart = cartBackEnd({
      [ADD]: () =>
        new Promise<HttpAnswer>((r) => {
          release = r
        }),
    })
    const w = await open()
    await setCount(w, 0, 1)
    await waitStepper()
    await setCount(w, 0, 4)
    await waitStepper()
    // The change to 4 has no line to update yet, and a second add would put the goods in the cart
    // twice, so it has to wait for the first answer.
    expect(sent(ADD)).toHaveLength(1)
    // the back end makes the line once the add answers
    cart.lines().push(line(77, 1, 1))
    release(okAnswer(null))
    await flushPromises()
    expect(sent(ADD)).toHaveLength(1)
    // The add answers with null, so id 77 can only have come from reading the cart again. That
    // read reports 1, and the waiting 4 is then sent as an update.
    expect(sent(UPDATE).map((q) => [q.path.split('/').pop(), q.number])).toEqual([['77', '4']])
  })

  it('three + taps within the wait on a line of 1 send one update with 4; the row shows 4 all along', async () => {
    cartBackEnd().put(line(61, 1, 1))
    const w = await open()
    for (const _ of [1, 2, 3]) {
      await tap(w, 0, 'plus')
      vi.advanceTimersByTime(10)
    }
    // Checked 30 ms in, before the update is sent: the row counts each tap at once, 1 to 4,
    // without waiting for the cart.
    expect(shownCount(w, 0)).toBe('4')
    await waitStepper()
    expect(sent(UPDATE).map((q) => [q.path.split('/').pop(), q.number])).toEqual([['61', '4']])
    expect(sent(ADD)).toEqual([])
    expect(shownCount(w, 0)).toBe('4')
    expect(bar(w).props('goodsNums')).toBe(4)
  })

  it('a + made while the row’s add is still running becomes an update to 2 once the add answered', async () => {
    let release!: (a: HttpAnswer) => void
    const cart = cartBackEnd({
      [ADD]: ({ query }) =>
        new Promise<HttpAnswer>((r) => {
          // The line comes into being only when the add is answered, so a cart read made earlier
          // would not find it.
          release = (a) => {
            cart.put(line(77, 1, Number(query.get('number'))))
            r(a)
          }
        }),
    })
    const w = await open()
    await tap(w, 0, 'plus')
    await waitStepper()
    await tap(w, 0, 'plus')
    await waitStepper()
    expect(shownCount(w, 0)).toBe('2')
    expect(sent(UPDATE)).toEqual([])
    release(okAnswer(null))
    await flushPromises()
    expect(sent(ADD)).toEqual([expect.objectContaining({ commoditySourceId: '1', number: '1' })])
    expect(sent(UPDATE).map((q) => [q.path.split('/').pop(), q.number])).toEqual([['77', '2']])
    expect(shownCount(w, 0)).toBe('2')
    expect(bar(w).props('goodsNums')).toBe(2)
  })

  it('a saved change whose cart read fails keeps the count asked for until a read answers', async () => {
    let readFails = false
    const cart = cartBackEnd({
      // Only the read is refused; the default update route still changes the list, so the count is
      // saved although the screen can't confirm it.
      [CART]: () =>
        readFails ? refusedAnswer('服务繁忙', 500) : okAnswer({ ShoppingCartCommodityList: cart.lines() }),
    })
    cart.put(line(61, 1, 1))
    const w = await open()
    readFails = true
    await tap(w, 0, 'plus')
    await waitStepper()
    expect(sent(UPDATE).map((q) => q.number)).toEqual(['2'])
    expect(shownCount(w, 0)).toBe('2')
    // and a tap now counts on from it
    await tap(w, 0, 'plus')
    await waitStepper()
    // The second tap gives 3 because it starts from the 2 asked for. Starting from the last
    // successful read, which said 1, would send 2 again.
    expect(sent(UPDATE).map((q) => q.number)).toEqual(['2', '3'])
    readFails = false
    // This change comes from the bar, not the row. Its read succeeds, so the row and the bar both
    // take the cart's 5.
    bar(w).vm.$emit('onInputNumberChange', 5, bar(w).props('shopCarList')[0])
    await waitStepper()
    expect(shownCount(w, 0)).toBe('5')
    expect(bar(w).props('goodsNums')).toBe(5)
  })

  it.each([
    // what the cart holds, the button tapped, the count the row shows again
    ['an add refused', [], 'plus', 0],
    ['an update refused', [line(61, 1, 3)], 'plus', 3],
    ['a delete refused', [line(61, 1, 1)], 'minus', 1],
  ] as const)(
    '%s: the row shows what the cart holds again, with the reason',
    async (_, held, button, shown) => {
      const refuse = () => refusedAnswer('库存不足', 400)
      const cart = cartBackEnd({ [ADD]: refuse, [UPDATE]: refuse, [DELETE]: refuse })
      cart.put(...held)
      const w = await open()
      await tap(w, 0, button)
      // Proves that the tap moved the count first, for example from 3 to 4; otherwise a row that
      // never reacted would pass the check for 3 below.
      expect(shownCount(w, 0)).not.toBe(String(shown))
      await waitStepper()
      expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '库存不足' })
      expect(shownCount(w, 0)).toBe(String(shown))
      // and the next tap counts from there
      await tap(w, 0, 'plus')
      expect(shownCount(w, 0)).toBe(String(shown + 1))
    },
  )

  it('an add that went through and the update after it refused: the row and the bar show the 1 the cart holds', async () => {
    let release!: (a: HttpAnswer) => void
    const cart = cartBackEnd({
      [ADD]: () =>
        new Promise<HttpAnswer>((r) => {
          release = (a) => {
            cart.put(line(77, 1, 1))
            r(a)
          }
        }),
      [UPDATE]: () => refusedAnswer('库存不足', 400),
    })
    const w = await open()
    await tap(w, 0, 'plus')
    await waitStepper()
    await tap(w, 0, 'plus')
    await tap(w, 0, 'plus')
    await waitStepper()
    release(okAnswer(null))
    await flushPromises()
    // The taps made during the add bring the row to 3. When that update is refused, the row must
    // fall to the 1 that the add saved, neither staying at 3 nor returning to the 0 from before
    // the add.
    expect(sent(UPDATE).map((q) => q.number)).toEqual(['3'])
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '库存不足' })
    expect(shownCount(w, 0)).toBe('1')
    expect(bar(w).props('goodsNums')).toBe(1)
  })

  it('a refused change says the back end’s reason and the row shows the cart’s count again', async () => {
    cartBackEnd({ [ADD]: () => refusedAnswer('库存不足，该商品库存仅剩5件', 400) })
    const w = await open()
    await setCount(w, 0, 9)
    await waitStepper()
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '库存不足，该商品库存仅剩5件' })
    // The 9 typed was never saved and the cart is still empty, so the field returns to 0.
    expect((rows(w)[0].find('.my-input-number__field').element as HTMLInputElement).value).toBe('0')
    expect(bar(w).props('goodsNums')).toBe(0)
  })
})

describe('the bar', () => {
  it('settling an empty cart says so and opens nothing', async () => {
    cartBackEnd()
    const w = await open()
    bar(w).vm.$emit('on-to-pay')
    await flushPromises()
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '您还没有选择商品' })
    expect(memoryBridge().navigations()).toEqual([])
  })

  it('settling two lines opens order confirmation with the lines in one order', async () => {
    cartBackEnd({ [CART]: () => okAnswer({ ShoppingCartCommodityList: [line(61, 2, 1), line(62, 3, 4)] }) })
    const w = await open()
    bar(w).vm.$emit('on-to-pay')
    await flushPromises()
    expect(memoryBridge().navigations().at(-1)).toMatchObject({
      url: expect.stringContaining('/subPages/goods/goodsAmount/goodsAmount?'),
    })
    // `URL` needs an absolute address, so a dummy host is put before the page path. Comparing the
    // whole decoded query also fails on an extra or missing key; `pageType` must be present though
    // empty.
    const url = new URL(`http://x${memoryBridge().navigations().at(-1)!.url}`)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      ids: '2,3',
      carIds: '61,62',
      nums: '1,4',
      type: 'shopcar',
      pageType: '',
    })
  })
})

describe('totalText', () => {
  // The total arrives as text and is shown with three decimals: '160.05' gains one zero, and an
  // empty total reads as zero.
  it.each([
    ['30', '30.000'],
    ['160.05', '160.050'],
    ['', '0.000'],
    ['199', '199.000'],
  ])('%s shows %s', (total, shown) => {
    expect(totalText(total)).toBe(shown)
  })
})
