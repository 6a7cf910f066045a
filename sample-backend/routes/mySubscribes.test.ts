// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Q, useApp, type Json } from './app.testing.ts'

const api = useApp()

const LIST = `${Q}/MySubscribe/queryByTypeAndStatus`
const BY_ID = `${Q}/MySubscribe/queryById`
const RECEIPT = '/plumbrix/vosktier/rododevirezu/zivad/updateByParam/ravozovera/MySubscribe/confirmReceipt'
const COUNTS = '/api/weixinMiniApp/MySubscribe/subscribeNumber'
/**
 * The status filter takes a comma-separated list, and one unknown name in it refuses the whole
 * request, as the "ToSend,Shipped" case shows. The spelling `Finlshed` is the value the routes
 * accept and send back, so it has to match exactly.
 */
const ALL = 'ToSend,ToSign,Finlshed'

const ids = (res: Json) => (res.data.rows as Array<{ id: string }>).map((r) => r.id)

// The numbers below rest on demo's seeded rows. Under JointDevelopment, 2901 is ToSend, 2904 is
// ToSign, and 2903 and 2905 are Finlshed; the one CentralizedProcurement row, 2902, is ToSign.
describe('MySubscribe list and counters', () => {
  it.each([
    ['JointDevelopment', ALL, ['2901', '2904', '2903', '2905']],
    ['JointDevelopment', 'ToSign', ['2904']],
    ['JointDevelopment', 'Finlshed', ['2903', '2905']],
    ['CentralizedProcurement', ALL, ['2902']],
    ['CentralizedProcurement', 'ToSend', []],
  ])('%s / %s lists demo’s own, newest first', async (subscribeType, status, expected) => {
    const res = await api.get(LIST, { subscribeType, status, plumbrix_pagenum: 1, plumbrix_size: 10 }, 'demo')
    expect(res.code).toBe(200)
    expect(ids(res)).toEqual(expected)
    // Total and row count agree only because the page size of 10 holds the longest list, which has
    // four rows.
    expect(res.data.total).toBe(expected.length)
  })

  it('pages by the asked size', async () => {
    const second = await api.get(
      LIST,
      { subscribeType: 'JointDevelopment', status: ALL, plumbrix_pagenum: 2, plumbrix_size: 2 },
      'demo',
    )
    // Page 2 of size 2 skips 2901 and 2904. The total stays 4, as it counts the matches before
    // they are cut into pages.
    expect(ids(second)).toEqual(['2903', '2905'])
    expect(second.data.total).toBe(4)
  })

  it('a shipped row carries its delivery and receiver; the owner is not sent', async () => {
    const res = await api.get(LIST, { subscribeType: 'JointDevelopment', status: 'ToSign' }, 'demo')
    // 2904 is demo's only JointDevelopment row in ToSign, so the first row is known to be that
    // one.
    const row = res.data.rows[0]
    expect(row.orderDeliveryJsonObject).toEqual({
      expressCompanyName: '云骑速递',
      expressNumber: 'YT5556667770',
    })
    expect(row).toMatchObject({
      receiverName: '张三',
      receiverPhone: '13800138000',
      receiverProvice: '四川省',
      receiverCity: '成都市',
      receiverDistrict: '青羊区',
      receiverDetail: '天府广场1号',
    })
    // the receiver once, on the record
    expect(row).not.toHaveProperty('orderJsonObject')
    expect(row).not.toHaveProperty('username')
  })

  it.each([
    ['JointDevelopment', { total: 4, toSendCount: 1, toSignCount: 1, finlshedCount: 2 }],
    ['CentralizedProcurement', { total: 1, toSendCount: 0, toSignCount: 1, finlshedCount: 0 }],
  ])('counts %s for demo', async (subscribeType, dto) => {
    const res = await api.get(COUNTS, { subscribeType }, 'demo')
    // The three counts add up to the total: 1 + 1 + 2 = 4 for the first kind and 0 + 1 + 0 = 1 for
    // the second.
    expect(res.data.mySubscribeDto).toEqual(dto)
  })

  it('another user sees none of demo’s', async () => {
    const list = await api.get(LIST, { subscribeType: 'JointDevelopment', status: ALL }, 'newbie')
    expect(ids(list)).toEqual([])
    const counts = await api.get(COUNTS, { subscribeType: 'JointDevelopment' }, 'newbie')
    expect(counts.data.mySubscribeDto.total).toBe(0)
  })

  it.each([
    [
      'a username naming someone else',
      LIST,
      { subscribeType: 'JointDevelopment', status: ALL, username: 'newbie' },
      403,
    ],
    ['an unknown kind', LIST, { subscribeType: 'Other', status: ALL }, 400],
    ['an unknown status', LIST, { subscribeType: 'JointDevelopment', status: 'ToSend,Shipped' }, 400],
    ['no status', LIST, { subscribeType: 'JointDevelopment' }, 400],
    ['counters of an unknown kind', COUNTS, { subscribeType: '' }, 400],
    ['counters for someone else', COUNTS, { subscribeType: 'JointDevelopment', username: 'newbie' }, 403],
  ])('refuses %s', async (_, path, query, status) => {
    // The caller is demo in each case, so `username: 'newbie'` is a mismatch and gives 403, while
    // a bad kind or status gives 400.
    const res = await api.get(path, query, 'demo')
    expect(res.status).toBe(status)
  })

  it('refuses a guest', async () => {
    expect((await api.get(COUNTS, { subscribeType: 'JointDevelopment' })).status).toBe(401)
  })
})

describe('MySubscribe by id and receipt', () => {
  it.each([
    ['demo', '2902', 200],
    ['newbie', '2902', 404],
    ['demo', '9999', 404],
  ])('%s reads %s: %s', async (user, id, status) => {
    const res = await api.get(BY_ID, { id }, user)
    // Newbie gets the same 404 for demo's 2902 as demo gets for an id that does not exist, so the
    // answer does not tell the two apart.
    expect(res.status).toBe(status)
    if (status === 200)
      expect(res.data.rows[0]).toMatchObject({ id, num: 'RG202505280900002902', status: 'ToSign' })
  })

  it('confirms demo’s own shipped one once, and the counters follow', async () => {
    const res = await api.post(`${RECEIPT}/2904`, {}, 'demo')
    expect(res.code).toBe(200)
    const read = await api.get(BY_ID, { id: '2904' }, 'demo')
    expect(read.data.rows[0].status).toBe('Finlshed')
    expect(read.data.rows[0].transactionTime).not.toBe('')
    const counts = await api.get(COUNTS, { subscribeType: 'JointDevelopment' }, 'demo')
    // The receipt moves one row between counters: toSign goes from 1 to 0 and finlshed from 2 to
    // 3.
    expect(counts.data.mySubscribeDto).toMatchObject({ toSignCount: 0, finlshedCount: 3 })
    // The row is Finlshed by now, and a receipt is taken only from ToSign, so the repeat is
    // refused with 400.
    expect((await api.post(`${RECEIPT}/2904`, {}, 'demo')).status).toBe(400)
  })

  it.each([
    ['a not yet shipped one', 'demo', '2901', 400],
    ['a finished one', 'demo', '2903', 400],
    ['another user’s', 'newbie', '2902', 404],
  ])('refuses to confirm %s', async (_, user, id, status) => {
    // Read as demo even when newbie makes the request: 2902 belongs to demo, and newbie would get
    // a 404 without rows to compare.
    const before = (await api.get(BY_ID, { id }, 'demo')).data.rows[0].status
    const res = await api.post(`${RECEIPT}/${id}`, {}, user)
    expect(res.status).toBe(status)
    const read = await api.get(BY_ID, { id }, 'demo')
    expect(read.data.rows[0].status).toBe(before)
  })
})
