// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { homeMenuEnums } from '../src/enums/homeEnums.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const used = [
  ...homeMenuEnums.map((e) => e.icon),
  '/static/icons/home/home_car_icon.png',
  '/static/icons/home/location_icon.png',
]

describe('home icons', () => {
  it.each(used)('%s is a drawn picture', (url) => {
    const file = `${root}public${url}`
    expect(existsSync(file)).toBe(true)
    const png = PNG.sync.read(readFileSync(file))
    let opaque = 0
    // Byte 3 of each four-byte pixel is its alpha, so the loop reads alpha alone and a solid black
    // or white pixel counts alike.
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 200) opaque++
    // A blank or nearly blank file fails: a 120×120 picture needs over 1440 opaque pixels.
    expect(opaque / (png.width * png.height)).toBeGreaterThan(0.1)
  })
})
