// The boot advertisement's picture, shared by the home tab and the script index.html runs
// before the app, so both ask for the same file.
import { firstFileUrl, pictureUrl } from '@/utils/fileUrl'

/** width of the advertisement's box */
export const ADVERTISEMENT_RPX = 624

export function advertisementPicture(ad: { pic?: unknown } | null | undefined): string {
  return pictureUrl(firstFileUrl(ad?.pic), ADVERTISEMENT_RPX)
}
