// Money shown to people is computed in exact decimals: 19.9 × 3 is 59.7, not
// 59.699999999999996.
import Big from 'big.js'

/** The decimal of a price, count or amount; null for anything that is not a number ("" too). */
export function decimal(value: unknown): Big | null {
  if (value === undefined || value === null) return null
  if (value instanceof Big) return value
  const text = String(value).trim()
  if (!text) return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

const orZero = (value: unknown): Big => decimal(value) ?? new Big(0)

/** The sum; what is not a number counts as 0. */
export function moneySum(values: Iterable<unknown>): Big {
  let sum = new Big(0)
  for (const value of values) sum = sum.plus(orZero(value))
  return sum
}

/** The product; 0 when either side is not a number. */
export function moneyTimes(a: unknown, b: unknown): Big {
  return orZero(a).times(orZero(b))
}

/** Two decimals, half up ("59.70"); "" for what is not a number, rather than a made-up 0.00. */
export function moneyText(value: unknown): string {
  return decimal(value)?.toFixed(2, Big.roundHalfUp) ?? ''
}
