// Addresses of stored files: the back end gives a `fileUrl` path, the app shows it from
// the API host. Resolved as a URL (never glued as text) so a crafted `fileUrl`
// such as "@evil.example/x.png" cannot move the host.
import { settings } from '@/settings'

const WEB = new Set(['http:', 'https:'])

function parsed(fileUrl: unknown): URL | undefined {
  if (typeof fileUrl !== 'string' || !fileUrl.trim()) return undefined
  const base = settings.apiBaseUrl
  const path = fileUrl.trim()
  try {
    // "/files/a.png" goes under the host and any path it has, as "host + fileUrl" did
    const url =
      path.startsWith('/') && !path.startsWith('//') ? new URL(base + path) : new URL(path, `${base}/`)
    return WEB.has(url.protocol) ? url : undefined
  } catch {
    return undefined
  }
}

/** The http(s) address of a stored file, or "" when it has none. */
export function resolveFileUrl(fileUrl: unknown): string {
  return parsed(fileUrl)?.href ?? ''
}

/** The address of the first entry of a picture list, or "" (not a list, empty, no `fileUrl`). */
export function firstFileUrl(list: unknown): string {
  if (!Array.isArray(list) || !list.length) return ''
  const first = list[0] as { fileUrl?: unknown } | null
  return resolveFileUrl(first?.fileUrl)
}

/** Whether an address is http(s) on the API host's origin. */
export function isApiHostUrl(address: unknown): boolean {
  if (typeof address !== 'string' || !address) return false
  try {
    const url = new URL(address)
    return WEB.has(url.protocol) && url.origin === new URL(settings.apiBaseUrl).origin
  } catch {
    return false
  }
}

// the widest the app's column gets (px), and the screens' pixel ratio pictures are cut for
const COLUMN_PX = 480
const PIXEL_RATIO = 2

/**
 * The address of a picture shown in a box `boxRpx` wide: a file of the API host is asked
 * for no wider than the box needs (`w`, in pixels), so a list does not load full-size
 * pictures; any other address is left as it is.
 */
export function pictureUrl(address: string, boxRpx: number): string {
  if (!isApiHostUrl(address) || !(boxRpx > 0)) return address
  const url = new URL(address)
  url.searchParams.set('w', String(Math.ceil((boxRpx / 750) * COLUMN_PX * PIXEL_RATIO)))
  return url.href
}

type FileRecordLike = { fileUrl?: unknown; mime?: unknown }

const asRecord = (file: unknown): FileRecordLike =>
  (typeof file === 'object' && file !== null ? file : {}) as FileRecordLike

const isVideoRecord = (record: FileRecordLike) =>
  typeof record.mime === 'string' && record.mime.includes('video')

/**
 * The address of the first picture of an album that mixes pictures and videos, or ""
 * when it holds none: a video record is passed over, not shown as a broken picture.
 */
export function firstPictureUrl(list: unknown): string {
  if (!Array.isArray(list)) return ''
  const picture = list.find((file) => !isVideoRecord(asRecord(file)))
  return resolveFileUrl(asRecord(picture).fileUrl)
}

export interface FileMedia {
  type: 'image' | 'video'
  /** "" when the record has no usable address */
  url: string
}

/**
 * A file record as shown: a video when its `mime` holds "video", played from its
 * address with "media=true" added; anything else (no `mime` too) is a picture.
 */
export function fileMedia(file: unknown): FileMedia {
  const record = asRecord(file)
  const url = resolveFileUrl(record.fileUrl)
  if (!url || !isVideoRecord(record)) return { type: 'image', url }
  return { type: 'video', url: `${url}${url.includes('?') ? '&' : '?'}media=true` }
}

/** The first entry of a picture list as shown (see `fileMedia`). */
export const firstFileMedia = (list: unknown): FileMedia =>
  fileMedia(Array.isArray(list) ? list[0] : undefined)
