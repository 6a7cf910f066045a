// What the goods detail screen derives from its record: carousel entries, the
// favourite and cart kinds of a daily special, the share card.
import { GOODS_DETAIL_PAGE_PATH } from '@/constants/pagePaths'
import type { Commodity, FavoriteType } from '@/server/goodsApis'
import type { ShoppingCartCategory } from '@/server/shopcarApis'
import type { FileRecord } from '@/server/types'
import { promotionUsernameKey } from '@/utils/auth'
import { fileMedia, firstFileUrl, resolveFileUrl } from '@/utils/fileUrl'

export const SPECIAL_PAGE_TYPE = 'SPECIAL'

export const goodsDetailTabEnum = {
  GOODS_DETAIL: 0,
  EVALUATE: 1,
  ORIGIN_INFO: 2,
} as const

export interface ShareIcon {
  icon: string
  name: string
  type: 'download'
}

export const shareIcons: ShareIcon[] = [
  { icon: '/static/icons/share/download_icon.png', name: '保存图片', type: 'download' },
]

export interface MainPic {
  src: string
  /** a video entry plays in place instead of opening the picture preview */
  video: boolean
}

export const isSpecial = (pageType: string | undefined) => pageType === SPECIAL_PAGE_TYPE

export function favoriteType(pageType: string | undefined): FavoriteType {
  return isSpecial(pageType) ? 'DailySpecials' : 'Commodity'
}

export function cartCategory(pageType: string | undefined): ShoppingCartCategory {
  return isSpecial(pageType) ? 'DailySpecials' : 'StoreCommodity'
}

function mediaUrl(file: FileRecord | null | undefined): MainPic | undefined {
  const { type, url } = fileMedia(file)
  return url ? { src: url, video: type === 'video' } : undefined
}

/** The carousel: `WheelPictures` when it holds entries, else `wheelPictures`. */
export function mainPicList(goods: Commodity): MainPic[] {
  const list =
    Array.isArray(goods.WheelPictures) && goods.WheelPictures.length
      ? goods.WheelPictures
      : goods.wheelPictures
  if (!Array.isArray(list)) return []
  return list.map(mediaUrl).filter((pic): pic is MainPic => pic !== undefined)
}

/** Addresses of the main pictures, for saving them to the album. */
export function mainPictureUrls(goods: Commodity): string[] {
  if (!Array.isArray(goods.mainPictures)) return []
  return goods.mainPictures.map((file) => resolveFileUrl(file?.fileUrl)).filter(Boolean)
}

export interface ShareCard {
  title?: string
  imageUrl: string
  path: string
}

/**
 * The card a chat shows for this goods. A daily special keeps its kind, or the
 * shared link would open it as the store goods of the same id; a guest shares no
 * promotion key.
 */
export function goodsShareCard(goods: Commodity, pageType: string | undefined, username?: string): ShareCard {
  let path = `${GOODS_DETAIL_PAGE_PATH}?id=${goods.id ?? ''}`
  if (isSpecial(pageType)) path += `&pageType=${SPECIAL_PAGE_TYPE}`
  if (username) path += `&${promotionUsernameKey}=${encodeURIComponent(username)}`
  return { title: goods.name, imageUrl: firstFileUrl(goods.mainPictures), path }
}
