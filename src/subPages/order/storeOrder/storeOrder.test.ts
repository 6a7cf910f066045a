/*
 * Mounts the store order screen on scripted answers and checks, through the rendered page, which
 * requests it sends and what it then shows. A test scripts the list and ship endpoints with serve,
 * mounts with open, acts through the small finders, and reads back queries, toasts and
 * navigations. Routing must come before the mount, because the screen asks for its list as it
 * opens. The first group follows tabs, paging, card texts and navigation; the second follows the
 * ship dialog from its field checks to the request and the reload after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import StoreOrder from './storeOrder.vue'

const ROUTE = 'subPages/order/storeOrder/storeOrder'
const LIST = '/Order/queryListByStoreId'
const SHIP = '/OrderDelivery/ship'

type Row = Record<string, unknown>

/**
 * The id drives the other values, so cards can be told apart: order(2) has num NO2 and productId
 * 302. extra is spread last, so a test can override a default such as status.
 */
const order = (id: number, extra: Row = {}): Row => ({
  id,
  num: `NO${id}`,
  status: 'ToSend',
  commentStatus: 'Pending',
  afterSalesStatus: 'Pending',
  amount: 1037,
  productId: 300 + id,
  productName: `商品${id}`,
  productCnt: 2,
  productSpecification: '500ml',
  productPicture: [{ fileUrl: `/files/${id}.png` }],
  ...extra,
})

/**
 * Both answers default to success, so a test names just the one it bends. The argument itself has
 * no default, hence serve({}) for two ToSend orders and a shipment that succeeds.
 */
function serve({
  list = pagedAnswer([order(1), order(2)]),
  ship = okAnswer(null),
}: {
  list?: Route
  ship?: Route
}) {
  routeRequests({ [LIST]: list, [SHIP]: ship })
}

async function open(query: Record<string, string> = { storeId: '1' }) {
  loggedIn()
  return mountWithStore(StoreOrder, { route: ROUTE, query })
}

/**
 * Query values are text, so expectations say '1' and not 1. Comparing whole objects also catches a
 * parameter that should not have been sent.
 */
const listQueries = () => sentRequests(LIST).map((r) => Object.fromEntries(r.query.entries()))
const shipQueries = () => sentRequests(SHIP).map((r) => Object.fromEntries(r.query.entries()))
const cards = (w: VueWrapper) => w.findAll('.store-order-card')
/**
 * card counts from zero. The `!` means a missing label fails when the button is used, so tests for
 * absent buttons read the list of labels instead.
 */
const cardButton = (w: VueWrapper, label: string, card = 0) =>
  cards(w)
    [card].findAll('.order-card-buttons__btn')
    .find((b) => b.text() === label)!
const tab = (w: VueWrapper, name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!
const shipDialog = (w: VueWrapper) => w.find('[data-testid="ship-dialog"]')
/**
 * A dialog counts as closed both when it is not rendered and when it is rendered but hidden.
 * exists() has to come first, since isVisible() throws on a wrapper that found nothing.
 */
const dialogOpen = (w: VueWrapper) => shipDialog(w).exists() && shipDialog(w).isVisible()
/**
 * Both delivery methods fill the same two form keys, so the placeholder is what tells their inputs
 * apart; finding 请输入配送人姓名 also proves that the own-delivery form is showing.
 */
const field = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const fieldErrors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())
const method = (w: VueWrapper, text: string) =>
  w.findAll('.ship-dialog__method').find((m) => m.text() === text)!
const dialogButton = (w: VueWrapper, text: string) =>
  w.findAll('.ship-dialog__btn').find((b) => b.text() === text)!

async function fill(w: VueWrapper, placeholder: string, value: string) {
  await field(w, placeholder).setValue(value)
}

/** opens the ship dialog of a card and fills the express form */
async function openShip(w: VueWrapper, card = 0) {
  // The fields are left as the dialog shows them. Tests type with fill afterwards, which lets them
  // also check what a newly opened form holds.
  await click(cardButton(w, '点击发货', card))
}

// Tests count requests, toasts and navigations from zero, so nothing may carry over from the test
// before.
beforeEach(() => freshScreen())

describe('store order list', () => {
  // A missing current falls back to 全部 with an empty status, and a missing storeId is sent as an
  // empty string, not left out. Comparing the whole list of queries also proves that opening asks
  // exactly once.
  it.each([
    [{ current: 'ToSend', storeId: '1' }, '待配送', { status: 'ToSend', storeId: '1', commentStatus: '' }],
    [{ current: 'ToSign', storeId: '2' }, '待收货', { status: 'ToSign', storeId: '2', commentStatus: '' }],
    [{ storeId: '1' }, '全部', { status: '', storeId: '1', commentStatus: '' }],
    [{}, '全部', { status: '', storeId: '', commentStatus: '' }],
  ])('opened with %j highlights %s and asks for %j from page 1', async (query, tabName, filter) => {
    serve({})
    const { wrapper } = await open(query)
    expect(wrapper.find('.van-tab--active').text()).toBe(tabName)
    expect(listQueries()).toEqual([{ plumbrix_pagenum: '1', plumbrix_size: '10', ...filter }])
  })

  it('待评价 lists by the comment state alone, from page 1, and the show of the page asks nothing', async () => {
    // Twelve rows do not fit one page of 10, so reaching the bottom adds the last 2. After the tab
    // change 10 cards prove that the rows were replaced; appending would give 22.
    serve({ list: pagedAnswer(Array.from({ length: 12 }, (_, i) => order(i + 1))) })
    const { wrapper, reachBottom, show } = await open({ current: 'ToSend', storeId: '1' })
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(12)
    await click(tab(wrapper, '待评价'))
    // The page was opened on ToSend, yet status is empty here: the tab's comment state takes its
    // place, while the store stays.
    expect(listQueries().at(-1)).toEqual({
      plumbrix_pagenum: '1',
      plumbrix_size: '10',
      status: '',
      storeId: '1',
      commentStatus: 'ToComment',
    })
    expect(cards(wrapper)).toHaveLength(10)
    const asked = listQueries().length
    await show()
    expect(listQueries()).toHaveLength(asked)
  })

  // A finished order takes its text from the comment state, so Finlshed reads 待评价 or 已评价. The
  // other rows read by status, and just ToSend and ToSign offer a button.
  it.each([
    ['ToSend', 'Pending', '待配送', ['点击发货']],
    ['ToSign', 'Pending', '待收货', ['查看物流']],
    ['Finlshed', 'ToComment', '待评价', []],
    ['Finlshed', 'Commented', '已评价', []],
    ['Cancelled', 'Pending', '已取消', []],
  ])('an order in %s (comment %s) reads %s with %j', async (status, commentStatus, text, labels) => {
    serve({ list: pagedAnswer([order(1, { status, commentStatus })]) })
    const { wrapper } = await open()
    expect(cards(wrapper)[0].find('[data-testid="order-status"]').text()).toBe(text)
    expect(
      cards(wrapper)[0]
        .findAll('.order-card-buttons__btn')
        .map((b) => b.text()),
    ).toEqual(labels)
  })

  // The after-sales state does not replace the text: with ToComment the card still reads 待评价.
  it.each(['ToReturn', 'Processing'])(
    'a finished order in after-sales (%s) shows its state text and no buttons',
    async (afterSalesStatus) => {
      serve({
        list: pagedAnswer([order(1, { status: 'Finlshed', commentStatus: 'ToComment', afterSalesStatus })]),
      })
      const { wrapper } = await open()
      expect(cards(wrapper)[0].find('[data-testid="order-status"]').text()).toBe('待评价')
      expect(cards(wrapper)[0].findAll('.order-card-buttons__btn')).toHaveLength(0)
    },
  )

  it('copies the number shown in the title, and a failed copy says so; neither opens the order', async () => {
    serve({})
    const { wrapper } = await open()
    // The second card is used so that the copied number must come from the tapped order. The label
    // 订单号： is shown but must not end up on the clipboard, which gets the bare NO2.
    const num = cards(wrapper)[1].find('[data-testid="order-num"]')
    expect(num.text()).toBe('订单号：NO2')
    await click(num)
    expect(memoryBridge().callsOf('setClipboardData')).toEqual([[{ data: 'NO2' }]])
    // Swapping the script now makes just the second copy fail, so the two toasts come in the order
    // success, failure.
    memoryBridge().script.clipboard = () => Promise.reject(new Error('denied'))
    await click(num)
    expect(toastTitles()).toEqual(['复制成功', '复制失败'])
    expect(memoryBridge().navigations()).toEqual([])
  })

  it('a goods tap opens the detail in store mode once; 查看物流 opens the logistics of the order', async () => {
    serve({ list: pagedAnswer([order(1), order(2, { status: 'ToSign' })]) })
    const { wrapper } = await open()
    // Two quick taps on the same goods must give one navigateTo. The tap on 查看物流 after them still
    // gets through, so the block on repeats does not outlast the first opening.
    await cards(wrapper)[0].find('.goods-list-item').trigger('click')
    await click(cards(wrapper)[0].find('.goods-list-item'))
    await click(cardButton(wrapper, '查看物流', 1))
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/order/orderDetail/orderDetail?id=1&pageType=StoreOrder' },
      { kind: 'navigateTo', url: '/subPages/order/viewLogistics/viewLogistics?id=2' },
    ])
  })
})

describe('shipping', () => {
  // Each field shows one message, that of its first broken rule: an empty company is asked for,
  // not also called too short. One character is below the minimum of 2, five are below the minimum
  // of 6.
  it.each([
    ['empty fields', '', '', ['请输入快递公司', '请输入快递单号']],
    [
      'a one-character company and a five-character number',
      '顺',
      '12345',
      ['请输入正确的快递公司', '请输入正确的快递单号'],
    ],
  ])(
    'express with %s is refused at the fields and nothing is sent',
    async (_name, company, number, errors) => {
      serve({})
      const { wrapper } = await open()
      await openShip(wrapper)
      expect(wrapper.find('.my-dialog__title').text()).toBe('点击发货')
      await fill(wrapper, '请输入快递公司', company)
      await fill(wrapper, '请输入单号', number)
      await click(dialogButton(wrapper, '确认'))
      expect(fieldErrors(wrapper)).toEqual(errors)
      expect(shipQueries()).toEqual([])
      expect(dialogOpen(wrapper)).toBe(true)
    },
  )

  it('express shipping sends the form, says 发货成功, closes and lists again from page 1', async () => {
    serve({})
    const { wrapper } = await open({ current: 'ToSend', storeId: '1' })
    await openShip(wrapper, 1)
    await fill(wrapper, '请输入快递公司', '风驰速运')
    await fill(wrapper, '请输入单号', 'SF1234567')
    await click(dialogButton(wrapper, '确认'))
    // Card index 1 is the second order, hence orderId '2'.
    expect(shipQueries()).toEqual([
      { expressCompanyName: '风驰速运', expressNumber: 'SF1234567', orderId: '2', type: 'Transport' },
    ])
    expect(toastTitles()).toContain('发货成功')
    expect(dialogOpen(wrapper)).toBe(false)
    // The first '1' is the load on opening, the second the reload after the shipment.
    expect(listQueries().map((q) => q.plumbrix_pagenum)).toEqual(['1', '1'])
  })

  it('自配送 empties the fields; a number that is not a mobile is refused before anything is sent', async () => {
    serve({})
    const { wrapper } = await open()
    await openShip(wrapper)
    await fill(wrapper, '请输入快递公司', '风驰')
    // Both methods share the form's keys, so without the emptying 风驰, typed as a company, would
    // turn up as the deliverer's name.
    await click(method(wrapper, '自配送'))
    expect(method(wrapper, '自配送').classes()).toContain('ship-dialog__method--active')
    expect((field(wrapper, '请输入配送人姓名').element as HTMLInputElement).value).toBe('')
    await fill(wrapper, '请输入配送人姓名', '王五')
    // Ten digits pass the field rule, which asks just for a filled value, and fail the mobile
    // check after it. That is why the fault is a toast and not a field message.
    await fill(wrapper, '请输入配送人手机号', '1370013700')
    await click(dialogButton(wrapper, '确认'))
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
    expect(shipQueries()).toEqual([])

    // Correcting the number is enough, because the refusal kept the name 王五 in the form.
    await fill(wrapper, '请输入配送人手机号', '13700137000')
    await click(dialogButton(wrapper, '确认'))
    expect(shipQueries()).toEqual([
      { expressCompanyName: '王五', expressNumber: '13700137000', orderId: '1', type: 'selfDelivery' },
    ])
  })

  it('after 发货成功 the next order opens an empty form; the method stays', async () => {
    serve({})
    const { wrapper } = await open()
    await openShip(wrapper)
    await click(method(wrapper, '自配送'))
    await fill(wrapper, '请输入配送人姓名', '王五')
    await fill(wrapper, '请输入配送人手机号', '13700137000')
    await click(dialogButton(wrapper, '确认'))
    await openShip(wrapper, 1)
    expect(method(wrapper, '自配送').classes()).toContain('ship-dialog__method--active')
    expect((field(wrapper, '请输入配送人姓名').element as HTMLInputElement).value).toBe('')
    expect((field(wrapper, '请输入配送人手机号').element as HTMLInputElement).value).toBe('')
    // Confirming the emptied form must stop at the field rules, so the count stays at the one
    // shipment sent before.
    await click(dialogButton(wrapper, '确认'))
    expect(shipQueries()).toHaveLength(1)
  })

  it('取消 keeps what was typed for the same order; another order starts from an empty form', async () => {
    serve({})
    const { wrapper } = await open()
    await openShip(wrapper)
    await fill(wrapper, '请输入快递公司', '风驰速运')
    await click(dialogButton(wrapper, '取消'))
    expect(dialogOpen(wrapper)).toBe(false)
    // What was typed belongs to the order: opening order 1 again brings 风驰速运 back, opening order 2
    // does not.
    await openShip(wrapper)
    expect((field(wrapper, '请输入快递公司').element as HTMLInputElement).value).toBe('风驰速运')
    await click(dialogButton(wrapper, '取消'))
    await openShip(wrapper, 1)
    expect((field(wrapper, '请输入快递公司').element as HTMLInputElement).value).toBe('')
  })

  it('a refused shipment says 发货失败 and keeps the dialog open with what was typed', async () => {
    serve({ ship: refusedAnswer('该订单不是待发货状态', 400) })
    const { wrapper } = await open()
    await openShip(wrapper)
    await fill(wrapper, '请输入快递公司', '风驰速运')
    await fill(wrapper, '请输入单号', 'SF1234567')
    await click(dialogButton(wrapper, '确认'))
    expect(toastTitles()).toContain('发货失败')
    expect(dialogOpen(wrapper)).toBe(true)
    expect((field(wrapper, '请输入单号').element as HTMLInputElement).value).toBe('SF1234567')
    // The one request is the load on opening; a refused shipment changes nothing, so the list is
    // not asked again.
    expect(listQueries()).toHaveLength(1)
  })

  it.each([
    ['once the first is sent', true],
    ['while the first is still checking the form', false],
  ])('a second 确认 %s sends nothing: one shipment, one 发货成功', async (_, settleBetween) => {
    // Each ship request stays unanswered until its release is called. The first is thus still
    // under way at the second tap, and a wrongly sent second one would be answered and counted
    // too.
    const releases: Array<() => void> = []
    serve({ ship: () => new Promise((r) => releases.push(() => r(okAnswer(null)))) })
    const { wrapper } = await open()
    await openShip(wrapper)
    await fill(wrapper, '请输入快递公司', '风驰速运')
    await fill(wrapper, '请输入单号', 'SF1234567')
    const confirm = wrapper.find('[data-testid="ship-confirm"]')
    if (settleBetween) {
      await click(confirm)
      await click(confirm)
    } else {
      // Both taps are fired before either is awaited, so the second arrives while the first is
      // still in the asynchronous form check and has sent nothing yet. A guard set just before
      // sending would let both through.
      await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
      await flushPromises()
    }
    releases.forEach((release) => release())
    await flushPromises()
    expect(shipQueries()).toHaveLength(1)
    expect(toastTitles().filter((t) => t === '发货成功')).toHaveLength(1)
  })
})
