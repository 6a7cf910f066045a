// Goods lines of order confirmation and the sums and requests made from them.
import type { Commodity } from '@/server/goodsApis'
import type { DailySpecials } from '@/server/homeApis'
import type { ProductType } from '@/server/orderApis'
import { decimal, moneySum, moneyTimes } from '@/utils/money'

/** a goods or daily-special record with the quantity text and the kind it is ordered as */
export type GoodsLine = (Commodity & Partial<DailySpecials>) & { num: string; productType: ProductType }

/** what goes out per line; `count` stays the quantity text, so it is sent as a JSON string */
export interface CreateItem {
  productType: ProductType
  productId: string | number
  userAddressId: string | number
  count: string
}

/** "a,b" → ["a", "b"]; nothing → [] */
export function splitList(value: string | undefined): string[] {
  return value ? value.split(',') : []
}

/** price × quantity, exactly */
export function lineTotal(line: Pick<GoodsLine, 'price' | 'num'>): number {
  return moneyTimes(line.price, line.num).toNumber()
}

export function priceTotal(lines: Array<Pick<GoodsLine, 'price' | 'num'>>): number {
  return moneySum(lines.map(lineTotal)).toNumber()
}

export function createItems(lines: GoodsLine[], addressId: string | number): CreateItem[] {
  return lines.map((line) => ({
    productType: line.productType,
    productId: line.id as string | number,
    userAddressId: addressId,
    count: String(line.num),
  }))
}

/** whether the amount is more than the balance; an amount that is no number is left to the back end */
export function exceedsBalance(amount: unknown, balance: unknown): boolean {
  const a = decimal(amount)
  const b = decimal(balance)
  if (!a) return false
  return b ? a.gt(b) : true
}

/**
 * The cart lines of the goods that were ordered. Cart line i belongs to goods i;
 * when the two lists do not pair up, the lines go only if every goods was ordered.
 */
export function orderedCarIds(carIds: string[], goodsCount: number, orderedIndexes: Set<number>): string[] {
  if (carIds.length === goodsCount) return carIds.filter((_, i) => orderedIndexes.has(i))
  return orderedIndexes.size === goodsCount ? carIds : []
}
