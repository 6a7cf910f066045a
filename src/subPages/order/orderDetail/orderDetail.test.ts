/*
 * Runs the order detail screen from its first read to cancelling, receiving, deleting, paying and
 * opening the goods. The stubs record requests, toasts and navigations, and the tests compare
 * these with what the screen shows. Opening reads the order twice, once on load and once on show,
 * so two reads are the baseline and a third means that an action reloaded it. That reload waits
 * 200 ms, which is why timers are faked before mounting and moved on by `afterReloadDelay`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import OrderDetail from './orderDetail.vue'

const ROUTE = 'subPages/order/orderDetail/orderDetail'
const DETAIL = '/Order/queryOrderDetail'
const UPDATE = '/ravozovera/Order/'
const PAY = '/Order/pay'
const GOODS = '/Commodity/findCommodityById'
const SPECIAL = '/DailySpecials/queryAllDailySpecialsCommodityById'

type Row = Record<string, unknown>

/**
 * The pictures come as JSON text here, not as a list, so the screen has to parse them before
 * drawing the goods.
 */
const order = (extra: Row = {}): Row => ({
  id: 42,
  num: 'NO42',
  status: 'ToPay',
  statusText: '待付款',
  amount: 59.9,
  productId: 301,
  productName: '蜀穗',
  productCnt: 1,
  productType: 'Commodity',
  productPicture: '[{"fileUrl":"/files/1.png"}]',
  insertDateTime: '2025-06-20 10:00:00',
  receiverName: '张三',
  receiverPhone: '13800138000',
  receiverProvice: '四川省',
  receiverCity: '成都市',
  receiverDistrict: '青羊区',
  receiverDetail: '天府广场1号',
  ...extra,
})

/**
 * The detail answer wraps the order in two levels; a bare order would not be found by the screen.
 */
const detailOf = (o: Row) => okAnswer({ orderDetail: { orderJsonObject: o, orderPaymentJsonObjects: [] } })

interface Backend {
  detail?: Route
  action?: Route
  pay?: Route
  goods?: Route
  special?: Route
}

function serve(b: Backend = {}) {
  routeRequests({
    [DETAIL]: b.detail ?? detailOf(order()),
    [UPDATE]: b.action ?? okAnswer(null),
    [PAY]: b.pay ?? okAnswer({ data: true }),
    [GOODS]: b.goods ?? okAnswer({ rows: [{ id: 301, commodityShelfStatus: 'On' }] }),
    [SPECIAL]: b.special ?? okAnswer({ rows: [{ id: 501 }] }),
    '/WalletAccount/queryDetailByType': okAnswer({ id: 'w1', balance: 100 }),
  })
}

async function open(query: Record<string, string> = { id: '42' }) {
  loggedIn()
  return mountWithStore(OrderDetail, { route: ROUTE, query })
}

const detailCalls = () => sentRequests(DETAIL).map((r) => r.query.get('orderId'))
/**
 * Shortens a call to its method and operation, such as "POST cancel/42".
 */
const actions = () => sentRequests(UPDATE).map((r) => `${r.options.method} ${r.path.split('/Order/')[1]}`)
const buttons = (w: VueWrapper) => w.findAll('.order-detail__btn').map((b) => b.text())
const button = (w: VueWrapper, label: string) =>
  w.findAll('.order-detail__btn').find((b) => b.text() === label)!
const dialogButton = (w: VueWrapper, label: string) =>
  w.findAll('.order-dialog__btn').find((b) => b.text() === label)!

/** the 200 ms wait before an action's reload */
async function afterReloadDelay() {
  await vi.advanceTimersByTimeAsync(200)
  // Moving the clock only sends the reload; its answer still has to be worked through before the
  // screen can be checked.
  await flushPromises()
}

beforeEach(() => {
  freshScreen()
  // Set before the screen is mounted, so that the wait it starts later runs on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('order detail: what it shows', () => {
  it('asks for the order on load and on the first show, and shows its state, address, goods and rows', async () => {
    serve()
    const { wrapper } = await open()
    expect(detailCalls()).toEqual(['42', '42'])
    expect(wrapper.find('[data-testid="order-status"]').text()).toBe('待付款')
    // The four address parts are joined in order without separators.
    expect(wrapper.find('.order-address__content').text()).toBe('四川省成都市青羊区天府广场1号')
    expect(wrapper.find('.goods-list-item__name').text()).toBe('蜀穗')
    expect(wrapper.findAll('.order-info-rows__label').map((l) => l.text())).toEqual([
      '订单编号',
      '支付金额',
      '创建时间',
    ])
    expect(buttons(wrapper)).toEqual(['取消订单', '立即支付', '联系客服'])
  })

  it.each([
    ['ToSend', ['修改地址', '联系客服'], true],
    ['ToSign', ['确认收货', '联系客服'], false],
    ['Finlshed', ['联系客服'], false],
    ['Cancelled', ['删除订单', '联系客服'], false],
  ])('an order in %s offers %j; the address shows: %s', async (status, want, address) => {
    // Only `status` varies and `statusText` keeps its default, so the buttons and the address must
    // follow `status`.
    serve({ detail: detailOf(order({ status })) })
    const { wrapper } = await open()
    expect(buttons(wrapper)).toEqual(want)
    expect(wrapper.find('.order-address').exists()).toBe(address)
  })

  it.each(['ToPay', 'ToSend', 'ToSign', 'Cancelled'])(
    'opened by the store owner, an order in %s offers only 联系客服',
    async (status) => {
      serve({ detail: detailOf(order({ status })) })
      // The same states offer the buyer further buttons; the owner keeps the goods and the contact
      // button.
      const { wrapper } = await open({ id: '42', pageType: 'StoreOrder' })
      expect(buttons(wrapper)).toEqual(['联系客服'])
      expect(wrapper.find('.goods-list-item__name').text()).toBe('蜀穗')
    },
  )

  it('shows nothing before a first answer, says when the order could not be read and keeps what it showed', async () => {
    // Read again at each request, so the same screen can meet a refusal, a success and another
    // refusal.
    let refuse = true
    serve({ detail: () => (refuse ? refusedAnswer('订单不存在', 404) : detailOf(order())) })
    const { wrapper, show } = await open()
    expect(wrapper.find('.order-obligation').exists()).toBe(false)
    expect(toastTitles()).toContain('获取订单失败')
    refuse = false
    await show()
    expect(wrapper.find('[data-testid="order-status"]').text()).toBe('待付款')
    refuse = true
    await show()
    // The last refusal must not wipe the order loaded before it; with nothing loaded yet, as at
    // the start, the header stays away.
    expect(wrapper.find('[data-testid="order-status"]').text()).toBe('待付款')
  })

  it('asks nothing without an id', async () => {
    serve()
    await open({})
    expect(detailCalls()).toEqual([])
  })

  it('修改地址 opens the address list to change this order’s address', async () => {
    serve({ detail: detailOf(order({ status: 'ToSend' })) })
    const { wrapper } = await open()
    await click(button(wrapper, '修改地址'))
    // A second quick tap must not open the address list twice; the list below holds one
    // navigation.
    await click(button(wrapper, '修改地址'))
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/service/myAddress/myAddress?id=42&isSelect=true&isChange=true' },
    ])
  })
})

describe('order detail: actions', () => {
  it('取消订单 cancels through its dialog, then reloads 200 ms later and shows the new state', async () => {
    let status = 'ToPay'
    serve({ detail: () => detailOf(order({ status, statusText: status === 'ToPay' ? '待付款' : '已取消' })) })
    const { wrapper } = await open()
    await click(button(wrapper, '取消订单'))
    expect(wrapper.find('.my-dialog__title').text()).toBe('确认取消订单？')
    // Changed before the confirmation, so the reload that follows it is the first read to see the
    // cancelled order.
    status = 'Cancelled'
    await click(dialogButton(wrapper, '确认'))
    // This tap repeats the confirmation, and the single call below shows that it was ignored.
    await click(dialogButton(wrapper, '确认'))
    expect(actions()).toEqual(['POST cancel/42'])
    expect(toastTitles()).toContain('取消成功')
    // Still the two reads of the opening: the reload has not started until the 200 ms are over.
    expect(detailCalls()).toHaveLength(2)
    await afterReloadDelay()
    expect(detailCalls()).toHaveLength(3)
    expect(wrapper.find('[data-testid="order-status"]').text()).toBe('已取消')
  })

  it.each([
    ['ToSign', '确认收货', '已收货', 'confirmReceipt/42', '确认收货失败'],
    ['ToPay', '取消订单', '确认', 'cancel/42', '取消失败'],
    ['Cancelled', '删除订单', '确认', 'userDelete/42', '删除失败'],
  ])(
    'a refused action of an order in %s (%s) leaves its dialog open and reloads nothing',
    async (status, label, yes, path, failed) => {
      serve({ detail: detailOf(order({ status })), action: refusedAnswer('不行', 400) })
      const { wrapper } = await open()
      await click(button(wrapper, label))
      await click(dialogButton(wrapper, yes))
      // Without this wait the count of two would prove nothing, as a wrongly planned reload would
      // still be pending.
      await afterReloadDelay()
      expect(actions()).toEqual([`POST ${path}`])
      expect(toastTitles()).toContain(failed)
      expect(wrapper.find('[data-testid="order-dialog"]').isVisible()).toBe(true)
      expect(detailCalls()).toHaveLength(2)
      expect(memoryBridge().navigations()).toEqual([])
    },
  )

  it('删除订单 deletes and goes back to the screen it came from, without a reload', async () => {
    serve({ detail: detailOf(order({ status: 'Cancelled' })) })
    // Puts the order list beneath the detail, so going back has a screen to return to.
    memoryBridge().stack.push({ route: 'subPages/order/myOrder/myOrder', options: {} })
    const { wrapper } = await open()
    await click(button(wrapper, '删除订单'))
    expect(wrapper.find('.order-dialog__body').text()).toBe('此操作将永久该删除订单记录')
    await click(dialogButton(wrapper, '确认'))
    await afterReloadDelay()
    expect(toastTitles()).toContain('删除成功')
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
    // A deleted order is not read again; the wait above would have let a planned reload through.
    expect(detailCalls()).toHaveLength(2)
  })
})

describe('order detail: paying', () => {
  // Opens the choice of payment and picks a row, which starts the payment.
  async function payBy(wrapper: VueWrapper, row: 'wechat' | 'balance') {
    await click(button(wrapper, '立即支付'))
    await click(wrapper.find(`.pattern-of-payment__row--${row}`))
  }
  // The recorded body can be JSON text or an object; both are brought to the same form for
  // comparing.
  const payBodies = () =>
    sentRequests(PAY).map((r) =>
      typeof r.options.data === 'string' ? JSON.parse(r.options.data) : r.options.data,
    )

  it('钱包支付 pays this order from the wallet, says so and reloads 200 ms later', async () => {
    serve()
    const { wrapper } = await open()
    await payBy(wrapper, 'balance')
    // The pay call takes a list of order ids, even for this single order.
    expect(payBodies()).toEqual([{ orderIds: [42], paymentMethod: 'Balance' }])
    expect(toastTitles()).toContain('支付成功')
    await afterReloadDelay()
    expect(detailCalls()).toHaveLength(3)
  })

  it('微信支付 hands the back end’s parameters to WeChat Pay', async () => {
    const params = {
      timeStamp: '1',
      nonceStr: 'n',
      package: 'prepay_id=x',
      signType: 'HMAC-SHA256',
      paySign: 's',
    }
    // For WeChat the answer's `data` holds the payment parameters, where a wallet payment gets
    // true or false. The screen must pass them to the platform before the payment can finish.
    serve({ pay: okAnswer({ data: params }) })
    const { wrapper } = await open()
    await payBy(wrapper, 'wechat')
    expect(payBodies()).toEqual([{ orderIds: [42], paymentMethod: 'WeChat' }])
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(1)
    await afterReloadDelay()
    expect(detailCalls()).toHaveLength(3)
  })

  it.each([
    ['a wallet short of money', '钱包余额不足', okAnswer({ data: false })],
    ['a wallet answer without a record', '支付失败', okAnswer(null)],
    ['a refused pay call', '订单不是待付款状态', refusedAnswer('订单不是待付款状态', 400)],
  ])('%s shows %s and reloads nothing', async (_name, text, pay) => {
    // The three failures differ in source: `false` means the wallet is short, a missing record
    // gives the general text, and a refusal shows the back end's own message.
    serve({ pay })
    const { wrapper } = await open()
    await payBy(wrapper, 'balance')
    await afterReloadDelay()
    expect(toastTitles()).toContain(text)
    expect(toastTitles()).not.toContain('支付成功')
    expect(detailCalls()).toHaveLength(2)
  })

  it('a second choice while the payment runs pays nothing more', async () => {
    let release!: () => void
    // Keeps the payment unanswered, so the second choice below falls while the first is still
    // running.
    serve({ pay: () => new Promise((r) => (release = () => r(okAnswer({ data: true })))) })
    const { wrapper } = await open()
    await payBy(wrapper, 'balance')
    // Tries to open the choice of payment again in the middle of the running payment; both this
    // tap and the next must lead to no second call.
    await click(wrapper.find('[data-value="IMMEDIATE_PAYMENT"]'))
    await click(wrapper.find('.pattern-of-payment__row--balance'))
    release()
    await flushPromises()
    expect(payBodies()).toHaveLength(1)
  })
})

describe('order detail: the goods tap', () => {
  const goodsCalls = (path: string) => sentRequests(path).map((r) => r.query.get('id'))

  it.each([
    ['ordinary goods', {}, GOODS, '/subPages/goods/goodsDetail/goodsDetail?id=301&pageType='],
    [
      'a daily special, read as a special',
      { productType: 'DailySpecials', productId: 501 },
      SPECIAL,
      '/subPages/goods/goodsDetail/goodsDetail?id=501&pageType=SPECIAL',
    ],
  ])('on %s checks them and opens their detail', async (_name, extra, path, url) => {
    serve({ detail: detailOf(order(extra)) })
    const { wrapper } = await open()
    await click(wrapper.find('.goods-list-item'))
    // The recorded id is text, so the number is converted; rows without a product id of their own
    // use the default 301. Specials are looked up at their own path, and the type also decides the
    // `pageType` in the address.
    expect(goodsCalls(path)).toEqual([String((extra as Row).productId ?? 301)])
    expect(memoryBridge().navigations()).toEqual([{ kind: 'navigateTo', url }])
  })

  it.each([
    ['no longer listed', okAnswer({ rows: [] })],
    ['with id 0', okAnswer({ rows: [{ id: 0 }] })],
    ['off the shelf', okAnswer({ rows: [{ id: 301, shelfStatus: 'Off' }] })],
  ])('on goods %s says 该商品已失效 and opens nothing', async (_name, goods) => {
    // An empty list, an id of 0 and a shelf status of Off all count as goods that can no longer be
    // opened.
    serve({ goods })
    const { wrapper } = await open()
    await click(wrapper.find('.goods-list-item'))
    expect(toastTitles()).toEqual(['该商品已失效'])
    expect(memoryBridge().navigations()).toEqual([])
  })

  it('a failed check opens nothing and shows nothing', async () => {
    serve({ goods: refusedAnswer('服务器错误', 500) })
    const { wrapper } = await open()
    // Empties the record in place after opening, so the checks below see just what the tap caused.
    memoryBridge().calls.length = 0
    await click(wrapper.find('.goods-list-item'))
    expect(memoryBridge().navigations()).toEqual([])
    // A failed check doesn't tell whether the goods are gone, so the text for expired goods must
    // not appear.
    expect(toastTitles()).toEqual([])
  })
})
