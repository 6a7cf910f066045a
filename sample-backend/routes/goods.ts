/*
 * Serves lookups of one goods record, the caller's favourites and the reviews of a goods. Handlers
 * take query values through `text`, search the arrays that `table` returns, and answer with `ok`
 * or `refuse`. Two lookups pass `open` and need no login; the favourite routes find their owner in
 * `req.user`. The toggle and the delete edit the favourites rows in place, and the next
 * `isCollect` call reads those rows.
 */
import type { FastifyPluginAsync } from 'fastify'
import { nextId, table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { RECORD_QUERY, RECORD_SINGLE, RECORD_DELETE, APP_ROOT } from '../lib/paths.ts'
import { page } from '../lib/paging.ts'
import {
  commentView,
  goodsById,
  specialById,
  T,
  type Commodity,
  type CommodityComment,
  type Favourite,
  type FavouriteType,
  timestamp,
} from '../lib/catalogue.ts'
import { text } from '../lib/queryParams.ts'

const open = { config: { public: true } }

/**
 * The cast on the query value checks nothing at run time, so this list is the real test. It is
 * case-sensitive: `commodity` is refused.
 */
const favouriteTypes: readonly FavouriteType[] = ['Commodity', 'DailySpecials']

const favouritesOf = (username: string) =>
  table<Favourite>(T.favourites).filter((f) => f.username === username)

// Goods detail, favourites and the reviews of one goods.
const goods: FastifyPluginAsync = async (app) => {
  // the app writes "?commodityShelfStatus=On" into the path: off-shelf goods answer no rows
  app.get(`${RECORD_QUERY}/Commodity/findCommodityById`, open, async (req) => {
    const found = goodsById(text(req.query, 'id'))
    const shelf = text(req.query, 'commodityShelfStatus')
    // Without a shelf value the record comes back whatever its status. With `On`, a record marked
    // `Off` gives `rows: []` and `total: 0`, the same as an unknown id.
    const rows: Commodity[] = found && (!shelf || found.commodityShelfStatus === shelf) ? [found] : []
    return ok({ rows, total: rows.length })
  })

  // the older store cart page reads one goods record as `data`
  app.get(`${RECORD_SINGLE}/Commodity/querySingleRecordEntity`, async (req, reply) => {
    const found = goodsById(text(req.query, 'id'))
    if (!found) return refuse(reply, '商品不存在', 404)
    return ok(found)
  })

  app.get(`${RECORD_QUERY}/Commodity/queyIdByNum`, open, async (req, reply) => {
    const num = text(req.query, 'num')
    // An empty `num` skips the search, so it cannot hit a record whose own `num` is empty.
    const found = num ? table<Commodity>(T.commodities).find((g) => g.num === num) : undefined
    if (!found) return refuse(reply, '商品不存在', 404)
    return ok({ id: found.id })
  })

  // one call toggles: a favourite is added when missing and removed when present
  app.post(`${APP_ROOT}/userFavorites/updateCollectStatus`, async (req, reply) => {
    const type = text(req.query, 'type') as FavouriteType
    const commodityId = text(req.query, 'commodityId')
    // Must run before the lookup below, which treats any type other than `DailySpecials` as goods.
    if (!favouriteTypes.includes(type)) return refuse(reply, '收藏类型不正确')
    const target = type === 'DailySpecials' ? specialById(commodityId) : goodsById(commodityId)
    if (!target) return refuse(reply, '商品不存在', 404)
    const rows = table<Favourite>(T.favourites)
    // User, type and id together form the key, so a goods and a special sharing an id are separate
    // favourites. Sending the same call twice adds the row, then removes it.
    const at = rows.findIndex(
      (f) => f.username === req.user.username && f.type === type && f.commodityId === target.id,
    )
    if (at >= 0) {
      rows.splice(at, 1)
      return ok({ CollectionStatus: false }, '已取消收藏')
    }
    const favourite: Favourite = {
      id: nextId(T.favourites),
      username: req.user.username,
      type,
      commodityId: target.id,
      insertDateTime: timestamp(),
    }
    rows.push(favourite)
    return ok({ CollectionStatus: true, id: favourite.id }, '收藏成功')
  })

  app.get(`${RECORD_QUERY}/UserFavorites/isCollect`, async (req) => {
    const type = text(req.query, 'type')
    const commodityId = text(req.query, 'commodityId')
    const rows = favouritesOf(req.user.username)
      .filter((f) => f.commodityId === commodityId && (!type || f.type === type))
      .map(({ username: _owner, ...f }) => f)
    return ok({ rows, total: rows.length })
  })

  app.delete<{ Params: { id: string } }>(`${RECORD_DELETE}/UserFavorites/delete/:id`, async (req, reply) => {
    const rows = table<Favourite>(T.favourites)
    // The owner is part of the search: another user's favourite id gets the same 404 as an unknown
    // one.
    const at = rows.findIndex((f) => f.id === req.params.id && f.username === req.user.username)
    if (at < 0) return refuse(reply, '收藏不存在', 404)
    rows.splice(at, 1)
    return ok(null, '删除成功')
  })

  // newest first; only comments with the asked hide flag ("Display" unless told otherwise)
  app.get(`${RECORD_QUERY}/CommodityComments/findByCommodityIdAndHide`, async (req) => {
    const commodityId = text(req.query, 'commodityId')
    const hideFlag = text(req.query, 'hideFlag') || 'Display'
    // `filter` makes a new array, so the sort leaves the table's order alone. Equal times fall
    // back to the numeric id: 10 comes before 9, which a text comparison would reverse.
    const rows = table<CommodityComment>(T.comments)
      .filter((c) => c.commodityId === commodityId && c.hideFlag === hideFlag)
      .sort((a, b) => b.insertDateTime.localeCompare(a.insertDateTime) || Number(b.id) - Number(a.id))
    // Paging comes first, so `commentView` runs only for the rows that are sent.
    const result = page(rows, req.query)
    return ok({ rows: result.rows.map(commentView), total: result.total })
  })
}

export default goods
