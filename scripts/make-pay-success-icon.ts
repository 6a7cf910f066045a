// Draws the pay-success picture (a red disc with a white tick) into
// public/static/icons/order/success_icon.png. Run with
// `npx tsx scripts/make-pay-success-icon.ts`; the output is committed, so this
// only needs running again after a change here.
import { PNG } from 'pngjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

type Sdf = (x: number, y: number) => number

const root = fileURLToPath(new URL('..', import.meta.url))
export const SUCCESS_ICON = 'public/static/icons/order/success_icon.png'
const SIZE = 240

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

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

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))

// coverage of a pixel by a shape, with a one-pixel soft edge
const cover = (d: number) => Math.min(1, Math.max(0, 0.5 - d))

export function drawSuccessIcon(): PNG {
  const png = new PNG({ width: SIZE, height: SIZE })
  const c = SIZE / 2
  const disc = circle(c, c, SIZE * 0.46)
  const tick = union(
    capsule(SIZE * 0.29, SIZE * 0.52, SIZE * 0.44, SIZE * 0.67, SIZE * 0.045),
    capsule(SIZE * 0.44, SIZE * 0.67, SIZE * 0.72, SIZE * 0.37, SIZE * 0.045),
  )
  const red = [0xb4, 0x19, 0x25]
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4
      const a = cover(disc(x + 0.5, y + 0.5))
      const w = cover(tick(x + 0.5, y + 0.5))
      png.data[i] = Math.round(red[0] + (255 - red[0]) * w)
      png.data[i + 1] = Math.round(red[1] + (255 - red[1]) * w)
      png.data[i + 2] = Math.round(red[2] + (255 - red[2]) * w)
      png.data[i + 3] = Math.round(255 * a)
    }
  }
  return png
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const file = `${root}${SUCCESS_ICON}`
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, PNG.sync.write(drawSuccessIcon()))
  console.log(`wrote ${SUCCESS_ICON}`)
}
