// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useApp, type Json } from './app.testing.ts'

/**
 * One app for the whole suite; the tests below reach the routes through its get call.
 */
const api = useApp()

const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'
const BRANDS = `${Q}/CommoditySeries/findAllCommoditySeriesByStoreIdAndCommodityCategory`
const GOODS = `${Q}/Commodity/queryCommodityByCommodityCategoryAndCommoditySeriesId`
const SPECIALS = `${Q}/DailySpecials/queryCommodityByCommodityCategory?commodityShelfStatus=On`
const SEARCH_SPECIALS = `${Q}/DailySpecials/searchDailySpecialsCommodity?commodityShelfStatus=On`
const BRAND_SEARCH = `${Q}/CommoditySearchMiniProgram/searchBrandCommodity`

/**
 * Reduces rows to their ids, so a comparison with toEqual checks membership and order together.
 */
const ids = (rows: Json[]) => rows.map((r) => r.id)
/**
 * The page size of 30 comes before the spread, so a query can override it. It leaves room for the
 * longest list compared here, ten specials, on a single page.
 */
const asDemo = async (path: string, query: Record<string, string | number>) =>
  (await api.get(path, { plumbrix_size: 30, ...query }, 'demo')).data

describe('the platform store', () => {
  it.each([
    ['BeerDrink', ['1007', '1008']],
    ['Wine', ['1004', '1005', '1006']],
  ])('lists the brands of category %s', async (commodityCategory, want) => {
    expect(ids((await asDemo(BRANDS, { storeId: '1', commodityCategory })).rows)).toEqual(want)
  })

  // An empty series id means no series filter: six beer goods come back, and series 1008 narrows
  // them to 124 and 125. The total has to shrink with the filter, from 6 to 2.
  it.each([
    [{ commodityCategory: 'BeerDrink', commoditySeriesId: '' }, ['120', '121', '122', '123', '124', '125']],
    [{ commodityCategory: 'BeerDrink', commoditySeriesId: '1008' }, ['124', '125']],
  ])('lists goods on the shelf of %j', async (query, want) => {
    const data = await asDemo(GOODS, { storeId: '1', commodityShelfStatus: 'On', ...query })
    expect(ids(data.rows)).toEqual(want)
    expect(data.total).toBe(want.length)
  })

  it('needs a login', async () => {
    expect((await api.get(GOODS, { storeId: '1' })).status).toBe(401)
  })
})

describe('daily specials', () => {
  // The keyword and the category combine, and a keyword without a match answers an empty list, not
  // an error.
  it.each([
    [SPECIALS, {}, ['501', '502', '503', '504', '505', '506', '507', '508', '509', '510']],
    [SPECIALS, { commodityCategory: 'Wine' }, ['503', '506', '510']],
    [SEARCH_SPECIALS, { keyWord: '特价', commodityCategory: 'Wine' }, ['503', '506', '510']],
    [SEARCH_SPECIALS, { keyWord: '琴屿' }, ['504']],
    [SEARCH_SPECIALS, { keyWord: '黔溪' }, []],
  ])('%s with %j lists only specials on the shelf', async (path, query, want) => {
    expect(ids((await asDemo(path, query)).rows)).toEqual(want)
  })
})

describe('brand-store search', () => {
  it('answers goods of recommended brand stores, each naming its store', async () => {
    const data = await asDemo(BRAND_SEARCH, { keyWord: '黔岫' })
    // Without this check an empty answer would pass, because the loop would assert nothing.
    expect(data.rows.length).toBeGreaterThan(0)
    for (const row of data.rows) {
      expect(row.name).toContain('黔岫')
      expect(row.storeId).toEqual(expect.any(String))
    }
  })
})
