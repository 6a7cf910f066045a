// Goods lines of order confirmation and the sums and requests made from them.
import Big from 'big.js'
import type { Commodity } from '@/server/goodsApis'
import type { DailySpecials } from '@/server/homeApis'
import type { ProductType } from '@/server/orderApis'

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

/** a decimal of a price or count, or null for anything that is not a number */
export function decimal(value: unknown): Big | null {
  if (value === undefined || value === null) return null
  const text = String(value).trim()
  if (!text) return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

/** price × quantity, exactly */
export function lineTotal(line: Pick<GoodsLine, 'price' | 'num'>): number {
  const price = decimal(line.price)
  const num = decimal(line.num)
  return price && num ? price.times(num).toNumber() : 0
}

export function priceTotal(lines: Array<Pick<GoodsLine, 'price' | 'num'>>): number {
  return lines.reduce((sum, line) => sum.plus(lineTotal(line)), new Big(0)).toNumber()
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
