// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { T, specialById, storeById, type Store } from '../lib/catalogue.ts'
import { Q, useApp, type Json } from './app.testing.ts'

/**
 * Checks what the home tab reads without a login: boot advertisement, posters, daily specials and
 * brand stores. Requests go through the shared api helper with no user name. Two tests first
 * switch a special or a store off in the tables and then ask the route again, which shows that the
 * answers follow the current rows. Ids and totals are those of the sample data.
 */
const api = useApp()

/**
 * This path answers a single record directly as data, while the other lists here answer rows.
 */
const BOOT =
  '/plumbrix/vosktier/rododevirezu/zivad/querySingleRecordEntity/ravozovera/PosterBootPage/querySingleRecordEntity'
const POSTERS = `${Q}/HomePoster/queryAll`
const RECOMMEND = `${Q}/DailySpecialsRecommend/queryDailySpecialsRecommend`
/**
 * The address already holds a query, so the guest test below appends the id with "&".
 */
const SPECIAL = `${Q}/DailySpecials/queryAllDailySpecialsCommodityById?commodityShelfStatus=On`
const BRANDS = `${Q}/BrandRecommendations/queryAllBrandRecommendations`

describe('home tab reads', () => {
  it.each([
    ['boot advertisement', BOOT],
    ['posters', `${POSTERS}?displayPosition=Home`],
    ['daily specials', `${RECOMMEND}?plumbrix_pagenum=1&plumbrix_size=2`],
    ['special detail', `${SPECIAL}&id=501`],
    ['brand stores', `${BRANDS}?plumbrix_pagenum=1&plumbrix_size=2`],
    ['top brands', `${Q}/BrandRecommendations/queryTopBrandRecommendations`],
  ])('serves the %s to a guest', async (_name, url) => {
    const res = await api.get(url)
    expect(res.status).toBe(200)
    expect(res.code).toBe(200)
    expect(res.data).not.toBeNull()
  })

  it('answers the boot advertisement as one record whose link finds goods on the shelf', async () => {
    const boot = await api.get(BOOT)
    expect(boot.data).toMatchObject({
      pic: [{ fileUrl: expect.stringMatching(/^\/files\//) }],
      displayTime: 3,
    })
    // The link is a goods number, not an id. It is first turned into an id, and the detail read
    // with the shelf filter must then find exactly one row.
    const found = await api.get(`${Q}/Commodity/queyIdByNum`, { num: boot.data.link })
    const detail = await api.get(`${Q}/Commodity/findCommodityById?commodityShelfStatus=On`, {
      id: found.data.id,
    })
    expect(detail.data.rows).toHaveLength(1)
  })

  it.each([
    ['Home', ['41', '42', '43', '44']],
    ['Index', ['45', '46']],
  ])('lists the posters of position %s in their order', async (where, ids) => {
    const res = await api.get(POSTERS, { displayPosition: where })
    expect(res.data.rows.map((p: Json) => p.id)).toEqual(ids)
    expect(res.data.total).toBe(ids.length)
  })

  it('plays one home poster as a video the server really has', async () => {
    const res = await api.get(POSTERS, { displayPosition: 'Home' })
    // A poster without a picture or mime becomes the text "undefined", which holds no "video", so
    // it is filtered out and does not throw.
    const videos = res.data.rows.filter((p: Json) => String(p.pic?.[0]?.mime).includes('video'))
    expect(videos).toHaveLength(1)
    // The file is requested straight from the app because its content type and status matter here,
    // not a JSON envelope.
    const file = await api.app.inject({ url: `${videos[0].pic[0].fileUrl}?media=true` })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('video/mp4')
  })

  it('pages the daily specials of the home tab, each with its special inside', async () => {
    // Three recommendations at two a page: 501 and 503 come first, and 504 alone is on the second
    // page.
    const first = await api.get(RECOMMEND, { plumbrix_pagenum: 1, plumbrix_size: 2 })
    expect(first.data.total).toBe(3)
    expect(first.data.rows.map((r: Json) => r.dailySpecialsId)).toEqual(['501', '503'])
    for (const r of first.data.rows)
      expect(r.queryAllDailySpecialsCommodityById[0]).toMatchObject({
        id: r.dailySpecialsId,
        specification: expect.any(String),
        purchaseLimit: expect.any(Number),
      })
    const second = await api.get(RECOMMEND, { plumbrix_pagenum: 2, plumbrix_size: 2 })
    expect(second.data.rows.map((r: Json) => r.dailySpecialsId)).toEqual(['504'])
  })

  it('drops a recommendation whose special went off the shelf', async () => {
    // specialById gives the row that the route reads, so changing it here takes effect on the next
    // request. The list 501, 503, 504 shrinks to 501 and 504.
    const special = specialById('503')
    if (special) special.commodityShelfStatus = 'Off'
    const res = await api.get(RECOMMEND, { plumbrix_pagenum: 1, plumbrix_size: 10 })
    expect(res.data.rows.map((r: Json) => r.dailySpecialsId)).toEqual(['501', '504'])
  })

  it.each([
    ['on the shelf', '501', 1],
    ['off the shelf', '511', 0],
    ['unknown', '999999', 0],
  ])('answers a special %s with %s rows', async (_name, id, count) => {
    const res = await api.get(SPECIAL, { id })
    expect(res.data.rows).toHaveLength(count)
    if (count)
      expect(res.data.rows[0]).toMatchObject({
        id,
        name: expect.any(String),
        price: expect.any(Number),
        mainPictures: expect.any(Array),
      })
  })
})

describe('brand stores', () => {
  // The caller's query is spread last, so it can replace the page size and the coordinates as well
  // as add the city.
  const firstList = async (query: Record<string, string>) =>
    (
      await api.get(BRANDS, {
        plumbrix_pagenum: 1,
        plumbrix_size: 2,
        lng: '122.2200',
        lat: '24.2100',
        ...query,
      })
    ).data

  it('gives the whole first brand row all over the country', async () => {
    const data = await firstList({ city: '全国' })
    expect(data.rows).toHaveLength(2)
    expect(data.rows[0].name).toBe('贵州黔岫')
    // The ids are sorted as text, which is why 3 stands between 29 and 31. Sorting keeps this
    // check independent of the distance order tested below.
    expect(data.rows[0].BrandRecommendationList.map((s: Json) => s.id).sort()).toEqual([
      '13',
      '27',
      '29',
      '3',
      '31',
    ])
    expect(data.total).toBe(5)
  })

  it.each(['成都市', '北京市', '贵阳市'])(
    'keeps only stores in %s, and rows that still have one',
    async (city) => {
      // A page size of 10 is above the five rows of the whole country, so no row is left on a
      // later page.
      const data = await firstList({ city, plumbrix_size: '10' })
      // Without this check the loops below would pass on an empty answer. A row whose stores are
      // all in other cities must be dropped, not sent with an empty list.
      expect(data.rows.length).toBeGreaterThan(0)
      for (const row of data.rows) {
        expect(row.BrandRecommendationList.length).toBeGreaterThan(0)
        for (const s of row.BrandRecommendationList) expect(s.city).toBe(city)
      }
    },
  )

  it('orders a row’s stores nearest first and hides the owner account', async () => {
    // These coordinates lie in 贵阳市, so a store there must come first.
    const data = await firstList({ city: '', lng: '106.63', lat: '26.647' })
    const list = data.rows[0].BrandRecommendationList
    expect(list[0].city).toBe('贵阳市')
    const distances = list.map((s: Json) => s.distance)
    // Distances need a numeric comparison, since the default sort compares as text and would put
    // 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(list.every((s: Json) => !('username' in s))).toBe(true)
    expect(list[0].top3CommodityList.length).toBeGreaterThan(0)
  })

  it('leaves out a closed store', async () => {
    const store = storeById('13') as Store
    store.storeOpenStatus = 'Off'
    const data = await firstList({ city: '北京市', plumbrix_size: '10' })
    const ids = data.rows.flatMap((r: Json) => r.BrandRecommendationList.map((s: Json) => s.id))
    expect(ids).not.toContain('13')
    // Store 14 is the control: it is still open and must be listed, so the absence of 13 cannot
    // come from an empty answer.
    expect(table<Store>(T.stores).find((s) => s.id === '14')?.storeOpenStatus).toBe('On')
    expect(ids).toContain('14')
  })
})
