/*
 * Mounts small screens that draw the rows of a usePagedList above a ListStates footer, and checks
 * which pages are asked for and what the user then sees. The first suite holds back each page
 * until the test settles it by index, in the order of asking, so late and superseded answers can
 * be staged. The second sends the list through the request client with scripted answers, to see
 * how a declined login and writes made while the page is hidden affect it. Rows are read from the
 * rendered page, so promises are flushed between a change and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import ListStates from '@/components/ListStates/index.vue'
import { onLoad, type HttpAnswer } from '@/platform'
import { flushPromises, memoryBridge, mountPage } from '@/platform/testing'
import { request } from '@/server/request'
import { okAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { freshScreen, loggedIn } from '@/test/app'
import { usePagedList, type PageAnswer } from './usePagedList'

// A back end whose answers the test releases one by one: each request waits until
// `answer(i)` or `fail(i)` settles it, so answers can arrive out of order.
function slowBackend(filters: Record<string, number>) {
  const waiting: Array<{ ask: string; settle(ok: boolean): void }> = []
  const fetchPage = (filter: string, page: number, size: number) =>
    new Promise<PageAnswer<string>>((resolve, reject) => {
      // The filter and page are fixed when the page is asked for, so a later setFilter changes
      // neither this label nor the rows it will answer.
      waiting.push({
        ask: `${filter}${page}`,
        settle(ok) {
          if (!ok) return reject('服务器开小差了')
          const total = filters[filter]
          // With a total of 5 and a size of 2, page 3 starts from 4 and holds min(2, 1) = 1 row,
          // A-5. Page 4 would start from 6, where 5 - 6 = -1 is raised to 0 rows.
          const from = (page - 1) * size
          const rows = Array.from(
            { length: Math.max(0, Math.min(size, total - from)) },
            (_, i) => `${filter}-${from + i + 1}`,
          )
          resolve({ data: { rows, total } })
        },
      })
    })
  const settle = async (i: number, ok: boolean) => {
    waiting[i].settle(ok)
    // The list has to take the answer and the screen has to render again before a test looks at
    // the rows.
    await flushPromises()
  }
  return {
    fetchPage,
    asked: () => waiting.map((w) => w.ask),
    answer: (i: number) => settle(i, true),
    fail: (i: number) => settle(i, false),
  }
}

async function mountList(filters: Record<string, number>) {
  const backend = slowBackend(filters)
  // Assigned in setup, which runs during mountPage; callers get it through a function.
  let paged!: ReturnType<typeof usePagedList<string>>
  // A plain variable, not a ref: changing it neither loads nor renders anything, and the next
  // request simply reads the new value.
  let filter = 'A'
  const Screen = defineComponent({
    setup() {
      // Two rows a page let small totals span pages: 5 rows need three requests. Nothing is loaded
      // on mount, so each test starts its own first page.
      paged = usePagedList(
        (pages) => backend.fetchPage(filter, pages.plumbrix_pagenum, pages.plumbrix_size),
        {
          pageSize: 2,
        },
      )
      return () =>
        h('div', [
          ...paged.list.value.map((row) => h('p', { class: 'row' }, row)),
          h(ListStates, {
            status: paged.loadMoreStatus.value,
            failed: paged.loadmoreError.value,
            empty: paged.listEmpty.value,
            started: paged.started.value,
            emptyText: '暂无订单',
            onLoadmore: paged.loadmoreFn,
          }),
        ])
    },
  })
  const page = await mountPage(Screen)
  const rows = () => page.wrapper.findAll('.row').map((r) => r.text())
  const shows = () => ({
    failed: page.wrapper.find('[data-testid="failed"]').exists(),
    empty: page.wrapper.find('[data-testid="empty"]').exists(),
  })
  // The call is not awaited, because a load may stay pending until the test answers its page, and
  // waiting for it here would then block the test.
  const step = async (fn: () => unknown) => {
    void fn()
    await flushPromises()
  }
  return {
    backend,
    page,
    paged: () => paged,
    rows,
    shows,
    step,
    setFilter: (f: string) => (filter = f),
  }
}

describe('usePagedList', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => {
    // Puts console.error back, so the muting lasts no longer than the test that needed it.
    vi.restoreAllMocks()
  })

  it('page 1 fills the list, later pages append, and the last one ends it', async () => {
    const t = await mountList({ A: 5 })
    // No page has been asked for yet, so started is false and the footer is not drawn.
    expect(t.page.wrapper.find('.list-states').exists()).toBe(false)
    await t.step(() => t.paged().reload())
    await t.backend.answer(0)
    await t.page.reachBottom()
    await t.backend.answer(1)
    await t.page.reachBottom()
    await t.backend.answer(2)
    expect(t.backend.asked()).toEqual(['A1', 'A2', 'A3'])
    expect(t.rows()).toEqual(['A-1', 'A-2', 'A-3', 'A-4', 'A-5'])
    // The pages bring 2, 2 and 1 rows, so the list length reaches the total of 5.
    expect(t.paged().loadMoreStatus.value).toBe('nomore')
    expect(t.shows()).toEqual({ failed: false, empty: false })
  })

  it('a failed reload keeps the rows shown, says so, and its retry replaces them', async () => {
    const t = await mountList({ A: 3, C: 1 })
    await t.step(() => t.paged().reload())
    await t.backend.answer(0)
    t.setFilter('C')
    await t.step(() => t.paged().reload())
    await t.backend.fail(1)
    expect(t.rows()).toEqual(['A-1', 'A-2'])
    expect(t.shows()).toEqual({ failed: true, empty: false })

    // The retry goes through loadmoreFn. The failed page was page 1, so it is asked for again,
    // with the filter as it stands now, C.
    await t.page.wrapper.find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    expect(t.backend.asked()).toEqual(['A1', 'C1', 'C1'])
    await t.backend.answer(2)
    // Page 1 replaces the rows, so A-1 and A-2 are gone instead of standing before C-1.
    expect(t.rows()).toEqual(['C-1'])
    expect(t.shows()).toEqual({ failed: false, empty: false })
  })

  it('a failed later page keeps the pages before it and its retry asks for that page again', async () => {
    const t = await mountList({ A: 5 })
    await t.step(() => t.paged().reload())
    await t.backend.answer(0)
    await t.page.reachBottom()
    await t.backend.fail(1)
    expect(t.rows()).toEqual(['A-1', 'A-2'])
    await t.page.wrapper.find('[data-testid="retry"]').trigger('click')
    await t.backend.answer(2)
    // A failed page must not move the page number on: asking for A3 next would leave A-3 and A-4
    // out of the list.
    expect(t.backend.asked()).toEqual(['A1', 'A2', 'A2'])
    expect(t.rows()).toEqual(['A-1', 'A-2', 'A-3', 'A-4'])
  })

  it('a failed first page is a failure, not an empty list', async () => {
    const t = await mountList({ A: 0 })
    await t.step(() => t.paged().reload())
    await t.backend.fail(0)
    expect(t.shows()).toEqual({ failed: true, empty: false })
    await t.step(() => t.paged().reload())
    // With the retry on its way the failure is cleared, but the list is not empty yet: that takes
    // an answer that ends the list without rows.
    expect(t.shows()).toEqual({ failed: false, empty: false })
    await t.backend.answer(1)
    expect(t.shows()).toEqual({ failed: false, empty: true })
    expect(t.page.wrapper.text()).toContain('暂无订单')
  })

  it('drops the answer of a page that a restart has replaced, even when it arrives last', async () => {
    const t = await mountList({ A: 5, B: 1 })
    await t.step(() => t.paged().reload())
    await t.backend.answer(0)
    await t.page.reachBottom()
    t.setFilter('B')
    await t.step(() => t.paged().restart())
    // the old filter's rows go at once
    expect(t.rows()).toEqual([])
    // Request 2 is B1 and request 1 is the old A2. Taken in, the late A2 would append A-3 and A-4
    // after B-1.
    await t.backend.answer(2)
    await t.backend.answer(1)
    expect(t.backend.asked()).toEqual(['A1', 'A2', 'B1'])
    expect(t.rows()).toEqual(['B-1'])
    expect(t.paged().loadMoreStatus.value).toBe('nomore')
  })

  it('a superseded failure leaves the newer list unmarked', async () => {
    const t = await mountList({ A: 5 })
    await t.step(() => t.paged().reload())
    await t.step(() => t.paged().reload())
    // Both reloads ask for A1, so the index alone tells them apart: 1 is the newer load and 0 the
    // one it replaced.
    await t.backend.answer(1)
    await t.backend.fail(0)
    expect(t.shows()).toEqual({ failed: false, empty: false })
    expect(t.rows()).toEqual(['A-1', 'A-2'])
  })

  // Both outcomes are tried because they take different paths in the list: a late answer must not
  // bring rows, and a late failure must not raise the failure flag.
  it.each([true, false])(
    'hold empties the rows and drops the page on its way (answered: %s) until the new page 1',
    async (ok) => {
      const t = await mountList({ A: 5, B: 1 })
      await t.step(() => t.paged().reload())
      await t.backend.answer(0)
      await t.page.reachBottom()
      t.setFilter('B')
      t.paged().hold()
      // hold changes state without a request to settle, so the screen needs this flush before its
      // rows are read.
      await flushPromises()
      expect(t.rows()).toEqual([])
      await (ok ? t.backend.answer(1) : t.backend.fail(1))
      // neither the old rows nor a failure: the list waits for its new page 1
      expect(t.rows()).toEqual([])
      // Staying in the loading state is what keeps the empty text away, since listEmpty needs the
      // nomore status.
      expect(t.paged().loadMoreStatus.value).toBe('loading')
      expect(t.shows()).toEqual({ failed: false, empty: false })
      await t.step(() => t.paged().restart())
      // Index 2 is B1, right after A1 and A2, which also shows that hold itself asked for nothing.
      await t.backend.answer(2)
      expect(t.rows()).toEqual(['B-1'])
    },
  )
})

// The real client under a list: what a guest's refused call and the writes of other pages do to it.
describe('usePagedList over the client', () => {
  const LIST = '/rows'
  // One row with a total of 1 completes the list, so no second page adds to the counted requests.
  const rowsAnswer = () => okAnswer({ rows: ['r1'], total: 1 })

  async function mountClientList(
    call: () => Promise<PageAnswer<string>>,
    options: Parameters<typeof usePagedList>[1] = {},
  ) {
    let paged!: ReturnType<typeof usePagedList<string>>
    const Screen = defineComponent({
      setup() {
        paged = usePagedList<string>(() => call(), options)
        // Mounting the page starts the first load, so logins and scripted answers must be in place
        // before mountClientList is called.
        onLoad(() => void paged.reload())
        return () =>
          h('div', [
            ...paged.list.value.map((row) => h('p', { class: 'row' }, row)),
            h(ListStates, { ...paged.listStates.value, onLoadmore: paged.loadmoreFn }),
          ])
      },
    })
    const page = await mountPage(Screen)
    return { page, paged: () => paged, rows: () => page.wrapper.findAll('.row').map((r) => r.text()) }
  }

  beforeEach(() => {
    freshScreen({ quiet: ['error', 'log'] })
    // Each modal is answered with cancel, which is how a guest declines the login in these tests.
    memoryBridge().script.modal = () => ({ confirm: false, cancel: true })
  })

  // The columns after the name are the state expected, whether the user is logged in, whether the
  // call goes without a token, and the answer. The first row is given a good answer, so its login
  // state cannot come from a failed response.
  it.each<[string, 'login' | 'failed', boolean, boolean, () => HttpAnswer | Promise<HttpAnswer>]>([
    ['a guest declining the login for a private list', 'login', false, false, rowsAnswer],
    [
      'a guest whose public list fails',
      'failed',
      false,
      true,
      () => Promise.reject({ errMsg: 'request:fail' }),
    ],
    ['a logged-in user whose private list fails', 'failed', true, false, () => refusedAnswer('服务异常')],
  ])('%s: the list shows %s', async (_, expected, logged, isPublic, answer) => {
    if (logged) loggedIn()
    memoryBridge().script.request = answer
    const t = await mountClientList(() => request.get({ url: LIST, noNeedToken: isPublic }))
    const w = t.page.wrapper
    expect(w.find('[data-testid="needs-login"]').exists()).toBe(expected === 'login')
    expect(w.find('[data-testid="failed"]').exists()).toBe(expected === 'failed')
    expect(w.text().includes('加载失败，请稍后重试')).toBe(expected === 'failed')
  })

  it('a guest who logs in and loads again sees the rows, not the login state', async () => {
    memoryBridge().script.request = rowsAnswer
    const t = await mountClientList(() => request.get({ url: LIST }))
    expect(t.paged().listStates.value.needsLogin).toBe(true)
    loggedIn()
    await t.paged().reload()
    await flushPromises()
    expect(t.rows()).toEqual(['r1'])
    expect(t.page.wrapper.find('[data-testid="needs-login"]').exists()).toBe(false)
  })

  describe('reloadAfterChange', () => {
    // Counts requests for the list alone, so the calls made elsewhere do not add to it.
    const listCalls = () => sentRequests(LIST).length

    // The number includes the load on mount: 1 means the return asked for nothing, 2 that it asked
    // for page 1 again. A refused write counts as a change too, while a read does not.
    it.each<[string, number, () => Promise<unknown>]>([
      ['a write answered elsewhere', 2, () => request.post({ url: '/ship' })],
      ['a write refused elsewhere', 2, () => request.post({ url: '/adopt' }).catch(() => undefined)],
      ['a read elsewhere', 1, () => request.get({ url: '/detail' })],
      ['nothing done elsewhere', 1, async () => undefined],
    ])('shown again after %s, the list has asked %i time(s) in all', async (_, times, elsewhere) => {
      loggedIn()
      routeRequests(
        { [LIST]: rowsAnswer, '/adopt': () => refusedAnswer('该申请已审核', 400) },
        { otherwise: okAnswer(null) },
      )
      const t = await mountClientList(() => request.get({ url: LIST }), { reloadAfterChange: true })
      expect(listCalls()).toBe(1)
      await t.page.hide()
      await elsewhere()
      await t.page.show()
      expect(listCalls()).toBe(times)
      // the next show without a change asks nothing more
      await t.page.hide()
      // The reload noted the write count when it asked for page 1, so this show finds no
      // difference.
      await t.page.show()
      expect(listCalls()).toBe(times)
    })

    it('keeps its rows until the new page 1 answers', async () => {
      loggedIn()
      let release!: () => void
      // Off for the load on mount, which is answered at once; switched on later so that only the
      // reload waits.
      let held = false
      memoryBridge().script.request = (o) => {
        if (held && o.url.includes(LIST))
          return new Promise<HttpAnswer>(
            (resolve) => (release = () => resolve(okAnswer({ rows: ['r2'], total: 1 }))),
          )
        return o.url.includes(LIST) ? rowsAnswer() : okAnswer(null)
      }
      const t = await mountClientList(() => request.get({ url: LIST }), { reloadAfterChange: true })
      await t.page.hide()
      await request.post({ url: '/ship' })
      held = true
      await t.page.show()
      // The reload is pending and r1 is still shown, unlike after restart, which clears the rows
      // first.
      expect(t.rows()).toEqual(['r1'])
      release()
      await flushPromises()
      expect(t.rows()).toEqual(['r2'])
    })

    it('without the option a list shown again after a write asks nothing', async () => {
      loggedIn()
      routeRequests({ [LIST]: rowsAnswer }, { otherwise: okAnswer(null) })
      const t = await mountClientList(() => request.get({ url: LIST }))
      await t.page.hide()
      await request.post({ url: '/adopt' })
      await t.page.show()
      // The write alone triggers nothing: without the option no show handler is registered, so the
      // load on mount stays the only request.
      expect(listCalls()).toBe(1)
    })
  })
})
