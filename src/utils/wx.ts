// WeChat through the bridge: a plain login code, and WeChat Pay with the
// parameters the back end signed.
import { bridge, type WeChatPayAnswer } from '@/platform'

const PAY_CANCELLED = 'requestPayment:fail cancel'
const TOAST_MS = 2000

export interface RequestPaymentParams {
  timeStampStr: string
  nonceStr: string
  packageStr: string
  signType: string
  paySign: string
}

function failureText(err: unknown): string {
  if (err && typeof err === 'object') {
    const { errMsg, message } = err as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  return String(err)
}

/** Pays by WeChat Pay; tells the user how it went. A failure rejects with no reason. */
export async function requestPayment(params: RequestPaymentParams): Promise<WeChatPayAnswer> {
  const { timeStampStr, nonceStr, packageStr, signType, paySign } = params
  let answer: WeChatPayAnswer
  try {
    answer = await bridge.wechatPay({
      provider: 'weixin',
      timeStamp: timeStampStr,
      nonceStr,
      package: packageStr,
      signType,
      paySign,
    })
  } catch (err) {
    console.error('WeChat Pay failed', err)
    const text = failureText(err)
    bridge.showToast({
      title: text === PAY_CANCELLED ? '用户取消支付' : text,
      icon: 'none',
      duration: TOAST_MS,
    })
    return Promise.reject()
  }
  bridge.showToast({ title: '支付成功', icon: 'success', duration: TOAST_MS })
  return answer
}

/** A WeChat login code (plain login). */
export async function getWxCode(): Promise<string> {
  const answer = await bridge.wechatLogin()
  if (answer?.code) return answer.code
  return Promise.reject(`登录失败！${answer?.errMsg ?? ''}`)
}
