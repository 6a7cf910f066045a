/*
 * Plays a shopping cart against a small in-memory back end: the list gives the cart lines, a
 * lookup per line gives its goods, and the price comes back for the selected goods and counts. A
 * selection is written to storage, which is how it outlives the page, and the tests follow it
 * through pricing, deleting and paying. Cart line ids (1, 2, 3) and goods ids (101, 102, 103) are
 * kept apart so that a mix-up shows in the requests. Tests that change a count run on a fake
 * clock, because saving waits a moment for further changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import { storage } from '@/utils/storage'
import ShoppingCar from './shoppingCar.vue'

const ROUTE = 'subPages/store/shoppingCar/shoppingCar'
const LIST = '/shoppingCart/queryShoppingCartList'
const GOODS = '/Commodity/querySingleRecordEntity'
const PRICE = '/Order/calcOrderPrice'
const DELETE = '/shoppingCart/deleteShoppingCartByIds'
const UPDATE = '/ShoppingCart/update/'

type Row = Record<string, unknown>

/**
 * The cart as the back end holds it. The list route reads it when asked, so assigning a new array
 * changes what the next load returns.
 */
let lines: Row[] = []

/**
 * The extra routes are spread last, so a test's own route for a path replaces the default one.
 */
function backEnd(extra: Record<string, Route> = {}) {
  routeRequests({
    [LIST]: () => okAnswer({ rows: lines, total: lines.length }),
    [GOODS]: ({ query: q }) =>
      okAnswer({
        id: Number(q.get('id')),
        name: `酒${q.get('id')}`,
        price: 10,
        commoditySpecification: '500ml',
      }),
    // The amount spells out the request it answers, such as P:101,103/3,1, so the total on screen
    // proves which goods and counts it was priced for.
    [PRICE]: ({ query: q }) => okAnswer({ amount: `P:${q.get('commodityIds')}/${q.get('cnts')}` }),
    [DELETE]: okAnswer(null),
    [UPDATE]: okAnswer(null),
    ...extra,
  })
}

/**
 * The path is kept beside the query because an update carries the line's id as the last part of
 * its path, not as a parameter.
 */
const sent = (path: string) =>
  sentRequests(path).map((r) => ({ path: r.path, ...Object.fromEntries(r.query) }) as Record<string, string>)

async function open() {
  const page = await mountWithStore(ShoppingCar, { route: ROUTE })
  // The list is followed by a lookup per line, so promises are run once more before a test looks
  // at the items.
  await flushPromises()
  return page
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const items = (w: Wrapper) => w.findAllComponents({ name: 'GoodsListItem' })
const total = (w: Wrapper) => w.findComponent({ name: 'GoodsPriceTotal' })
const radio = async (w: Wrapper, i: number) => {
  await items(w)[i].find('.goods-list-item__radio').trigger('click')
  await flushPromises()
}
/**
 * The stored selection holds the ids of the cart lines, not those of the goods.
 */
const stored = () => storage.get('selectId')

/**
 * The count is taken over on blur and saved after a delay, which the 50 ms step runs out. The
 * clock can be advanced like this only after the test has switched on fake timers.
 */
async function type(w: Wrapper, i: number, text: string) {
  const field = items(w)[i].find('.my-input-number__field')
  await field.setValue(text)
  await field.trigger('blur')
  vi.advanceTimersByTime(50)
  await flushPromises()
}

beforeEach(() => {
  freshScreen()
  loggedIn({ user: { username: 'demo' } })
  lines = [
    { id: 1, number: 3, commodityDetailsId: 101 },
    { id: 2, number: 200, commodityDetailsId: 102 },
    { id: 3, number: 1, commodityDetailsId: 103 },
  ]
})

afterEach(() => {
  // Without this a fake clock from a count test would stay on for the tests after it.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('store cart page', () => {
  it('lists the lines whose goods can be read, with their counts', async () => {
    backEnd({
      [GOODS]: ({ query: q }) =>
        q.get('id') === '102'
          ? refusedAnswer('已下架', 400)
          : okAnswer({ id: Number(q.get('id')), name: '酒' }),
    })
    const { wrapper } = await open()
    expect(sent(LIST)[0]).toMatchObject({ plumbrix_pagenum: '1', plumbrix_size: '1000', username: 'demo' })
    expect(sent(GOODS).map((q) => q.id)).toEqual(['101', '102', '103'])
    expect(
      items(wrapper).map((i) => [(i.props('goodsData') as Row).id, (i.props('goodsData') as Row).cnt]),
    ).toEqual([
      [101, 3],
      [103, 1],
    ])
    expect(items(wrapper)[0].props()).toMatchObject({
      showRadio: true,
      size: 'mini',
      showCardShadow: false,
      checked: false,
    })
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
  })

  it('an empty cart says so', async () => {
    lines = []
    backEnd()
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="empty"]').text()).toBe('购物车还没有商品，赶快去添加吧')
    expect(total(wrapper).props()).toMatchObject({ goodsNums: 0, total: 0 })
  })

  it('a failed load says so, not that the cart is empty; a failed reopening keeps the lines', async () => {
    // The route returns whatever this variable holds at the time, so one test can go from failure
    // to success and back.
    let listAnswer = refusedAnswer('服务繁忙', 500)
    backEnd({ [LIST]: () => listAnswer })
    const { wrapper, show } = await open()
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
    listAnswer = okAnswer({ rows: lines, total: lines.length })
    await wrapper.find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    expect(items(wrapper)).toHaveLength(3)
    listAnswer = refusedAnswer('服务繁忙', 500)
    // Reopening fails after a good load. The three lines stay and the failure is shown beside
    // them, which the empty text must not replace.
    await show()
    expect(items(wrapper)).toHaveLength(3)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
  })

  it('the selection is stored on every change, priced by the back end, and survives a reopening', async () => {
    backEnd()
    const first = await open()
    await radio(first.wrapper, 0)
    await radio(first.wrapper, 2)
    expect(stored()).toEqual([1, 3])
    // Pricing asks by goods id, with the counts in the same order: 101 with 3 and 103 with 1.
    expect(sent(PRICE).at(-1)).toMatchObject({ commodityIds: '101,103', cnts: '3,1' })
    expect(total(first.wrapper).props()).toMatchObject({ goodsNums: 2, total: 'P:101,103/3,1' })
    await radio(first.wrapper, 0)
    expect(stored()).toEqual([3])
    // Unmounting drops the state of the first page, so the selection seen after reopening can only
    // come from storage.
    first.wrapper.unmount()

    const again = await open()
    expect(items(again.wrapper).map((i) => i.props('checked'))).toEqual([false, false, true])
    expect(total(again.wrapper).props()).toMatchObject({ goodsNums: 1, total: 'P:103/1' })
  })

  it('全选 selects every line, and with every line selected clears the selection; the total becomes 0', async () => {
    backEnd()
    const { wrapper } = await open()
    await wrapper.find('[data-testid="select-all"]').trigger('click')
    await flushPromises()
    expect(stored()).toEqual([1, 2, 3])
    expect(wrapper.find('[data-testid="select-all"] .van-checkbox__icon--checked').exists()).toBe(true)
    // The number of price requests is taken before the second tap: an empty selection must give a
    // total of 0 without asking the back end.
    const priced = sent(PRICE).length
    await wrapper.find('[data-testid="select-all"]').trigger('click')
    await flushPromises()
    expect(stored()).toEqual([])
    expect(total(wrapper).props('total')).toBe(0)
    expect(sent(PRICE)).toHaveLength(priced)
  })

  // Each row gives the line's index, the text typed, the number saved and the count shown at the
  // end. On the line already at 200 the cut from 250 to 200 changes nothing, so no update is sent,
  // though the toast about the limit still appears.
  it.each([
    ['250 on a line of 3 becomes 200', 0, '250', '200', 200],
    ['250 on a line of 200 changes nothing', 1, '250', undefined, 200],
    ['12 is saved as it is', 0, '12', '12', 12],
  ])('typing %s', async (_, index, text, saved, count) => {
    // Just these two functions are faked; the other timing functions stay real. It is done before
    // the page mounts, so the page's own timeouts land on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backEnd()
    const { wrapper } = await open()
    await type(wrapper, index, text)
    expect(sent(UPDATE).map((q) => q.number)).toEqual(saved ? [saved] : [])
    expect(toastTitles()).toEqual(Number(text) > 200 ? ['只能购买200件'] : [])
    expect((items(wrapper)[index].props('goodsData') as Row).cnt).toBe(count)
    expect((items(wrapper)[index].find('.my-input-number__field').element as HTMLInputElement).value).toBe(
      String(count),
    )
  })

  it('a saved count of a selected line reprices; two quick changes save only the later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backEnd()
    const { wrapper } = await open()
    await radio(wrapper, 0)
    const plus = items(wrapper)[0].find('.my-input-number__plus .van-stepper__plus')
    await plus.trigger('click')
    // The plus makes 4 of the 3, and 7 follows before the clock has moved. The saving of 4 is
    // therefore still waiting when it is replaced, and one update with 7 goes out.
    await items(wrapper)[0].find('.my-input-number__field').setValue('7')
    await items(wrapper)[0].find('.my-input-number__field').trigger('blur')
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(sent(UPDATE).map((q) => [q.path.split('/').pop(), q.number])).toEqual([['1', '7']])
    expect(sent(PRICE).at(-1)).toMatchObject({ commodityIds: '101', cnts: '7' })
  })

  it('a refused count says why and keeps the count', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backEnd({ [UPDATE]: () => refusedAnswer('库存不足', 400) })
    const { wrapper } = await open()
    await type(wrapper, 0, '9')
    expect(toastTitles()).toEqual(['库存不足'])
    // The typed 9 has to give way to the 3 the back end still holds, or the screen would show a
    // count that was never saved.
    expect((items(wrapper)[0].find('.my-input-number__field').element as HTMLInputElement).value).toBe('3')
  })

  it.each([
    [true, '删除成功'],
    [false, '删除失败！'],
  ])('删除 asks about the selected lines and deletes them (accepted: %s)', async (accepted, toast) => {
    backEnd({
      [DELETE]: () => {
        if (!accepted) return refusedAnswer('x', 400)
        lines = lines.filter((l) => l.id === 2)
        return okAnswer(null)
      },
    })
    const { wrapper } = await open()
    await radio(wrapper, 0)
    await radio(wrapper, 2)
    await wrapper.find('[data-testid="delete"]').trigger('click')
    await flushPromises()
    expect(memoryBridge().modals()).toEqual([
      { title: '提示', content: '确认将这2件商品删除？', showCancel: true },
    ])
    // Despite the parameter's name these are cart line ids; the goods ids would be 101 and 103.
    expect(sent(DELETE)[0]).toMatchObject({ commodityId: '1,3' })
    expect(memoryBridge().toasts().at(-1)?.title).toBe(toast)
    expect(items(wrapper)).toHaveLength(accepted ? 1 : 3)
    // After a refusal the selection is kept, so the user can try again without choosing the lines
    // anew.
    expect(stored()).toEqual(accepted ? [] : [1, 3])
  })

  it('删除 without a selection does nothing', async () => {
    backEnd()
    const { wrapper } = await open()
    await wrapper.find('[data-testid="delete"]').trigger('click')
    await flushPromises()
    expect(memoryBridge().modals()).toEqual([])
  })

  it('paying sends the selected goods and counts in one order; without a selection it says so', async () => {
    backEnd()
    const { wrapper } = await open()
    total(wrapper).vm.$emit('on-to-pay')
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '您还没有选择商品', icon: 'none' })
    // The third line is selected before the first, yet the address lists 101 before 103. The order
    // follows the cart, and the counts 3,1 have to keep to the same order.
    await radio(wrapper, 2)
    await radio(wrapper, 0)
    total(wrapper).vm.$emit('on-to-pay')
    expect(memoryBridge().navigations()).toEqual([
      {
        kind: 'navigateTo',
        url: '/subPages/goods/goodsAmount/goodsAmount?ids=101,103&nums=3,1&type=shopcar',
      },
    ])
  })

  it('a second tap on pay while the order confirmation opens goes nowhere; once covered and back, pay works again', async () => {
    backEnd()
    const { wrapper, ctx } = await open()
    await radio(wrapper, 0)
    total(wrapper).vm.$emit('on-to-pay')
    // The second tap comes in the same turn as the first, before anything could have covered the
    // page, so it must be stopped by the page itself.
    total(wrapper).vm.$emit('on-to-pay')
    expect(memoryBridge().navigations()).toHaveLength(1)
    // Hide and show stand for the confirmation page opening and closing. After them a tap on pay
    // has to navigate again, or the user could not return to the order.
    ctx.emit('hide')
    ctx.emit('show')
    await flushPromises()
    // the selection came back from storage
    total(wrapper).vm.$emit('on-to-pay')
    expect(memoryBridge().navigations()).toHaveLength(2)
  })

  it('every show loads the lines afresh; two shows in quick succession do not double them', async () => {
    backEnd()
    const { wrapper, ctx } = await open()
    lines = [...lines, { id: 4, number: 2, commodityDetailsId: 104 }]
    ctx.emit('show')
    ctx.emit('show')
    await flushPromises()
    expect(items(wrapper).map((i) => (i.props('goodsData') as Row).carId)).toEqual([1, 2, 3, 4])
    // Opening makes one request and the two shows one each. Both shows are answered, so without
    // dropping the older answer the four lines would appear twice.
    expect(sent(LIST)).toHaveLength(3)
  })
})
