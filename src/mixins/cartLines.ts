// What a cart bar and its goods rows derive from the cart lines of one store, or of the
// daily specials: the bar's lines, the count of pieces, the exact total, each row's count.
import { lineGoods, type ShoppingCart } from '@/server/shopcarApis'
import { sameId } from '@/utils/ids'
import { moneySum, moneyTimes } from '@/utils/money'

/** A cart line as the cart bar shows it. */
export interface SelectGoods {
  carId: string | number
  number: number | string
  goodsId?: string | number
  price?: number | string
  name?: string
  [key: string]: unknown
}

/** The goods id a line is for: a store line names it `id`, a daily-specials line `commodityId`. */
export type LineGoodsId = (line: ShoppingCart) => string | number | undefined

export const storeLineGoodsId: LineGoodsId = (line) => lineGoods(line).id
export const specialLineGoodsId: LineGoodsId = (line) => lineGoods(line).commodityId

export function selectGoodsOf(
  lines: readonly ShoppingCart[],
  goodsIdOf: LineGoodsId = storeLineGoodsId,
): SelectGoods[] {
  return lines.map((line) => {
    const goods = lineGoods(line)
    return {
      carId: line.id,
      number: line.number,
      goodsId: goodsIdOf(line),
      price: goods.price,
      name: goods.name,
    }
  })
}

/** Pieces in the cart. */
export function goodsNumsOf(select: readonly SelectGoods[]): number {
  return moneySum(select.map((s) => s.number)).toNumber()
}

/** Sum of count times price, exact, unrounded. */
export function goodsTotalOf(select: readonly SelectGoods[]): string {
  return moneySum(select.map((s) => moneyTimes(s.number, s.price))).toString()
}

export interface CartCounted {
  id?: string | number
  number?: number | string
  carId?: string | number
  [key: string]: unknown
}

/** Each row with the count and line id of its cart line: 0 and no line id when not in the cart. */
export function withCartCounts<T extends CartCounted>(
  rows: readonly T[],
  lines: readonly ShoppingCart[],
  goodsIdOf: LineGoodsId = storeLineGoodsId,
): T[] {
  return rows.map((row) => {
    const line = lines.find((l) => sameId(goodsIdOf(l), row.id))
    return line ? { ...row, number: line.number, carId: line.id } : { ...row, number: 0, carId: '' }
  })
}
