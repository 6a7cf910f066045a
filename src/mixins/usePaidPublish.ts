// The one flow of the paid listing forms: checks, the confirm and pay dialog, one
// publish request carrying the chosen method, and its payment by wallet or WeChat,
// ending on the pay-success page, which takes the form's place: a published form is never
// shown again, so its filled record cannot publish and charge a second time. Each form
// configures the flow; none copies it.
import { computed, ref, type Ref } from 'vue'
import { PAY_SUCCESS_PAGE_PATH } from '@/constants/pagePaths'
import { navigateTo } from '@/utils/navigation'
import { usePageScope } from '@/platform'
import { failureText, showInfoMessage } from '@/utils/toast'
import { requestPayment } from '@/utils/wx'
import type { WeChatPayParams } from '@/server/types'
import {
  LISTING_FEE,
  PUBLISH_FAILED,
  payOutcome,
  publishBody,
  refusalOf,
  type PayMethod,
} from './paidPublishModel'

export type DialogType = '' | 'confirmRelease' | 'nowToPay'

export interface PaidPublishOptions {
  /** the record being published; the flow writes `paymentMethod` into it */
  record: Record<string, unknown>
  /** the form's publish call, given the record as JSON text */
  publish(text: string): Promise<{ data?: unknown } | undefined>
  /** the text of a missing picture, or nothing when the pictures are complete */
  missingPicture(): string | undefined
  /** resolves once running picture uploads have ended */
  picturesSettled?(): Promise<void>
  /** asks whether a fee is due; without it a fee always is */
  feeDue?(): Promise<boolean>
  /** written into the record with a chosen pay method */
  paidFields?: Record<string, string>
  /** after a publish that cost nothing; the form's page should close */
  onFreePublished?(): void
}

export interface PaidPublish {
  show: Ref<boolean>
  dialogType: Ref<DialogType>
  /** a tap is being checked or its fee asked */
  checking: Ref<boolean>
  /** the publish request or WeChat Pay runs: the pay buttons are inert */
  paying: Ref<boolean>
  /** the publish button is busy from its tap until the flow ends */
  busy: Readonly<Ref<boolean>>
  onTap(validate: () => Promise<boolean>): Promise<void>
  immediatePayment(): void
  toPay(method: PayMethod): Promise<void>
  handlerAdd(): Promise<void>
  handlerResult(data: unknown): Promise<void>
  wxPay(params: WeChatPayParams): Promise<void>
  paySuccess(): void
  close(): void
}

export function usePaidPublish(options: PaidPublishOptions): PaidPublish {
  const { record } = options
  // once the form's page has gone nothing navigates over another page
  const { isAlive } = usePageScope()
  const show = ref(false)
  const dialogType = ref<DialogType>('')
  const checking = ref(false)
  const paying = ref(false)
  const busy = computed(() => checking.value || paying.value || show.value)
  // the fee question's answer of the last tap decides the path
  let feeDue = true

  async function onTap(validate: () => Promise<boolean>): Promise<void> {
    if (busy.value) return
    checking.value = true
    try {
      if (!(await validate())) return
      await options.picturesSettled?.()
      const missing = options.missingPicture()
      if (missing) {
        showInfoMessage(missing)
        return
      }
      if (options.feeDue) {
        try {
          feeDue = await options.feeDue()
        } catch (err) {
          console.error('fee question failed', err)
          return
        }
      }
      if (!feeDue) {
        record.paymentMethod = 'Balance'
        paying.value = true
        checking.value = false
        await handlerAdd()
        return
      }
      dialogType.value = 'confirmRelease'
      show.value = true
    } finally {
      checking.value = false
      paying.value = false
    }
  }

  function immediatePayment(): void {
    dialogType.value = 'nowToPay'
  }

  function close(): void {
    if (paying.value) return
    show.value = false
  }

  async function toPay(method: PayMethod): Promise<void> {
    if (paying.value || !show.value) return
    paying.value = true
    try {
      record.paymentMethod = method
      Object.assign(record, options.paidFields)
      await handlerAdd()
    } finally {
      paying.value = false
    }
  }

  async function handlerAdd(): Promise<void> {
    let data: unknown
    try {
      data = (await options.publish(publishBody(record)))?.data
    } catch (err) {
      console.error('publish failed', err)
      // the dialog stays open in the pay mode, the record as entered
      showInfoMessage(failureText(err, PUBLISH_FAILED))
      return
    }
    const refusal = refusalOf(data)
    if (refusal) {
      showInfoMessage(refusal)
      return
    }
    if (!feeDue) {
      options.onFreePublished?.()
      return
    }
    await handlerResult(data)
    show.value = false
  }

  async function handlerResult(data: unknown): Promise<void> {
    const outcome = payOutcome(record.paymentMethod === 'WeChat' ? 'WeChat' : 'Balance', data)
    if (outcome.kind === 'paid') paySuccess()
    else if (outcome.kind === 'wechat') await wxPay(outcome.params)
    else showInfoMessage(outcome.text)
  }

  async function wxPay(params: WeChatPayParams): Promise<void> {
    // a form left while it published opens no WeChat Pay over the page now on top
    if (!isAlive()) return
    const { timeStamp, signType, package: packageStr, paySign, nonceStr } = params
    try {
      await requestPayment({ timeStampStr: timeStamp, signType, packageStr, paySign, nonceStr })
    } catch {
      // the payment helper has told the user
      return
    }
    paySuccess()
  }

  function paySuccess(): void {
    if (!isAlive()) return
    navigateTo({
      path: PAY_SUCCESS_PAGE_PATH,
      query: { amount: LISTING_FEE, pageType: 'applyFor' },
      redirectTo: true,
    })
  }

  return {
    show,
    dialogType,
    checking,
    paying,
    busy,
    onTap,
    immediatePayment,
    toPay,
    handlerAdd,
    handlerResult,
    wxPay,
    paySuccess,
    close,
  }
}
