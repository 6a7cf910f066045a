// Rules of the return-with-refund form: reading the typed amount, clamping it to the
// order's, the checks of both blocks and the request they make together.
import { AFTER_SALES_APPLY_TYPE } from '@/enums/afterSalesEnums'
import type { ApplyAfterSalesQuery } from '@/server/afterSalesApis'
import type { RecordId } from '@/server/paths'
import { joinFileIds } from '@/server/upload'
import { phoneReg } from '@/utils/regex'
import { numberFaultText, readAmount } from '@/utils/typedNumber'

/** the fullwidth yen sign the amount field shows */
export const YEN = '￥'
export const EXPLAIN_LIMIT = 160

export interface SalesReturnFormData {
  reason?: string
  refundAmount: number
  phone: string
}

/** an amount and, when it was changed for the buyer, the info toast saying why */
export interface AmountReading {
  amount: number
  message?: string
}

/**
 * The typed text after its "￥" is the amount, whole: text around a number is no price,
 * so the order amount comes back with "错误的价格" (more than two decimals say so). A
 * point just typed ("12.") waits for its decimals.
 */
export function readRefundAmount(text: string, max: number): AmountReading {
  const typed = text.trim().replace(YEN, '').trim()
  const reading = readAmount(typed.endsWith('.') ? typed.slice(0, -1) : typed)
  if (reading.ok) return { amount: Number(reading.text) }
  const message = reading.fault === 'decimals' ? numberFaultText('decimals', '退款金额') : '错误的价格'
  return { amount: max, message }
}

/** an amount above the order's comes down to it, with "超过订单金额" */
export function clampRefundAmount(amount: number, max: number): AmountReading {
  if (amount !== 0 && amount > max) return { amount: max, message: '超过订单金额' }
  return { amount }
}

/** the first thing wrong with the return form, or undefined */
export function salesReturnFault(form: SalesReturnFormData, type: string | undefined): string | undefined {
  let message: string | undefined
  if (!form.phone) message = '请输入联系电话'
  else if (!form.reason) message = '请选择退货退款原因'
  else if (form.refundAmount === 0) message = '请输入退款金额'
  // an exchange asks for no phone; on a return an empty phone is a wrong one too
  if (type !== AFTER_SALES_APPLY_TYPE.RENEWALCOMMODITY && !phoneReg.test(form.phone))
    message = '请输入正确的手机号'
  return message
}

/** the first thing wrong with the explanation block, or undefined */
export function explainFault(text: string, pictureIds: readonly unknown[]): string | undefined {
  if (!text) return '请输入申请说明'
  if (!pictureIds.length) return '请上传凭证'
  return undefined
}

/** the application request, its fields in the order the back end reads them */
export function applicationQuery(
  form: { reason: string; refundAmount: string; phone: string },
  explain: { fileList: readonly RecordId[]; supplementaryNotes: string },
  orderId: RecordId | undefined,
): ApplyAfterSalesQuery {
  return {
    reason: form.reason,
    refundAmount: form.refundAmount,
    phone: form.phone,
    pictureIds: joinFileIds([...explain.fileList]),
    supplementaryNotes: explain.supplementaryNotes,
    orderId,
  }
}
