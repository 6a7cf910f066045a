/*
 * Checks the rules of the store order list with no screen mounted: the filter a tab gives, the tab
 * a current value names, the first message a ship form yields and the query a shipment sends. The
 * field rules and the mobile check are tested apart, because the mobile check comes after the
 * rules have passed.
 */
import { describe, expect, it } from 'vitest'
import {
  SHIP_FIELDS,
  STORE_ORDER_TABS,
  mobileFault,
  shipQuery,
  tabFilter,
  tabIndexOf,
  type DeliveryType,
} from './storeOrderModel'

describe('store order tabs', () => {
  it.each([
    ['全部', { status: '', commentStatus: '' }],
    ['待配送', { status: 'ToSend', commentStatus: '' }],
    ['待收货', { status: 'ToSign', commentStatus: '' }],
    // by its comment state alone
    ['待评价', { status: '', commentStatus: 'ToComment' }],
  ])('%s lists %j', (name, want) => {
    expect(tabFilter(STORE_ORDER_TABS.find((t) => t.name === name)!)).toEqual(want)
  })

  // Finlshed has no tab, so the lookup gives -1, which is raised to 0, the index of 全部; undefined
  // ends there the same way.
  it.each([
    ['ToSend', '待配送'],
    ['ToSign', '待收货'],
    ['ToComment', '待评价'],
    ['', '全部'],
    [undefined, '全部'],
    ['Finlshed', '全部'],
  ])('current %j highlights %s', (current, name) => {
    expect(STORE_ORDER_TABS[tabIndexOf(current)].name).toBe(name)
  })
})

describe('ship form rules', () => {
  /** the first message of the method's fields for these values, as the form shows it */
  const firstFault = (method: DeliveryType, company: string, number: string) => {
    const values = { expressCompanyName: company, expressNumber: number }
    // Order decides the message: fields from first to last, and within a field the first broken
    // rule. With both values empty the company is asked for, and its length rule is not reached.
    for (const field of SHIP_FIELDS[method]) {
      const broken = field.rules.find((rule) => !rule.test(values[field.key]))
      if (broken) return broken.message
    }
    return undefined
  }

  // Values are trimmed before they are tested: two spaces count as empty, and ' 12345 ' has seven
  // characters but counts as five, one short of 6.
  it.each([
    ['Transport', '', '', '请输入快递公司'],
    ['Transport', '顺', 'SF123456', '请输入正确的快递公司'],
    ['Transport', '  ', 'SF123456', '请输入快递公司'],
    ['Transport', '风驰', '', '请输入快递单号'],
    ['Transport', '风驰', '12345', '请输入正确的快递单号'],
    ['Transport', '风驰', ' 12345 ', '请输入正确的快递单号'],
    ['Transport', '风驰', '123456', undefined],
    ['selfDelivery', '', '13700137000', '请输入配送人姓名'],
    ['selfDelivery', '王', '', '请输入配送人手机号'],
    // a one-character name is a name; the number is tested as a mobile afterwards
    ['selfDelivery', '王', '123', undefined],
  ] as const)('%s with %j and %j: %s', (method, company, number, want) =>
    expect(firstFault(method, company, number)).toBe(want),
  )

  // 02881234567 has eleven digits like a mobile number and is still refused, so length alone does
  // not pass.
  it.each([
    ['selfDelivery', '13700137000', undefined],
    ['selfDelivery', ' 13700137000 ', undefined],
    ['selfDelivery', '1370013700', '请输入正确的手机号'],
    ['selfDelivery', '02881234567', '请输入正确的手机号'],
    // an express tracking number is not a mobile number
    ['Transport', 'SF1000000001', undefined],
  ] as const)('%s number %j: %s', (method, number, want) =>
    expect(mobileFault(method, { expressCompanyName: '王五', expressNumber: number })).toBe(want),
  )

  it('sends both fields trimmed with the order and the method', () => {
    expect(
      shipQuery('selfDelivery', { expressCompanyName: ' 王五 ', expressNumber: '13700137000 ' }, 13005),
    ).toEqual({
      expressCompanyName: '王五',
      expressNumber: '13700137000',
      orderId: 13005,
      type: 'selfDelivery',
    })
  })
})
