// The store console's rules: the wallet record it shows, the order badges, the look of a
// statement amount.
import type { StoreOrderSubscriptNumber } from '@/server/storeOrderApis'

/** The store wallet as the console shows it; every field empty until it has arrived. */
export interface StoreWallet {
  balance: number | string
  /** the wallet's account id, for its statement */
  id: number | string
  dayOrderCount: number | string
  cumulativeOrderCount: number | string
  storeDayIncome: number | string
  storeCumulativeIncome: number | string
}

export const emptyStoreWallet = (): StoreWallet => ({
  balance: '',
  id: '',
  dayOrderCount: '',
  cumulativeOrderCount: '',
  storeDayIncome: '',
  storeCumulativeIncome: '',
})

/** The four figures, in the order shown. */
export const STORE_FIGURES: ReadonlyArray<{ label: string; field: keyof StoreWallet }> = [
  { label: '今日收益', field: 'storeDayIncome' },
  { label: '累计收益', field: 'storeCumulativeIncome' },
  { label: '今日订单', field: 'dayOrderCount' },
  { label: '累计订单', field: 'cumulativeOrderCount' },
]

/** A counter as a badge: empty (no badge) when absent or 0. */
export function badgeOf(counters: StoreOrderSubscriptNumber, key: string): string {
  const value = (counters as Record<string, unknown>)[key]
  if (value === undefined || value === null || value === '' || Number(value) === 0) return ''
  return String(value)
}

const INCOMING = ['Income', 'Recharge']
const OUTGOING = ['Expenditure', 'Withdraw']

/** How a statement amount shows: money in blue with "+", money out red with "-", else red bare. */
export function amountLook(turnoverType: string | undefined, amount: unknown) {
  const text = amount === undefined || amount === null ? '' : String(amount)
  if (INCOMING.includes(turnoverType ?? '')) return { text: `+${text}`, color: '#0091ff' }
  if (OUTGOING.includes(turnoverType ?? '')) return { text: `-${text}`, color: '#e02020' }
  return { text, color: '#e02020' }
}
