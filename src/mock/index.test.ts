/*
 * Sends request records to the fake back end and checks what reaches their callbacks, then checks
 * the answer builders on their own. Time is faked: a matched route answers through a timer, so a
 * test sends, moves the clock and reads the answer, while a miss is reported without any timer.
 * The sample records are random, so the checks keep to what is fixed, such as ids, counts, page
 * sizes and the envelope. Those records are made once on import and shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockRequest, pagination, resultPageSuccess, resultSuccess, routes } from './index'

type Page = { data: { code: number; rows: Array<Record<string, unknown>>; total: number; message: string } }

/**
 * Sends a request with spies as its callbacks. `answer` is a function because the answer does not
 * exist yet when `ask` returns: called before the timers have run, it gives undefined.
 */
function ask(request: { method?: string; url: string; params?: Record<string, unknown> }) {
  const success = vi.fn()
  const fail = vi.fn()
  mockRequest({ ...request, success, fail })
  return { success, fail, answer: () => success.mock.calls[0]?.[0] }
}

describe('mock back end', () => {
  // The fake clock must be in place before a request is sent, as the timer is set during
  // `mockRequest`; a real one would keep the test waiting a full second.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('has eleven routes, each answering after 1000 ms', () => {
    expect(routes).toHaveLength(11)
    expect(routes.every((r) => r.timeout === 1000)).toBe(true)
    const { success } = ask({ method: 'GET', url: '/api/home/poster' })
    // Checks both sides of the limit: nothing at 999 ms, the answer at 999 + 1 = 1000 ms.
    vi.advanceTimersByTime(999)
    expect(success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(success).toHaveBeenCalledOnce()
  })

  it.each(['get', 'GET', 'Get'])('matches the method "%s" without regard to case', (method) => {
    const { success, fail, answer } = ask({ method, url: '/api/home/poster' })
    vi.runAllTimers()
    expect(fail).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledOnce()
    const { data } = answer() as Page
    expect(data.total).toBe(3)
    expect(data.rows[0].rotationChart).toHaveLength(2)
  })

  // The url is compared as a whole and the method along with it, so a known path with a query
  // string or another method misses just like an unknown path. Query values belong in `params`.
  it.each([
    ['a query string attached to the path', 'GET', '/api/home/poster?plumbrix_pagenum=1'],
    ['another method on a known path', 'POST', '/api/home/poster'],
    ['an unknown path', 'GET', '/api/nothing'],
  ])('fails at once with 404 for %s', (_, method, url) => {
    const { success, fail } = ask({ method, url })
    // Checked before any timer has run, which shows that the failure is reported within the call
    // itself.
    expect(fail).toHaveBeenCalledExactlyOnceWith({ status: 404, error: 'Not found' })
    // Running the timers afterwards proves that no late success follows the failure.
    vi.runAllTimers()
    expect(success).not.toHaveBeenCalled()
  })

  it('treats a request without a method as a GET', () => {
    const { success } = ask({ url: '/api/home/store/category' })
    vi.runAllTimers()
    expect(success.mock.calls[0][0]).toEqual({
      data: { code: 200, data: expect.arrayContaining([{ name: '年份酒', id: 3 }]), message: 'ok' },
    })
  })

  // '021' finds store '21' because both ids go through Number before they are compared.
  it.each([
    ['21', '21', 'first wine store'],
    ['1', '1', 'first liquor store'],
    ['60', '60', 'last beer store'],
    ['021', '21', 'id compared as a number'],
  ])('"/api/home/store" with id %s gives store %s (%s)', (id, expected) => {
    const { answer } = ask({ method: 'GET', url: '/api/home/store', params: { id } })
    vi.runAllTimers()
    const { data } = answer() as { data: { code: number; data: Record<string, unknown> } }
    expect(data.code).toBe(200)
    expect(data.data.id).toBe(expected)
  })

  it('keeps one store id counter over the three categories; only liquor stores carry a telephone', () => {
    const totals: Record<string, unknown[]> = {}
    // 'spirits' is not a category; it stands for the unknown name, which must give an empty page
    // instead of an error.
    for (const storeCategory of ['liquor', 'redWine', 'beer', 'spirits']) {
      const { answer } = ask({
        method: 'GET',
        url: '/api/store-list/category',
        params: { storeCategory, plumbrix_size: 100 },
      })
      vi.runAllTimers()
      totals[storeCategory] = (answer() as Page).data.rows
    }
    const ids = (c: string) => totals[c].map((s) => (s as { id: string }).id)
    expect(ids('liquor')).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))
    expect(ids('redWine')[0]).toBe('21')
    expect(ids('beer').at(-1)).toBe('60')
    expect(totals.spirits).toEqual([])
    expect(totals.liquor.every((s) => typeof (s as { tel?: string }).tel === 'string')).toBe(true)
    // Tests for the key itself, so a `tel` set to undefined would fail here too.
    expect(totals.beer.some((s) => 'tel' in (s as object))).toBe(false)
  })

  // The first number is the smaller of the route's default size and its record count. Special
  // goods have a default size of 20 but 10 records, so 10 rows come back; store goods have 30
  // records, so the page stops at 20.
  it.each([
    ['/api/home/store-list', 10, 20],
    ['/api/home/special-goods', 10, 10],
    ['/api/store/goods', 20, 30],
    ['/api/store/goods/category', 10, 30],
    ['/api/user/account-balance', 5, 5],
    ['/api/order/order-list', 2, 2],
  ])('%s pages by default %i of %i records', (url, firstPage, total) => {
    const { answer } = ask({ method: 'GET', url })
    vi.runAllTimers()
    const body = answer() as Page & { message: string }
    expect(body.message).toBe('ok')
    expect(body.data.rows).toHaveLength(firstPage)
    expect(body.data.total).toBe(total)
  })

  it('orders carry their consecutive numbers as ids', () => {
    const { answer } = ask({ method: 'GET', url: '/api/order/order-list' })
    vi.runAllTimers()
    expect((answer() as Page).data.rows.map((o) => o.id)).toEqual(['146393474874', '146393474875'])
  })

  it('draws its placeholder pictures locally', () => {
    const { answer } = ask({ method: 'GET', url: '/api/store/goods', params: { plumbrix_size: 1 } })
    vi.runAllTimers()
    const goods = (answer() as Page).data.rows[0] as {
      detailPictures: Array<{ fileUrl: string; id: number }>
    }
    expect(goods.detailPictures).toHaveLength(6)
    expect(goods.detailPictures[0].fileUrl).toMatch(/^data:image\/svg\+xml/)
    // The SVG is percent-encoded inside the data URL, so it has to be decoded before its
    // attributes can be read.
    expect(decodeURIComponent(goods.detailPictures[0].fileUrl)).toContain('width="750" height="500"')
    expect(Number.isInteger(goods.detailPictures[0].id)).toBe(true)
  })

  it('POST "/api/home/store/shopcar" answers an empty record', () => {
    const { answer } = ask({ method: 'post', url: '/api/home/store/shopcar' })
    vi.runAllTimers()
    expect(answer()).toEqual({ data: { code: 200, data: {}, message: 'ok' } })
  })
})

describe('answer builders', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => i + 1)

  // For page 2 of size 15 the start is (2 - 1) * 15 = 15 and 15 + 15 passes the end of 20, so the
  // rows are the five left, 16 to 20. Page 3 of size 10 starts at 20 and is empty. The last row
  // passes strings, which are converted first.
  it.each([
    [1, 10, twenty.slice(0, 10)],
    [2, 10, twenty.slice(10, 20)],
    [3, 10, []],
    [2, 15, twenty.slice(15)],
    ['2', '10', twenty.slice(10, 20)],
  ])('page %s of size %s', (page, size, rows) => {
    expect(pagination(page, size, twenty)).toEqual(rows)
  })

  it('a page past the end has no rows and the full total', () => {
    expect(resultPageSuccess(3, 10, twenty)).toEqual({
      data: { code: 200, rows: [], total: 20, message: 'ok' },
      message: 'ok',
    })
  })

  // The payload is spread into the envelope, so `{ data: 1 }` becomes its `data` key. A paged
  // answer repeats the message outside the envelope, a single one does not.
  it('puts the payload keys inside the envelope and takes a message', () => {
    expect(resultSuccess({ data: 1 })).toEqual({ data: { code: 200, data: 1, message: 'ok' } })
    expect(resultSuccess({ data: 1 }, { message: 'done' }).data.message).toBe('done')
    expect(resultPageSuccess(1, 1, [7], { message: 'm' })).toEqual({
      data: { code: 200, rows: [7], total: 1, message: 'm' },
      message: 'm',
    })
  })
})
