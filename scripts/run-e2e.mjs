// Runs the browser tests against the built app, with the Chromium found on this machine.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChrome, NO_CHROME } from './find-chrome.mjs'

const chrome = findChrome()
if (!chrome) {
  console.error(NO_CHROME)
  process.exit(1)
}
if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `npm run build` first.')
  process.exit(1)
}

const child = spawn(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chrome },
  },
)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
