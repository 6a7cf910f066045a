// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { T, type FactoryProduct } from '../lib/catalogue.ts'
import { Q, useApp, type Json } from './app.testing.ts'

/**
 * The third argument of a call names the user it is made as. Leaving it out sends the request as a
 * guest, which is how the 401 cases in this file work.
 */
const api = useApp()

// kind, entity, read-by-id method, the kind's maker
const kinds = [
  [
    'FactoryMerchants',
    'FactoryService_FactoryAttractInvestment',
    'queryFactoryAttractInvestmentById',
    '2001',
  ],
  ['LanZunMerchants', 'FactoryService_LanzunAttractInvestment', 'queryLanzunAttractInvestmentById', '2101'],
  ['FactoryBaseWine', 'FactoryService_FactoryBaseLiquor', 'queryById', '2201'],
  ['BrandDeveloper', 'FactoryService_BrandDeveloper', 'queryById', '2301'],
] as const

/**
 * Picks the first maker id in the list that differs from the given one: for 2001 that is 2101, for
 * the other three kinds it is 2001. The cast is sound while the list holds at least two different
 * makers.
 */
const otherMaker = (id: string) => kinds.map((k) => k[3]).find((m) => m !== id) as string

// Each tuple is spread into the four parameters, so the whole block runs once per kind, and "%s"
// in the title takes the kind.
describe.each(kinds)('%s', (kind, entity, byId, makerId) => {
  it('answers its maker by id with the store-header fields', async () => {
    const res = await api.get(`${Q}/${entity}/${byId}`, { id: makerId }, 'demo')
    expect(res.data.rows).toHaveLength(1)
    // Extra fields on the row pass, but arrays must match in length, so logo and
    // companyQualifications must each hold exactly one file under /files/.
    expect(res.data.rows[0]).toMatchObject({
      id: makerId,
      kind,
      name: expect.any(String),
      phone: expect.any(String),
      address: expect.any(String),
      createTime: expect.any(String),
      brandOrigin: expect.any(String),
      investmentAmount: expect.any(Number),
      noticeIndex: expect.any(Number),
      logo: [{ fileUrl: expect.stringMatching(/^\/files\//) }],
      companyQualifications: [{ fileUrl: expect.stringMatching(/^\/files\//) }],
      introduce: expect.stringContaining('<p>'),
    })
  })

  // The id belongs to a real maker, only of another kind. The route looks a maker up by kind and
  // id together, so it must answer an empty list and not the other family's maker.
  it('answers no maker of another kind through its path', async () => {
    expect((await api.get(`${Q}/${entity}/${byId}`, { id: otherMaker(makerId) }, 'demo')).data.rows).toEqual(
      [],
    )
  })

  it('lists the maker’s series by manufactorId', async () => {
    const rows = (
      await api.get(`${Q}/${entity}ProductSeries/querySeriesByStoreId`, { manufactorId: makerId }, 'demo')
    ).data.rows
    // Without this check an empty answer would pass, since the loop below would then assert
    // nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const s of rows)
      expect(s).toMatchObject({ id: expect.any(String), name: expect.any(String), manufactorId: makerId })
    // The same query with another family's maker id shows that the series are filtered by kind as
    // well as by maker.
    expect(
      (
        await api.get(
          `${Q}/${entity}ProductSeries/querySeriesByStoreId`,
          { manufactorId: otherMaker(makerId) },
          'demo',
        )
      ).data.rows,
    ).toEqual([])
  })

  it('pages the maker’s products, all series or one', async () => {
    const url = `${Q}/${entity}Product/queryAllByManufactorIdAndProductSeriesId`
    // The expected count comes from the seeded table itself, so adding products for this maker
    // doesn't break the test.
    const mine = table<FactoryProduct>(T.factoryProducts).filter((p) => p.manufactorId === makerId)
    // An empty productSeriesId is sent on purpose: the route skips its series condition when the
    // value is empty and so returns the products of all series.
    const all = (
      await api.get(
        url,
        { manufactorId: makerId, productSeriesId: '', plumbrix_pagenum: 1, plumbrix_size: 10 },
        'demo',
      )
    ).data
    expect(all.total).toBe(mine.length)
    // The pattern for detailsPicture has two entries, so the first product must have exactly two
    // detail pictures. The maker's facts must come as a list of one.
    expect(all.rows[0]).toMatchObject({
      id: expect.any(String),
      title: expect.any(String),
      price: expect.any(Number),
      specification: expect.any(String),
      salesVolume: expect.any(Number),
      detailsPicture: [{ fileUrl: expect.any(String) }, expect.anything()],
      manufactorId: makerId,
      manufactorInfoList: [
        expect.objectContaining({
          mainProduct: expect.any(String),
          cooperationMode: expect.any(String),
          industry: expect.any(String),
        }),
      ],
    })
    // Page 2 with size 2 covers the rows at positions 2 and 3, which must be the same ones as
    // slice(2, 4) of the ten-row page. This holds only if both requests sort the products in the
    // same order.
    const secondPage = (
      await api.get(
        url,
        { manufactorId: makerId, productSeriesId: '', plumbrix_pagenum: 2, plumbrix_size: 2 },
        'demo',
      )
    ).data
    expect(secondPage.rows.map((p: Json) => p.id)).toEqual(all.rows.slice(2, 4).map((p: Json) => p.id))

    // The series of the maker's last product is used as the filter. The maker needs products in at
    // least two series, or the "less than" check below fails; that check proves the filter really
    // left something out.
    const seriesId = mine[mine.length - 1].productSeriesId
    const one = (await api.get(url, { manufactorId: makerId, productSeriesId: seriesId }, 'demo')).data
    expect(one.total).toBe(mine.filter((p) => p.productSeriesId === seriesId).length)
    expect(one.total).toBeLessThan(mine.length)
    expect(one.rows.every((p: Json) => p.productSeriesId === seriesId)).toBe(true)
  })

  // The first entry is a full method name, while the other two are endings joined straight onto
  // the entity, as in "FactoryService_BrandDeveloper" + "ProductSeries/querySeriesByStoreId". That
  // is why the url is built in two ways.
  it.each([byId, 'ProductSeries/querySeriesByStoreId', 'Product/queryAllByManufactorIdAndProductSeriesId'])(
    'refuses a guest its %s',
    async (path) => {
      const url =
        path === byId
          ? `${Q}/${entity}/${byId}?id=${makerId}`
          : `${Q}/${entity}${path}?manufactorId=${makerId}`
      // No user is passed, so the answer must be 401 even though the maker id in the query is a
      // real one.
      expect((await api.get(url)).status).toBe(401)
    },
  )

  it('reads one product of its own family by id, with its maker’s facts', async () => {
    const url = `${Q}/${entity}Product/queryById`
    // Takes a real product of the maker from the table, so no product id is written down here. The
    // "!" relies on every kind's maker having seeded products.
    const mine = table<FactoryProduct>(T.factoryProducts).find((p) => p.manufactorId === makerId)!
    const rows = (await api.get(url, { id: mine.id }, 'demo')).data.rows
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({
      id: mine.id,
      title: mine.title,
      manufactorInfoList: [expect.any(Object)],
    })
    // This product exists, but under another kind, so asking for it through this family's path
    // must give no rows.
    const other = table<FactoryProduct>(T.factoryProducts).find((p) => p.kind !== kind)!
    expect((await api.get(url, { id: other.id }, 'demo')).data.rows).toEqual([])
    expect((await api.get(url, { id: mine.id })).status).toBe(401)
  })
})

describe('recommended product', () => {
  const URL = `${Q}/FactoryService_RecommendedProduct/queryById`

  // Each case gives the recommendation id, its source type, the product it points to and that
  // product's maker. Recommendation 2501, for example, must bring product 2322 of maker 2301.
  it.each([
    ['2501', 'BrandDeveloper', '2322', '2301'],
    ['2502', 'FactoryMerchants', '2022', '2001'],
  ])('answers %s with its %s product first in productList', async (id, type, productId, makerId) => {
    const [row] = (await api.get(URL, { id, recommendedProductSourceType: type }, 'demo')).data.rows
    expect(row).toMatchObject({
      id,
      recommendedProductSourceType: type,
      recommendedProductSourceTypeText: expect.any(String),
    })
    // The product comes wrapped in a list, and the list must hold that one product and nothing
    // else.
    expect(row.productList).toHaveLength(1)
    expect(row.productList[0]).toMatchObject({
      id: productId,
      manufactorId: makerId,
      title: expect.any(String),
      price: expect.any(Number),
    })
  })

  // The route wants the id to match and, when a source type is sent, the type too. The first case
  // has a real id with the wrong type, the second a valid type with an id that isn't there; both
  // end in empty rows, not in an error.
  it.each([
    ['another source type', { id: '2501', recommendedProductSourceType: 'FactoryMerchants' }],
    ['an unknown id', { id: '9', recommendedProductSourceType: 'BrandDeveloper' }],
  ])('answers no rows for %s', async (_name, query) => {
    expect((await api.get(URL, query, 'demo')).data.rows).toEqual([])
  })

  it('refuses a guest', async () => {
    expect((await api.get(URL, { id: '2501' })).status).toBe(401)
  })
})

describe('brand developers', () => {
  const url = `${Q}/FactoryService_BrandDeveloper/queryAll`

  // In the last case the "&" belongs to the name. If it split the query, the search would be for
  // 巴蜀 alone and find 1 maker; a total of 0 shows that the text arrived whole.
  it.each([
    ['everyone for no name', '', 3],
    ['a part of a name', '巴蜀', 1],
    ['a name with "&" in it as plain text', '巴蜀&plumbrix_size=1', 0],
  ])('lists %s, each with its top products', async (_, name, total) => {
    const res = await api.get(url, { name, plumbrix_pagenum: 1, plumbrix_size: 10 }, 'demo')
    expect(res.data.total).toBe(total)
    // For the case with no matches this loop doesn't run, so there the total is the only thing
    // checked.
    for (const row of res.data.rows as Json[]) {
      expect(row.kind).toBe('BrandDeveloper')
      expect(row.top3ProductList.length).toBeGreaterThan(0)
    }
  })

  it('refuses a guest', async () => {
    expect((await api.get(url, { name: '' })).status).toBe(401)
  })
})
