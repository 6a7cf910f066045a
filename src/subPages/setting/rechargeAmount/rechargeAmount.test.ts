/*
 * Drives the recharge page through its wallet form helper: type an amount, press, then read the
 * request, the WeChat Pay call, the toasts and the field. The expected path is check, prepare
 * request, payment with the answered parameters, success toast. The other tests stop that path at
 * one point each, by a refused text, a failed request, a cancelled payment, a second tap or a page
 * that is left, and check that nothing after it happens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, toastTitles } from '@/test/app'
import { openWalletForm } from '../walletForm.testing'
import RechargeAmount from './rechargeAmount.vue'

const RECHARGE = '/api/weixinMiniApp/User/recharge'
const PARAMS = {
  timeStamp: '1',
  nonceStr: 'n',
  package: 'prepay_id=1',
  signType: 'HMAC-SHA256',
  paySign: 's',
}

function serve(recharge: Route = okAnswer({ data: PARAMS })) {
  routeRequests({ [RECHARGE]: recharge })
}

const open = () =>
  openWalletForm(RechargeAmount, 'subPages/setting/rechargeAmount/rechargeAmount', 'recharge')

beforeEach(() => {
  freshScreen()
})

describe('recharge', () => {
  it('sends the amount as typed, pays with the answer, then leaves 0 in the field', async () => {
    serve()
    const { type, typed, press } = await open()
    await type('100')
    await press()
    // Comparing the entries as a list fixes their order too and rules out any further parameter.
    expect([...sentRequests(RECHARGE)[0].query.entries()]).toEqual([
      ['recharge', '100'],
      ['accountType', 'User'],
    ])
    expect(memoryBridge().callsOf('wechatPay')[0][0]).toMatchObject({ package: 'prepay_id=1', paySign: 's' })
    expect(toastTitles()).toEqual(['支付成功'])
    expect(typed()).toBe('0')
    // The 0 left in the field counts as no amount, so pressing again is refused and the request
    // count stays at 1.
    await press()
    expect(toastTitles().at(-1)).toBe('请输入充值金额')
    expect(sentRequests(RECHARGE)).toHaveLength(1)
  })

  // Each text must give exactly one toast. '￥12' and the script text contain digits, yet they are
  // refused whole instead of being reduced to a number.
  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入充值金额'],
    ['0.001', '充值金额最多两位小数'],
    ['50000.001', '充值金额最多两位小数'],
    ['-3', '请输入正确的充值金额'],
    ['<script>alert(1)</script>(2)', '请输入正确的充值金额'],
    ['￥12', '请输入正确的充值金额'],
  ])('%j is refused with %j and nothing is sent', async (typed, refusal) => {
    serve()
    const { type, typed: shown, press } = await open()
    await type(typed)
    await press()
    expect(toastTitles()).toEqual([refusal])
    expect(sentRequests(RECHARGE)).toHaveLength(0)
    // the field keeps the text as it came, not the digits in it
    expect(shown()).toBe(typed)
  })

  it('an amount pasted with spaces around it is sent without them', async () => {
    serve()
    const { type, press } = await open()
    await type(' 12.50 ')
    await press()
    // The text itself is sent, not a parsed number, which would have lost the last zero and become
    // 12.5.
    expect(sentRequests(RECHARGE)[0].query.get('recharge')).toBe('12.50')
  })

  // The last case is a successful answer whose data is null: without parameters to pay with it
  // counts as a failure, with the same text as a refusal that has no reason.
  it.each([
    ['a refusal with its reason', '单次充值不能超过50000元', refusedAnswer('单次充值不能超过50000元', 400)],
    ['a refusal without one', '充值失败', refusedAnswer('')],
    ['an answer without pay parameters', '充值失败', okAnswer({ data: null })],
  ])('%s says %j and pays nothing', async (_, text, answer) => {
    serve(answer)
    const { type, press } = await open()
    await type('10')
    await press()
    expect(toastTitles()).toEqual([text])
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(0)
  })

  it('a cancelled payment says so, then 支付失败, and the page stays with the amount', async () => {
    serve()
    // Replaces the bridge's payment with one that rejects as a cancel does; the request before it
    // still succeeds.
    memoryBridge().script.wechatPay = () => Promise.reject({ errMsg: 'requestPayment:fail cancel' })
    const { type, typed, press } = await open()
    await type('10')
    await press()
    expect(toastTitles()).toEqual(['用户取消支付', '支付失败'])
    expect(memoryBridge().navigations()).toEqual([])
    expect(typed()).toBe('10')
  })

  it('a second tap while the first recharge runs sends nothing', async () => {
    // Assigned when the request reaches the route, so release can be called only after a press has
    // sent it. Until then the recharge stays pending.
    let release!: () => void
    serve(() => new Promise((resolve) => (release = () => resolve(okAnswer({ data: PARAMS })))))
    const { type, press } = await open()
    await type('10')
    await press()
    await press()
    release()
    await flushPromises()
    expect(sentRequests(RECHARGE)).toHaveLength(1)
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(1)
  })

  it('a page left while the recharge is prepared opens no WeChat Pay and says nothing', async () => {
    let release!: () => void
    serve(() => new Promise((resolve) => (release = () => resolve(okAnswer({ data: PARAMS })))))
    const { type, press, unload } = await open()
    await type('10')
    await press()
    // The page must be gone before the answer arrives; releasing first would let the payment
    // start.
    await unload()
    release()
    await flushPromises()
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(0)
    expect(toastTitles()).toEqual([])
  })
})
