// The address a carousel draws a picture from: shared with the script index.html runs,
// which fetches a tab's first poster as soon as the posters are in.
import { firstFileMedia, pictureUrl, type FileMedia } from '@/utils/fileUrl'

// pictures as wide as the screen, no wider
export const FULL_WIDTH_RPX = 750

export const swiperPicture = (url: string): string => pictureUrl(url, FULL_WIDTH_RPX)

/** the picture the carousel shows first for a poster list (none when it opens on a video) */
export function firstPosterPicture(posters: unknown): string {
  const first = Array.isArray(posters) ? (posters[0] as { pic?: unknown } | undefined) : undefined
  const media: FileMedia = firstFileMedia(first?.pic)
  return media.type === 'image' && media.url ? swiperPicture(media.url) : ''
}
