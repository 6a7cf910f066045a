// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Q, useApp, type Json } from './app.testing.ts'

/**
 * Checks the directory answers of three path roots: series by category, makers by series, makers
 * by name, and the refusal of requests without a login. The tests call the routes through the
 * shared api helper, whose third argument names the user, so leaving it out makes a guest request.
 * They only read, and compare the answers with fixed ids and totals of the sample data, which must
 * change together with these tables.
 */
const api = useApp()

const FAC = `${Q}/FactoryService_FactoryAttractInvestment`
const LZ = `${Q}/FactoryService_LanzunAttractInvestment`
const BASE = `${Q}/FactoryService_FactoryBaseLiquor`

const ids = (rows: Json[]) => rows.map((r) => r.id)
/**
 * Both ends are included: range(4001, 4013) gives 4013 - 4001 + 1 = 13 ids. They are strings
 * because the ids in the rows are strings too.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

describe('directory series', () => {
  it.each([
    [FAC, 'Liquors', ['4801', '4802', '4803']],
    [FAC, 'Wine', ['4804', '4805']],
    [FAC, 'Other', []],
    [LZ, 'Liquors', ['4811', '4812']],
    [LZ, 'Wine', ['4813']],
    [BASE, 'Liquors', ['4821', '4822']],
    [BASE, 'Other', ['4823']],
  ])('%s of %s: the family’s own series of that category, all in one page', async (root, category, want) => {
    // The size of 10000 is far above the longest expected list, so rows and total must agree. A
    // category without series answers an empty list and total 0, not an error.
    const query = {
      commodityCategory: category,
      wineTypeSeriesId: '',
      plumbrix_pagenum: 1,
      plumbrix_size: 10000,
    }
    const data = (await api.get(`${root}WineTypeSeries/queryAllByType`, query, 'demo')).data
    expect(ids(data.rows)).toEqual(want)
    expect(data.total).toBe(want.length)
    for (const s of data.rows) expect(s.commoditySeriesName).toEqual(expect.any(String))
  })
})

describe('directory list', () => {
  // The query is spread last so that a test can override the defaults, as the second page below
  // does with plumbrix_pagenum.
  const list = (root: string, query: Record<string, string | number>) =>
    api.get(`${root}/queryAllBySeriesId`, { plumbrix_pagenum: 1, plumbrix_size: 10, ...query }, 'demo')

  it('pages the 白酒 makers of every series: ten, then the rest', async () => {
    // 1 + 13 = 14 makers: page one holds 2001 and 4001 to 4009, page two the remaining 4010 to
    // 4013.
    const liquors = ['2001', ...range(4001, 4013)]
    const first = (await list(FAC, { commodityCategory: 'Liquors', wineTypeSeriesId: '' })).data
    expect(first.total).toBe(liquors.length)
    expect(ids(first.rows)).toEqual(liquors.slice(0, 10))
    const second = (
      await list(FAC, { commodityCategory: 'Liquors', wineTypeSeriesId: '', plumbrix_pagenum: 2 })
    ).data
    expect(ids(second.rows)).toEqual(liquors.slice(10))
    expect(first.rows[0]).toMatchObject({ name: expect.any(String), logo: [{ fileUrl: expect.any(String) }] })
  })

  // An empty series id lists the makers of the whole category. Maker 4005 is expected under both
  // 4801 and 4802, so one maker may belong to several series.
  it.each([
    [FAC, 'Liquors', '4802', range(4005, 4010)],
    [FAC, 'Liquors', '4801', ['2001', ...range(4001, 4005)]],
    [FAC, 'Wine', '', ['4014', '4015', '4016']],
    [FAC, 'Wine', '4805', ['4016']],
    // a series of another category lists nothing
    [FAC, 'Wine', '4801', []],
    [LZ, 'Liquors', '', ['2101', '4101']],
    [BASE, 'Other', '', ['4202']],
  ])('%s, %s, series "%s": the makers linked to it', async (root, category, series, want) => {
    const data = (await list(root, { commodityCategory: category, wineTypeSeriesId: series })).data
    expect(ids(data.rows)).toEqual(want)
    expect(data.total).toBe(want.length)
  })

  it('answers a maker without a logo with an empty logo list', async () => {
    const rows = (await list(FAC, { commodityCategory: 'Liquors', wineTypeSeriesId: '4801' })).data.rows
    expect(rows.find((m: Json) => m.id === '4003').logo).toEqual([])
  })
})

describe('search by name', () => {
  it.each([
    [`${FAC}/searchByName`, '', 10, 18],
    [`${FAC}/searchByName`, '酱', 3, 3],
    [`${FAC}/searchByName`, '宁夏岩岭酒庄', 1, 1],
    // the brand developers' "品牌" and the other families' names stay out
    [`${FAC}/searchByName`, '澜樽', 0, 0],
    [`${LZ}/searchByName`, '澜樽', 3, 3],
    [`${BASE}/search`, '基酒', 1, 1],
    [`${BASE}/search`, '', 3, 3],
  ])('%s "%s": %i rows of %i', async (path, name, count, total) => {
    const data = (await api.get(path, { name, plumbrix_pagenum: 1, plumbrix_size: 10 }, 'demo')).data
    expect(data.rows).toHaveLength(count)
    expect(data.total).toBe(total)
    for (const m of data.rows) expect(m.name).toContain(name)
  })

  it('takes a name holding "&" and "#" as it was typed', async () => {
    // Cut at the "&", the name would be 酱, which finds three makers above. The empty list is the
    // answer for the whole text.
    const data = (await api.get(`${FAC}/searchByName`, { name: '酱&name=#' }, 'demo')).data
    expect(data.rows).toEqual([])
  })
})

describe('privacy', () => {
  it.each([
    `${FAC}WineTypeSeries/queryAllByType`,
    `${LZ}WineTypeSeries/queryAllByType`,
    `${BASE}WineTypeSeries/queryAllByType`,
    `${FAC}/queryAllBySeriesId`,
    `${LZ}/queryAllBySeriesId`,
    `${BASE}/queryAllBySeriesId`,
    `${FAC}/searchByName`,
    `${LZ}/searchByName`,
    `${BASE}/search`,
  ])('refuses a guest %s with the 401 envelope', async (path) => {
    // No user is passed, so the refusal must come both as the HTTP status and as the code in the
    // body.
    const res = await api.get(path, { commodityCategory: 'Liquors' })
    expect(res.status).toBe(401)
    expect(res.code).toBe(401)
    expect(res.data).toBeNull()
  })
})
