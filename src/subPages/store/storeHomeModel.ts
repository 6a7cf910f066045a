// What the store pages derive from the seller's record, its goods and its cart lines.
import type { Store } from '@/server/storeApis'
import { lineGoods, type ShoppingCart } from '@/server/shopcarApis'
import { sameId } from '@/utils/ids'
export { goodsNumsOf, goodsTotalOf, selectGoodsOf, type SelectGoods } from '@/mixins/cartLines'
import type { StoreGoods } from '@/server/storeKinds'

/**
 * The goods shown: the top goods once, then the loaded rows without any top goods, each
 * carrying the count and line id of its cart line when it is in the cart.
 */
export function storeCarGoodsList(
  topGoods: readonly StoreGoods[],
  rows: readonly StoreGoods[],
  cartLines: readonly ShoppingCart[],
): StoreGoods[] {
  const listed = rows.filter((row) => !topGoods.some((top) => sameId(top.id, row.id)))
  return [...topGoods, ...listed].map((goods) => {
    const line = cartLines.find((l) => sameId(lineGoods(l).id, goods.id))
    return line ? { ...goods, number: line.number, carId: line.id } : { ...goods }
  })
}

export { logoPic, qualificationPic, storeBgPic } from './storePictures'

export const introductionOf = (store: Store | null | undefined) =>
  store?.introduce || store?.detailedIntroduction || ''

/** A score with one decimal, the exact stored value rounded half up; "-" without one. */
export function scoreText(score: unknown): string {
  if (score === undefined || score === null || score === '') return '-'
  const n = Number(score)
  return Number.isFinite(n) ? n.toFixed(1) : '-'
}
