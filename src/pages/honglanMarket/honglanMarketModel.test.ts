/*
 * Checks the market tab's rules as plain functions, with no page mounted: the mode chosen from
 * category and keyword, and the markets drawn from goods hits.
 */
import { describe, expect, it } from 'vitest'
import { marketsOfHits, modeOfSearch, modeOfTab } from './honglanMarketModel'

describe('market tab modes', () => {
  it.each([
    ['', '', 'distance'],
    ['Liquors', '', 'distanceAndCategory'],
    ['', '黔岫', 'serachDistance'],
    ['Liquors', '黔岫', 'serachDistanceAndCategory'],
  ])('tab %j with keyword %j: %s', (category, keyword, mode) => {
    expect(modeOfTab(category, keyword)).toBe(mode)
  })

  it.each([
    ['', 'distance'],
    ['黔岫', 'serachDistance'],
  ])('search %j: %s', (keyword, mode) => {
    expect(modeOfSearch(keyword)).toBe(mode)
  })
})

describe('marketsOfHits', () => {
  const hit = (...ids: Array<string | number>) => ({
    wholesaleMarketInfo: ids.map((id) => ({ id, name: `市场${id}` })),
  })

  it("lists each hit's first market once, in hit order, and counts the hits that added none", () => {
    const { markets, skipped } = marketsOfHits(
      [hit(2, 9), hit(1), {}, hit('2'), { wholesaleMarketInfo: [] }, hit(3)],
      [],
    )
    // Market 9 is absent because only a hit's first market counts.
    expect(markets.map((m) => m.id)).toEqual([2, 1, 3])
    // The three are the hit with no field, the text '2' repeating the number 2, and the empty
    // array.
    expect(skipped).toBe(3)
  })

  it('leaves out markets an earlier page listed', () => {
    const { markets, skipped } = marketsOfHits([hit(1), hit(4)], [{ id: '1' }])
    expect(markets.map((m) => m.id)).toEqual([4])
    expect(skipped).toBe(1)
  })
})
