// Draws the app's icons and the sample back end's pictures. Run with
// `npx tsx scripts/make-images.ts`; the output is committed, so this only
// needs running again after a change here.
//
// Shapes are signed distance functions (negative inside), which gives smooth
// edges and soft shadows without a drawing library.
import { PNG } from 'pngjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

type Sdf = (x: number, y: number) => number
type Rgba = [number, number, number, number]
type Paint = Rgba | ((x: number, y: number) => Rgba)

const root = fileURLToPath(new URL('..', import.meta.url))

// ---- colours ----

function hex(code: string, alpha = 1): Rgba {
  const n = parseInt(code.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t))
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ]
}

/** a linear gradient from (x0, y0) in colour a to (x1, y1) in colour b */
function linear(x0: number, y0: number, x1: number, y1: number, a: Rgba, b: Rgba): Paint {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy || 1
  return (x, y) => mix(a, b, ((x - x0) * dx + (y - y0) * dy) / len2)
}

// ---- shapes ----

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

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

function ellipse(cx: number, cy: number, rx: number, ry: number): Sdf {
  // a scaled circle: exact enough for edges this size
  const k = Math.min(rx, ry)
  return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k
}

/** a segment with round ends, of half-width r */
function capsule(ax: number, ay: number, bx: number, by: number, r: number): Sdf {
  return (x, y) => {
    const px = x - ax
    const py = y - ay
    const dx = bx - ax
    const dy = by - ay
    const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)))
    return Math.hypot(px - dx * h, py - dy * h) - r
  }
}

/** round-ended segments of half-width r through the points */
function polyline(r: number, ...points: Array<[number, number]>): Sdf {
  const segments = points.slice(1).map(([x, y], i) => capsule(points[i][0], points[i][1], x, y, r))
  return union(...segments)
}

function polygon(points: Array<[number, number]>): Sdf {
  return (x, y) => {
    let d = Infinity
    let sign = 1
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const ex = xj - xi
      const ey = yj - yi
      const wx = x - xi
      const wy = y - yi
      const h = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h))
      const c1 = y >= yi
      const c2 = y < yj
      const c3 = ex * wy > ey * wx
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign
    }
    return sign * d
  }
}

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
const subtract =
  (shape: Sdf, ...holes: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), ...holes.map((h) => -h(x, y)))
const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)))
const ring = (cx: number, cy: number, r: number, width: number): Sdf =>
  subtract(circle(cx, cy, r + width / 2), circle(cx, cy, r - width / 2))

// ---- canvas ----

class Canvas {
  // premultiplied RGBA, 0..1
  readonly px: Float32Array
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 4)
  }

  /** paint where `coverage` (0..1 per pixel centre) says */
  private blend(paint: Paint, coverage: (x: number, y: number) => number) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cx = x + 0.5
        const cy = y + 0.5
        const cov = coverage(cx, cy)
        if (cov <= 0) continue
        const c = typeof paint === 'function' ? paint(cx, cy) : paint
        const a = c[3] * cov
        const i = (y * this.width + x) * 4
        const p = this.px
        p[i] = (c[0] / 255) * a + p[i] * (1 - a)
        p[i + 1] = (c[1] / 255) * a + p[i + 1] * (1 - a)
        p[i + 2] = (c[2] / 255) * a + p[i + 2] * (1 - a)
        p[i + 3] = a + p[i + 3] * (1 - a)
      }
    }
    return this
  }

  fill(shape: Sdf, paint: Paint) {
    return this.blend(paint, (x, y) => Math.min(1, Math.max(0, 0.5 - shape(x, y))))
  }

  /** a soft shadow of `shape`, fading over `blur` pixels */
  shadow(shape: Sdf, blur: number, paint: Paint, dx = 0, dy = 0) {
    return this.blend(paint, (x, y) => {
      const t = Math.min(1, Math.max(0, 0.5 - shape(x - dx, y - dy) / blur))
      return t * t * (3 - 2 * t)
    })
  }

  background(paint: Paint) {
    return this.fill(() => -1, paint)
  }

  png() {
    const png = new PNG({ width: this.width, height: this.height })
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.px[i * 4 + 3]
      for (let k = 0; k < 3; k++)
        png.data[i * 4 + k] = a > 0 ? Math.round(Math.min(1, this.px[i * 4 + k] / a) * 255) : 0
      png.data[i * 4 + 3] = Math.round(a * 255)
    }
    return png
  }

  save(relative: string) {
    writePicture(this.png(), relative)
  }
}

function writePicture(png: PNG, relative: string) {
  const file = root + relative
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, PNG.sync.write(png))
  console.log(`${relative} ${png.width}×${png.height}`)
}

// ---- tab icons (81×81, one glyph each) ----

const glyphs: Record<string, Sdf> = {
  // a house: roof, walls, a door
  home: subtract(
    union(
      polygon([
        [40.5, 12],
        [70, 38],
        [11, 38],
      ]),
      box(18, 34, 63, 68, 3),
    ),
    box(34, 48, 47, 69, 2),
  ),
  // a factory: saw-tooth roof, chimney, windows
  store_service: subtract(
    union(
      box(12, 40, 69, 68, 2),
      polygon([
        [12, 41],
        [12, 30],
        [31, 40],
        [31, 30],
        [50, 40],
        [50, 30],
        [69, 41],
      ]),
      box(55, 13, 63, 40, 1.5),
    ),
    box(19, 49, 28, 57, 1),
    box(36, 49, 45, 57, 1),
    box(53, 49, 62, 57, 1),
  ),
  // a shop: scalloped awning over a counter with a door
  honglanMarket: union(
    subtract(
      union(
        box(12, 16, 69, 34, 3),
        circle(19, 34, 7),
        circle(33, 34, 7),
        circle(47, 34, 7),
        circle(61, 34, 7),
      ),
      box(0, 0, 81, 14),
    ),
    subtract(box(16, 42, 65, 68, 2), box(34, 50, 47, 69, 1.5)),
  ),
  // cooperation: two linked rings, each passing over the other once
  application: union(
    subtract(ring(30, 40.5, 15, 7), intersect(ring(51, 40.5, 15, 12), box(0, 40.5, 81, 81))),
    subtract(ring(51, 40.5, 15, 7), intersect(ring(30, 40.5, 15, 12), box(0, 0, 81, 40.5))),
  ),
  // a person: head and shoulders
  user: union(circle(40.5, 27, 13), intersect(ellipse(40.5, 70, 27, 26), box(0, 0, 81, 68, 0))),
}

function tabIcons() {
  for (const [name, glyph] of Object.entries(glyphs)) {
    new Canvas(81, 81).fill(glyph, hex('#999999')).save(`public/static/icons/tabbarIcons/${name}_icon.png`)
    new Canvas(81, 81).fill(glyph, hex('#D32F23')).save(`public/static/icons/tabbarIcons/${name}_s_icon.png`)
  }
}

// ---- app images ----

function alarmBackground() {
  const card = box(12, 8, 738, 225, 24)
  new Canvas(750, 239)
    .shadow(card, 10, hex('#000000', 0.12), 0, 3)
    .fill(card, hex('#FFFFFF'))
    .save('public/static/alarm-bg.png')
}

function defaultAvatar() {
  const s = 200
  const disc = circle(100, 100, 100)
  new Canvas(s, s)
    .fill(disc, linear(0, 0, 0, s, hex('#EDEDED'), hex('#D6D6D6')))
    .fill(intersect(disc, union(circle(100, 78, 34), ellipse(100, 186, 66, 64))), hex('#FFFFFF'))
    .save('public/static/images/default_avatar.png')
}

function avatars() {
  const s = 200
  const disc = circle(100, 100, 100)
  const person = (hair: Sdf) => intersect(disc, union(circle(100, 80, 34), ellipse(100, 190, 68, 66), hair))
  const short = intersect(circle(100, 70, 40), box(0, 0, 200, 66))
  const long = union(
    intersect(circle(100, 76, 44), box(0, 0, 200, 70)),
    box(58, 70, 74, 128, 8),
    box(126, 70, 142, 128, 8),
  )
  const draw = (bg: [string, string], hair: Sdf, file: string) =>
    new Canvas(s, s)
      .fill(disc, linear(0, 0, 0, s, hex(bg[0]), hex(bg[1])))
      .fill(person(hair), hex('#FFFFFF'))
      .save(file)
  draw(['#9CC3F0', '#5E93D8'], short, 'public/static/images/common/avatar-male.png')
  draw(['#F5B3C4', '#E07A97'], long, 'public/static/images/common/avatar-woman.png')
  draw(['#EDEDED', '#D0D0D0'], short, 'public/static/images/common/default_avatar_icon.png')
}

/** a goblet: bowl, stem and foot, centred on cx, top at y */
function goblet(cx: number, y: number, scale: number): Sdf {
  const bowl = intersect(
    circle(cx, y + 20 * scale, 44 * scale),
    box(cx - 60 * scale, y + 20 * scale, cx + 60 * scale, y + 90 * scale),
  )
  const rim = box(cx - 44 * scale, y + 6 * scale, cx + 44 * scale, y + 24 * scale, 2 * scale)
  return union(
    subtract(
      union(bowl, rim),
      box(cx - 34 * scale, y + 6 * scale, cx + 34 * scale, y + 30 * scale, 3 * scale),
    ),
    box(cx - 34 * scale, y + 20 * scale, cx + 34 * scale, y + 30 * scale),
    box(cx - 5 * scale, y + 60 * scale, cx + 5 * scale, y + 112 * scale),
    box(cx - 30 * scale, y + 108 * scale, cx + 30 * scale, y + 118 * scale, 5 * scale),
  )
}

/** the logo drawn `s` pixels square: 240 for the screens, 48 for the browser's tab */
function logo(s: number, path: string) {
  const k = s / 240
  const tile = box(0, 0, s, s, 52 * k)
  new Canvas(s, s)
    .fill(tile, linear(0, 0, s, s, hex('#E5483B'), hex('#A81E16')))
    .fill(intersect(tile, circle(200 * k, 30 * k, 90 * k)), hex('#FFFFFF', 0.08))
    .fill(goblet(120 * k, 52 * k, 1.05 * k), hex('#FFFFFF'))
    .save(path)
}

// ---- icons: one row each ----
// A row's glyph is drawn on a grid `grid` units wide (100 unless the row says)
// and scaled to the row's size.

/** `shape` at k times its size, about the 100 grid's centre */
function shrink(shape: Sdf, k: number): Sdf {
  return (x, y) => shape(50 + (x - 50) / k, 50 + (y - 50) / k) * k
}

function scaled(shape: Sdf, grid: number, size: number): Sdf {
  const k = grid / size
  return (x, y) => shape(x * k, y * k) / k
}

/** a five-pointed star, point up */
function star(cx: number, cy: number, outer: number, inner: number): Sdf {
  const points: Array<[number, number]> = []
  for (let k = 0; k < 10; k++) {
    const r = k % 2 ? inner : outer
    const a = (k * Math.PI) / 5
    points.push([cx + r * Math.sin(a), cy - r * Math.cos(a)])
  }
  return polygon(points)
}

/** on the 100 grid */
const icon = {
  // a map pin with a hole
  pin: subtract(
    union(
      circle(50, 40, 30),
      polygon([
        [23, 53],
        [77, 53],
        [50, 94],
      ]),
    ),
    circle(50, 40, 12),
  ),
  // a lorry facing right: cargo box, cab with a window, two wheels
  truck: union(
    subtract(
      union(
        box(8, 26, 62, 70, 5),
        polygon([
          [58, 38],
          [80, 38],
          [94, 56],
          [94, 70],
          [58, 70],
        ]),
      ),
      box(66, 44, 80, 56, 2),
      circle(30, 72, 13),
      circle(76, 72, 13),
    ),
    circle(30, 72, 9),
    circle(76, 72, 9),
  ),
  // a house with a door: where the goods arrive
  house: subtract(
    union(
      polygon([
        [50, 12],
        [92, 48],
        [8, 48],
      ]),
      box(20, 42, 80, 88, 4),
    ),
    box(42, 60, 58, 89, 3),
  ),
  // a parcel: lid over a box, a strip of tape down the middle
  parcel: subtract(
    union(box(12, 20, 88, 40, 5), box(18, 44, 82, 88, 6)),
    subtract(box(39, 19, 61, 60, 3), box(43, 19, 57, 56, 1.5)),
  ),
  // a speech bubble with a star: give a review
  review: subtract(
    union(
      box(8, 14, 92, 74, 14),
      polygon([
        [24, 70],
        [24, 92],
        [48, 72],
      ]),
    ),
    star(50, 45, 22, 9.5),
  ),
  // a yuan sign inside a turning arrow: money going back
  refund: union(
    subtract(ring(50, 54, 34, 10), box(50, 0, 100, 54)),
    polygon([
      [50, 6],
      [68, 20],
      [50, 34],
    ]),
    capsule(39, 36, 50, 52, 4.5),
    capsule(61, 36, 50, 52, 4.5),
    capsule(50, 52, 50, 74, 4.5),
    capsule(39, 55, 61, 55, 3.5),
    capsule(39, 65, 61, 65, 3.5),
  ),
  // a telephone handset: a quarter arc bulging to the bottom left, a pad at each end
  handset: union(
    intersect(ring(66, 34, 46, 15), box(-50, 34, 66, 150)),
    capsule(20, 42, 23, 21, 13),
    capsule(58, 80, 79, 77, 13),
  ),
  // a tick: done
  tick: polyline(4.5, [29, 52], [44, 67], [72, 37]),
}

/** the user centre's glyphs, on the 100 grid */
const mine = {
  // a wallet with a clasp: money to pay
  wallet: subtract(
    union(box(10, 26, 90, 82, 10), box(18, 16, 74, 34, 6)),
    box(58, 44, 96, 64, 8),
    box(10, 36, 90, 40),
  ),
  clasp: circle(70, 54, 5),
  // a star: what the user keeps
  star: star(50, 52, 42, 18),
  // a page with a pen stroke: what the user publishes
  publish: union(
    subtract(box(16, 10, 72, 90, 8), box(26, 24, 62, 30, 2), box(26, 40, 62, 46, 2), box(26, 56, 48, 62, 2)),
    capsule(60, 84, 88, 44, 7),
  ),
  // a shop front with an awning and a door
  shop: union(
    subtract(
      union(box(10, 14, 90, 38, 6), circle(23, 38, 10), circle(50, 38, 10), circle(77, 38, 10)),
      box(0, 0, 100, 12),
    ),
    subtract(box(16, 46, 84, 88, 4), box(40, 60, 60, 89, 3)),
  ),
  // a headset: the arc over the head, two ear pads, the microphone
  headset: union(
    intersect(ring(50, 52, 34, 9), box(0, 0, 100, 52)),
    box(8, 46, 28, 78, 8),
    box(72, 46, 92, 78, 8),
    capsule(82, 76, 58, 90, 4),
  ),
  // an envelope
  envelope: subtract(box(8, 20, 92, 80, 8), polyline(5, [14, 28], [50, 56], [86, 28])),
  // an "i" in a ring: about
  info: union(ring(50, 50, 38, 9), circle(50, 30, 7), capsule(50, 45, 50, 72, 6)),
  // a clipboard with a tick: what the user subscribed to
  subscribe: union(
    subtract(box(16, 16, 84, 92, 8), box(26, 30, 74, 82, 3)),
    box(34, 8, 66, 24, 5),
    polyline(6, [36, 56], [46, 66], [64, 46]),
  ),
  // a gear: the settings
  gear: subtract(
    union(
      circle(50, 50, 30),
      ...Array.from({ length: 8 }, (_, k) => {
        const a = (k * Math.PI) / 4
        return capsule(50, 50, 50 + 40 * Math.cos(a), 50 + 40 * Math.sin(a), 8)
      }),
    ),
    circle(50, 50, 13),
  ),
  // a crown: the member mark
  crown: union(
    polygon([
      [14, 34],
      [34, 52],
      [50, 22],
      [66, 52],
      [86, 34],
      [80, 76],
      [20, 76],
    ]),
    box(20, 80, 80, 88, 3),
  ),
  // arrows out of and into a tray: money leaving and arriving
  out: union(
    capsule(50, 62, 50, 14, 6),
    polyline(6, [32, 32], [50, 14], [68, 32]),
    subtract(box(14, 56, 86, 88, 8), box(24, 56, 76, 78)),
  ),
  in: union(
    capsule(50, 14, 50, 60, 6),
    polyline(6, [32, 44], [50, 62], [68, 44]),
    subtract(box(14, 56, 86, 88, 8), box(24, 56, 76, 78)),
  ),
  // two speech bubbles with eyes: WeChat
  wechat: union(
    subtract(
      union(
        ellipse(40, 42, 30, 25),
        polygon([
          [22, 58],
          [18, 74],
          [36, 62],
        ]),
      ),
      circle(30, 36, 4.5),
      circle(50, 36, 4.5),
    ),
    subtract(
      union(
        ellipse(66, 64, 25, 21),
        polygon([
          [78, 78],
          [84, 90],
          [70, 82],
        ]),
      ),
      circle(58, 60, 4),
      circle(74, 60, 4),
    ),
  ),
}

/** the home menu's glyphs, on a 120 grid, white on a tile of radius 58 */
const menu = {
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
  orderGoods: subtract(box(30, 38, 90, 94, 8), polyline(4, [44, 66], [56, 78], [78, 54])),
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
  // a storefront: handing a business over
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

/** the factory-services menu's glyphs, on the same 120 grid and tiles as the home menu */
const factoryMenu = {
  // 厂家招商: a factory with a flag
  factoryMerchants: union(
    menu.direct,
    box(78, 18, 81, 32),
    polygon([
      [81, 18],
      [94, 23],
      [81, 28],
    ]),
  ),
  // 澜樽招商: a goblet
  lanZunMerchants: union(
    subtract(circle(60, 40, 24), box(30, 0, 90, 38)),
    box(57, 60, 63, 86),
    box(42, 84, 78, 92, 4),
    box(36, 36, 84, 42, 3),
  ),
  // 品牌开发商: a star
  brandDeveloper: polygon(
    Array.from({ length: 10 }, (_, i): [number, number] => {
      const r = i % 2 ? 14 : 32
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      return [60 + r * Math.cos(a), 62 + r * Math.sin(a)]
    }),
  ),
  // 连锁加盟: three linked rings
  chainFranchise: union(ring(40, 60, 14, 6), ring(60, 60, 14, 6), ring(80, 60, 14, 6)),
  // 厂家基酒: a wine jar
  baseWine: union(box(50, 26, 70, 36, 3), ellipse(60, 66, 28, 30)),
  // 联合开发: two hands meeting, a handshake of two bars
  jointDevelop: union(capsule(30, 74, 58, 50, 9), capsule(90, 74, 62, 50, 9), circle(60, 50, 10)),
  // 集中采购: a basket
  procurement: union(
    polygon([
      [28, 52],
      [92, 52],
      [84, 92],
      [36, 92],
    ]),
    subtract(ring(60, 52, 22, 6), box(20, 52, 100, 120)),
  ),
  // 清仓库存: stacked boxes
  clearance: union(box(30, 60, 58, 92, 4), box(62, 60, 90, 92, 4), box(46, 26, 74, 56, 4)),
}

/** the rest of the home tab and the store search, each on its own picture's pixel grid */
const home = {
  // a cart on a 96 grid: handle, basket, two wheels
  cart: union(
    polyline(4, [10, 18], [22, 18], [30, 62], [80, 62]),
    polygon([
      [26, 28],
      [86, 28],
      [78, 62],
      [32, 62],
    ]),
    circle(38, 78, 7),
    circle(72, 78, 7),
  ),
  // a map pin on a 64 grid
  pin: subtract(
    union(
      circle(32, 26, 20),
      polygon([
        [14, 34],
        [50, 34],
        [32, 60],
      ]),
    ),
    circle(32, 26, 8),
  ),
  // a plus on a 120 grid, square ended
  plus: union(box(55, 34, 65, 86), box(34, 55, 86, 65)),
  // the sort arrows on a 40 grid: one up, one down
  up: polygon([
    [20, 6],
    [33, 24],
    [7, 24],
  ]),
  down: polygon([
    [7, 32],
    [33, 32],
    [20, 50],
  ]),
}

/** on a 180 grid: an arrow down onto a line */
const download = union(
  capsule(90, 46, 90, 114, 7),
  polyline(7, [62, 86], [90, 114], [118, 86]),
  capsule(50, 134, 130, 134, 7),
)

/** the address list's marks, on a 40 grid */
const address = {
  // a pencil over a line
  edit: union(capsule(12, 28, 31, 9, 3.25), box(8, 33, 32, 35.5, 1.25)),
  // a tick: the default
  tick: polyline(2.4, [11, 20.5], [17.5, 27], [29, 14]),
  // an empty circle: not the default yet
  circle: ring(20, 20, 16, 2.6),
}

/** the message centre's and the order records' glyphs, on the 100 grid */
const message = {
  // a bell: the platform's notices
  bell: union(
    circle(50, 44, 28),
    box(22, 44, 78, 72),
    box(12, 66, 88, 78, 5),
    circle(50, 86, 8),
    circle(50, 14, 6),
  ),
  // a clock: waiting
  clock: union(ring(50, 50, 36, 8), capsule(50, 50, 50, 28, 5), capsule(50, 50, 66, 58, 5)),
  // a cross: cancelled or refused
  cross: union(capsule(28, 28, 72, 72, 7), capsule(72, 28, 28, 72, 7)),
}

/** the review stamps of a release, on the 100 grid: a double ring round a mark */
const STAMP_RINGS = union(ring(50, 50, 45, 3.5), ring(50, 50, 37, 2))
const stamp = {
  pass: union(STAMP_RINGS, polyline(5, [33, 51], [45, 63], [68, 38])),
  noPass: union(STAMP_RINGS, capsule(37, 37, 63, 63, 5), capsule(63, 37, 37, 63, 5)),
  // a clock: under review
  audit: union(STAMP_RINGS, ring(50, 50, 20, 4), capsule(50, 50, 50, 38, 3.5), capsule(50, 50, 59, 55, 3.5)),
}

const RED = '#D32F23'
const DEEP_RED = '#B41925'
const SORT_GREY = '#BBBBBB'

/** the member mark: a gold pill with a crown cut out of it, on a 96 × 36 picture */
const VIP_PILL = box(6, 6, 90, 30, 12)
const VIP_CROWN: Sdf = (x, y) => mine.crown((x - 32) * (100 / 32), (y - 2) * (100 / 32)) / (100 / 32)

export interface IconRow {
  /** under public/static/ */
  file: string
  /** pixels: a side, or width and height */
  size: number | [number, number]
  /** grid units across the glyph's picture; 100 unless said */
  grid?: number
  glyph: Sdf
  colour: string
  /** a centred disc of this radius (grid units) in `colour`, with the glyph white on it */
  disc?: number
  /** further shapes over the glyph, each in its own colour */
  more?: Array<[Sdf, string]>
}

/** a glyph of the 100 grid, white on a disc filling the picture */
const badge = (glyph: Sdf) => ({ glyph: shrink(glyph, 0.58), disc: 50 })
/** a picture whose glyph is drawn in its own pixels */
const inPixels = (size: number | [number, number]) => ({
  size,
  grid: typeof size === 'number' ? size : size[0],
})
const MENU_TILE = { ...inPixels(120), disc: 58 }
const SORT = inPixels([40, 56])
const ADDRESS = inPixels(40)

export const icons: IconRow[] = [
  { file: 'icons/order/location_icon.png', size: 48, glyph: icon.pin, colour: RED },
  { file: 'icons/order/car_icon.png', size: 48, ...badge(icon.truck), colour: RED },
  { file: 'icons/order/shou_icon.png', size: 48, ...badge(icon.house), colour: '#F0892D' },
  { file: 'icons/order/success_icon.png', size: 240, glyph: icon.tick, disc: 46, colour: DEEP_RED },
  { file: 'icons/user/distribution_icon.png', size: 96, glyph: icon.parcel, colour: RED },
  { file: 'icons/user/car_icon.png', size: 96, glyph: icon.truck, colour: RED },
  { file: 'icons/user/comment_icon.png', size: 96, glyph: icon.review, colour: RED },
  { file: 'icons/user/after_sale_icon.png', size: 96, glyph: icon.refund, colour: RED },
  { file: 'icons/userService/phone_icon.png', size: 96, ...badge(icon.handset), colour: RED },
  { file: 'icons/userService/pass_icon.png', size: 160, glyph: stamp.pass, colour: '#1F9D76' },
  { file: 'icons/userService/no_pass_icon.png', size: 160, glyph: stamp.noPass, colour: RED },
  { file: 'icons/userService/audit_icon.png', size: 160, glyph: stamp.audit, colour: '#F0892D' },
  { file: 'icons/home/home_liquor_icon.png', ...MENU_TILE, glyph: menu.liquor, colour: RED },
  { file: 'icons/home/home_red_wine_icon.png', ...MENU_TILE, glyph: menu.redWine, colour: '#8E1B3A' },
  { file: 'icons/home/home_beer_icon.png', ...MENU_TILE, glyph: menu.beer, colour: '#E39B1B' },
  { file: 'icons/home/home_direct_sales_icon.png', ...MENU_TILE, glyph: menu.direct, colour: '#2F7DD3' },
  { file: 'icons/home/home_order_goods_icon.png', ...MENU_TILE, glyph: menu.orderGoods, colour: '#1F9D76' },
  { file: 'icons/home/home_offer_icon.png', ...MENU_TILE, glyph: menu.offer, colour: '#F0642D' },
  { file: 'icons/home/home_make_over_icon.png', ...MENU_TILE, glyph: menu.makeOver, colour: '#6C5BD3' },
  { file: 'icons/home/home_ask_buy_icon.png', ...MENU_TILE, glyph: menu.askBuy, colour: '#17A2B8' },
  {
    file: 'icons/factoryService/CJZS_icon.png',
    ...MENU_TILE,
    glyph: factoryMenu.factoryMerchants,
    colour: '#2F7DD3',
  },
  {
    file: 'icons/factoryService/LZZS_icon.png',
    ...MENU_TILE,
    glyph: factoryMenu.lanZunMerchants,
    colour: RED,
  },
  {
    file: 'icons/factoryService/PPKFS_icon.png',
    ...MENU_TILE,
    glyph: factoryMenu.brandDeveloper,
    colour: '#E39B1B',
  },
  {
    file: 'icons/factoryService/LSJM_icon.png',
    ...MENU_TILE,
    glyph: factoryMenu.chainFranchise,
    colour: '#6C5BD3',
  },
  {
    file: 'icons/factoryService/CJJJ_icon.png',
    ...MENU_TILE,
    glyph: factoryMenu.baseWine,
    colour: '#8E1B3A',
  },
  {
    file: 'icons/factoryService/LHKF_icon.png',
    ...MENU_TILE,
    glyph: factoryMenu.jointDevelop,
    colour: '#1F9D76',
  },
  {
    file: 'icons/factoryService/JZCG_icon.png',
    ...MENU_TILE,
    glyph: factoryMenu.procurement,
    colour: '#F0642D',
  },
  {
    file: 'icons/factoryService/QCKC_icon.png',
    ...MENU_TILE,
    glyph: factoryMenu.clearance,
    colour: '#17A2B8',
  },
  // white: it sits on the red search bar
  { file: 'icons/home/home_car_icon.png', ...inPixels(96), glyph: home.cart, colour: '#FFFFFF' },
  { file: 'icons/home/location_icon.png', ...inPixels(64), glyph: home.pin, colour: RED },
  // the business-transfer detail's address line
  { file: 'icons/home/address_icon.png', ...inPixels(64), glyph: home.pin, colour: '#999999' },
  { file: 'icons/home/add_icon.png', ...inPixels(120), glyph: home.plus, disc: 56, colour: RED },
  // the store search's sort: neither way, ascending, descending
  { file: 'icons/home/arrow_icon.png', ...SORT, glyph: union(home.up, home.down), colour: SORT_GREY },
  {
    file: 'icons/home/arrow_up_icon.png',
    ...SORT,
    glyph: home.up,
    colour: DEEP_RED,
    more: [[home.down, SORT_GREY]],
  },
  {
    file: 'icons/home/arrow_down_icon.png',
    ...SORT,
    glyph: home.down,
    colour: DEEP_RED,
    more: [[home.up, SORT_GREY]],
  },
  { file: 'icons/share/download_icon.png', ...inPixels(180), glyph: download, disc: 86, colour: DEEP_RED },
  { file: 'icons/user/pay_icon.png', size: 96, glyph: mine.wallet, colour: RED },
  { file: 'icons/user/favorite_icon.png', size: 96, glyph: mine.star, colour: '#F0892D' },
  { file: 'icons/user/address_icon.png', size: 96, glyph: icon.pin, colour: '#2F7DD3' },
  { file: 'icons/user/publish-icon.png', size: 96, glyph: mine.publish, colour: '#1F9D76' },
  { file: 'icons/user/stores-management-icon.png', size: 96, glyph: mine.shop, colour: RED },
  { file: 'icons/user/support_icon.png', size: 96, glyph: mine.headset, colour: '#6C5BD3' },
  { file: 'icons/user/message_icon.png', size: 96, glyph: mine.envelope, colour: '#17A2B8' },
  { file: 'icons/user/about_icon.png', size: 96, glyph: mine.info, colour: '#2F7DD3' },
  { file: 'icons/user/subscribe_icon.png', size: 96, glyph: mine.subscribe, colour: '#E39B1B' },
  // white: it sits on the red user card
  { file: 'icons/user/setting_icon.png', size: 64, glyph: mine.gear, colour: '#FFFFFF' },
  {
    file: 'icons/user/vip-icon.png',
    size: [96, 36],
    grid: 96,
    glyph: subtract(VIP_PILL, VIP_CROWN),
    colour: '#F5C242',
  },
  { file: 'icons/user/withdraw_icon.png', size: 96, ...badge(mine.out), colour: '#E02020' },
  { file: 'icons/user/recharge_icon.png', size: 96, ...badge(mine.in), colour: '#0091FF' },
  { file: 'icons/share/wechart_icon.png', size: 64, ...badge(mine.wechat), colour: '#07C160' },
  { file: 'icons/myservice/edit.png', ...ADDRESS, glyph: address.edit, colour: '#666666' },
  { file: 'icons/myservice/is-default.png', ...ADDRESS, glyph: address.tick, disc: 18, colour: '#BC3E46' },
  { file: 'icons/myservice/set-default.png', ...ADDRESS, glyph: address.circle, colour: '#B3B3B3' },
  // the message centre's channels, and the unread mark of a message
  { file: 'icons/myservice/system.png', size: 96, ...badge(message.bell), colour: '#F0892D' },
  { file: 'icons/myservice/order.png', size: 96, ...badge(icon.parcel), colour: RED },
  { file: 'icons/myservice/application.png', size: 96, ...badge(mine.subscribe), colour: '#2F7DD3' },
  { file: 'icons/myservice/is-read.png', size: 20, glyph: circle(50, 50, 40), colour: '#EE0A24' },
  // the order records' status pictures; a status without its own picture gets pend-evaluation
  { file: 'icons/order/to_pay_icon.png', size: 48, glyph: mine.wallet, colour: RED },
  { file: 'icons/order/paying_icon.png', size: 48, glyph: mine.wallet, colour: '#F0892D' },
  { file: 'icons/order/to_send_icon.png', size: 48, glyph: icon.parcel, colour: RED },
  { file: 'icons/order/to_sign_icon.png', size: 48, glyph: icon.truck, colour: RED },
  { file: 'icons/order/to_comment_icon.png', size: 48, glyph: icon.review, colour: '#F0892D' },
  { file: 'icons/order/commented_icon.png', size: 48, glyph: icon.review, colour: '#1F9D76' },
  { file: 'icons/order/cancel_icon.png', size: 48, glyph: message.cross, colour: '#999999' },
  { file: 'icons/order/DTH_icon.png', size: 48, glyph: icon.parcel, colour: '#2F7DD3' },
  { file: 'icons/order/THCLZ_icon.png', size: 48, glyph: icon.refund, colour: '#2F7DD3' },
  { file: 'icons/order/TKCG_icon.png', size: 48, glyph: icon.refund, colour: '#1F9D76' },
  { file: 'icons/order/afterSales_processing_icon.png', size: 48, glyph: message.clock, colour: '#2F7DD3' },
  {
    file: 'icons/order/afterSales_finished_icon.png',
    size: 48,
    glyph: icon.tick,
    disc: 46,
    colour: '#1F9D76',
  },
  { file: 'icons/order/afterSales_cancelled_icon.png', size: 48, ...badge(message.cross), colour: RED },
  { file: 'icons/myservice/pend-evaluation.png', size: 48, glyph: message.clock, colour: '#999999' },
]

/** the picture a row draws */
export function iconPicture(row: IconRow): PNG {
  const [width, height] = typeof row.size === 'number' ? [row.size, row.size] : row.size
  const grid = row.grid ?? 100
  const toPixels = (shape: Sdf) => scaled(shape, grid, width)
  const c = new Canvas(width, height)
  if (row.disc) {
    c.fill(toPixels(circle(grid / 2, grid / 2, row.disc)), hex(row.colour))
    c.fill(toPixels(row.glyph), hex('#FFFFFF'))
  } else {
    c.fill(toPixels(row.glyph), hex(row.colour))
  }
  for (const [shape, colour] of row.more ?? []) c.fill(toPixels(shape), hex(colour))
  return c.png()
}

export function drawIcons(rows = icons) {
  for (const row of rows) writePicture(iconPicture(row), `public/static/${row.file}`)
}

// ---- sample back end pictures ----

interface Bottle {
  body: string
  shade: string
  label: string
  cap: string
  bg: [string, string]
  /** body width, body height, neck width, neck length */
  w: number
  h: number
  neck: number
  neckLen: number
  /** round-bellied jar instead of a straight bottle */
  jar?: boolean
}

function bottleShape(cx: number, bottom: number, b: Bottle) {
  const bodyTop = bottom - b.h
  const shoulder = b.w / 2
  const body = b.jar
    ? union(
        ellipse(cx, bottom - b.h * 0.48, b.w / 2, b.h * 0.5),
        box(cx - b.w * 0.35, bottom - 12, cx + b.w * 0.35, bottom, 6),
      )
    : union(
        box(cx - b.w / 2, bodyTop + shoulder * 0.6, cx + b.w / 2, bottom, 14),
        box(cx - b.w / 2, bodyTop + shoulder * 0.6, cx + b.w / 2, bodyTop + shoulder * 0.6 + 20),
        ellipse(cx, bodyTop + shoulder * 0.6, b.w / 2, shoulder * 0.9),
      )
  const neckTop = bodyTop - b.neckLen + (b.jar ? b.h * 0.1 : 0)
  const neck = box(cx - b.neck / 2, neckTop, cx + b.neck / 2, bodyTop + shoulder * 0.5, 4)
  const cap = box(cx - b.neck / 2 - 3, neckTop - 6, cx + b.neck / 2 + 3, neckTop + b.neckLen * 0.35, 4)
  const labelTop = b.jar ? bottom - b.h * 0.62 : bodyTop + b.h * 0.38
  const labelBottom = b.jar ? bottom - b.h * 0.28 : bodyTop + b.h * 0.78
  const label = intersect(body, box(cx - b.w / 2 - 2, labelTop, cx + b.w / 2 + 2, labelBottom))
  return {
    whole: union(body, neck),
    label,
    cap,
    labelMid: (labelTop + labelBottom) / 2,
    labelHeight: labelBottom - labelTop,
  }
}

function drawBottle(c: Canvas, cx: number, bottom: number, b: Bottle) {
  const { whole, label, cap, labelMid, labelHeight } = bottleShape(cx, bottom, b)
  c.shadow(ellipse(cx, bottom + 2, Math.min(b.w * 0.7, 90), 10), 12, hex('#000000', 0.25))
  c.fill(whole, linear(cx - b.w / 2, 0, cx + b.w / 2, 0, hex(b.body), hex(b.shade)))
  // a highlight down the left side
  c.fill(
    intersect(
      whole,
      capsule(cx - b.w * 0.28, bottom - b.h * 0.85, cx - b.w * 0.28, bottom - b.h * 0.12, b.w * 0.05),
    ),
    hex('#FFFFFF', 0.28),
  )
  c.fill(label, hex(b.label))
  // a seal in the middle of the label
  c.fill(intersect(label, circle(cx, labelMid, Math.min(b.w * 0.16, labelHeight * 0.28))), hex(b.cap, 0.85))
  c.fill(cap, hex(b.cap))
}

const bottles: Bottle[] = [
  {
    body: '#F4EEE2',
    shade: '#D9CDB8',
    label: '#C0392B',
    cap: '#8E1B12',
    bg: ['#FFF6E8', '#F3DCC0'],
    w: 120,
    h: 190,
    neck: 34,
    neckLen: 60,
  },
  {
    body: '#6E1423',
    shade: '#3D0A13',
    label: '#F2E6C9',
    cap: '#B8860B',
    bg: ['#FBEFEF', '#E9C9C6'],
    w: 96,
    h: 200,
    neck: 28,
    neckLen: 90,
  },
  {
    body: '#C8781E',
    shade: '#8A4B0F',
    label: '#FFF3D6',
    cap: '#D4AF37',
    bg: ['#FFF8E6', '#F5DDA8'],
    w: 92,
    h: 170,
    neck: 26,
    neckLen: 96,
  },
  {
    body: '#E9D9B6',
    shade: '#B99C62',
    label: '#A52A2A',
    cap: '#A52A2A',
    bg: ['#FFF5E9', '#EAD3B3'],
    w: 190,
    h: 200,
    neck: 44,
    neckLen: 40,
    jar: true,
  },
  {
    body: '#2E5E3A',
    shade: '#173822',
    label: '#F6EBD0',
    cap: '#C9A227',
    bg: ['#F1F6EC', '#D4E2C6'],
    w: 100,
    h: 196,
    neck: 28,
    neckLen: 84,
  },
  {
    body: '#1F4E8C',
    shade: '#0F2C55',
    label: '#F4F1E8',
    cap: '#C0392B',
    bg: ['#EEF3FA', '#CAD8EC'],
    w: 130,
    h: 180,
    neck: 36,
    neckLen: 56,
  },
  {
    body: '#D4A437',
    shade: '#9C7420',
    label: '#7A1F16',
    cap: '#7A1F16',
    bg: ['#FFF7E0', '#F1D79A'],
    w: 150,
    h: 190,
    neck: 40,
    neckLen: 48,
    jar: true,
  },
  {
    body: '#B23A2A',
    shade: '#6F1E14',
    label: '#FCE9C4',
    cap: '#E0B04A',
    bg: ['#FFF1EA', '#F2CDBD'],
    w: 112,
    h: 204,
    neck: 30,
    neckLen: 70,
  },
]

function goods() {
  bottles.forEach((b, i) => {
    const c = new Canvas(400, 400)
    c.background(linear(0, 0, 400, 400, hex(b.bg[0]), hex(b.bg[1])))
    c.fill(circle(310, 90, 70), hex('#FFFFFF', 0.35))
    c.fill(circle(80, 330, 40), hex('#FFFFFF', 0.25))
    drawBottle(c, 200, 345, b)
    c.save(`sample-backend/assets/goods-${i + 1}.png`)
  })
}

interface Front {
  sky: [string, string]
  wall: string
  awning: [string, string]
  door: string
}

const fronts: Front[] = [
  { sky: ['#FCE3D2', '#F7C6A3'], wall: '#FFF8F0', awning: ['#D32F23', '#FFFFFF'], door: '#6B3A2A' },
  { sky: ['#DDEBF7', '#B9D3EE'], wall: '#F5F2EA', awning: ['#1F4E8C', '#F5F2EA'], door: '#3B3B3B' },
  { sky: ['#E6F2E0', '#C3DFB5'], wall: '#FFFDF5', awning: ['#2E7D32', '#FFFDF5'], door: '#5D4037' },
  { sky: ['#F3E5F5', '#DCC1E4'], wall: '#FBF6EE', awning: ['#8E1B3A', '#F4D9A0'], door: '#4A2C2A' },
]

function stores() {
  fronts.forEach((f, i) => {
    const W = 600
    const H = 400
    const c = new Canvas(W, H)
    c.background(linear(0, 0, 0, H, hex(f.sky[0]), hex(f.sky[1])))
    c.fill(circle(500, 80, 40), hex('#FFFFFF', 0.6))
    const building = box(70, 110, 530, 380, 6)
    c.shadow(building, 14, hex('#000000', 0.18), 0, 6)
    c.fill(building, hex(f.wall))
    c.fill(box(62, 76, 538, 114, 8), hex(f.awning[0]))
    // striped, scalloped awning
    for (let k = 0; k < 8; k++) {
      const x0 = 70 + k * 57.5
      const stripe = union(box(x0, 112, x0 + 57.5, 150), circle(x0 + 28.75, 150, 28.75))
      c.fill(intersect(stripe, box(70, 112, 530, 190)), hex(f.awning[k % 2]))
    }
    c.fill(box(250, 230, 350, 380, 4), hex(f.door))
    c.fill(circle(335, 310, 5), hex('#E0B04A'))
    for (const x of [110, 390]) {
      c.fill(box(x, 220, x + 100, 320, 4), linear(x, 220, x + 100, 320, hex('#CFE6F5'), hex('#8DB9D8')))
      // bottles on the window shelf
      for (let k = 0; k < 3; k++) {
        const bx = x + 22 + k * 28
        c.fill(
          union(box(bx - 8, 280, bx + 8, 318, 4), box(bx - 3, 264, bx + 3, 284, 2)),
          hex(['#6E1423', '#C8781E', '#2E5E3A'][(k + i) % 3]),
        )
      }
      c.fill(box(x, 316, x + 100, 322), hex('#A0856B'))
    }
    c.fill(box(0, 378, W, H), hex('#B8ADA0'))
    c.save(`sample-backend/assets/store-${i + 1}.png`)
  })
}

const posters: Array<{ bg: [string, string]; bottle: Bottle }> = [
  { bg: ['#D32F23', '#7A130C'], bottle: { ...bottles[0], w: 110, h: 170 } },
  { bg: ['#3D0A13', '#8C2238'], bottle: { ...bottles[1], w: 86, h: 176 } },
  { bg: ['#B8860B', '#6B4A05'], bottle: { ...bottles[6], w: 140, h: 170 } },
]

function posterPictures() {
  posters.forEach((p, i) => {
    const W = 750
    const H = 360
    const c = new Canvas(W, H)
    c.background(linear(0, 0, W, H, hex(p.bg[0]), hex(p.bg[1])))
    for (const [x, y, r, a] of [
      [120, 80, 90, 0.08],
      [640, 300, 140, 0.07],
      [520, 60, 40, 0.1],
      [300, 320, 60, 0.06],
    ])
      c.fill(circle(x, y, r), hex('#FFFFFF', a))
    // a tray with the bottle and a glass on it
    c.fill(box(60, 150, 380, 196, 23), hex('#FFFFFF', 0.9))
    c.fill(box(60, 214, 300, 238, 12), hex('#FFFFFF', 0.55))
    c.fill(box(60, 256, 250, 276, 10), hex('#FFFFFF', 0.35))
    c.fill(ellipse(560, 326, 170, 16), hex('#000000', 0.18))
    drawBottle(c, 520, 322, p.bottle)
    c.fill(goblet(640, 196, 0.95), hex('#FFFFFF', 0.85))
    c.save(`sample-backend/assets/poster-${i + 1}.png`)
  })
}

// importing the table (as the tests do) draws nothing
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  tabIcons()
  drawIcons()
  alarmBackground()
  defaultAvatar()
  avatars()
  logo(240, 'public/static/images/logo/logo.png')
  logo(48, 'public/static/images/logo/favicon.png')
  goods()
  stores()
  posterPictures()
}
