// WeChat login code and WeChat Pay, in the mode the settings choose.
import { settings } from '@/settings'
import type { Bridge } from '../types'
import { jsapiLogin, jsapiPay, type JsapiLoginEnv } from './jsapi'
import { sendPayNotice, simulatedLogin, simulatedPay } from './simulated'

export interface WeChatOptions {
  request: Bridge['request']
  mode?: 'simulated' | 'jsapi'
  appId?: string
  simulatedAccount?: string
  simulatedNotifyUrl?: string
  jsapi?: JsapiLoginEnv
}

export type WeChat = Pick<Bridge, 'wechatLogin' | 'wechatPay'>

/**
 * Mode, app id, account and notify address are settled once, when this runs, so a later change of
 * settings does not reach an object already made. `??` falls back only on null or undefined, which
 * means an empty string passed in is kept.
 */
export function createWeChat(options: WeChatOptions): WeChat {
  const mode = options.mode ?? settings.wechatMode
  const appId = options.appId ?? settings.wechatAppId
  if (mode === 'jsapi') {
    return {
      wechatLogin: () => jsapiLogin(appId, options.jsapi),
      wechatPay: (params) => jsapiPay(appId, params),
    }
  }
  const account = options.simulatedAccount ?? settings.wechatSimulatedAccount
  const notifyUrl = options.simulatedNotifyUrl ?? settings.wechatSimulatedNotifyUrl
  return {
    wechatLogin: () => simulatedLogin(account),
    // simulatedPay gets the notice as a function, so it alone decides when the request goes out.
    wechatPay: (params) => simulatedPay(params, (p) => sendPayNotice(options.request, notifyUrl, p)),
  }
}
