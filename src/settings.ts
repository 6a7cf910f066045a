// Every setting of the app, read once from the build's environment (.env files).
// The defaults point at the sample back end served on the app's own origin.
const env = import.meta.env

const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:4173'

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const settings = {
  /** scheme and host of the REST back end */
  apiBaseUrl: trimSlash(env.VITE_API_BASE_URL || origin),
  /** WeChat app id of the open platform */
  wechatAppId: env.VITE_WECHAT_APPID || 'wx0000000000000000',
  /** "simulated" shows dialogs in place of WeChat; "jsapi" uses WeChat's in-browser bridge */
  wechatMode: (env.VITE_WECHAT_MODE || 'simulated') as 'simulated' | 'jsapi',
  /** account prefilled in the simulated WeChat login (letters, digits, "_") */
  wechatSimulatedAccount: env.VITE_WECHAT_SIMULATED_ACCOUNT || 'demo',
  /** where the simulated WeChat Pay tells the sample back end that an order is paid */
  wechatSimulatedNotifyUrl:
    env.VITE_WECHAT_SIMULATED_NOTIFY_URL ||
    `${trimSlash(env.VITE_API_BASE_URL || origin)}/__sample/wechat/notify`,
  /** WeChat open platform's QR-connect page */
  wechatQrConnectUrl: env.VITE_WECHAT_QRCONNECT_URL || 'https://open.weixin.qq.com/connect/qrconnect',
  /** AMap web-service key and REST base URL */
  amapKey: env.VITE_AMAP_KEY || 'sample-amap-key',
  amapBaseUrl: trimSlash(env.VITE_AMAP_BASE_URL || env.VITE_API_BASE_URL || origin),
  /** the platform's own store, shown by the ordering page */
  platformStoreId: env.VITE_PLATFORM_STORE_ID || '1',
  /** customer-service phone number */
  servicePhone: env.VITE_SERVICE_PHONE || '400-800-1234',
} as const

export type Settings = typeof settings
