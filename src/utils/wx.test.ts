/*
 * Exercises payment and login against the in-memory bridge, whose script entries are replaced to
 * force failures. Payment cases check the renamed parameters, the toast and the settled promise
 * together; login cases check the code, the composed failure text and a rejection passed through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import { getWxCode, requestPayment } from './wx'

const params = {
  timeStampStr: '1700000000',
  nonceStr: 'n0nce',
  packageStr: 'prepay_id=wx123',
  signType: 'RSA',
  paySign: 's1gn',
}

describe('requestPayment', () => {
  // requestPayment logs each failure, so the spy keeps the output quiet and lets the failure cases
  // assert that logging happened.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined))
  afterEach(() => vi.restoreAllMocks())

  it('hands the back end parameters to WeChat Pay under their own names and confirms success', async () => {
    const b = memoryBridge()
    await expect(requestPayment(params)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(b.callsOf('wechatPay')).toEqual([
      [
        {
          provider: 'weixin',
          timeStamp: '1700000000',
          nonceStr: 'n0nce',
          package: 'prepay_id=wx123',
          signType: 'RSA',
          paySign: 's1gn',
        },
      ],
    ])
    expect(b.toasts()).toEqual([{ title: '支付成功', icon: 'success', duration: 2000 }])
  })

  // The cancel text is matched exactly: with a trailing space it no longer equals the constant and
  // is shown as it came.
  it.each([
    ['requestPayment:fail cancel', '用户取消支付'],
    ['requestPayment:fail cancel ', 'requestPayment:fail cancel '],
    ['requestPayment:fail', 'requestPayment:fail'],
    ['requestPayment:fail 签名错误', 'requestPayment:fail 签名错误'],
  ])('a failure "%s" shows "%s" and rejects with no reason', async (errMsg, title) => {
    const b = memoryBridge()
    b.script.wechatPay = () => Promise.reject({ errMsg })
    // Both outcomes become plain values, so an unexpected success fails the comparison and an
    // undefined reason can be checked.
    const outcome = await requestPayment(params).then(
      () => 'resolved',
      (reason: unknown) => ({ reason }),
    )
    expect(outcome).toEqual({ reason: undefined })
    expect(b.toasts()).toEqual([{ title, icon: 'none', duration: 2000 }])
    expect(console.error).toHaveBeenCalled()
  })
})

describe('getWxCode', () => {
  it('asks for a plain login and resolves with the code', async () => {
    await expect(getWxCode()).resolves.toBe('memory-code')
    expect(memoryBridge().callsOf('wechatLogin')).toEqual([[undefined]])
  })

  it('rejects with the login failure text when no code comes back', async () => {
    // An answer without a code resolves normally, so getWxCode itself must turn it into a
    // rejection, appending errMsg to its own prefix.
    memoryBridge().script.wechatLogin = () => ({ errMsg: 'login:fail auth deny' })
    await expect(getWxCode()).rejects.toBe('登录失败！login:fail auth deny')
  })

  it('passes a bridge failure on', async () => {
    // getWxCode has no catch, so the caller receives the bridge's object rather than the composed
    // text.
    memoryBridge().script.wechatLogin = () => Promise.reject({ errMsg: 'login:fail' })
    await expect(getWxCode()).rejects.toEqual({ errMsg: 'login:fail' })
  })
})
