// Writes a brotli and a gzip copy beside every text asset of the build, so a
// server can send them by the request's Accept-Encoding without compressing
// on each request. A copy that is not smaller is not written.
import { readFileSync, writeFileSync } from 'node:fs'
import { extname } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { filesBelow } from './filesBelow.ts'

const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.webmanifest', '.wasm'])
const MIN_BYTES = 1024

export function precompressDir(dir: string): number {
  let written = 0
  for (const path of filesBelow(dir)) {
    if (!TEXT.has(extname(path))) continue
    const raw = readFileSync(path)
    if (raw.length < MIN_BYTES) continue
    const copies: Array<[string, Buffer]> = [
      [
        '.br',
        brotliCompressSync(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
      ],
      ['.gz', gzipSync(raw, { level: 9 })],
    ]
    for (const [ending, data] of copies) {
      if (data.length >= raw.length) continue
      writeFileSync(path + ending, data)
      written++
    }
  }
  return written
}

export default function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      precompressDir(outDir)
    },
  }
}
