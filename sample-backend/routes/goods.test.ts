// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { nextId, table } from '../lib/db.ts'
import { T, favouriteView, type CommodityComment, type Favourite } from '../lib/catalogue.ts'
import { Q, useApp, type Json } from './app.testing.ts'

/**
 * Covers goods from the buyer's side: detail and lookup by number, favourites that are toggled and
 * deleted, and paged reviews. Most tests go through the routes with the shared api helper, where a
 * user name makes the request a logged-in one. Some also read or fill the tables directly, which
 * works because the routes under test use the same rows. Favourites depend on user, type and goods
 * id together, so the tests vary one of these at a time.
 */
const api = useApp()

/**
 * The shelf filter is already part of this address, and each test adds only the id. Reading
 * without the filter needs the plain path.
 */
const DETAIL = `${Q}/Commodity/findCommodityById?commodityShelfStatus=On`
const TOGGLE = '/api/weixinMiniApp/userFavorites/updateCollectStatus'
const IS_FAVOURITE = `${Q}/UserFavorites/isCollect`
/**
 * The favourite's own id is appended as the last path segment, not the id of the goods.
 */
const DELETE_FAVOURITE = '/plumbrix/vosktier/rododevirezu/zivad/delete/ravozovera/UserFavorites/delete/'
const COMMENTS = `${Q}/CommodityComments/findByCommodityIdAndHide`

describe('goods detail', () => {
  // Goods 130 appear twice on purpose: no row with the shelf filter, one row without it, so the
  // filter hides them and they do exist. Unknown goods also answer 200 with an empty list, not
  // 404.
  it.each([
    ['on the shelf', DETAIL, '101', 1],
    ['off the shelf', DETAIL, '130', 0],
    ['off the shelf in another store', DETAIL, '189', 0],
    ['unknown', DETAIL, '424242', 0],
    ['off the shelf, read without the shelf filter', `${Q}/Commodity/findCommodityById`, '130', 1],
  ])('answers goods %s with the right rows', async (_name, url, id, count) => {
    const res = await api.get(url, { id })
    expect(res.status).toBe(200)
    expect(res.data.rows).toHaveLength(count)
    expect(res.data.total).toBe(count)
  })

  it('answers the fields goods detail reads', async () => {
    const [goods] = (await api.get(DETAIL, { id: '101' })).data.rows
    expect(goods).toMatchObject({
      id: '101',
      name: '贵州黔岫 云翎53度酱香型白酒',
      price: expect.any(Number),
      commoditySpecification: '500ml*1瓶',
      salesVolume: expect.any(Number),
      stock: 5,
      storeId: '1',
    })
    // Reading element 0 also requires each list to hold at least one picture.
    for (const list of ['mainPictures', 'wheelPictures', 'detailPictures'])
      expect(goods[list][0]).toMatchObject({
        id: expect.any(String),
        fileUrl: expect.stringMatching(/^\/files\/.+\.png$/),
      })
  })

  it.each([
    ['LZ0000101', 200, '101'],
    ['LZ9999999', 404, undefined],
    ['', 404, undefined],
  ])('finds the goods of number %j', async (num, status, id) => {
    // Unlike goods detail, this lookup answers 404 when nothing matches. The optional chaining
    // below lets a refusal without data compare as undefined.
    const res = await api.get(`${Q}/Commodity/queyIdByNum`, { num })
    expect(res.status).toBe(status)
    expect(res.data?.id).toBe(id)
  })
})

describe('favourites', () => {
  const isFavourite = async (username: string, commodityId: string, type = 'Commodity') =>
    (await api.get(IS_FAVOURITE, { commodityId, type }, username)).data.rows.length > 0

  it('toggles a favourite for one user only', async () => {
    // The same request adds and then removes, so goods 101 must not be a favourite of demo at the
    // start. In between, another user and another type with the same id must both see nothing.
    const added = await api.post(TOGGLE, { type: 'Commodity', commodityId: '101' }, 'demo')
    expect(added.data.CollectionStatus).toBe(true)
    expect(await isFavourite('demo', '101')).toBe(true)
    expect(await isFavourite('newbie', '101')).toBe(false)
    expect(await isFavourite('demo', '101', 'DailySpecials')).toBe(false)

    const removed = await api.post(TOGGLE, { type: 'Commodity', commodityId: '101' }, 'demo')
    expect(removed.data.CollectionStatus).toBeFalsy()
    expect(await isFavourite('demo', '101')).toBe(false)
  })

  it('keeps goods and daily specials of the same id apart', async () => {
    await api.post(TOGGLE, { type: 'DailySpecials', commodityId: '501' }, 'demo')
    expect(await isFavourite('demo', '501', 'DailySpecials')).toBe(true)
    expect(await isFavourite('demo', '501', 'Commodity')).toBe(false)
  })

  // Id 501 belongs to a daily special, so asking for it as a Commodity must fail like unknown
  // goods. A wrong type is a bad request, 400, while a missing target is 404.
  it.each([
    ['an unknown type', { type: 'Shop', commodityId: '101' }, 400],
    ['unknown goods', { type: 'Commodity', commodityId: '999999' }, 404],
    ['a special id as goods', { type: 'Commodity', commodityId: '501' }, 404],
  ])('refuses %s', async (_name, query, status) => {
    // A deep copy is needed because table() gives access to the live rows. Without it the check
    // after the refusal would compare the table with itself and pass even if a row had been added.
    const before = structuredClone(table(T.favourites))
    const res = await api.post(TOGGLE, query, 'demo')
    expect(res.status).toBe(status)
    expect(table(T.favourites)).toEqual(before)
  })

  it('deletes a favourite by its own id, and only the owner may', async () => {
    const { id } = (await api.post(TOGGLE, { type: 'Commodity', commodityId: '102' }, 'demo')).data
    // The stranger must try first, while the favourite still exists. The answer is 404, the same
    // as the owner gets for a second delete, so it does not tell a stranger that the id exists.
    expect((await api.call('DELETE', DELETE_FAVOURITE + id, {}, 'newbie')).status).toBe(404)
    expect(await isFavourite('demo', '102')).toBe(true)
    expect((await api.call('DELETE', DELETE_FAVOURITE + id, {}, 'demo')).status).toBe(200)
    expect(await isFavourite('demo', '102')).toBe(false)
    expect((await api.call('DELETE', DELETE_FAVOURITE + id, {}, 'demo')).status).toBe(404)
  })

  it('shows a favourite with its goods under commodityList, variant text as sepc', async () => {
    await api.post(TOGGLE, { type: 'DailySpecials', commodityId: '502' }, 'demo')
    const fav = table<Favourite>(T.favourites).find((f) => f.commodityId === '502')!
    // toEqual on the outer object refuses extra fields, such as the owner's name, while the goods
    // inside are matched only on the listed fields.
    expect(favouriteView(fav)).toEqual({
      id: fav.id,
      type: 'DailySpecials',
      commodityId: '502',
      insertDateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      commodityList: [
        expect.objectContaining({
          id: '502',
          sepc: '500ml*1瓶',
          salesVolume: expect.any(Number),
          price: 368,
        }),
      ],
    })
  })
})

describe('goods reviews', () => {
  const reviews = (page: number, size = 10, commodityId = '101') =>
    api.get(
      COMMENTS,
      { hideFlag: 'Display', commodityId, plumbrix_pagenum: page, plumbrix_size: size },
      'demo',
    )

  it('pages the shown reviews of one goods, newest first, without hidden ones', async () => {
    const first = await reviews(1)
    const second = await reviews(2)
    // Twelve reviews at ten a page give 10 + 2 rows. Twelve distinct ids over both pages prove
    // that no review is repeated or lost between them.
    expect(first.data.total).toBe(12)
    expect(first.data.rows).toHaveLength(10)
    expect(second.data.rows).toHaveLength(2)
    const all = [...first.data.rows, ...second.data.rows]
    expect(new Set(all.map((c: Json) => c.id)).size).toBe(12)
    expect(all.map((c: Json) => c.id)).not.toContain('3006')
    expect(all.map((c: Json) => c.id)).not.toContain('3012')
    expect(all.every((c: Json) => c.hideFlag === 'Display' && c.commodityId === '101')).toBe(true)
    const times = all.map((c: Json) => c.insertDateTime)
    // Times written as year, month, day and clock sort correctly as text. The copy matters because
    // sort works in place and would otherwise reorder the list being checked.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('answers anonymous and named reviews with their author and pictures', async () => {
    // A size of 20 brings all twelve reviews in one page, so both anonymous and named ones can be
    // found in it.
    const { rows } = (await reviews(1, 20)).data
    const anonymous = rows.filter((c: Json) => c.anonymousFlag === 'True')
    expect(anonymous.length).toBeGreaterThan(0)
    expect(rows.some((c: Json) => c.anonymousFlag === 'False')).toBe(true)
    for (const c of rows) {
      expect(c.userInfoList[0]).toMatchObject({ nickname: expect.any(String) })
      expect(Array.isArray(c.pictures)).toBe(true)
    }
    expect(rows.some((c: Json) => c.pictures.length > 0)).toBe(true)
  })

  it('shows a review posted through the app with its author’s public fields and uploaded pictures', async () => {
    // Only file 77 gets a record here. The review below names a second picture id without one, and
    // the answer is expected to skip that id and keep the first.
    table('files').push({
      id: '77',
      fileUrl: '/files/abc.png',
      mime: 'image/png',
      name: 'a.png',
      entity: 'CommodityComments',
      owner: 'demo',
    })
    table<CommodityComment>(T.comments).push({
      id: nextId(T.comments),
      commodityId: '140',
      storeId: '3',
      commodityScore: 5,
      serviceScore: 5,
      transportScore: 5,
      content: '好酒',
      pictures: '77,503495119619863',
      anonymousFlag: 'False',
      hideFlag: 'Display',
      insertDateTime: '2025-07-01 10:00:00',
      username: 'demo',
    })
    const [c] = (await reviews(1, 10, '140')).data.rows
    expect(c.pictures).toEqual([{ id: '77', fileUrl: '/files/abc.png', mime: 'image/png' }])
    // The exact comparison allows nickname and avatar only, so any further account field in the
    // answer fails the test.
    expect(c.userInfoList).toEqual([{ nickname: '澜樽用户', avatar: null }])
    expect(c).not.toHaveProperty('username')
  })

  it('answers an empty page for goods without reviews', async () => {
    expect((await reviews(1, 10, '150')).data).toEqual({ rows: [], total: 0 })
  })
})

describe('private goods routes', () => {
  // The parameters have the form the routes expect, so the 401 is for the missing login and not
  // for bad input. "as const" keeps the methods as literal types for api.call.
  it.each([
    ['POST', TOGGLE + '?type=Commodity&commodityId=101'],
    ['GET', IS_FAVOURITE + '?type=Commodity&commodityId=101'],
    ['DELETE', DELETE_FAVOURITE + '1'],
    ['GET', COMMENTS + '?hideFlag=Display&commodityId=101'],
  ] as const)('refuses a guest %s %s', async (method, url) => {
    const res = await api.call(method, url)
    expect(res.status).toBe(401)
    expect(res.code).toBe(401)
  })
})
