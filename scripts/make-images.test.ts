// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { tabBar } from '../src/app.config.ts'
import { homeMenuEnums } from '../src/enums/homeEnums.ts'
import { storeServiceMenuEnums } from '../src/enums/factoryServiceEnums.ts'
import { iconPicture, icons, type IconRow } from './make-images.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const read = (path: string) => PNG.sync.read(readFileSync(root + path))
/**
 * The url has to start with a slash, since it is joined straight onto "public".
 */
const publicFile = (url: string) => read(`public${url}`)

/** the colours of the fully opaque pixels, and which pixels are drawn at all */
function inspect(png: PNG) {
  const colours = new Set<string>()
  // One character per pixel, row by row, so two pictures of equal size can be compared by shape
  // alone, whatever their colours.
  let mask = ''
  for (let i = 0; i < png.width * png.height; i++) {
    const [r, g, b, a] = png.data.subarray(i * 4, i * 4 + 4)
    // Soft edge pixels are left out by asking for full alpha. Padding restores leading zeros: 0,
    // 145, 255 prints as "91ff" and becomes "#0091FF".
    if (a === 255) colours.add(`#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase()}`)
    mask += a > 127 ? '1' : '0'
  }
  return { colours, mask }
}

describe('committed pictures', () => {
  it.each(tabBar.list.map((t) => [t.text, t] as const))(
    'tab %s has a grey and a red icon of the same glyph',
    (_text, tab) => {
      const normal = publicFile(tab.iconPath)
      const selected = publicFile(tab.selectedIconPath)
      for (const png of [normal, selected]) expect([png.width, png.height]).toEqual([81, 81])
      const n = inspect(normal)
      const s = inspect(selected)
      // Comparing the whole list demands exactly one solid colour: a stray second one fails, and
      // so does a picture with no opaque pixel.
      expect([...n.colours]).toEqual([tabBar.color.toUpperCase()])
      expect([...s.colours]).toEqual([tabBar.selectedColor.toUpperCase()])
      expect(n.mask).toBe(s.mask)
      // a glyph, not an empty or a filled square
      const drawn = n.mask.split('1').length - 1
      // Of 6561 pixels, the glyph must cover at least 985 and at most 4592.
      expect(drawn).toBeGreaterThan(81 * 81 * 0.15)
      expect(drawn).toBeLessThan(81 * 81 * 0.7)
    },
  )

  it('gives every tab its own glyph', () => {
    const masks = tabBar.list.map((t) => inspect(publicFile(t.iconPath)).mask)
    // Equal masks collapse in the set, so two tabs sharing a shape make it smaller than the list.
    expect(new Set(masks).size).toBe(tabBar.list.length)
  })

  it.each<[string, number, number]>([
    ['public/static/alarm-bg.png', 750, 239],
    ['public/static/images/default_avatar.png', 200, 200],
    ['public/static/images/logo/logo.png', 240, 240],
    ['public/static/images/logo/favicon.png', 48, 48],
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((n): [string, number, number] => [
      `sample-backend/assets/goods-${n}.png`,
      400,
      400,
    ]),
    ...[1, 2, 3, 4].map((n): [string, number, number] => [`sample-backend/assets/store-${n}.png`, 600, 400]),
    ...[1, 2, 3].map((n): [string, number, number] => [`sample-backend/assets/poster-${n}.png`, 750, 360]),
  ])('%s is %d×%d', (path, width, height) => {
    const png = read(path)
    expect([png.width, png.height]).toEqual([width, height])
  })

  it('draws the banner card white on a transparent ground', () => {
    const png = read('public/static/alarm-bg.png')
    // Spreads the four RGBA bytes into a plain array, so that toEqual can compare them with a
    // literal one.
    const at = (x: number, y: number) => [
      ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
    ]
    expect(at(375, 120)).toEqual([255, 255, 255, 255])
    expect(at(0, 0)[3]).toBe(0)
    // The last column and row of the 750×239 picture; with the corner at 0, 0 it shows that
    // neither the card nor its shadow reaches that far.
    expect(at(749, 238)[3]).toBe(0)
  })

  it('makes the pictures of goods differ from each other', () => {
    // These are the decoded pixels in full, not digests or file bytes, so a different compression
    // of the same picture would not count as a difference.
    const hashes = [1, 2, 3, 4, 5, 6, 7, 8].map((n) =>
      read(`sample-backend/assets/goods-${n}.png`).data.toString('base64'),
    )
    expect(new Set(hashes).size).toBe(8)
  })
})

describe('icons', () => {
  const sizeOf = (row: IconRow) => (typeof row.size === 'number' ? [row.size, row.size] : row.size)

  it.each(icons.map((row) => [row.file, row] as const))('%s is what its row draws', (_file, row) => {
    const committed = publicFile(`/static/${row.file}`)
    // Redrawn in memory, with nothing written to disk. A changed row or shape therefore fails here
    // until the pictures are drawn again and committed.
    const drawn = iconPicture(row)
    // Checked before the bytes, because the loop below indexes both buffers alike and needs them
    // equally long.
    expect([committed.width, committed.height]).toEqual(sizeOf(row))
    let worst = 0
    for (let i = 0; i < drawn.data.length; i++)
      worst = Math.max(worst, Math.abs(drawn.data[i] - committed.data[i]))
    // a unit of rounding is not a change in the picture
    expect(worst, 'run `npm run images`').toBeLessThanOrEqual(1)
  })

  it.each(icons.map((row) => [row.file, row] as const))('%s is a glyph in its colours', (_file, row) => {
    const png = publicFile(`/static/${row.file}`)
    const colours = [row.colour, ...(row.more ?? []).map(([, colour]) => colour)]
    // Keyed by the row's own spelling, while the codes looked up below are upper case, so a row's
    // colours must be written in upper case too.
    const counts = new Map(colours.map((c) => [c, 0]))
    let white = 0
    let other = 0
    let drawn = 0
    for (let i = 0; i < png.data.length; i += 4) {
      const [r, g, b, a] = png.data.subarray(i, i + 4)
      if (a > 127) drawn++
      // Blended edge pixels count as drawn but not towards a colour, so they never land in other.
      if (a < 255) continue
      const code = `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase()}`
      // The row's colours are looked up before white, so a row whose own colour is #FFFFFF is
      // counted as that colour and leaves white at 0.
      if (counts.has(code)) counts.set(code, counts.get(code)! + 1)
      else if (code === '#FFFFFF') white++
      else other++
    }
    const area = png.width * png.height
    // every colour of the row shows, even the thin line icons'
    for (const colour of colours) expect(counts.get(colour)! / area, colour).toBeGreaterThan(0.05)
    if (row.disc) {
      // The share is taken after the white glyph has covered part of the disc, so a glyph that is
      // too large fails here and one that is too small fails on the next check.
      expect(counts.get(row.colour)! / area).toBeGreaterThan(0.3)
      expect(white / area).toBeGreaterThan(0.04)
      // round: the corners stay clear
      expect(png.data[3]).toBe(0)
      // The final byte is the alpha of the bottom right pixel, as byte 3 is that of the top left.
      expect(png.data[png.data.length - 1]).toBe(0)
    } else {
      // not a filled square, and nothing solid outside the row's colours
      expect(drawn / area).toBeLessThan(0.75)
      expect(white + other).toBe(0)
    }
  })

  it('draws every icon under public/static/icons/ outside the tab bar from a row', () => {
    const dir = `${root}public/static/icons/`
    const committed = readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.png') && !path.startsWith('tabbarIcons/'))
      .map((path) => `icons/${path}`)
    // Works in both directions: a picture without a row fails, and so does a row without a
    // picture. Two rows naming the same file fail as well, since the folder lists it once.
    expect(committed.sort()).toEqual(icons.map((row) => row.file).sort())
  })

  it.each([...homeMenuEnums, ...storeServiceMenuEnums].map((entry) => [entry.name, entry.icon] as const))(
    'the menu entry %s shows a white glyph on a round tile',
    (_name, url) => {
      const row = icons.find((r) => `/static/${r.file}` === url)
      // An entry whose icon matches no row gives undefined and fails, as does a row without a
      // disc. The pixels themselves are checked by the tests over the rows above.
      expect(row?.disc).toBeGreaterThan(0)
    },
  )
})
