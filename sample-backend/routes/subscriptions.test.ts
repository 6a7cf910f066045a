// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { projectById, type SubscribeType } from '../lib/projects.ts'
import { statements, walletOf } from '../lib/payments.ts'
import { subscriptions } from '../lib/subscriptions.ts'
import { Q, useApp, type Json } from './app.testing.ts'

/**
 * The tests count on data that starts afresh each time: two of them expect demo to be a new
 * subscriber of 2601, which holds only if an earlier test's payment is gone.
 */
const api = useApp()

const SUBSCRIBE = '/api/weixinMiniApp/MySubscribe/subscription'
const JD = 'FactoryService_JointDevelopment'
const CP = 'FactoryService_CentralizedProcurement'

/**
 * The types are loose on purpose of the bad cases: subscribeCnt may be text so that '2.5' can be
 * sent, and subscribeType is any string so that 'Other' can.
 */
interface Body {
  userAddressId: string
  subscribeCnt: number | string
  subscribeType: string
  productId: string
  paymentMethod: string
}

// 2601: joint development, 99.9 a share, at least 2; 2701: procurement, 128 a share, at most 2 a user;
// 2702: procurement at 699, two of which exceed demo's 1288.50; 2704: procurement, fully taken
const body = (over: Partial<Body> = {}): Body => ({
  userAddressId: '1',
  subscribeCnt: 2,
  subscribeType: 'JointDevelopment',
  productId: '2601',
  paymentMethod: 'WeChat',
  ...over,
})

/**
 * The default body is a valid order, so a test overrides just the field it is about. Passing
 * undefined as username still means demo, because the default steps in; a guest call has to go
 * through api.postJson directly.
 */
const subscribe = (over: Partial<Body> = {}, username = 'demo') =>
  api.postJson(SUBSCRIBE, body(over), username)
/**
 * Stands in for the payment notice: it posts back the parameters a prepay answered, with no user
 * named. Paying by WeChat in a test is therefore subscribe first, then notify with its data.data.
 */
const notify = (params: Json) => api.postJson('/__sample/wechat/notify', params, undefined, false)
const project = (type: SubscribeType, id: string) => projectById(type, id)!
const balance = (username = 'demo') => walletOf(username)!.balance

describe('factory-service reads', () => {
  it('answers the tab’s posters to a guest: the video one and one that opens nothing among them', async () => {
    const res = await api.get(`${Q}/FactoryServicePoster/queryAll`, {
      displayPosition: 'ManufacturerServices',
    })
    expect(res.status).toBe(200)
    const rows = res.data.rows as Json[]
    expect(rows.some((p) => p.pic[0].mime.includes('video'))).toBe(true)
    expect(rows.some((p) => p.commodityId === undefined)).toBe(true)
    // Posters without a commodityId open nothing and are left out here; one that does open
    // something must bring a text for its type.
    expect(rows.filter((p) => p.commodityId).every((p) => typeof p.typeText === 'string')).toBe(true)
  })

  it('pages the recommended products to a guest, each with its product', async () => {
    const first = (
      await api.get(`${Q}/FactoryService_RecommendedProduct/queryAll`, {
        plumbrix_pagenum: 1,
        plumbrix_size: 6,
      })
    ).data
    // With 11 or more in total, a page of 6 is full and total can be told apart from the number of
    // rows sent.
    expect(first.total).toBeGreaterThanOrEqual(11)
    expect(first.rows).toHaveLength(6)
    for (const row of first.rows)
      expect(row.productList[0]).toMatchObject({
        manufactorId: expect.any(String),
        title: expect.any(String),
      })
  })

  // The columns are title, entity, user and expected status. An undefined user makes the call as a
  // guest, who may read joint development but not procurement.
  it.each([
    ['joint development to a guest', JD, undefined, 200],
    ['procurement to a guest', CP, undefined, 401],
    ['procurement to a user', CP, 'demo', 200],
  ])('lists %s', async (_, entity, username, status) => {
    const res = await api.get(
      `${Q}/${entity}/queryByCategory`,
      { plumbrix_pagenum: 1, plumbrix_size: 10 },
      username,
    )
    // A success is judged by the code inside the envelope and a refusal by the HTTP status, so an
    // HTTP 200 that wraps another code fails as well.
    expect(res.status === 200 ? res.code : res.status).toBe(status)
  })

  // Filters combine: two titles match, none of them in Other, hence 0. An empty title counts as no
  // filter and gives the same 14 as the first row.
  it.each([
    ['every category', {}, 14],
    ['one category', { commodityCategory: 'Wine' }, 3],
    ['a title', { title: '酱香' }, 2],
    ['a title in one category', { title: '酱香', commodityCategory: 'Other' }, 0],
    ['an empty title', { title: '' }, 14],
  ])('filters the joint-development list by %s', async (_, filter, total) => {
    const res = await api.get(`${Q}/${JD}/queryByCategory`, {
      plumbrix_pagenum: 1,
      plumbrix_size: 10,
      ...filter,
    })
    expect(res.data.total).toBe(total)
    // total counts all matches while rows holds one page: 14 matches give 10 rows, 3 matches give
    // 3.
    expect(res.data.rows.length).toBe(Math.min(total, 10))
  })

  it('reads a project by id within its own kind only', async () => {
    expect((await api.get(`${Q}/${JD}/queryById`, { id: '2601' }, 'demo')).data.rows[0].miniQuantity).toBe(2)
    // 2601 exists, but as joint development. Asked for as procurement it gives an empty list, not
    // an error.
    expect((await api.get(`${Q}/${CP}/queryById`, { id: '2601' }, 'demo')).data.rows).toEqual([])
  })
})

describe('subscribing', () => {
  // The checks run in a fixed order, so each row must pass those before the one it aims at. 2704
  // is asked for with a count of 1 to stay within the per-user limit and reach the shares check,
  // and 2602 with 8, which is one more than its 7 left.
  it.each<[string, Partial<Body>, string, RegExp]>([
    ['an unknown kind', { subscribeType: 'Other' }, 'demo', /认购类型/],
    ['a project of the other kind', { subscribeType: 'CentralizedProcurement' }, 'demo', /项目不存在/],
    ['another user’s address', { userAddressId: '1' }, 'newbie', /收货地址不存在/],
    ['a count of 0', { subscribeCnt: 0 }, 'demo', /不小于1的整数/],
    ['a broken count', { subscribeCnt: '2.5' }, 'demo', /不小于1的整数/],
    ['fewer than the minimum order', { subscribeCnt: 1 }, 'demo', /起订量2份/],
    ['more than the shares left', { productId: '2602', subscribeCnt: 8 }, 'demo', /仅剩7份/],
    ['more than the per-user limit', { ...procurement('2701'), subscribeCnt: 3 }, 'demo', /还可认购2份/],
    ['a fully taken project', { ...procurement('2704'), subscribeCnt: 1 }, 'demo', /已认购满/],
    ['an unknown payment method', { paymentMethod: 'Cash' }, 'demo', /支付方式/],
  ])('refuses %s with its reason, changing nothing', async (_, over, username, reason) => {
    // A deep copy is needed: a shallow one would share the row objects, and a change made in place
    // would show on both sides of the comparison.
    const before = structuredClone(table('jointDevelopments'))
    const res = await subscribe(over, username)
    expect(res.status).toBe(400)
    expect(res.message).toMatch(reason)
    expect(table('jointDevelopments')).toEqual(before)
  })

  it('refuses a guest', async () => {
    // The subscribe helper would fill in demo, so the guest's request is posted without it.
    const res = await api.postJson(SUBSCRIBE, body())
    expect(res.status).toBe(401)
  })

  it('WeChat: answers signed parameters, counts nothing until the notice, then once', async () => {
    // The spread keeps the figures as they were; the payment is expected to change the project
    // later in this test.
    const before = { ...project('JointDevelopment', '2601') }
    const held = subscriptions().length
    // the price comes from the project, whatever else the body carries
    const res = await api.postJson(
      SUBSCRIBE,
      { ...body({ subscribeCnt: 3 }), price: 0.01, username: 'newbie' },
      'demo',
    )
    expect(res.code).toBe(200)
    const params = res.data.data
    // Sorting makes the check independent of key order while still refusing a missing or an extra
    // key.
    expect(Object.keys(params).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    // The request has been stored by now, yet neither the project's volume nor subscriptions() may
    // show it before payment.
    expect(project('JointDevelopment', '2601').subscriptionVolume).toBe(before.subscriptionVolume)
    expect(subscriptions()).toHaveLength(held)

    // The forged notice comes first, to show that it neither settles the order nor spoils it for
    // the genuine one that follows.
    expect((await notify({ ...params, paySign: 'forged' })).status).toBe(403)
    expect((await notify(params)).code).toBe(200)
    // A repeated notice is answered as a success but must not count again: the volume below grows
    // by 3, not by 6.
    expect((await notify(params)).code).toBe(200)

    const after = project('JointDevelopment', '2601')
    expect(after.subscriptionVolume).toBe(before.subscriptionVolume + 3)
    expect(after.attendance).toBe(before.attendance + 1)
    expect(subscriptions()).toHaveLength(held + 1)
    expect(subscriptions().at(-1)).toMatchObject({
      username: 'demo',
      status: 'ToSend',
      subscribeCnt: 3,
      // 99.9 × 3 in floating point is 299.70000000000005
      amount: 299.7,
      subscribeTypeText: '联合开发',
      productTitle: before.title,
      receiverName: '张三',
      paymentMethod: 'WeChat',
      payTime: expect.any(String),
    })
  })

  it('counts a returning subscriber’s shares but not the subscriber twice', async () => {
    const before = { ...project('JointDevelopment', '2601') }
    // The loop awaits each payment before the next order, so the second finds demo already
    // subscribed. Shares add up to 2 + 4 = 6, attendance rises by one person.
    for (const n of [2, 4]) await notify((await subscribe({ subscribeCnt: n })).data.data)
    const after = project('JointDevelopment', '2601')
    expect(after.subscriptionVolume).toBe(before.subscriptionVolume + 6)
    expect(after.attendance).toBe(before.attendance + 1)
  })

  it('wallet: charges the price, writes a statement row and answers a set value', async () => {
    const start = balance()
    const rows = statements().length
    const res = await subscribe(procurement('2701'))
    expect(res.code).toBe(200)
    expect(res.data.data).toBeTruthy()
    // Two shares at 128 make 256, which takes demo from 1288.5 to 1032.5.
    expect(balance()).toBe(start - 256)
    // The slice leaves just the rows written since the start, so the one-element list also proves
    // that a single statement was added.
    expect(statements().slice(rows)).toEqual([
      expect.objectContaining({
        businessType: 'SubscriptionCentralizedProcurement',
        turnoverType: 'Expenditure',
        amount: 256,
      }),
    ])
    expect(project('CentralizedProcurement', '2701').subscriptionVolume).toBe(122)
    // the per-user limit now counts what demo holds
    expect((await subscribe({ ...procurement('2701'), subscribeCnt: 1 })).message).toMatch(/已订满/)
  })

  it('wallet short: an empty data.data, nothing charged and nothing counted', async () => {
    const start = balance()
    const before = { ...project('CentralizedProcurement', '2702') }
    const held = subscriptions().length
    // Two shares at 699 cost 1398, more than the 1288.50 in the wallet, while the order itself
    // passes the checks before payment.
    const res = await subscribe(procurement('2702'))
    expect(res.code).toBe(200)
    // A short wallet is not an error status: the envelope says 200 and the empty string is what
    // tells the app that nothing was paid.
    expect(res.data.data).toBe('')
    expect(balance()).toBe(start)
    expect(project('CentralizedProcurement', '2702')).toEqual(before)
    expect(subscriptions()).toHaveLength(held)
  })
})

/**
 * Gives a wallet order of 2 shares. Callers that need another count write subscribeCnt after the
 * spread, since the later key wins.
 */
function procurement(productId: string): Partial<Body> {
  return { subscribeType: 'CentralizedProcurement', productId, paymentMethod: 'Balance', subscribeCnt: 2 }
}
