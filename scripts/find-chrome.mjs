// Finds a Chromium to drive: CHROME_PATH when set, else the usual names on PATH.
// We never download a browser; Debian's `chromium` package is the expected one.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { pathToFileURL } from 'node:url'

export const NO_CHROME =
  'No Chromium found. Install one (on Debian: apt-get install -y chromium) or set CHROME_PATH.'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** @returns {string | null} the browser's path, or null when there is none */
// a closed network refuses Chromium's own background connections; keep it from making them
export const CHROME_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function findChrome(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return null
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const found = findChrome()
  if (!found) {
    console.error(NO_CHROME)
    process.exit(1)
  }
  console.log(found)
}
