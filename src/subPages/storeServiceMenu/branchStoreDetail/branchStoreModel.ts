// What the branch-store page makes of its record: the carousel items and their links, the title.
import type { FileRecord } from '@/server/types'
import { fileMedia, type FileMedia } from '@/utils/fileUrl'
import { decodeQueryText } from '@/utils/queryText'
import { isNullOrWhitespace } from '@/utils/is'

/** An album entry; one with `link` opens that goods. */
export interface AlbumRecord extends FileRecord {
  link?: string | number
}

/** One item per album record, in order: its address and whether it plays as a video. */
export const carouselItems = (album: unknown): FileMedia[] =>
  Array.isArray(album) ? album.map(fileMedia) : []

/** The goods an album record opens, or undefined when it opens nothing. */
export function albumLink(record: AlbumRecord | undefined): string | undefined {
  const link = record?.link
  return isNullOrWhitespace(link) ? undefined : String(link)
}

/** The page title of a branch store: its area as the query gave it, decoded, and "店". */
export const branchTitle = (title: string): string => `${decodeQueryText(title)}店`
