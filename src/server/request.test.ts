/*
 * Pins down how the request client turns a call into what the platform bridge receives, and how
 * the bridge's answer or failure comes back to the caller. The two pure helpers, query building
 * and config merging, are checked on their own first; whole calls then run against an in-memory
 * bridge that records each call and can be scripted to answer, fail to parse or hang. Most
 * assertions read that record, so a call must be awaited before its entry is inspected. Counts of
 * bridge calls hold only when the record starts empty for the test.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import type { HttpRequestOptions } from '@/platform'
import { setAuthCache } from '@/utils/auth'
import { TOKEN_KEY } from '@/constants/cacheKeys'
import { settings } from '@/settings'
import { createRequest, getBaseUrl, mergeConfig, request, Request, searchParamsToString } from './request'
import type { RequestConfig } from './types'

const BASE = settings.apiBaseUrl

/**
 * Gives the options object of the newest recorded request. It throws when nothing has been sent,
 * so tests that expect no request count the calls instead.
 */
function lastRequest(): HttpRequestOptions {
  const calls = memoryBridge().callsOf('request')
  return calls[calls.length - 1][0] as HttpRequestOptions
}

describe('searchParamsToString', () => {
  // An array repeats its key and an empty array adds nothing, so { none: [], id: 1 } gives
  // "?id=1". Null and undefined still send the key with an empty value, and 0 and false are kept
  // as text.
  it.each([
    ['/p', { id: 5, ids: [1, 2] }, '/p?id=5&ids=1&ids=2'],
    ['/p?x=1', { id: 5, ids: [1, 2] }, '/p?x=1&id=5&ids=1&ids=2'],
    ['/p', {}, '/p'],
    ['/p', undefined, '/p'],
    ['/p', { a: '', b: 0, c: false }, '/p?a=&b=0&c=false'],
    ['/p', { a: undefined, b: null }, '/p?a=&b='],
    ['/p', { none: [], id: 1 }, '/p?id=1'],
    ['/p', { 'k&=': 'v' }, '/p?k%26%3D=v'],
    ['/p', { q: "-_.!~*'()" }, "/p?q=-_.!~*'()"],
  ])('%s with %j gives %s', (url, params, expected) => {
    expect(searchParamsToString(url, params)).toBe(expected)
  })

  // Each value would break a query if joined in raw: "a&b=c" would add a key b, "x#y" would cut
  // the URL at the hash, and "a+b" would be read back as "a b".
  it.each(['a&b=c', 'x#y', 'two words', '黔岫 53度', '100%', 'a+b'])(
    'keeps %j one value of its key',
    (value) => {
      const url = searchParamsToString('https://h/p', { keyWord: value, page: 1 })
      const parsed = new URL(url)
      expect([...parsed.searchParams.keys()]).toEqual(['keyWord', 'page'])
      expect(parsed.searchParams.get('keyWord')).toBe(value)
      expect(parsed.hash).toBe('')
    },
  )
})

describe('mergeConfig', () => {
  // Non-boolean options go by truthiness, so a call cannot switch the default time-out off with 0.
  // Boolean options go by type: false overrides true, while the number 1 is ignored.
  it.each<[string, RequestConfig, RequestConfig, Partial<RequestConfig>]>([
    ['a falsy call value keeps the default', { timeout: 100000 }, { timeout: 0 }, { timeout: 100000 }],
    ['a call value wins', { timeout: 100000 }, { timeout: 5 }, { timeout: 5 }],
    ['"" cannot replace a url', { url: '/a' }, { url: '' }, { url: '/a' }],
    ['a false boolean option is kept', { enableHttp2: true }, { enableHttp2: false }, { enableHttp2: false }],
    ['a boolean default applies', { enableCache: false }, {}, { enableCache: false }],
    [
      'a non-boolean call value is ignored',
      { enableQuic: true },
      { enableQuic: 1 as never },
      { enableQuic: true },
    ],
    [
      'object bodies merge, call wins',
      { data: { a: 1, b: 1 } },
      { data: { b: 2 } },
      { data: { a: 1, b: 2 } },
    ],
    ['a text body replaces an object', { data: { a: 1 } }, { data: '{"b":2}' }, { data: '{"b":2}' }],
    [
      'extra call keys are carried, empty too',
      {},
      { noNeedToken: false, name: '' },
      { noNeedToken: false, name: '' },
    ],
  ])('%s', (_, defaults, call, expected) => {
    // This compares the listed keys only; keys that must be absent are checked in the next test.
    expect(mergeConfig(defaults, call)).toMatchObject(expected)
  })

  it('does not carry extra keys of the defaults, nor empty values', () => {
    const merged = mergeConfig({ needLoading: true, method: undefined } as RequestConfig, {})
    expect(merged).not.toHaveProperty('needLoading')
    expect(merged).not.toHaveProperty('method')
    expect(merged).not.toHaveProperty('data')
  })

  it('deep-merges headers into fresh maps', () => {
    const defaults: RequestConfig = { header: { a: '1', nested: { x: 1, list: [1] } } }
    const merged = mergeConfig(defaults, { header: { b: '2', nested: { y: 2 } } })
    // The nested map is merged key by key: x and list come from the defaults, y from the call.
    expect(merged.header).toEqual({ a: '1', b: '2', nested: { x: 1, y: 2, list: [1] } })
    ;(merged.header!.nested as { x: number; list: number[] }).x = 9
    ;(merged.header!.nested as { list: number[] }).list.push(2)
    merged.header!.a = 'changed'
    // The edits above touch the top level, a nested map and an array inside it. The defaults serve
    // every call of a client, so a reference shared at any depth would leak one call's change into
    // the next.
    expect(defaults.header).toEqual({ a: '1', nested: { x: 1, list: [1] } })
  })
})

describe('Request', () => {
  beforeEach(() => {
    setAuthCache(TOKEN_KEY, 'tok')
  })

  it('holds the API host, an empty header and the 100000 ms time-out by default', () => {
    expect(request.defaultConfig).toEqual({ baseUrl: getBaseUrl(), header: {}, timeout: 100000 })
    expect(createRequest({ timeout: 5 }).defaultConfig.timeout).toBe(5)
  })

  // An absolute URL goes out without the base, and a missing one leaves the base alone.
  it.each([
    ['/a/b', `${BASE}/a/b`],
    ['https://other.example/x?y=1', 'https://other.example/x?y=1'],
    [undefined, BASE],
  ])('sends url %s to %s', async (url, expected) => {
    await request.get({ url, noNeedToken: true })
    expect(lastRequest().url).toBe(expected)
    expect(lastRequest().method).toBe('GET')
  })

  it('appends params after a fixed suffix and hands the rest to the bridge', async () => {
    await request.post({
      url: '/s?storeOpenStatus=On',
      params: { plumbrix_pagenum: 1, plumbrix_size: 10 },
      data: { a: 1 },
      enableHttp2: false,
      noNeedToken: true,
    })
    const sent = lastRequest()
    // The path already has a "?", so the params follow with "&". STORE_DETAIL_PATH in paths.ts
    // carries the same kind of fixed suffix.
    expect(sent.url).toBe(`${BASE}/s?storeOpenStatus=On&plumbrix_pagenum=1&plumbrix_size=10`)
    expect(sent).toMatchObject({ method: 'POST', data: { a: 1 }, timeout: 100000, enableHttp2: false })
    expect(sent).not.toHaveProperty('params')
    expect(sent).not.toHaveProperty('baseUrl')
  })

  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
    ['head', 'HEAD'],
    ['options', 'OPTIONS'],
    ['trace', 'TRACE'],
    ['connect', 'CONNECT'],
  ] as const)('%s sends %s', async (shortcut, method) => {
    await request[shortcut]({ url: '/m', noNeedToken: true })
    expect(lastRequest().method).toBe(method)
  })

  it('leaves the default header empty after a call that carried the token', async () => {
    await request.get({ url: '/private' })
    expect(lastRequest().header).toEqual({ 'x-plumbrix-Authorization': 'tok' })
    // The token belongs in the call's own merged header. Written into the shared default, it would
    // also go out with later calls that set noNeedToken.
    expect(request.defaultConfig.header).toEqual({})
  })

  it('runs the request chain last-added first and the response chain first-added first', async () => {
    const client = new Request({ baseUrl: 'https://h' })
    const order: string[] = []
    // The comma expression logs the step and then returns the config, which an interceptor must
    // pass on to the next one.
    client.interceptors.request.use((c: RequestConfig) => (order.push('req1'), c))
    client.interceptors.request.use((c: RequestConfig) => (order.push('req2'), c))
    client.interceptors.response.use((p: unknown) => (order.push('res1'), p))
    client.interceptors.response.use((p: unknown) => (order.push('res2'), p))
    await client.get({ url: '/x' })
    expect(order).toEqual(['req2', 'req1', 'res1', 'res2'])
  })

  it('sends nothing when the request chain fails and settles through the response failure side', async () => {
    const client = new Request()
    client.interceptors.request.use(() => Promise.reject('stop'))
    // The failure side gets the rejection reason as `response`, here "stop", together with the
    // call's config.
    client.interceptors.response.use(undefined, (failure: { response: unknown; config: RequestConfig }) =>
      Promise.reject(`handled ${String(failure.response)} for ${failure.config.url}`),
    )
    await expect(client.get({ url: '/x' })).rejects.toBe('handled stop for /x')
    expect(memoryBridge().callsOf('request')).toHaveLength(0)
  })

  it('without interceptors settles with the bare answer', async () => {
    // The caller gets the wrapper with `response` here; the shared client's own interceptors
    // unwrap it, so its callers see the body directly.
    const answer = await new Request().get<{ response: { statusCode: number } }>({ url: 'https://h/x' })
    expect(answer.response.statusCode).toBe(200)
  })

  it('abort() on a call at the bridge fails it through the failure side', async () => {
    // A promise that never settles keeps the call in flight, so only abort() can end it.
    memoryBridge().script.request = () => new Promise(() => undefined)
    const call = request.get({ url: '/slow', noNeedToken: true })
    await Promise.resolve()
    // The request chain runs in promise callbacks. A timer turn lets them finish, so the bridge
    // task exists before abort() is called.
    await new Promise((r) => setTimeout(r, 0))
    call.abort()
    await expect(call).rejects.toBe('Request failed with status code 500')
    expect(memoryBridge().callsOf('request.abort')).toHaveLength(1)
  })

  it('abort() before the bridge task exists does nothing', async () => {
    const call = request.get({ url: '/quick', noNeedToken: true })
    // Called in the same tick, abort() finds no task yet. It is not remembered, and the call goes
    // on to resolve normally.
    call.abort()
    await expect(call).resolves.toMatchObject({ code: 200 })
    expect(memoryBridge().callsOf('request.abort')).toHaveLength(0)
  })
})

describe('Request.uploadFile', () => {
  beforeEach(() => {
    setAuthCache(TOKEN_KEY, 'tok')
  })

  it('parses a text answer as JSON and writes no params into the URL', async () => {
    memoryBridge().script.uploadFile = () => ({
      statusCode: 200,
      data: JSON.stringify({
        code: 200,
        message: 'ok',
        data: { filesMap: { f: [{ id: 7, fileUrl: '/x.png' }] } },
      }),
    })
    const answer = await request.uploadFile<{ data: { filesMap: Record<string, unknown[]> } }>({
      url: '/up',
      name: 'f',
      filePath: 'memory://1.png',
      params: { a: 1 },
    })
    expect(answer.data.filesMap.f).toEqual([{ id: 7, fileUrl: '/x.png' }])
    const sent = memoryBridge().callsOf('uploadFile')[0][0] as Record<string, unknown>
    // The exact URL shows that { a: 1 } was not appended, unlike in an ordinary request.
    expect(sent).toMatchObject({ url: `${BASE}/up`, name: 'f', filePath: 'memory://1.png', timeout: 100000 })
    expect(sent).not.toHaveProperty('method')
  })

  it('fails an answer that is not JSON', async () => {
    // Status 200 does not save a body that cannot be parsed; the caller gets the same 500 text as
    // for an aborted call.
    memoryBridge().script.uploadFile = () => ({ statusCode: 200, data: '<html>oops' })
    await expect(request.uploadFile({ url: '/up', name: 'f', filePath: 'p' })).rejects.toBe(
      'Request failed with status code 500',
    )
  })

  it('downloads resolve with the saved file', async () => {
    const answer = await request.downloadFile<{ tempFilePath: string }>({ url: '/f.png', noNeedToken: true })
    expect(answer.tempFilePath).toContain('memory://download/')
  })
})
