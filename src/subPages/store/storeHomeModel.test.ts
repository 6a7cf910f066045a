/*
 * Checks the plain functions behind the store pages: merging goods with cart lines, adding up the
 * cart bar, choosing pictures and formatting texts. No component is mounted; small records go in
 * and the results are compared. The records vary in the ways the functions have to absorb, such as
 * ids as numbers or text, goods as a list or a single record, and fields that are missing or
 * empty.
 */
import { describe, expect, it } from 'vitest'
import type { ShoppingCart } from '@/server/shopcarApis'
import type { Store } from '@/server/storeApis'
import { settings } from '@/settings'
import {
  goodsNumsOf,
  goodsTotalOf,
  introductionOf,
  logoPic,
  qualificationPic,
  scoreText,
  selectGoodsOf,
  storeBgPic,
  storeCarGoodsList,
  type SelectGoods,
} from './storeHomeModel'
import type { StoreGoods } from '@/server/storeKinds'

const file = (name: string) => ({ fileUrl: `/files/${name}.png` })
const pic = (name: string) => `${settings.apiBaseUrl}/files/${name}.png`
/**
 * Builds a cart line whose goods may be a list, a single record or undefined; the cast lets one
 * helper produce all three shapes.
 */
const line = (id: number, number: number, goods: object | object[] | undefined): ShoppingCart => ({
  id,
  number,
  commodityDetails: goods as ShoppingCart['commodityDetails'],
})

describe('storeCarGoodsList', () => {
  const top: StoreGoods[] = [{ id: 1, name: '置顶' }]
  // Row "1" is the same goods as top goods 1 with its id as text, so it must drop out. The row
  // without an id matches no top goods and must stay.
  const rows: StoreGoods[] = [{ id: '1', name: '置顶(列表中)' }, { id: 2, name: '二' }, { name: '无编号' }]

  it('shows the top goods once and before the rows, whatever type its id came as', () => {
    expect(storeCarGoodsList(top, rows, []).map((g) => g.name)).toEqual(['置顶', '二', '无编号'])
  })

  it.each([
    ['a line of the store cart (a list of goods)', [line(9, 3, [{ id: '2' }])], { 2: [3, 9] }],
    ['a line of the whole cart (one goods)', [line(8, 1, { id: 1 })], { 1: [1, 8] }],
    ['a line without goods matches none, not the goods without id', [line(7, 5, undefined)], {}],
  ])('%s puts its count and line id on its goods only', (_, lines, expected) => {
    const shown = storeCarGoodsList(top, rows, lines)
    const marked = Object.fromEntries(
      shown.filter((g) => g.carId !== undefined).map((g) => [String(g.id), [g.number, g.carId]]),
    )
    expect(marked).toEqual(expected)
  })

  it('a line naming its goods as a number marks the goods whose id came as text', () => {
    const shown = storeCarGoodsList([], [{ id: '5' }, { id: '6' }], [line(9, 3, [{ id: 5 }])])
    expect(shown).toEqual([{ id: '5', number: 3, carId: 9 }, { id: '6' }])
  })

  // The count and line id go onto a copy of each goods. Writing them into the loaded row would
  // leave old cart marks on it after the cart changes.
  it('leaves the loaded rows as they were', () => {
    const own: StoreGoods[] = [{ id: 2, name: '二' }]
    storeCarGoodsList([], own, [line(9, 3, [{ id: 2 }])])
    expect(own).toEqual([{ id: 2, name: '二' }])
  })
})

describe('the cart bar', () => {
  it('takes count, price and name from the goods of each line', () => {
    const lines = [
      line(1, 2, [{ id: 11, price: 19.9, name: '黔岫' }]),
      line(2, 1, { id: 12, price: '5' }),
      line(3, 4, []),
    ]
    expect(selectGoodsOf(lines)).toEqual([
      { carId: 1, number: 2, goodsId: 11, price: 19.9, name: '黔岫' },
      { carId: 2, number: 1, goodsId: 12, price: '5', name: undefined },
      { carId: 3, number: 4, goodsId: undefined, price: undefined, name: undefined },
    ])
  })

  const sel = (number: SelectGoods['number'], price?: SelectGoods['price']): SelectGoods => ({
    carId: 1,
    number,
    price,
  })

  // Totals are decimal sums as text without padding zeros: 2 × 1.15 + 1 × 0.05 gives "2.35". A
  // missing or unreadable price adds nothing to the total, yet its pieces still count, hence 3
  // pieces for "0".
  it.each([
    [[sel(3, 19.9)], 3, '59.7'],
    [[sel(3, 0.1), sel(1, 0.2)], 4, '0.5'],
    [[sel('2', '1.15'), sel(1, 0.05)], 3, '2.35'],
    [[sel(2), sel(1, 'abc')], 3, '0'],
    [[], 0, '0'],
  ])('%j: %i pieces for %s', (select, pieces, total) => {
    expect(goodsNumsOf(select)).toBe(pieces)
    expect(goodsTotalOf(select)).toBe(total)
  })
})

describe('store pictures and texts', () => {
  // Each row names the function, the record and the expected address. An empty list is passed over
  // for the next one, and a record without a usable picture gives an empty string, as does an
  // address that is not a web address.
  it.each<[string, (s: Store | null | undefined) => string, Store | null | undefined, string]>([
    [
      'background from the main picture',
      storeBgPic,
      { mainPicture: [file('m')], picture: [file('p')] },
      pic('m'),
    ],
    [
      'background skips an empty list',
      storeBgPic,
      { mainPicture: [], mainPictures: [file('ms')] },
      pic('ms'),
    ],
    ['background from the picture last', storeBgPic, { picture: [file('p')] }, pic('p')],
    ['qualification from the certificates', qualificationPic, { certificatePictures: [file('c')] }, pic('c')],
    [
      'qualification, company ones first',
      qualificationPic,
      { companyQualifications: [file('q')], qualification: [file('x')] },
      pic('q'),
    ],
    ['logo', logoPic, { logo: [file('l')] }, pic('l')],
    ['no logo', logoPic, { logo: [] }, ''],
    ['no store', storeBgPic, null, ''],
    ['a picture that is no web address', logoPic, { logo: [{ fileUrl: 'javascript:alert(1)' }] }, ''],
  ])('%s', (_, of, store, expected) => {
    expect(of(store)).toBe(expected)
  })

  // An empty introduction counts as missing, so the detailed one takes its place.
  it.each([
    [{ introduce: '简介', detailedIntroduction: '详情' }, '简介'],
    [{ introduce: '', detailedIntroduction: '详情' }, '详情'],
    [{}, ''],
    [undefined, ''],
  ])('the introduction of %j is %j', (store, expected) => {
    expect(introductionOf(store)).toBe(expected)
  })

  // 4.25 is stored exactly and its tie goes up to 4.3, while 4.35 is stored slightly below its
  // written value and so also gives 4.3. Zero is a real score and shows 0.0; empty text needs its
  // own check, because Number('') is 0.
  it.each([
    [4.25, '4.3'],
    [4.35, '4.3'],
    ['4.5', '4.5'],
    [5, '5.0'],
    [0, '0.0'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['abc', '-'],
    [Infinity, '-'],
  ])('the score %j shows as %j', (score, expected) => {
    expect(scoreText(score)).toBe(expected)
  })
})
