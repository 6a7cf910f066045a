/*
 * Drives the mounted recharge page from the typed amount to the payment. One tap leads through a
 * check of the text, a request that prepares the payment, and the bridge's wechatPay with the
 * parameters from the answer. The tests stop that chain at each of these steps and check that
 * nothing after it happens, and that taps or a page exit in between don't start a payment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import RechargeAmount from './rechargeAmount.vue'

const RECHARGE = '/api/weixinMiniApp/User/recharge'
const PARAMS = {
  timeStamp: '1',
  nonceStr: 'n',
  package: 'prepay_id=1',
  signType: 'HMAC-SHA256',
  paySign: 's',
}

/**
 * The pay parameters sit one level down, under data; the failing row with data: null empties that
 * same place.
 */
function serve(recharge: Route = okAnswer({ data: PARAMS })) {
  routeRequests({ [RECHARGE]: recharge })
}

async function open() {
  loggedIn()
  return mountWithStore(RechargeAmount, { route: 'subPages/setting/rechargeAmount/rechargeAmount' })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const field = (w: Wrapper) => w.find('[data-testid="amount"] input')
const press = (w: Wrapper) => click(w.find('[data-testid="recharge"]'))

beforeEach(() => {
  freshScreen()
})

describe('recharge', () => {
  it('sends the amount as typed, pays with the answer, then leaves 0 in the field', async () => {
    serve()
    const { wrapper } = await open()
    await field(wrapper).setValue('100')
    await press(wrapper)
    expect([...sentRequests(RECHARGE)[0].query.entries()]).toEqual([
      ['recharge', '100'],
      ['accountType', 'User'],
    ])
    expect(memoryBridge().callsOf('wechatPay')[0][0]).toMatchObject({ package: 'prepay_id=1', paySign: 's' })
    expect(toastTitles()).toEqual(['支付成功'])
    expect((field(wrapper).element as HTMLInputElement).value).toBe('0')
    // The 0 left in the field is itself refused, so another tap can't repeat the payment: the
    // request count stays at 1.
    await press(wrapper)
    expect(toastTitles().at(-1)).toBe('请输入充值金额')
    expect(sentRequests(RECHARGE)).toHaveLength(1)
  })

  // 0.001 is above zero but has three decimals, which rechargeRefusal turns down with the same
  // text.
  it.each(['', '0', '0.001', '-3'])(
    '%j is refused with 请输入充值金额 and nothing is sent',
    async (typed) => {
      serve()
      const { wrapper } = await open()
      await field(wrapper).setValue(typed)
      await press(wrapper)
      expect(toastTitles()).toEqual(['请输入充值金额'])
      expect(sentRequests(RECHARGE)).toHaveLength(0)
    },
  )

  it.each([
    ['a refused request', refusedAnswer('系统繁忙')],
    ['an answer without pay parameters', okAnswer({ data: null })],
  ])('%s says 充值失败 and pays nothing', async (_, answer) => {
    serve(answer)
    const { wrapper } = await open()
    await field(wrapper).setValue('10')
    await press(wrapper)
    // Further toasts beside this one are allowed; what matters is that wechatPay is not called.
    expect(toastTitles()).toContain('充值失败')
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(0)
  })

  it('a cancelled payment says so, then 支付失败, and the page stays with the amount', async () => {
    serve()
    // This is the errMsg WeChat reports when the user closes the payment, and it has to be told
    // apart from other failures to give the first toast.
    memoryBridge().script.wechatPay = () => Promise.reject({ errMsg: 'requestPayment:fail cancel' })
    const { wrapper } = await open()
    await field(wrapper).setValue('10')
    await press(wrapper)
    expect(toastTitles()).toEqual(['用户取消支付', '支付失败'])
    expect(memoryBridge().navigations()).toEqual([])
    // Just a successful payment writes 0; here the 10 stays so that the user can try again.
    expect((field(wrapper).element as HTMLInputElement).value).toBe('10')
  })

  it('a second tap while the first recharge runs sends nothing', async () => {
    // Assigned when the route is called, so release() may run only after a press has sent the
    // request; before that it is undefined and the call throws.
    let release!: () => void
    serve(() => new Promise((resolve) => (release = () => resolve(okAnswer({ data: PARAMS })))))
    const { wrapper } = await open()
    await field(wrapper).setValue('10')
    await press(wrapper)
    await press(wrapper)
    release()
    await flushPromises()
    expect(sentRequests(RECHARGE)).toHaveLength(1)
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(1)
  })

  it('a page left while the recharge is prepared opens no WeChat Pay and says nothing', async () => {
    let release!: () => void
    serve(() => new Promise((resolve) => (release = () => resolve(okAnswer({ data: PARAMS })))))
    const { wrapper, unload } = await open()
    await field(wrapper).setValue('10')
    await press(wrapper)
    // The page goes away between the tap and the answer. The answer still arrives after release(),
    // and must then be dropped without a payment or a toast.
    await unload()
    release()
    await flushPromises()
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(0)
    expect(toastTitles()).toEqual([])
  })
})
