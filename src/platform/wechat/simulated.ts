// WeChat stand-in for the sample back end: dialogs in place of WeChat's own screens.
import { h, ref } from 'vue'
import type {
  BridgeTask,
  HttpAnswer,
  HttpRequestOptions,
  WeChatLoginAnswer,
  WeChatPayAnswer,
  WeChatPayOptions,
} from '../types'
import { openDialog } from '../h5/dialog'

/**
 * Anchored at both ends, so one character outside the set fails the whole text: "demo_1" passes,
 * "demo-1" and "" do not.
 */
export const ACCOUNT_PATTERN = /^[A-Za-z0-9_]{1,32}$/
export const ACCOUNT_RULE = '微信账号为1-32位字母、数字或下划线'

/**
 * Both outcomes resolve: a cancel comes back as an answer without `code`, while simulatedPay
 * throws on cancel. The code is built from the account, so "demo" gives "sim-demo".
 */
export async function simulatedLogin(defaultAccount: string): Promise<WeChatLoginAnswer> {
  const account = ref(defaultAccount)
  const error = ref('')
  const action = await openDialog({
    title: '模拟微信授权',
    showCancelButton: true,
    // A function, so `account` and `error` are read at each rendering and the error line can
    // appear after a refused confirm.
    message: () =>
      h('label', { class: 'wechat-sim-account', style: 'display:block;text-align:left' }, [
        h('span', { style: 'display:block;margin-bottom:6px;color:#323233' }, '微信账号'),
        h('input', {
          'data-testid': 'wechat-account',
          value: account.value,
          maxlength: 32,
          autocomplete: 'off',
          autocapitalize: 'off',
          spellcheck: false,
          style:
            'width:100%;box-sizing:border-box;padding:8px;border:1px solid #dcdee0;border-radius:4px;font-size:14px',
          // Typing clears the error, which was about the earlier text.
          onInput: (e: Event) => {
            account.value = (e.target as HTMLInputElement).value
            error.value = ''
          },
        }),
        error.value
          ? h(
              'span',
              {
                class: 'wechat-sim-error',
                style: 'display:block;margin-top:6px;color:#d32f23;font-size:12px',
              },
              error.value,
            )
          : null,
      ]),
    beforeClose: (action: string) => {
      if (action !== 'confirm') return true
      const value = account.value.trim()
      if (!ACCOUNT_PATTERN.test(value)) {
        error.value = ACCOUNT_RULE
        return false
      }
      // The trimmed text is written back because the code is built from `account.value`: " demo "
      // must give "sim-demo".
      account.value = value
      return true
    },
  })
  if (action === 'cancel') return { errMsg: 'login:fail cancel' }
  return { code: `sim-${account.value}`, errMsg: 'login:ok' }
}

type Request = (options: HttpRequestOptions) => BridgeTask<HttpAnswer>

/** Tells the sample back end that the payment went through, as WeChat would. */
export async function sendPayNotice(request: Request, url: string, params: WeChatPayOptions): Promise<void> {
  // `package` is a reserved word in a module and cannot be a variable name, so it is read from
  // `params` below.
  const { timeStamp, nonceStr, signType, paySign } = params
  const answer = await request({
    url,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: { timeStamp, nonceStr, package: params.package, signType, paySign },
  }).promise.catch((err: { errMsg?: string }) => {
    // The prefix goes because simulatedPay puts its own in front: "request:fail timeout" becomes
    // "timeout". A rejection without `errMsg` is turned into text whole.
    throw new Error(String(err?.errMsg ?? err).replace(/^request:fail /, ''))
  })
  if (answer.statusCode < 200 || answer.statusCode >= 300) {
    const body = answer.data as { message?: unknown } | null
    // `typeof null` is "object", hence the truth test first. Without a usable text message the
    // status is reported, such as "HTTP 500".
    const message = body && typeof body === 'object' && typeof body.message === 'string' ? body.message : ''
    throw new Error(message || `HTTP ${answer.statusCode}`)
  }
}

export async function simulatedPay(
  params: WeChatPayOptions,
  notify: (params: WeChatPayOptions) => Promise<void>,
): Promise<WeChatPayAnswer> {
  // Set inside `beforeClose` and read after the dialog has ended, which is how a failed notice
  // reaches the caller.
  let failure: string | undefined
  let notice: Promise<boolean> | undefined
  const action = await openDialog({
    title: '模拟微信支付',
    message: '确认支付？',
    showCancelButton: true,
    confirmButtonText: '确认支付',
    // the confirm button is busy while the notice runs; a tap meanwhile waits for the same notice
    beforeClose: (action: string) => {
      // once the notice is on its way the payment can no longer be called off
      if (action !== 'confirm') return !notice
      // Success and failure both give true, so a failed notice does not hold the dialog open; the
      // failure is thrown further down.
      notice ??= notify(params).then(
        () => true,
        (err: unknown) => {
          failure = err instanceof Error ? err.message : String(err)
          return true
        },
      )
      return notice
    },
  })
  if (action === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
  // Compared with undefined, so an error with an empty message still counts as a failure.
  if (failure !== undefined) throw { errMsg: `requestPayment:fail ${failure}` }
  return { errMsg: 'requestPayment:ok' }
}
