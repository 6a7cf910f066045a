// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { reset, table } from '../lib/db.ts'
import type { UserRecord } from '../lib/auth.ts'
import { useApp } from './app.testing.ts'
import { QR_CONNECT_URL } from './login.ts'

const AUTHORIZE = '/plumbrix/vosktier/auth/authtype/oauth2/public/getAuthorizeUrl/weixinopen'
const DETAIL = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/User/queryDetail'

const api = useApp()

/** the state as the app reads it: everything after the first "=", URI-decoded */
async function freshState(): Promise<string> {
  const { data } = (await api.app.inject({ url: AUTHORIZE })).json()
  expect(data.authorizeUrl.startsWith(`${QR_CONNECT_URL}?`)).toBe(true)
  // `state` is the last parameter, so without this cut the '#wechat_redirect' fragment would end
  // up in its value.
  const query = data.authorizeUrl.slice(QR_CONNECT_URL.length + 1).split('#')[0]
  const pair = query.split('&').find((p: string) => p.startsWith('state='))
  // Slicing off the known prefix keeps any further '=' in the value; splitting the pair at each
  // '=' would lose the base64 padding, and the server would not know the shortened state.
  return decodeURIComponent(pair.slice('state='.length))
}

/**
 * URLSearchParams encodes the values again, so a '+', '/' or '=' inside a state reaches the server
 * as it was issued.
 */
function beginLogin(query: Record<string, string>) {
  return api.app.inject({ method: 'POST', url: `/beginlogin?${new URLSearchParams(query)}` })
}

const wechat = (state: string, code: string, extra: Record<string, string> = {}) =>
  beginLogin({
    sourceName: 'weixinopen',
    authType: 'Plumbrix_oauth2',
    state,
    useToken: 'true',
    code,
    ...extra,
  })

/**
 * Checks a token by using it: the profile route answers with the user the token belongs to.
 */
async function userBehind(token: string) {
  return (await api.app.inject({ url: DETAIL, headers: { 'x-plumbrix-Authorization': token } })).json().data
}

describe('WeChat login', () => {
  it('exchanges a simulated code and a fresh state for a token of that account', async () => {
    const res = await wechat(await freshState(), 'sim-demo')
    expect(res.statusCode).toBe(200)
    const { token } = res.json().data
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    expect(await userBehind(token)).toMatchObject({
      username: 'demo',
      phone: '13800138000',
      userInfoFull: true,
    })
  })

  it('gives a state holding "=" that survives the trip', async () => {
    const state = await freshState()
    // Makes sure the login below really tests padding. The 16 random bytes of a state give 24
    // base64 characters, the last two always '=='.
    expect(state).toContain('=')
    expect((await wechat(state, 'sim-newbie')).statusCode).toBe(200)
  })

  it('creates a user without a phone for an account it does not know, and keeps him', async () => {
    // Counted before both logins, so `before + 1` shows that the first one adds a user and the
    // second one adds none.
    const before = table<UserRecord>('users').length
    const first = (
      await wechat(await freshState(), 'sim-stranger_1', { plumbrix_spreadusername: 'demo' })
    ).json()
    const again = (await wechat(await freshState(), 'sim-stranger_1')).json()
    expect(table<UserRecord>('users')).toHaveLength(before + 1)
    const created = await userBehind(first.data.token)
    expect(created).toMatchObject({
      username: 'stranger_1',
      phone: '',
      gender: 'Unknown',
      userInfoFull: false,
    })
    // The account is stored on the user record but must not appear in the profile sent to the
    // client.
    expect(created).not.toHaveProperty('wechatAccount')
    expect((await userBehind(again.data.token)).username).toBe('stranger_1')
    // The promoter is read from the table. It is kept because 'demo' is an existing user and not
    // the new user himself.
    expect(table<UserRecord>('users').find((u) => u.username === 'stranger_1')?.parentUsername).toBe('demo')
  })

  it('does not hand a new account an existing user name', async () => {
    // This user holds the name 'taken' under a different WeChat account, so the lookup by account
    // finds nobody and the new user gets the first free suffix, which starts at 2.
    table<UserRecord>('users').push({ id: '99', username: 'taken', wechatAccount: 'other' })
    const { data } = (await wechat(await freshState(), 'sim-taken')).json()
    expect((await userBehind(data.token)).username).toBe('taken_2')
  })

  // The cases are functions so that `freshState` runs inside the test and not while the tests are
  // being collected. The code cases need a fresh state because the server checks the state first
  // and would otherwise refuse them for that.
  it.each([
    ['no state', async () => ({ state: '', code: 'sim-demo' }), /state/],
    ['an unknown state', async () => ({ state: 'made-up', code: 'sim-demo' }), /state/],
    ['no code', async () => ({ state: await freshState(), code: '' }), /code/],
    ['a code not from WeChat', async () => ({ state: await freshState(), code: 'demo' }), /授权码无效/],
    ['a code with a bad account', async () => ({ state: await freshState(), code: 'sim-a b' }), /授权码无效/],
  ])('refuses %s with a clear message', async (_, make, message) => {
    const { state, code } = await make()
    const res = await wechat(state, code)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, data: null })
    expect(res.json().message).toMatch(message)
  })

  it('spends a state on its first use', async () => {
    const state = await freshState()
    expect((await wechat(state, 'sim-demo')).statusCode).toBe(200)
    // The code is the same good one as before, so only the spent state can cause the refusal.
    expect((await wechat(state, 'sim-demo')).json().message).toMatch(/state/)
  })

  it('forgets issued states on a reset', async () => {
    const state = await freshState()
    // The login route clears its states through `onReset`, so a state that has not run out yet is
    // refused too.
    reset()
    expect((await wechat(state, 'sim-demo')).statusCode).toBe(400)
  })
})

describe('password login', () => {
  // No `sourceName` is sent: a user name or password in the body is enough to pick the password
  // branch.
  const withBody = (body: unknown) =>
    api.app.inject({
      method: 'POST',
      url: '/beginlogin?useToken=true',
      payload: body as Record<string, string>,
    })

  it.each([
    ['the user name', 'demo'],
    ['the phone', '13800138000'],
  ])('logs in by %s with the password in the body', async (_, username) => {
    const res = await withBody({ username, password: 'demo123456' })
    expect(res.statusCode).toBe(200)
    expect((await userBehind(res.json().data.token)).username).toBe('demo')
  })

  // All three cases expect the same message, so the reply does not say which part was wrong.
  it.each([
    ['a wrong password', { username: 'demo', password: 'nope' }],
    ['no password', { username: 'demo' }],
    ['a user without one', { username: 'newbie', password: 'demo123456' }],
  ])('refuses %s', async (_, body) => {
    const res = await withBody(body)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe('账号或密码错误')
  })
})
