/*
 * Cross-checks the lookup tables so that an edit to one which forgets its partner fails here.
 * Filter ranges are parsed as numbers, category tabs are held against the category codes, wallet
 * marks and titles against the turnover and business codes, and home menu entries against the
 * registered pages and the category tabs. The cases share no state and run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  busTranAreaList,
  busTranPriceList,
  commodityCategoryEnum,
  commodityCategoryTabs,
} from './marketEnums'
import { PAY_TYPE, PAY_TYPE_TEXT, TURNOVER_MARK, WALLET_HIS_TYPE } from './walletEnums'
import { homeMenuEnums } from './homeEnums'
import { pages } from '@/app.config'

describe('business-transfer filters', () => {
  it.each([
    ['rent', busTranPriceList, 'PriceAll'],
    ['area', busTranAreaList, 'AreaAll'],
  ])('every %s range but "不限" is two ascending whole bounds', (_, list, all) => {
    expect(list[0]).toEqual({ name: '不限', value: all })
    for (const { value } of list.slice(1)) {
      expect(value).toMatch(/^\d+-\d+$/)
      // Bounds are compared as numbers because text order would mislead: '8000-10000' gives 8000 <
      // 10000, while the string '8000' sorts after '10000'.
      const [low, high] = value.split('-').map(Number)
      expect(low).toBeLessThan(high)
    }
  })
})

describe('category tabs', () => {
  it('start with "全部" for every category, then each category once', () => {
    expect(commodityCategoryTabs[0].value).toBe('')
    // Order counts too: Object.values follows declaration order, so moving a tab without moving
    // its code fails.
    expect(commodityCategoryTabs.slice(1).map((t) => t.value)).toEqual(Object.values(commodityCategoryEnum))
  })
})

describe('wallet tables', () => {
  // the back end writes these turnover types on its statement rows
  it.each([
    ['Income', '+', '#0091ff'],
    ['Recharge', '+', '#0091ff'],
    ['Expenditure', '-', '#e02020'],
    ['Withdraw', '-', '#e02020'],
  ])(
    'a %s row is marked %s in its colour, and the wallet history names its turnover',
    (turnover, sign, color) => {
      expect(TURNOVER_MARK[turnover]).toEqual({ sign, color })
      expect(Object.values(WALLET_HIS_TYPE)).toContain(turnover)
    },
  )

  it('every business type has a title', () => {
    for (const code of Object.values(PAY_TYPE)) expect(PAY_TYPE_TEXT[code]).toBeTruthy()
    expect(PAY_TYPE_TEXT.Refund).toBe('退款')
  })
})

describe('home menu', () => {
  it('opens registered pages only; the three category entries carry their category', () => {
    // Registered paths get a leading slash here, so a menu path must be written as "/" plus the
    // registered path.
    const registered = new Set(pages.map((p) => `/${p.path}`))
    for (const entry of homeMenuEnums) expect(registered).toContain(entry.path)
    const categories = Object.fromEntries(commodityCategoryTabs.map((t) => [t.value, t.name]))
    // Picked by position: an entry put ahead of these three shifts the slice and breaks both this
    // loop and the check after it.
    for (const entry of homeMenuEnums.slice(0, 3)) {
      expect(categories[entry.query!.storeCategory as string]).toBe(entry.name)
      expect(entry.query!.categoryName).toBe(entry.name)
    }
    expect(homeMenuEnums.slice(3).every((e) => e.query === undefined)).toBe(true)
  })
})
