/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolveResult, ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import postcssRpx from './scripts/postcss-rpx.ts'
import precompress from './scripts/precompress.ts'
import iconFont from './scripts/icon-font.ts'
import webpCopies from './scripts/webp.ts'
import { picturesPlugin } from './scripts/pictures.ts'
import preloadFirstScreen, { screenFiles } from './scripts/preload-first-screen.ts'
import earlyScript from './scripts/early-script.ts'

const backend = process.env.SAMPLE_BACKEND_URL ?? 'http://127.0.0.1:4173'

// Each kit control from its own module, not from the kit's index: through the index every
// screen would seem to import every control, and the first screen could not be told apart.
const vant = VantResolver()
const kitControls: ComponentResolver = {
  type: 'component',
  resolve(name: string) {
    const found = vant.resolve(name) as Exclude<ComponentResolveResult, string | void | PromiseLike<unknown>>
    if (!found?.sideEffects) return found
    const dir = String(found.sideEffects).replace(/\/style\/index$/, '')
    return { ...found, from: dir }
  },
}

export default defineConfig({
  plugins: [
    picturesPlugin(),
    vue(),
    Components({ resolvers: [kitControls], dts: false, dirs: [] }),
    iconFont(),
    preloadFirstScreen('src/pages/home/home.vue', 'src/pages/home/components/blocks.ts'),
    earlyScript('src/early.ts', (bundle) => ({ __SCREEN_FILES__: screenFiles(bundle) })),
    webpCopies(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    port: 5173,
    // the dev server forwards API, upload and map calls to the sample back end
    proxy: {
      '/plumbrix': backend,
      '/api': backend,
      '/beginlogin': backend,
      '/v3': backend,
      '/files': backend,
      '/__sample': backend,
    },
  },
  // the manifest lets the benchmark find what the home tab loads first
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: {
      // a small piece shared by a few screens goes into each of them rather than a file of its
      // own: a screen opened first would otherwise wait on a wave of tiny files
      output: { codeSplitting: { inlineChunks: { maxSize: 8 * 1024 } } },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    // a first mount transforms a screen's whole tree: on a loaded 8-core machine that can pass 5 s
    testTimeout: 15_000,
  },
})
