import { defineConfig } from '@playwright/test'
import { CHROME_ARGS, findChrome, NO_CHROME } from './scripts/find-chrome.mjs'

// E2E_PORT lets a second run go beside one already using the default port
const PORT = Number(process.env.E2E_PORT ?? 4180)
const chrome = findChrome()
if (!chrome) throw new Error(NO_CHROME)

// The tests share one in-memory back end, so they run one at a time; each
// test file resets it before every test (see e2e/helpers.ts).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chrome,
      args: CHROME_ARGS,
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: 'node node_modules/tsx/dist/cli.mjs sample-backend/main.ts',
    url: `http://127.0.0.1:${PORT}/`,
    // the reset route the tests call before each test exists only with SAMPLE_TEST_RESET
    env: { PORT: String(PORT), HOST: '127.0.0.1', SAMPLE_TEST_RESET: '1' },
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 30_000,
  },
})
