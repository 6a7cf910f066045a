// The cart's derived data: one entry per line in shown order, the total of the
// selected lines, and the query that order confirmation reads.
import {
  lineGoods,
  type ShoppingCart,
  type ShoppingCartCategory,
  type ShoppingCartGroup,
} from '@/server/shopcarApis'
import { sameId } from '@/utils/ids'
import { decimal, moneySum, moneyText, moneyTimes } from '@/utils/money'

export interface GoodsNum {
  /** current count */
  cnt: number
  /** cart line id */
  carId: number | string
  /** goods or daily-special id */
  id: number | string | undefined
  pageType: ShoppingCartCategory | undefined
}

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
  const amounts = lines.flatMap((line, i) => {
    if (!isSelected(selectId, line.id)) return []
    const price = decimal(lineGoods(line).price)
    const count = decimal(nums[i]?.cnt ?? line.number)
    if (!price || !count) throw new Error(`cart line ${line.id} has no price or count`)
    return [moneyTimes(price, count)]
  })
  return amounts.length ? moneyText(moneySum(amounts)) : 0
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
