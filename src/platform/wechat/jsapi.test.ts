/*
 * Drives the jsapi mode through createWeChat, with a fake bridge on `window` for payment and a
 * mocked `navigate` for login, so no test leaves the page. Payment passes the signed parameters to
 * the bridge and turns its `err_msg` into a `requestPayment:` answer. Login either leaves for the
 * authorise page with a stored state, or reads code and state from the address and compares the
 * state with the stored one. The address, session storage and `window.WeixinJSBridge` are shared
 * by the tests, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WeChatPayOptions } from '../types'
import { createWeChat } from './index'
import { BRIDGE_WAIT_MS, STATE_KEY, type WeixinPayResult } from './jsapi'

const params: WeChatPayOptions = {
  provider: 'weixin',
  timeStamp: '1700000000',
  nonceStr: 'n1',
  package: 'prepay_id=wx1',
  signType: 'RSA',
  paySign: 'sig',
}

const navigate = vi.fn()
const wechat = createWeChat({
  request: vi.fn(),
  mode: 'jsapi',
  appId: 'wxAPP',
  jsapi: { navigate },
})

function installFakeBridge(result: WeixinPayResult) {
  // The answer comes on a later timer turn, so the caller has to wait for the callback. With fake
  // timers running it would need the clock advanced.
  const invoke = vi.fn((_name: string, _args: Record<string, string>, cb: (r: WeixinPayResult) => void) =>
    setTimeout(() => cb(result), 0),
  )
  window.WeixinJSBridge = { invoke }
  return invoke
}

// jsapiLogin branches on the stored state together with the address, so leftovers of either could
// send the next test down the wrong path.
beforeEach(() => {
  sessionStorage.clear()
  navigate.mockReset()
  history.replaceState(null, '', '/')
})

afterEach(() => {
  // A bridge left behind would be found at once, and the tests that start without one would never
  // reach the waiting code.
  delete window.WeixinJSBridge
  vi.useRealTimers()
})

describe('jsapi payment', () => {
  it('calls getBrandWCPayRequest with the app id and the five parameters', async () => {
    const invoke = installFakeBridge({ err_msg: 'get_brand_wcpay_request:ok' })
    await expect(wechat.wechatPay(params)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(invoke).toHaveBeenCalledWith(
      'getBrandWCPayRequest',
      {
        appId: 'wxAPP',
        timeStamp: '1700000000',
        nonceStr: 'n1',
        package: 'prepay_id=wx1',
        signType: 'RSA',
        paySign: 'sig',
      },
      expect.any(Function),
    )
  })

  // `err_desc` wins when present. A plain failure without it gives the word "fail" again, hence
  // "fail fail", while an unknown message such as `system:access_denied` is passed on whole.
  it.each([
    [{ err_msg: 'get_brand_wcpay_request:cancel' }, 'requestPayment:fail cancel'],
    [{ err_msg: 'get_brand_wcpay_request:fail', err_desc: '签名错误' }, 'requestPayment:fail 签名错误'],
    [{ err_msg: 'get_brand_wcpay_request:fail' }, 'requestPayment:fail fail'],
    [{ err_msg: 'system:access_denied' }, 'requestPayment:fail system:access_denied'],
  ])('rejects %j with %s', async (result, errMsg) => {
    installFakeBridge(result)
    await expect(wechat.wechatPay(params)).rejects.toEqual({ errMsg })
  })

  it('waits for WeixinJSBridgeReady when the bridge is not there yet', async () => {
    const pay = wechat.wechatPay(params)
    await new Promise((r) => setTimeout(r, 10))
    // The bridge has to be in place before the event fires, because the ready handler looks at
    // `window` once and rejects if it finds nothing.
    const invoke = installFakeBridge({ err_msg: 'get_brand_wcpay_request:ok' })
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    await expect(pay).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(invoke).toHaveBeenCalledTimes(1)
  })

  it('fails outside WeChat instead of waiting for ever', async () => {
    vi.useFakeTimers()
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timeout fires; it also turns the error into a plain value to compare.
    const pay = wechat.wechatPay(params).catch((e) => e)
    await vi.advanceTimersByTimeAsync(BRIDGE_WAIT_MS)
    expect(await pay).toEqual({ errMsg: 'requestPayment:fail WeixinJSBridge not available' })
  })
})

describe('jsapi login', () => {
  it('goes to the authorise page with the current address and a fresh state, and never answers', async () => {
    history.replaceState(null, '', '/?from=share#/subPages/login/accountLogin/accountLogin?redirect=%2Fpages')
    let settled = false
    void wechat.wechatLogin().finally(() => (settled = true))
    // No await is needed first: jsapiLogin works out the address and calls `navigate` before it
    // returns its promise.
    expect(navigate).toHaveBeenCalledTimes(1)
    const target = new URL(navigate.mock.calls[0][0])
    expect(`${target.origin}${target.pathname}`).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    expect(target.hash).toBe('#wechat_redirect')
    expect(target.searchParams.get('appid')).toBe('wxAPP')
    expect(target.searchParams.get('response_type')).toBe('code')
    expect(target.searchParams.get('scope')).toBe('snsapi_userinfo')
    expect(target.searchParams.get('redirect_uri')).toBe(location.href)
    // the raw text holds the address encoded, so its "#" and "&" stay inside redirect_uri
    expect(navigate.mock.calls[0][0]).toContain(`redirect_uri=${encodeURIComponent(location.href)}&`)
    const state = target.searchParams.get('state')!
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(sessionStorage.getItem(STATE_KEY)).toBe(state)
    // The promise is meant to stay pending, so a short real wait gives a wrong settlement the
    // chance to show.
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toBe(false)
  })

  it('gives the code WeChat sent back and takes code and state out of the address', async () => {
    // Plays the part of the trip out, which would have stored this state. Without a stored one the
    // login would start a new redirect instead of reading the code.
    sessionStorage.setItem(STATE_KEY, 's1')
    history.replaceState(
      { page: 3 },
      '',
      '/?from=share&code=C0DE&state=s1#/subPages/login/accountLogin/accountLogin',
    )
    await expect(wechat.wechatLogin()).resolves.toEqual({ code: 'C0DE', errMsg: 'login:ok' })
    expect(location.search).toBe('?from=share')
    expect(location.hash).toBe('#/subPages/login/accountLogin/accountLogin')
    // the page runtime's history entry is kept
    expect(history.state).toEqual({ page: 3 })
    expect(navigate).not.toHaveBeenCalled()
    expect(sessionStorage.getItem(STATE_KEY)).toBeNull()
  })

  it('finds the code in the hash query too', async () => {
    sessionStorage.setItem(STATE_KEY, 's2')
    // The hash is cut at its first "?", so the second one belongs to the value: `redirect=/a?b`
    // stays whole and only the `code` and `state` pairs are dropped.
    history.replaceState(
      null,
      '',
      '/#/subPages/login/accountLogin/accountLogin?redirect=/a?b&code=K&state=s2',
    )
    await expect(wechat.wechatLogin()).resolves.toEqual({ code: 'K', errMsg: 'login:ok' })
    // the page's own query is left as it was written
    expect(location.hash).toBe('#/subPages/login/accountLogin/accountLogin?redirect=/a?b')
  })

  it('refuses a code whose state it did not send', async () => {
    sessionStorage.setItem(STATE_KEY, 'mine')
    history.replaceState(null, '', '/?code=FORGED&state=theirs#/pages/home/home')
    await expect(wechat.wechatLogin()).rejects.toEqual({ errMsg: 'login:fail invalid state' })
    // The address is cleaned before the states are compared, so a refused code is gone from it as
    // well.
    expect(location.search).toBe('')
  })

  it('answers a refused authorisation (state without code) without a code', async () => {
    sessionStorage.setItem(STATE_KEY, 's3')
    history.replaceState(null, '', '/?state=s3#/pages/home/home')
    // A denial resolves without a code, whereas a wrong state rejects; callers have to check for
    // `code` and not rely on a catch alone.
    await expect(wechat.wechatLogin()).resolves.toEqual({ errMsg: 'login:fail auth deny' })
    expect(navigate).not.toHaveBeenCalled()
  })
})
