/*
 * Answers the buyer's read requests about stores: lists, searches, details, goods, series, sales
 * figures and scores, and the wholesale market in the same shape. The store list and the goods
 * search share one path: storesFor filters, sortStores orders, page cuts out the requested part,
 * and only those rows are turned into cards. Filters come from the query string, and an empty one
 * is mostly skipped, though the goods search finds nothing without a keyword. Unknown ids lead to
 * empty rows or zero figures, not to an error.
 */
import type { FastifyPluginAsync } from 'fastify'
import { table } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import { RECORD_QUERY, APP_ROOT } from '../lib/paths.ts'
import { byIdNumber, page } from '../lib/paging.ts'
import {
  cardGoods,
  evaluationOf,
  goodsOfStore,
  isOnShelf,
  isOpen,
  marketById,
  marketGoodsOf,
  marketView,
  otherSales,
  storeById,
  storeSales,
  storeView,
  T,
  type Commodity,
  type CommoditySeries,
  type Store,
} from '../lib/catalogue.ts'
import { distanceKm, position, text } from '../lib/queryParams.ts'
import { marketGoodsView } from '../lib/publications.ts'

/**
 * Routes given this option also answer guests; a route registered without it refuses a caller who
 * is not signed in with 401.
 */
const open = { config: { public: true } }

/**
 * Ignores case. An empty keyword is contained in every string, so callers check for one first and
 * decide what it means.
 */
const contains = (haystack: string, keyword: string) => haystack.toLowerCase().includes(keyword.toLowerCase())

/** the stores a list query asks for: open ones (when asked), by category, store type and city ("全国" or empty: all) */
function storesFor(query: unknown): Store[] {
  const category = text(query, 'commodityCategory').trim()
  const storeType = text(query, 'storeType').trim()
  const city = text(query, 'city').trim()
  // Any value other than 'On' leaves closed stores in the result.
  const openOnly = text(query, 'storeOpenStatus') === 'On'
  return table<Store>(T.stores).filter(
    (s) =>
      (!openOnly || isOpen(s)) &&
      (!category || s.commodityCategory === category) &&
      (!storeType || s.storeType === storeType) &&
      (!city || city === '全国' || s.city === city),
  )
}

/** by pieces sold when asked ("True" with "ASC"/"DESC"), else nearest first when a position is given, else by id */
function sortStores(stores: Store[], query: unknown): Store[] {
  const from = position(query)
  const bySales = text(query, 'sortBySalesVolume') === 'True'
  // Anything but 'DESC', an empty value included, sorts ascending.
  const direction = text(query, 'sortField') === 'DESC' ? -1 : 1
  // The sums are worked out once per store up front, since the comparison below runs many times
  // for each store.
  const sales = new Map(stores.map((s) => [s.id, storeSales(s.id).sale]))
  // sort works in place, so a copy is sorted and the caller's array keeps its order.
  return stores.slice().sort((a, b) => {
    if (bySales) {
      const d = ((sales.get(a.id) ?? 0) - (sales.get(b.id) ?? 0)) * direction
      // Equal sales fall through to the id, as equal distances do. This gives every store a fixed
      // place, so none is repeated or lost between two pages.
      if (d) return d
    } else if (from) {
      const d = distanceKm(from, a) - distanceKm(from, b)
      if (d) return d
    }
    // Ids are strings, so they are compared as numbers: as text, '10' would come before '9'.
    return Number(a.id) - Number(b.id)
  })
}

// Stores, their goods and series, and the wholesale market seen as a store.
const stores: FastifyPluginAsync = async (app) => {
  // the app writes "?storeOpenStatus=On" into the path: a closed store answers no rows
  app.get(`${RECORD_QUERY}/Store/queryStoreDetailsById`, async (req) => {
    const store = storeById(text(req.query, 'id'))
    const openOnly = text(req.query, 'storeOpenStatus') === 'On'
    const rows = store && (!openOnly || isOpen(store)) ? [storeView(store)] : []
    return ok({ rows, total: rows.length })
  })

  app.get(`${RECORD_QUERY}/Store/findByCommodityCategory`, open, async (req) => {
    const keyword = text(req.query, 'keyWord').trim()
    const from = position(req.query)
    const found = sortStores(
      storesFor(req.query).filter((s) => !keyword || contains(s.name, keyword)),
      req.query,
    )
    // Paging comes last, so total counts all the matches and the pages follow the sorted order.
    const result = page(found, req.query)
    return ok({ rows: result.rows.map((s) => storeView(s, from)), total: result.total })
  })

  // goods hits, one per store, answered as the store's card: `id` and `storeId` are the store's
  app.get(`${RECORD_QUERY}/CommoditySearchMiniProgram/searchCommodity`, open, async (req) => {
    const keyword = text(req.query, 'keyWord').trim()
    const from = position(req.query)
    const hits = new Map<string, Commodity[]>()
    for (const g of table<Commodity>(T.commodities)) {
      // An empty keyword skips every good, so the search answers no stores instead of all of them.
      if (!isOnShelf(g) || !keyword || !(contains(g.name, keyword) || contains(g.brand, keyword))) continue
      hits.set(g.storeId, [...(hits.get(g.storeId) ?? []), g])
    }
    // The goods were matched without regard to their store, so hits of closed or filtered-out
    // stores are dropped here.
    const found = sortStores(
      storesFor(req.query).filter((s) => hits.has(s.id)),
      req.query,
    )
    const result = page(found, req.query)
    const rows = result.rows.map((s) => {
      // The introduction is taken out of the card, as a search hit does not carry it.
      const { introduce: _intro, ...card } = storeView(s, from)
      // This sorts in place, but the array was built above for this request, so the table is not
      // reordered.
      const matched = (hits.get(s.id) ?? []).sort((a, b) => b.salesVolume - a.salesVolume)
      // The fields after the spread win over the card's own, so the top goods become the
      // best-selling matches. With five matches the card shows three goods and a commodityNumber
      // of 5.
      return {
        ...card,
        storeId: s.id,
        storeIdText: s.name,
        top3CommodityList: matched.slice(0, 3).map(cardGoods),
        commodityNumber: matched.length,
      }
    })
    return ok({ rows, total: result.total })
  })

  app.get(`${RECORD_QUERY}/Commodity/queryStoreCommodityByStoreIdAndCommoditySeriesId`, async (req) => {
    const seriesId = text(req.query, 'commoditySeriesId')
    // An empty shelf status lists off-shelf goods as well.
    const shelf = text(req.query, 'commodityShelfStatus')
    const keyword = text(req.query, 'keyWord').trim()
    const rows = goodsOfStore(text(req.query, 'storeId'))
      .filter(
        (g) =>
          (!seriesId || g.commoditySeriesId === seriesId) && (!shelf || g.commodityShelfStatus === shelf),
      )
      .filter((g) => !keyword || contains(g.name, keyword))
      .sort(byIdNumber)
    return ok(page(rows, req.query))
  })

  // a buyer's search: goods on the shelf only
  app.get(`${RECORD_QUERY}/Commodity/searchStoreCommodityByStoreId`, async (req) => {
    const seriesId = text(req.query, 'commoditySeriesId')
    const keyword = text(req.query, 'keyWord').trim()
    // The shelf filter is fixed here and does not depend on the query; brands are searched too,
    // unlike in the list by series.
    const rows = goodsOfStore(text(req.query, 'storeId'))
      .filter(isOnShelf)
      .filter(
        (g) =>
          (!seriesId || g.commoditySeriesId === seriesId) &&
          (!keyword || contains(g.name, keyword) || contains(g.brand, keyword)),
      )
      .sort(byIdNumber)
    return ok(page(rows, req.query))
  })

  app.get(`${RECORD_QUERY}/CommoditySeries/findAllCommoditySeriesByStoreId`, async (req) => {
    const storeId = text(req.query, 'storeId')
    const rows = table<CommoditySeries>(T.series)
      .filter((s) => s.storeId === storeId)
      .sort(byIdNumber)
    return ok({ rows, total: rows.length })
  })

  app.get(`${APP_ROOT}/Store/queryQuantitySalesByStoreId`, open, async (req) => {
    const id = text(req.query, 'storeId')
    // A store id is tried first, then the other sellers; an id known to neither gets zeros, so the
    // client always receives both numbers.
    return ok(storeById(id) ? storeSales(id) : (otherSales(id) ?? { sale: 0, commodityQuantity: 0 }))
  })

  app.get(
    `${APP_ROOT}/CommodityComments/queryStoreEvaluationInformationBasedOnStoreId`,
    open,
    async (req) => {
      const store = storeById(text(req.query, 'storeId'))
      // The key contains a space and is part of the answer's format, so clients have to read it in
      // exactly this spelling.
      return ok({ 'Evaluation information': store ? [evaluationOf(store)] : [] })
    },
  )

  app.get(`${RECORD_QUERY}/WholesaleMarket/queryById`, async (req) => {
    const market = marketById(text(req.query, 'id'))
    const rows = market ? [marketView(market)] : []
    return ok({ rows, total: rows.length })
  })

  app.get(`${RECORD_QUERY}/WholesaleMarketCommodity/queryByWholesaleMarketId`, async (req) => {
    const marketId = text(req.query, 'wholesaleMarketId')
    // Despite its name, the parameter carries a series id; empty means all the market's goods.
    const seriesId = text(req.query, 'category')
    const rows = marketGoodsOf(marketId)
      .filter((g) => !seriesId || g.commoditySeriesId === seriesId)
      .sort(byIdNumber)
    const one = page(rows, req.query)
    return ok({ rows: one.rows.map(marketGoodsView), total: one.total })
  })
}

export default stores
