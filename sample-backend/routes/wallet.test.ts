// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { walletOf } from '../lib/payments.ts'
import { Q, useApp, type Json } from './app.testing.ts'

/**
 * The three paths are written out in full, so a changed route prefix shows up here as failing
 * tests.
 */
const RECHARGE = '/api/weixinMiniApp/User/recharge'
const WITHDRAW = '/api/weixinMiniApp/User/withdraw'
const STATEMENT = `${Q}/StatementAccount/queryDetailByType`

/**
 * The cases expect demo to start at 1288.5 with an empty payments table, so they rely on the
 * sample data being as new for each test.
 */
const api = useApp()

/**
 * Reads the stored wallet directly instead of asking a route, so a wrong answer from the API can't
 * hide a wrong balance.
 */
const balance = (username = 'demo') => walletOf(username)!.balance
const notify = (params: Json) =>
  api.app.inject({ method: 'POST', url: '/__sample/wechat/notify', payload: params })
/**
 * The caller's query is spread last and can override the paging; 50 rows to a page holds the whole
 * of demo's statement at once.
 */
const statement = (query: Record<string, string | number>, username = 'demo') =>
  api.get(STATEMENT, { plumbrix_pagenum: 1, plumbrix_size: 50, ...query }, username)

describe('User/recharge', () => {
  it('prepares a WeChat payment that the notice settles once, crediting the wallet and the statement', async () => {
    const res = await api.post(RECHARGE, { recharge: '100', accountType: 'User' }, 'demo')
    const params = res.data.data
    expect(Object.keys(params).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    // Preparing a payment moves no money: the wallet still holds 1288.5 until the notice comes in.
    expect(balance()).toBe(1288.5)

    // The same notice is sent twice and both get a 200, yet only one counts: 1288.5 + 100 =
    // 1388.5, not 1488.5.
    expect((await notify(params)).statusCode).toBe(200)
    expect((await notify(params)).statusCode).toBe(200)
    expect(balance()).toBe(1388.5)
    const { rows } = (await statement({ accountId: '1', businessType: 'Recharge' })).data
    expect(rows[0]).toMatchObject({ businessType: 'Recharge', turnoverType: 'Recharge', amount: 100 })
    // A second booking would show as two rows of 100 even if the balance were right.
    expect(rows.filter((r: Json) => r.amount === 100)).toHaveLength(1)
  })

  it.each([
    ['0', 'User'],
    ['-5', 'User'],
    ['', 'User'],
    ['1.005', 'User'],
    ['abc', 'User'],
    ['50000.01', 'User'],
    ['10', 'Store'],
  ])('refuses %j to the %s wallet', async (recharge, accountType) => {
    // 1.005 fails for its third decimal and 50000.01 for being a cent over the limit; the Store
    // case has a good amount and fails on the wallet type alone.
    const res = await api.post(RECHARGE, { recharge, accountType }, 'demo')
    expect(res.status).toBe(400)
    expect(table('payments')).toHaveLength(0)
  })

  it('takes 50000 and 0.01', async () => {
    // Both ends of the allowed range: the limit itself passes, and so does a single cent.
    for (const recharge of ['50000', '0.01'])
      expect((await api.post(RECHARGE, { recharge, accountType: 'User' }, 'demo')).code).toBe(200)
  })
})

describe('User/withdraw', () => {
  it.each([
    ['part of the balance', '88.5', 200, 1200],
    ['all of it', '1288.50', 200, 0],
    ['more than the balance', '1288.51', 400, 1288.5],
    ['nothing', '0', 400, 1288.5],
    ['three decimals', '1.001', 400, 1288.5],
  ])('%s (%s) answers %i and leaves %d', async (_, amount, status, left) => {
    const res = await api.post(WITHDRAW, { amount, accountType: 'User' }, 'demo')
    expect(res.status).toBe(status)
    // 1288.5 - 88.5 leaves 1200; a refused amount, even one cent too much, must leave the balance
    // untouched.
    expect(balance()).toBe(left)
  })

  it('books a withdrawal as its own statement row', async () => {
    await api.post(WITHDRAW, { amount: '10', accountType: 'User' }, 'demo')
    // An empty turnoverType filters nothing, and the newest row comes first, so the first row is
    // the withdrawal just made.
    const [first] = (await statement({ accountId: '1', turnoverType: '' })).data.rows
    expect(first).toMatchObject({ businessType: 'Withdraw', turnoverType: 'Withdraw', amount: 10 })
  })
})

describe('StatementAccount/queryDetailByType', () => {
  it.each([
    [{ turnoverType: '' }, 14, undefined],
    [{ businessType: 'Recharge' }, 3, (r: Json) => r.businessType === 'Recharge'],
    [{ businessType: 'Withdraw' }, 2, (r: Json) => r.businessType === 'Withdraw'],
    [{ turnoverType: 'Expenditure' }, 8, (r: Json) => r.turnoverType === 'Expenditure'],
  ])('filters %j', async (filter, total, every) => {
    const { data } = await statement({ accountId: '1', ...filter })
    // The totals count demo's sample rows after filtering, so adding a row to the sample statement
    // means changing them.
    expect(data.total).toBe(total)
    if (every) expect(data.rows.every(every)).toBe(true)
    expect(data.rows[0]).not.toHaveProperty('username')
  })

  it('lists newest first, ten to a page', async () => {
    const { data } = await api.get(
      STATEMENT,
      { accountId: '1', turnoverType: '', plumbrix_pagenum: 1, plumbrix_size: 10 },
      'demo',
    )
    expect(data.rows).toHaveLength(10)
    const times = data.rows.map((r: Json) => r.insertDateTime)
    // Sorts a copy, because sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it.each([
    ["another user's account", { accountId: '1' }, 'newbie'],
    ['no account', { turnoverType: '' }, 'demo'],
  ])('refuses %s', async (_, query, username) => {
    // Account 1 is demo's, so newbie may not read it; a missing accountId is refused too, not
    // answered with an empty list.
    expect((await statement(query, username)).status).toBe(403)
  })
})
