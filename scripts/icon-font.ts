// The kit's stylesheet carries its icon font inline (about 34 KB of base64) and names a
// foreign host as its fallback, so every page waits for the font before it draws. This
// moves the font into a file of its own beside the stylesheet, shown with
// `font-display: swap`, and drops the foreign fallback.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/g
const INLINE =
  /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']woff2["']\s*\)/

/** the face with the file in place of the inline font; undefined when it has no inline woff2 */
export function externalFace(face: string, fileUrl: string): string | undefined {
  if (!INLINE.test(face)) return undefined
  return face
    .replace(/src:\s*(?:url\([^)]*\)\s*format\([^)]*\)\s*,?\s*)+/, `src:url(${fileUrl}) format("woff2")`)
    .replace(/font-display:\s*\w+/, 'font-display:swap')
}

export function inlineFont(face: string): Buffer | undefined {
  const match = INLINE.exec(face)
  return match ? Buffer.from(match[1], 'base64') : undefined
}

export default function iconFont(): Plugin {
  return {
    name: 'icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Set<string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        asset.source = css.replace(FACE, (face) => {
          const font = inlineFont(face)
          if (!font) return face
          const hash = createHash('sha256').update(font).digest('base64url').slice(0, 8)
          const fileName = `assets/vant-icon-${hash}.woff2`
          if (!emitted.has(fileName)) this.emitFile({ type: 'asset', fileName, source: font })
          emitted.add(fileName)
          // the stylesheet sits in assets/ too
          return externalFace(face, fileName.slice('assets/'.length)) ?? face
        })
      }
    },
  }
}
