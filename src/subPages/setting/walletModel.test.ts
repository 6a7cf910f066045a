/*
 * Checks the two amount rules as plain functions, without a page: each row pairs a typed text with
 * the refusal expected, undefined meaning the amount is accepted.
 */
import { describe, expect, it } from 'vitest'
import { rechargeRefusal, withdrawRefusal } from './walletModel'

describe('rechargeRefusal', () => {
  // Zero in any spelling counts as no amount, and '1e3' is refused although JavaScript would read
  // it as 1000.
  it.each([
    ['100', undefined],
    ['0.01', undefined],
    [' 12.5 ', undefined],
    ['', '请输入充值金额'],
    ['0', '请输入充值金额'],
    ['0.00', '请输入充值金额'],
    ['-1', '请输入正确的充值金额'],
    ['1.005', '充值金额最多两位小数'],
    ['50000.001', '充值金额最多两位小数'],
    ['1e3', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['<script>alert(1)</script>(2)', '请输入正确的充值金额'],
  ])('%j gives %j', (typed, refusal) => {
    expect(rechargeRefusal(typed)).toBe(refusal)
  })
})

describe('withdrawRefusal', () => {
  // The balance may be a number or a text. Withdrawing all of it is allowed, 0.01 more is not, and
  // an undefined balance refuses 1 just as 0 does.
  it.each([
    ['1288.50', 1288.5, undefined],
    ['0.1', '0.30', undefined],
    ['1288.5', '1288.50', undefined],
    ['1288.51', 1288.5, '超过最大余额'],
    ['1', 0, '超过最大余额'],
    ['1', undefined, '超过最大余额'],
    ['', 100, '请输入提现金额'],
    ['0', 100, '请输入提现金额'],
    [' 88.5 ', 100, undefined],
    ['-5', 100, '请输入正确的提现金额'],
    ['五十', 100, '请输入正确的提现金额'],
    ['<script>alert(1)</script>(2)', 100, '请输入正确的提现金额'],
    ['1.001', 100, '提现金额最多两位小数'],
  ])('%j against a balance of %j gives %j', (typed, balance, refusal) => {
    expect(withdrawRefusal(typed, balance)).toBe(refusal)
  })
})
