// WeChat inside its own browser: pay through WeixinJSBridge, log in by the OAuth redirect.
import type { WeChatLoginAnswer, WeChatPayAnswer, WeChatPayOptions } from '../types'

export interface WeixinPayResult {
  err_msg?: string
  err_desc?: string
}

export interface WeixinJSBridgeLike {
  invoke(name: string, args: Record<string, string>, callback: (res: WeixinPayResult) => void): void
}

declare global {
  interface Window {
    WeixinJSBridge?: WeixinJSBridgeLike
  }
}

/** How long to wait for WeChat's bridge before telling the user it is not there. */
export const BRIDGE_WAIT_MS = 10000

function weixinBridge(): Promise<WeixinJSBridgeLike> {
  if (window.WeixinJSBridge) return Promise.resolve(window.WeixinJSBridge)
  return new Promise((resolve, reject) => {
    const onReady = () => {
      clearTimeout(timer)
      if (window.WeixinJSBridge) resolve(window.WeixinJSBridge)
      else reject({ errMsg: 'requestPayment:fail WeixinJSBridge not available' })
    }
    const timer = setTimeout(() => {
      document.removeEventListener('WeixinJSBridgeReady', onReady)
      reject({ errMsg: 'requestPayment:fail WeixinJSBridge not available' })
    }, BRIDGE_WAIT_MS)
    document.addEventListener('WeixinJSBridgeReady', onReady, { once: true })
  })
}

export async function jsapiPay(appId: string, params: WeChatPayOptions): Promise<WeChatPayAnswer> {
  const wx = await weixinBridge()
  const res = await new Promise<WeixinPayResult>((resolve) => {
    wx.invoke(
      'getBrandWCPayRequest',
      {
        appId,
        timeStamp: params.timeStamp,
        nonceStr: params.nonceStr,
        package: params.package,
        signType: params.signType,
        paySign: params.paySign,
      },
      (r) => resolve(r ?? {}),
    )
  })
  const msg = res.err_msg ?? ''
  if (msg === 'get_brand_wcpay_request:ok') return { errMsg: 'requestPayment:ok' }
  if (msg === 'get_brand_wcpay_request:cancel') throw { errMsg: 'requestPayment:fail cancel' }
  if (msg === 'get_brand_wcpay_request:fail')
    throw { errMsg: `requestPayment:fail ${res.err_desc || 'fail'}` }
  throw { errMsg: `requestPayment:fail ${res.err_desc || msg || 'fail'}` }
}

export const AUTHORIZE_URL = 'https://open.weixin.qq.com/connect/oauth2/authorize'
/** the state we sent to WeChat, checked when it sends the user back */
export const STATE_KEY = 'wechat_oauth_state'

export interface JsapiLoginEnv {
  /** leaves the app for WeChat's authorise page */
  navigate?: (url: string) => void
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
}

function randomState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** "#/page?query" as its path and query (undefined without "?"). */
function splitHash(hash: string): [string, string | undefined] {
  const cut = hash.indexOf('?')
  return cut < 0 ? [hash, undefined] : [hash.slice(0, cut), hash.slice(cut + 1)]
}

/** A query without its `code` and `state` pairs; the other pairs stay exactly as written. */
function withoutCode(query: string): string {
  return query
    .split('&')
    .filter((pair) => pair && !/^(code|state)(=|$)/.test(pair))
    .join('&')
}

/** The current address without `code` and `state`, in the query and in the hash's query. */
function addressWithoutCode(href: string): string {
  const url = new URL(href)
  const search = withoutCode(url.search.slice(1))
  const [hashPath, hashQuery] = splitHash(url.hash)
  const hash =
    hashQuery === undefined
      ? hashPath
      : hashPath + (withoutCode(hashQuery) ? `?${withoutCode(hashQuery)}` : '')
  return `${url.origin}${url.pathname}${search ? `?${search}` : ''}${hash}`
}

function codeInAddress(href: string): { code: string | null; state: string | null } {
  const url = new URL(href)
  let code = url.searchParams.get('code')
  let state = url.searchParams.get('state')
  if (code === null && state === null) {
    const hashQuery = splitHash(url.hash)[1]
    if (hashQuery !== undefined) {
      const q = new URLSearchParams(hashQuery)
      code = q.get('code')
      state = q.get('state')
    }
  }
  return { code, state }
}

export function jsapiLogin(appId: string, env: JsapiLoginEnv = {}): Promise<WeChatLoginAnswer> {
  const storage = env.storage ?? window.sessionStorage
  const navigate = env.navigate ?? ((url: string) => window.location.assign(url))
  const href = window.location.href
  const { code, state } = codeInAddress(href)
  const expected = storage.getItem(STATE_KEY)

  if (state !== null && expected !== null) {
    storage.removeItem(STATE_KEY)
    window.history.replaceState(window.history.state, '', addressWithoutCode(href))
    // a code we did not ask for (another page's login link) is not taken
    if (state !== expected) return Promise.reject({ errMsg: 'login:fail invalid state' })
    if (!code) return Promise.resolve({ errMsg: 'login:fail auth deny' })
    return Promise.resolve({ code, errMsg: 'login:ok' })
  }

  const fresh = randomState()
  storage.setItem(STATE_KEY, fresh)
  const back = addressWithoutCode(href)
  navigate(
    `${AUTHORIZE_URL}?appid=${encodeURIComponent(appId)}&redirect_uri=${encodeURIComponent(back)}` +
      `&response_type=code&scope=snsapi_userinfo&state=${fresh}#wechat_redirect`,
  )
  // the page is leaving for WeChat
  return new Promise<WeChatLoginAnswer>(() => undefined)
}
