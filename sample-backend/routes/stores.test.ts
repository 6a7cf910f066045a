// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import {
  T,
  goodsById,
  storeById,
  storeSales,
  type Commodity,
  type CommodityComment,
  type Store,
} from '../lib/catalogue.ts'
import { Q, useApp, type Json } from './app.testing.ts'

/**
 * One app instance serves the tests below. The third argument of api.get is the username to sign
 * in as; leaving it out sends the request as a guest.
 */
const api = useApp()

/**
 * The open-status filter is already in this address, so a URL built from it by hand goes on with
 * "&", while constants without a query start theirs with "?".
 */
const LIST = `${Q}/Store/findByCommodityCategory?storeOpenStatus=On`
const SEARCH = `${Q}/CommoditySearchMiniProgram/searchCommodity?storeOpenStatus=On`
const DETAIL = `${Q}/Store/queryStoreDetailsById?storeOpenStatus=On`
const GOODS = `${Q}/Commodity/queryStoreCommodityByStoreIdAndCommoditySeriesId`
const SEARCH_GOODS = `${Q}/Commodity/searchStoreCommodityByStoreId`
const SERIES = `${Q}/CommoditySeries/findAllCommoditySeriesByStoreId`
const SALES = '/api/weixinMiniApp/Store/queryQuantitySalesByStoreId'
const SCORE = '/api/weixinMiniApp/CommodityComments/queryStoreEvaluationInformationBasedOnStoreId'
const MARKET = `${Q}/WholesaleMarket/queryById`
const MARKET_GOODS = `${Q}/WholesaleMarketCommodity/queryByWholesaleMarketId`

// what the category store list sends on its first page
const listQuery = (extra: Record<string, string | number> = {}) => ({
  plumbrix_pagenum: 1,
  plumbrix_size: 2,
  commodityCategory: 'Liquors',
  lng: '113.9493',
  lat: '22.7269',
  storeType: 'Common',
  keyWord: '',
  sortBySalesVolume: 'False',
  sortField: '',
  city: '全国',
  ...extra,
})

/**
 * Keeps the order of the rows, so a check of order can compare the result directly and a check of
 * content must sort both sides.
 */
const ids = (rows: Json[]) => rows.map((r) => r.id)
/**
 * Reads the table behind the routes, so expected values are worked out from the data and not from
 * another answer of the server.
 */
const stores = () => table<Store>(T.stores)

/** every page of a list, for the total and the order */
async function allPages(url: string, query: Record<string, string | number>, size = 2, username?: string) {
  // Collects rows across pages in the order they were served, which lets callers check sorting and
  // paging over the whole list.
  const rows: Json[] = []
  let total = 0
  // Ends at the first page shorter than size. With 14 rows at 2 a page the seven full pages do not
  // end it; the empty eighth does. The limit of 29 pages stops a list that keeps answering full
  // pages, and at size 2 it also means that at most 58 rows are collected.
  for (let n = 1; n < 30; n++) {
    // Page number and size come after the spread, so they win over the ones listQuery has already
    // put into the query.
    const res = await api.get(url, { ...query, plumbrix_pagenum: n, plumbrix_size: size }, username)
    // Overwritten on each page, so the total returned is that of the last page read, which may be
    // an empty page past the end. The server has to report the full count there too.
    total = res.data.total
    rows.push(...res.data.rows)
    if (res.data.rows.length < size) break
  }
  return { rows, total }
}

describe('store list', () => {
  // Each case holds a name, the changes to the default query and a predicate on the raw store
  // record. The predicate covers category, city or type; open status and the requested type are
  // checked in the shared body.
  it.each([
    ['Liquors all over the country', {}, (s: Store) => s.commodityCategory === 'Liquors'],
    [
      'Liquors in 成都市',
      { city: '成都市' },
      (s: Store) => s.commodityCategory === 'Liquors' && s.city === '成都市',
    ],
    [
      'Wine in 北京市',
      { commodityCategory: 'Wine', city: '北京市' },
      (s: Store) => s.commodityCategory === 'Wine' && s.city === '北京市',
    ],
    [
      'every category in 成都市',
      { commodityCategory: '', city: '成都市' },
      (s: Store) => s.city === '成都市',
    ],
    [
      'every city when the area is empty',
      { commodityCategory: 'BeerDrink', city: '' },
      (s: Store) => s.commodityCategory === 'BeerDrink',
    ],
    [
      'direct-operated stores of any category',
      { commodityCategory: '', storeType: 'DirectOperation' },
      (s: Store) => s.storeType === 'DirectOperation',
    ],
    [
      'stores of any type',
      { commodityCategory: 'Wine', storeType: '' },
      (s: Store) => s.commodityCategory === 'Wine',
    ],
  ])('lists the open stores of %s', async (_name, extra, expected) => {
    const query = listQuery(extra)
    const { rows, total } = await allPages(LIST, query)
    // The expected stores are filtered from the table independently of the route. An empty
    // storeType means no restriction, so that part of the condition passes for every type.
    const want = stores().filter(
      (s) =>
        s.storeOpenStatus === 'On' && (!query.storeType || s.storeType === query.storeType) && expected(s),
    )
    // Without this, a case whose filter matches nothing would pass by comparing two empty lists.
    expect(want.length).toBeGreaterThan(0)
    expect(total).toBe(want.length)
    // Only membership is compared here, hence the sort on both sides. The order of the list has
    // its own tests further down.
    expect(ids(rows).sort()).toEqual(ids(want).sort())
  })

  it('pages the Liquors list two at a time without repeats, page 2 following page 1', async () => {
    const first = (await api.get(LIST, listQuery())).data
    const second = (await api.get(LIST, listQuery({ plumbrix_pagenum: 2 }))).data
    expect(first.total).toBe(14)
    expect(first.rows).toHaveLength(2)
    expect(second.rows).toHaveLength(2)
    expect(second.total).toBe(14)
    const { rows } = await allPages(LIST, listQuery())
    // At two rows a page, page 2 is positions 2 and 3 of the whole list, so this ties a single
    // request to the collected sequence.
    expect(ids(rows).slice(2, 4)).toEqual(ids(second.rows))
    // A store served on two pages would make the set smaller than 14. The order must therefore
    // stay the same from one request to the next, even between stores that compare as equal.
    expect(new Set(ids(rows)).size).toBe(14)
  })

  it('gives page 2 of 成都市 and leaves out the closed store', async () => {
    // An empty category widens the list to the whole city. Its 12 open stores at 10 a page leave 2
    // for the second page.
    const query = listQuery({ city: '成都市', commodityCategory: '', plumbrix_size: 10 })
    const first = (await api.get(LIST, query)).data
    const second = (await api.get(LIST, { ...query, plumbrix_pagenum: 2 })).data
    expect(first.total).toBe(12)
    expect(second.rows).toHaveLength(2)
    // Store 35 is the closed one. The two pages together hold the full list, so its absence here
    // holds for all of it and not just for one page.
    expect([...ids(first.rows), ...ids(second.rows)]).not.toContain('35')
  })

  it('orders stores nearest first from the sent position', async () => {
    // The position sent is in 贵阳, while the city stays at the country-wide default, so the stores
    // of that city must come first by distance and not through a filter.
    const { rows } = await allPages(LIST, listQuery({ lng: '106.63', lat: '26.647' }))
    expect(rows.slice(0, 3).map((s: Json) => s.city)).toEqual(['贵阳市', '贵阳市', '贵阳市'])
    const d = rows.map((s: Json) => s.distance)
    // The copy matters: sort works in place, and sorting d itself would compare the array with
    // itself and pass whatever the order.
    expect(d).toEqual([...d].sort((a, b) => a - b))
  })

  // The sign lets one ascending check serve both directions. For DESC, sales of 30, 20, 10 become
  // -30, -20, -10, which is ascending again.
  it.each([
    ['ASC', 1],
    ['DESC', -1],
  ])('sorts by pieces sold, %s', async (sortField, sign) => {
    const { rows } = await allPages(LIST, listQuery({ sortBySalesVolume: 'True', sortField }))
    // Sales are looked up by store id through the catalogue, so the order is checked against the
    // figures there and not against a field of the card.
    const sales = rows.map((s: Json) => storeSales(s.id).sale * sign)
    expect(sales).toEqual([...sales].sort((a, b) => a - b))
    // Sorting must not drop stores: the count is the same 14 as in the unsorted Liquors list.
    expect(rows).toHaveLength(14)
  })

  it('filters by store name with the keyword', async () => {
    const { rows, total } = await allPages(LIST, listQuery({ keyWord: '酒坊', commodityCategory: '' }))
    // The check on names below is true for an empty list as well, so the total has to show first
    // that something was found.
    expect(total).toBeGreaterThan(1)
    expect(rows.every((s: Json) => s.name.includes('酒坊'))).toBe(true)
  })

  it('answers store cards: no owner account, top goods, pictures as file records', async () => {
    // Takes the first card of the page, which with this position is the nearest store in the city.
    const [card] = (await api.get(LIST, listQuery({ city: '成都市', lng: '104.06', lat: '30.66' }))).data.rows
    expect(card).not.toHaveProperty('username')
    // toEqual compares the whole object, so a file record that carries a further field, such as
    // its owner, fails here.
    expect(card.logo[0]).toEqual({
      id: expect.any(String),
      fileUrl: expect.stringMatching(/^\/files\/store-\d\.png$/),
      mime: 'image/png',
    })
    expect(card.mainPictures[0].mime).toBe('image/png')
    expect(card.top3CommodityList.length).toBe(3)
    // Each top item is traced back through the catalogue to its store, which catches goods of
    // another store on the card.
    expect(card.top3CommodityList.every((g: Json) => goodsById(g.id)?.storeId === card.id)).toBe(true)
  })
})

describe('goods search answered as stores', () => {
  it('gives one card per store with matching goods, keyed by the store', async () => {
    const { rows, total } = await allPages(SEARCH, { keyWord: '黔岫', lng: '113.9493', lat: '22.7269' }, 5)
    // The set folds several matching goods of one store into one entry. Goods count when they are
    // on the shelf, their name holds the keyword and their store is open.
    const want = new Set(
      table<Commodity>(T.commodities)
        .filter(
          (g) =>
            g.commodityShelfStatus === 'On' &&
            g.name.includes('黔岫') &&
            storeById(g.storeId)?.storeOpenStatus === 'On',
        )
        .map((g) => g.storeId),
    )
    // The total counts stores and not goods, since paging runs over the cards.
    expect(total).toBe(want.size)
    expect(new Set(rows.map((h: Json) => h.storeId))).toEqual(want)
    for (const hit of rows) {
      // The hit carries the store's id under both names, so code that reads a card by id works for
      // search results and for the store list alike.
      expect(hit.id).toBe(hit.storeId)
      expect(hit.name).toBe(storeById(hit.storeId)?.name)
      // The card shows the goods that matched the keyword, not the store's overall top goods.
      expect(hit.top3CommodityList.every((g: Json) => g.name.includes('黔岫'))).toBe(true)
    }
  })

  it('applies the list filters to the hits', async () => {
    const { rows } = await allPages(SEARCH, {
      keyWord: '黔岫',
      city: '北京市',
      commodityCategory: 'Liquors',
      storeType: 'Common',
    })
    // Guards the next check, which would hold for an empty result too.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((h: Json) => h.city === '北京市' && h.commodityCategory === 'Liquors')).toBe(true)
  })

  // A missing or blank keyword must give nothing rather than match every goods. The last case is a
  // word that occurs just in goods taken off the shelf.
  it.each([
    ['no keyword', ''],
    ['blanks only', '   '],
    ['goods nobody sells', '不存在的酒'],
    ['goods only off the shelf', '头曲'],
  ])('finds nothing for %s', async (_name, keyWord) => {
    expect((await api.get(SEARCH, { keyWord })).data).toEqual({ rows: [], total: 0 })
  })
})

describe('one store', () => {
  // A closed store and an unknown one look the same to the caller: an empty list in a normal
  // answer, not an error.
  it.each([
    ['an open store', '1', 1],
    ['a closed store', '35', 0],
    ['an unknown store', '999', 0],
  ])('answers the detail of %s', async (_name, id, count) => {
    const res = await api.get(DETAIL, { id }, 'demo')
    expect(res.data.rows).toHaveLength(count)
  })

  it('answers the store record the store pages read, introduction untouched', async () => {
    const [store] = (await api.get(DETAIL, { id: '1' }, 'demo')).data.rows
    expect(store).toMatchObject({
      id: '1',
      name: '成都老窖坊酒行',
      phone: expect.any(String),
      address: expect.stringContaining('成都市'),
      createTime: expect.any(String),
    })
    // The text holds a script tag and must come back exactly as stored, so a change that strips or
    // escapes markup in this route fails here.
    expect(store.introduce).toContain('<script>window.__xss=2</script>')
    expect(store.companyQualifications[0].fileUrl).toMatch(/^\/files\//)
  })

  it('lists a store’s goods by series, on the shelf, ten a page', async () => {
    // An empty series id means goods of all series. The requests are signed in, because this route
    // refuses guests.
    const all = await allPages(
      GOODS,
      { storeId: '1', commoditySeriesId: '', commodityShelfStatus: 'On', keyWord: '' },
      10,
      'demo',
    )
    // 29 goods at 10 a page come as 10, 10 and 9, so the collecting loop ends on the third page.
    expect(all.total).toBe(29)
    expect(ids(all.rows)).not.toContain('130')
    const page2 = (
      await api.get(
        GOODS,
        {
          storeId: '1',
          commoditySeriesId: '',
          commodityShelfStatus: 'On',
          keyWord: '',
          plumbrix_pagenum: 2,
          plumbrix_size: 10,
        },
        'demo',
      )
    ).data
    // Page 2 at ten a page is positions 10 to 19 of the collected list, compared with its order.
    expect(ids(page2.rows)).toEqual(ids(all.rows).slice(10, 20))

    // The series is taken from a known goods of store 1, so the filter is sure to have at least
    // one match.
    const seriesId = (goodsById('101') as Commodity).commoditySeriesId
    const bySeries = await allPages(
      GOODS,
      { storeId: '1', commoditySeriesId: seriesId, commodityShelfStatus: 'On', keyWord: '' },
      10,
      'demo',
    )
    expect(bySeries.total).toBeGreaterThan(0)
    expect(bySeries.rows.every((g: Json) => g.commoditySeriesId === seriesId && g.storeId === '1')).toBe(true)
  })

  it.each([
    ['a name', '蜀穗', (g: Json) => g.name.includes('蜀穗')],
    ['a brand', '维洛堡', (g: Json) => g.brand === '维洛堡'],
  ])('searches a store’s goods on the shelf by %s', async (_name, keyWord, match) => {
    const { rows, total } = await allPages(
      SEARCH_GOODS,
      { storeId: '1', keyWord, lng: '104.06', lat: '30.66' },
      10,
      'demo',
    )
    expect(total).toBeGreaterThan(0)
    // Matching the word is not enough: each row must also belong to the store asked for and be on
    // the shelf.
    expect(rows.every((g: Json) => match(g) && g.storeId === '1' && g.commodityShelfStatus === 'On')).toBe(
      true,
    )
    expect(rows[0]).toMatchObject({
      id: expect.any(String),
      mainPictures: expect.any(Array),
      commoditySpecification: expect.any(String),
      salesVolume: expect.any(Number),
      price: expect.any(Number),
    })
  })

  it('never finds off-shelf goods in the store search', async () => {
    // The word exists in the data, but on goods off the shelf, so a total of 0 shows the shelf
    // filter at work and not a missing name.
    expect((await api.get(SEARCH_GOODS, { storeId: '1', keyWord: '头曲' }, 'demo')).data.total).toBe(0)
  })

  it('lists the series of a store and of the market', async () => {
    const store = (await api.get(SERIES, { storeId: '1' }, 'demo')).data.rows
    expect(store.length).toBeGreaterThan(3)
    expect(store[0]).toEqual({
      id: expect.any(String),
      storeId: '1',
      commoditySeriesName: expect.any(String),
      commodityCategory: expect.any(String),
    })
    // The market is asked for through the same storeId parameter as an ordinary store. The names
    // are compared in order, so the sequence of the series counts as well.
    const market = (await api.get(SERIES, { storeId: '701' }, 'demo')).data.rows
    expect(market.map((s: Json) => s.commoditySeriesName)).toEqual(['酱香型白酒', '浓香型白酒', '葡萄酒'])
  })

  it('counts pieces sold and goods on the shelf for the store card, also for a guest', async () => {
    // No username is passed, so this is the guest's view; the store card needs these figures
    // before login.
    const res = await api.get(SALES, { storeId: '1' })
    const onShelf = table<Commodity>(T.commodities).filter(
      (g) => g.storeId === '1' && g.commodityShelfStatus === 'On',
    )
    // Pieces sold are summed over goods now on the shelf, so taking a goods off the shelf lowers
    // both figures. The 29 matches the total of the goods list above.
    expect(res.data).toEqual({ sale: onShelf.reduce((n, g) => n + g.salesVolume, 0), commodityQuantity: 29 })
    expect((await api.get(SALES, { storeId: '2301' })).data.commodityQuantity).toBe(4)
  })

  it('scores a store from all its comments, hidden ones too', async () => {
    const res = await api.get(SCORE, { storeId: '1' })
    const [info] = res.data['Evaluation information']
    // No filter on visibility: hidden comments count towards the score and the number of reviews.
    const mine = table<CommodityComment>(T.comments).filter((c) => c.storeId === '1')
    expect(info.totalNumber).toBe(mine.length)
    // Good, medium and bad must divide the comments completely, with none left out and none
    // counted twice.
    expect(info.goodReviewsNumber + info.mediumReviewsNumber + info.badReviewsNumber).toBe(mine.length)
    expect(info.badReviewsNumber).toBeGreaterThan(0)
    // Each comment is first averaged over its three scores, then all comments are averaged. Scores
    // 5, 4, 4 and 3, 3, 3 give 4.33 and 3, a mean of 3.67, which the next check rounds to 3.7.
    const mean =
      mine.reduce((n, c) => n + (c.commodityScore + c.serviceScore + c.transportScore) / 3, 0) / mine.length
    expect(info.compositeScore).toBe(Math.round(mean * 10) / 10)
    // A whole percentage: 2 good reviews out of 3 give 67.
    expect(info.goodReviewsPercentage).toBe(Math.round((info.goodReviewsNumber / mine.length) * 100))
  })

  it.each([
    ['a store without comments', '20', 1],
    ['an unknown store', '999', 0],
  ])('scores %s', async (_name, storeId, count) => {
    const list = (await api.get(SCORE, { storeId })).data['Evaluation information']
    expect(list).toHaveLength(count)
    // A store without comments still gets an entry, with the score from its own record and a
    // percentage of 0 instead of a division by zero. An unknown store has no entry to look at.
    if (count)
      expect(list[0]).toMatchObject({
        compositeScore: storeById(storeId)?.score,
        totalNumber: 0,
        goodReviewsPercentage: 0,
      })
  })
})

describe('wholesale market as a store', () => {
  it('answers the market with its top goods', async () => {
    const [market] = (await api.get(MARKET, { id: '701' }, 'demo')).data.rows
    expect(market).toMatchObject({
      id: '701',
      name: '成都青莲酒水批发市场',
      phone: expect.any(String),
      logo: [{ fileUrl: expect.any(String) }],
    })
    expect(market.top3CommodityList).toHaveLength(3)
    // Store 1 exists but is not a market, so this route must answer an empty list for it.
    expect((await api.get(MARKET, { id: '1' }, 'demo')).data.rows).toEqual([])
  })

  it('pages the market goods and filters them by series', async () => {
    const first = (
      await api.get(
        MARKET_GOODS,
        { wholesaleMarketId: '701', category: '', plumbrix_pagenum: 1, plumbrix_size: 10 },
        'demo',
      )
    ).data
    const second = (
      await api.get(
        MARKET_GOODS,
        { wholesaleMarketId: '701', category: '', plumbrix_pagenum: 2, plumbrix_size: 10 },
        'demo',
      )
    ).data
    expect(first.total).toBe(12)
    expect(second.rows).toHaveLength(2)
    // Market goods carry the price as text with two decimals, unlike the store goods search, where
    // it is a number.
    expect(first.rows[0]).toMatchObject({
      id: '7001',
      name: expect.any(String),
      price: expect.stringMatching(/^\d+\.\d\d$/),
      specification: expect.any(String),
      picture: [{ fileUrl: expect.any(String) }],
    })
    // Here category takes the id of a series, and the size of 100 fits the whole result on one
    // page.
    const bySeries = (
      await api.get(MARKET_GOODS, { wholesaleMarketId: '701', category: '1903', plumbrix_size: 100 }, 'demo')
    ).data
    expect(bySeries.total).toBe(4)
    expect(bySeries.rows.every((g: Json) => g.commodityCategory === 'Wine')).toBe(true)
  })
})

describe('public and private store routes', () => {
  // These URLs are written out whole instead of passing a query object, so a Chinese keyword has
  // to be encoded by hand.
  it.each([
    LIST,
    `${SEARCH}&keyWord=${encodeURIComponent('黔岫')}`,
    `${SALES}?storeId=1`,
    `${SCORE}?storeId=1`,
  ])('serves %s to a guest', async (url) => {
    expect((await api.get(url)).status).toBe(200)
  })

  it.each([
    `${DETAIL}&id=1`,
    `${GOODS}?storeId=1`,
    `${SEARCH_GOODS}?storeId=1&keyWord=${encodeURIComponent('黔岫')}`,
    `${SERIES}?storeId=1`,
    `${MARKET}?id=701`,
    `${MARKET_GOODS}?wholesaleMarketId=701`,
  ])('refuses a guest %s', async (url) => {
    // The refusal shows twice, as the HTTP status and as the code in the answer's envelope, and
    // both must agree.
    const res = await api.get(url)
    expect(res.status).toBe(401)
    expect(res.code).toBe(401)
  })
})
