/*
 * Drives the subscribe page from opening to payment against a routed back end and an in-memory
 * bridge. A test first sets the answers, then opens the page with a kind and product id, taps
 * through it, and reads back the posted bodies, toasts, payment calls and redirects. Answers that
 * must arrive late are held as promises and released by hand. The cases cover the starting count
 * and total, which address is used, and how each payment method ends in success, refusal or
 * cancellation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer, PageQuery } from '@/platform'
import { CURRENT_ADDRESS_KEY } from '@/constants/cacheKeys'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import { homeAddress, officeAddress } from '@/test/addresses'
import { storage } from '@/utils/storage'
import Subscribe from './subscribe.vue'

const ROUTE = 'subPages/storeServiceMenu/subscribe/subscribe'
const SUBSCRIBE = '/MySubscribe/subscription'
const PAY_SUCCESS = '/subPages/goods/paySuccess/paySuccess'

/**
 * Each project carries only its own kind's quantity field, so reading the wrong one could not give
 * the expected count. The totals follow: 99.9 × 10 = 999 and 12.5 × 3 = 37.5.
 */
const joint = { id: 2601, title: '酱香定制', price: 99.9, miniQuantity: 10, specifications: '500ml*6瓶' }
const procurement = { id: 2701, title: '澜樽臻藏', price: 12.5, userLimit: 3, specifications: '500ml' }
const home = homeAddress
/**
 * A copy of the second address, so it keeps defaultFlag false; its own id and name tell it apart
 * from the default in the assertions.
 */
const chosen = { ...officeAddress, id: 'a9', receiverName: '王五' }
const weChatParams = {
  timeStamp: '1',
  nonceStr: 'n',
  package: 'prepay_id=wx1',
  signType: 'HMAC-SHA256',
  paySign: 's',
}

/**
 * Routes all the calls these tests expect; a test replaces only the subscribe or the address
 * answer. The address list puts the default second, so a page that simply took the first row would
 * send the wrong id.
 */
function backEnd(over: { subscribe?: Route; addresses?: Route } = {}) {
  routeRequests({
    '/FactoryService_JointDevelopment/queryById': okAnswer({ rows: [joint] }),
    '/FactoryService_CentralizedProcurement/queryById': okAnswer({ rows: [procurement] }),
    '/UserAddress/queryCurrentList': over.addresses ?? okAnswer({ rows: [chosen, home] }),
    '/WalletAccount/queryDetailByType': okAnswer({ id: 'w1', balance: 1000 }),
    [SUBSCRIBE]: over.subscribe ?? okAnswer({ data: weChatParams }),
  })
}

const open = (query: PageQuery = { pageType: 'JointDevelopment', productId: '2601' }) =>
  mountWithStore(Subscribe, { route: ROUTE, query })
const sentBodies = () => sentRequests(SUBSCRIBE).map((r) => JSON.parse(String(r.options.data)))
/**
 * Only redirectTo counts: it replaces the subscribe page, so going back from pay success does not
 * land on the form again.
 */
const redirects = () =>
  memoryBridge()
    .navigations()
    .filter((n) => n.kind === 'redirectTo')

const tapPay = (w: VueWrapper) => click(w.find('.goods-price-total__pay'))

/**
 * Needed for the wallet cases only, because without a choice the page pays by WeChat. The cell is
 * tapped before the balance row.
 */
async function chooseWallet(w: VueWrapper) {
  await click(w.find('.pattern-of-payment .my-cell'))
  await click(w.find('.pattern-of-payment__row--balance'))
}

beforeEach(() => {
  freshScreen()
  loggedIn({ user: { username: 'demo' } })
})

describe('subscribe: the project and its count', () => {
  it.each([
    [
      'joint development from its minimum order',
      { pageType: 'JointDevelopment', productId: '2601' },
      '10',
      '￥999',
    ],
    [
      'procurement from its per-user quantity',
      { pageType: 'CentralizedProcurement', productId: '2701' },
      '3',
      '￥37.5',
    ],
    ['any other kind as procurement', { pageType: 'Other', productId: '2701' }, '3', '￥37.5'],
  ])('%s, totals in exact decimals', async (_, query, count, total) => {
    backEnd()
    const { wrapper } = await open(query)
    expect(wrapper.find('.my-input-number__field').element).toHaveProperty('value', count)
    expect(wrapper.find('[data-testid="goods-total"]').text()).toBe(total)
    expect(wrapper.find('.goods-price-total__amount').text()).toBe(total)
    expect(wrapper.find('.goods-price-total__num').text()).toBe('1')
  })

  it('steps down to 0: both totals 0, and 0 is what it asks for', async () => {
    backEnd()
    const { wrapper } = await open({ pageType: 'CentralizedProcurement', productId: '2701' })
    // Three taps bring the count from 3 to 0; the fourth checks that it does not go below.
    for (let i = 0; i < 4; i++) await click(wrapper.find('.my-input-number__minus button'))
    expect(wrapper.find('[data-testid="goods-total"]').text()).toBe('￥0')
    expect(wrapper.find('.goods-price-total__amount').text()).toBe('￥0')
    await tapPay(wrapper)
    expect(sentBodies()[0].subscribeCnt).toBe(0)
  })
})

describe('subscribe: the address', () => {
  it('takes the default, and an address chosen in the list wins even over a late default', async () => {
    // The address route stores its resolver here, so the default address arrives only when the
    // test says so. Until the request is made, release does nothing.
    let release: (a: HttpAnswer) => void = () => undefined
    backEnd({ addresses: () => new Promise<HttpAnswer>((r) => (release = r)) })
    const { wrapper, show } = await open()
    // Stands for the address list handing back a choice: it is stored first, then the page is
    // shown again and picks it up. The default is released only after that, the order in which it
    // could overwrite the choice.
    storage.set(CURRENT_ADDRESS_KEY, chosen)
    await show()
    release(okAnswer({ rows: [home] }))
    await flushPromises()
    expect(wrapper.find('.select-address').text()).toContain('王五')
    // The stored choice is used up when read, so it cannot turn up again on a later visit.
    expect(storage.get(CURRENT_ADDRESS_KEY)).toBeUndefined()
    // a later show with nothing handed back keeps it
    await show()
    expect(wrapper.find('.select-address').text()).toContain('王五')
    await tapPay(wrapper)
    expect(sentBodies()[0].userAddressId).toBe('a9')
  })

  it('without an address says so and sends nothing', async () => {
    // The only address listed is not a default one, and the page must not fall back to it.
    backEnd({ addresses: okAnswer({ rows: [chosen] }) })
    const { wrapper } = await open()
    await tapPay(wrapper)
    expect(toastTitles()).toContain('请选择地址')
    expect(sentBodies()).toEqual([])
  })
})

describe('subscribe: paying', () => {
  it('WeChat: posts the request once, pays with its parameters and replaces the page with pay success', async () => {
    backEnd()
    const { wrapper } = await open()
    await tapPay(wrapper)
    // Compares the raw text, not the parsed object, so the key order is pinned as well; one entry
    // means one post. The address id "1" is the default, although it stands second in the list.
    expect(sentRequests(SUBSCRIBE).map((r) => r.options.data)).toEqual([
      '{"userAddressId":"1","subscribeCnt":10,"subscribeType":"JointDevelopment","productId":"2601","paymentMethod":"WeChat"}',
    ])
    // The first argument of the first payment call; the match allows further fields beside the
    // provider and the signed parameters.
    expect(memoryBridge().callsOf('wechatPay')[0][0]).toMatchObject({ provider: 'weixin', ...weChatParams })
    expect(redirects().map((n) => n.url)).toEqual([`${PAY_SUCCESS}?amount=999&pageType=JointDevelopment`])
  })

  it('a second tap while the first pays sends nothing more', async () => {
    let release: (a: HttpAnswer) => void = () => undefined
    // Holding the answer back keeps the first payment under way while the second tap comes.
    backEnd({ subscribe: () => new Promise<HttpAnswer>((r) => (release = r)) })
    const { wrapper } = await open()
    await tapPay(wrapper)
    await tapPay(wrapper)
    release(okAnswer({ data: weChatParams }))
    await flushPromises()
    expect(sentBodies()).toHaveLength(1)
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(1)
  })

  // Each row gives the method, the answer, the expected toast and the number of payment calls. The
  // same answer with an empty data.data reads as a failed payment for WeChat but as too little
  // balance for the wallet, while a wallet answer of null is a plain failure. A refusal shows the
  // back end's own text, or a general one when that text is empty.
  it.each<[string, 'WeChat' | 'Balance', Route, string | undefined, number]>([
    ['a WeChat answer without parameters', 'WeChat', okAnswer({ data: '' }), '支付失败', 0],
    ['a wallet answer without data', 'Balance', okAnswer(null), '支付失败', 0],
    ['a wallet answer with an empty data.data', 'Balance', okAnswer({ data: '' }), '余额不足', 0],
    [
      'a refused request',
      'WeChat',
      refusedAnswer('认购数量不能少于起订量10份', 400),
      '认购数量不能少于起订量10份',
      0,
    ],
    ['a refusal without a text', 'Balance', refusedAnswer('', 500), '下单失败！', 0],
  ])('%s stays, says why and opens no payment', async (_, method, answer, toast, wechatCalls) => {
    backEnd({ subscribe: answer })
    const { wrapper } = await open()
    if (method === 'Balance') await chooseWallet(wrapper)
    await tapPay(wrapper)
    expect(toastTitles()).toContain(toast)
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(wechatCalls)
    expect(redirects()).toEqual([])
    // The busy mark must go after a failure too, or the user could not try again.
    expect(wrapper.find('.subscribe--busy').exists()).toBe(false)
  })

  it('a cancelled WeChat Pay stays; paying again posts a new request', async () => {
    backEnd()
    // Throwing the platform's error object makes the bridge report the payment as failed; the page
    // has to tell a cancel from its errMsg. The subscribe request itself has succeeded by then.
    memoryBridge().script.wechatPay = () => {
      throw { errMsg: 'requestPayment:fail cancel' }
    }
    const { wrapper } = await open()
    await tapPay(wrapper)
    expect(toastTitles()).toContain('用户取消支付')
    expect(redirects()).toEqual([])
    memoryBridge().script.wechatPay = () => ({ errMsg: 'requestPayment:ok' })
    await tapPay(wrapper)
    // The second attempt does not reuse the parameters of the cancelled one: it posts again and
    // pays with the new answer.
    expect(sentBodies()).toHaveLength(2)
    expect(redirects()).toHaveLength(1)
  })

  it('the wallet pays on a set data.data and carries the exact total to pay success', async () => {
    // Any filled data.data counts as paid here, in contrast to the empty one in the table above.
    backEnd({ subscribe: okAnswer({ data: '2904' }) })
    const { wrapper } = await open({ pageType: 'CentralizedProcurement', productId: '2701' })
    await chooseWallet(wrapper)
    await tapPay(wrapper)
    expect(sentBodies()[0]).toMatchObject({
      paymentMethod: 'Balance',
      subscribeType: 'CentralizedProcurement',
    })
    // The amount in the URL is the exact total, 12.5 × 3 = 37.5, without the currency sign shown
    // on the page.
    expect(redirects().map((n) => n.url)).toEqual([
      `${PAY_SUCCESS}?amount=37.5&pageType=CentralizedProcurement`,
    ])
  })
})
