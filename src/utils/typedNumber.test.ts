/*
 * Pins down how typed text becomes an amount or a count, which fault each refusal carries and what
 * the user then reads. The readers are tested first, then the refusal texts built on them, and
 * last quantityOf, which falls back to 1 where the readers refuse.
 */
import { describe, expect, it } from 'vitest'
import { amountRefusal, countRefusal, quantityOf, readAmount, readCount } from './typedNumber'

/**
 * Holds the digits 1 and 2, so a reader that merely stripped other characters would take it for
 * 12.
 */
const PASTED = '<script>alert(1)</script>(2)'

describe('readAmount', () => {
  it.each([
    ['100', '100'],
    ['0.01', '0.01'],
    ['12.5', '12.5'],
    [' 12.50 ', '12.50'],
    ['\u30008\u3000', '8'],
    ['\t50000\n', '50000'],
    ['0', '0'],
    ['007', '007'],
  ])('%j is the amount %j', (typed, text) => {
    const reading = readAmount(typed)
    // A refused reading makes this expression false, which matches no expected text, so `ok` is
    // tested too.
    expect(reading.ok && reading.text).toBe(text)
    // The text keeps what was typed and the value is normalised: "12.50" stays as text while its
    // value prints "12.5", and "007" prints "7".
    expect(reading.ok && reading.value.toString()).toBe(String(Number(text)))
  })

  // Shape is judged before precision: "12." fails the pattern and is invalid, while "1.005" fits
  // it and is refused only for its third decimal.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [PASTED, 'invalid'],
    ['￥12', 'invalid'],
    ['12元', 'invalid'],
    ['1 2', 'invalid'],
    ['-5', 'invalid'],
    ['+5', 'invalid'],
    ['1e3', 'invalid'],
    ['1,000', 'invalid'],
    ['0x1F', 'invalid'],
    ['12.', 'invalid'],
    ['.5', 'invalid'],
    ['1.2.3', 'invalid'],
    ['１２', 'invalid'],
    ['Infinity', 'invalid'],
    ['1.005', 'decimals'],
    ['50000.001', 'decimals'],
  ])('%j is refused as %s', (typed, fault) => {
    expect(readAmount(typed)).toEqual({ ok: false, fault })
  })

  it.each([
    ['0', 'zero'],
    ['0.00', 'zero'],
    ['0.01', undefined],
  ])('positive amounts: %j is %s', (typed, fault) => {
    const reading = readAmount(typed, { positive: true })
    expect(reading.ok ? undefined : reading.fault).toBe(fault)
  })

  it('reads what is not text as nothing typed', () => {
    expect(readAmount(undefined)).toEqual({ ok: false, fault: 'empty' })
    // Only strings and numbers are read, so an object is not converted even though its toString
    // would give a valid amount.
    expect(readAmount({ toString: () => '12' })).toEqual({ ok: false, fault: 'empty' })
  })
})

describe('readCount', () => {
  it.each([
    ['3', 1, { ok: true, text: '3', value: 3 }],
    [' 4 ', 0, { ok: true, text: '4', value: 4 }],
    ['1', 1, { ok: true, text: '1', value: 1 }],
    ['0', 1, { ok: false, fault: 'small' }],
    ['0', 0, { ok: true, text: '0', value: 0 }],
    ['', 0, { ok: false, fault: 'empty' }],
    [PASTED, 0, { ok: false, fault: 'invalid' }],
    ['1.5', 0, { ok: false, fault: 'invalid' }],
    ['2箱', 0, { ok: false, fault: 'invalid' }],
    ['-1', 0, { ok: false, fault: 'invalid' }],
  ])('%j with a minimum of %i reads as %j', (typed, min, reading) => {
    expect(readCount(typed, min)).toEqual(reading)
  })
})

describe('what a refusal says', () => {
  // Zero shares the wording of an empty field, since an amount of 0 where one is needed counts as
  // none entered.
  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入充值金额'],
    [PASTED, '请输入正确的充值金额'],
    ['50000.001', '充值金额最多两位小数'],
    [' 50000.01 ', undefined],
  ])('a positive amount %j: %j', (typed, text) => {
    expect(amountRefusal(typed, '充值金额', { positive: true })).toBe(text)
  })

  it.each([
    ['', '请输入数量'],
    ['x', '请输入正确的数量'],
    ['0', '数量不能小于1'],
    ['1', undefined],
  ])('a count of at least 1, %j: %j', (typed, text) => {
    expect(countRefusal(typed, '数量', 1)).toBe(text)
  })
})

// Fractions are cut, not rounded (2.7 gives 2), and whatever ends up below 1 or not finite becomes
// 1; "" gets there through Number(""), which is 0.
describe('quantityOf', () => {
  it.each([
    ['3', 3],
    [2.7, 2],
    [1, 1],
    ['0', 1],
    [-2, 1],
    ['', 1],
    ['abc', 1],
    [undefined, 1],
  ])('%j counts as %i', (value, expected) => {
    expect(quantityOf(value)).toBe(expected)
  })
})
