/*
 * Tests the helpers that play the back end in component tests. Some cases call an answer builder
 * or the router directly; others install routes on the in-memory bridge and send through it, as a
 * page would. Requests that no single route names need care: routeRequests makes the test itself
 * fail at its end, so cases that provoke such a request on purpose use requestRouter, or expect
 * the failure.
 */
import { describe, expect, it } from 'vitest'
import { bridge, type HttpAnswer } from '@/platform'
import { request } from '@/server/request'
import { memoryBridge } from '@/platform/testing'
import {
  okAnswer,
  pagedAnswer,
  pathMatches,
  refusedAnswer,
  requestRouter,
  routeRequests,
  sentRequests,
} from './answers'

/**
 * Goes straight to the bridge, past the request client. The host is a dummy, but the URL must be
 * absolute because the router takes it apart with the URL class.
 */
const send = (path: string, method = 'GET') => bridge.request({ url: `https://h${path}`, method }).promise
/**
 * Turns both outcomes into text, so a request that unexpectedly succeeds shows up as 'answered' in
 * the comparison.
 */
const failure = (path: string) =>
  send(path).then(
    () => 'answered',
    (f: { errMsg: string }) => f.errMsg,
  )

describe('answers', () => {
  it('an ok answer is what the client unwraps to its data, a refusal what it rejects with the message', async () => {
    routeRequests({
      '/good': okAnswer({ id: 1 }),
      '/bad': refusedAnswer('不行'),
      '/gone': refusedAnswer('没了', 404),
    })
    // The client drops the status code and header and resolves with the envelope, while a refusal
    // rejects with the bare message text.
    await expect(request.get({ url: '/good', noNeedToken: true })).resolves.toEqual({
      code: 200,
      message: 'ok',
      data: { id: 1 },
    })
    await expect(request.get({ url: '/bad', noNeedToken: true })).rejects.toBe('不行')
    // The given status appears twice, as statusCode and as the envelope's code; without one, both
    // are 500.
    expect(refusedAnswer('没了', 404)).toEqual({
      statusCode: 404,
      data: { code: 404, message: '没了', data: null },
      header: {},
    })
  })

  it('a paged answer gives the rows of the asked page and the whole count', () => {
    // Builds the taken-apart request by hand, since a paged answer is just a function of the query
    // and needs no bridge.
    const page = (num: number, size: number) =>
      pagedAnswer(['a', 'b', 'c', 'd', 'e'])({
        options: { url: 'https://h/l' },
        url: new URL('https://h/l'),
        path: '/l',
        query: new URLSearchParams({ plumbrix_pagenum: String(num), plumbrix_size: String(size) }),
      })
    expect(page(1, 2).data).toEqual({ code: 200, message: 'ok', data: { rows: ['a', 'b'], total: 5 } })
    // Page 3 of size 2 is slice(4, 6), which leaves only 'e'; page 4 is slice(6, 8) and empty. The
    // total stays 5 throughout.
    expect(page(3, 2).data).toMatchObject({ data: { rows: ['e'], total: 5 } })
    expect(page(4, 2).data).toMatchObject({ data: { rows: [], total: 5 } })
  })
})

describe('routeRequests', () => {
  // A route is matched as a path ending, so a short one can name the same request as a longer one.
  // Only a route ending in "/" may be followed by more, and it needs that slash in the path:
  // '/api/Cart/update' alone does not match.
  it.each([
    ['/api/Store/queryById', '/Store/queryById', true],
    ['/api/Store/queryById', '/queryById', true],
    ['/api/Store/queryByIds', '/Store/queryById', false],
    ['/api/Store/queryById/x', '/Store/queryById', false],
    ['/api/Cart/update/9', '/Cart/update/', true],
    ['/api/Cart/update', '/Cart/update/', false],
  ])('path %s is named by %s: %s', (path, route, expected) => {
    expect(pathMatches(path, route)).toBe(expected)
  })

  it('hands a route the request taken apart and sends its answer', async () => {
    const seen: unknown[] = []
    routeRequests({
      '/Cart/update/': ({ options, path, query }) => {
        // The id stays part of the path and the query value stays text, so a route function
        // converts them itself.
        seen.push([options.method, path, query.get('number')])
        return okAnswer('updated')
      },
    })
    const answer = (await send('/api/Cart/update/9?number=4', 'PUT')) as HttpAnswer
    expect(answer.data).toMatchObject({ data: 'updated' })
    expect(seen).toEqual([['PUT', '/api/Cart/update/9', '4']])
  })

  it('a fixed answer is a fresh copy each time, so a page changing one cannot change the next', async () => {
    routeRequests({ '/list': okAnswer({ rows: [1] }) })
    const first = (await send('/list')) as HttpAnswer
    ;(first.data as { data: { rows: number[] } }).data.rows.push(2)
    // Without the copy per request, the pushed 2 would be in the stored answer and the second
    // request would get [1, 2].
    expect(((await send('/list')) as HttpAnswer).data).toEqual(okAnswer({ rows: [1] }).data)
  })

  it('otherwise answers what no route names', async () => {
    // The fallback covers requests with no matching route only; two matching routes still fail.
    routeRequests({ '/a': okAnswer('a') }, { otherwise: () => okAnswer('other') })
    expect(((await send('/b')) as HttpAnswer).data).toMatchObject({ data: 'other' })
  })

  it('a request no route names, or two routes name, fails and is kept among the strays', () => {
    // Uses the router alone, because routeRequests would fail this test at its end for the strays
    // it provokes. Both routes are endings of '/api/Store/queryById', which makes that request
    // ambiguous.
    const { answer, strays } = requestRouter({ '/Store/queryById': okAnswer(1), '/queryById': okAnswer(2) })
    expect(() => answer({ url: 'https://h/api/Cart/list', method: 'POST' })).toThrow(
      'no single route for POST https://h/api/Cart/list',
    )
    // No method is given, so the message falls back to GET; it also lists the competing routes.
    expect(() => answer({ url: 'https://h/api/Store/queryById' })).toThrow(
      'no single route for GET https://h/api/Store/queryById (named by /Store/queryById, /queryById)',
    )
    expect(strays).toEqual([
      'POST https://h/api/Cart/list',
      'GET https://h/api/Store/queryById (named by /Store/queryById, /queryById)',
    ])
  })

  it('the bridge reports a stray request as a failed request', async () => {
    const { answer } = requestRouter({})
    // Installed by hand, which leaves out the check at the end of the test. The bridge turns the
    // router's throw into an errMsg, as a page would see it.
    memoryBridge().script.request = answer
    expect(await failure('/b')).toBe('request:fail Error: no single route for GET https://h/b')
  })

  // passes only when the stray fails the test from its end: nothing else in it can fail
  it.fails('a stray request fails the test even when the page swallows the failed request', async () => {
    routeRequests({})
    await failure('/b')
  })

  it('sentRequests lists what was sent, in order, or only what a path names', async () => {
    routeRequests({ '/a': okAnswer(null), '/b/': okAnswer(null) })
    await send('/x/a?n=1')
    await send('/b/7', 'DELETE')
    await send('/x/a?n=2')
    expect(sentRequests().map((r) => `${r.options.method} ${r.path}`)).toEqual([
      'GET /x/a',
      'DELETE /b/7',
      'GET /x/a',
    ])
    // The path '/a' also finds '/x/a' and leaves the DELETE out; the query values show that the
    // sending order is kept.
    expect(sentRequests('/a').map((r) => r.query.get('n'))).toEqual(['1', '2'])
  })
})
