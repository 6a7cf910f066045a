/*
 * Checks the fetch-based network calls through a stubbed global fetch, reading both what was sent
 * and how the task settled. The first group covers answers held before the request is made, the
 * next covers body, query, status, time-out and abort, and the last passes files through a file
 * store. Time-out tests run on fake timers, which afterEach turns back to real ones. The held
 * answers are module state shared by the tests, so a test that leaves one behind must take it out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFileStore } from './files'
import { downloadFile, request, uploadFile } from './network'
import { holdEarlyAnswer, takeEarlyAnswer } from './earlyAnswers'

type FetchArgs = [string, RequestInit]

/** A fetch that answers with `respond`, or hangs until its signal aborts. */
function stubFetch(respond?: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const fn = vi.fn((url: string, init: RequestInit = {}) => {
    // Promise.resolve lets `respond` return a Response or a promise of one.
    if (respond) return Promise.resolve(respond(url, init))
    return new Promise<Response>((_, reject) => {
      // Like a real fetch, the hanging one rejects with an AbortError, so the tests also show that
      // this later rejection does not replace the time-out message.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  })
  vi.stubGlobal('fetch', fn)
  return fn
}

const call = (fn: ReturnType<typeof stubFetch>, i = 0) => fn.mock.calls[i] as unknown as FetchArgs

afterEach(() => {
  vi.unstubAllGlobals()
  // Fake timers left on would stall a later test that waits for real time.
  vi.useRealTimers()
})

describe('request: an answer index.html asked for early', () => {
  const AD = 'https://api.test/ad'

  it('serves the first GET of its address only; the next one and other addresses are sent', async () => {
    const fetch = stubFetch(() => new Response('{"fresh":true}'))
    // Held under its exact address; the request for /other made first must not use it up.
    holdEarlyAnswer(AD, Promise.resolve(new Response('{"early":true}')))
    const other = await request({ url: 'https://api.test/other' }).promise
    const first = await request({ url: AD }).promise
    const second = await request({ url: AD }).promise
    expect([other.data, first.data, second.data]).toEqual([{ fresh: true }, { early: true }, { fresh: true }])
    // Three requests, two fetches: the first GET of AD was served from the held answer.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['https://api.test/other', AD])
  })

  it('is asked again when the early one failed, and a POST to its address never takes it', async () => {
    const fetch = stubFetch(() => new Response('{"fresh":true}'))
    // A held answer that rejects must not fail the request; the GET falls back to a fetch of its
    // own.
    holdEarlyAnswer(AD, Promise.reject(new TypeError('Failed to fetch')))
    expect((await request({ url: AD }).promise).data).toEqual({ fresh: true })

    holdEarlyAnswer(AD, Promise.resolve(new Response('{"early":true}')))
    expect((await request({ url: AD, method: 'POST', data: {} }).promise).data).toEqual({ fresh: true })
    // One fetch for the GET after the failed early answer, one for the POST.
    expect(fetch).toHaveBeenCalledTimes(2)
    // The answer is still there, so the POST left it alone. Taking it here also clears it for the
    // tests that follow.
    expect(takeEarlyAnswer(AD)).toBeDefined()
  })
})

describe('request', () => {
  it('sends an object as JSON with its content type and parses a JSON answer', async () => {
    // The header is written X-Id here and expected as x-id below, since answer headers come back
    // with lower-case names.
    const fetch = stubFetch(() => new Response('{"code":200,"data":[1]}', { headers: { 'X-Id': '7' } }))
    const answer = await request({
      url: 'https://api.test/a',
      method: 'post',
      data: { a: 1, b: '二' },
      header: { token: 't' },
    }).promise
    const [url, init] = call(fetch)
    expect(url).toBe('https://api.test/a')
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{"a":1,"b":"二"}')
    // Headers compares names without regard to case, so the test does not depend on how the code
    // spells them.
    const headers = new Headers(init.headers)
    expect(headers.get('content-type')).toBe('application/json')
    expect(headers.get('token')).toBe('t')
    expect(answer).toEqual({
      statusCode: 200,
      data: { code: 200, data: [1] },
      header: expect.objectContaining({ 'x-id': '7' }),
    })
  })

  // The text looks like JSON on purpose: encoding it again would add quotes, and its content type
  // must stay text/plain. An undefined header is left out instead of being sent as the word
  // "undefined".
  it('keeps a content type the caller set and sends a text as it is', async () => {
    const fetch = stubFetch(() => new Response('plain words'))
    const answer = await request({
      url: '/t',
      method: 'PUT',
      data: '{"raw":true}',
      header: { 'Content-Type': 'text/plain', skipped: undefined },
    }).promise
    const [, init] = call(fetch)
    expect(init.body).toBe('{"raw":true}')
    const headers = new Headers(init.headers)
    expect(headers.get('content-type')).toBe('text/plain')
    expect(headers.has('skipped')).toBe(false)
    expect(answer.data).toBe('plain words')
  })

  it('puts nothing in the body of a GET; object data goes into the query, encoded', async () => {
    const fetch = stubFetch(() => new Response(''))
    // The address already has a query and a fragment. New pairs must join with & and go before
    // #top, and the null field must vanish.
    await request({ url: '/list?x=1#top', data: { q: 'a&b=c', n: 2, none: null } }).promise
    const [url, init] = call(fetch)
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(url).toBe('/list?x=1&q=a%26b%3Dc&n=2#top')
  })

  it.each([
    [401, '{"code":401,"message":"expired"}', { code: 401, message: 'expired' }],
    [404, 'Not Found', 'Not Found'],
    [500, '', ''],
  ])('answers HTTP %i as an answer, not a failure', async (status, body, data) => {
    // An empty body is passed as null, and its data still reads as an empty string.
    stubFetch(() => new Response(body || null, { status }))
    await expect(request({ url: '/x' }).promise).resolves.toMatchObject({ statusCode: status, data })
  })

  it('fails with "request:fail timeout" after the time-out and aborts the fetch', async () => {
    vi.useFakeTimers()
    const fetch = stubFetch()
    const task = request({ url: '/slow', timeout: 5000 })
    // The catch is attached before time moves. Otherwise the task would reject while the timers
    // advance, with nobody listening, and count as an unhandled rejection.
    const outcome = task.promise.catch((e) => e)
    // One millisecond short of 5000 the signal must still be open; the next step reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(4999)
    expect(call(fetch)[1].signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
    expect(call(fetch)[1].signal?.aborted).toBe(true)
  })

  it('uses 60000 ms when no time-out is given', async () => {
    vi.useFakeTimers()
    stubFetch()
    // Zero is treated like no time-out at all, not as "fail at once".
    const outcome = request({ url: '/slow', timeout: 0 }).promise.catch((e) => e)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void outcome.then(() => (settled = true))
    // Gives a `then` callback on an outcome that had already settled the turn it needs to set the
    // flag; without it the check below could pass too early.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('fails with "request:fail abort" on abort, also when fetch ignores its signal', async () => {
    // This fetch neither settles nor looks at its signal, so the rejection can come from the task
    // alone.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    )
    const task = request({ url: '/x' })
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it('an abort after the answer changes nothing', async () => {
    stubFetch(() => new Response('"ok"'))
    const task = request({ url: '/x' })
    const answer = await task.promise
    // The task has settled by now, so this must neither throw nor cause a late rejection.
    task.abort()
    expect(answer.data).toBe('ok')
  })

  it('turns a network failure into "request:fail <reason>"', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(request({ url: '/x' }).promise).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('uploadFile and downloadFile', () => {
  // The caller's content-type is given on purpose and must be gone from the request: it would lack
  // the boundary that separates the form's parts. The token beside it must survive.
  it('posts the file under its field with the form fields, leaving the multipart type to the browser', async () => {
    const files = createFileStore()
    // `add` returns the path that the upload then uses to find the file.
    const path = files.add(new File(['png-bytes'], 'photo.png', { type: 'image/png' }))
    const fetch = stubFetch(() => new Response('{"code":200}', { status: 201 }))
    const answer = await uploadFile(files, {
      url: '/upload',
      filePath: path,
      name: 'logo',
      formData: { kind: 'store' },
      header: { 'content-type': 'application/json', token: 't' },
    }).promise
    const [url, init] = call(fetch)
    expect(url).toBe('/upload')
    expect(init.method).toBe('POST')
    const form = init.body as FormData
    expect(form.get('kind')).toBe('store')
    const file = form.get('logo') as File
    expect(file.name).toBe('photo.png')
    expect(await file.text()).toBe('png-bytes')
    const headers = new Headers(init.headers)
    expect(headers.has('content-type')).toBe(false)
    expect(headers.get('token')).toBe('t')
    // Status 201 is passed on as it came, and the body stays text.
    expect(answer).toEqual({ statusCode: 201, data: '{"code":200}' })
  })

  it('fails with "uploadFile:fail" for a path the bridge does not know', async () => {
    const fetch = stubFetch(() => new Response(''))
    await expect(
      uploadFile(createFileStore(), { url: '/u', filePath: '/etc/passwd', name: 'f' }).promise,
    ).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
    // The path is looked up before anything is sent, so an unknown one costs no request.
    expect(fetch).not.toHaveBeenCalled()
  })

  it('downloads into a file the bridge can hand on', async () => {
    const files = createFileStore()
    stubFetch(() => new Response(new Blob(['img'], { type: 'image/jpeg' })))
    const answer = await downloadFile(files, { url: 'https://cdn.test/p.jpg' }).promise
    expect(answer.statusCode).toBe(200)
    expect(answer.tempFilePath).toMatch(/^blob:/)
    // Reading the blob back through the same store shows that the returned path is registered
    // there and is usable by uploadFile.
    expect(await (await files.blob(answer.tempFilePath)).text()).toBe('img')
  })

  it('fails with "downloadFile:fail <reason>" when the connection fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    )
    await expect(downloadFile(createFileStore(), { url: '/x' }).promise).rejects.toEqual({
      errMsg: 'downloadFile:fail offline',
    })
  })
})
