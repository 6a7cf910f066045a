/*
 * Pins how free text and query values turn into store and project kinds, above all what unknown or
 * missing input falls back to.
 */
import { describe, expect, it } from 'vitest'
import { makerKindOf, subscribeTypeOf, subscribeTypeOfPage } from './factoryServiceEnums'

describe('makerKindOf', () => {
  // The fallback category name is a single space, not an empty string, and toEqual tells the two
  // apart.
  it.each([
    ['品牌开发商', 'BrandDeveloper', '品牌开发商'],
    ['厂家招商', 'FactoryMerchants', '厂家招商'],
    ['澜樽招商', 'LanZunMerchants', '澜樽招商'],
    ['厂家基酒', 'FactoryBaseWine', '厂家基酒'],
    ['连锁加盟', '', ' '],
    ['', '', ' '],
    [undefined, '', ' '],
    // an inherited name is no kind
    ['toString', '', ' '],
  ])('%s opens the store kind "%s" under "%s"', (text, pageType, categoryName) => {
    expect(makerKindOf(text)).toEqual({ pageType, categoryName })
  })
})

describe('project kind', () => {
  // The name must match exactly: a leading space is not trimmed, so it falls to procurement.
  it.each([
    ['联合开发', 'JointDevelopment'],
    ['集中采购', 'CentralizedProcurement'],
    ['', 'CentralizedProcurement'],
    [undefined, 'CentralizedProcurement'],
    [' 联合开发', 'CentralizedProcurement'],
  ])('the category name %s means %s', (name, type) => {
    expect(subscribeTypeOf(name)).toBe(type)
  })

  // These are codes rather than the Chinese names above, with the same fallback.
  it.each([
    ['JointDevelopment', 'JointDevelopment'],
    ['CentralizedProcurement', 'CentralizedProcurement'],
    ['', 'CentralizedProcurement'],
    [undefined, 'CentralizedProcurement'],
  ])('the page type %s reads the %s project', (pageType, type) => {
    expect(subscribeTypeOfPage(pageType)).toBe(type)
  })
})
