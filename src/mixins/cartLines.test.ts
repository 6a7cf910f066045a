import { describe, expect, it } from 'vitest'
import type { ShoppingCart } from '@/server/shopcarApis'
import { specialLineGoodsId, storeLineGoodsId, withCartCounts } from './cartLines'

// a store's cart names the goods `id` inside a list, the daily-specials cart `commodityId` in one object
const storeLine = (id: number, number: number, goodsId: unknown): ShoppingCart => ({
  id,
  number,
  commodityDetails: [{ id: goodsId as string }],
})
const specialLine = (id: number, number: number, goodsId: unknown): ShoppingCart => ({
  id,
  number,
  commodityDetails: { commodityId: goodsId as string },
})

describe('withCartCounts', () => {
  type Id = string | number
  const lineKinds = {
    store: [storeLine, storeLineGoodsId],
    specials: [specialLine, specialLineGoodsId],
  } as const

  it.each<[keyof typeof lineKinds, Id, Id]>([
    // the kind of cart, the goods id as the line names it, the goods id of the row
    ['store', 7, '7'],
    ['store', '7', 7],
    ['specials', 7, '7'],
    ['specials', '7', 7],
  ])(
    'a %s line naming its goods %j marks the goods %j with its count and line id',
    (kind, lineGoods, rowId) => {
      const [lineOf, goodsIdOf] = lineKinds[kind]
      const shown = withCartCounts([{ id: rowId }, { id: 8 }], [lineOf(61, 3, lineGoods)], goodsIdOf)
      expect(shown).toEqual([
        { id: rowId, number: 3, carId: 61 },
        { id: 8, number: 0, carId: '' },
      ])
    },
  )

  it.each([
    ['another goods', '70'],
    ['a line without goods', undefined],
  ])('%s is not this goods: it shows 0 and no line', (_, lineGoods) => {
    expect(withCartCounts([{ id: 7 }, {}], [storeLine(61, 3, lineGoods)])).toEqual([
      { id: 7, number: 0, carId: '' },
      { number: 0, carId: '' },
    ])
  })
})
