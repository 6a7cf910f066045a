// Amounts typed on the wallet pages, checked before anything is sent.
import { decimal } from '@/utils/money'
import { amountRefusal } from '@/utils/typedNumber'

/** a recharge: an amount above 0, at most two decimals */
export function rechargeRefusal(typed: string): string | undefined {
  return amountRefusal(typed, '充值金额', { positive: true })
}

/** a withdrawal: an amount above 0, at most two decimals, not above the balance */
export function withdrawRefusal(typed: string, balance: unknown): string | undefined {
  const refusal = amountRefusal(typed, '提现金额', { positive: true })
  if (refusal) return refusal
  const left = decimal(balance)
  if (!left || decimal(typed)!.gt(left)) return '超过最大余额'
  return undefined
}
