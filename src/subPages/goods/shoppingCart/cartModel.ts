// The cart's derived data: one entry per line in shown order, the total of the
// selected lines, and the query that order confirmation reads.
import Big from 'big.js'
import type {
  ShoppingCart,
  ShoppingCartCategory,
  ShoppingCartGroup,
  CartCommodity,
} from '@/server/shopcarApis'

export interface GoodsNum {
  /** current count */
  cnt: number
  /** cart line id */
  carId: number | string
  /** goods or daily-special id */
  id: number | string | undefined
  pageType: ShoppingCartCategory | undefined
}

/** The goods of a line in the whole cart (one object there). */
export function lineGoods(line: ShoppingCart): CartCommodity {
  const details = line.commodityDetails
  if (Array.isArray(details)) return details[0] ?? {}
  return details ?? {}
}

/** Ids are compared loosely: the stored selection holds numbers, the back end may answer texts. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export const isSelected = (selectId: readonly number[], id: unknown) => selectId.some((s) => sameId(s, id))

export function flattenGroups(groups: ShoppingCartGroup[]): { lines: ShoppingCart[]; nums: GoodsNum[] } {
  const lines: ShoppingCart[] = []
  const nums: GoodsNum[] = []
  for (const group of groups) {
    for (const line of Array.isArray(group.date) ? group.date : []) {
      lines.push(line)
      nums.push({
        cnt: line.number,
        carId: line.id,
        id: lineGoods(line).commodityId,
        pageType: line.shoppingCartCommodityCategory,
      })
    }
  }
  return { lines, nums }
}

/**
 * The price of the selected lines times their current counts, in exact decimals,
 * written with two decimals (half up); 0 without a selected line. Throws on a line
 * whose price or count is not a number.
 */
export function orderTotal(lines: ShoppingCart[], nums: GoodsNum[], selectId: readonly number[]): string | 0 {
  let sum: Big | undefined
  lines.forEach((line, i) => {
    if (!isSelected(selectId, line.id)) return
    const count = nums[i]?.cnt ?? line.number
    const amount = new Big(lineGoods(line).price as number | string).times(count)
    sum = sum ? sum.plus(amount) : amount
  })
  return sum ? sum.toFixed(2, Big.roundHalfUp) : 0
}

/** The order-confirmation query of the selected entries, in cart order. */
export function payQuery(nums: GoodsNum[], selectId: readonly number[]) {
  const chosen = nums.filter((n) => isSelected(selectId, n.carId))
  if (!chosen.length) return undefined
  return {
    ids: chosen.map((n) => n.id).join(','),
    nums: chosen.map((n) => n.cnt).join(','),
    type: 'shopcar',
    goodsType: chosen.map((n) => n.pageType).join(','),
    carIds: chosen.map((n) => n.carId).join(','),
  }
}

/**
 * A debounce per key: a later call for the same key within `wait` replaces the
 * pending one, calls for other keys keep theirs.
 */
export function debounceByKey<A extends unknown[]>(fn: (...args: A) => void, wait: number) {
  const timers = new Map<unknown, { timer: ReturnType<typeof setTimeout>; args: A }>()
  return {
    call(key: unknown, ...args: A) {
      const pending = timers.get(key)
      if (pending !== undefined) clearTimeout(pending.timer)
      const timer = setTimeout(() => {
        timers.delete(key)
        fn(...args)
      }, wait)
      timers.set(key, { timer, args })
    },
    cancel(key: unknown) {
      const pending = timers.get(key)
      if (pending !== undefined) clearTimeout(pending.timer)
      timers.delete(key)
    },
    /** runs every pending call now */
    flush() {
      const pending = [...timers.values()]
      timers.clear()
      for (const { timer, args } of pending) {
        clearTimeout(timer)
        fn(...args)
      }
    },
  }
}
