/*
 * Runs a fresh store's `user/...` actions, getters and mutations against an in-memory bridge, then
 * checks what reached the cache, the toasts, the loading box and the navigation. `backEnd` scripts
 * the answers to requests, so the API and HTTP code in between runs for real, and a test has to
 * call it before it dispatches. Tests about a restart seed the cache first and then build a second
 * store, whose memory fields start as null and leave the getters to the cache. Importing `@/store`
 * also builds the app's own store, and the logout handler stays bound to that one, not to the
 * store under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer, HttpRequestOptions } from '@/platform'
import { FULL_USER_INFO_KEY, TOKEN_KEY, USER_INFO_KEY } from '@/constants/cacheKeys'
import { ACCOUNT_LOGIN_PAGE_PATH, MINE_PAGE_PATH, USER_INFO_FORM_PAGE_PATH } from '@/constants/pagePaths'
import { getAuthCache, getToken, setAuthCache } from '@/utils/auth'
import type { User } from '@/server/userApis'
import { createAppStore } from '@/store'
import { freshScreen, toastTitles } from '@/test/app'

/**
 * Passes `isProfileComplete` as it stands; the tests below spoil one field at a time.
 */
const complete: User = {
  username: 'demo',
  nickname: '澜樽用户',
  birthday: '1990-01-01',
  gender: 'Male',
  phone: '13800138000',
}

type Reply = (o: HttpRequestOptions) => HttpAnswer | Promise<HttpAnswer>
const ok = (data: unknown): HttpAnswer => ({
  statusCode: 200,
  data: { code: 200, message: '操作成功', data },
  header: {},
})

/**
 * Routes are picked by a piece of the URL. A route left out answers with success, so a test names
 * just the answers it cares about. A URL outside the three throws, so an unplanned request can't
 * pass for a successful one.
 */
function backEnd(routes: { login?: Reply; user?: Reply; wallet?: Reply }) {
  memoryBridge().script.request = (o) => {
    if (o.url.includes('/beginlogin')) return (routes.login ?? (() => ok({ token: 'tok-1' })))(o)
    if (o.url.includes('/User/queryDetail')) return (routes.user ?? (() => ok(complete)))(o)
    if (o.url.includes('/WalletAccount/'))
      return (routes.wallet ?? (() => ok({ id: 'w1', balance: 88.5 })))(o)
    throw new Error(`unexpected ${o.url}`)
  }
}

/**
 * Login fields travel in the query string, so they are read back from the URL of the first login
 * request. The `!` presumes that a login was sent; without one, reading `call.url` throws and the
 * test fails.
 */
function loginQuery(): URLSearchParams {
  const call = memoryBridge()
    .callsOf('request')
    .map((c) => c[0] as HttpRequestOptions)
    .find((o) => o.url.includes('/beginlogin'))!
  return new URL(call.url).searchParams
}

let store: ReturnType<typeof createAppStore>

beforeEach(() => {
  freshScreen()
  store = createAppStore()
})

describe('user/login', () => {
  const fields = {
    sourceName: 'weixinopen' as const,
    authType: 'Plumbrix_oauth2',
    state: 'st',
    useToken: true,
    code: 'c',
  }

  // `URLSearchParams.get` gives null for a missing name, so the expected null in the second row
  // means that the parameter was not sent, not that it was sent empty.
  it.each([
    ['with a promoter', 'promoter-1', 'promoter-1'],
    ['without a promoter', null, null],
  ])('%s sends plumbrix_spreadusername only when held', async (_, parent, sent) => {
    backEnd({})
    store.commit('promotion/setParentUsername', parent)
    await store.dispatch('user/login', { ...fields, redirect: MINE_PAGE_PATH })
    const query = loginQuery()
    expect(query.get('plumbrix_spreadusername')).toBe(sent)
    // `redirect` is split off before the API call because it steers the app's own navigation. The
    // promoter is added after the caller's fields, so the first five keys keep the order of
    // `fields` with or without a promoter.
    expect(query.has('redirect')).toBe(false)
    expect([...query.keys()].slice(0, 5)).toEqual(['sourceName', 'authType', 'state', 'useToken', 'code'])
  })

  // A redirect is honoured for the user tab alone. The settings path and a missing redirect both
  // end on the home tab.
  it.each([
    ['the user tab', MINE_PAGE_PATH, { kind: 'switchTab', url: MINE_PAGE_PATH }],
    [
      'the settings page',
      '/subPages/setting/userSetting/userSetting',
      { kind: 'switchTab', url: '/pages/home/home' },
    ],
    ['nothing', undefined, { kind: 'switchTab', url: '/pages/home/home' }],
  ])('a complete profile with redirect %s opens the right tab', async (_, redirect, nav) => {
    backEnd({})
    const record = await store.dispatch('user/login', { ...fields, redirect })
    expect(record).toEqual(complete)
    expect(getToken()).toBe('tok-1')
    expect(getAuthCache(USER_INFO_KEY)).toEqual(complete)
    // 2 because the record has a phone; no other field counts for this flag.
    expect(getAuthCache(FULL_USER_INFO_KEY)).toBe(2)
    expect(memoryBridge().toasts()).toEqual([{ title: '登录成功', icon: 'success', mask: true }])
    expect(memoryBridge().navigations()).toEqual([nav])
    expect(memoryBridge().callsOf('showLoading')).toEqual([[{ title: '登录中...', mask: true }]])
    expect(memoryBridge().loadingVisible).toBe(false)
  })

  // Two measures of completeness part ways here. Navigation needs nickname, birthday, a known
  // gender and phone, while the cached flag looks at the phone alone: an empty birthday gives flag
  // 2 and still opens nothing, and an empty phone gives flag 1.
  it.each([
    ['no birthday', { ...complete, birthday: '' }, 2],
    ['gender Unknown', { ...complete, gender: 'Unknown' as const }, 2],
    ['no phone', { ...complete, phone: '' }, 1],
    ['no nickname', { ...complete, nickname: undefined }, 2],
  ])('an incomplete profile (%s) opens nothing after "登录成功"', async (_, record, flag) => {
    backEnd({ user: () => ok(record) })
    await expect(store.dispatch('user/login', fields)).resolves.toEqual(record)
    expect(toastTitles()).toEqual(['登录成功'])
    expect(memoryBridge().navigations()).toEqual([])
    expect(getAuthCache(FULL_USER_INFO_KEY)).toBe(flag)
  })

  // The second row carries code 200 and the message "操作成功", which would be absurd as an error
  // text, so the fixed "登录失败" shows instead. In the third row the code is 500, so the server's own
  // message is shown. A lost request shows the HTTP layer's text, not the bridge's `errMsg`.
  it.each([
    [
      'refused with a message',
      () => ({ statusCode: 500, data: { code: 500, message: '授权码无效', data: null }, header: {} }),
      '授权码无效',
    ],
    ['answered without a token', () => ok(null), '登录失败'],
    [
      'answered with an error code and no token',
      () => ({ statusCode: 200, data: { code: 500, message: '账号或密码错误', data: null }, header: {} }),
      '账号或密码错误',
    ],
    [
      'lost on the way',
      () => Promise.reject({ errMsg: 'request:fail timeout' }),
      'Request failed with status code 500',
    ],
  ])('a login %s gives nothing and says why', async (_, login, toast) => {
    backEnd({ login: login as Reply })
    // A failed login resolves with undefined instead of rejecting, so callers must test the
    // result.
    await expect(store.dispatch('user/login', fields)).resolves.toBeUndefined()
    expect(getToken()).toBeUndefined()
    expect(memoryBridge().toasts()).toEqual([{ title: toast, icon: 'error', mask: true }])
    expect(memoryBridge().navigations()).toEqual([])
    expect(memoryBridge().loadingVisible).toBe(false)
  })

  it('a failing user record after the token ends the login quietly, token kept', async () => {
    backEnd({ user: () => ({ statusCode: 500, data: { code: 500, message: '查询失败' }, header: {} }) })
    await expect(store.dispatch('user/login', fields)).resolves.toBeUndefined()
    // The token is committed before the record is requested, and the failure branch does not take
    // it back.
    expect(getToken()).toBe('tok-1')
    expect(memoryBridge().navigations()).toEqual([])
    expect(memoryBridge().loadingVisible).toBe(false)
  })
})

describe('user/getUserInfoAction', () => {
  it('without a token sends nothing', async () => {
    await expect(store.dispatch('user/getUserInfoAction')).resolves.toBeUndefined()
    expect(memoryBridge().callsOf('request')).toHaveLength(0)
  })

  // The action rejects before it reaches the `setUserInfo` commit, so the record in memory stays
  // untouched.
  it('keeps the record it holds when the answer carries none', async () => {
    setAuthCache(TOKEN_KEY, 't')
    store.commit('user/setUserInfo', complete)
    backEnd({ user: () => ok(null) })
    await expect(store.dispatch('user/getUserInfoAction')).rejects.toBeTruthy()
    expect(store.getters['user/getUserInfo']).toEqual(complete)
  })

  it('passes a failure on', async () => {
    setAuthCache(TOKEN_KEY, 't')
    backEnd({ user: () => ({ statusCode: 500, data: { code: 500, message: '查询失败' }, header: {} }) })
    // The rejection is the server's message as a plain string, not an Error, hence `toBe`.
    await expect(store.dispatch('user/getUserInfoAction')).rejects.toBe('查询失败')
  })
})

describe('getters', () => {
  // The flag is compared as text, so 2 and "2" are equal. An absent flag counts as complete, so a
  // user whose profile was not yet read isn't asked to fill it in.
  it.each([
    ['absent', undefined, true],
    ['2', 2, true],
    ['"2" as text', '2', true],
    ['1', 1, false],
    ['"1" as text', '1', false],
  ])('getIsFullUserInfo with the flag %s is %s', (_, flag, expected) => {
    if (flag !== undefined) setAuthCache(FULL_USER_INFO_KEY, flag)
    expect(createAppStore().getters['user/getIsFullUserInfo']).toBe(expected)
  })

  it('after a restart read the cache, and follow a logout', () => {
    setAuthCache(TOKEN_KEY, 'cached')
    setAuthCache(USER_INFO_KEY, complete)
    const fresh = createAppStore()
    expect(fresh.getters['user/getToken']).toBe('cached')
    expect(fresh.getters['user/getUserInfo']).toEqual(complete)
    // No await is needed: the commits in `logout` run synchronously inside `dispatch`. The getters
    // had already cached their values above, so this also shows that the revision bump makes them
    // recompute.
    fresh.dispatch('user/logout')
    expect(fresh.getters['user/getToken']).toBeUndefined()
    expect(fresh.getters['user/getUserInfo']).toBeUndefined()
  })

  it('the memory token outlives its cache entry, while the interceptors see no login', () => {
    // Faking Date alone lets the clock jump while timers and promises go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      store.commit('user/setToken', 'mem')
      // One millisecond past 7200 seconds, when the cached token has expired.
      vi.setSystemTime(Date.now() + 7200 * 1000 + 1)
      // The getter looks at memory first and does not notice the expiry; `getToken` from the auth
      // helpers reads the cache and finds nothing.
      expect(store.getters['user/getToken']).toBe('mem')
      expect(getToken()).toBeUndefined()
    } finally {
      // Restored even when an expectation fails, or later tests would run on the shifted clock.
      vi.useRealTimers()
    }
  })

  it('getUserWallet gives the balance kept by user/getUserWalletFn', async () => {
    setAuthCache(TOKEN_KEY, 't')
    backEnd({})
    await store.dispatch('user/getUserWalletFn')
    // A getter of the root store, so its name has no `user/` prefix.
    expect(store.getters.getUserWallet).toBe(88.5)
    expect(
      new URL((memoryBridge().callsOf('request')[0][0] as HttpRequestOptions).url).searchParams.get('type'),
    ).toBe('User')
  })

  it('user/getUserWalletFn passes a failure on', async () => {
    setAuthCache(TOKEN_KEY, 't')
    backEnd({ wallet: () => ({ statusCode: 500, data: { code: 500, message: '钱包不存在' }, header: {} }) })
    await expect(store.dispatch('user/getUserWalletFn')).rejects.toBe('钱包不存在')
  })
})

describe('user/logout', () => {
  it.each([
    ['with a redirect', MINE_PAGE_PATH, `${ACCOUNT_LOGIN_PAGE_PATH}?redirect=${MINE_PAGE_PATH}`],
    ['without one', undefined, ACCOUNT_LOGIN_PAGE_PATH],
  ])('%s clears the login and relaunches the login page', async (_, redirect, url) => {
    store.commit('user/setToken', 't')
    store.commit('user/setUserInfo', complete)
    setAuthCache(FULL_USER_INFO_KEY, 1)
    store.commit('user/setUserWallet', 5)
    await store.dispatch('user/logout', redirect)
    expect(getToken()).toBeUndefined()
    // `setToken(null)` writes an entry holding null and leaves the key in place, whereas the
    // profile flag's key is removed outright. Both read back as absent.
    expect(memoryBridge().storage.get('TOKEN')).toContain('"value":null')
    expect(memoryBridge().storage.has('FULL_USER_INFO')).toBe(false)
    expect(store.getters['user/getUserInfo']).toBeUndefined()
    expect(store.getters.getUserWallet).toBe(5)
    expect(memoryBridge().navigations()).toEqual([{ kind: 'reLaunch', url }])
  })
})

describe('user/handleCheckFullUserInfo', () => {
  // Confirming opens the profile form and keeps the login. Cancelling logs out without a redirect,
  // so the login page opens with no query and the token is gone.
  it.each([
    ['confirm', true, { kind: 'reLaunch', url: USER_INFO_FORM_PAGE_PATH }, 't'],
    ['cancel', false, { kind: 'reLaunch', url: ACCOUNT_LOGIN_PAGE_PATH }, undefined],
  ])('an incomplete profile asks; %s', async (_, confirm, nav, tokenAfter) => {
    // Seeded in the cache, not by a commit, as after a restart.
    setAuthCache(TOKEN_KEY, 't')
    setAuthCache(FULL_USER_INFO_KEY, 1)
    memoryBridge().script.modal = () => ({ confirm, cancel: !confirm })
    await createAppStore().dispatch('user/handleCheckFullUserInfo')
    await flushPromises()
    expect(memoryBridge().modals()).toEqual([{ title: '提示', content: '您还没完善个人信息，请前往完善' }])
    expect(memoryBridge().navigations()).toEqual([nav])
    expect(getToken()).toBe(tokenAfter)
  })

  // Each row meets one of the early returns: no token, flag 2, or an absent flag, which counts as
  // complete.
  it.each([
    ['no login', undefined, 1],
    ['a complete profile', 't', 2],
    ['no flag yet', 't', undefined],
  ])('with %s nothing happens', async (_, token, flag) => {
    // Skipping the write leaves the key truly absent, which differs from an entry holding
    // undefined.
    if (token) setAuthCache(TOKEN_KEY, token)
    if (flag) setAuthCache(FULL_USER_INFO_KEY, flag)
    await createAppStore().dispatch('user/handleCheckFullUserInfo')
    expect(memoryBridge().modals()).toEqual([])
    expect(memoryBridge().navigations()).toEqual([])
  })
})
