// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, statSync, utimesSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { tabBar } from '../src/app.config.ts'
import { homeMenuEnums } from '../src/enums/homeEnums.ts'
import { storeServiceMenuEnums } from '../src/enums/factoryServiceEnums.ts'
import { pictures, renderPictures } from './pictures.ts'

/**
 * Resolving '..' against this module's URL gives the parent of scripts/ with a trailing slash, so
 * target.slice(root.length) further down yields a relative path with no leading slash.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Upper case matters because these strings are compared with codes matched by [0-9A-F] in paints.
 * The padding keeps leading zeros: (0, 9, 255) packs to 9ff and becomes #0009FF.
 */
const hex = (r: number, g: number, b: number) =>
  `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase()}`

/**
 * Decodes to raw pixels. ensureAlpha guarantees four channels even for a picture stored without
 * transparency, which every i * 4 offset in these tests depends on.
 */
async function read(path: string) {
  const { data, info } = await sharp(readFileSync(path))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
  return { data, width: info.width, height: info.height }
}

/** the colours of the fully opaque pixels with their share, and which pixels are drawn at all */
async function inspect(path: string) {
  const png = await read(path)
  const area = png.width * png.height
  const counts = new Map<string, number>()
  let mask = ''
  for (let i = 0; i < area; i++) {
    const [r, g, b, a] = png.data.subarray(i * 4, i * 4 + 4)
    // Soft edge pixels are partly transparent, so they never enter the colour counts.
    if (a === 255) counts.set(hex(r, g, b), (counts.get(hex(r, g, b)) ?? 0) + 1)
    // One character per pixel, row by row, cut at half opacity, so two pictures of the same size
    // can be compared by shape whatever their colours.
    mask += a > 127 ? '1' : '0'
  }
  // The divisor is the whole picture, transparent pixels included, so the shares need not add up
  // to 1.
  const share = (colour: string) => (counts.get(colour) ?? 0) / area
  const corners = [0, png.width - 1, area - png.width, area - 1].map((i) => png.data[i * 4 + 3])
  return { ...png, colours: new Set(counts.keys()), share, mask, corners }
}

/** the colours a source paints with, leaving out the black and white of its masks */
function paints(svg: string): string[] {
  // The lazy match stops at the first closing mask tag; a greedy one would also drop artwork lying
  // between two masks.
  const drawn = svg.replace(/<mask[\s\S]*?<\/mask>/g, '')
  return [...new Set([...drawn.matchAll(/(?:fill|stroke)="(#[0-9A-F]{6})"/g)].map(([, c]) => c))]
}

const rgb = (code: string) => [1, 3, 5].map((i) => parseInt(code.slice(i, i + 2), 16))

/** whether `colour` lies on the line between two of `palette` (or one of them), within rounding */
function blendOf(colour: string, palette: string[]): boolean {
  const c = rgb(colour)
  return palette.some((from) =>
    palette.some((to) => {
      const [a, b] = [rgb(from), rgb(to)]
      const d = b.map((v, i) => v - a[i])
      const len = d.reduce((sum, v) => sum + v * v, 0)
      // Clamping keeps the nearest point inside the segment: #C80000 against #000000 and #640000
      // would give t = 2, but is held at 1 and rejected for being 100 off in red. When both ends
      // are equal, len is 0 and t stays 0, avoiding a NaN that would fail the comparison.
      const t = len ? Math.min(1, Math.max(0, d.reduce((sum, v, i) => sum + v * (c[i] - a[i]), 0) / len)) : 0
      return c.every((v, i) => Math.abs(v - (a[i] + t * d[i])) <= 2)
    }),
  )
}

const publicFile = (url: string) => join(root, 'public', url)
/**
 * Collected while the module loads, because it.each needs its rows before any test runs.
 */
const icons = pictures().filter(({ target }) => target.includes('/public/static/icons/'))

describe('the pictures made from pictures/', () => {
  it.each(tabBar.list.map((t) => [t.text, t] as const))(
    'tab %s has a grey and a red icon of the same glyph',
    async (_text, tab) => {
      const normal = await inspect(publicFile(tab.iconPath))
      const selected = await inspect(publicFile(tab.selectedIconPath))
      for (const png of [normal, selected]) expect([png.width, png.height]).toEqual([81, 81])
      // Comparing the whole list demands exactly one opaque colour, so a stray second shade fails
      // too.
      expect([...normal.colours]).toEqual([tabBar.color.toUpperCase()])
      expect([...selected.colours]).toEqual([tabBar.selectedColor.toUpperCase()])
      expect(normal.mask).toBe(selected.mask)
      // a glyph, not an empty or a filled square
      const drawn = normal.mask.split('1').length - 1
      // Of 6561 pixels, between 985 and 4592 must be drawn.
      expect(drawn).toBeGreaterThan(81 * 81 * 0.15)
      expect(drawn).toBeLessThan(81 * 81 * 0.7)
    },
  )

  it('gives every tab its own glyph', async () => {
    const masks = await Promise.all(
      tabBar.list.map(async (t) => (await inspect(publicFile(t.iconPath))).mask),
    )
    // Checking the unselected icons is enough, since the test above ties each selected mask to its
    // unselected one.
    expect(new Set(masks).size).toBe(tabBar.list.length)
  })

  it.each<[string, number, number]>([
    ['public/static/alarm-bg.png', 750, 239],
    ['public/static/images/default_avatar.png', 200, 200],
    ['public/static/images/logo/logo.png', 240, 240],
    ['public/static/images/logo/favicon.png', 48, 48],
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((n): [string, number, number] => [
      `sample-backend/assets/goods-${n}.png`,
      800,
      800,
    ]),
    ...[1, 2, 3, 4].map((n): [string, number, number] => [`sample-backend/assets/store-${n}.png`, 600, 400]),
    ...[1, 2, 3].map((n): [string, number, number] => [`sample-backend/assets/poster-${n}.png`, 750, 360]),
  ])('%s is %d×%d', async (path, width, height) => {
    const png = await read(join(root, path))
    expect([png.width, png.height]).toEqual([width, height])
  })

  it('draws the banner card white on a transparent ground', async () => {
    const png = await read(join(root, 'public/static/alarm-bg.png'))
    const at = (x: number, y: number) => [
      ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
    ]
    // The middle of the 750×239 card must be solid white, while two opposite corners must be fully
    // transparent.
    expect(at(375, 120)).toEqual([255, 255, 255, 255])
    expect(at(0, 0)[3]).toBe(0)
    expect(at(749, 238)[3]).toBe(0)
  })

  it('makes the pictures of goods differ from each other', async () => {
    // Encoding the pixels as strings lets the Set compare them by content; buffers would be
    // compared by identity and always count as different.
    const hashes = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7, 8].map(async (n) =>
        (await read(join(root, `sample-backend/assets/goods-${n}.png`))).data.toString('base64'),
      ),
    )
    expect(new Set(hashes).size).toBe(8)
  })

  it.each(icons.map((p) => [p.target.slice(root.length), p] as const))(
    '%s shows each colour its source paints, and no other',
    async (_target, { source, target }) => {
      const colours = paints(readFileSync(source, 'utf8'))
      const png = await inspect(target)
      // every colour shows, even the thin line icons'
      for (const colour of colours) expect(png.share(colour), colour).toBeGreaterThan(0.03)
      // a mask's edge may leave an opaque blend of two of them, or a unit of rounding
      expect([...png.colours].filter((c) => !blendOf(c, colours))).toEqual([])
    },
  )

  it.each([...homeMenuEnums, ...storeServiceMenuEnums].map((entry) => [entry.name, entry.icon] as const))(
    'the menu entry %s shows a white glyph on a round tile',
    async (_name, url) => {
      const png = await inspect(publicFile(url))
      expect(png.share('#FFFFFF')).toBeGreaterThan(0.04)
      // Some single colour must fill over 30% of the picture. With no opaque pixels Math.max gets
      // no arguments and returns -Infinity, which fails as well.
      expect(Math.max(...[...png.colours].map(png.share))).toBeGreaterThan(0.3)
      // A square tile would reach the corners, so four zero alphas are what shows the tile to be
      // rounded.
      expect(png.corners).toEqual([0, 0, 0, 0])
    },
  )
})

describe('renderPictures', () => {
  const square = (fill: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="${fill}"/></svg>`

  it('makes a missing PNG, leaves a fresh one alone and remakes one older than its source', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-'))
    const roots = [{ source: join(dir, 'src'), target: join(dir, 'out') }]
    // Only the source folder is created, so the first run must also make out/icons.
    mkdirSync(join(dir, 'src/icons'), { recursive: true })
    const source = join(dir, 'src/icons/a.svg')
    const target = join(dir, 'out/icons/a.png')
    writeFileSync(source, square('#D32F23'))

    expect(await renderPictures(roots)).toBe(1)
    expect((await inspect(target)).colours).toEqual(new Set(['#D32F23']))
    // Nothing changed since the first run, so the count of pictures made drops to 0.
    expect(await renderPictures(roots)).toBe(0)

    writeFileSync(source, square('#1F9D76'))
    // The two writes can fall so close together that their times don't differ reliably, so the
    // source is explicitly dated five seconds after the PNG.
    const later = new Date(statSync(target).mtimeMs + 5_000)
    utimesSync(source, later, later)
    expect(await renderPictures(roots)).toBe(1)
    // Reading the colour back proves the PNG was redrawn from the new source, which the count
    // alone would not show.
    expect((await inspect(target)).colours).toEqual(new Set(['#1F9D76']))
  })
})
