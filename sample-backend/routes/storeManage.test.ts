// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { issueToken } from '../lib/sessions.ts'
import { useApp, type Json } from './app.testing.ts'

/**
 * Each test needs the seed data afresh: one case raises store 1's order count to 29, and a later
 * one expects 28 again.
 */
const api = useApp()

const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'
const A = '/api/weixinMiniApp'
/**
 * This path already has a query string, so the parameters passed to api.get have to be joined to
 * it, not start a new one.
 */
const STORES = `${Q}/Store/queryStoreByUserName?storeOpenStatus=On`
const COMMENTS = `${Q}/CommodityComments/queryCommentBySotreIdAndType`
const FLIP = `${A}/CommodityComments/updateCommodityCommentsHideFlag`
const REVIEWS = `${Q}/CommodityComments/findByCommodityIdAndHide`
const EVALUATION_ORDERS = `${Q}/Order/queryByToCommentStatusAndStoreId`
const COUNTERS = `${A}/Order/storeOrderSubscriptNumber`

/**
 * Each key is also the field name under which the route returns its figure, so a key cannot be
 * renamed freely.
 */
const FIGURES = {
  dayOrderCount: `${A}/Store/storeDayOrderByStoreId`,
  cumulativeOrderCount: `${A}/Store/storeCumulativeOrderByStoreId`,
  storeDayIncome: `${A}/Store/storeDayIncomeByStoreId`,
  storeCumulativeIncome: `${A}/Store/storeCumulativeIncomeByStoreId`,
} as const

const ids = (rows: Json[]) => rows.map((r) => r.id)

async function figures(storeId: string) {
  const out: Record<string, unknown> = {}
  for (const [key, path] of Object.entries(FIGURES)) {
    const res = await api.get(path, { storeId }, 'merchant')
    // The figure sits two levels deep under the same name, as in data.dayOrderCount.dayOrderCount.
    out[key] = res.data[key][key]
  }
  return out
}

/** demo buys `count` of goods 102 from store 1 and pays from the wallet */
async function demoBuysFromStore1(count = 1) {
  // The body is JSON sent as plain text, so these calls also go through the route's own parsing of
  // a text body.
  const headers = {
    'x-plumbrix-Authorization': issueToken('demo'),
    'content-type': 'text/plain;charset=UTF-8',
  }
  const created = await api.app.inject({
    method: 'POST',
    url: `${A}/Order/create`,
    headers,
    payload: JSON.stringify([{ productType: 'Commodity', productId: '102', userAddressId: '1', count }]),
  })
  // One item was posted, so exactly one order id comes back.
  const orderId = created.json().data.orderIds[0]
  const paid = await api.app.inject({
    method: 'POST',
    url: `${A}/Order/pay`,
    headers,
    payload: JSON.stringify({ orderIds: [orderId], paymentMethod: 'Balance' }),
  })
  // The pay route answers 200 for a short wallet too. With the seeded 1288.50 a count of 1 costs
  // 1158 and is paid, whereas 2 would cost 2316 and leave the order unpaid.
  expect(paid.statusCode).toBe(200)
  return orderId as string
}

describe('the owner’s stores', () => {
  it('lists only the caller’s open stores, whatever username is sent', async () => {
    // A page of 50 has room for all 34 stores, so the absence of store 35 comes from the open
    // filter and not from paging.
    const mine = await api.get(STORES, { plumbrix_pagenum: 1, plumbrix_size: 50 }, 'merchant')
    expect(mine.data.total).toBe(34)
    expect(ids(mine.data.rows)).not.toContain('35')
    expect(mine.data.rows[0]).toMatchObject({ id: '1', name: '成都老窖坊酒行' })
    expect(mine.data.rows[0]).not.toHaveProperty('username')
    // The username in the query is ignored: demo asks in merchant's name and gets demo's own,
    // empty list.
    const other = await api.get(STORES, { username: 'merchant' }, 'demo')
    expect(other.data).toMatchObject({ rows: [], total: 0 })
  })
})

describe('figures and counters', () => {
  it('sums the seeded paid orders; today counts none of them', async () => {
    expect(await figures('1')).toEqual({
      dayOrderCount: 0,
      cumulativeOrderCount: 28,
      storeDayIncome: 0,
      storeCumulativeIncome: 55570.5,
    })
  })

  it('an order paid today counts today, credits the store wallet and writes its statement row', async () => {
    // A function, so that each call reads the row again and the later check sees the balance after
    // the payment.
    const storeWallet = () =>
      table<Json>('walletAccounts').find((w) => w.username === 'merchant' && w.type === 'Store')
    // Keeps the number, not the row, because the row itself may be changed by the payment.
    const before = storeWallet().balance
    // goods 102 costs 1158; demo's wallet holds 1288.50
    await demoBuysFromStore1()
    // One more order than the seeded 28, and 55570.5 + 1158 = 56728.5. Today's figures started at
    // zero, so they hold this order alone.
    expect(await figures('1')).toEqual({
      dayOrderCount: 1,
      cumulativeOrderCount: 29,
      storeDayIncome: 1158,
      storeCumulativeIncome: 56728.5,
    })
    expect(storeWallet().balance).toBe(before + 1158)
    // The last row of this account in table order is the one the payment has just added.
    expect(
      table<Json>('statementAccounts')
        .filter((s) => s.accountId === storeWallet().id)
        .at(-1),
    ).toMatchObject({
      businessType: 'BuyProduct',
      turnoverType: 'Income',
      amount: 1158,
    })
  })

  it('an unpaid order counts nowhere', async () => {
    const headers = {
      'x-plumbrix-Authorization': issueToken('demo'),
      'content-type': 'text/plain;charset=UTF-8',
    }
    // Creates the order but never calls the pay route, so it stays in 'ToPay'.
    await api.app.inject({
      method: 'POST',
      url: `${A}/Order/create`,
      headers,
      payload: JSON.stringify([{ productType: 'Commodity', productId: '102', userAddressId: '1', count: 1 }]),
    })
    expect((await figures('1')).cumulativeOrderCount).toBe(28)
  })

  it.each([
    ['1', { toSendCount: 2, toSignCount: 1, toCommentCount: 3, afterSalesCount: 3 }],
    ['2', { toSendCount: 0, toSignCount: 1, toCommentCount: 3, afterSalesCount: 1 }],
  ])('counts store %s’s orders by state', async (storeId, want) => {
    const res = await api.get(COUNTERS, { storeId }, 'merchant')
    // toEqual allows no further counters, so adding one to the answer means extending these rows.
    expect(res.data.storeOrderSubscriptNumber).toEqual(want)
  })
})

describe('comments and the evaluation centre', () => {
  // An empty kind means no filter, and the three kinds add up to it: 17 + 4 + 1 = 22.
  it.each([
    ['', 22],
    ['GoodReviews', 17],
    ['MediumReviews', 4],
    ['BadReviews', 1],
  ])('lists store 1’s comments of kind "%s", hidden ones too', async (kind, total) => {
    const res = await api.get(
      COMMENTS,
      { storeId: '1', commodityCommentsType: kind, plumbrix_size: 30 },
      'merchant',
    )
    expect(res.data.total).toBe(total)
    // The two ids stand for the hidden comments, which the owner must still see in the unfiltered
    // list.
    if (!kind) expect(ids(res.data.rows)).toEqual(expect.arrayContaining(['3006', '3012']))
  })

  it('the bad reviews are the comments of two stars and less', async () => {
    const res = await api.get(COMMENTS, { storeId: '1', commodityCommentsType: 'BadReviews' }, 'merchant')
    expect(res.data.rows.map((c: Json) => [c.id, c.commodityScore])).toEqual([['3009', 2]])
  })

  it('the flip hides a comment from the goods detail’s reviews, and a second flip shows it again', async () => {
    // Reads the reviews as demo, a shopper, since hiding has to show on the buyer's side and not
    // in the owner's list.
    const reviews = async () => ids((await api.get(REVIEWS, { commodityId: '103' }, 'demo')).data.rows)
    expect(await reviews()).toEqual(['3024'])
    expect((await api.post(FLIP, { commodityCommentId: '3024' }, 'merchant')).message).toBe('操作成功')
    expect(await reviews()).toEqual([])
    // The call names no wanted state, it just switches, so two calls in a row bring back the
    // starting point.
    await api.post(FLIP, { commodityCommentId: '3024' }, 'merchant')
    expect(await reviews()).toEqual(['3024'])
  })

  it.each([
    ['ToComment', ['13021', '13023', '13025']],
    ['Commented', ['13003']],
  ])('lists store 1’s finished %s orders', async (commentStatus, want) => {
    const res = await api.get(
      EVALUATION_ORDERS,
      { storeId: '1', commentStatus, plumbrix_size: 30 },
      'merchant',
    )
    const rows = ids(res.data.rows)
    // Only these ids are required; the store may have more orders in the same state. Requiring
    // them also keeps the every() check below from passing on an empty list.
    for (const id of want) expect(rows).toContain(id)
    expect(
      res.data.rows.every((o: Json) => o.status === 'Finlshed' && o.commentStatus === commentStatus),
    ).toBe(true)
  })
})

describe('only the store’s owner', () => {
  // The last row sends no storeId at all and still expects the same 403 and message as a store
  // owned by someone else.
  it.each([
    ['a figure', FIGURES.storeCumulativeIncome, { storeId: '1' }],
    ['the counters', COUNTERS, { storeId: '1' }],
    ['the comments', COMMENTS, { storeId: '1' }],
    ['the evaluation orders', EVALUATION_ORDERS, { storeId: '1', commentStatus: 'Commented' }],
    ['a store without storeId', FIGURES.dayOrderCount, {}],
  ])('refuses another user %s with 403', async (_name, path, query) => {
    const res = await api.get(path, query, 'demo')
    expect(res.status).toBe(403)
    expect(res.message).toBe('无权访问该门店')
  })

  it('refuses another user’s flip and leaves the comment shown', async () => {
    const res = await api.post(FLIP, { commodityCommentId: '3024' }, 'demo')
    expect(res.status).toBe(403)
    // Looks at the stored row directly, so the result does not depend on what a route chooses to
    // show.
    expect(table<Json>('commodityComments').find((c) => c.id === '3024').hideFlag).toBe('Display')
  })

  it('keeps the score summary public', async () => {
    // No username is given, so the request carries no token and must still be answered.
    const res = await api.get(`${A}/CommodityComments/queryStoreEvaluationInformationBasedOnStoreId`, {
      storeId: '1',
    })
    expect(res.status).toBe(200)
    // These totals agree with the owner's list above: 22 comments, of which one is a bad review.
    expect(res.data['Evaluation information'][0]).toMatchObject({ totalNumber: 22, badReviewsNumber: 1 })
  })
})

describe('the store wallet’s statement', () => {
  it('holds every turnover type and adds up to the wallet’s balance', async () => {
    // The wallet is read first because the statement is asked for by the wallet's id.
    const wallet = (await api.get(`${Q}/WalletAccount/queryDetailByType`, { type: 'Store' }, 'merchant')).data
    const res = await api.get(
      `${Q}/StatementAccount/queryDetailByType`,
      { accountId: wallet.id, plumbrix_size: 50 },
      'merchant',
    )
    const rows: Json[] = res.data.rows
    expect(rows.length).toBeGreaterThan(10)
    expect(new Set(rows.map((r) => r.turnoverType))).toEqual(
      new Set(['Income', 'Expenditure', 'Withdraw', 'Recharge']),
    )
    // Adds in whole cents, since sums of decimal amounts can drift in floating point. Income and
    // Recharge count as plus, the other two as minus: an income of 10.50 and a withdrawal of 3.20
    // give 1050 - 320 = 730.
    const cents = rows.reduce(
      (sum, r) =>
        sum + (['Income', 'Recharge'].includes(r.turnoverType) ? 1 : -1) * Math.round(r.amount * 100),
      0,
    )
    // The sum starts from zero, so this holds only if the statement explains the whole balance and
    // all its rows fit on the page of 50. A seeded balance changed without a matching row breaks
    // it.
    expect(cents).toBe(Math.round(wallet.balance * 100))
  })
})
