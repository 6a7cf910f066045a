/*
 * Checks the decimal helpers with prices as they may arrive: numbers, texts, blanks and missing
 * values. Results are compared as text, so any float noise would show in the digits.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { decimal, moneySum, moneyText, moneyTimes } from './money'

describe('decimal', () => {
  it.each<[unknown, string | null]>([
    [19.9, '19.9'],
    ['19.90', '19.9'],
    [' 3 ', '3'],
    [0, '0'],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['1,5', null],
    [NaN, null],
    [undefined, null],
    [null, null],
    [{}, null],
  ])('%o → %s', (value, expected) => {
    // `decimal` gives null for what is not a number, and `?.` turns that into undefined; `?? null`
    // brings it back to the table's form.
    expect(decimal(value)?.toString() ?? null).toBe(expected)
  })
})

describe('sums and products', () => {
  // The sums are wrapped in functions so that they run inside their test, where a throw fails just
  // that row.
  it.each<[string, () => Big, string]>([
    ['19.9 × 3 without float noise', () => moneyTimes(19.9, 3), '59.7'],
    ['0.1 + 0.2 without float noise', () => moneySum([0.1, 0.2]), '0.3'],
    ['texts and numbers together', () => moneySum(['1.10', 2, new Big('0.05')]), '3.15'],
    ['what is no number counts 0 in a sum', () => moneySum([5, undefined, '', 'x', 1]), '6'],
    ['what is no number gives 0 as a product', () => moneyTimes('x', 3), '0'],
    ['a missing count gives 0', () => moneyTimes(12.5, undefined), '0'],
    ['an empty list sums to 0', () => moneySum([]), '0'],
  ])('%s', (_, compute, expected) => {
    expect(compute().toString()).toBe(expected)
  })
})

// "0.125" lies exactly between two cents and goes up to 0.13.
describe('moneyText', () => {
  it.each<[unknown, string]>([
    [59.7, '59.70'],
    ['0.125', '0.13'],
    [0.005, '0.01'],
    [new Big('1288.5'), '1288.50'],
    [0, '0.00'],
    // a price that is not there is not shown as a made-up 0.00
    [undefined, ''],
    ['abc', ''],
  ])('%o → "%s"', (value, expected) => {
    expect(moneyText(value)).toBe(expected)
  })
})
