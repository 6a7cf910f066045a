// The pictures of a store card, as it draws them: shared with the script index.html runs,
// which fetches the first cards' pictures as soon as their list is in.
import { firstFileUrl, pictureUrl } from '@/utils/fileUrl'

// widths of the logo and of one of the three goods pictures, for their thumbnails
export const LOGO_RPX = 96
export const GOODS_RPX = 216

export interface TopGoods {
  id?: string | number
  name?: string
  title?: string
  price?: number | string
  detailsPicture?: unknown
  mainPictures?: unknown
  picture?: unknown
  [key: string]: unknown
}

interface CardStore {
  logo?: unknown
  top3ProductList?: unknown
  top3CommodityList?: unknown
}

export function storeLogo(store: CardStore | null | undefined): string {
  return pictureUrl(firstFileUrl(store?.logo), LOGO_RPX)
}

export function topGoodsOf(store: CardStore | null | undefined): TopGoods[] {
  const { top3ProductList, top3CommodityList } = store ?? {}
  if (Array.isArray(top3ProductList)) return top3ProductList as TopGoods[]
  if (Array.isArray(top3CommodityList)) return top3CommodityList as TopGoods[]
  return []
}

export function goodsPicture(goods: TopGoods | null | undefined): string {
  for (const list of [goods?.detailsPicture, goods?.mainPictures, goods?.picture]) {
    if (Array.isArray(list) && list.length) return pictureUrl(firstFileUrl(list), GOODS_RPX)
  }
  return ''
}

/** every picture a card draws: the logo, then its goods' */
export function cardPictures(store: CardStore | null | undefined): string[] {
  return [storeLogo(store), ...topGoodsOf(store).map(goodsPicture)].filter(Boolean)
}
