/*
 * Checks, without mounting the page, how an evaluation becomes the posted record, which goods an
 * order yields and when the scores count as complete.
 */
import { describe, expect, it } from 'vitest'
import { evaluatedGoods, evaluationRecord, scoresComplete } from './postEvaluationModel'

const rate = { commodityScore: 5, serviceScore: 4, transportScore: 3 }

describe('the comment record', () => {
  it.each([
    [[], '503495119619863'],
    [['21', '22'], '21,22'],
  ])('pictures %j are sent as %j, the fields in the back end’s order', (fileList, pictures) => {
    const record = evaluationRecord({
      orderId: '13002',
      rate,
      content: '&=#%',
      fileList,
      isAnonymity: 'True',
      goods: { id: '131', storeId: '2' },
    })
    // Object.entries keeps the order in which these fields were written, so this pins the order
    // too; toEqual on the object itself would ignore it.
    expect(Object.entries(record)).toEqual([
      ['orderId', '13002'],
      ['commodityScore', 5],
      ['serviceScore', 4],
      ['transportScore', 3],
      ['content', '&=#%'],
      ['pictures', pictures],
      ['anonymousFlag', 'True'],
      ['commodityId', '131'],
      ['storeId', '2'],
      ['hideFlag', 'Display'],
    ])
  })

  it('takes the goods and the store from the loaded order', () => {
    // The goods id is productId '131', not the order's id 13002.
    const [goods] = evaluatedGoods({ id: 13002, productId: '131', storeId: '2', productCnt: 1, amount: 10 })
    expect(goods).toMatchObject({ id: '131', storeId: '2', cnt: 1, price: 10 })
  })
})

// 0 stands for a score not yet given, and a single one makes the set incomplete; 1 star already
// counts.
it.each([
  [{ commodityScore: 0, serviceScore: 0, transportScore: 0 }, false],
  [{ commodityScore: 5, serviceScore: 0, transportScore: 0 }, false],
  [{ commodityScore: 5, serviceScore: 1, transportScore: 0 }, false],
  [rate, true],
])('scores %j are complete: %s', (scores, complete) => {
  expect(scoresComplete(scores)).toBe(complete)
})
