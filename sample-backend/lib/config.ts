import { fileURLToPath } from 'node:url'

export interface SampleConfig {
  /** the built app served at "/"; skipped when the folder does not exist */
  distDir: string
  /** where uploaded files are kept (emptied by a reset) */
  uploadsDir: string
  /** seeded pictures served under /files/ */
  assetsDir: string
  /** the only AMap web-service key the regeo stand-in accepts */
  amapKey: string
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export function resolveConfig(options: Partial<SampleConfig> = {}): SampleConfig {
  return {
    distDir: options.distDir ?? here('../../dist'),
    uploadsDir: options.uploadsDir ?? here('../.uploads'),
    assetsDir: options.assetsDir ?? here('../assets'),
    amapKey: options.amapKey ?? process.env.AMAP_KEY ?? 'sample-amap-key',
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sample: SampleConfig
  }
}
