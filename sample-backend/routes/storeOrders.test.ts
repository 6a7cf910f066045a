// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useApp, type Json } from './app.testing.ts'

/**
 * Several tests ship 13005 and expect it to start as ToSend, so they rely on the orders being
 * restored between tests.
 */
const api = useApp()

/**
 * These paths are written out in full instead of being built from the route constants, so a change
 * to those constants shows up here as a failure.
 */
const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/Order'
const U = '/plumbrix/vosktier/rododevirezu/zivad/updateByParam/ravozovera/Order'
const LIST = `${Q}/queryListByStoreId`
const SHIP = '/plumbrix/vosktier/rododevirezu/zivad/addByParam/ravozovera/OrderDelivery/ship'
const DETAIL = '/api/weixinMiniApp/Order/queryOrderDetail'

const ids = (rows: Json[]) => rows.map((o) => o.id)
/**
 * The form travels in the query string, which is where the route reads it. The default login is
 * the store owner, while `detail` below defaults to the buyer.
 */
const ship = (query: Record<string, string>, username = 'merchant') => api.post(SHIP, query, username)
/**
 * A refused read has null data, so this gives `undefined` instead of throwing.
 */
const detail = async (orderId: string, username = 'demo') =>
  (await api.get(DETAIL, { orderId }, username)).data?.orderDetail
/**
 * A valid form that the cases below spread and then spoil in one field, so the refusal can be
 * traced to that field.
 */
const express = { expressCompanyName: '风驰速运', expressNumber: 'SF2000000001', type: 'Transport' }

describe('the store order list', () => {
  // The first case needs a size of 30 to fit its 29 orders on one page. Its ids jump between the
  // 12 and 13 thousands, so sorting by id would fail. Store 3 belongs to the merchant but has no
  // orders, and therefore gives an empty list, not a 403.
  it.each([
    [
      { storeId: '1', plumbrix_size: '30' },
      // demo's orders among the finished ones behind the seeded comments (12001–12021)
      [
        '13006',
        '12001',
        '13005',
        '12002',
        '12018',
        '12015',
        '12003',
        '12019',
        '12016',
        '12004',
        '13001',
        '12020',
        '12017',
        '12005',
        '12021',
        '12006',
        '12007',
        '12008',
        '12009',
        '12010',
        '12011',
        '12012',
        '13021',
        '12013',
        '13003',
        '12014',
        '13023',
        '13025',
        '13004',
      ],
    ],
    [{ storeId: '1', status: 'ToSend' }, ['13006', '13005']],
    [{ storeId: '2', status: 'ToSign' }, ['13007']],
    [{ storeId: '2', commentStatus: 'ToComment' }, ['13002', '13022', '13024']],
    [{ storeId: '3' }, []],
  ])("lists the merchant's orders of %j, newest first", async (query, want) => {
    const res = await api.get(LIST, query, 'merchant')
    expect(res.status).toBe(200)
    expect(ids(res.data.rows)).toEqual(want)
    expect(res.data.total).toBe(want.length)
  })

  it('pages the list and keeps the buyer out of each row', async () => {
    const first = (await api.get(LIST, { storeId: '1', plumbrix_pagenum: 1, plumbrix_size: 2 }, 'merchant'))
      .data
    const second = (await api.get(LIST, { storeId: '1', plumbrix_pagenum: 2, plumbrix_size: 2 }, 'merchant'))
      .data
    // Two pages of two must join into the first four ids of the full list, without overlap or gap.
    expect([...ids(first.rows), ...ids(second.rows)]).toEqual(['13006', '12001', '13005', '12002'])
    expect(first.total).toBe(29)
    expect(first.rows[0]).not.toHaveProperty('username')
    expect(first.rows[0]).toMatchObject({ status: 'ToSend', statusText: '待配送' })
  })

  // The buyer's deletion must not reach the owner's list, which filters by store, status and
  // comment state and by nothing else.
  it('still lists an order its buyer deleted from his own list', async () => {
    expect((await api.post(`${U}/userDelete/13004`, {}, 'demo')).status).toBe(200)
    expect(ids((await api.get(LIST, { storeId: '1', status: 'Cancelled' }, 'merchant')).data.rows)).toEqual([
      '13004',
    ])
  })

  // The four cases share one message, so a caller can't tell a missing store from someone else's.
  // The blank id matters most: without its check, the owner comparison would be all that stands
  // between the request and the order filter.
  it.each([
    ['another owner’s store', { storeId: '1' }, 'demo'],
    ['an empty storeId', { storeId: '' }, 'merchant'],
    ['no storeId', {}, 'merchant'],
    ['a store that does not exist', { storeId: '999' }, 'merchant'],
  ])('refuses %s with 403', async (_name, query, username) => {
    const res = await api.get(LIST, query, username)
    expect(res.status).toBe(403)
    expect(res.message).toBe('无权访问该门店')
  })
})

describe('OrderDelivery/ship', () => {
  it('ships a ToSend order by express: the buyer sees ToSign with the shipment', async () => {
    const res = await ship({ ...express, orderId: '13005' })
    expect(res.status).toBe(200)
    const full = await detail('13005')
    expect(full.orderJsonObject.status).toBe('ToSign')
    expect(full.orderDeliveryJsonObject).toMatchObject({
      type: 'Transport',
      expressCompanyName: '风驰速运',
      expressNumber: 'SF2000000001',
    })
    // The time is set by the server when shipping, so its shape is checked and not its value.
    expect(full.orderDeliveryJsonObject.insertDateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The ToSend list held 13006 and 13005 before; shipping moves the second out of it.
    expect(ids((await api.get(LIST, { storeId: '1', status: 'ToSend' }, 'merchant')).data.rows)).toEqual([
      '13006',
    ])
  })

  // Own delivery reuses the express fields for the deliverer's name and mobile. Trimming has to
  // come before validation, since the mobile pattern is anchored at both ends and would reject the
  // padded number.
  it('ships by own delivery with the deliverer in the two fields, trimmed', async () => {
    const res = await ship({
      expressCompanyName: ' 王五 ',
      expressNumber: ' 13700137000 ',
      type: 'selfDelivery',
      orderId: '13006',
    })
    expect(res.status).toBe(200)
    expect((await detail('13006')).orderDeliveryJsonObject).toMatchObject({
      type: 'selfDelivery',
      expressCompanyName: '王五',
      expressNumber: '13700137000',
    })
  })

  // Each case stops at a different check or boundary. A single space trims to nothing and so
  // counts as empty; one character misses the minimum of two, and five miss the minimum of six.
  // The landline has eleven digits but doesn't begin with 1, and the twelve-digit mobile is one
  // too long. An unknown method falls past both branches to the last message.
  it.each([
    ['an empty company', { ...express, expressCompanyName: '' }, '请输入快递公司'],
    ['a one-character company', { ...express, expressCompanyName: '顺' }, '请输入正确的快递公司'],
    ['an empty number', { ...express, expressNumber: ' ' }, '请输入快递单号'],
    ['a five-character number', { ...express, expressNumber: '12345' }, '请输入正确的快递单号'],
    [
      'no deliverer',
      { expressCompanyName: '', expressNumber: '13700137000', type: 'selfDelivery' },
      '请输入配送人姓名',
    ],
    [
      'no mobile',
      { expressCompanyName: '王五', expressNumber: '', type: 'selfDelivery' },
      '请输入配送人手机号',
    ],
    [
      'a landline',
      { expressCompanyName: '王五', expressNumber: '02881234567', type: 'selfDelivery' },
      '请输入正确的手机号',
    ],
    [
      'a twelve-digit mobile',
      { expressCompanyName: '王五', expressNumber: '137001370001', type: 'selfDelivery' },
      '请输入正确的手机号',
    ],
    ['an unknown method', { ...express, type: 'Drone' }, '配送方式不正确'],
  ])('refuses %s and ships nothing', async (_name, query, message) => {
    const res = await ship({ ...query, orderId: '13005' })
    expect(res.status).toBe(400)
    expect(res.message).toBe(message)
    // Status and delivery are written together when shipping, so both are read back to show that
    // neither was touched.
    const full = await detail('13005')
    expect(full.orderJsonObject.status).toBe('ToSend')
    expect(full.orderDeliveryJsonObject).toBeNull()
  })

  it('refuses a second shipment of the same order and keeps the first', async () => {
    expect((await ship({ ...express, orderId: '13005' })).status).toBe(200)
    // This form is valid and differs only in its number, so the refusal must come from the order's
    // status, and the number read back shows which shipment survived.
    const again = await ship({ ...express, expressNumber: 'SF9999999999', orderId: '13005' })
    expect(again.status).toBe(400)
    expect((await detail('13005')).orderDeliveryJsonObject.expressNumber).toBe('SF2000000001')
  })

  // The order is looked up through its store's owner before the form is examined. Being the buyer
  // doesn't help, and the answer matches the one for an unknown id.
  it.each([
    ['an order of another owner’s store, by its buyer', '13005', 'demo'],
    ['an order that does not exist', '99999', 'merchant'],
  ])('answers 订单不存在 for %s', async (_name, orderId, username) => {
    const res = await ship({ ...express, orderId }, username)
    expect(res.status).toBe(404)
    expect(res.message).toBe('订单不存在')
  })
})

describe('the full detail for the store owner', () => {
  // 13007 already has a delivery in the seed data, so no shipping is needed before the merchant
  // reads it.
  it('answers the owner of the order’s store and nobody else but the buyer', async () => {
    expect((await detail('13007', 'merchant')).orderDeliveryJsonObject).toMatchObject({
      type: 'selfDelivery',
      expressCompanyName: '王五',
    })
    expect((await api.get(DETAIL, { orderId: '13007' }, 'newbie')).status).toBe(404)
  })

  it('gives the first payment the time of the deal once receipt is confirmed', async () => {
    // Read before confirming, to show that the time is an empty string until then and that the
    // confirmation fills it.
    expect((await detail('13007')).orderPaymentJsonObjects[0].signingTime).toBe('')
    expect((await api.post(`${U}/confirmReceipt/13007`, {}, 'demo')).status).toBe(200)
    const [payment] = (await detail('13007')).orderPaymentJsonObjects
    expect(payment).toMatchObject({ typeText: '微信支付', amount: 1037, num: 'P13007' })
    expect(payment.signingTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
