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
  /** offers POST /__sample/reset, which wipes every user's data: only for test runs */
  testReset: boolean
}

/** set by the browser-test runner; a back end started otherwise has no reset */
export const TEST_RESET_ENV = 'SAMPLE_TEST_RESET'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export function resolveConfig(options: Partial<SampleConfig> = {}): SampleConfig {
  return {
    distDir: options.distDir ?? here('../../dist'),
    uploadsDir: options.uploadsDir ?? here('../.uploads'),
    assetsDir: options.assetsDir ?? here('../assets'),
    amapKey: options.amapKey ?? process.env.AMAP_KEY ?? 'sample-amap-key',
    testReset: options.testReset ?? process.env[TEST_RESET_ENV] === '1',
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sample: SampleConfig
  }
}
