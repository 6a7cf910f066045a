/*
 * Checks the arithmetic and list rules behind the confirmation page, without mounting it. The
 * cases cover splitting query lists, exact sums, the order body, the balance check and the choice
 * of cart lines to delete. Inputs mix numbers and text, since quantities and some amounts come in
 * as text.
 */
import { describe, expect, it } from 'vitest'
import {
  createItems,
  exceedsBalance,
  lineTotal,
  orderedCarIds,
  priceTotal,
  splitList,
  type GoodsLine,
} from './orderLines'

describe('splitList', () => {
  // An empty text must give no entries; a bare split would give one empty id.
  it.each([
    ['7,8', ['7', '8']],
    ['7', ['7']],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (value, expected) => {
    expect(splitList(value)).toEqual(expected)
  })
})

describe('sums of the lines', () => {
  // In floating point 1.15 × 100 is 114.99999999999999, so the product has to be made exact. A
  // missing price or a quantity that is no number counts as 0.
  it.each([
    [19.9, '3', 59.7],
    [0.1, '3', 0.3],
    [1.15, '100', 115],
    [undefined, '2', 0],
    [5, 'abc', 0],
  ])('%j × %j is %j', (price, num, expected) => {
    expect(lineTotal({ price, num })).toBe(expected)
  })

  it.each([
    [
      [
        { price: 19.9, num: '3' },
        { price: 0.1, num: '3' },
      ],
      60,
    ],
    [
      [
        { price: 0.1, num: '1' },
        { price: 0.2, num: '1' },
      ],
      0.3,
    ],
    [[], 0],
  ])('%j adds up to %j', (lines, expected) => {
    expect(priceTotal(lines)).toBe(expected)
  })
})

describe('createItems', () => {
  it('sends each line with its kind, its id, the address and the quantity as text', () => {
    const lines = [
      { id: 11, num: '2', productType: 'Commodity' },
      { id: '7', num: '1', productType: 'DailySpecials' },
    ] as GoodsLine[]
    expect(createItems(lines, 'a1')).toEqual([
      { productType: 'Commodity', productId: 11, userAddressId: 'a1', count: '2' },
      { productType: 'DailySpecials', productId: '7', userAddressId: 'a1', count: '1' },
    ])
  })
})

describe('exceedsBalance', () => {
  // Values are compared as numbers, so '50.00' equals 50, and an equal balance is enough.
  it.each([
    [100, 50, true],
    ['50.01', '50', true],
    [50, 100, false],
    ['50.00', 50, false],
    [0.3, '0.30', false],
    // an unknown balance cannot pay anything
    [10, undefined, true],
    [10, '', true],
    // an amount that is no number is left to the back end
    ['abc', 10, false],
    [undefined, 10, false],
  ])('%j against a balance of %j: %j', (amount, balance, expected) => {
    expect(exceedsBalance(amount, balance)).toBe(expected)
  })
})

describe('orderedCarIds', () => {
  // Lines are paired when there are as many cart ids as goods: places 0 and 2 give c1 and c3. With
  // two ids for three goods the match is unknown, so it is both or none.
  it.each<[string, string[], number, number[], string[]]>([
    ['paired lines go by their goods', ['c1', 'c2', 'c3'], 3, [0, 2], ['c1', 'c3']],
    ['paired, nothing ordered', ['c1', 'c2'], 2, [], []],
    ['unpaired lines go when every goods was ordered', ['c1', 'c2'], 3, [0, 1, 2], ['c1', 'c2']],
    ['unpaired lines stay when a goods was not ordered', ['c1', 'c2'], 3, [0, 2], []],
    ['no cart lines', [], 2, [0, 1], []],
  ])('%s', (_, carIds, goodsCount, ordered, expected) => {
    expect(orderedCarIds(carIds, goodsCount, new Set(ordered))).toEqual(expected)
  })
})
