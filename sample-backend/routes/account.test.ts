// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '../lib/auth.ts'
import { table } from '../lib/db.ts'
import { CODE_LIFETIME_MS, SMS_CODE } from '../lib/smsCodes.ts'
import { Q, authHeader, useApp, wechatLogin } from './app.testing.ts'

const SMS = '/api/weixinMiniApp/AliyunSms/sendSMSToPhone'
const BIND = '/api/weixinMiniApp/User/bindPhone'
const UNBIND = '/api/weixinMiniApp/User/unbindPhone'
const DELETE = '/api/weixinMiniApp/User/delete'
const DETAIL = `${Q}/User/queryDetail`

const api = useApp()
/**
 * Reads the stored row directly, so a test can check what a route wrote without relying on a
 * second route. The lookup runs again on each call.
 */
const user = (username: string) => table<UserRecord>('users').find((u) => u.username === username)

// The lifetime test below sets a fixed date; without this the tests after it would go on reading
// that clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('sendSMSToPhone', () => {
  // In turn: nothing at all, ten digits, eleven digits that start with 2, and a valid number with
  // a letter behind it. The last one passes only if the pattern is not anchored at its end.
  it.each(['', '1390013900', '23900139000', '13900139001x'])('refuses the phone %j', async (phone) => {
    const res = await api.post(SMS, { phone }, 'newbie')
    expect(res.status).toBe(400)
    expect(res.message).toBe('请输入正确的手机号')
  })

  it('refuses a guest', async () => {
    expect((await api.post(SMS, { phone: '13900139001' })).status).toBe(401)
  })
})

describe('bindPhone', () => {
  const PHONE = '13900139001'

  // The profile is read in a separate request, which proves the phone was stored on the user and
  // not merely echoed by the bind.
  it('binds the phone the code was asked for, and the profile then holds it', async () => {
    expect((await api.post(SMS, { phone: PHONE }, 'newbie')).code).toBe(200)
    const res = await api.post(BIND, { phone: PHONE, verifyCode: SMS_CODE }, 'newbie')
    expect(res).toMatchObject({ status: 200, code: 200 })
    expect((await api.get(DETAIL, {}, 'newbie')).data.phone).toBe(PHONE)
  })

  // Each row holds a title, a step to run first, the bind query and the expected message. The
  // route checks the phone's form, then an empty code, then whether another account holds the
  // phone, and only then spends the code. That order decides the message: demo's number is refused
  // as taken although its code is right.
  it.each([
    [
      'no code was asked for',
      async () => undefined,
      { phone: PHONE, verifyCode: SMS_CODE },
      '验证码错误或已过期',
    ],
    [
      'an empty code (the step the app used to skip)',
      () => api.post(SMS, { phone: PHONE }, 'newbie'),
      { phone: PHONE, verifyCode: '' },
      '请填写验证码',
    ],
    [
      'a wrong code',
      () => api.post(SMS, { phone: PHONE }, 'newbie'),
      { phone: PHONE, verifyCode: '654321' },
      '验证码错误或已过期',
    ],
    [
      'a code asked for another phone',
      () => api.post(SMS, { phone: '13700137000' }, 'newbie'),
      { phone: PHONE, verifyCode: SMS_CODE },
      '验证码错误或已过期',
    ],
    [
      'a code asked by another account',
      () => api.post(SMS, { phone: PHONE }, 'demo'),
      { phone: PHONE, verifyCode: SMS_CODE },
      '验证码错误或已过期',
    ],
    [
      "demo's phone, even with its own code (also written +86…)",
      () => api.post(SMS, { phone: '+8613800138000' }, 'newbie'),
      { phone: '+8613800138000', verifyCode: SMS_CODE },
      '该手机号已被其他账号绑定',
    ],
    [
      'a malformed phone',
      async () => undefined,
      { phone: '139', verifyCode: SMS_CODE },
      '请输入正确的手机号',
    ],
  ])('refuses %s and binds nothing', async (_, arrange, query, message) => {
    await arrange()
    const res = await api.post(BIND, query, 'newbie')
    expect(res.status).toBe(400)
    expect(res.message).toBe(message)
    // A row without a phone field and one with an empty phone both count as unbound.
    expect(user('newbie')?.phone ?? '').toBe('')
  })

  // The unbind between the two attempts matters: without it the phone would still be there from
  // the first bind, and the last check could not show that the second attempt wrote nothing.
  it('takes a code once', async () => {
    await api.post(SMS, { phone: PHONE }, 'newbie')
    await api.post(BIND, { phone: PHONE, verifyCode: SMS_CODE }, 'newbie')
    await api.post(UNBIND, { phone: '' }, 'newbie')
    const again = await api.post(BIND, { phone: PHONE, verifyCode: SMS_CODE }, 'newbie')
    expect(again.message).toBe('验证码错误或已过期')
    expect(user('newbie')?.phone).toBe('')
  })

  // One second on either side of the lifetime: just before it ends the code still binds, just
  // after it the same code is refused.
  it.each([
    [CODE_LIFETIME_MS - 1000, 200],
    [CODE_LIFETIME_MS + 1000, 400],
  ])('a code used %i ms after it was asked for answers %i', async (later, status) => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish while
    // the clock is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-01T10:00:00Z'))
    await api.post(SMS, { phone: PHONE }, 'newbie')
    vi.setSystemTime(new Date(Date.parse('2026-01-01T10:00:00Z') + later))
    expect((await api.post(BIND, { phone: PHONE, verifyCode: SMS_CODE }, 'newbie')).status).toBe(status)
  })
})

describe('unbindPhone', () => {
  it("empties the caller's phone only", async () => {
    const res = await api.post(UNBIND, { phone: '' }, 'demo')
    expect(res.code).toBe(200)
    // Without a phone the profile no longer counts as complete, so userInfoFull turns false along
    // with it.
    expect((await api.get(DETAIL, {}, 'demo')).data).toMatchObject({ phone: '', userInfoFull: false })
  })

  it('refuses a user without a phone', async () => {
    expect((await api.post(UNBIND, { phone: '' }, 'newbie')).message).toBe('未绑定手机号')
  })
})

describe('User/delete', () => {
  it("removes the user and his rows, ends his logins, and keeps everyone else's", async () => {
    // The header is made before the removal and used again at the end, so the closing 401 shows
    // that a login from before the removal has ended.
    const header = authHeader('demo')
    // Counted before the removal. Users and wallets leave out demo's rows, as these must go;
    // stores are counted whole, because that table is kept even where a row names the removed user
    // as its owner.
    const others = {
      users: table('users').filter((r) => r.username !== 'demo').length,
      walletAccounts: table('walletAccounts').filter((r) => r.username !== 'demo').length,
      stores: table('stores').length,
    }
    const res = await api.app.inject({ method: 'POST', url: DELETE, headers: header })
    expect(res.json().code).toBe(200)

    // The table name is passed to expect as its message, so a failure tells which table still
    // holds a row of demo.
    for (const name of ['users', 'walletAccounts', 'userAddresses', 'orders', 'credentials'])
      expect(
        table(name).filter((r) => r.username === 'demo'),
        name,
      ).toEqual([])
    expect(table('users')).toHaveLength(others.users)
    expect(table('walletAccounts')).toHaveLength(others.walletAccounts)
    expect(table('stores')).toHaveLength(others.stores)
    expect((await api.app.inject({ url: DETAIL, headers: header })).statusCode).toBe(401)
  })

  // The username comes back as demo, so any row left under that name would attach itself to the
  // new account. Empty phone, empty nickname and zero balance show that nothing was carried over.
  it('a new login as the same WeChat account makes a new user without a phone or a balance', async () => {
    await api.app.inject({ method: 'POST', url: DELETE, headers: authHeader('demo') })
    const token = await wechatLogin(api.app, 'demo')
    const headers = { 'x-plumbrix-Authorization': token }
    const detail = (await api.app.inject({ url: DETAIL, headers })).json().data
    expect(detail).toMatchObject({ username: 'demo', phone: '', nickname: '', userInfoFull: false })
    const wallet = (
      await api.app.inject({ url: `${Q}/WalletAccount/queryDetailByType?type=User`, headers })
    ).json()
    expect(wallet.data.balance).toBe(0)
  })
})
