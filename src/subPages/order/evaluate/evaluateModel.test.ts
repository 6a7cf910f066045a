/*
 * Checks how an order and its comment are merged into one row, and how the waiting tab gets its
 * name from a count. Both are plain functions, so nothing is mounted or stubbed.
 */
import { describe, expect, it } from 'vitest'
import { evaluatedRow, waitingTabName } from './evaluateModel'

describe('an evaluated order', () => {
  const comment = {
    id: 3024,
    insertDateTime: 'posted',
    anonymousFlag: 'False' as const,
    content: '好酒',
    pictures: [{ id: 1, fileUrl: '/files/a.png' }],
    commodityScore: 5,
    serviceScore: 4,
    transportScore: 3,
  }

  it('keeps the order’s id, with the comment’s id as evaluateId', () => {
    // Both records carry an `id`, 13003 and 3024; the order's must win, and the comment's survives
    // under `evaluateId`.
    const row = evaluatedRow({ id: 13003, productName: '蜀穗' }, comment)
    expect(row).toMatchObject({
      id: 13003,
      evaluateId: 3024,
      content: '好酒',
      commodityScore: 5,
      productName: '蜀穗',
    })
  })

  it.each([
    ['the order’s time when it has one', { id: 1, insertDateTime: 'ordered' }, 'ordered'],
    ['the comment’s time otherwise', { id: 1 }, 'posted'],
  ])('shows %s', (_, order, time) => {
    // The order's fields are laid over the comment's, so 'ordered' replaces 'posted'; without a
    // time on the order, 'posted' stays.
    expect(evaluatedRow(order, comment).insertDateTime).toBe(time)
  })

  it('without a comment shows the order with no scores or text', () => {
    const row = evaluatedRow({ id: 1, productName: '蜀穗' }, undefined)
    expect(row).toMatchObject({ id: 1, productName: '蜀穗' })
    expect(row.commodityScore).toBeUndefined()
    expect(row.content).toBeUndefined()
  })
})

it.each([
  [12, '待评价(12)'],
  [0, '待评价(0)'],
  [undefined, '待评价(0)'],
])('%s orders waiting name the tab %s', (total, name) => {
  // A missing total turns into NaN and falls back to 0, so the tab never reads "NaN".
  expect(waitingTabName(total)).toBe(name)
})
