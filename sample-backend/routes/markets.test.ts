// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useApp, Q, type Json } from './app.testing.ts'

const api = useApp()
const LIST = `${Q}/WholesaleMarket/queryByDistanceAndCategory`
const SEARCH = `${Q}/WholesaleMarketCommoditySearch/search`

/**
 * `extra` is spread last, so a test names only the values that differ from a plain first page of
 * ten.
 */
const query = (extra: Record<string, string | number>) => ({
  lng: '115.0867',
  lat: '28.6367',
  commodityCategory: '',
  keyWords: '',
  city: '全国',
  plumbrix_pagenum: 1,
  plumbrix_size: 10,
  ...extra,
})

describe('market list', () => {
  it('pages every market for 全国, nearest first, to a guest', async () => {
    const first = (await api.get(LIST, query({}))).data
    const second = (await api.get(LIST, query({ plumbrix_pagenum: 2 }))).data
    expect(first.total).toBeGreaterThanOrEqual(12)
    expect(first.rows).toHaveLength(10)
    const ids = [...first.rows, ...second.rows].map((m: Json) => m.id)
    // Fails if an id shows up on both pages or is left out. Only two pages of ten are read, so
    // this holds for at most 20 markets; more seed data needs more pages here.
    expect(new Set(ids).size).toBe(first.total)
    const distances = first.rows.map((m: Json) => m.distance)
    // The copy matters: `sort` works in place, so without it the list would be compared with
    // itself and always match.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
  })

  it.each([
    [{ city: '成都市' }, (m: Json) => m.city === '成都市'],
    [
      { city: '', commodityCategory: 'Wine' },
      (m: Json) => m.commodityCategory === 'Wine' || m.top3CommodityList.length > 0,
    ],
  ])('filters by %o', async (extra, holds) => {
    const rows = (await api.get(LIST, query({ ...extra, plumbrix_size: 50 }))).data.rows
    // `every` is true for an empty list, so without this line a filter that drops everything would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('a category keeps the markets without goods of it out', async () => {
    // The large page keeps market 701 from being absent merely because it falls on a later page.
    const beer = (await api.get(LIST, query({ commodityCategory: 'BeerDrink', plumbrix_size: 50 }))).data.rows
    expect(beer.map((m: Json) => m.id)).not.toContain('701')
  })
})

describe('goods search', () => {
  it('answers one hit per goods, each carrying its market, paged by hits', async () => {
    const hits = (await api.get(SEARCH, query({ keyWords: '酱', plumbrix_size: 50 }))).data
    expect(hits.total).toBeGreaterThan(1)
    for (const hit of hits.rows) {
      expect(hit.name).toContain('酱')
      expect(hit.wholesaleMarketInfo).toEqual([
        expect.objectContaining({ id: hit.wholesaleMarketId, name: expect.any(String) }),
      ])
      // Hits must not give away who published the goods.
      expect(hit).not.toHaveProperty('username')
    }
  })

  it('keeps to the category and the city', async () => {
    const rows = (
      await api.get(SEARCH, query({ keyWords: '干红', city: '上海市', commodityCategory: 'Wine' }))
    ).data.rows
    expect(rows.length).toBeGreaterThan(0)
    expect(
      rows.every((h: Json) => h.wholesaleMarketInfo[0].city === '上海市' && h.commodityCategory === 'Wine'),
    ).toBe(true)
  })
})
