// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { tabBar } from '../src/app.config.ts'
import { icons } from './make-images.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const read = (path: string) => PNG.sync.read(readFileSync(root + path))
const publicFile = (url: string) => read(`public${url}`)
const hex = (code: string) => [1, 3, 5].map((k) => parseInt(code.slice(k, k + 2), 16))

/** the colours of the fully opaque pixels, and which pixels are drawn at all */
function inspect(png: PNG) {
  const colours = new Set<string>()
  let mask = ''
  for (let i = 0; i < png.width * png.height; i++) {
    const [r, g, b, a] = png.data.subarray(i * 4, i * 4 + 4)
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
      expect([...n.colours]).toEqual([tabBar.color.toUpperCase()])
      expect([...s.colours]).toEqual([tabBar.selectedColor.toUpperCase()])
      expect(n.mask).toBe(s.mask)
      // a glyph, not an empty or a filled square
      const drawn = n.mask.split('1').length - 1
      expect(drawn).toBeGreaterThan(81 * 81 * 0.15)
      expect(drawn).toBeLessThan(81 * 81 * 0.7)
    },
  )

  it('gives every tab its own glyph', () => {
    const masks = tabBar.list.map((t) => inspect(publicFile(t.iconPath)).mask)
    expect(new Set(masks).size).toBe(tabBar.list.length)
  })

  it.each<[string, number, number]>([
    ['public/static/alarm-bg.png', 750, 239],
    ['public/static/images/default_avatar.png', 200, 200],
    ['public/static/images/logo/logo.png', 240, 240],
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
    const at = (x: number, y: number) => [
      ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
    ]
    expect(at(375, 120)).toEqual([255, 255, 255, 255])
    expect(at(0, 0)[3]).toBe(0)
    expect(at(749, 238)[3]).toBe(0)
  })

  it('makes the pictures of goods differ from each other', () => {
    const hashes = [1, 2, 3, 4, 5, 6, 7, 8].map((n) =>
      read(`sample-backend/assets/goods-${n}.png`).data.toString('base64'),
    )
    expect(new Set(hashes).size).toBe(8)
  })
})

describe('icons', () => {
  it.each(icons.map((row) => [row.file, row] as const))('%s is drawn as its row says', (_file, row) => {
    const png = publicFile(`/static/${row.file}`)
    expect([png.width, png.height]).toEqual([row.size, row.size])
    const colour = hex(row.colour)
    let inColour = 0
    let white = 0
    for (let i = 0; i < png.data.length; i += 4) {
      const [r, g, b, a] = png.data.subarray(i, i + 4)
      if (a < 255) continue
      if (r === colour[0] && g === colour[1] && b === colour[2]) inColour++
      else if (r === 255 && g === 255 && b === 255) white++
    }
    const area = row.size * row.size
    // a glyph, not an empty or a filled square
    expect(inColour / area).toBeGreaterThan(0.15)
    if (row.badge) {
      expect(white / area).toBeGreaterThan(0.08)
      // round: the corners stay clear
      expect(png.data[3]).toBe(0)
      expect(png.data[png.data.length - 1]).toBe(0)
    } else {
      expect(inColour / area).toBeLessThan(0.75)
      expect(white).toBe(0)
    }
  })
})
