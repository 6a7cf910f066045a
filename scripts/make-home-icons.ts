// Draws the home tab's icons (menu entries, cart, location pin) into
// public/static/icons/home/. Run with `npx tsx scripts/make-home-icons.ts`; the
// output is committed, so this only needs running again after a change here.
//
// Shapes are signed distance functions (negative inside), sampled with a one-pixel
// soft edge.
import { PNG } from 'pngjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

type Sdf = (x: number, y: number) => number
type Rgb = [number, number, number]

/**
 * Ends in a slash because '..' resolves to a directory URL, so paths joined to it must not begin
 * with one.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
export const ICON_DIR = 'public/static/icons/home'

/**
 * Expects six digits: '#D32F23' is read as one 24-bit number and split into 211, 47 and 35.
 */
const hex = (code: string): Rgb => {
  const n = parseInt(code.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

/**
 * Measures to a core shrunk by the radius, then takes the radius off again, which rounds the
 * corners. At the centre of box(52, 22, 68, 40, 3), hx is 5 and hy is 6, giving max(-5, -6) - 3 =
 * -8, the way to the nearest side. The radius must not exceed half the shorter side.
 */
function box(x0: number, y0: number, x1: number, y1: number, radius = 0): Sdf {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - radius
  const hy = (y1 - y0) / 2 - radius
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
  }
}

function capsule(ax: number, ay: number, bx: number, by: number, r: number): Sdf {
  return (x, y) => {
    const px = x - ax
    const py = y - ay
    const dx = bx - ax
    const dy = by - ay
    // Clamping keeps the nearest point on the segment, which makes the ends round. The two ends
    // must differ, or 0 / 0 turns the distance into NaN.
    const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)))
    return Math.hypot(px - dx * h, py - dy * h) - r
  }
}

/**
 * Keeps the distance to the nearest edge and flips inside at each edge crossed on the way right
 * from the point. Starting j at the last point closes the outline, so the first is not repeated;
 * the winding direction has no effect.
 */
function polygon(points: Array<[number, number]>): Sdf {
  return (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const dx = xj - xi
      const dy = yj - yi
      const t = Math.min(1, Math.max(0, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy)))
      d = Math.min(d, Math.hypot(x - xi - dx * t, y - yi - dy * t))
      // A horizontal edge fails the first test, so dy is never 0 in the division.
      if (yi > y !== yj > y && x < (dx * (y - yi)) / dy + xi) inside = !inside
    }
    return inside ? -d : d
  }
}

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
/**
 * Inside b, -b is positive, so max puts the point outside whatever a says.
 */
const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y))
/**
 * The width straddles r: ring(60, 48, 9, 6) covers distances 6 to 12 from its centre.
 */
const ring = (cx: number, cy: number, r: number, width: number): Sdf => {
  const c = circle(cx, cy, r)
  return (x, y) => Math.abs(c(x, y)) - width / 2
}

class Canvas {
  readonly png: PNG
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height })
  }

  fill(shape: Sdf, colour: Rgb, alpha = 1): this {
    const { data } = this.png
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Sampled at the pixel's centre: a distance of -0.5 or less gives full cover, 0 gives
        // half, 0.5 or more none.
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5))) * alpha
        if (cover <= 0) continue
        const i = (y * this.width + x) * 4
        const below = data[i + 3] / 255
        const out = cover + below * (1 - cover)
        for (let k = 0; k < 3; k++) {
          // PNG colours are not multiplied by alpha, so the mix is weighted by both alphas and
          // divided by the new one. White half covering an opaque 211 gives 127.5 + 105.5 = 233;
          // on an empty pixel it stays 255. Skipping zero cover above keeps the divisor above 0.
          data[i + k] = Math.round((colour[k] * cover + data[i + k] * below * (1 - cover)) / out)
        }
        data[i + 3] = Math.round(out * 255)
      }
    }
    return this
  }

  /**
   * Does not create the folder, so drawHomeIcons makes it first; an existing file is overwritten.
   */
  save(path: string): void {
    writeFileSync(root + path, PNG.sync.write(this.png))
  }
}

const WHITE = hex('#FFFFFF')
/**
 * The disc in tile (centre 60, radius 58) and the glyph coordinates are written for this size and
 * must change with it.
 */
const S = 120

/** a menu icon: a round tile in the entry's colour with a white glyph */
function tile(colour: string, glyph: Sdf): Canvas {
  return new Canvas(S, S).fill(circle(60, 60, 58), hex(colour)).fill(glyph, WHITE)
}

const glyphs = {
  // a spirits bottle
  liquor: union(box(52, 22, 68, 40, 3), box(40, 38, 80, 98, 10)),
  // a wine glass
  redWine: union(
    subtract(circle(60, 46, 22), box(30, 0, 90, 40)),
    box(57, 64, 63, 88),
    box(42, 86, 78, 94, 4),
    box(38, 40, 82, 46, 3),
  ),
  // a beer mug
  beer: union(box(36, 34, 74, 96, 6), subtract(box(70, 46, 90, 84, 10), box(74, 54, 82, 76, 4))),
  // a factory
  direct: union(
    polygon([
      [28, 96],
      [28, 56],
      [48, 68],
      [48, 56],
      [68, 68],
      [68, 56],
      [92, 70],
      [92, 96],
    ]),
    box(76, 30, 88, 64),
  ),
  // a box with a tick
  orderGoods: subtract(box(30, 38, 90, 94, 8), union(capsule(44, 66, 56, 78, 4), capsule(56, 78, 78, 54, 4))),
  // a price tag
  offer: subtract(
    polygon([
      [30, 56],
      [56, 30],
      [92, 30],
      [92, 66],
      [66, 92],
    ]),
    circle(78, 44, 6),
  ),
  // a storefront with an arrow: handing a business over
  makeOver: union(
    box(30, 54, 90, 92, 4),
    polygon([
      [26, 54],
      [36, 30],
      [84, 30],
      [94, 54],
    ]),
  ),
  // a speech bubble with a question
  askBuy: subtract(
    union(
      box(28, 30, 92, 80, 14),
      polygon([
        [40, 76],
        [40, 96],
        [60, 78],
      ]),
    ),
    union(ring(60, 48, 9, 6), box(57, 58, 63, 64), circle(60, 70, 3.5)),
  ),
}

const menuIcons: Array<[string, string, Sdf]> = [
  ['home_liquor_icon', '#D32F23', glyphs.liquor],
  ['home_red_wine_icon', '#8E1B3A', glyphs.redWine],
  ['home_beer_icon', '#E39B1B', glyphs.beer],
  ['home_direct_sales_icon', '#2F7DD3', glyphs.direct],
  ['home_order_goods_icon', '#1F9D76', glyphs.orderGoods],
  ['home_offer_icon', '#F0642D', glyphs.offer],
  ['home_make_over_icon', '#6C5BD3', glyphs.makeOver],
  ['home_ask_buy_icon', '#17A2B8', glyphs.askBuy],
]

/**
 * The last two names are spelled out again in drawHomeIcons and must match there.
 */
export const ICON_NAMES = [...menuIcons.map(([name]) => name), 'home_car_icon', 'location_icon']

export function drawHomeIcons(): void {
  mkdirSync(root + ICON_DIR, { recursive: true })
  for (const [name, colour, glyph] of menuIcons) tile(colour, glyph).save(`${ICON_DIR}/${name}.png`)

  // a white cart on the red search bar
  const cart = union(
    capsule(10, 18, 22, 18, 4),
    capsule(22, 18, 30, 62, 4),
    polygon([
      [26, 28],
      [86, 28],
      [78, 62],
      [32, 62],
    ]),
    capsule(30, 62, 80, 62, 4),
    circle(38, 78, 7),
    circle(72, 78, 7),
  )
  // No disc here: the ground stays transparent, and the shape's units are the pixels of this
  // canvas.
  new Canvas(96, 96).fill(cart, WHITE).save(`${ICON_DIR}/home_car_icon.png`)

  // a red map pin
  const pin = subtract(
    union(
      circle(32, 26, 20),
      polygon([
        [14, 34],
        [50, 34],
        [32, 60],
      ]),
    ),
    circle(32, 26, 8),
  )
  new Canvas(64, 64).fill(pin, hex('#D32F23')).save(`${ICON_DIR}/location_icon.png`)
}

// Importing the module writes nothing; argv[1] can be absent, hence the first test.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  drawHomeIcons()
  console.log(`wrote ${ICON_NAMES.length} icons to ${ICON_DIR}`)
}
