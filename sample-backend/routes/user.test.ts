// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { table } from '../lib/db.ts'
import type { UserRecord } from '../lib/auth.ts'
import { authHeader, useApp } from './app.testing.ts'

const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'
const DETAIL = `${Q}/User/queryDetail`
const UPDATE = '/api/weixinMiniApp/User/updateUserInfo'
const WALLET = `${Q}/WalletAccount/queryDetailByType`
const ADDRESSES = `${Q}/UserAddress/queryCurrentList`

/**
 * The tests here mostly inject requests into the Fastify app themselves, because they need control
 * over headers, content type and raw body.
 */
const api = useApp()

/**
 * Gives the live record in the table, so it shows what an update has changed. To compare before
 * and after, clone it first.
 */
const user = (username: string) => table<UserRecord>('users').find((u) => u.username === username)!

describe('private routes', () => {
  it.each([
    ['GET', DETAIL],
    ['POST', UPDATE],
    ['GET', `${WALLET}?type=User`],
    ['GET', ADDRESSES],
  ] as const)('%s %s answers the 401 envelope without a known token', async (method, url) => {
    // Covers a request without the header and one with a token nobody holds. The POST goes out
    // without a body, so the 401 also shows that the login check comes before the check of the
    // body, which would answer 400.
    for (const headers of [{}, { 'x-plumbrix-Authorization': 'unknown' }]) {
      const res = await api.app.inject({ method, url, headers })
      expect(res.statusCode).toBe(401)
      expect(res.json()).toMatchObject({ code: 401, data: null })
      expect(res.json().message).toBeTruthy()
    }
  })
})

describe('User/queryDetail', () => {
  // The two cases are a complete profile and a nearly empty one; the second shows the defaults
  // that stand in for fields the record lacks.
  it.each([
    [
      'demo',
      { username: 'demo', nickname: '澜樽用户', gender: 'Male', phone: '13800138000', userInfoFull: true },
    ],
    ['newbie', { username: 'newbie', phone: '', birthday: '', gender: 'Unknown', userInfoFull: false }],
  ])('answers %s as the app sees him', async (username, expected) => {
    const { data } = (await api.app.inject({ url: DETAIL, headers: authHeader(username) })).json()
    expect(data).toMatchObject(expected)
    expect(data).not.toHaveProperty('wechatAccount')
  })
})

describe('updateUserInfo', () => {
  // A string goes out as text/plain and an object as JSON, so each test picks the content type by
  // what it passes. The default user is the one with the incomplete profile.
  const update = (payload: string | Record<string, unknown>, username = 'newbie') =>
    api.app.inject({
      method: 'POST',
      url: UPDATE,
      headers: {
        ...authHeader(username),
        'content-type': typeof payload === 'string' ? 'text/plain' : 'application/json',
      },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    })

  it.each([
    ['JSON text', (b: Record<string, unknown>) => JSON.stringify(b)],
    ['a JSON object', (b: Record<string, unknown>) => b],
  ])('takes the profile as %s and completes it', async (_, shape) => {
    const body = {
      nickname: '小新',
      name: '新',
      gender: 'Female',
      birthday: '2001-03-05',
      phone: '13700137000',
      platformType: 'APP',
    }
    const res = await update(shape(body))
    expect(res.statusCode).toBe(200)
    const { data } = (await api.app.inject({ url: DETAIL, headers: authHeader('newbie') })).json()
    expect(data).toMatchObject({
      nickname: '小新',
      gender: 'Female',
      birthday: '2001-03-05',
      phone: '13700137000',
    })
    // Nickname, birthday, a gender of Male or Female and a phone are now all set, which is what
    // turns the flag on.
    expect(data.userInfoFull).toBe(true)
    // The extra field was accepted in the request but must not reach the record, because the route
    // copies just the fields it knows.
    expect(user('newbie')).not.toHaveProperty('platformType')
  })

  it('changes only the fields it is given', async () => {
    await update({ nickname: '新名字' }, 'demo')
    // Phone and birthday were not in the body and keep their stored values: a missing field means
    // no change, not an empty one.
    expect(user('demo')).toMatchObject({ nickname: '新名字', phone: '13800138000', birthday: '1990-01-01' })
  })

  // The bound phone belongs to demo, while the request comes from newbie. The day 2001-02-30 has
  // the right shape and fails only as a calendar date.
  it.each([
    ['a phone of five digits', { phone: '12345' }, '请输入正确的手机号'],
    ['a phone bound to another user', { phone: '13800138000' }, '该手机号已被其他账号绑定'],
    ['an impossible day', { birthday: '2001-02-30' }, '出生日期无效'],
    ['a day to come', { birthday: '2999-01-01' }, '出生日期无效'],
    ['an unknown gender', { gender: 'X' }, '性别无效'],
    ['an empty nickname', { nickname: '  ' }, '请输入昵称'],
    ['an avatar that is not his file', { avatar: '424242' }, '头像文件不存在'],
  ])('refuses %s and changes nothing', async (_, body, message) => {
    // A deep copy, since user() gives the live record; without it the last check would compare the
    // record with itself.
    const before = structuredClone(user('newbie'))
    const res = await update(body)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
    expect(user('newbie')).toEqual(before)
  })

  it.each([
    ['2027-01-05', 200],
    ['2027-01-06', 400],
  ])(
    'at 01:00 in China on 2027-01-05 (still the 4th in UTC) the birthday %s answers %i',
    async (birthday, status) => {
      // 17:00 UTC plus eight hours is 01:00 on the 5th in China. A check by the UTC date would
      // refuse the 5th as a day to come. Only Date is faked, so timers that the injected request
      // may depend on keep running.
      vi.useFakeTimers({ now: new Date('2027-01-04T17:00:00Z'), toFake: ['Date'] })
      try {
        expect((await update({ birthday })).statusCode).toBe(status)
      } finally {
        // Runs even when the expectation fails, so the false date does not leak into the tests
        // that follow.
        vi.useRealTimers()
      }
    },
  )

  it('refuses a body that is not a JSON object', async () => {
    expect((await update('not json')).json().message).toBe('请求体应为 JSON 对象')
    // An array is valid JSON but has no named fields, so it gets the same refusal as text that
    // cannot be parsed.
    expect((await update('[1]')).json().message).toBe('请求体应为 JSON 对象')
  })
})

describe('WalletAccount/queryDetailByType', () => {
  it.each([
    ['demo', 'User', { id: '1', type: 'User', balance: 1288.5 }],
    ['merchant', 'Store', { id: '2', type: 'Store', balance: 5230 }],
    ['newbie', 'User', { id: '3', type: 'User', balance: 0 }],
  ])('answers the %s wallet of type %s', async (username, type, wallet) => {
    const res = await api.app.inject({ url: `${WALLET}?type=${type}`, headers: authHeader(username) })
    expect(res.json()).toMatchObject({ code: 200, data: wallet })
  })

  it('opens an empty wallet for a user without one', async () => {
    // The user is added straight to the table with no wallet beside him, so the request itself has
    // to create one.
    table<UserRecord>('users').push({ id: '50', username: 'fresh' })
    const { data } = (
      await api.app.inject({ url: `${WALLET}?type=User`, headers: authHeader('fresh') })
    ).json()
    expect(data).toMatchObject({ type: 'User', balance: 0 })
  })

  // A missing store wallet is a 404, because the question was valid; an empty type is a 400,
  // because the question was not.
  it.each([
    ['a store wallet of a user without a store', 'newbie', 'Store', 404],
    ['a store wallet of a buyer who owns no store', 'demo', 'Store', 404],
    ['no type', 'demo', '', 400],
  ])('refuses %s', async (_, username, type, status) => {
    expect(
      (await api.app.inject({ url: `${WALLET}?type=${type}`, headers: authHeader(username) })).statusCode,
    ).toBe(status)
  })
})

describe('UserAddress/queryCurrentList', () => {
  // The username parameter is optional, and naming oneself gives the same answer as leaving it
  // out.
  it.each([
    ['', 'demo'],
    ['?username=demo', 'demo'],
  ])('lists his own addresses, default first (%s)', async (query, username) => {
    const { data } = (
      await api.app.inject({ url: `${ADDRESSES}${query}`, headers: authHeader(username) })
    ).json()
    expect(data.total).toBe(2)
    // The default address has to lead the list, whatever comes after it.
    expect(data.rows.map((a: { id: string }) => a.id)).toEqual(['1', '2'])
    expect(data.rows[0]).toMatchObject({ receiverName: '张三', defaultFlag: true, province: '四川省' })
    expect(data.rows[0]).not.toHaveProperty('username')
  })

  it("never shows another user's addresses", async () => {
    const res = await api.app.inject({ url: `${ADDRESSES}?username=demo`, headers: authHeader('newbie') })
    // Asking for another user's addresses is refused outright, not quietly answered with the
    // caller's own.
    expect(res.statusCode).toBe(403)
    const own = (await api.app.inject({ url: ADDRESSES, headers: authHeader('newbie') })).json()
    // A user without addresses gets an empty list and a total of 0, not an error.
    expect(own.data).toEqual({ rows: [], total: 0 })
  })
})

describe('UserFavorites/queryCurrentList', () => {
  const LIST = `${Q}/UserFavorites/queryCurrentList`
  // Writes rows directly into the table, which lets a test fix the insert times that decide the
  // order.
  const favourite = (id: string, username: string, type: string, commodityId: string, at: string) =>
    table('userFavorites').push({ id, username, type, commodityId, insertDateTime: at })

  it("pages the caller's own favourites, newest first, a gone goods with an empty commodityList", async () => {
    favourite('91', 'newbie', 'Commodity', '102', '2025-06-01 10:00:00')
    favourite('92', 'newbie', 'DailySpecials', '502', '2025-06-02 10:00:00')
    favourite('93', 'newbie', 'Commodity', '99999', '2025-06-03 10:00:00')
    // The newest row of all, but of another user: it must appear neither in the rows nor in the
    // total.
    favourite('94', 'thrifty', 'Commodity', '103', '2025-06-04 10:00:00')
    const { data } = (
      await api.app.inject({
        url: `${LIST}?plumbrix_pagenum=1&plumbrix_size=2`,
        headers: authHeader('newbie'),
      })
    ).json()
    // The total counts the caller's three favourites although the page holds two; number 91, the
    // oldest, falls on page 2.
    expect(data.total).toBe(3)
    expect(data.rows.map((r: { id: string }) => r.id)).toEqual(['93', '92'])
    // Goods 99999 does not exist. The favourite keeps its place in the list, so the caller must be
    // ready for an empty commodityList.
    expect(data.rows[0].commodityList).toEqual([])
    expect(data.rows[1].commodityList[0]).toMatchObject({ id: '502', price: expect.any(Number) })
    expect(data.rows[1]).not.toHaveProperty('username')
  })
})
