// The boot advertisement's address and picture, shared by the home tab and the script
// index.html runs before the app, so both ask for the same things.
import { settings } from '@/settings'
import { BOOT_ADVERTISEMENT_PATH } from '@/server/paths'
import type { PosterBootPage } from '@/server/homeApis'
import { takeEarlyBody } from '@/platform/h5/earlyAnswers'
import { hashToUrl, parseUrl } from '@/platform/runtime/url'
import { HOME_PAGE_PATH } from '@/constants/pagePaths'
import { firstFileUrl, pictureUrl } from '@/utils/fileUrl'
import { isRecord } from '@/utils/record'

/** width of the advertisement's box */
export const ADVERTISEMENT_RPX = 624

export const BOOT_ADVERTISEMENT_URL = settings.apiBaseUrl + BOOT_ADVERTISEMENT_PATH

export function advertisementPicture(ad: { pic?: unknown } | null | undefined): string {
  return pictureUrl(firstFileUrl(ad?.pic), ADVERTISEMENT_RPX)
}

/**
 * The advertisement index.html has already read, once, so the home tab can show it in its
 * first frame; undefined when that answer is not in yet. The home tab's own request still
 * follows and has the last word.
 */
export function earlyAdvertisement(): PosterBootPage | undefined {
  const body = takeEarlyBody(BOOT_ADVERTISEMENT_URL)
  if (!isRecord(body) || body.code === 401 || body.status === 401 || !isRecord(body.data)) return undefined
  return body.data
}

/** Whether an address opens on the home tab: it names no page, or the home tab itself. */
export function opensHomeTab(hash: string): boolean {
  const url = hashToUrl(hash)
  return url === null || `/${parseUrl(url).route}` === HOME_PAGE_PATH
}
