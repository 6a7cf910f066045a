/*
 * Table checks of the pure form rules: picker labels to location fields, a publish answer to its
 * pay outcome, and a record to the JSON body. No page or request is needed, as each function
 * depends on its arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { locationFromLabels, payOutcome, publishBody } from './paidPublishModel'

const PARAMS = { signType: 'MD5', package: 'prepay_id=1', paySign: 's', nonceStr: 'n', timeStamp: '1' }

describe('paid publishing rules', () => {
  it.each([
    [
      ['四川省', '成都市', '锦江区'],
      { province: '四川省', city: '成都市', district: '锦江区', address: '四川省成都市锦江区' },
    ],
    [['四川省', '成都市'], { address: '' }],
    [['四川省', '', '锦江区'], { address: '' }],
  ])('the picker labels %j give %j', (labels, fields) => {
    expect(locationFromLabels(labels)).toEqual(fields)
  })

  // With `data` 0 the record exists but its yes is falsy, hence a short wallet; null is no record,
  // hence a failed payment.
  it.each([
    ['Balance', { data: true }, 'paid'],
    ['Balance', { data: 'P1' }, 'paid'],
    ['Balance', { data: 0 }, '余额不足'],
    ['Balance', { data: '' }, '余额不足'],
    ['Balance', null, '支付失败'],
    ['WeChat', { data: PARAMS }, 'wechat'],
    ['WeChat', { data: { ...PARAMS, nonceStr: undefined } }, '支付失败'],
    ['WeChat', { data: true }, '支付失败'],
  ] as const)('%s answered %j: %s', (method, data, expected) => {
    const outcome = payOutcome(method, data)
    // A failure is compared by its text, since both failing results share the kind 'failed'.
    expect(outcome.kind === 'failed' ? outcome.text : outcome.kind).toBe(expected)
  })

  it('the body joins each picture list by "," and keeps one id as it is', () => {
    expect(
      JSON.parse(
        publishBody({ storePictures: ['1', '2'], idPicture: ['3'], detailsPicture: '4', rent: '6000' }),
      ),
    ).toEqual({
      storePictures: '1,2',
      idPicture: '3',
      detailsPicture: '4',
      rent: '6000',
    })
  })
})
