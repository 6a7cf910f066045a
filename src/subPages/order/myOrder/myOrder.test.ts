/*
 * Drives the buyer's order list through tabs, paging, card buttons and confirmation dialogs, with
 * the back end and the platform bridge replaced by recording stubs. `serve` sets the answers,
 * `open` logs in and mounts, and the tests then tap and compare the recorded queries, actions,
 * toasts and navigations. List calls and order actions are told apart by path. Stubs that must
 * change their answer during a test are functions reading a local variable. Answers have to be in
 * place before mounting, as the first page is asked for at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import MyOrder from './myOrder.vue'

const ROUTE = 'subPages/order/myOrder/myOrder'
/**
 * Has to be the full path, because `actions` leaves list calls out by comparing the whole path
 * with it.
 */
const LIST = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/Order/queryListByStatus'
const UPDATE = '/plumbrix/vosktier/rododevirezu/zivad/updateByParam/ravozovera/Order'

type Row = Record<string, unknown>

/**
 * Number, name, product id and picture are derived from `id`, so cards can be told apart: order 7
 * has NO7 and product 307. The defaults describe an unpaid order.
 */
const order = (id: number, extra: Row = {}): Row => ({
  id,
  num: `NO${id}`,
  status: 'ToPay',
  commentStatus: 'Pending',
  amount: 59.9,
  productId: 300 + id,
  productName: `商品${id}`,
  productCnt: 2,
  productSpecification: '500ml',
  productType: 'Commodity',
  productPicture: [{ fileUrl: `/files/${id}.png` }],
  ...extra,
})

/** the list, and every other call, an action on an order */
function serve({ list = pagedAnswer([]), action = okAnswer(null) }: { list?: Route; action?: Route }) {
  // Whatever is not the list is answered by `action`, so a test need not name the path of the
  // action it triggers.
  routeRequests({ [LIST]: list }, { otherwise: action })
}

/**
 * Keeps each query as name and value pairs in sending order; tests that don't care about the order
 * turn them into an object.
 */
const listQueries = () => sentRequests(LIST).map((r) => [...r.query.entries()])
/**
 * The query string is part of the text, so a parameter added to an action by mistake fails the
 * comparison as well.
 */
const actions = () =>
  sentRequests()
    .filter((r) => r.path !== LIST)
    .map((r) => `${r.options.method} ${r.path}${r.url.search}`)

async function open(query: Record<string, string> = {}) {
  loggedIn()
  return mountWithStore(MyOrder, { route: ROUTE, query })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const cards = (w: Wrapper) => w.findAll('.order-card')
const activeTab = (w: Wrapper) => w.find('.van-tab--active').text()
/**
 * The whole label is compared, as part of a name could fit several tabs; a label that matches
 * nothing makes the following click fail.
 */
const tab = (w: Wrapper, name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!
/**
 * Searches inside one card, since several cards can carry a button with the same label.
 */
const button = (w: Wrapper, label: string, card = 0) =>
  cards(w)
    [card].findAll('.order-card-buttons__btn')
    .find((b) => b.text() === label)!
const dialogBox = (w: Wrapper) => w.find('.my-dialog')
/**
 * The dialog may be missing from the page or present but hidden, and both count as closed.
 * `exists` comes first because `isVisible` throws on an element that was not found.
 */
const dialogOpen = (w: Wrapper) => dialogBox(w).exists() && dialogBox(w).isVisible()
const dialogButton = (w: Wrapper, label: string) =>
  w.findAll('.order-dialog__btn').find((b) => b.text() === label)!

beforeEach(() => {
  freshScreen()
})

describe('buyer order list: tabs and query', () => {
  it.each([
    [{ current: 'ToSign' }, '待收货', 'ToSign', ''],
    [{ current: 'ToPay' }, '待付款', 'ToPay', ''],
    [{}, '全部', '', ''],
    [{ current: 'Unknown' }, '全部', '', ''],
  ])('opened with %j highlights %s and lists status %j', async (query, tabName, status, comment) => {
    serve({ list: pagedAnswer([order(1)]) })
    const { wrapper } = await open(query)
    expect(activeTab(wrapper)).toBe(tabName)
    // The outer list has one entry, so this also proves that opening asks for the first page once.
    // An unknown `current` falls back to 全部, which sends both statuses empty rather than leaving
    // them out.
    expect(listQueries()).toEqual([
      [
        ['plumbrix_pagenum', '1'],
        ['plumbrix_size', '10'],
        ['status', status],
        ['commentStatus', comment],
      ],
    ])
  })

  it.each([
    ['待评价', 'Finlshed', 'ToComment'],
    ['待配送', 'ToSend', ''],
    ['全部', '', ''],
  ])('tab %s sends status %j and commentStatus %j from page 1', async (name, status, comment) => {
    // With 15 orders and 10 to a page, the second page brings the list to 15 cards. Falling back
    // to 10 after the tab change shows that the paging started over and the old cards went.
    serve({ list: pagedAnswer(Array.from({ length: 15 }, (_, i) => order(i + 1))) })
    const { wrapper, reachBottom } = await open({ current: 'ToPay' })
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(15)
    await click(tab(wrapper, name))
    const last = listQueries().at(-1)
    expect(Object.fromEntries(last!)).toEqual({
      plumbrix_pagenum: '1',
      plumbrix_size: '10',
      status,
      commentStatus: comment,
    })
    expect(cards(wrapper)).toHaveLength(10)
  })

  it('a tab change while a page is loading drops the late answer: the lists never mix', async () => {
    // Assigned when the ToPay request arrives, so the test decides when that answer comes back.
    let release!: () => void
    serve({
      list: ({ query: q }) => {
        const rows = q.get('status') === 'ToPay' ? [order(1)] : [order(2, { status: 'ToSend' })]
        if (q.get('status') !== 'ToPay') return okAnswer({ rows, total: 1 })
        return new Promise((resolve) => (release = () => resolve(okAnswer({ rows, total: 1 }))))
      },
    })
    const { wrapper } = await open({ current: 'ToPay' })
    await click(tab(wrapper, '待配送'))
    // The ToPay answer arrives after the new tab has its own. Were it still accepted, NO1 would
    // appear beside or instead of NO2.
    release()
    await flushPromises()
    expect(cards(wrapper).map((c) => c.find('[data-testid="order-num"]').text())).toEqual(['订单号：NO2'])
  })

  it('every show reloads from page 1; an empty answer shows the empty state', async () => {
    let rows = [order(1)]
    // The answer is built anew at each request, so emptying `rows` below takes effect on the next
    // one; passing `pagedAnswer(rows)` directly would keep the first list.
    serve({ list: (r) => pagedAnswer(rows)(r) })
    const { wrapper, show } = await open()
    expect(cards(wrapper)).toHaveLength(1)
    rows = []
    await show()
    // Coming back asks for page 1 and not page 2, although a page was already loaded.
    expect(listQueries().map((q) => Object.fromEntries(q).plumbrix_pagenum)).toEqual(['1', '1'])
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
  })

  it('a failed page keeps the loaded cards, and reaching the bottom asks for that page again', async () => {
    // Twelve orders make a full first page and a second one of two cards, the page that is refused
    // at first.
    const rows = Array.from({ length: 12 }, (_, i) => order(i + 1))
    let fail = true
    serve({
      list: (r) =>
        r.query.get('plumbrix_pagenum') === '2' && fail ? refusedAnswer('busy') : pagedAnswer(rows)(r),
    })
    const { wrapper, reachBottom } = await open()
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(10)
    // The load-more row must leave its loading state after the refusal, or reaching the bottom
    // again could not ask for more.
    expect(wrapper.find('.my-loadmore').attributes('data-status')).toBe('')
    fail = false
    await reachBottom()
    // The page number moves on after a success and not after a failure. Had it advanced anyway,
    // the third request would ask for page 3 and orders 11 and 12 would never show.
    expect(listQueries().map((q) => Object.fromEntries(q).plumbrix_pagenum)).toEqual(['1', '2', '2'])
    expect(cards(wrapper)).toHaveLength(12)
  })
  it('a failed first page says so and offers a retry instead of the bare tabs', async () => {
    let fail = true
    serve({ list: (r) => (fail ? refusedAnswer('busy') : pagedAnswer([order(1), order(2)])(r)) })
    const { wrapper } = await open()
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-testid="failed"]').text()).toContain('加载失败，请稍后重试')
    // A failure must not pass for an empty list, which would tell the buyer that there are no
    // orders.
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
    fail = false
    await click(wrapper.find('[data-testid="retry"]'))
    // The retry asks for page 1 again, and its success clears the failure text along with bringing
    // the cards.
    expect(listQueries().map((q) => Object.fromEntries(q).plumbrix_pagenum)).toEqual(['1', '1'])
    expect(cards(wrapper)).toHaveLength(2)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
  })

  it('a guest who declines the login prompt is told to log in, not of a failure, and is led to the login page', async () => {
    serve({})
    memoryBridge().script.modal = () => ({ confirm: false, cancel: true })
    // Mounted directly, because `open` would log the user in first.
    const { wrapper } = await mountWithStore(MyOrder, { route: ROUTE })
    expect(memoryBridge().modals()).toEqual([{ title: '提示', content: '您还未登录,是否前往登录？' }])
    // Declining the prompt keeps the list request from being sent at all, so there is no failure
    // to report and the screen shows its own login state instead.
    expect(listQueries()).toEqual([])
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('加载失败，请稍后重试')
    expect(wrapper.find('[data-testid="needs-login"]').text()).toContain('您还未登录')
    await click(wrapper.find('[data-testid="log-in"]'))
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/login/accountLogin/accountLogin' },
    ])
  })

  it('a failed reload on coming back keeps the cards shown and says it failed', async () => {
    let fail = false
    serve({ list: (r) => (fail ? refusedAnswer('busy') : pagedAnswer([order(1), order(2)])(r)) })
    const { wrapper, show } = await open()
    fail = true
    await show()
    // Old cards and the failure text stand side by side here: the cards still belong to the tab
    // shown, so they remain useful.
    expect(cards(wrapper)).toHaveLength(2)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
  })

  it("a tab change clears the other tab at once, and its failure does not show the other tab's orders", async () => {
    // Only 待配送 is refused; the tab opened first, 全部, sends an empty status and gets order 1.
    serve({
      list: ({ query: q }) =>
        q.get('status') === 'ToSend' ? refusedAnswer('busy') : okAnswer({ rows: [order(1)], total: 1 }),
    })
    const { wrapper } = await open()
    expect(cards(wrapper)).toHaveLength(1)
    await click(tab(wrapper, '待配送'))
    // Unlike a failed reload of the same tab, nothing may be kept: order 1 was loaded for 全部 and
    // would be shown as an order waiting for delivery.
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
  })
})

describe('buyer order card', () => {
  it.each([
    ['ToPay', 'Pending', '待付款', ['取消订单', '立即支付']],
    ['ToSend', 'Pending', '待配送', ['修改地址']],
    ['ToSign', 'Pending', '待收货', ['查看物流', '确认收货']],
    ['Finlshed', 'ToComment', '待评价', ['退款/售后', '删除订单', '评价']],
    ['Finlshed', 'Commented', '已评价', ['删除订单', '查看物流']],
    ['Finlshed', 'Pending', '', []],
    ['Cancelled', 'Pending', '已取消', ['删除订单']],
    ['PayFailed ', 'Pending', '', []],
  ])('status %j with comment %j shows %j and %j', async (status, commentStatus, text, labels) => {
    // For a Finlshed order the comment status picks both text and buttons: ToComment offers 评价,
    // Commented offers 查看物流, and Pending gives neither text nor buttons. The PayFailed row, with
    // its trailing blank, also ends in an empty text and no buttons.
    serve({ list: pagedAnswer([order(1, { status, commentStatus })]) })
    const { wrapper } = await open()
    const card = cards(wrapper)[0]
    // Labels are compared in order, so moving a button within the card fails the test too.
    expect(card.find('[data-testid="order-status"]').text()).toBe(text)
    const buttons = card.findAll('.order-card-buttons__btn')
    expect(buttons.map((b) => b.text())).toEqual(labels)
    // only 评价 is primary, the others are plain grey
    expect(buttons.map((b) => b.classes('van-button--primary'))).toEqual(labels.map((l) => l === '评价'))
  })

  it('shows the goods with the order amount as its price and the count', async () => {
    // The amount covers the whole order: with 120 for three pieces the card shows ￥120, not a unit
    // price of 40.
    serve({ list: pagedAnswer([order(1, { amount: 120, productCnt: 3 })]) })
    const { wrapper } = await open()
    const goods = cards(wrapper)[0].find('.goods-list-item')
    expect(goods.text()).toContain('商品1')
    expect(goods.text()).toContain('500ml')
    expect(goods.text()).toContain('￥120')
    expect(goods.text()).toContain('×3')
    // The picture's address gets a width added for scaling; the pattern leaves the number open,
    // since it is not what is tested.
    expect(goods.find('.goods-list-item__picture img').attributes('src')).toMatch(/\/files\/1\.png\?w=\d+$/)
  })

  it.each([
    ['copies', () => undefined, { title: '复制成功', icon: 'success' }],
    [
      'reports a refusal of',
      () => {
        // Throwing from the script stands for a phone that denies access to the clipboard.
        throw new Error('denied')
      },
      { title: '复制失败', icon: 'error' },
    ],
  ])('tapping the number %s the clipboard and opens nothing', async (_, clipboard, toast) => {
    serve({ list: pagedAnswer([order(1, { num: 'SN20250101' })]) })
    memoryBridge().script.clipboard = clipboard
    const { wrapper } = await open()
    const num = cards(wrapper)[0].find('[data-testid="order-num"]')
    expect(num.text()).toBe('订单号：SN20250101')
    await click(num)
    // `callsOf` gives one argument list per call, hence the nested arrays: one call with one
    // argument.
    expect(memoryBridge().callsOf('setClipboardData')).toEqual([[{ data: 'SN20250101' }]])
    expect(memoryBridge().toasts()).toEqual([expect.objectContaining(toast)])
    // The number sits inside a card whose goods open the detail, so the tap must not lead there as
    // well.
    expect(memoryBridge().navigations()).toEqual([])
  })

  it('a tap on the goods opens the order detail with the id only', async () => {
    // A daily special is used on purpose: its product type must not add a `pageType` to the
    // address.
    serve({ list: pagedAnswer([order(7, { productType: 'DailySpecials' })]) })
    const { wrapper } = await open()
    await click(cards(wrapper)[0].find('.goods-list-item'))
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/order/orderDetail/orderDetail?id=7' },
    ])
  })
})

describe('buyer order actions', () => {
  it.each([
    [
      'ToSend',
      'Pending',
      '修改地址',
      '/subPages/service/myAddress/myAddress?id=7&isSelect=true&isChange=true',
    ],
    ['ToSign', 'Pending', '查看物流', '/subPages/order/viewLogistics/viewLogistics?id=7'],
    ['Finlshed', 'ToComment', '退款/售后', '/subPages/order/afterSalesApply/afterSalesApply?id=7'],
    ['Finlshed', 'ToComment', '评价', '/subPages/order/postEvaluation/postEvaluation?id=7'],
    ['Finlshed', 'Commented', '查看物流', '/subPages/order/viewLogistics/viewLogistics?id=7'],
  ])('%s/%s %s opens %s', async (status, commentStatus, label, url) => {
    serve({ list: pagedAnswer([order(7, { status, commentStatus })]) })
    const { wrapper } = await open()
    await click(button(wrapper, label))
    expect(memoryBridge().navigations()).toEqual([{ kind: 'navigateTo', url }])
    // These buttons leave the screen directly, without a question first.
    expect(dialogOpen(wrapper)).toBe(false)
  })

  it.each([
    ['DailySpecials', 'SPECIAL'],
    ['Commodity', ''],
  ])('立即支付 on %s goods reopens order confirmation with pageType %j', async (productType, pageType) => {
    // The product id, 31, differs from the order id, 7, so swapping `ids` and `orderId` in the
    // address would be noticed. Ordinary goods keep the `pageType` parameter with an empty value.
    serve({ list: pagedAnswer([order(7, { productType, productId: 31, productCnt: 2, amount: 59.9 })]) })
    const { wrapper } = await open()
    await click(button(wrapper, '立即支付'))
    expect(memoryBridge().navigations()).toEqual([
      {
        kind: 'navigateTo',
        url: `/subPages/goods/goodsAmount/goodsAmount?ids=31&nums=2&pageType=${pageType}&type=order&orderId=7&amount=59.9`,
      },
    ])
  })

  it.each([
    [
      'ToPay',
      'Pending',
      '取消订单',
      '确认取消订单？',
      '此操作将取消该订单,是否继续？',
      '确认',
      'cancel',
      '取消成功',
      '取消失败',
    ],
    [
      'Cancelled',
      'Pending',
      '删除订单',
      '确认删除订单？',
      '此操作将永久该删除订单记录',
      '确认',
      'userDelete',
      '删除成功',
      '删除失败',
    ],
    [
      'ToSign',
      'Pending',
      '确认收货',
      null,
      '您是否已收到该订单商品？',
      '已收货',
      'confirmReceipt',
      '确认收货成功',
      '确认收货失败',
    ],
  ])(
    '%s %s: dialog, one call, success toast, reload and close; a failure keeps it open',
    async (status, commentStatus, label, title, body, confirm, op, done, failed) => {
      // Read by the action stub at each call, so one test can go through a refusal and then a
      // success in the same dialog.
      let answer = refusedAnswer('系统繁忙')
      serve({ list: pagedAnswer([order(7, { status, commentStatus })]), action: () => answer })
      const { wrapper } = await open()
      await click(button(wrapper, label))
      expect(dialogOpen(wrapper)).toBe(true)
      const header = wrapper.find('.my-dialog__header')
      // Confirming a receipt has no title, and then the header has to be left out entirely rather
      // than drawn empty.
      if (title) expect(header.text()).toBe(title)
      else expect(header.exists()).toBe(false)
      expect(wrapper.find('.my-dialog__close').exists()).toBe(false)
      expect(wrapper.find('.order-dialog__body').text()).toBe(body)

      await click(dialogButton(wrapper, confirm))
      expect(actions()).toEqual([`POST ${UPDATE}/${op}/7`])
      expect(memoryBridge().toasts()).toEqual([{ title: failed, icon: 'error', mask: true }])
      // The refused call leaves the dialog open and the list untouched, which lets the buyer press
      // the same button again.
      expect(dialogOpen(wrapper)).toBe(true)
      expect(listQueries()).toHaveLength(1)

      answer = okAnswer(null)
      await click(dialogButton(wrapper, confirm))
      // The second press sends the same operation for the same order; together with the refused
      // one that makes two calls.
      expect(actions()).toEqual([`POST ${UPDATE}/${op}/7`, `POST ${UPDATE}/${op}/7`])
      expect(memoryBridge().toasts().at(-1)).toEqual({ title: done, icon: 'success', mask: true })
      expect(dialogOpen(wrapper)).toBe(false)
      // One query from opening and one from the success; the reload starts at page 1, as the
      // changed order may have left the tab.
      expect(listQueries()).toHaveLength(2)
      expect(Object.fromEntries(listQueries()[1]).plumbrix_pagenum).toBe('1')
    },
  )

  it.each([
    ['ToSign', '确认收货', '未收货'],
    ['ToPay', '取消订单', '取消'],
  ])('%s: %s then %s closes the dialog without a call', async (status, label, left) => {
    serve({ list: pagedAnswer([order(7, { status })]) })
    const { wrapper } = await open()
    await click(button(wrapper, label))
    await click(dialogButton(wrapper, left))
    expect(dialogOpen(wrapper)).toBe(false)
    // The left button only closes the dialog, whatever its label says: 未收货 reports nothing to the
    // back end.
    expect(actions()).toEqual([])
  })

  it('a second tap while the call runs sends nothing more, and the dialog acts on its own order', async () => {
    let release!: () => void
    serve({
      list: pagedAnswer([order(7, { status: 'Cancelled' }), order(8, { status: 'Cancelled' })]),
      // The action stays unanswered until `release` is called, which holds the dialog in its busy
      // state for the taps below.
      action: () => new Promise((resolve) => (release = () => resolve(okAnswer(null)))),
    })
    const { wrapper } = await open()
    // Index 1 is the second card, order 8. Both cards have the same button, so a dialog that took
    // the first order would delete 7.
    await click(button(wrapper, '删除订单', 1))
    const [left, right] = wrapper.findAll('.order-dialog__btn')
    await click(right)
    await click(right)
    // While the call runs the left button is ignored too; closing now would hide the outcome of a
    // deletion already sent.
    await click(left)
    expect(actions()).toEqual([`POST ${UPDATE}/userDelete/8`])
    // Still open before the answer, closed after it: the answer closes the dialog and not the tap.
    expect(dialogOpen(wrapper)).toBe(true)
    release()
    await flushPromises()
    expect(dialogOpen(wrapper)).toBe(false)
    expect(memoryBridge().toasts()).toEqual([{ title: '删除成功', icon: 'success', mask: true }])
  })
})
