import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge, mountPage } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { SELECT_ID_KEY } from '@/constants/cacheKeys'
import type { ShoppingCart as CartLine, ShoppingCartGroup } from '@/server/shopcarApis'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn } from '@/test/app'
import { storage } from '@/utils/storage'
import ShoppingCart from './shoppingCart.vue'

const ROUTE = 'subPages/goods/shoppingCart/shoppingCart'

/**
 * Line ids (101 and up) and goods ids (7 to 12) don't overlap in the sample data, so a request or
 * link that carries the wrong kind of id fails its expectation.
 */
function line(
  id: number,
  goodsId: number,
  price: number,
  number: number,
  category: 'StoreCommodity' | 'DailySpecials' = 'StoreCommodity',
): CartLine {
  return {
    id,
    number,
    shoppingCartCommodityCategory: category,
    commodityDetails: { commodityId: goodsId, name: `goods ${goodsId}`, price, mainPictures: [] },
  }
}

/**
 * A function, not a constant, so that callers get fresh objects and a count changed in one test
 * can't reach the next. Shown order is 101, 102, 205, 206, 207, which makes row indexes 0 to 4 run
 * on across both groups.
 */
const twoGroups = (): ShoppingCartGroup[] => [
  { id: 's1', type: '澜樽旗舰店', storeId: 1, date: [line(101, 11, 19.9, 2), line(102, 12, 0.1, 1)] },
  {
    id: 'd',
    type: '每日特价',
    DailySpecialsFlag: true,
    date: [
      line(205, 7, 5, 1, 'DailySpecials'),
      line(206, 8, 3, 4, 'DailySpecials'),
      line(207, 9, 1, 6, 'DailySpecials'),
    ],
  },
]

/**
 * A route left out falls back to the default answer in backEnd.
 */
interface Backend {
  list?: Route
  update?: Route
  remove?: Route
}

/**
 * The default list route reads this variable when a request arrives, not when the route is
 * installed.
 */
let groups: ShoppingCartGroup[]

/**
 * Can be called again after mounting to change how later requests are answered. Such a call sets
 * the three routes anew, so an override from an earlier call is lost unless it is passed again.
 */
function backEnd(b: Backend = {}) {
  routeRequests({
    '/shoppingCart/queryAllShoppingCartCommodity':
      b.list ?? (() => okAnswer({ ShoppingCartCommodityList: groups })),
    '/ShoppingCart/update/': b.update ?? okAnswer(null),
    '/shoppingCart/deleteCommodityIdList': b.remove ?? okAnswer(null),
  })
}

/**
 * Gives URL objects, so tests can compare path segments and query values separately instead of
 * matching whole strings.
 */
const requests = (path: string) => sentRequests(path).map((r) => r.url)

async function mountCart() {
  const page = await mountPage(ShoppingCart, { route: ROUTE })
  return page
}

const lines = (w: VueWrapper) => w.findAll('[data-testid="cart-line"]')
const fieldOf = (w: VueWrapper, i: number) =>
  (lines(w)[i].find('.my-input-number__field').element as HTMLInputElement).value
const total = (w: VueWrapper) => w.find('.goods-price-total__amount').text()
const selectedCount = (w: VueWrapper) => w.find('.goods-price-total__num').text()
const stored = () => storage.get(SELECT_ID_KEY)

/**
 * Flushes after the click so that the stored selection and the total have settled when the caller
 * reads them.
 */
async function tapRadio(w: VueWrapper, i: number) {
  await lines(w)[i].find('.goods-list-item__radio').trigger('click')
  await flushPromises()
}

/**
 * The blur ends the edit. Nothing here waits for the update request; the caller has to advance the
 * fake clock past the 50 ms delay.
 */
async function typeCount(w: VueWrapper, i: number, text: string) {
  const field = lines(w)[i].find('.my-input-number__field')
  await field.setValue(text)
  await field.trigger('blur')
}

async function tap(w: VueWrapper, i: number, button: 'plus' | 'minus') {
  await lines(w)[i].find(`.my-input-number__${button} .van-stepper__${button}`).trigger('click')
}

beforeEach(() => {
  freshScreen()
  groups = twoGroups()
  loggedIn()
  backEnd()
})

// Runs after a failed test too, so a fake clock can't leak into tests that expect real timeouts.
afterEach(() => {
  vi.useRealTimers()
})

describe('shopping cart: loading', () => {
  it('lists the groups with their headings and each line with its own count', async () => {
    const { wrapper } = await mountCart()
    expect(wrapper.findAll('[data-testid="cart-group-head"]').map((h) => h.text())).toEqual([
      '澜樽旗舰店',
      '每日特价',
    ])
    expect(lines(wrapper)).toHaveLength(5)
    // the fourth line shown is the second of the second group
    expect(lines(wrapper)[3].find('.goods-list-item__name').text()).toBe('goods 8')
    expect(fieldOf(wrapper, 3)).toBe('4')
    expect(wrapper.find('[data-testid="cart-empty"]').exists()).toBe(false)
  })

  it('shows the empty-cart text after an empty answer', async () => {
    backEnd({ list: () => okAnswer({ ShoppingCartCommodityList: [] }) })
    const { wrapper } = await mountCart()
    expect(wrapper.find('[data-testid="cart-empty"]').text()).toBe('购物车还没有商品，赶快去添加吧')
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
    expect(lines(wrapper)).toHaveLength(0)
  })

  it('a failed first load says so, not that the cart is empty, and its retry lists the lines', async () => {
    // The route closes over this variable, so assigning a new answer further down changes what the
    // retry receives without installing routes again.
    let answer = refusedAnswer('服务器错误', 400)
    backEnd({ list: () => answer })
    const { wrapper } = await mountCart()
    expect(wrapper.find('[data-testid="cart-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="failed"]').text()).toContain('加载失败，请稍后重试')
    answer = okAnswer({ ShoppingCartCommodityList: groups })
    await wrapper.find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    // Comes to 5 here; the fallback is needed because a group's date may be absent.
    expect(lines(wrapper)).toHaveLength(groups.flatMap((g) => g.date ?? []).length)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
  })

  // Both events load the list again, and both must survive a refusal in the same way.
  it.each(['pullDown', 'show'] as const)(
    'a failed %s keeps the lines, their counts and the total',
    async (how) => {
      const page = await mountCart()
      // Selecting the first line makes the total ￥39.80. With nothing selected it would be ￥0
      // before and after, and a lost total would go unnoticed.
      await tapRadio(page.wrapper, 0)
      const shown = { lines: lines(page.wrapper).length, total: total(page.wrapper) }
      // Swapped in after the first load has succeeded, so only the reload fails.
      backEnd({ list: () => refusedAnswer('服务器错误', 500) })
      await page[how]()
      expect({ lines: lines(page.wrapper).length, total: total(page.wrapper) }).toEqual(shown)
      expect(page.wrapper.find('[data-testid="cart-empty"]').exists()).toBe(false)
      // The failure notice appears together with the old lines, not in place of them.
      expect(page.wrapper.find('[data-testid="failed"]').exists()).toBe(true)
    },
  )

  it('drops the answer of a load that a newer one replaced', async () => {
    // The empty function only gives the variable a value before the promise is built; the executor
    // runs at once and puts the real resolver in its place.
    let release: (a: HttpAnswer) => void = () => undefined
    const first = new Promise<HttpAnswer>((r) => (release = r))
    let calls = 0
    // The first request hangs on the promise; later ones answer at once with the first group,
    // which has 2 lines.
    backEnd({ list: () => (++calls === 1 ? first : okAnswer({ ShoppingCartCommodityList: [groups[0]] })) })
    const { wrapper, show } = await mountCart()
    await show()
    // The older answer arrives last and carries 5 lines. Still seeing 2 proves that it was
    // ignored.
    release(okAnswer({ ShoppingCartCommodityList: twoGroups() }))
    await flushPromises()
    expect(lines(wrapper)).toHaveLength(2)
  })

  it('pull-down reloads and stops the indicator without waiting for the answer', async () => {
    const { pullDown } = await mountCart()
    // This answer never settles, so a page that awaited the list before stopping the indicator
    // would record no stopPullDownRefresh call.
    backEnd({ list: () => new Promise<HttpAnswer>(() => undefined) })
    const before = requests('queryAllShoppingCartCommodity').length
    await pullDown()
    expect(requests('queryAllShoppingCartCommodity')).toHaveLength(before + 1)
    expect(memoryBridge().callsOf('stopPullDownRefresh')).toHaveLength(1)
  })
})

describe('shopping cart: selection and total', () => {
  it('stores the selection and totals the selected lines with two decimals', async () => {
    const { wrapper } = await mountCart()
    // No decimals here: orderTotal returns the plain number 0 when no line is selected, and
    // formats an amount only when there is one.
    expect(total(wrapper)).toBe('￥0')
    await tapRadio(wrapper, 0)
    await tapRadio(wrapper, 1)
    // 19.9 × 2 + 0.1 × 1
    expect(total(wrapper)).toBe('￥39.90')
    expect(selectedCount(wrapper)).toBe('2')
    expect(stored()).toEqual([101, 102])
    // A second tap on the same radio takes its id out again and leaves the other one.
    await tapRadio(wrapper, 0)
    expect(stored()).toEqual([102])
    expect(total(wrapper)).toBe('￥0.10')
  })

  it('"全选" selects every line, loses its tick when one is left out, and empties a full selection', async () => {
    const { wrapper } = await mountCart()
    // A function, so the tick is looked up again after each click.
    const all = () => wrapper.find('[data-testid="select-all"] .van-checkbox__icon--checked').exists()
    await wrapper.find('[data-testid="select-all"]').trigger('click')
    expect(stored()).toEqual([101, 102, 205, 206, 207])
    expect(all()).toBe(true)
    await tapRadio(wrapper, 2)
    expect(all()).toBe(false)
    await tapRadio(wrapper, 2)
    await wrapper.find('[data-testid="select-all"]').trigger('click')
    expect(stored()).toEqual([])
    expect(total(wrapper)).toBe('￥0')
  })

  it('takes the stored selection back when it shows; ids of lines that are gone count in 已选 only', async () => {
    // Must be stored before mounting, since the page picks it up when it shows. No line has id
    // 999: the count reads the stored ids and gives 2, while the total walks the lines and adds
    // only 19.9 × 2 = 39.80.
    storage.set(SELECT_ID_KEY, [101, 999])
    const { wrapper } = await mountCart()
    expect(selectedCount(wrapper)).toBe('2')
    expect(total(wrapper)).toBe('￥39.80')
    expect(lines(wrapper)[0].find('.van-checkbox__icon--checked').exists()).toBe(true)
  })
})

describe('shopping cart: counts', () => {
  it('sends one update for changes within 50 ms, and the total follows for a selected line', async () => {
    // Fakes only the two timeout functions, which is what the 50 ms delay is measured with here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    storage.set(SELECT_ID_KEY, [101])
    const { wrapper } = await mountCart()
    // The count goes 2 → 3 → 4 with no fake time passing between the taps, so both fall into one
    // wait.
    await tap(wrapper, 0, 'plus')
    await tap(wrapper, 0, 'plus')
    // Stops 1 ms short of the delay to pin its exact length: nothing may be sent at 49 ms, and the
    // request must be out at 50.
    vi.advanceTimersByTime(49)
    expect(requests('/ShoppingCart/update/')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    const sent = requests('/ShoppingCart/update/')
    // The line id is the last path segment and the new count is in the query. A single entry with
    // 4 shows that the step through 3 was not sent.
    expect(sent.map((u) => [u.pathname.split('/').pop(), u.searchParams.get('number')])).toEqual([
      ['101', '4'],
    ])
    expect(fieldOf(wrapper, 0)).toBe('4')
    // 19.9 × 4 = 79.60, so the total uses the current count and not the 2 that was loaded.
    expect(total(wrapper)).toBe('￥79.60')
  })

  it('keeps a pending change of one line when another line changes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await mountCart()
    // Two lines change inside the same wait. With one timer shared by the whole cart, the second
    // change would cancel the first and only 102 would be sent.
    await typeCount(wrapper, 0, '3')
    await typeCount(wrapper, 1, '5')
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(requests('/ShoppingCart/update/').map((u) => u.pathname.split('/').pop())).toEqual(['101', '102'])
  })

  it('shows the refusal and puts the stepper and total back on the count the back end holds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backEnd({ update: () => refusedAnswer('库存不足，该商品库存仅剩2件', 400) })
    storage.set(SELECT_ID_KEY, [101])
    const { wrapper } = await mountCart()
    await typeCount(wrapper, 0, '9')
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '库存不足，该商品库存仅剩2件' })
    // The typed 9 was refused, so the field returns to 2, the count from the last load, and the
    // total to 19.9 × 2 = 39.80.
    expect(fieldOf(wrapper, 0)).toBe('2')
    expect(total(wrapper)).toBe('￥39.80')
  })

  // Each row holds the test label, the modal's answer and how many delete requests should follow.
  it.each([
    ['cancelled', false, 0],
    ['confirmed', true, 1],
  ])('a count of 0 asks first; %s', async (_, confirm, deletes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Scripted before the count is typed, because reaching 0 opens the modal straight away.
    memoryBridge().script.modal = () => ({ confirm, cancel: !confirm })
    storage.set(SELECT_ID_KEY, [101, 205])
    const { wrapper } = await mountCart()
    await typeCount(wrapper, 1, '3')
    await typeCount(wrapper, 1, '0')
    // Twice the 50 ms delay, so a leftover timer would have fired by now.
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(memoryBridge().modals()).toEqual([
      expect.objectContaining({ title: '提示', content: '确认将该商品删除？', showCancel: true }),
    ])
    // the pending change of the same line is dropped either way
    expect(requests('/ShoppingCart/update/')).toHaveLength(0)
    const removed = requests('deleteCommodityIdList')
    expect(removed.map((u) => u.searchParams.get('ids'))).toEqual(deletes ? ['102'] : [])
    if (confirm) {
      expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
      expect(stored()).toEqual([])
      // One request from opening the page and one reload after the delete.
      expect(requests('queryAllShoppingCartCommodity')).toHaveLength(2)
    } else {
      // Cancelling brings back the loaded count of 1, neither the typed 0 nor the dropped 3.
      expect(fieldOf(wrapper, 1)).toBe('1')
      expect(stored()).toEqual([101, 205])
    }
  })
})

describe('shopping cart: delete', () => {
  it('asks for a selection first', async () => {
    const { wrapper } = await mountCart()
    await wrapper.find('[data-testid="delete-selected"]').trigger('click')
    await flushPromises()
    expect(memoryBridge().toasts()).toEqual([
      expect.objectContaining({ title: '您还没有选择商品', icon: 'none' }),
    ])
    // The toast replaces the question: with nothing selected, no confirmation is opened.
    expect(memoryBridge().modals()).toHaveLength(0)
  })

  it('deletes the selected lines in one call, then reloads and empties the selection', async () => {
    // One line from each group, so the delete must gather ids across groups.
    storage.set(SELECT_ID_KEY, [101, 206])
    const { wrapper } = await mountCart()
    await wrapper.find('[data-testid="delete-selected"]').trigger('click')
    // No modal answer is scripted here; the request expected below relies on the bridge confirming
    // by default.
    await flushPromises()
    expect(memoryBridge().modals()[0]).toMatchObject({ title: '提示', content: '确认将这2件商品删除？' })
    // Both ids travel comma-joined in one request, so there is no state in which only one delete
    // went through.
    expect(requests('deleteCommodityIdList').map((u) => u.searchParams.get('ids'))).toEqual(['101,206'])
    expect(stored()).toEqual([])
    expect(requests('queryAllShoppingCartCommodity')).toHaveLength(2)
  })

  it('keeps lines and selection when the back end refuses', async () => {
    backEnd({ remove: () => refusedAnswer('no', 400) })
    storage.set(SELECT_ID_KEY, [101])
    const { wrapper } = await mountCart()
    await wrapper.find('[data-testid="delete-selected"]').trigger('click')
    await flushPromises()
    // The title is the page's own text; the back end's reason, "no", is not shown, unlike the
    // refusal of a count change.
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '删除失败！', icon: 'error' })
    expect(stored()).toEqual([101])
    expect(lines(wrapper)).toHaveLength(5)
  })
})

describe('shopping cart: navigation', () => {
  it('opens order confirmation with the selected lines in cart order', async () => {
    // Stored in the reverse of cart order on purpose. payQuery filters the cart's entries, so 101
    // comes first, and its goods id 11, count 2 and category keep the same position in each list.
    storage.set(SELECT_ID_KEY, [205, 101])
    const { wrapper } = await mountCart()
    await wrapper.find('.goods-price-total__pay').trigger('click')
    expect(memoryBridge().navigations()).toEqual([
      {
        kind: 'navigateTo',
        url: '/subPages/goods/goodsAmount/goodsAmount?ids=11,7&nums=2,1&type=shopcar&goodsType=StoreCommodity,DailySpecials&carIds=101,205',
      },
    ])
  })

  it('does not open order confirmation without a selection', async () => {
    // payQuery gives undefined for an empty selection, and the page answers that with a toast
    // instead of a link.
    const { wrapper } = await mountCart()
    await wrapper.find('.goods-price-total__pay').trigger('click')
    expect(memoryBridge().navigations()).toEqual([])
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '您还没有选择商品' })
  })

  it('opens a store group, the daily specials and the goods of a line', async () => {
    const { wrapper } = await mountCart()
    // The first head opens its store by storeId (1), not by the group's id "s1"; the second,
    // flagged as daily specials, opens the specials page. Rows 0 and 2 differ in category, which
    // decides whether pageType is empty or SPECIAL.
    const heads = wrapper.findAll('[data-testid="cart-group-head"]')
    await heads[0].trigger('click')
    await heads[1].trigger('click')
    await lines(wrapper)[0].trigger('click')
    await lines(wrapper)[2].trigger('click')
    expect(
      memoryBridge()
        .navigations()
        .map((n) => n.url),
    ).toEqual([
      '/subPages/store/storeHomePage/storeHomePage?id=1',
      '/subPages/homeMenu/dailySpecial/dailySpecial',
      '/subPages/goods/goodsDetail/goodsDetail?id=11&pageType=',
      '/subPages/goods/goodsDetail/goodsDetail?id=7&pageType=SPECIAL',
    ])
  })

  it('typing into a count opens nothing', async () => {
    const { wrapper } = await mountCart()
    // The field sits inside the row, and a click on the row opens the goods. Without stopping the
    // click there, tapping the field to edit a count would leave the page.
    await lines(wrapper)[0].find('.my-input-number__field').trigger('click')
    expect(memoryBridge().navigations()).toEqual([])
  })
})
