/*
 * Checks the pure rules behind the order detail: payment time left, buttons, address block, rows
 * by state and whether goods are still sold. The current time is passed in as a fixed NOW, so no
 * result depends on when the tests run. Tables pair an input with its expected result, and the row
 * tests derive their orders from one shared record in which only the status changes.
 */
import { describe, expect, it } from 'vitest'
import { underZone } from '@/test/time'
import type { OrderFullDetail } from '@/server/orderApis'
import { detailButtons, detailRows, goodsStillSold, remainingPayMs, showsAddress } from './orderDetailModel'

// 2025-06-20 12:00:00 in China, on a phone in London
const NOW = Date.parse('2025-06-20T04:00:00Z')
// In June London is seven hours behind China, so a creation time read in the device's own zone
// would be seven hours off and fail the cases below.
underZone('Europe/London')

describe('remainingPayMs', () => {
  // For 12:00:10 the day before, 86,390,000 ms have passed and 10,000 are left. At exactly 24
  // hours the result is 0, not undefined, so a caller must test for undefined and not for a falsy
  // value.
  it.each([
    ['created 23:59:50 ago', '2025-06-19 12:00:10', 10_000],
    ['created just now', '2025-06-20 12:00:00', 86_400_000],
    ['created exactly 24 hours ago', '2025-06-19 12:00:00', 0],
    ['created a second past the window', '2025-06-19 11:59:59', undefined],
    ['created days ago', '2025-06-01 08:00:00', undefined],
    ['created "later" by a device clock that runs behind', '2025-06-20 12:00:05', 86_405_000],
    ['a text that is not a time', '昨天', undefined],
    ['an impossible date', '2025-02-30 10:00:00', undefined],
    ['another format', '2025-06-20T12:00:00Z', undefined],
    ['no time', undefined, undefined],
  ])('%s: %s leaves %s', (_name, createTime, want) => expect(remainingPayMs(createTime, NOW)).toBe(want))
})

describe('detailButtons', () => {
  const labels = (status: string | undefined, pageType = '') =>
    detailButtons(status, pageType).map((b) => b.label)

  // The states are compared letter by letter, so 'Finlshed' and the trailing space in 'PayFailed '
  // must stay as they are; %j prints the quotes that make the space visible.
  it.each([
    ['ToPay', ['取消订单', '立即支付']],
    ['ToSend', ['修改地址']],
    // the list's 查看物流 is not offered on the detail
    ['ToSign', ['确认收货']],
    ['Cancelled', ['删除订单']],
    // by state, not by comment state: a finished order offers nothing of its own
    ['Finlshed', []],
    ['PayFailed ', []],
    ['Finished', []],
    [undefined, []],
  ])('the buyer of an order in %j gets %j', (status, want) => expect(labels(status)).toEqual(want))

  // The buyer has buttons in each of these four states, so an empty list here can only come from
  // the page type.
  it.each(['ToPay', 'ToSend', 'ToSign', 'Cancelled'])('the store owner gets none for %s', (status) =>
    expect(labels(status, 'StoreOrder')).toEqual([]),
  )

  it.each([
    ['ToPay', true],
    ['ToSend', true],
    ['ToSign', false],
    ['Cancelled', false],
    [undefined, false],
  ])('the address shows for %j: %s', (status, want) => expect(showsAddress(status)).toBe(want))
})

describe('detailRows', () => {
  // The second payment is there to show that only the first is used. The signing time sits on the
  // payment, not on the shipment.
  const full = {
    orderJsonObject: { id: 1, num: 'NO1', amount: 59.9, insertDateTime: '2025-06-20 10:00:00' },
    orderPaymentJsonObjects: [
      { typeText: '钱包支付', insertDateTime: '2025-06-20 10:01:00', signingTime: '2025-06-22 09:00:00' },
      { typeText: '微信支付', insertDateTime: 'never read' },
    ],
    orderDeliveryJsonObject: { insertDateTime: '2025-06-21 08:00:00' },
  }
  const withStatus = (status: string) =>
    ({ ...full, orderJsonObject: { ...full.orderJsonObject, status } }) as OrderFullDetail
  // Rows are cut from the end, so their order matters: ToSend keeps five and stops at 支付时间.
  const ALL = ['订单编号', '支付金额', '创建时间', '支付方式', '支付时间', '发货时间', '成交时间']

  it.each([
    ['ToPay', 3],
    ['ToSend', 5],
    ['ToSign', 6],
    ['Finlshed', 7],
    ['Cancelled', 7],
    ['PayFailed ', 7],
  ])('an order in %j shows the first %i rows', (status, n) =>
    expect(detailRows(withStatus(status)).map((r) => r.label)).toEqual(ALL.slice(0, n)),
  )

  it('reads the order, the first payment and the shipment', () => {
    expect(detailRows(withStatus('Finlshed')).map((r) => r.value)).toEqual([
      'NO1',
      59.9,
      '2025-06-20 10:00:00',
      '钱包支付',
      '2025-06-20 10:01:00',
      '2025-06-21 08:00:00',
      '2025-06-22 09:00:00',
    ])
  })

  // An empty payment list and a null shipment must not throw: all seven rows stay, with undefined
  // as the value.
  it('a cancelled order without payment or shipment leaves those rows empty', () => {
    const rows = detailRows({
      orderJsonObject: { id: 1, num: 'NO1', status: 'Cancelled' },
      orderPaymentJsonObjects: [],
      orderDeliveryJsonObject: null,
    })
    expect(rows.map((r) => r.value)).toEqual([
      'NO1',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })
})

describe('goodsStillSold', () => {
  // Ids are compared as numbers, so 0 and "0" both mean no goods. A missing shelf status counts as
  // on sale; 'Off' in either field is enough to refuse.
  it.each([
    ['a goods on the shelf', { id: 102, commodityShelfStatus: 'On' }, true],
    ['one without a shelf status', { id: '501' }, true],
    ['no record', undefined, false],
    ['a record with id 0', { id: 0 }, false],
    ['a record with id "0"', { id: '0' }, false],
    ['a record without id', { name: 'x' }, false],
    ['one whose shelfStatus is Off', { id: 1, shelfStatus: 'Off' }, false],
    ['one whose commodityShelfStatus is Off', { id: 1, commodityShelfStatus: 'Off' }, false],
  ])('%s: %s', (_name, record, want) => expect(goodsStillSold(record)).toBe(want))
})
