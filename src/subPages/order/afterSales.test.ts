/*
 * Checks the after-sales rules as plain functions, with no screen mounted and no request sent. The
 * tables pair a state, or a type with a status, with the buttons, rows or banner text it must
 * yield, so a change to a rule shows up as one failing row. The detail record test fixes which of
 * two overlapping records wins for each field.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSalesBanner,
  buyerActions,
  detailRecord,
  showsReturnShipment,
  storeActions,
  storeTabStates,
} from './afterSales'

// Both sides are read from the same state, so a row shows the two screens together: in Processing
// the buyer can still cancel while the store reviews. Pending also lets the buyer cancel, but
// gives the store no review button. An undefined state falls through to hidden and false.
describe('buttons by after-sales state', () => {
  it.each([
    ['ToReturn', 'enabled', true, false, false],
    ['Processing', 'disabled', true, true, false],
    ['Pending', 'disabled', true, false, false],
    ['Returning', 'hidden', false, false, true],
    ['Returned', 'hidden', false, false, false],
    ['Fail', 'hidden', false, false, false],
    ['Finished', 'hidden', false, false, false],
    [undefined, 'hidden', false, false, false],
  ])(
    '%s: 单号填写 %s, 取消申请 %s; the store may review %s, confirm the receipt %s',
    (state, express, cancel, review, receipt) => {
      expect(buyerActions(state)).toEqual({ express, cancel })
      expect(storeActions(state)).toEqual({ review, receipt })
    },
  )
})

// Type and status must both match: OnlyRefund stays false even when adopted, as no goods travel
// back. Undefined is turned into the text "undefined", which is in neither set.
describe('the return shipment rows', () => {
  it.each([
    ['RefundAndReturnCommodity', 'SecondInstanceSubmit', true],
    ['RefundAndReturnCommodity', 'Adopt', true],
    ['RenewalCommodity', 'Refuse', true],
    ['RefundAndReturnCommodity', 'FirstInstanceSubmit', false],
    ['OnlyRefund', 'SecondInstanceSubmit', false],
    ['OnlyRefund', 'Adopt', false],
    [undefined, undefined, false],
  ])('type %s in status %s: %s', (type, status, shown) => {
    expect(showsReturnShipment({ type, status })).toBe(shown)
  })
})

describe('the banner', () => {
  it.each([
    [
      { status: 'Adopt', type: 'RefundAndReturnCommodity', refundAmount: 88 },
      { text: '退货退款成功', amount: '¥88' },
    ],
    [
      { status: 'Adopt', type: 'OnlyRefund', refundAmount: 9.9 },
      { text: '退款成功', amount: '¥9.9' },
    ],
    [{ status: 'Adopt', type: 'RenewalCommodity', afterSalesStatus: 'Returned' }, { text: '退款成功' }],
    [{ status: 'FirstInstanceAdopt', afterSalesStatus: 'ToReturn' }, { text: '待退货' }],
    [{ afterSalesStatus: 'Canceled' }, { text: '' }],
  ])('%j shows %j', (detail, banner) => {
    // An adopted RenewalCommodity skips the amount branch, so its text comes from
    // afterSalesStatus. Canceled ends in an empty text instead of undefined.
    expect(afterSalesBanner(detail as never)).toEqual(banner)
  })
})

it('the detail record takes the application’s id, status and time over the order’s, and keeps the order’s number and state', () => {
  const record = detailRecord(
    {
      id: 13002,
      num: 'N1',
      status: 'Finlshed',
      afterSalesStatus: 'Processing',
      insertDateTime: 'order time',
    },
    { id: 5, orderId: 13002, status: 'FirstInstanceSubmit', insertDateTime: 'applied' },
  )
  // The application is spread last, so its id 5 replaces 13002, and orderId is then what still
  // names the order. afterSalesStatus survives because the application has no such key.
  expect(record).toMatchObject({
    id: 5,
    orderId: 13002,
    num: 'N1',
    status: 'FirstInstanceSubmit',
    afterSalesStatus: 'Processing',
    insertDateTime: 'applied',
  })
})

it.each([
  ['', ''],
  ['unreview', 'Processing'],
  ['review', 'ToReturn,Returning,Returned,Fail'],
])('the store tab %j asks for %j', (tab, states) => {
  expect(storeTabStates(tab)).toBe(states)
})
