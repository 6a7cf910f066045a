// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

const PICTURE_PATH = /\/static\/[A-Za-z0-9_/.-]+\.(?:png|jpe?g|gif|svg)/g

/** the app's sources; tests are left out, they may name pictures that must not exist */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** picture path → the source files that name it */
function referencedPictures(): Map<string, string[]> {
  const found = new Map<string, string[]>()
  for (const file of sources(join(root, 'src'))) {
    for (const [path] of readFileSync(file, 'utf8').matchAll(PICTURE_PATH)) {
      const names = found.get(path) ?? []
      names.push(relative(root, file))
      found.set(path, [...new Set(names)])
    }
  }
  return found
}

describe('pictures under /static/', () => {
  it('finds the pictures that screens name', () => {
    // a guard on the scan itself: the tab bar's icons are always named
    expect(referencedPictures().has('/static/icons/tabbarIcons/home_icon.png')).toBe(true)
  })

  it('has a file under public/ for every picture the app names', () => {
    const missing = [...referencedPictures()]
      .filter(([path]) => !existsSync(join(root, 'public', path)))
      .map(([path, files]) => `${path} (named in ${files.join(', ')})`)
    expect(missing, 'add its SVG source under pictures/').toEqual([])
  })
})
