/*
 * Answers two GET searches over wholesale markets, one returning markets and one returning their
 * goods, each registered under a public path and a second path without the public flag. Both read
 * trimmed filters and an optional caller position from the query, filter the whole table, sort by
 * distance and cut the page last, so the total counts the matches and not the rows sent. Nothing
 * is written, and an empty filter lets everything through.
 */
import type { FastifyPluginAsync } from 'fastify'
import { table } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import { page } from '../lib/paging.ts'
import { RECORD_QUERY } from '../lib/paths.ts'
import { distanceKm, position, text, type Position } from '../lib/queryParams.ts'
import { marketGoodsOf, marketView, T, type WholesaleMarket } from '../lib/catalogue.ts'
import { marketGoodsView } from '../lib/publications.ts'

// The wholesale-market tab: markets by distance, category and city ("全国" or empty:
// all), and the goods search, whose every hit carries its market.

const open = { config: { public: true } }

const contains = (haystack: string, keyword: string) => haystack.toLowerCase().includes(keyword.toLowerCase())

const inCity = (m: WholesaleMarket, city: string) => !city || city === '全国' || m.city === city

/** nearest first from a real position, else by id */
function byDistance(from: Position | undefined) {
  // A distance difference of 0, from a tie or a missing position, falls through `||` to the ids,
  // compared as numbers so that '9' comes before '10'.
  return (a: WholesaleMarket, b: WholesaleMarket) =>
    (from ? distanceKm(from, a) - distanceKm(from, b) : 0) || Number(a.id) - Number(b.id)
}

function marketList(query: unknown) {
  const category = text(query, 'commodityCategory').trim()
  const keyword = text(query, 'keyWords').trim()
  const city = text(query, 'city').trim()
  const from = position(query)
  // A market passes the category filter by its own category or by a single goods in it. `filter`
  // returns a new array, so the in-place sort leaves the table's order alone.
  const found = table<WholesaleMarket>(T.markets)
    .filter((m) => inCity(m, city) && (!keyword || contains(m.name, keyword)))
    .filter(
      (m) =>
        !category ||
        m.commodityCategory === category ||
        marketGoodsOf(m.id).some((g) => g.commodityCategory === category),
    )
    .sort(byDistance(from))
  const one = page(found, query)
  // Views are built after paging, so distances are worked out for display just for the rows sent.
  return ok({ rows: one.rows.map((m) => marketView(m, from)), total: one.total })
}

/** one hit per goods, in the order of its market's distance */
function goodsSearch(query: unknown) {
  const category = text(query, 'commodityCategory').trim()
  const keyword = text(query, 'keyWords').trim()
  const city = text(query, 'city').trim()
  const from = position(query)
  const order = byDistance(from)
  // Here the category is tested on the goods alone. `flatMap` keeps the market order, and goods of
  // one market follow by numeric id.
  const hits = table<WholesaleMarket>(T.markets)
    .filter((m) => inCity(m, city))
    .sort(order)
    .flatMap((m) =>
      marketGoodsOf(m.id)
        .filter(
          (g) => (!category || g.commodityCategory === category) && (!keyword || contains(g.name, keyword)),
        )
        .sort((a, b) => Number(a.id) - Number(b.id))
        .map((g) => ({ ...marketGoodsView(g), wholesaleMarketInfo: [marketView(m, from)] })),
    )
  return ok(page(hits, query))
}

const markets: FastifyPluginAsync = async (app) => {
  app.get(`${RECORD_QUERY}/WholesaleMarket/queryByDistanceAndCategory`, open, async (req) =>
    marketList(req.query),
  )
  app.get(`${RECORD_QUERY}/WholesaleMarket/queryByDistance`, async (req) => marketList(req.query))
  app.get(`${RECORD_QUERY}/WholesaleMarketCommoditySearch/search`, open, async (req) =>
    goodsSearch(req.query),
  )
  app.get(`${RECORD_QUERY}/WholesaleMarketCommoditySearch/searchAll`, async (req) => goodsSearch(req.query))
}

export default markets
