/*
 * Drives `request` against the in-memory bridge and checks four things: the login check before
 * sending, how answers settle, the loading indicator, and what gets logged. A test scripts the
 * bridge's reply, makes the call, then reads the requests, toasts, modals and navigations the
 * bridge recorded. The open-modal flag and the loading holders are module state that outlives a
 * test, so both are reset before each one. Logging out runs on timers, so navigation is checked
 * after the fake clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer, HttpRequestOptions, ModalAnswer } from '@/platform'
import { setAuthCache } from '@/utils/auth'
import { TOKEN_KEY } from '@/constants/cacheKeys'
import { ACCOUNT_LOGIN_PAGE_PATH } from '@/constants/pagePaths'
import { request } from '../request'
import { resetInterceptorState } from './index'
import { loadingHolders, resetLoading } from './loading'

/**
 * Keeps the HTTP status apart from the body's own `code`, because the two may disagree:
 * `answer(200, { code: 401 })` is an HTTP success that still ends the login.
 */
const answer = (statusCode: number, data: unknown): HttpAnswer => ({ statusCode, data, header: {} })

/**
 * Empties the page stack in place and puts one page on it, so the bridge keeps its own array.
 * Route and options later form the redirect, e.g. `current: 'ToPay'` ends up as `?current=ToPay`.
 */
function openPage(route: string, options: Record<string, string> = {}) {
  memoryBridge().stack.splice(0, memoryBridge().stack.length, { route, options })
}

function logIn() {
  setAuthCache(TOKEN_KEY, 'tok')
}

/** runs pending timers (logout's 800 ms and 300 ms) and the promises they start */
async function settleTimers() {
  // A modal's answer must arrive first, since its handler is what calls `logout` and so starts the
  // timers.
  await flushPromises()
  await vi.runAllTimersAsync()
  await flushPromises()
}

/**
 * One entry per request that reached the bridge, in call order; a refused call leaves no entry.
 */
function sentHeaders(): Array<Record<string, unknown> | undefined> {
  return memoryBridge()
    .callsOf('request')
    .map((c) => (c[0] as HttpRequestOptions).header)
}

beforeEach(() => {
  // Just the two timeout functions are faked; `Date` and intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A flag left set by a test that kept its modal open would make `askToLogIn` return early in the
  // next one.
  resetInterceptorState()
  resetLoading()
  openPage('pages/home/home')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the login check', () => {
  it('refuses a private call without a token: toast, one modal, nothing sent; confirm logs out', async () => {
    openPage('subPages/order/myOrder/myOrder', { current: 'ToPay' })
    // The refusal carries a `message` but no `data`, and `resReject` takes the caller's text from
    // `data.message`. So the toast shows the message while the caller gets the fixed text.
    await expect(request.get({ url: '/private' })).rejects.toBe('Request failed with status code 500')
    const bridge = memoryBridge()
    expect(bridge.callsOf('request')).toHaveLength(0)
    expect(bridge.toasts()).toEqual([{ title: '您还没有登录', icon: 'error', mask: true }])
    // No modal answer is scripted here, so the navigation below relies on the bridge confirming by
    // default.
    expect(bridge.modals()).toEqual([{ title: '提示', content: '您还未登录,是否前往登录？' }])
    await settleTimers()
    expect(bridge.navigations()).toEqual([
      {
        kind: 'reLaunch',
        url: `${ACCOUNT_LOGIN_PAGE_PATH}?redirect=${encodeURIComponent('subPages/order/myOrder/myOrder?current=ToPay')}`,
      },
    ])
  })

  // The last column is the number of navigations. The prompt calls `logout` with `asked: true`,
  // which is why the profile form is left here although a 401 body leaves it open.
  it.each([
    ['the profile form', 'subPages/login/userInfoForm/userInfoForm', 1],
    ['the account login page', 'subPages/login/accountLogin/accountLogin', 0],
  ])(
    'confirming the prompt on %s opens the login page unless it is on top already',
    async (_, route, count) => {
      openPage(route)
      await request.post({ url: '/private' }).catch(() => undefined)
      await settleTimers()
      const navs = memoryBridge().navigations()
      expect(navs).toHaveLength(count)
      if (count) expect(navs[0].url.startsWith(`${ACCOUNT_LOGIN_PAGE_PATH}?redirect=`)).toBe(true)
    },
  )

  it('cancelling the modal leaves the page', async () => {
    memoryBridge().script.modal = () => ({ confirm: false, cancel: true })
    await expect(request.get({ url: '/private' })).rejects.toBe('Request failed with status code 500')
    await settleTimers()
    expect(memoryBridge().navigations()).toEqual([])
  })

  it('two guest calls at once give two toasts and one modal; a later call opens it again', async () => {
    // `close` is assigned once the modal opens. Until it is called `modalOpen` stays true, so the
    // second refusal still shows its toast but stops before opening another modal.
    let close!: (a: ModalAnswer) => void
    memoryBridge().script.modal = () => new Promise<ModalAnswer>((resolve) => (close = resolve))
    await Promise.allSettled([request.get({ url: '/a' }), request.post({ url: '/b' })])
    expect(memoryBridge().toasts()).toHaveLength(2)
    expect(memoryBridge().modals()).toHaveLength(1)

    close({ confirm: false, cancel: true })
    // The flag is cleared in the modal's promise handler, which has to run before the next call is
    // refused.
    await flushPromises()
    await request.get({ url: '/c' }).catch(() => undefined)
    expect(memoryBridge().modals()).toHaveLength(2)
  })

  // `reqResolve` returns at `noNeedToken`, ahead of both the token and the indicator, so
  // `needLoading` has no effect on a public call.
  it('a public call with needLoading goes out without the header and without the indicator', async () => {
    logIn()
    await request.get({ url: '/public', noNeedToken: true, needLoading: true })
    expect(sentHeaders()).toEqual([{}])
    expect(memoryBridge().callsOf('showLoading')).toHaveLength(0)
  })

  it('a private call carries only the token header', async () => {
    logIn()
    await request.get({ url: '/private' })
    expect(sentHeaders()).toEqual([{ 'x-plumbrix-Authorization': 'tok' }])
  })

  // A partial match, because `reqResolve` copies the value to the login header without deleting
  // the original `Authorization` entry.
  it("a call's own Authorization travels as the login header", async () => {
    logIn()
    await request.get({ url: '/private', header: { Authorization: 'own' } })
    expect(sentHeaders()[0]).toMatchObject({ 'x-plumbrix-Authorization': 'own' })
  })

  // The rows cover the ways a target is built: an absolute URL is taken as it is, a path is joined
  // to `baseUrl`, and an address without a leading slash is not joined at all. The calls still go
  // out, just without the token.
  it.each([
    ['another origin', { url: 'https://elsewhere.example/steal' }],
    ['another base URL', { url: '/x', baseUrl: 'https://elsewhere.example' }],
    ['a relative address', { url: 'relative/path' }],
  ])('never sends the token to %s', async (_, config) => {
    logIn()
    await request.get(config)
    // `reqResolve` creates a missing header object only for the API host, so there may be none
    // here.
    expect(sentHeaders()[0] ?? {}).not.toHaveProperty('x-plumbrix-Authorization')
  })
})

describe('answers', () => {
  // Without a token these private calls would be refused before the scripted answer was ever asked
  // for.
  beforeEach(logIn)

  // With a body present, the HTTP status decides the outcome and the body's code does not, except
  // for a numeric 401. The comparison is strict, so `'401'` passes as an ordinary answer.
  it.each([
    [
      'HTTP 200 with code 500 succeeds with the body',
      answer(200, { code: 500, message: 'x', data: 1 }),
      {
        resolves: { code: 500, message: 'x', data: 1 },
      },
    ],
    [
      '"401" as text is no login end',
      answer(200, { code: '401', message: 'm', data: null }),
      {
        resolves: { code: '401', message: 'm', data: null },
      },
    ],
    [
      'HTTP 401 without a 401 body fails with the message only',
      answer(401, { code: 500, message: '无权限' }),
      {
        rejects: '无权限',
      },
    ],
    [
      'HTTP 500 fails with the body message',
      answer(500, { code: 500, message: '服务器错误' }),
      {
        rejects: '服务器错误',
      },
    ],
    ['an answer without a body fails', answer(200, ''), { rejects: 'Request failed with status code 500' }],
    ['a text body with 200 succeeds', answer(200, 'plain'), { resolves: 'plain' }],
  ])('%s', async (_, reply, expected) => {
    memoryBridge().script.request = () => reply
    const call = request.get({ url: '/x' })
    if ('resolves' in expected) await expect(call).resolves.toEqual(expected.resolves)
    else await expect(call).rejects.toBe(expected.rejects)
    // Running the timers out brings a delayed logout to light, which would otherwise be missed by
    // the checks below.
    await settleTimers()
    expect(memoryBridge().toasts()).toEqual([])
    expect(memoryBridge().navigations()).toEqual([])
  })

  // The toast falls back to a fixed text when the body has no message; the rejection has no such
  // fallback and hands over the body's own message.
  it.each([
    ['code', { code: 401, message: '登录已过期，请重新登录', data: null }, '登录已过期，请重新登录'],
    ['status', { status: 401, message: '', data: null }, '登录过期'],
  ])('a body with %s 401 ends the login, back to the page that was open', async (_, body, toast) => {
    openPage('subPages/order/myOrder/myOrder', { current: 'ToPay' })
    memoryBridge().script.request = () => answer(401, body)
    await expect(request.get({ url: '/x' })).rejects.toBe(body.message)
    expect(memoryBridge().toasts()).toEqual([{ title: toast, icon: 'error', mask: true }])
    await settleTimers()
    const [nav] = memoryBridge().navigations()
    expect(nav.kind).toBe('reLaunch')
    // The redirect's inner `?` is encoded as `%3F`, so splitting at `?` cuts just once, and
    // `URLSearchParams` decodes the value again.
    const redirect = new URLSearchParams(nav.url.split('?')[1]).get('redirect')
    expect(redirect).toBe('subPages/order/myOrder/myOrder?current=ToPay')
    expect(memoryBridge().storage.get('TOKEN')).toContain('"value":null')
  })

  // The 401 check looks at neither `noNeedToken` nor the HTTP status, which is 200 here.
  it('a 401 body also ends the login of a public call', async () => {
    memoryBridge().script.request = () => answer(200, { code: 401, message: 'bye' })
    await expect(request.get({ url: '/x', noNeedToken: true })).rejects.toBe('bye')
    await settleTimers()
    expect(memoryBridge().navigations()).toHaveLength(1)
  })

  // `resResolve` calls `logout` for each of the three answers, so merging them is up to `logout`.
  // The fake clock stands still meanwhile, which keeps all three in one window.
  it('several 401 answers within 300 ms end the login once', async () => {
    memoryBridge().script.request = () => answer(401, { code: 401, message: 'bye' })
    await Promise.allSettled([
      request.get({ url: '/a' }),
      request.get({ url: '/b' }),
      request.get({ url: '/c' }),
    ])
    await settleTimers()
    expect(memoryBridge().navigations()).toHaveLength(1)
  })

  it.each(['subPages/login/accountLogin/accountLogin', 'subPages/login/userInfoForm/userInfoForm'])(
    'a 401 while %s is on top shows the toast and stays',
    async (route) => {
      openPage(route)
      memoryBridge().script.request = () => answer(401, { code: 401, message: 'bye' })
      await expect(request.get({ url: '/x' })).rejects.toBe('bye')
      await settleTimers()
      expect(memoryBridge().toasts()).toHaveLength(1)
      expect(memoryBridge().navigations()).toEqual([])
    },
  )

  it('a bridge failure fails quietly with the fixed text', async () => {
    memoryBridge().script.request = () => Promise.reject({ errMsg: 'request:fail timeout' })
    await expect(request.get({ url: '/x' })).rejects.toBe('Request failed with status code 500')
    await settleTimers()
    expect(memoryBridge().toasts()).toEqual([])
    expect(memoryBridge().navigations()).toEqual([])
  })

  // Two messages are in play: the toast reads the reason's own `message`, while the caller
  // receives `data.message`.
  it('a failure reason with status 401 while logged in logs out 800 ms later', async () => {
    memoryBridge().script.request = () =>
      Promise.reject({
        errMsg: 'request:fail',
        status: 401,
        message: '请重新登录',
        data: { message: '过期' },
      })
    await expect(request.get({ url: '/x' })).rejects.toBe('过期')
    expect(memoryBridge().toasts()).toEqual([{ title: '请重新登录', icon: 'error', mask: true }])
    // The 800 ms wait in `resReject` is followed by logout's own 300 ms, so the navigation is due
    // at 1100 ms: not yet at 1000, done at 1200.
    await vi.advanceTimersByTimeAsync(1000)
    expect(memoryBridge().navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(memoryBridge().navigations()).toHaveLength(1)
  })
})

describe('the loading indicator', () => {
  beforeEach(logIn)

  it('stays while a needLoading call runs, whatever other calls end', async () => {
    let finish!: () => void
    // `/slow` hangs until `finish` is called and everything else answers at once. The quick calls
    // also pass through `handleHideLoading`, which must not release the slow call's hold.
    memoryBridge().script.request = (o) =>
      o.url.endsWith('/slow')
        ? new Promise<HttpAnswer>((resolve) => (finish = () => resolve(answer(200, { code: 200, data: 1 }))))
        : answer(200, { code: 200, data: 2 })
    const slow = request.get({ url: '/slow', needLoading: true })
    await flushPromises()
    expect(memoryBridge().loadingVisible).toBe(true)

    await request.get({ url: '/fast' })
    await request.get({ url: '/public', noNeedToken: true })
    expect(memoryBridge().loadingVisible).toBe(true)

    finish()
    await slow
    expect(memoryBridge().loadingVisible).toBe(false)
    expect(memoryBridge().callsOf('showLoading')).toHaveLength(1)
    expect(loadingHolders()).toBe(0)
  })

  it('hides after the last of two overlapping needLoading calls', async () => {
    const done: Array<() => void> = []
    memoryBridge().script.request = () =>
      new Promise<HttpAnswer>((resolve) => done.push(() => resolve(answer(200, { code: 200 }))))
    const a = request.get({ url: '/a', needLoading: true })
    const b = request.get({ url: '/b', needLoading: true })
    // `done` is filled as the requests reach the bridge, so both must have been sent before
    // `done[0]` can be called.
    await flushPromises()
    done[0]()
    await a
    expect(memoryBridge().loadingVisible).toBe(true)
    done[1]()
    await b
    expect(memoryBridge().loadingVisible).toBe(false)
  })

  // The rows take different exits: `resReject`, the 401 branch of `resResolve`, and its status
  // branch. Each has to release the indicator before rejecting.
  it.each([
    ['a failure of the bridge', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a 401 body', () => answer(200, { code: 401, message: 'bye' })],
    ['a status failure', () => answer(500, { message: 'x' })],
  ])('hides on %s', async (_, reply) => {
    memoryBridge().script.request = reply as () => HttpAnswer
    await request.get({ url: '/x', needLoading: true }).catch(() => undefined)
    // Proves the indicator was shown at all; `loadingVisible` would be false without that too.
    expect(memoryBridge().callsOf('showLoading')).toHaveLength(1)
    expect(memoryBridge().loadingVisible).toBe(false)
  })

  it('is never shown for a needLoading call refused for lack of a token', async () => {
    // Removes the token that `logIn` stored just before. The refusal still passes through
    // `handleHideLoading`, which must not reach the bridge for a call that held nothing.
    memoryBridge().storage.clear()
    await request.get({ url: '/x', needLoading: true }).catch(() => undefined)
    expect(memoryBridge().callsOf('showLoading')).toHaveLength(0)
    expect(memoryBridge().callsOf('hideLoading')).toHaveLength(0)
  })
})

describe('the log', () => {
  it('never writes the token', async () => {
    logIn()
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    memoryBridge().script.request = () => Promise.reject({ errMsg: 'request:fail' })
    await request.get({ url: '/x' }).catch(() => undefined)
    // Serialising all the logged arguments also finds a token nested inside an object, such as a
    // config with its headers.
    expect(JSON.stringify(spy.mock.calls)).not.toContain('tok')
    spy.mockRestore()
  })
})
