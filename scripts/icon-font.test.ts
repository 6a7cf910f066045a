// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import iconFont from './icon-font.ts'

/**
 * ES modules have no require of their own; this one is used to locate the kit's file in
 * node_modules.
 */
const require = createRequire(import.meta.url)
/**
 * The kit's real stylesheet, so an update that writes its font face differently fails here.
 */
const kitCss = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')

/** runs the plugin's bundle step over stylesheets, as the build does */
function run(css: Record<string, string>) {
  // The plugin rewrites each asset's source in place, so the returned bundle holds the stylesheets
  // after the change.
  const bundle: Record<string, { type: 'asset'; fileName: string; source: string | Buffer }> = {}
  for (const [fileName, source] of Object.entries(css)) bundle[fileName] = { type: 'asset', fileName, source }
  const emitted: Array<{ fileName: string; source: Buffer }> = []
  // Cast down to the one hook called here, with a this that offers only emitFile.
  const plugin = iconFont() as unknown as {
    generateBundle(this: unknown, options: unknown, bundle: unknown): void
  }
  plugin.generateBundle.call(
    { emitFile: (file: { fileName: string; source: Buffer }) => emitted.push(file) },
    {},
    bundle,
  )
  return { bundle, emitted }
}

describe('the icon font out of the stylesheet', () => {
  it("moves the kit's inline font into one woff2 file shown with swap, and names no other host", () => {
    const { bundle, emitted } = run({ 'assets/index-abc.css': kitCss, 'assets/page-def.css': kitCss })
    // Two stylesheets carry the same font; the file name comes from its hash, so both lead to one
    // emitted file.
    expect(emitted).toHaveLength(1)
    const [font] = emitted
    expect(font.fileName).toMatch(/^assets\/vant-icon-[\w-]{8}\.woff2$/)
    // wOF2 is the signature that opens a WOFF2 file, so this shows the base64 was decoded.
    expect(font.source.subarray(0, 4).toString('latin1')).toBe('wOF2')
    for (const name of ['assets/index-abc.css', 'assets/page-def.css']) {
      const css = String(bundle[name].source)
      expect(css).not.toContain('data:font')
      expect(css).not.toMatch(/url\(\/\/|https?:/)
      // The URL has no assets/ prefix because it is resolved from the stylesheet, which lies in
      // that folder itself.
      expect(css).toContain(`src:url(${font.fileName.slice('assets/'.length)}) format("woff2")`)
      expect(css).toMatch(/font-family:vant-icon;[^}]*font-display:swap/)
      // the icon classes stay
      expect(css).toContain('.van-icon')
    }
    // The inline font makes up more than half of the stylesheet, so taking it out must at least
    // halve the length.
    expect(String(bundle['assets/index-abc.css'].source).length).toBeLessThan(kitCss.length / 2)
  })

  it('leaves other stylesheets and faces as they are', () => {
    // A face of another family doesn't match the plugin's pattern and must come through unchanged.
    const other = '@font-face{font-family:mine;src:url(mine.woff2) format("woff2")}.a{color:red}'
    const { bundle, emitted } = run({ 'assets/x.css': other })
    expect(emitted).toEqual([])
    expect(bundle['assets/x.css'].source).toBe(other)
  })
})
