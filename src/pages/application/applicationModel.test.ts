/*
 * Checks the application's data model without mounting a page. A form is built by spreading the
 * two choices over an empty one, then turned into the body text and parsed back, so order and
 * presence of keys are tested on what is really sent. The choice functions also get tables with
 * input they must turn down.
 */
import { describe, expect, it } from 'vitest'
import { applicationBody, areaChoice, emptyForm, typeChoice } from './applicationModel'

/**
 * Two ids under signBoard show the joining, "11,12"; a single id comes out bare, "13".
 */
const ids = { signBoard: ['11', '12'], businessLicense: ['13'], environment: ['14'] }

describe('applicationBody', () => {
  it('sends the fields in order, the ids of a kind joined by ",", verifyCode empty, the area last', () => {
    const form = {
      ...emptyForm(),
      merchantName: '老窖坊',
      name: '张三',
      phone: '13800138000',
      ...areaChoice(['四川省', '成都市', '锦江区']),
      ...typeChoice(4),
      cooperationStatement: '希望加盟澜樽连锁门店经营',
    }
    const body = JSON.parse(applicationBody(form, ids))
    // Parsing keeps the key order of the JSON text, so this compares order as well as names.
    expect(Object.keys(body)).toEqual([
      'merchantName',
      'name',
      'phone',
      'address',
      'verifyCode',
      'cooperationType',
      'cooperationTypeText',
      'signBoard',
      'businessLicense',
      'environment',
      'cooperationStatement',
      'agreement',
      'province',
      'city',
      'district',
    ])
    expect(body).toMatchObject({
      address: '四川省成都市锦江区',
      verifyCode: '',
      cooperationType: 'Franchise',
      cooperationTypeText: '连锁加盟',
      signBoard: '11,12',
      businessLicense: '13',
      agreement: ['isAgreement'],
    })
  })

  it('an unticked box still sends agreement [], and no area keys before an area was picked', () => {
    const body = JSON.parse(applicationBody({ ...emptyForm(), agreement: [] }, ids))
    expect(body.agreement).toEqual([])
    expect(body).not.toHaveProperty('province')
  })
})

describe('areaChoice and typeChoice', () => {
  it.each([
    [
      ['北京市', '北京市', '朝阳区'],
      { province: '北京市', city: '北京市', district: '朝阳区', address: '北京市北京市朝阳区' },
    ],
    [['北京市', '北京市'], { address: '' }],
    [[], { address: '' }],
  ])('labels %j give %j', (labels, change) => {
    expect(areaChoice(labels)).toEqual(change)
  })

  // The kinds sit at positions 0 to 8, so 9 and -1 fall outside the list and give undefined
  // instead of throwing.
  it.each([
    [0, { cooperationType: 'ProductSales', cooperationTypeText: '产品销售' }],
    [8, { cooperationType: 'CentralizedProcurement', cooperationTypeText: '集中采购' }],
    [9, undefined],
    [-1, undefined],
  ])('position %i gives %j', (index, choice) => {
    expect(typeChoice(index)).toEqual(choice)
  })
})
