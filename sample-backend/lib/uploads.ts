import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'

// Stored files get a generated name whose extension follows the declared
// type; anything not a picture or a video is kept as .bin and so served as
// a download, never as a page on our origin.
const extensions: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
}

export function storedName(mime: string): string {
  return randomBytes(16).toString('hex') + (extensions[mime.toLowerCase()] ?? '.bin')
}

/** a plain file name: no separators, no "..", nothing hidden */
export function isSafeName(name: string): boolean {
  return /^[\w-][\w.-]*$/.test(name) && !name.includes('..')
}

export function clearUploads(dir: string): void {
  mkdirSync(dir, { recursive: true })
  for (const name of readdirSync(dir)) rmSync(join(dir, name), { force: true, recursive: true })
}
