/*
 * Checks how cart groups become flat lists, a total and the query for order confirmation.
 * flattenGroups yields lines and entries that match by position; orderTotal takes the price from
 * the line and the count from the entry, and payQuery works from the entries alone. Selection is
 * by cart line id, not by goods id.
 */
import { describe, expect, it } from 'vitest'
import type { ShoppingCart } from '@/server/shopcarApis'
import { flattenGroups, orderTotal, payQuery } from './cartModel'

const line = (id: number, price: number | string | undefined, number = 1): ShoppingCart => ({
  id,
  number,
  shoppingCartCommodityCategory: 'StoreCommodity',
  commodityDetails: { commodityId: id * 10, price },
})

function totalOf(lines: ShoppingCart[], selected: number[]) {
  return orderTotal(lines, flattenGroups([{ date: lines }]).nums, selected)
}

describe('orderTotal', () => {
  // 19.9 × 3 = 59.7, and 0.1 more gives 59.80. The text '1.005' is taken as an exact decimal and
  // so rounds up to 1.01. When no line counts, the result is the number 0 and not the text '0.00'.
  it.each([
    ['19.9 × 3 + 0.1 × 1', [line(1, 19.9, 3), line(2, 0.1, 1)], [1, 2], '59.80'],
    ['0.1 + 0.2 without float noise', [line(1, 0.1), line(2, 0.2)], [1, 2], '0.30'],
    ['an exact half cent rounds up', [line(1, '1.005')], [1], '1.01'],
    ['0.125 rounds up', [line(1, 0.125)], [1], '0.13'],
    ['prices given as text', [line(1, '12.5', 2)], [1], '25.00'],
    ['only selected lines count', [line(1, 10), line(2, 99)], [1], '10.00'],
    ['nothing selected is 0', [line(1, 10)], [], 0],
    ['selected ids of lines that are gone count for nothing', [line(1, 10)], [77], 0],
  ])('%s', (_, lines, selected, expected) => {
    expect(totalOf(lines, selected)).toBe(expected)
  })

  it('takes each line count from the entry at the same position', () => {
    const lines = [line(1, 2, 1), line(2, 3, 1)]
    const { nums } = flattenGroups([{ date: lines }])
    // The line still says 1 and the entry now says 4, so 2 × 1 + 3 × 4 = 14; the line's own number
    // would give 5.
    nums[1] = { ...nums[1], cnt: 4 }
    expect(orderTotal(lines, nums, [1, 2])).toBe('14.00')
  })

  it('throws on a selected line without a price, so the caller keeps the shown total', () => {
    expect(() => totalOf([line(1, undefined)], [1])).toThrow()
  })
})

describe('flattenGroups', () => {
  it('lists every line group after group with its entry', () => {
    // The last group has no `date` and adds nothing. Positions run on across groups, so index 3 is
    // the second line of the second group.
    const groups = [{ date: [line(1, 1), line(2, 1)] }, { date: [line(3, 1), line(4, 1, 5), line(5, 1)] }, {}]
    const { lines, nums } = flattenGroups(groups)
    expect(lines.map((l) => l.id)).toEqual([1, 2, 3, 4, 5])
    expect(nums[3]).toEqual({ cnt: 5, carId: 4, id: 40, pageType: 'StoreCommodity' })
  })
})

describe('payQuery', () => {
  it('lists the selected entries in cart order, the four lists in one order', () => {
    const nums = [
      { cnt: 1, carId: 205, id: 7, pageType: 'DailySpecials' as const },
      { cnt: 3, carId: 300, id: 9, pageType: 'StoreCommodity' as const },
      { cnt: 2, carId: 101, id: 11, pageType: 'StoreCommodity' as const },
    ]
    // 101 is selected first, yet 205 leads because the entries hold it first. Position ties goods,
    // count, kind and cart line together, so a list in another order would pair the wrong ones.
    expect(payQuery(nums, [101, 205])).toEqual({
      ids: '7,11',
      nums: '1,2',
      type: 'shopcar',
      goodsType: 'DailySpecials,StoreCommodity',
      carIds: '205,101',
    })
    expect(payQuery(nums, [])).toBeUndefined()
    // An id that matches no entry is the same as no selection.
    expect(payQuery(nums, [999])).toBeUndefined()
  })
})
