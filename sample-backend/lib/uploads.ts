import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'

// Every upload of the app is a picture, and a picture is told by its first bytes,
// never by its name or the type the client declares: anything else (a page, a
// program, an SVG that may carry a script) is refused before it is kept.
interface PictureType {
  mime: string
  extension: string
  matches(head: Buffer): boolean
}

const ascii = (head: Buffer, at: number, text: string) =>
  head.subarray(at, at + text.length).toString('latin1') === text

const PICTURE_TYPES: readonly PictureType[] = [
  {
    mime: 'image/png',
    extension: '.png',
    matches: (head) => head.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    mime: 'image/jpeg',
    extension: '.jpg',
    matches: (head) => head.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')),
  },
  {
    mime: 'image/gif',
    extension: '.gif',
    matches: (head) => ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a'),
  },
  {
    mime: 'image/webp',
    extension: '.webp',
    matches: (head) => ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP'),
  },
]

/** how many first bytes `pictureType` looks at */
export const SIGNATURE_LENGTH = 12

/** the picture type a file's first bytes show, undefined for anything else */
export function pictureType(head: Buffer): Pick<PictureType, 'mime' | 'extension'> | undefined {
  const type = PICTURE_TYPES.find((t) => t.matches(head))
  return type && { mime: type.mime, extension: type.extension }
}

/** a generated name, so no client text ever becomes a path */
export function storedName(extension = ''): string {
  return randomBytes(16).toString('hex') + extension
}

/** a plain file name: no separators, no "..", nothing hidden */
export function isSafeName(name: string): boolean {
  return /^[\w-][\w.-]*$/.test(name) && !name.includes('..')
}

export function clearUploads(dir: string): void {
  mkdirSync(dir, { recursive: true })
  for (const name of readdirSync(dir)) rmSync(join(dir, name), { force: true, recursive: true })
}
