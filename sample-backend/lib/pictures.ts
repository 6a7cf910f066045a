// Pictures as a phone wants them: WebP where the browser takes it, and no wider than
// the `w` it asks for (rounded up to a few fixed widths, so a handful of copies serve
// every screen). Made on first request and kept in memory.
import { statSync } from 'node:fs'
import sharp from 'sharp'

export const PICTURE_WIDTHS = [120, 240, 480, 960, 1440] as const
const RESIZABLE = /\.(png|jpe?g|webp)$/i
const KEEP = 200

/** the fixed width for a requested `w`, or undefined for none or nonsense */
export function pictureWidth(raw: unknown): number | undefined {
  const w = typeof raw === 'string' && /^\d{1,5}$/.test(raw) ? Number(raw) : NaN
  if (!(w > 0)) return undefined
  return PICTURE_WIDTHS.find((fixed) => fixed >= w) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]
}

export const acceptsWebp = (accept: unknown) => typeof accept === 'string' && accept.includes('image/webp')

export interface Variant {
  body: Buffer
  type: string
}

const made = new Map<string, Promise<Variant>>()

/**
 * The picture at `path` as WebP and/or narrower; undefined when nothing would change
 * (not a picture, no WebP wanted and no width asked for), so the file is sent as it is.
 */
export function pictureVariant(
  path: string,
  options: { webp: boolean; width?: number },
): Promise<Variant> | undefined {
  if (!RESIZABLE.test(path) || (!options.webp && !options.width)) return undefined
  const key = `${path}|${statSync(path).mtimeMs}|${options.webp}|${options.width ?? ''}`
  let variant = made.get(key)
  if (!variant) {
    variant = make(path, options)
    made.set(key, variant)
    variant.catch(() => made.delete(key))
    if (made.size > KEEP) made.delete(made.keys().next().value as string)
  }
  return variant
}

async function make(path: string, { webp, width }: { webp: boolean; width?: number }): Promise<Variant> {
  let image = sharp(path)
  if (width) image = image.resize({ width, withoutEnlargement: true })
  if (webp) return { body: await image.webp({ quality: 80, effort: 4 }).toBuffer(), type: 'image/webp' }
  const { data, info } = await image.toBuffer({ resolveWithObject: true })
  return { body: data, type: `image/${info.format === 'jpeg' ? 'jpeg' : info.format}` }
}
