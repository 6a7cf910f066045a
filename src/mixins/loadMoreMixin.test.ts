/*
 * Runs loadMoreMixin inside a mounted page against a fake back end and compares the requests sent,
 * the footer status after each step and the rows kept. listScreen builds a page whose list method
 * follows the mixin's contract, and each table case plays user actions on it under fake timers.
 * Actions grouped in one step start without waiting for earlier answers, which is how requests
 * come to overlap. Two smaller groups cover a mixin without a list method and one that is handed
 * its caller's own paging object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { onPullDownRefresh } from '@/platform'
import { flushPromises, memoryBridge, mountPage } from '@/platform/testing'
import MyLoadmore from '@/components/MyLoadmore/index.vue'
import { loadMoreMixin, LoadmoreEnum, type ListCall } from './loadMoreMixin'

// A fake back end per filter: `total` rows, answered after `delay` ms; `failFirst`
// lists pages whose first request fails, `failAll` fails every request.
interface Source {
  total: number
  delay?: number
  /**
   * Such a page fails once per filter and then answers, so a retry can be told from a request that
   * never went out.
   */
  failFirst?: number[]
  failAll?: boolean
}

/**
 * "filter:B" sets the filter to B and reloads in the same go, as a page with filter tabs would.
 */
type Action = 'reload' | 'bottom' | 'tap' | 'pull' | `filter:${string}`

function listScreen(sources: Record<string, Source>) {
  // One entry per request, filter then page: "A2" is page 2 of filter A. Requests whose answers
  // are later dropped are listed too.
  const asked: string[] = []
  const failed = new Set<string>()
  // Assigned in `setup`, so it can be read only after the screen has been mounted.
  let api!: ReturnType<typeof loadMoreMixin> & {
    rows: string[]
    filter: string
    empty: boolean
    reload(): Promise<void>
  }

  const Screen = defineComponent({
    setup() {
      const rows = ref<string[]>([])
      const filter = ref('A')

      async function getList({ isCurrent }: ListCall) {
        // Filter, page and size are read before the wait. Read after it, they could already belong
        // to a newer request.
        const key = filter.value
        const page = mixin.pages.plumbrix_pagenum
        const size = mixin.pages.plumbrix_size
        asked.push(`${key}${page}`)
        const src = sources[key]
        try {
          await new Promise((r) => setTimeout(r, src.delay ?? 0))
          // Must be read before the next line adds the key. The set holds each page asked so far,
          // whether it failed or not, so only the first request of a page can count as first.
          const first = !failed.has(`${key}${page}`)
          failed.add(`${key}${page}`)
          if (src.failAll || (first && src.failFirst?.includes(page))) throw new Error('500')
          const start = (page - 1) * size
          // With 25 rows and 10 to a page, page 3 starts at 20 and yields 5 rows, A-21 to A-25.
          // Beyond the end the difference is negative, and the outer max turns it into an empty
          // page.
          const answer = Array.from(
            { length: Math.max(0, Math.min(size, src.total - start)) },
            (_, i) => `${key}-${start + i + 1}`,
          )
          // Has to come after the wait and before the push: an answer of filter A arriving late
          // would otherwise be appended to the rows of filter B.
          if (!isCurrent()) return
          rows.value.push(...answer)
          // `listLength` is what the list holds after the push, not the size of this page; 25 of
          // 25 is what ends the paging in nomore.
          return { total: src.total, listLength: rows.value.length }
        } catch (err) {
          // Swallowing the error makes the method return nothing, and the mixin takes a current
          // call without a result as a failed load.
          console.log('list failed', err)
        }
      }

      const mixin = loadMoreMixin(getList)
      const reload = () => {
        // getList only appends, so the old rows must go before page 1 is asked for again.
        rows.value = []
        return mixin.reloadRequestFn()
      }
      onPullDownRefresh(reload)

      api = {
        ...mixin,
        // Getters keep the view live; a plain property would freeze the array present at setup,
        // which `reload` replaces.
        get rows() {
          return rows.value
        },
        get filter() {
          return filter.value
        },
        set filter(v: string) {
          filter.value = v
        },
        get empty() {
          // A failed first page also leaves no rows, so the error flag and the nomore status are
          // both needed before the list may be called empty.
          return (
            !mixin.loadmoreError.value && mixin.loadMoreStatus.value === 'nomore' && rows.value.length === 0
          )
        },
        reload,
      }
      return () => h(MyLoadmore, { status: mixin.loadMoreStatus.value, onLoadmore: mixin.loadmoreFn })
    },
  })
  return { Screen, asked, api: () => api }
}

describe('loadMoreMixin state table', () => {
  // Only these two timers are faked, which lets a case with delays of 100 and 10 ms settle in a
  // fixed order without real waiting.
  beforeEach(() => {
    // setImmediate stays real so flushPromises works
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each<{
    name: string
    sources: Record<string, Source>
    /**
     * An inner array is one step: its actions overlap, and `statuses` gets one entry for the whole
     * group. ['reload', 'filter:B'] therefore changes the filter while A1 is still on its way.
     */
    steps: Array<Action | Action[]>
    asked: string[]
    statuses: string[]
    rows: number
    empty?: boolean
    stops?: number
  }>([
    {
      name: 'total 0 ends in nomore after the first page and shows the empty state',
      sources: { A: { total: 0 } },
      steps: ['reload', 'bottom'],
      asked: ['A1'],
      statuses: ['nomore', 'nomore'],
      rows: 0,
      empty: true,
    },
    {
      name: 'before any page has answered, the bottom asks for page 1; paging goes on from there',
      sources: { A: { total: 25 } },
      steps: ['bottom', 'tap'],
      asked: ['A1', 'A2'],
      statuses: ['loadmore', 'loadmore'],
      rows: 20,
    },
    {
      name: 'a first page that failed is asked for again, then paging goes on',
      sources: { A: { total: 25, failFirst: [1] } },
      steps: ['bottom', 'bottom', 'bottom'],
      asked: ['A1', 'A1', 'A2'],
      statuses: ['', 'loadmore', 'loadmore'],
      rows: 20,
    },
    {
      name: 'total 25 over three pages',
      sources: { A: { total: 25 } },
      steps: ['reload', 'bottom', 'bottom', 'bottom'],
      asked: ['A1', 'A2', 'A3'],
      statuses: ['loadmore', 'loadmore', 'nomore', 'nomore'],
      rows: 25,
      empty: false,
    },
    {
      name: 'failure on page 3, then reaching the bottom retries page 3',
      sources: { A: { total: 25, failFirst: [3] } },
      steps: ['reload', 'bottom', 'bottom', 'bottom'],
      asked: ['A1', 'A2', 'A3', 'A3'],
      statuses: ['loadmore', 'loadmore', '', 'nomore'],
      rows: 25,
    },
    {
      name: 'a footer tap retries nothing after a failure; a reload asks for page 1',
      sources: { A: { total: 25, failFirst: [2] } },
      steps: ['reload', 'bottom', 'tap', 'reload'],
      asked: ['A1', 'A2', 'A1'],
      statuses: ['loadmore', '', '', 'loadmore'],
      rows: 10,
    },
    {
      name: 'footer taps ask only in status loadmore',
      sources: { A: { total: 15 } },
      steps: ['reload', 'tap', 'tap'],
      asked: ['A1', 'A2'],
      statuses: ['loadmore', 'nomore', 'nomore'],
      rows: 15,
    },
    {
      name: 'reaching the bottom while loading asks for nothing',
      sources: { A: { total: 25, delay: 50 } },
      steps: [['reload', 'bottom', 'tap']],
      asked: ['A1'],
      statuses: ['loadmore'],
      rows: 10,
    },
    {
      name: 'a filter change mid-load drops the answer of the old filter',
      sources: { A: { total: 25, delay: 100 }, B: { total: 3, delay: 10 } },
      steps: [['reload', 'filter:B']],
      asked: ['A1', 'B1'],
      statuses: ['nomore'],
      rows: 3,
      stops: 1,
    },
    {
      name: 'a superseded failure does not mark the new list as failed',
      sources: { A: { total: 25, delay: 100, failAll: true }, B: { total: 12, delay: 10 } },
      steps: [['reload', 'filter:B'], 'bottom'],
      asked: ['A1', 'B1', 'B2'],
      statuses: ['loadmore', 'nomore'],
      rows: 12,
    },
    {
      name: 'a next page superseded by a pull-down is not appended',
      sources: { A: { total: 25, delay: 20 } },
      steps: ['reload', ['bottom', 'pull']],
      asked: ['A1', 'A2', 'A1'],
      statuses: ['loadmore', 'loadmore'],
      rows: 10,
    },
    {
      name: 'a pull-down whose list method fails still stops the indicator',
      sources: { A: { total: 25, failAll: true } },
      steps: ['pull'],
      asked: ['A1'],
      statuses: [''],
      rows: 0,
      empty: false,
      stops: 1,
    },
  ])('$name', async ({ sources, steps, asked, statuses, rows, empty, stops }) => {
    const screen = listScreen(sources)
    const page = await mountPage(screen.Screen)
    const m = screen.api()
    expect(m.loadMoreStatus.value).toBe(LoadmoreEnum.LOADMORE)

    const seen: string[] = []
    for (const step of steps) {
      for (const action of Array.isArray(step) ? step : [step]) {
        // Not awaited on purpose: the promise cannot settle before the fake timers run, and the
        // next action of the group must meet a load in progress.
        if (action === 'reload') void m.reload()
        else if (action === 'bottom') page.ctx.emit('reachBottom')
        else if (action === 'pull') page.ctx.emit('pullDownRefresh')
        else if (action === 'tap') {
          // The footer must render the current status before it is clicked. This wait moves no
          // fake timer, so a delayed request stays under way.
          await nextTick()
          await page.wrapper.find('.my-loadmore').trigger('click')
        } else {
          m.filter = action.slice('filter:'.length)
          void m.reload()
        }
      }
      // Runs the delayed answers to their end, including timers set meanwhile; the flush after it
      // lets the remaining promise callbacks finish before the status is recorded.
      await vi.runAllTimersAsync()
      await flushPromises()
      seen.push(m.loadMoreStatus.value)
    }

    expect(screen.asked).toEqual(asked)
    expect(seen).toEqual(statuses)
    expect(m.rows).toHaveLength(rows)
    // The part before the dash is the filter, so more than one distinct value would mean mixed
    // lists. An empty list gives 0, hence "at most".
    expect(new Set(m.rows.map((r) => r.split('-')[0])).size).toBeLessThanOrEqual(1)
    // The flag must agree with the last status: set after a failed load, and cleared again once a
    // retry or a reload succeeds.
    expect(m.loadmoreError.value).toBe(statuses.at(-1) === '')
    if (empty !== undefined) expect(m.empty).toBe(empty)
    // In the filter case two reloads run but one stop is expected: a superseded load must not end
    // the indicator of the one that replaced it.
    if (stops !== undefined) expect(memoryBridge().callsOf('stopPullDownRefresh')).toHaveLength(stops)
    page.wrapper.unmount()
  })
})

describe('loadMoreMixin without a list method', () => {
  it('changes nothing and stops no indicator', async () => {
    let m!: ReturnType<typeof loadMoreMixin>
    const page = await mountPage(
      defineComponent({
        setup() {
          // Some pages may call the mixin without a list; reload and reaching the bottom must then
          // do no harm.
          m = loadMoreMixin(undefined)
          return () => h('div')
        },
      }),
    )
    await m.reloadRequestFn()
    await page.reachBottom()
    expect(m.loadMoreStatus.value).toBe('loadmore')
    expect(m.pages.plumbrix_pagenum).toBe(2)
    expect(memoryBridge().callsOf('stopPullDownRefresh')).toHaveLength(0)
  })
})

describe('loadMoreMixin with a named paging object', () => {
  // A result without `total` still counts as success, so the status stays loadmore and page 2
  // follows. No result counts as failure, so the next call asks for page 1 again.
  it.each([
    ['a result without total', { listLength: 3 }, 'loadmore', false],
    ['nothing', undefined, '', true],
  ])('pages the given object and treats %s as stated', async (_, answer, status, error) => {
    const evaluatePage = { plumbrix_pagenum: 1, plumbrix_size: 5 }
    const seenPages: number[] = []
    let m!: ReturnType<typeof loadMoreMixin>
    await mountPage(
      defineComponent({
        setup() {
          m = loadMoreMixin(async () => {
            // Reads the caller's object, not the mixin's `pages`, so the expected [1, 2] proves
            // that the mixin advances the very object it was given.
            seenPages.push(evaluatePage.plumbrix_pagenum)
            return answer
          }, evaluatePage)
          return () => h('div')
        },
      }),
    )
    await m.reloadRequestFn()
    // Called directly, loadmoreFn does ask again after a failure. The footer taps in the table
    // above do not, so it is the footer that holds them back.
    await m.loadmoreFn()
    expect(seenPages).toEqual(error ? [1, 1] : [1, 2])
    // Page 2 was asked for through evaluatePage, yet `pages` reads 1: a caller that passes its own
    // object must read the current page there.
    expect(m.pages.plumbrix_pagenum).toBe(1)
    expect(m.loadMoreStatus.value).toBe(status)
    expect(m.loadmoreError.value).toBe(error)
  })
})
