/*
 * Checks the form's rules as plain functions, without mounting anything: reading a typed amount,
 * limiting it to the order's, finding the first fault and building the request. The tables pin the
 * exact messages and also which one wins when several things are wrong.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationQuery,
  clampRefundAmount,
  explainFault,
  readRefundAmount,
  salesReturnFault,
  type SalesReturnFormData,
} from './applyFormModel'

describe('reading the typed refund amount (order amount 120)', () => {
  // " ￥ 88 " is trimmed, loses its sign and is trimmed again, giving 88; "￥12." loses the open
  // point and gives 12. "￥1e3" is refused although `Number` would read it as 1000. Each refused
  // text gives back the order's 120.
  it.each([
    ['￥150', 150, undefined],
    [' ￥ 88 ', 88, undefined],
    ['60', 60, undefined],
    ['￥60.25', 60.25, undefined],
    ['￥12.', 12, undefined],
    ['￥0', 0, undefined],
    ['￥12.5元', 120, '错误的价格'],
    ['￥12<script>alert(1)</script>', 120, '错误的价格'],
    ['<script>alert(1)</script>(2)', 120, '错误的价格'],
    ['￥1e3', 120, '错误的价格'],
    ['￥60.255', 120, '退款金额最多两位小数'],
    ['', 120, '错误的价格'],
    ['￥', 120, '错误的价格'],
    ['abc', 120, '错误的价格'],
    ['￥Infinity', 120, '错误的价格'],
    ['￥-5', 120, '错误的价格'],
  ])('%j reads as %s', (text, amount, message) => {
    // `toEqual` treats a missing `message` like an undefined one, so rows without a message match
    // as well.
    expect(readRefundAmount(text, 120)).toEqual({ amount, message })
  })
})

describe('clamping the refund amount', () => {
  // Only an amount above the order's is changed: 150 becomes 120, while 120 itself passes without
  // a message.
  it.each([
    [150, 120, 120, '超过订单金额'],
    [120, 120, 120, undefined],
    [0, 120, 0, undefined],
    // the order failed to load: any amount comes back to 0
    [50, 0, 0, '超过订单金额'],
  ])('%s against an order of %s gives %s', (amount, max, expected, message) => {
    expect(clampRefundAmount(amount, max)).toEqual({ amount: expected, message })
  })
})

describe('the return form check', () => {
  const good: SalesReturnFormData = { reason: 'WrongGoods', refundAmount: 88, phone: '13800138000' }

  // The phone pattern is tested last and overwrites an earlier message, so a wrong phone wins over
  // a missing reason. An exchange skips that test, which is why its empty phone gets the other
  // text.
  it.each([
    ['nothing missing', {}, 'SALES_RETURN', undefined],
    ['an empty phone on a return', { phone: '' }, 'SALES_RETURN', '请输入正确的手机号'],
    ['an empty phone on an exchange', { phone: '' }, 'RenewalCommodity', '请输入联系电话'],
    ['no reason', { reason: undefined }, 'SALES_RETURN', '请选择退货退款原因'],
    ['no amount', { refundAmount: 0 }, 'SALES_RETURN', '请输入退款金额'],
    [
      'a wrong phone with no reason',
      { phone: '1380013800', reason: undefined },
      'SALES_RETURN',
      '请输入正确的手机号',
    ],
    ['a phone with the country prefix', { phone: '+8613800138000' }, 'SALES_RETURN', undefined],
  ])('%s: %j', (_, change, type, message) => {
    expect(salesReturnFault({ ...good, ...change }, type)).toBe(message)
  })
})

describe('the explanation check', () => {
  // The text is checked before the pictures, so with both missing only the text is reported.
  it.each([
    ['瓶子碎了', ['7'], undefined],
    ['瓶子碎了', [], '请上传凭证'],
    ['', ['7'], '请输入申请说明'],
    ['', [], '请输入申请说明'],
  ])('text %j with pictures %j', (text, ids, message) => {
    expect(explainFault(text, ids)).toBe(message)
  })
})

it('the application request carries its fields in the back end’s order, the amount as text and the ids joined', () => {
  const query = applicationQuery(
    { reason: 'DamagedGoods', refundAmount: '88.5', phone: '13800138000' },
    { fileList: ['7', '9'], supplementaryNotes: '碎了' },
    '13002',
  )
  // Compared as entries because `toEqual` on two objects would ignore the order of their keys.
  expect(Object.entries(query)).toEqual([
    ['reason', 'DamagedGoods'],
    ['refundAmount', '88.5'],
    ['phone', '13800138000'],
    ['pictureIds', '7,9'],
    ['supplementaryNotes', '碎了'],
    ['orderId', '13002'],
  ])
})
