// Writes a WebP copy beside every PNG the build copies from public/, where it is
// smaller; the server sends it to browsers that take WebP, under the PNG's own name.
import { statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import type { Plugin } from 'vite'
import { filesBelow } from './filesBelow.ts'

export async function writeWebpCopies(dir: string): Promise<number> {
  let written = 0
  for (const path of filesBelow(dir)) {
    if (!path.endsWith('.png')) continue
    const webp = await sharp(path).webp({ quality: 85, alphaQuality: 100, effort: 6 }).toBuffer()
    if (webp.length >= statSync(path).size) continue
    writeFileSync(`${path}.webp`, webp)
    written++
  }
  return written
}

export default function webpCopies(): Plugin {
  let outDir = 'dist'
  return {
    name: 'webp-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async closeBundle() {
      await writeWebpCopies(join(outDir, 'static'))
    },
  }
}
