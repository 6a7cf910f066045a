// The pictures a store page draws from the seller's record: shared with the script
// index.html runs, which fetches a store's header picture as soon as its record is in.
import type { Store } from '@/server/storeApis'
import { firstFileUrl } from '@/utils/fileUrl'

/** The first picture of the first of these lists that has one. */
function firstPictureOf(store: Store | null | undefined, keys: ReadonlyArray<keyof Store>): string {
  if (!store) return ''
  for (const key of keys) {
    const list = store[key]
    if (Array.isArray(list) && list.length) return firstFileUrl(list)
  }
  return ''
}

export const storeBgPic = (store: Store | null | undefined) =>
  firstPictureOf(store, ['mainPicture', 'mainPictures', 'picture'])

export const qualificationPic = (store: Store | null | undefined) =>
  firstPictureOf(store, ['companyQualifications', 'certificatePictures', 'qualification'])

export const logoPic = (store: Store | null | undefined) => firstPictureOf(store, ['logo'])
