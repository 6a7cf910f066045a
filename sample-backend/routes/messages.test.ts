// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useApp, type Json } from './app.testing.ts'

/**
 * The tests count on fresh seed data: one brings demo's unread notices from 3 down to 2, and the
 * next expects 3 again. The last argument of `get` and `post` is the calling user; without it the
 * request goes out as a guest and is answered 401.
 */
const api = useApp()

const R = '/plumbrix/vosktier/rododevirezu/zivad'
const Q = `${R}/query/ravozovera`
const U = `${R}/updateByParam/ravozovera`
const SYSTEM_LIST = `${Q}/SystemMessage/readSystemMessage`
const SYSTEM_READ = `${R}/addByParam/ravozovera/UserSystemMessage/add`
const SYSTEM_UNREAD = '/api/weixinMiniApp/SystemMessages/getUnreadSystemMessagesNumber'
const ORDER_LIST = `${Q}/OrderChanges/findByUserName`
const ORDER_UNREAD = `${Q}/OrderChanges/findByUserNameAndRead`
const NOTICE_LIST = `${Q}/UserNotice/findCooperationByUserName`
const NOTICE_UNREAD = `${Q}/UserNotice/findCooperationByUserNameAndRead`

const ids = (rows: Json[]) => rows.map((r) => r.id)
const systemUnread = async (username = 'demo') =>
  (await api.get(SYSTEM_UNREAD, {}, username)).data.unreadMessagesNumber
/**
 * Takes `total`, not the number of rows, because a page may hold fewer rows than were found. The
 * same name goes in as query and as caller, since the route refuses a mismatch with 403.
 */
const unreadOrders = async (username = 'demo') =>
  (await api.get(ORDER_UNREAD, { read: 'false', username }, username)).data.total
/**
 * A size of 50 holds the 12 seeded records and whatever a test adds, so lists taken before and
 * after an action can be compared whole.
 */
const orderRows = async (username = 'demo', query: Record<string, string> = {}) =>
  (await api.get(ORDER_LIST, { plumbrix_pagenum: '1', plumbrix_size: '50', ...query }, username)).data.rows

describe('system notices', () => {
  it("lists every notice newest first with the caller's own reads", async () => {
    const demo = (await api.get(SYSTEM_LIST, { plumbrix_pagenum: '1', plumbrix_size: '10' }, 'demo')).data
    expect(demo.total).toBe(5)
    // Notice 3 stands before 4, so a plain sort by id would fail here.
    expect(ids(demo.rows)).toEqual(['5', '3', '4', '2', '1'])
    // The flags follow the row order: demo has read 2 and 1, which leaves 5, 3 and 4 as the three
    // unread that the counting tests start from.
    expect(demo.rows.map((m: Json) => m.readFlag)).toEqual([false, false, false, true, true])
    const newbie = (await api.get(SYSTEM_LIST, {}, 'newbie')).data
    expect(newbie.rows.every((m: Json) => m.readFlag === false)).toBe(true)
  })

  it('pages the notices', async () => {
    // Page 2 of size 2 skips 5 and 3 and gives 4 and 2, while the total still counts all five.
    const second = (await api.get(SYSTEM_LIST, { plumbrix_pagenum: '2', plumbrix_size: '2' }, 'demo')).data
    expect([ids(second.rows), second.total]).toEqual([['4', '2'], 5])
  })

  it('a read counts once for its reader only', async () => {
    expect([await systemUnread(), await systemUnread('newbie')]).toEqual([3, 5])
    // The same notice is marked twice, yet demo's count may drop only from 3 to 2. Newbie keeps 5,
    // because reads are kept per user.
    for (let i = 0; i < 2; i++)
      expect((await api.post(SYSTEM_READ, { systemMessageId: '5' }, 'demo')).code).toBe(200)
    expect([await systemUnread(), await systemUnread('newbie')]).toEqual([2, 5])
  })

  it('a read of a notice that does not exist is refused', async () => {
    const res = await api.post(SYSTEM_READ, { systemMessageId: '999' }, 'demo')
    expect([res.status, res.message]).toEqual([404, '消息不存在'])
    expect(await systemUnread()).toBe(3)
  })
})

// Both entities are served by the same `ownRows` routes, so one suite runs for each. The numbers
// are demo's rows and how many of them are unread: 12 with 5 unread means 7 read. The last two ids
// are an unread row of demo's and a row that is not his.
describe.each([
  ['order records', ORDER_LIST, ORDER_UNREAD, 'OrderChanges', 12, 5, '1', '13'],
  ['cooperation notices', NOTICE_LIST, NOTICE_UNREAD, 'UserNotice', 4, 3, '2', '5'],
])('%s', (_name, list, unread, entity, total, unreadTotal, demoUnreadId, othersId) => {
  const count = async (read: string, username = 'demo') =>
    (await api.get(unread, { read, username }, username)).data.total
  // The flag travels in the query, where the route reads it, and as text, so that a case can send
  // "yes".
  const mark = (id: string, username = 'demo', read = 'true') =>
    api.post(`${U}/${entity}/updateRead/${id}`, { read }, username)

  it("lists only the caller's rows, newest first, without the owner", async () => {
    const res = (
      await api.get(list, { plumbrix_pagenum: '1', plumbrix_size: '50', username: 'demo' }, 'demo')
    ).data
    expect([res.rows.length, res.total]).toEqual([total, total])
    // Tests for the key itself: a `username` with an empty value would still be a failure.
    expect(res.rows.some((r: Json) => 'username' in r)).toBe(false)
    const times = res.rows.map((r: Json) => r.insertDateTime)
    // The copy matters: `sort` and `reverse` work in place, so without it `times` would be
    // reordered too and the check could not fail.
    expect(times).toEqual([...times].sort().reverse())
    expect(ids(res.rows)).not.toContain(othersId)
  })

  it('counts the unread and the read', async () => {
    expect([await count('false'), await count('true')]).toEqual([unreadTotal, total - unreadTotal])
  })

  it('a mark reads the row once, for its owner', async () => {
    expect((await mark(demoUnreadId)).code).toBe(200)
    // Marking sets the flag and does not toggle it, so a repeat is accepted and the count still
    // falls by one only.
    expect((await mark(demoUnreadId)).code).toBe(200)
    expect(await count('false')).toBe(unreadTotal - 1)
  })

  // The requests are wrapped in functions so that they run inside the test, not while the table is
  // built. Another user's row answers 404 just like a missing one; only a foreign `username` in
  // the query gives 403.
  it.each([
    ["another user's row", () => mark(othersId), 404],
    ['a row that does not exist', () => mark('999'), 404],
    ['a read flag that is no boolean', () => mark(demoUnreadId, 'demo', 'yes'), 400],
    ['a username naming someone else', () => api.get(list, { username: 'newbie' }, 'demo'), 403],
    ['a count without its read flag', () => api.get(unread, { username: 'demo' }, 'demo'), 400],
    ['a guest', () => api.get(list, {}), 401],
  ])('refuses %s', async (_case, call, status) => {
    expect((await call()).status).toBe(status)
    expect(await count('false')).toBe(unreadTotal)
  })
})

describe('an order that changes state leaves its buyer one unread record', () => {
  const A = '/api/weixinMiniApp/Order'
  const create = async () => {
    const res = await api.postJson(
      `${A}/create`,
      [{ productType: 'Commodity', productId: '102', userAddressId: '1', count: '1' }],
      'demo',
    )
    return res.data.orderIds[0] as string
  }

  // a creation and the payment that follows are two changes
  it.each<[string, number, () => Promise<string>]>([
    ['created', 1, create],
    [
      'paid from the wallet',
      2,
      async () => {
        // Creation leaves one record and payment a second, both under this id, hence the 2.
        const id = await create()
        await api.postJson(`${A}/pay`, { orderIds: [id], paymentMethod: 'Balance' }, 'demo')
        return id
      },
    ],
    [
      'shipped by the store',
      1,
      async () => {
        const query = {
          orderId: '13005',
          type: 'Transport',
          expressCompanyName: '风驰速运',
          expressNumber: 'SF2000000001',
        }
        // The merchant acts, but the new record is looked for in demo's list, as demo is the buyer
        // of 13005.
        await api.post(`${R}/addByParam/ravozovera/OrderDelivery/ship`, query, 'merchant')
        return '13005'
      },
    ],
    ['received', 1, async () => (await api.post(`${U}/Order/confirmReceipt/13001`, {}, 'demo'), '13001')],
    [
      'cancelled',
      2,
      async () => {
        const id = await create()
        await api.post(`${U}/Order/cancel/${id}`, {}, 'demo')
        return id
      },
    ],
    [
      'evaluated',
      1,
      async () => {
        const query = {
          orderId: '13002',
          commodityScore: '5',
          serviceScore: '5',
          transportScore: '5',
          content: '好酒',
          pictures: '503495119619863',
        }
        await api.post(`${R}/addByParam/ravozovera/CommodityComments/add`, query, 'demo')
        return '13002'
      },
    ],
    [
      'approved for after-sales',
      1,
      async () => (
        await api.post(`${U}/OrderAfterSalesApply/adoptAfterSales/13021`, {}, 'merchant'),
        '13021'
      ),
    ],
  ])('when %s (%d)', async (_case, changes, act) => {
    const before = await unreadOrders()
    const beforeRows = await orderRows()
    const id = await act()
    const after = await orderRows()
    // New records are found by id, so the check can go on to ask which order they name and whether
    // they are unread.
    const added = after.filter((r: Json) => !ids(beforeRows).includes(r.id))
    expect(added).toHaveLength(changes)
    expect(added.every((r: Json) => r.orderId === id && r.read === false)).toBe(true)
    expect(after[0].orderId).toBe(id)
    expect(await unreadOrders()).toBe(before + added.length)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a refused cancel', () => api.post(`${U}/Order/cancel/13001`, {}, 'demo')],
    [
      'a new address',
      () => api.post(`${A}/updateUserAddress`, { orderId: '13005', userAddressId: '1' }, 'demo'),
    ],
    ["another user's receipt", () => api.post(`${U}/Order/confirmReceipt/13001`, {}, 'newbie')],
  ])('records nothing for %s', async (_case, act) => {
    // Whole rows are compared, so a changed flag on an old record fails the test as much as an
    // added record does.
    const before = await orderRows()
    await act()
    expect(await orderRows()).toEqual(before)
  })

  it('the records of a buyer stay his', async () => {
    await api.post(`${U}/Order/confirmReceipt/13001`, {}, 'demo')
    expect(await orderRows('newbie')).toEqual([])
  })
})
