/*
 * Answers filtered lists of series, goods and specials for the home menu. Handlers read their
 * filters with `text`, treat an empty optional filter as no filter, and sort by numeric id. All
 * but the series list are then cut by `page`, so their totals count the filtered rows. The two
 * special routes share `specials`, and the brand search joins brands, goods and stores.
 */
import type { FastifyPluginAsync } from 'fastify'
import { table } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import {
  T,
  cardGoods,
  isOnShelf,
  isOpen,
  storeById,
  type Commodity,
  type CommoditySeries,
  type DailySpecial,
} from '../lib/catalogue.ts'
import { byIdNumber, page } from '../lib/paging.ts'
import { RECORD_QUERY } from '../lib/paths.ts'
import { text } from '../lib/queryParams.ts'

// The home menu's trade pages that need a login: the platform store's brands and goods by
// category and series, the daily specials by category and keyword, the brand-store search.

/** a keyword as typed; one of blanks matches names that hold those blanks */
const matches = (name: string, keyword: string) => !keyword || name.includes(keyword)

/**
 * Only the store ids are read here; the stored brand rows hold more fields.
 */
interface BrandRow {
  storeIds: string[]
}

const homeMenu: FastifyPluginAsync = async (app) => {
  app.get(
    `${RECORD_QUERY}/CommoditySeries/findAllCommoditySeriesByStoreIdAndCommodityCategory`,
    async (req) => {
      const storeId = text(req.query, 'storeId')
      const category = text(req.query, 'commodityCategory')
      // The store id must match exactly, so leaving it out does not list the series of all stores.
      // `filter` returns a new array, which keeps the sort away from the stored table.
      const rows = table<CommoditySeries>(T.series)
        .filter((s) => s.storeId === storeId && (!category || s.commodityCategory === category))
        .sort(byIdNumber)
      return ok({ rows, total: rows.length })
    },
  )

  app.get(`${RECORD_QUERY}/Commodity/queryCommodityByCommodityCategoryAndCommoditySeriesId`, async (req) => {
    const storeId = text(req.query, 'storeId')
    const category = text(req.query, 'commodityCategory')
    const seriesId = text(req.query, 'commoditySeriesId')
    const shelf = text(req.query, 'commodityShelfStatus')
    // The store is required, while category, series and shelf status each apply only when given.
    // Without a shelf value, off-shelf goods are listed too.
    const rows = table<Commodity>(T.commodities)
      .filter(
        (g) =>
          g.storeId === storeId &&
          (!category || g.commodityCategory === category) &&
          (!seriesId || g.commoditySeriesId === seriesId) &&
          (!shelf || g.commodityShelfStatus === shelf),
      )
      .sort(byIdNumber)
    return ok(page(rows, req.query))
  })

  // The shelf check is fixed here and does not depend on `commodityShelfStatus` in the query. The
  // category comes from the query, while the keyword is passed in, so the plain list can switch it
  // off with an empty string.
  const specials = (query: unknown, keyword: string) => {
    const category = text(query, 'commodityCategory')
    return table<DailySpecial>(T.specials)
      .filter(isOnShelf)
      .filter((s) => (!category || s.commodityCategory === category) && matches(s.name, keyword))
      .sort(byIdNumber)
  }

  app.get(`${RECORD_QUERY}/DailySpecials/queryCommodityByCommodityCategory`, async (req) =>
    ok(page(specials(req.query, ''), req.query)),
  )

  app.get(`${RECORD_QUERY}/DailySpecials/searchDailySpecialsCommodity`, async (req) =>
    ok(page(specials(req.query, text(req.query, 'keyWord')), req.query)),
  )

  // goods of the recommended brand stores whose name holds the keyword; each names its store
  app.get(`${RECORD_QUERY}/CommoditySearchMiniProgram/searchBrandCommodity`, async (req) => {
    // Trimming turns a keyword of blanks into an empty one, which matches all names.
    const keyword = text(req.query, 'keyWord').trim()
    // A set, so a store named by several brands counts once and each goods needs only a quick
    // lookup.
    const brandStores = new Set(table<BrandRow>(T.brands).flatMap((b) => b.storeIds))
    const rows = table<Commodity>(T.commodities)
      .filter((g) => brandStores.has(g.storeId) && isOnShelf(g) && matches(g.name, keyword))
      .filter((g) => {
        // A brand may name a store that no longer exists, so the record is checked for `undefined`
        // before `isOpen` reads it. Goods of closed stores are left out even when on the shelf.
        const store = storeById(g.storeId)
        return store !== undefined && isOpen(store)
      })
      .sort(byIdNumber)
      .map((g) => ({ ...cardGoods(g), storeId: g.storeId }))
    return ok(page(rows, req.query))
  })
}

export default homeMenu
