// Benchmark (not a test): what the home tab costs before its first render.
//   1. JS bytes from dist/: the entry, its static imports, and the home tab's
//      chunk with its static imports, found through Vite's manifest;
//   2. in Chromium, the median over cold loads of the 'first-page-render' mark.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { CHROME_ARGS, findChrome, NO_CHROME } from './find-chrome.mjs'

const DIST = 'dist'
const MANIFEST = join(DIST, '.vite', 'manifest.json')
const HOME = 'src/pages/home/home.vue'
const HOME_ROUTE = 'pages/home/home'
const LOADS = 5

function build() {
  console.log('dist/ or its manifest is missing: building first…')
  const res = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' })
  if (res.status !== 0) process.exit(res.status ?? 1)
}

function size(file) {
  const bytes = readFileSync(join(DIST, file))
  return { raw: bytes.length, gzip: gzipSync(bytes).length }
}

/** a manifest entry's own file and those of its static imports, transitively */
function staticClosure(manifest, keys) {
  const files = new Set()
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`${key} is not in ${MANIFEST}`)
    if (chunk.file.endsWith('.js')) files.add(chunk.file)
    for (const dep of chunk.imports ?? []) walk(dep)
  }
  keys.forEach(walk)
  return files
}

function allJs(dir = DIST, prefix = '') {
  const out = []
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...allJs(path, `${prefix}${name}/`))
    else if (name.endsWith('.js')) out.push(`${prefix}${name}`)
  }
  return out
}

function sum(files) {
  return [...files]
    .map(size)
    .reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 })
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

async function startBackend(port) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sample-backend/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (chunk) => {
      out += chunk
      if (out.includes('sample back end: http')) resolve()
    })
    child.once('exit', (code) => reject(new Error(`the sample back end stopped (exit ${code})`)))
  })
  return child
}

/** one cold load: a new context, so nothing is cached */
async function coldLoad(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    await page.goto(url)
    const home = page.locator(`[data-page="${HOME_ROUTE}"]`)
    await home.waitFor({ state: 'visible', timeout: 30_000 })
    const visibleAt = await page.evaluate(() => performance.now())
    const mark = await page
      .waitForFunction(() => performance.getEntriesByName('first-page-render')[0]?.startTime, null, {
        timeout: 2_000,
      })
      .then((handle) => handle.jsonValue())
      .catch(() => null)
    return mark === null
      ? { ms: visibleAt, source: 'home page visible' }
      : { ms: mark, source: "'first-page-render' mark" }
  } finally {
    await context.close()
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// ---- sizes ----

if (!existsSync(join(DIST, 'index.html')) || !existsSync(MANIFEST)) build()
const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8'))
const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
if (!manifest[HOME]) throw new Error(`${HOME} has no chunk of its own in ${MANIFEST}`)
const firstRender = staticClosure(manifest, [...entries, HOME])
const firstSize = sum(firstRender)
const js = allJs()
const total = sum(js)

// ---- first render in Chromium ----

const chrome = findChrome()
let timing = 'not measured: ' + NO_CHROME
if (chrome) {
  const port = await freePort()
  const backend = await startBackend(port)
  const browser = await chromium.launch({
    executablePath: chrome,
    args: CHROME_ARGS,
  })
  try {
    const runs = []
    for (let i = 0; i < LOADS; i++) runs.push(await coldLoad(browser, `http://127.0.0.1:${port}/`))
    const sources = [...new Set(runs.map((r) => r.source))].join(', ')
    timing = `${median(runs.map((r) => r.ms)).toFixed(0)} ms (${sources}; runs ${runs.map((r) => r.ms.toFixed(0)).join(', ')})`
  } finally {
    await browser.close()
    backend.kill('SIGTERM')
  }
}

const rows = [
  [
    'home tab JS before first render',
    `${kb(firstSize.raw)} raw, ${kb(firstSize.gzip)} gzip, ${firstRender.size} files`,
  ],
  ['all JS', `${kb(total.raw)} raw, ${kb(total.gzip)} gzip`],
  ['JS chunks', String(js.length)],
  [`first render, median of ${LOADS} cold loads`, timing],
]
const width = Math.max(...rows.map((r) => r[0].length))
console.log('\n澜樽通 benchmark (dist/)')
for (const [name, value] of rows) console.log(`  ${name.padEnd(width)}  ${value}`)
console.log(`\n  files before first render: ${[...firstRender].join(', ')}`)
