// Amounts typed on the wallet pages, checked before anything is sent.
import { decimal } from '@/utils/money'

const YUAN = /^\d+(\.\d{1,2})?$/

/** a recharge: more than 0, at most two decimals */
export function rechargeRefusal(typed: string): string | undefined {
  const text = typed.trim()
  return YUAN.test(text) && decimal(text)!.gt(0) ? undefined : '请输入充值金额'
}

/** a withdrawal: a number above 0 and not above the balance */
export function withdrawRefusal(typed: string, balance: unknown): string | undefined {
  const text = typed.trim()
  const amount = /^\d+(\.\d+)?$/.test(text) ? decimal(text) : null
  if (!amount || amount.lte(0)) return '请输入提现金额'
  const left = decimal(balance)
  if (!left || amount.gt(left)) return '超过最大余额'
  return undefined
}
