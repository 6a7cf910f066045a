/*
 * Drives the order confirmation page from its query to the requests, toasts and navigations it
 * leaves behind. Working default answers are installed before each case, and a case replaces just
 * the routes it is about, before it mounts the page. The usual path is to mount, perhaps choose
 * the wallet, tap pay, and compare the recorded order, cart and payment calls. Cases about timing
 * hold an answer back with a deferred promise or move fake timers, and leave the page through the
 * handles that mounting returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer, HttpRequestOptions, PageQuery } from '@/platform'
import { CURRENT_ADDRESS_KEY, SELECT_ID_KEY } from '@/constants/cacheKeys'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { homeAddress } from '@/test/addresses'
import { freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import { storage } from '@/utils/storage'
import GoodsAmount from './goodsAmount.vue'

const ROUTE = 'subPages/goods/goodsAmount/goodsAmount'
const PAY_SUCCESS = '/subPages/goods/paySuccess/paySuccess'
const ORDER_LIST = '/subPages/order/myOrder/myOrder'

/**
 * Keyed by the id as text, as it stands in the query, while the records hold numbers; that is why
 * the order body carries `"productId":11` without quotes. An id with no entry here, such as 99,
 * stands for goods without a record.
 */
const goods: Record<string, { id: number; name: string; price: number; commoditySpecification?: string }> = {
  '11': { id: 11, name: '黔岫少君酒', price: 19.9, commoditySpecification: '500ml*6瓶' },
  '12': { id: 12, name: '蜀穗', price: 0.1 },
  '13': { id: 13, name: '绵川', price: 100 },
}
const specials: Record<string, { id: number; name: string; price: number; specification: string }> = {
  '7': { id: 7, name: '特价汾澄', price: 5, specification: '500ml' },
}
const defaultAddress = { ...homeAddress, id: 'a1' }
/**
 * Not the default, yet placed first in the address answer, so a page that simply took the first
 * row would show 李四 instead of 张三.
 */
const otherAddress = { ...defaultAddress, id: 'a2', receiverName: '李四', defaultFlag: false }
const chosenAddress = {
  ...defaultAddress,
  id: 'a9',
  receiverName: '王五',
  detail: '春熙路9号',
  defaultFlag: false,
}

/**
 * Each field replaces the answer of one route, either with a ready answer or with a function that
 * sees the request. The field names also serve as keys in the cases about leaving the page, which
 * choose the held route by name.
 */
interface Backend {
  goods?: Route
  special?: Route
  addresses?: Route
  wallet?: Route
  create?: Route
  pay?: Route
  deleteCart?: Route
  orderDetail?: Route
}

/**
 * Reads the id from the URL itself, which has to be absolute because `new URL` throws on a bare
 * path. A missing id gives '', which finds no goods and so leads to an empty list.
 */
const idOf = (o: HttpRequestOptions) => new URL(o.url).searchParams.get('id') ?? ''
const weChatParams = {
  timeStamp: '1700000000',
  nonceStr: 'n1',
  package: 'prepay_id=wx1',
  signType: 'HMAC-SHA256',
  paySign: 'sig',
}

/**
 * An unknown id is answered with empty rows, not with an error. The creation answer is fixed, two
 * orders and a total of 59.8, whatever was ordered. The payment answer follows the method in the
 * request body: `true` for "Balance", the WeChat parameters for anything else.
 */
function backEnd(b: Backend = {}) {
  routeRequests({
    '/Commodity/findCommodityById':
      b.goods ?? (({ options: o }) => okAnswer({ rows: goods[idOf(o)] ? [goods[idOf(o)]] : [] })),
    '/DailySpecials/queryAllDailySpecialsCommodityById':
      b.special ?? (({ options: o }) => okAnswer({ rows: specials[idOf(o)] ? [specials[idOf(o)]] : [] })),
    '/UserAddress/queryCurrentList':
      b.addresses ?? (() => okAnswer({ rows: [otherAddress, defaultAddress] })),
    '/WalletAccount/queryDetailByType': b.wallet ?? okAnswer({ id: 'w1', balance: 1000 }),
    '/Order/create': b.create ?? okAnswer({ orderIds: ['o1', 'o2'], totalAmount: 59.8 }),
    '/Order/pay':
      b.pay ??
      (({ options: o }) =>
        okAnswer(payBody(o).paymentMethod === 'Balance' ? { data: true } : { data: weChatParams })),
    '/shoppingCart/deleteCommodityIdList': b.deleteCart ?? okAnswer(null),
    '/Order/queryOrderDetail':
      b.orderDetail ?? (() => okAnswer({ orderDetail: { orderJsonObject: order42 } })),
  })
}

/**
 * The page takes the receiver from these names exactly as spelled, and joins province, city,
 * district and detail without a separator.
 */
const order42 = {
  id: 42,
  receiverName: '赵六',
  receiverPhone: '13700137000',
  receiverProvice: '浙江省',
  receiverCity: '杭州市',
  receiverDistrict: '拱墅区',
  receiverDetail: '武林广场8号',
}

function payBody(o: HttpRequestOptions): { orderIds: unknown[]; paymentMethod: string } {
  return JSON.parse(String(o.data))
}

const requests = (path: string) => sentRequests(path).map((r) => r.options)
/**
 * Bodies are kept as the text that was sent, so a case can compare the order of the fields and
 * tell the count "3" from the number 3.
 */
const createBodies = () => requests('/Order/create').map((o) => String(o.data))
const payBodies = () => requests('/Order/pay').map((o) => String(o.data))
const navigations = () => memoryBridge().navigations()

const mountConfirm = (query: PageQuery) => mountWithStore(GoodsAmount, { route: ROUTE, query })

/**
 * After the flush all that hangs on ready answers has run; a held answer or a timer keeps the page
 * waiting beyond it.
 */
async function tapPay(w: VueWrapper) {
  await w.find('.goods-price-total__pay').trigger('click')
  await flushPromises()
}

/**
 * The first tap opens the choice of payment methods and the second picks the wallet. The flush
 * between them lets the row render before it is looked up.
 */
async function chooseWallet(w: VueWrapper) {
  await w.find('.pattern-of-payment .my-cell').trigger('click')
  await flushPromises()
  await w.find('.pattern-of-payment__row--balance').trigger('click')
  await flushPromises()
}

/** an answer the test releases itself */
function deferred() {
  // The promise runs its executor at once, so the real resolver is in place before the function
  // returns; the empty function is just a first value. A second release has no effect, as a
  // promise settles once.
  let release: (a: HttpAnswer) => void = () => undefined
  const answer = new Promise<HttpAnswer>((r) => (release = r))
  return { answer, release: (a: HttpAnswer) => release(a) }
}

const fromCart = {
  ids: '11,7',
  nums: '3,1',
  type: 'shopcar',
  goodsType: 'StoreCommodity,DailySpecials',
  carIds: '101,205',
}

beforeEach(() => {
  freshScreen()
  loggedIn({ user: { username: 'demo' } })
  backEnd()
})

// Some cases switch to fake timers; without this the next case would inherit a clock that stands
// still.
afterEach(() => {
  vi.useRealTimers()
})

describe('order confirmation: goods', () => {
  // After the title and the query come the ids expected from the goods table, those from the
  // specials table, and the kinds in the order body. StoreCommodity is ordered as Commodity, a
  // single `goodsType` holds for all three ids of the second row, and `pageType` SPECIAL decides
  // where no `goodsType` is given.
  it.each([
    [
      'a store goods and a daily special from the cart',
      { ids: '11,7', nums: '2,1', goodsType: 'StoreCommodity,DailySpecials' },
      ['11'],
      ['7'],
      ['Commodity', 'DailySpecials'],
    ],
    [
      'three store goods from the store page',
      { ids: '11,12,13', nums: '1,1,1', goodsType: 'Commodity' },
      ['11', '12', '13'],
      [],
      ['Commodity', 'Commodity', 'Commodity'],
    ],
    [
      'daily specials without goodsType',
      { ids: '7', nums: '1', pageType: 'SPECIAL' },
      [],
      ['7'],
      ['DailySpecials'],
    ],
    ['goods detail without type', { ids: '12', nums: '1' }, ['12'], [], ['Commodity']],
  ])(
    '%s: fetched from the right table and ordered as their kind',
    async (_, query, goodsIds, specialIds, kinds) => {
      const { wrapper } = await mountConfirm(query)
      expect(requests('/Commodity/findCommodityById').map(idOf)).toEqual(goodsIds)
      expect(requests('/DailySpecials/queryAllDailySpecialsCommodityById').map(idOf)).toEqual(specialIds)
      await tapPay(wrapper)
      const items = JSON.parse(createBodies()[0]) as Array<{ productType: string }>
      expect(items.map((i) => i.productType)).toEqual(kinds)
    },
  )

  it('shows each line with its count and exact line total, and the exact sum in the bar', async () => {
    const { wrapper } = await mountConfirm({ ids: '11,12', nums: '3,1', goodsType: 'Commodity,Commodity' })
    const lines = wrapper.findAll('[data-testid="order-goods"]')
    expect(lines).toHaveLength(2)
    expect(lines[0].find('.goods-list-item__name').text()).toBe('黔岫少君酒')
    expect(lines[0].find('.goods-list-item__spec').text()).toBe('500ml*6瓶')
    expect(lines[0].text()).toContain('×3')
    // 19.9 × 3 in floating point is 59.699999999999996
    expect(lines[0].find('[data-testid="goods-total"]').text()).toBe('￥59.7')
    // 59.7 for three of goods 11 and 0.1 for one of goods 12 make 59.8.
    expect(wrapper.find('.goods-price-total__amount').text()).toBe('￥59.8')
    // Counts lines, not pieces: 3 + 1 pieces on two lines give 2.
    expect(wrapper.find('.goods-price-total__num').text()).toBe('2')
  })

  it('a goods that does not load is left out, not ordered, and its cart line stays', async () => {
    backEnd({
      goods: ({ options: o }) =>
        idOf(o) === '12' ? refusedAnswer('服务器错误') : okAnswer({ rows: [goods[idOf(o)]] }),
    })
    const { wrapper } = await mountConfirm({
      ids: '11,12,13',
      nums: '1,2,1',
      type: 'shopcar',
      goodsType: 'StoreCommodity,StoreCommodity,StoreCommodity',
      carIds: '101,102,103',
    })
    expect(wrapper.findAll('[data-testid="order-goods"]')).toHaveLength(2)
    await tapPay(wrapper)
    const items = JSON.parse(createBodies()[0]) as Array<{ productId: number }>
    expect(items.map((i) => i.productId).sort()).toEqual([11, 13])
    expect(
      requests('/shoppingCart/deleteCommodityIdList').map((o) => new URL(o.url).searchParams.get('ids')),
    ).toEqual(['101,103'])
  })

  // Here the request succeeds with empty rows, so success alone must not count as loaded goods.
  it('a goods off the shelf (no record) is left out like a failed one', async () => {
    const { wrapper } = await mountConfirm({ ids: '11,99', nums: '1,1', goodsType: 'Commodity,Commodity' })
    expect(wrapper.findAll('[data-testid="order-goods"]')).toHaveLength(1)
  })

  it('waits for goods still loading before it orders', async () => {
    const late = deferred()
    backEnd({
      goods: ({ options: o }) => (idOf(o) === '12' ? late.answer : okAnswer({ rows: [goods[idOf(o)]] })),
    })
    const { wrapper } = await mountConfirm({ ids: '11,12', nums: '1,1', goodsType: 'Commodity,Commodity' })
    // This tap falls while goods 12 is unanswered. It is remembered, not lost: releasing the
    // answer sends the order with both lines, without another tap.
    await tapPay(wrapper)
    expect(createBodies()).toHaveLength(0)
    late.release(okAnswer({ rows: [goods['12']] }))
    await flushPromises()
    expect(JSON.parse(createBodies()[0])).toHaveLength(2)
  })
})

describe('order confirmation: creating and paying by WeChat', () => {
  it('creates the orders, removes the ordered cart lines, pays and replaces itself by pay success', async () => {
    // The ids selected in the cart. They must be gone once the ordered lines are deleted, or the
    // selection would name lines that no longer exist.
    storage.set(SELECT_ID_KEY, [101, 205])
    const { wrapper } = await mountConfirm(fromCart)
    await tapPay(wrapper)
    const [body] = createBodies()
    // fields in order; the count stays the quantity text
    expect(body).toBe(
      '[{"productType":"Commodity","productId":11,"userAddressId":"a1","count":"3"},' +
        '{"productType":"DailySpecials","productId":7,"userAddressId":"a1","count":"1"}]',
    )
    expect(
      requests('/shoppingCart/deleteCommodityIdList').map((o) => new URL(o.url).searchParams.get('ids')),
    ).toEqual(['101,205'])
    expect(storage.get(SELECT_ID_KEY)).toBeUndefined()
    expect(payBodies()).toEqual(['{"orderIds":["o1","o2"],"paymentMethod":"WeChat"}'])
    expect(memoryBridge().callsOf('wechatPay')[0][0]).toMatchObject({ provider: 'weixin', ...weChatParams })
    // The amount is the total of the creation answer, not a sum of the lines, which at these
    // prices come to 3 × 19.9 + 5 = 64.7.
    expect(navigations()).toEqual([{ kind: 'redirectTo', url: `${PAY_SUCCESS}?amount=59.8` }])
  })

  // The second row does carry a `carIds`, so it is the type, not the presence of cart ids, that
  // decides about the deletion.
  it.each([
    ['absent (goods detail)', { ids: '11', nums: '1' }],
    ['"order"', { ids: '11', nums: '1', type: 'order', carIds: '101' }],
  ])('with type %s no cart line is deleted', async (_, query) => {
    const { wrapper } = await mountConfirm(query)
    await tapPay(wrapper)
    expect(payBodies()).toHaveLength(1)
    expect(requests('/shoppingCart/deleteCommodityIdList')).toHaveLength(0)
  })

  // The orders already exist when the clean-up is refused, so payment goes on; the selection stays
  // because its lines are still in the cart.
  it('a failed cart clean-up keeps the selection and does not stop the payment', async () => {
    storage.set(SELECT_ID_KEY, [101, 205])
    backEnd({ deleteCart: () => refusedAnswer('删除失败', 400) })
    const { wrapper } = await mountConfirm(fromCart)
    await tapPay(wrapper)
    expect(storage.get(SELECT_ID_KEY)).toEqual([101, 205])
    expect(navigations()[0].url).toBe(`${PAY_SUCCESS}?amount=59.8`)
  })

  // The only address offered is not the default, and the page must not pick it by itself.
  it('without an address it asks for one and creates nothing', async () => {
    backEnd({ addresses: () => okAnswer({ rows: [otherAddress] }) })
    const { wrapper } = await mountConfirm(fromCart)
    expect(wrapper.find('.select-address__empty').text()).toBe('新增或选择收货地址')
    await tapPay(wrapper)
    expect(memoryBridge().toasts()).toEqual([
      expect.objectContaining({ title: '请选择地址', icon: 'error', mask: true }),
    ])
    expect(createBodies()).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => refusedAnswer('商品已下架', 400), '商品已下架'],
    ['an answer without data', () => okAnswer(null), '下单失败！'],
  ])('%s of the creation shows its text, and a new tap may try again', async (_, create, text) => {
    backEnd({ create })
    const { wrapper } = await mountConfirm(fromCart)
    await tapPay(wrapper)
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: text, icon: 'none' })
    expect(payBodies()).toHaveLength(0)
    expect(requests('/shoppingCart/deleteCommodityIdList')).toHaveLength(0)
    expect(navigations()).toEqual([])
    // A failed creation leaves no order behind, so the page has to accept the tap and send the
    // creation again, unlike after a creation that succeeded.
    await tapPay(wrapper)
    expect(createBodies()).toHaveLength(2)
  })

  it('a second tap while the payment runs creates no second order', async () => {
    const pending = deferred()
    backEnd({ pay: () => pending.answer })
    const { wrapper } = await mountConfirm(fromCart)
    await tapPay(wrapper)
    await tapPay(wrapper)
    expect(createBodies()).toHaveLength(1)
    expect(payBodies()).toHaveLength(1)
    pending.release(okAnswer({ data: weChatParams }))
    await flushPromises()
    // Even after the payment has finished, a further tap must neither order nor navigate again.
    await tapPay(wrapper)
    expect(createBodies()).toHaveLength(1)
    expect(navigations()).toHaveLength(1)
  })

  it.each([
    [
      'a cancelled WeChat Pay',
      () => {
        memoryBridge().script.wechatPay = () => {
          // WeChat reports a failed payment as a plain object with `errMsg`, not as an Error;
          // "cancel" in its text marks the buyer's own cancellation, which gets a toast of its own
          // before the general one.
          throw { errMsg: 'requestPayment:fail cancel' }
        }
      },
      ['用户取消支付', '支付失败'],
    ],
    [
      'a pay answer without WeChat parameters',
      () => backEnd({ pay: () => okAnswer({ data: null }) }),
      ['支付失败'],
    ],
    [
      'a refused pay call',
      () => backEnd({ pay: () => refusedAnswer('订单不是待付款状态', 400) }),
      ['订单不是待付款状态'],
    ],
  ])('%s: the failure toast, then the order list 1000 ms later', async (_, arrange, texts) => {
    // Has to run before mounting, since it prepares the payment bridge or the routes for the case.
    arrange()
    vi.useFakeTimers()
    const { wrapper } = await mountConfirm(fromCart)
    await tapPay(wrapper)
    expect(toastTitles()).toEqual(texts)
    expect(memoryBridge().toasts().at(-1)?.icon).toBe('error')
    // 999 ms without a move and then one more with it pin the delay at exactly 1000 ms, which
    // leaves the toast time to be read.
    await vi.advanceTimersByTimeAsync(999)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual([{ kind: 'redirectTo', url: ORDER_LIST }])
    // the cart lines went when the orders were made
    expect(requests('/shoppingCart/deleteCommodityIdList')).toHaveLength(1)
  })

  // The columns name the held route, say whether the wallet is chosen, and give the payment calls
  // expected. With the creation held, no payment may follow, hence 0; with the payment call held,
  // that one request is already out, hence 1. `as const` keeps the route names as literals that
  // fit the fields of `Backend`.
  it.each([
    ['WeChat Pay, while the order is made', 'create', false, 0],
    ['WeChat Pay, while the payment is prepared', 'pay', false, 1],
    ['the wallet, while the order is made', 'create', true, 0],
  ] as const)(
    'left by %s: the order stays unpaid, nothing opens, moves or is said',
    async (_, held, wallet, paysSent) => {
      const pending = deferred()
      backEnd({ [held]: () => pending.answer })
      const { wrapper, unload } = await mountConfirm(fromCart)
      if (wallet) await chooseWallet(wrapper)
      await tapPay(wrapper)
      // The page is left before the answer comes, so everything checked below is the work of a
      // page already unloaded.
      await unload()
      pending.release(
        held === 'create'
          ? okAnswer({ orderIds: ['o1'], totalAmount: 59.8 })
          : okAnswer({ data: weChatParams }),
      )
      await flushPromises()
      expect(createBodies()).toHaveLength(1)
      expect(payBodies()).toHaveLength(paysSent)
      expect(memoryBridge().callsOf('wechatPay')).toEqual([])
      expect(navigations()).toEqual([])
      expect(toastTitles()).toEqual([])
      // the lines are ordered, so they leave the cart all the same
      expect(requests('/shoppingCart/deleteCommodityIdList')).toHaveLength(1)
    },
  )

  // The failure has already started the wait for the redirect. Running 2000 ms, twice the delay,
  // shows that unloading ends it; otherwise the order list would open over whatever the buyer went
  // to.
  it('leaving before the 1000 ms are up opens no order list', async () => {
    backEnd({ pay: () => okAnswer({ data: null }) })
    vi.useFakeTimers()
    const { wrapper, unload } = await mountConfirm(fromCart)
    await tapPay(wrapper)
    await unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigations()).toEqual([])
  })
})

describe('order confirmation: the wallet', () => {
  it('pays from the wallet when the balance covers the amount', async () => {
    const { wrapper } = await mountConfirm(fromCart)
    await chooseWallet(wrapper)
    expect(wrapper.find('.pattern-of-payment .my-cell').text()).toContain('钱包支付')
    await tapPay(wrapper)
    expect(payBodies()).toEqual(['{"orderIds":["o1","o2"],"paymentMethod":"Balance"}'])
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(0)
    expect(navigations()).toEqual([{ kind: 'redirectTo', url: `${PAY_SUCCESS}?amount=59.8` }])
  })

  // The balance of 59.79 is below the 64.7 that the cart lines come to. As nothing has been
  // ordered yet, the cart stays as it is and the buyer remains on the page, free to choose another
  // method.
  it('refuses an amount above the balance before any order is created', async () => {
    backEnd({ wallet: () => okAnswer({ balance: 59.79 }) })
    const { wrapper } = await mountConfirm(fromCart)
    await chooseWallet(wrapper)
    await tapPay(wrapper)
    expect(memoryBridge().toasts()).toEqual([
      expect.objectContaining({ title: '钱包余额不足', icon: 'error' }),
    ])
    expect(createBodies()).toHaveLength(0)
    expect(requests('/shoppingCart/deleteCommodityIdList')).toHaveLength(0)
    expect(navigations()).toEqual([])
  })

  it('orders whose back-end total is above the balance stay unpaid; the next tap pays them, creating no others', async () => {
    backEnd({
      wallet: () => okAnswer({ balance: 59.8 }),
      create: () => okAnswer({ orderIds: ['o1'], totalAmount: 60 }),
    })
    const { wrapper } = await mountConfirm(fromCart)
    await chooseWallet(wrapper)
    await tapPay(wrapper)
    expect(toastTitles()).toEqual(['钱包余额不足'])
    expect(payBodies()).toHaveLength(0)
    expect(navigations()).toEqual([])
    // the buyer switches to WeChat
    await wrapper.find('.pattern-of-payment .my-cell').trigger('click')
    // The WeChat row can be looked up only after the tap on the cell has been rendered.
    await flushPromises()
    await wrapper.find('.pattern-of-payment__row--wechat').trigger('click')
    await tapPay(wrapper)
    expect(createBodies()).toHaveLength(1)
    expect(payBodies()).toEqual(['{"orderIds":["o1"],"paymentMethod":"WeChat"}'])
    expect(navigations()).toEqual([{ kind: 'redirectTo', url: `${PAY_SUCCESS}?amount=60` }])
  })

  // `false` in the record means the wallet was short, while a missing record is a general failure,
  // so the two must not share a text. The orders exist by now, which is why the page moves on to
  // the order list.
  it.each([
    ['a short wallet at the back end', () => okAnswer({ data: false }), '钱包余额不足'],
    ['an answer without a record', () => okAnswer(null), '支付失败'],
  ])('%s: its text, then the order list', async (_, pay, text) => {
    backEnd({ pay })
    vi.useFakeTimers()
    const { wrapper } = await mountConfirm(fromCart)
    await chooseWallet(wrapper)
    await tapPay(wrapper)
    expect(toastTitles()).toEqual([text])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations()).toEqual([{ kind: 'redirectTo', url: ORDER_LIST }])
  })

  it('an unknown balance is fetched again; still unknown, nothing is ordered', async () => {
    backEnd({ wallet: () => refusedAnswer('服务器错误') })
    const { wrapper } = await mountConfirm(fromCart)
    await chooseWallet(wrapper)
    await tapPay(wrapper)
    // Two requests in all: the refused one and a single retry. An unknown balance must not pass
    // for a sufficient one, nor be reported as a short one.
    expect(requests('/WalletAccount/queryDetailByType')).toHaveLength(2)
    expect(toastTitles()).toEqual(['获取钱包余额失败'])
    expect(createBodies()).toHaveLength(0)
  })
})

describe('order confirmation: an existing unpaid order', () => {
  // One piece of goods 11 costs 19.9, far from the amount of 128.5, so the checks can tell whether
  // the page uses the amount handed over or works out its own.
  const repay = { ids: '11', nums: '1', type: 'order', orderId: '42', amount: '128.5' }

  it('pays that order with its own amount and creates nothing', async () => {
    const { wrapper } = await mountConfirm(repay)
    expect(wrapper.find('.order-address__name').text()).toBe('赵六')
    expect(wrapper.find('.order-address__content').text()).toBe('浙江省杭州市拱墅区武林广场8号')
    expect(wrapper.find('.select-address').exists()).toBe(false)
    expect(wrapper.find('.goods-price-total__amount').text()).toBe('￥128.5')
    await tapPay(wrapper)
    expect(requests('/Order/queryOrderDetail')[0].url).toContain('orderId=42')
    expect(createBodies()).toHaveLength(0)
    // The order id goes out as the query's text "42", although the order record holds the number
    // 42.
    expect(payBodies()).toEqual(['{"orderIds":["42"],"paymentMethod":"WeChat"}'])
    expect(navigations()).toEqual([{ kind: 'redirectTo', url: `${PAY_SUCCESS}?amount=128.5` }])
  })

  it('an order that cannot be read: "获取订单失败" and "-" for the address', async () => {
    backEnd({ orderDetail: () => refusedAnswer('订单不存在', 404) })
    const { wrapper } = await mountConfirm(repay)
    expect(toastTitles()).toEqual(['获取订单失败'])
    expect(wrapper.find('.order-address__content').text()).toBe('-')
  })

  // The boundary counts as covered: a balance of exactly 100 pays 100, and one cent less is
  // refused.
  it.each([
    ['99.99', false],
    ['100', true],
  ])('a wallet payment of 100 with a balance of %s asks for the payment: %s', async (balance, asked) => {
    backEnd({ wallet: () => okAnswer({ balance: Number(balance) }) })
    const { wrapper } = await mountConfirm({ ...repay, amount: '100' })
    await chooseWallet(wrapper)
    await tapPay(wrapper)
    expect(payBodies()).toHaveLength(asked ? 1 : 0)
    if (!asked) expect(toastTitles()).toEqual(['钱包余额不足'])
  })
})

describe('order confirmation: the address', () => {
  it('takes the default address and opens the address list in select mode on a tap', async () => {
    const { wrapper } = await mountConfirm(fromCart)
    expect(wrapper.find('.select-address__receiver').text()).toBe('张三')
    await wrapper.find('.select-address').trigger('click')
    expect(navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/service/myAddress/myAddress?isSelect=true' },
    ])
  })

  it('a double tap on the address cell opens one address list; back from it, a tap opens it again', async () => {
    const { wrapper, hide, show } = await mountConfirm(fromCart)
    await wrapper.find('.select-address').trigger('click')
    await wrapper.find('.select-address').trigger('click')
    expect(navigations()).toHaveLength(1)
    // Hiding and showing the page stand for the trip to the address list and back; after it the
    // cell has to take taps again.
    await hide()
    await show()
    await wrapper.find('.select-address').trigger('click')
    expect(navigations()).toHaveLength(2)
  })

  it('an address chosen in the list wins over a default that answers first, and the key is removed', async () => {
    const { wrapper, show } = await mountConfirm(fromCart)
    storage.set(CURRENT_ADDRESS_KEY, chosenAddress)
    await show()
    expect(wrapper.find('.select-address__receiver').text()).toBe('王五')
    expect(storage.get(CURRENT_ADDRESS_KEY)).toBeUndefined()
    // A second show finds the key already removed and must keep 王五 instead of falling back to the
    // default.
    await show()
    expect(wrapper.find('.select-address__receiver').text()).toBe('王五')
    await tapPay(wrapper)
    expect(JSON.parse(createBodies()[0])[0].userAddressId).toBe('a9')
  })

  it('an address chosen in the list wins over a default that answers later', async () => {
    const late = deferred()
    backEnd({ addresses: () => late.answer })
    // With `start: false` the case emits load and show itself, which lets it store the chosen
    // address between the two.
    const { wrapper, ctx } = await mountWithStore(GoodsAmount, {
      route: ROUTE,
      query: fromCart,
      start: false,
    })
    ctx.emit('load', ctx.query)
    // back from the address list before the default has answered
    storage.set(CURRENT_ADDRESS_KEY, chosenAddress)
    ctx.emit('show')
    await flushPromises()
    // The default arrives last here, so its late answer must not overwrite a choice already made.
    late.release(okAnswer({ rows: [defaultAddress] }))
    await flushPromises()
    expect(wrapper.find('.select-address__receiver').text()).toBe('王五')
  })

  // What matters is when the key is written: before the page loads it is discarded, whereas in the
  // two cases above it is written after the load and is taken by the next show.
  it('an address handed back before the page opened (for another order) is not taken', async () => {
    storage.set(CURRENT_ADDRESS_KEY, chosenAddress)
    const { wrapper } = await mountConfirm(fromCart)
    expect(wrapper.find('.select-address__receiver').text()).toBe('张三')
    expect(storage.get(CURRENT_ADDRESS_KEY)).toBeUndefined()
  })
})
