/*
 * Drives both payment paths against scripted back end answers and an in-memory bridge, then checks
 * three things: how the promise settles, which requests went out and whether WeChat Pay was
 * opened. Each test logs in first, sets the route's answer, and only then pays. The last group
 * repeats the rules with a subscription call in place of the order call, to show that the call and
 * the short-wallet text can be replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { okAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { loggedIn } from '@/test/app'
import { jointDevelopSubApi } from '@/server/factoryServiceApis'
import { payOrderMixin } from './payOrderMixin'

const PAY = '/api/weixinMiniApp/Order/pay'

const wechatParams = {
  timeStamp: '1700000000',
  nonceStr: 'n0nce',
  package: 'prepay_id=wx123',
  signType: 'RSA',
  paySign: 's1gn',
}

/** answers the pay call */
function payAnswers(answer: HttpAnswer) {
  routeRequests({ [PAY]: answer })
  return memoryBridge()
}

const payRequests = () => sentRequests(PAY).map((r) => r.options)

describe('payOrderMixin', () => {
  beforeEach(() => {
    loggedIn()
    // Keeps expected failures from filling the test output; `restoreAllMocks` puts the real method
    // back after each test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  // Built once while the tests are being collected, before any login exists. That works because
  // the login matters only when a payment is made, as the test that clears the storage shows.
  const { createPayOrder, createWalletPayOrder } = payOrderMixin()

  describe('createPayOrder', () => {
    it('posts the pay request and hands the renamed parameters to WeChat Pay', async () => {
      const b = payAnswers(okAnswer({ data: wechatParams, paymentOrderId: 5 }))
      await expect(createPayOrder({ orderIds: [1, 2], paymentMethod: 'WeChat' })).resolves.toBeUndefined()
      const [sent] = payRequests()
      expect(sent.method).toBe('POST')
      // The client may hand over the body as text or as an object, so both forms are brought to an
      // object before comparing.
      expect(JSON.parse(typeof sent.data === 'string' ? sent.data : JSON.stringify(sent.data))).toEqual({
        orderIds: [1, 2],
        paymentMethod: 'WeChat',
      })
      // One call with one argument. The mixin passes `timeStampStr` and `packageStr` to
      // `requestPayment`, and the bridge must receive them under WeChat's own names again.
      expect(b.callsOf('wechatPay')).toEqual([[{ provider: 'weixin', ...wechatParams }]])
      expect(b.toasts().map((t) => t.title)).toEqual(['支付成功'])
    })

    it.each([
      ['no data', null],
      ['data without pay parameters', { paymentOrderId: 5 }],
      ['pay parameters null', { data: null }],
      ['pay parameters not a record', { data: true }],
    ])('%s: rejects with "支付失败" and never opens WeChat Pay', async (_, data) => {
      // An accepted answer is not enough: in each case `data.data` is missing, null or no record,
      // so the mixin throws before it reaches `requestPayment`.
      const b = payAnswers(okAnswer(data))
      await expect(createPayOrder(JSON.stringify({ orderIds: [1], paymentMethod: 'WeChat' }))).rejects.toBe(
        '支付失败',
      )
      expect(b.callsOf('wechatPay')).toEqual([])
    })

    it.each([
      ['requestPayment:fail cancel', '用户取消支付'],
      ['requestPayment:fail 签名错误', 'requestPayment:fail 签名错误'],
    ])('WeChat Pay failing with %s rejects with no reason after its toast', async (errMsg, toast) => {
      const b = payAnswers(okAnswer({ data: wechatParams }))
      // Rejects with a plain object carrying `errMsg`, not an Error, because the toast text is
      // worked out from that field.
      b.script.wechatPay = () => Promise.reject({ errMsg })
      // Turns both endings into values, so a rejection whose reason is undefined can't be mistaken
      // for a payment that resolved.
      const result = await createPayOrder({ orderIds: [1], paymentMethod: 'WeChat' }).then(
        () => 'resolved',
        (reason: unknown) => ({ reason }),
      )
      expect(result).toEqual({ reason: undefined })
      expect(b.toasts().map((t) => t.title)).toEqual([toast])
    })

    it('a refused pay call rejects with the back end message', async () => {
      const b = payAnswers(refusedAnswer('订单已支付'))
      await expect(createPayOrder({ orderIds: [1], paymentMethod: 'WeChat' })).rejects.toBe('订单已支付')
      expect(b.callsOf('wechatPay')).toEqual([])
    })
  })

  describe('createWalletPayOrder', () => {
    // The reason depends on the depth of the gap: `{ data: false }` is a record without a yes, so
    // the wallet is short, while a bare `true` is no record at all and counts as a failed payment.
    it.each([
      ['data.data true', { data: true, paymentOrderId: 1 }, undefined],
      ['data.data a true-ish value', { data: 'ok' }, undefined],
      ['data.data false', { data: false }, '钱包余额不足'],
      ['data.data missing', { paymentOrderId: 1 }, '钱包余额不足'],
      ['data null', null, '支付失败'],
      ['data absent', undefined, '支付失败'],
      ['data not a record', true, '支付失败'],
    ])('%s: %s', async (_, data, reason) => {
      payAnswers(okAnswer(data))
      const result = createWalletPayOrder({ orderIds: [3], paymentMethod: 'Balance' })
      if (reason === undefined) await expect(result).resolves.toBeUndefined()
      else await expect(result).rejects.toBe(reason)
      // Holds for the successful cases too: the wallet path never opens WeChat Pay.
      expect(memoryBridge().callsOf('wechatPay')).toEqual([])
    })

    it('without a login it fails as the client does, before any pay call', async () => {
      // Undoes the login from `beforeEach`; the rejection then comes from the client, and the
      // mixin passes it on unchanged.
      memoryBridge().storage.clear()
      await expect(createWalletPayOrder({ orderIds: [3], paymentMethod: 'Balance' })).rejects.toBe(
        'Request failed with status code 500',
      )
      expect(payRequests()).toEqual([])
    })
  })

  describe('with another pay call', () => {
    const SUBSCRIBE = '/api/weixinMiniApp/MySubscribe/subscription'
    // Has its own short-wallet text, which differs from the default '钱包余额不足', so the last case
    // proves the option is used.
    const subscription = payOrderMixin({ pay: jointDevelopSubApi, walletShort: '余额不足' })

    it.each([
      ['WeChat parameters open WeChat Pay', 'WeChat', { data: wechatParams }, undefined],
      ['WeChat without parameters opens nothing', 'WeChat', { data: '' }, '支付失败'],
      ['a wallet yes', 'Balance', { data: '2904' }, undefined],
      ['an empty wallet answer is its own short text', 'Balance', { data: '' }, '余额不足'],
    ])('%s, posted to that call', async (_, method, data, reason) => {
      routeRequests({ [SUBSCRIBE]: okAnswer(data) })
      const text = JSON.stringify({ subscribeType: 'JointDevelopment', paymentMethod: method })
      const pay = method === 'WeChat' ? subscription.createPayOrder : subscription.createWalletPayOrder
      const result = pay(text)
      if (reason === undefined) await expect(result).resolves.toBeUndefined()
      else await expect(result).rejects.toBe(reason)
      // The text must arrive exactly as given, neither parsed nor encoded a second time, and the
      // order pay route must stay unused.
      expect(sentRequests(SUBSCRIBE).map((r) => r.options.data)).toEqual([text])
      expect(payRequests()).toEqual([])
      // Only the WeChat case with parameters expects one opening; the wallet's yes also resolves,
      // but expects none.
      expect(memoryBridge().callsOf('wechatPay')).toHaveLength(
        reason === undefined && method === 'WeChat' ? 1 : 0,
      )
    })
  })
})
