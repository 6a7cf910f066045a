// The app's icons and the sample back end's pictures are SVG files under pictures/;
// this turns each into the PNG its screens and seeds name (the build adds the WebP
// copies). The PNGs are not committed: the build, the dev server, the unit tests and
// the sample back end make the missing or stale ones before they start.
//
//   pictures/static/<path>.svg          → public/static/<path>.png
//   pictures/sample-backend/<name>.svg  → sample-backend/assets/<name>.png
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import type { Plugin } from 'vite'
import { filesBelow } from './filesBelow.ts'

const root = fileURLToPath(new URL('..', import.meta.url))

export interface PictureRoot {
  source: string
  target: string
}

export const PICTURE_ROOTS: PictureRoot[] = [
  { source: join(root, 'pictures/static'), target: join(root, 'public/static') },
  { source: join(root, 'pictures/sample-backend'), target: join(root, 'sample-backend/assets') },
]

export interface Picture {
  source: string
  target: string
}

/** every source with the PNG it becomes */
export function pictures(roots = PICTURE_ROOTS): Picture[] {
  return roots.flatMap(({ source, target }) =>
    [...filesBelow(source)]
      .filter((path) => path.endsWith('.svg'))
      .map((path) => ({
        source: path,
        target: join(target, relative(source, path).replace(/\.svg$/, '.png')),
      })),
  )
}

const modified = (path: string) => statSync(path, { throwIfNoEntry: false })?.mtimeMs

/** writes the PNG of every source that has none or an older one; returns how many */
export async function renderPictures(roots = PICTURE_ROOTS): Promise<number> {
  const stale = pictures(roots).filter(({ source, target }) => !(modified(target)! >= modified(source)!))
  await Promise.all(
    stale.map(async ({ source, target }) => {
      const png = await sharp(readFileSync(source)).png({ compressionLevel: 9 }).toBuffer()
      mkdirSync(dirname(target), { recursive: true })
      // whole or not at all: a server or test reading it meanwhile never sees half a file
      const part = `${target}.${process.pid}.part`
      writeFileSync(part, png)
      renameSync(part, target)
    }),
  )
  return stale.length
}

/**
 * makes the pictures before a build, the dev server or the unit tests start (before Vite
 * lists public/, which it does once), and again when a source changes
 */
export function picturesPlugin(): Plugin {
  return {
    name: 'pictures',
    async configResolved() {
      await renderPictures()
    },
    configureServer(server) {
      for (const { source } of PICTURE_ROOTS) server.watcher.add(source)
      server.watcher.on('change', (path) => {
        if (path.endsWith('.svg')) void renderPictures()
      })
    },
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`${await renderPictures()} pictures made`)
}
