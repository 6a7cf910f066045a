/*
 * Serves the shopping cart routes over the rows of the T.cart table. Reads begin with linesOf,
 * which picks the caller's rows, then withSource pairs each row with its goods, and lineView
 * shapes the answer, so a row whose goods are gone stays stored but is not listed. Adding,
 * changing and deleting work directly on the stored rows, so the next request sees the result.
 * Quantities pass through refuseNumber before a write, which keeps them at or below the stock at
 * that moment. The handlers read req.user, so it must be set before they run.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import Big from 'big.js'
import { nextId, table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { RECORD_UPDATE, APP_ROOT } from '../lib/paths.ts'
import {
  cartSource,
  goodsById,
  storeById,
  T,
  timestamp,
  type CartCategory,
  type CartLine,
  type Commodity,
  type DailySpecial,
} from '../lib/catalogue.ts'
import { idList, text, wholeNumber } from '../lib/queryParams.ts'
import { page } from '../lib/paging.ts'

const A = `${APP_ROOT}/shoppingCart`
/**
 * The values a request may name as its category. The add route checks against this list because
 * its cast to CartCategory proves nothing at run time.
 */
const categories: readonly CartCategory[] = ['StoreCommodity', 'DailySpecials']
const SPECIALS_HEADING = '每日特价'

/**
 * filter makes a new array around the same row objects: setting a field on a returned line changes
 * the stored cart, while pushing to or splicing the returned array would not.
 */
const linesOf = (username: string) => table<CartLine>(T.cart).filter((l) => l.username === username)

/**
 * Tests the stored category as well as the shape of the goods. The narrowing to Commodity is what
 * lets callers read source.storeId after this check.
 */
const isGoods = (source: Commodity | DailySpecial, line: CartLine): source is Commodity =>
  line.shoppingCartCommodityCategory === 'StoreCommodity' && 'storeId' in source

/** a line with its goods; lines whose goods no longer exist are left out */
function withSource(lines: CartLine[]) {
  // The pair is built before filtering so that a line stays with its own goods. The type guard in
  // the filter removes undefined from the type, and callers can then use source without checking
  // it again.
  return lines
    .map((line) => ({ line, source: cartSource(line.shoppingCartCommodityCategory, line.commoditySourceId) }))
    .filter((x): x is { line: CartLine; source: Commodity | DailySpecial } => x.source !== undefined)
}

/**
 * commodityDetails is unknown because its shape differs by route: an object from details in some
 * answers, a list with one entry in findShoppingCartByStoreId.
 */
const lineView = (line: CartLine, commodityDetails: unknown) => ({
  id: line.id,
  number: line.number,
  shoppingCartCommodityCategory: line.shoppingCartCommodityCategory,
  commoditySourceId: line.commoditySourceId,
  insertDateTime: line.insertDateTime,
  commodityDetails,
})

// the whole cart and the daily-specials cart carry the goods as one object
const details = (source: Commodity | DailySpecial) => ({
  commodityId: source.id,
  name: source.name,
  spec: source.commoditySpecification,
  price: source.price,
  stock: source.stock,
  mainPictures: source.mainPictures,
  commodityShelfStatus: source.commodityShelfStatus,
  ...('storeId' in source ? { storeId: source.storeId } : {}),
})

/** groups by store in the order their first line was added, the daily specials last */
function groups(username: string) {
  // A Map iterates its keys in insertion order, and that gives the store order. Lines from stores
  // 2, 1, 2 become two groups: store 2 with two lines, then store 1 with one.
  const byStore = new Map<string, ReturnType<typeof lineView>[]>()
  const specials: ReturnType<typeof lineView>[] = []
  for (const { line, source } of withSource(linesOf(username))) {
    const view = lineView(line, details(source))
    // Whatever fails isGoods goes to the specials, so every line that still has its goods lands in
    // exactly one group.
    if (isGoods(source, line)) {
      if (!byStore.has(source.storeId)) byStore.set(source.storeId, [])
      byStore.get(source.storeId)?.push(view)
    } else specials.push(view)
  }
  // A store that storeById does not find still gets its group, under a general heading, so its
  // lines remain visible.
  const list: Array<Record<string, unknown>> = [...byStore].map(([storeId, date]) => ({
    id: `store-${storeId}`,
    type: storeById(storeId)?.name ?? '店铺',
    storeId,
    date,
  }))
  // Pushed after the stores to stay last, and only when there are specials. An empty cart
  // therefore gives an empty list, not a group without lines.
  if (specials.length)
    list.push({ id: 'DailySpecials', type: SPECIALS_HEADING, DailySpecialsFlag: true, date: specials })
  return list
}

/**
 * Returns the refusal, or undefined when the number is acceptable, so a caller has to return the
 * result if there is one. inCart is what the cart already holds: with stock 10, 4 in the cart and
 * 7 asked for, 11 exceeds 10 and the message names both figures. With 6 asked for, the sum equals
 * the stock and passes.
 */
function refuseNumber(reply: FastifyReply, number: number | undefined, stock: number, inCart = 0) {
  if (number === undefined) return refuse(reply, '购买数量须为不小于1的整数')
  if (number + inCart > stock)
    return refuse(
      reply,
      inCart
        ? `库存不足，该商品库存${stock}件，购物车中已有${inCart}件`
        : `库存不足，该商品库存仅剩${stock}件`,
    )
  return undefined
}

// Each user's cart, kept in memory and emptied by a reset.
const cart: FastifyPluginAsync = async (app) => {
  app.get(`${A}/queryAllShoppingCartCommodity`, async (req) =>
    ok({ ShoppingCartCommodityList: groups(req.user.username) }),
  )

  // the same goods again adds to its line
  app.post(`${A}/addShoppingCart`, async (req, reply) => {
    // The cast only satisfies the compiler; the includes check on the next line is what makes it
    // true, and it must run before cartSource is given the category.
    const category = text(req.query, 'shoppingCartCommodityCategory') as CartCategory
    if (!categories.includes(category)) return refuse(reply, '商品类型不正确')
    const source = cartSource(category, text(req.query, 'commoditySourceId'))
    if (!source) return refuse(reply, '商品不存在', 404)
    if (source.commodityShelfStatus !== 'On') return refuse(reply, '该商品已下架')
    const number = wholeNumber(req.query, 'number')
    // Both the category and the goods id must match, so a store commodity and a daily special with
    // the same id keep separate lines.
    const line = linesOf(req.user.username).find(
      (l) => l.shoppingCartCommodityCategory === category && l.commoditySourceId === source.id,
    )
    // Counts what the line already holds, since the new number is added to it. Passing this check
    // also proves that number is defined, which the casts below depend on.
    const refused = refuseNumber(reply, number, source.stock, line?.number ?? 0)
    if (refused) return refused
    // line is the stored row itself, so this is the whole update. The id and insertDateTime stay
    // those of the first adding.
    if (line) line.number += number as number
    else {
      table<CartLine>(T.cart).push({
        id: nextId(T.cart),
        username: req.user.username,
        shoppingCartCommodityCategory: category,
        commoditySourceId: source.id,
        number: number as number,
        insertDateTime: timestamp(),
      })
    }
    return ok(null, '加入购物车成功')
  })

  app.post<{ Params: { id: string } }>(`${RECORD_UPDATE}/ShoppingCart/update/:id`, async (req, reply) => {
    // Searching only the caller's lines gives another user's line id the same 404 as an id that
    // does not exist.
    const line = linesOf(req.user.username).find((l) => l.id === req.params.id)
    if (!line) return refuse(reply, '购物车中没有该商品', 404)
    const source = cartSource(line.shoppingCartCommodityCategory, line.commoditySourceId)
    if (!source) return refuse(reply, '商品不存在', 404)
    const number = wholeNumber(req.query, 'number')
    // No inCart here, because the number sent replaces the old one. With stock 10 and 4 in the
    // cart, 10 is accepted, whereas adding 10 would be refused.
    const refused = refuseNumber(reply, number, source.stock)
    if (refused) return refused
    line.number = number as number
    return ok(null, '修改成功')
  })

  // only the caller's own lines among the ids go
  const deleteLines = (key: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const ids = new Set(idList(req.query, key))
    if (ids.size === 0) return refuse(reply, '请选择要删除的商品')
    const rows = table<CartLine>(T.cart)
    // A row is dropped only when the user and the id both match. Unknown ids and those of other
    // users are passed over without an error, so deleted can be smaller than the number of ids
    // sent.
    const keep = rows.filter((l) => !(l.username === req.user.username && ids.has(l.id)))
    const deleted = rows.length - keep.length
    // Replaces the contents of the same array. Assigning keep to a variable would leave the stored
    // table unchanged.
    rows.splice(0, rows.length, ...keep)
    return ok({ deleted }, '删除成功')
  }
  app.post(`${A}/deleteCommodityIdList`, deleteLines('ids'))

  // the older store cart page: store lines with their goods id, paged; its own delete and price
  app.get(`${A}/queryShoppingCartList`, async (req) =>
    ok(
      page(
        withSource(linesOf(req.user.username))
          .filter(({ line, source }) => isGoods(source, line))
          .map(({ line }) => ({
            id: line.id,
            number: line.number,
            commodityDetailsId: line.commoditySourceId,
          })),
        req.query,
      ),
    ),
  )
  app.post(`${A}/deleteShoppingCartByIds`, deleteLines('commodityId'))
  // Prices ids and counts sent as two parallel lists, without looking at the cart. Ids 7,9 with
  // counts 2,1 and prices 12.5 and 3 give 12.5 × 2 + 3 × 1 = 28.
  app.get(`${APP_ROOT}/Order/calcOrderPrice`, async (req, reply) => {
    const ids = idList(req.query, 'commodityIds')
    const counts = idList(req.query, 'cnts').map(Number)
    // Equal lengths guarantee that counts[i] exists for each id in the loop. Text that is not a
    // number became NaN above and fails Number.isInteger.
    if (ids.length !== counts.length || counts.some((n) => !Number.isInteger(n) || n < 1))
      return refuse(reply, '商品与数量不对应')
    // Big adds in decimal. Plain numbers would drift, as 0.1 * 3 gives 0.30000000000000004.
    let amount = new Big(0)
    for (const [i, id] of ids.entries()) {
      const goods = goodsById(id)
      if (!goods) return refuse(reply, '商品不存在', 404)
      amount = amount.plus(new Big(goods.price).times(counts[i]))
    }
    // toFixed gives a string, and Number turns it back, so the answer carries 59.9 rather than
    // "59.90".
    return ok({ amount: Number(amount.toFixed(2)) })
  })

  // one store's lines carry the goods as a list, its first entry the goods
  app.get(`${A}/findShoppingCartByStoreId`, async (req) => {
    const storeId = text(req.query, 'storeId')
    // isGoods has to come first in the condition, since a daily special may have no storeId to
    // compare.
    const list = withSource(linesOf(req.user.username))
      .filter(({ line, source }) => isGoods(source, line) && source.storeId === storeId)
      .map(({ line, source }) =>
        lineView(line, [
          {
            id: source.id,
            name: source.name,
            price: source.price,
            spec: source.commoditySpecification,
            stock: source.stock,
            mainPictures: source.mainPictures,
          },
        ]),
      )
    return ok({ ShoppingCartCommodityList: list })
  })

  app.get(`${A}/findDailySpecialsShoppingCart`, async (req) => {
    const date = withSource(linesOf(req.user.username))
      .filter(({ line }) => line.shoppingCartCommodityCategory === 'DailySpecials')
      .map(({ line, source }) => lineView(line, details(source)))
    // With no specials the list itself is empty, so the page never receives a group with nothing
    // in it.
    return ok({
      findDailySpecialsShoppingCart: date.length
        ? [{ id: 'DailySpecials', type: SPECIALS_HEADING, DailySpecialsFlag: true, date }]
        : [],
    })
  })
}

export default cart
