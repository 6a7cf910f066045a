// Benchmark (not a test): the app as a buyer gets it. It builds afresh, serves dist/
// through the sample back end (compressed, cached as in production) and prints:
//   1. each way into the app (the home tab, and pages opened by their address) in
//      Lighthouse's mobile run (median of 3): performance score, FCP, LCP, TBT, CLS, the
//      bytes and requests as transferred, and the accessibility and best-practices scores,
//      with the audits that fail;
//   2. the home tab's bytes as transferred by type, as the server sent them;
//   3. the entry's JS as the server sends it with brotli;
//   4. a load-more list of store cards: the time of one append and the longest task
//      while it runs, at 100 and at 1 000 rows.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createServer } from 'node:net'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { CHROME_ARGS, findChrome, NO_CHROME } from './find-chrome.mjs'

/**
 * Relative like the node_modules paths below, so the script has to be started from the project's
 * root.
 */
const DIST = 'dist'
const RUNS = 3
/**
 * Serves both as the hash route to open and as the data-page value that finds the page's element.
 */
const LIST_PAGE = 'subPages/store/storeSearchResultPage/storeSearchResultPage'
const LIST_API = '/api/store-list/category'
// real store cards to copy from
const SEED_API = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/Store/findByCommodityCategory'
const CARD = '.store-list-item'
/**
 * Also the number of new cards an append waits for, so it must not be more than the app loads at a
 * time.
 */
const PAGE_SIZE = 10

// the ways in: a name, the address, and whether the buyer is logged in (demo)
const WAYS_IN = [
  { name: 'home tab', url: '/' },
  { name: 'goods detail', url: '/#/subPages/goods/goodsDetail/goodsDetail?id=101' },
  { name: 'store home (logged in)', url: '/#/subPages/store/storeHomePage/storeHomePage?id=1', login: true },
  { name: 'market tab', url: '/#/pages/honglanMarket/honglanMarket' },
  { name: 'factory-services tab', url: '/#/pages/storeService/storeService' },
  { name: 'user tab (guest)', url: '/#/pages/user/user' },
  { name: 'account login', url: '/#/subPages/login/accountLogin/accountLogin' },
]
// `npm run bench -- goods market` measures only the ways in whose names hold those words (and no list)
const only = process.argv.slice(2)
const measured = only.length ? WAYS_IN.filter((w) => only.some((word) => w.name.includes(word))) : WAYS_IN
// a file of the origin that loads none of the app: where the token is stored before a run
const BLANK = '/static/images/logo/favicon.png'

/**
 * Looked up before the build, so a machine without a browser fails at once and not after a full
 * build.
 */
const chrome = findChrome()
if (!chrome) {
  console.error(NO_CHROME)
  process.exit(1)
}

function build() {
  const res = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' })
  // status is null when a signal ended the build; that still has to count as a failure, hence the
  // 1.
  if (res.status !== 0) process.exit(res.status ?? 1)
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    // Port 0 lets the system choose a free port. The promise resolves only once the server has
    // closed, so the caller can bind that port itself.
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
  // Waits for the line the back end prints when it is up; an earlier exit rejects instead of
  // leaving the benchmark hanging. Once resolved, the later exit has no effect on this promise.
  await new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (chunk) => {
      // Output is gathered because the awaited line may arrive split over two chunks.
      out += chunk
      if (out.includes('sample back end: http')) resolve()
    })
    child.once('exit', (code) => reject(new Error(`the sample back end stopped (exit ${code})`)))
  })
  return child
}

const median = (xs) => {
  // Sorts a copy, and by number, since the default sort compares as text. [3, 1, 2] gives 2 and
  // [1, 2, 3, 4] gives 2.5.
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
const ms = (n) => `${Math.round(n)} ms`

// ---- Lighthouse on the home tab ----

const TYPES = {
  Script: 'JS',
  Stylesheet: 'CSS',
  Image: 'pictures',
  Font: 'fonts',
  Media: 'video',
  Document: 'HTML',
}

async function demoToken(base) {
  const login = await fetch(`${base}/beginlogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'demo123456' }),
  }).then((r) => r.json())
  if (!login.data?.token) throw new Error(`the demo login failed: ${login.message}`)
  // stored as the app stores it
  return JSON.stringify({ value: login.data.token, time: Date.now(), expire: null })
}

async function lighthouseRun(base, way) {
  const debugPort = await freePort()
  // a browser of its own each run, cold; Lighthouse works in its first profile, so the
  // token goes into that one
  const profile = mkdtempSync(join(tmpdir(), 'lzt-bench-'))
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chrome,
    args: [...CHROME_ARGS, `--remote-debugging-port=${debugPort}`],
  })
  try {
    if (way.login) {
      // from a page that loads nothing of the app, so the cache stays cold
      const entry = await demoToken(base)
      const page = await browser.newPage()
      await page.goto(`${base}${BLANK}`)
      await page.evaluate((value) => localStorage.setItem('TOKEN', value), entry)
      await page.close()
    }
    const result = await lighthouse(`${base}${way.url}`, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // keeps the stored token; the cache is cold anyway (a new profile)
      disableStorageReset: !!way.login,
    })
    const { audits, categories } = result.lhr
    const failing = (category) =>
      categories[category].auditRefs
        .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
        .map((ref) => ref.id)
    const bytes = { JS: 0, CSS: 0, pictures: 0, fonts: 0, video: 0, HTML: 0, API: 0, other: 0 }
    const requests = audits['network-requests'].details.items
    for (const r of requests) {
      const type = TYPES[r.resourceType] ?? (['XHR', 'Fetch'].includes(r.resourceType) ? 'API' : 'other')
      bytes[type] += r.transferSize ?? 0
    }
    return {
      score: categories.performance.score,
      a11y: categories.accessibility.score,
      practices: categories['best-practices'].score,
      failing: [...failing('accessibility'), ...failing('best-practices')],
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      total: audits['total-byte-weight'].numericValue,
      requests: requests.length,
      bytes,
    }
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

// ---- the entry's JS as sent ----

async function entryBytes(base) {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'))
  const files = new Set()
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const dep of chunk.imports ?? []) walk(dep)
  }
  Object.keys(manifest)
    .filter((k) => manifest[k].isEntry)
    .forEach(walk)
  let sent = 0
  let raw = 0
  for (const file of files) {
    if (!file.endsWith('.js')) continue
    const res = await fetch(`${base}/${file}`, { headers: { 'accept-encoding': 'br' } })
    const body = await res.arrayBuffer()
    // fetch unpacks what it gets: the bytes on the wire are the file the server chose
    const encoding = res.headers.get('content-encoding')
    // (a file too small to be worth packing goes as it is)
    const packed = join(DIST, `${file}.br`)
    sent += encoding === 'br' && existsSync(packed) ? statSync(packed).size : body.byteLength
    raw += statSync(join(DIST, file)).size
  }
  return { sent, raw, files: [...files].filter((f) => f.endsWith('.js')).length }
}

// ---- appending to a long list ----

async function listAppends(base) {
  const sample = await fetch(`${base}${SEED_API}?plumbrix_pagenum=1&plumbrix_size=${PAGE_SIZE}`).then((r) =>
    r.json(),
  )
  const seeds = sample.data?.rows ?? []
  if (!seeds.length) throw new Error('the sample back end has no stores to copy for the list')
  const browser = await chromium.launch({ executablePath: chrome, args: CHROME_ARGS })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    // the list is for a signed-in user
    const entry = await demoToken(base)
    await context.addInitScript((value) => localStorage.setItem('TOKEN', value), entry)
    const page = await context.newPage()
    // as many stores as the list asks for, copied from real ones under new ids
    await page.route(
      (url) => url.pathname === LIST_API,
      (route) => {
        const query = new URL(route.request().url()).searchParams
        const n = Number(query.get('plumbrix_pagenum') ?? 1)
        const size = Number(query.get('plumbrix_size') ?? PAGE_SIZE)
        const rows = Array.from({ length: size }, (_, i) => {
          const k = (n - 1) * size + i
          const seed = seeds[k % seeds.length]
          return { ...seed, id: `${seed.id}-${k}`, name: `${seed.name} ${k + 1}` }
        })
        return route.fulfill({ json: { code: 200, message: 'ok', data: { rows, total: 100_000 } } })
      },
    )
    await page.goto(`${base}/#/${LIST_PAGE}?storeCategory=`)
    await page.evaluate(() => {
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__longTasks.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: false })
    })
    const field = page.locator(`[data-page="${LIST_PAGE}"] input`).first()
    await field.fill('酒')
    await field.press('Enter')
    const cards = page.locator(`[data-page="${LIST_PAGE}"] ${CARD}`)
    await cards.first().waitFor()

    /** scrolls the page to its bottom and waits until one more page of cards is drawn */
    const append = () =>
      page.evaluate(
        async ({ route, card, size }) => {
          const root = document.querySelector(`[data-page="${route}"]`)
          const count = () => root.querySelectorAll(card).length
          const before = count()
          const scroller = [root, ...root.querySelectorAll('*')].find(
            (el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible',
          )
          const start = performance.now()
          const target = scroller ?? document.scrollingElement
          target.scrollTop = target.scrollHeight
          target.dispatchEvent(new Event('scroll'))
          const deadline = start + 15_000
          while (count() < before + size) {
            if (performance.now() > deadline) throw new Error(`no new cards after ${before}`)
            await new Promise((r) => setTimeout(r, 5))
          }
          // drawn: two frames after the rows are in the document
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          const end = performance.now()
          await new Promise((r) => setTimeout(r, 60))
          const tasks = window.__longTasks.filter((t) => t.start + t.duration >= start && t.start <= end)
          return { rows: count(), ms: end - start, longest: Math.max(0, ...tasks.map((t) => t.duration)) }
        },
        { route: LIST_PAGE, card: CARD, size: PAGE_SIZE },
      )

    const results = {}
    for (const at of [100, 1000]) {
      while ((await cards.count()) < at) await append()
      const runs = []
      for (let i = 0; i < 3; i++) runs.push(await append())
      results[at] = { ms: median(runs.map((r) => r.ms)), longest: Math.max(...runs.map((r) => r.longest)) }
    }
    return results
  } finally {
    await browser.close()
  }
}

// ---- run ----

build()
const port = await freePort()
const base = `http://127.0.0.1:${port}`
const backend = await startBackend(port)
let table
let ways
try {
  ways = []
  for (const way of measured) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(base, way))
    const mid = (key) => median(runs.map((r) => r[key]))
    ways.push({
      way,
      mid,
      midBytes: (key) => median(runs.map((r) => r.bytes[key])),
      failing: [...new Set(runs.flatMap((r) => r.failing))],
    })
  }
  const home = ways.find((w) => w.way === WAYS_IN[0])
  const entry = await entryBytes(base)
  const list = only.length ? null : await listAppends(base)
  table =
    !home || !list
      ? []
      : [
          ['Home tab as transferred', `${kib(home.mid('total'))} in ${home.mid('requests')} requests`],
          ...['JS', 'CSS', 'pictures', 'fonts', 'video', 'HTML', 'API', 'other'].map((k) => [
            `  ${k}`,
            kib(home.midBytes(k)),
          ]),
          [
            'Home tab first contentful paint / layout shift',
            `${ms(home.mid('fcp'))} / ${home.mid('cls').toFixed(3)}`,
          ],
          ['Entry JS as sent (brotli)', `${kib(entry.sent)} (${kib(entry.raw)} raw, ${entry.files} files)`],
          ['Store list, append one page', ''],
          ['  at 100 rows', `${ms(list[100].ms)}, longest task ${ms(list[100].longest)}`],
          ['  at 1 000 rows', `${ms(list[1000].ms)}, longest task ${ms(list[1000].longest)}`],
        ]
} finally {
  backend.kill('SIGTERM')
}
console.log('\n澜樽通 benchmark (a fresh build, served by the sample back end)')
console.log(`Lighthouse mobile, median of ${RUNS} per way in\n`)
const rows = [
  ['way in', 'score', 'LCP', 'TBT', 'bytes', 'requests', 'accessibility', 'best practices'],
  ...ways.map(({ way, mid }) => [
    way.name,
    mid('score').toFixed(2),
    `${(mid('lcp') / 1000).toFixed(2)} s`,
    ms(mid('tbt')),
    kib(mid('total')),
    String(mid('requests')),
    mid('a11y').toFixed(2),
    mid('practices').toFixed(2),
  ]),
]
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
const line = (r) => `| ${r.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`
console.log(line(rows[0]))
console.log(line(widths.map((w) => '-'.repeat(w))))
for (const r of rows.slice(1)) console.log(line(r))
const failing = ways.filter((w) => w.failing.length)
if (failing.length) {
  console.log('\nfailing audits (accessibility, best practices)')
  for (const { way, failing: ids } of failing) console.log(`  ${way.name}: ${ids.join(', ')}`)
}
console.log('')
const width = Math.max(...table.map((r) => r[0].length))
for (const [name, value] of table) console.log(`  ${name.padEnd(width)}  ${value}`)
