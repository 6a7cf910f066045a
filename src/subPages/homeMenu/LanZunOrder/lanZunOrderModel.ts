// The platform store's bar shows its total, summed exactly, with three decimals.
import Big from 'big.js'
import { decimal } from '@/utils/money'

/** The total with three decimals; "0.000" for an empty cart. */
export function totalText(total: unknown): string {
  return (decimal(total) ?? new Big(0)).toFixed(3, Big.roundHalfUp)
}
