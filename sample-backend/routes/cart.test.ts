// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { goodsById, type Commodity } from '../lib/catalogue.ts'
import { useApp, type Json } from './app.testing.ts'

/**
 * Exercises the cart routes with injected requests: adding, listing, changing numbers and
 * deleting, then the routes of an older cart page and the price calculation. `add` fills a cart,
 * while `groups` and `lines` read it back as its user sees it and supply the line ids that updates
 * and deletes need. `useApp` resets the data before each test, so carts start empty. After a
 * refused add or update the cart is read again to show that nothing changed.
 */
const api = useApp()

const A = '/api/weixinMiniApp/shoppingCart'
const ADD = `${A}/addShoppingCart`
const LIST = `${A}/queryAllShoppingCartCommodity`
const DELETE = `${A}/deleteCommodityIdList`
const STORE_CART = `${A}/findShoppingCartByStoreId`
const SPECIALS_CART = `${A}/findDailySpecialsShoppingCart`
/**
 * Ends with a slash because the id of the cart line is appended to it.
 */
const UPDATE = '/plumbrix/vosktier/rododevirezu/zivad/updateByParam/ravozovera/ShoppingCart/update/'

/**
 * The number may also be text, so that a value such as '1.5' can be sent as it is.
 */
const add = (
  username: string,
  commoditySourceId: string,
  number: number | string,
  category = 'StoreCommodity',
) => api.post(ADD, { username, commoditySourceId, number, shoppingCartCommodityCategory: category }, username)

const groups = async (username: string) => (await api.get(LIST, {}, username)).data.ShoppingCartCommodityList
/**
 * A group keeps its lines under the key `date`. Flattening follows the group order, so store lines
 * come before daily specials.
 */
const lines = async (username: string) => (await groups(username)).flatMap((g: Json) => g.date)

describe('cart', () => {
  it('groups the lines by store, daily specials last, with the fields the cart reads', async () => {
    await add('demo', '102', 1)
    await add('demo', '501', 2, 'DailySpecials')
    await add('demo', '131', 3)
    await add('demo', '103', 1)
    const list = await groups('demo')
    // Goods 102 and 103 share the first group although others were added between them, and the
    // special, added second, still comes last. That group has a flag and no store id.
    expect(list.map((g: Json) => [g.type, g.storeId, g.DailySpecialsFlag])).toEqual([
      ['成都老窖坊酒行', '1', undefined],
      ['蜀香名酒汇', '2', undefined],
      ['每日特价', undefined, true],
    ])
    expect(list[0].date.map((l: Json) => l.commodityDetails.commodityId)).toEqual(['102', '103'])
    const [line] = list[1].date
    // The price is taken from the catalogue, so a changed seed price does not break the test.
    expect(line).toMatchObject({
      id: expect.any(String),
      number: 3,
      shoppingCartCommodityCategory: 'StoreCommodity',
      commodityDetails: {
        commodityId: '131',
        name: '蜀穗 第八代穗五 52度浓香型',
        spec: '500ml*1瓶',
        price: (goodsById('131') as Commodity).price,
      },
    })
    expect(line.commodityDetails.mainPictures[0].fileUrl).toMatch(/^\/files\//)
    expect(list[2].date[0]).toMatchObject({
      number: 2,
      shoppingCartCommodityCategory: 'DailySpecials',
      commodityDetails: { commodityId: '501', spec: '500ml*6瓶' },
    })
  })

  it('adds to the line of goods already in the cart', async () => {
    await add('demo', '102', 2)
    await add('demo', '102', 3)
    const all = await lines('demo')
    expect(all).toHaveLength(1)
    // 2 and 3 are summed on the one line.
    expect(all[0].number).toBe(5)
  })

  it('keeps each user’s cart to that user', async () => {
    await add('demo', '102', 2)
    await add('demo', '501', 1, 'DailySpecials')
    expect(await groups('newbie')).toEqual([])
    expect((await api.get(STORE_CART, { storeId: '1' }, 'newbie')).data.ShoppingCartCommodityList).toEqual([])
    expect((await api.get(SPECIALS_CART, {}, 'newbie')).data.findDailySpecialsShoppingCart).toEqual([])
    // The same goods in both carts must stay two separate lines: demo keeps 2 while the newbie has
    // 1.
    await add('newbie', '102', 1)
    expect((await lines('demo'))[0].number).toBe(2)
    expect((await lines('newbie'))[0].number).toBe(1)
  })

  // Goods 101 have 5 in stock, so 6 is the first number too many. Unknown goods answer 404; the
  // other cases name something wrong with the request or the goods and answer 400.
  it.each([
    ['a number above the stock', '101', 6, 'StoreCommodity', 400, /库存不足.*5件/],
    ['a number below 1', '102', 0, 'StoreCommodity', 400, /不小于1/],
    ['a number that is not whole', '102', '1.5', 'StoreCommodity', 400, /整数/],
    ['goods off the shelf', '130', 1, 'StoreCommodity', 400, /下架/],
    ['an off-shelf special', '511', 1, 'DailySpecials', 400, /下架/],
    ['unknown goods', '999999', 1, 'StoreCommodity', 404, /不存在/],
    ['an unknown category', '102', 1, 'Gift', 400, /类型/],
  ])('refuses to add %s', async (_name, id, number, category, status, message) => {
    const res = await add('demo', id, number, category)
    expect(res.status).toBe(status)
    expect(res.message).toMatch(message)
    expect(await lines('demo')).toEqual([])
  })

  it('refuses to add past the stock counting what the cart already holds', async () => {
    await add('demo', '101', 4)
    // 2 alone would fit the stock of 5, but with the 4 already in the cart it makes 6. The line
    // must stay at 4 and not be filled up to 5.
    const res = await add('demo', '101', 2)
    expect(res.status).toBe(400)
    expect(res.message).toMatch(/库存不足/)
    expect((await lines('demo'))[0].number).toBe(4)
  })

  it('updates a line’s number within the stock', async () => {
    await add('demo', '101', 1)
    const [line] = await lines('demo')
    // An update replaces the number where an add increases it: 1 becomes 5, exactly the stock.
    // Adding would give 6 and be refused.
    const res = await api.post(UPDATE + line.id, { number: 5 }, 'demo')
    expect(res.status).toBe(200)
    expect((await lines('demo'))[0].number).toBe(5)
  })

  // 6 is one above the stock of 5, and 0 is one below the minimum. A missing value is refused with
  // the same message as 0.
  it.each([
    [6, /库存不足，该商品库存仅剩5件/],
    [0, /购买数量须为不小于1的整数/],
    [-2, /购买数量须为不小于1的整数/],
    ['', /购买数量须为不小于1的整数/],
  ])('refuses to update a line to %j with a clear message', async (number, message) => {
    await add('demo', '101', 2)
    const [line] = await lines('demo')
    const res = await api.post(UPDATE + line.id, { number }, 'demo')
    expect(res.status).toBe(400)
    expect(res.code).toBe(400)
    expect(res.message).toMatch(message)
    expect((await lines('demo'))[0].number).toBe(2)
  })

  it('lets nobody update another user’s line', async () => {
    await add('demo', '102', 2)
    const [line] = await lines('demo')
    // Someone else's line answers 404, as if it did not exist.
    expect((await api.post(UPDATE + line.id, { number: 3 }, 'newbie')).status).toBe(404)
    expect((await lines('demo'))[0].number).toBe(2)
  })

  it('deletes the listed lines of the caller only', async () => {
    await add('demo', '102', 1)
    await add('demo', '103', 1)
    await add('demo', '104', 1)
    await add('newbie', '105', 1)
    const [a, b, c] = await lines('demo')
    const [theirs] = await lines('newbie')
    // The list mixes two of demo's lines with one of the newbie's. The foreign id is passed over
    // silently: the call still answers 200, and the other cart keeps its line.
    const res = await api.post(DELETE, { ids: `${a.id},${c.id},${theirs.id}` }, 'demo')
    expect(res.status).toBe(200)
    expect((await lines('demo')).map((l: Json) => l.id)).toEqual([b.id])
    expect(await lines('newbie')).toHaveLength(1)
    await api.post(DELETE, { ids: b.id }, 'demo')
    // With its last line gone the group disappears too; no empty group is left behind.
    expect(await groups('demo')).toEqual([])
  })

  it('refuses a delete without ids', async () => {
    expect((await api.post(DELETE, { ids: '' }, 'demo')).status).toBe(400)
  })

  it('answers one store’s lines with the goods as a list', async () => {
    await add('demo', '102', 2)
    await add('demo', '131', 1)
    await add('demo', '501', 1, 'DailySpecials')
    // Goods 131 belong to store 2 and 501 is a daily special, so one line remains. Here
    // `commodityDetails` is a list whose goods carry `id`, while the full cart gives a single
    // object with `commodityId`.
    const list = (await api.get(STORE_CART, { storeId: '1' }, 'demo')).data.ShoppingCartCommodityList
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({
      number: 2,
      commodityDetails: [
        { id: '102', name: '黔岫少君酒 酱香经典', price: (goodsById('102') as Commodity).price },
      ],
    })
  })

  it('answers the daily-specials lines in the date of one entry', async () => {
    await add('demo', '501', 1, 'DailySpecials')
    await add('demo', '502', 2, 'DailySpecials')
    await add('demo', '102', 1)
    // All specials sit in the `date` of a single entry, so the outer list has length one however
    // many lines there are.
    const [entry, ...rest] = (await api.get(SPECIALS_CART, {}, 'demo')).data.findDailySpecialsShoppingCart
    expect(rest).toEqual([])
    expect(entry.date.map((l: Json) => [l.commodityDetails.commodityId, l.number])).toEqual([
      ['501', 1],
      ['502', 2],
    ])
  })

  it('forgets every cart at a reset', async () => {
    await add('demo', '102', 1)
    await api.post('/__sample/reset')
    expect(await groups('demo')).toEqual([])
  })

  // The parameters are filled in, so a missing one cannot be the reason for the refusal: without a
  // login the answer is 401.
  it.each([
    ['GET', LIST],
    ['POST', `${ADD}?commoditySourceId=102&number=1&shoppingCartCommodityCategory=StoreCommodity`],
    ['POST', `${UPDATE}1?number=2`],
    ['POST', `${DELETE}?ids=1`],
    ['GET', `${STORE_CART}?storeId=1`],
    ['GET', SPECIALS_CART],
  ] as const)('refuses a guest %s %s', async (method, url) => {
    const res = await api.call(method, url)
    expect(res.status).toBe(401)
    expect(res.code).toBe(401)
  })
})

describe('the older store cart page', () => {
  const OLD_LIST = `${A}/queryShoppingCartList`
  const OLD_DELETE = `${A}/deleteShoppingCartByIds`
  const PRICE = '/api/weixinMiniApp/Order/calcOrderPrice'
  const GOODS =
    '/plumbrix/vosktier/rododevirezu/zivad/querySingleRecordEntity/ravozovera/Commodity/querySingleRecordEntity'

  it('lists the store lines with their goods id, reads a goods, and deletes only the caller’s lines', async () => {
    await add('demo', '102', 2)
    await add('demo', '501', 1, 'DailySpecials')
    await add('newbie', '103', 1)
    const list = (await api.get(OLD_LIST, { plumbrix_pagenum: 1, plumbrix_size: 1000 }, 'demo')).data
    expect(list.total).toBe(1)
    // This list is flat and holds store lines only, so the special is not counted. A line gives
    // just the goods id, and the goods are fetched by a second call.
    expect(list.rows).toEqual([{ id: expect.any(String), number: 2, commodityDetailsId: '102' }])
    expect((await api.get(GOODS, { id: '102' }, 'demo')).data.name).toBe(goodsById('102')?.name)
    expect((await api.get(GOODS, { id: 'nope' }, 'demo')).status).toBe(404)

    const newbieLine = (await api.get(OLD_LIST, {}, 'newbie')).data.rows[0].id
    // Despite its name, the parameter `commodityId` carries the ids of cart lines. The newbie's id
    // is in the list as well and must have no effect.
    await api.post(OLD_DELETE, { commodityId: `${list.rows[0].id},${newbieLine}` }, 'demo')
    expect((await api.get(OLD_LIST, {}, 'demo')).data.rows).toEqual([])
    expect((await api.get(OLD_LIST, {}, 'newbie')).data.rows).toHaveLength(1)
  })

  it('prices a selection exactly and refuses lists that do not line up', async () => {
    const [a, b] = [goodsById('102') as Commodity, goodsById('103') as Commodity]
    const res = await api.get(PRICE, { commodityIds: '102,103', cnts: '3,2' }, 'demo')
    // The sum is made in hundredths and rounded before dividing, which keeps float errors out.
    // Prices of 19.9 and 5.5 would give 5970 + 1100 = 7070, so 70.7.
    expect(res.data.amount).toBe(Math.round(a.price * 300 + b.price * 200) / 100)
    // Ids and counts are paired by position, so two ids with one count are refused, and so is a
    // count of 0.
    expect((await api.get(PRICE, { commodityIds: '102,103', cnts: '3' }, 'demo')).status).toBe(400)
    expect((await api.get(PRICE, { commodityIds: '102', cnts: '0' }, 'demo')).status).toBe(400)
  })
})
