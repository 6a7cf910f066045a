/*
 * Registers three read routes for each factory family that has a search method: its wine-type
 * series, its makers filtered by category and series, and its makers matched by name. Each handler
 * reads its filters from the query, treats an empty category or series as no filter, and passes
 * the matching rows to the shared paging helper. The makers go out through manufacturerView, while
 * the series rows are paged as they are. The handlers only read the stored tables.
 */
import type { FastifyPluginAsync } from 'fastify'
import { table } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import { RECORD_QUERY } from '../lib/paths.ts'
import { byIdNumber, page } from '../lib/paging.ts'
import {
  FACTORY_FAMILIES,
  makersOf,
  manufacturerView,
  T,
  type FactoryWineTypeSeries,
} from '../lib/catalogue.ts'
import { nameSearch, text } from '../lib/queryParams.ts'

// A family's directory: its series of one liquor category, its makers by category and
// series, and its makers by name.
const factoryDirectory: FastifyPluginAsync = async (app) => {
  for (const { kind, entity, search } of FACTORY_FAMILIES) {
    // A family without a search method gets none of the three routes, not just no search.
    if (!search) continue

    app.get(`${RECORD_QUERY}/${entity}WineTypeSeries/queryAllByType`, async (req) => {
      const category = text(req.query, 'commodityCategory')
      const seriesId = text(req.query, 'wineTypeSeriesId')
      // filter makes a new array, so the sort after it doesn't reorder the stored table.
      const rows = table<FactoryWineTypeSeries>(T.wineTypeSeries)
        .filter(
          (s) =>
            s.kind === kind &&
            (!category || s.commodityCategory === category) &&
            (!seriesId || s.id === seriesId),
        )
        .sort(byIdNumber)
      return ok(page(rows, req.query))
    })

    // an empty series means every series of the category
    app.get(`${RECORD_QUERY}/${entity}/queryAllBySeriesId`, async (req) => {
      const category = text(req.query, 'commodityCategory')
      const seriesId = text(req.query, 'wineTypeSeriesId')
      // A maker without linked series counts as having an empty list: it shows up when no series
      // is asked for and drops out as soon as one is.
      const rows = makersOf(kind).filter(
        (m) =>
          (!category || m.commodityCategory === category) &&
          (!seriesId || (m.wineTypeSeriesIds ?? []).includes(seriesId)),
      )
      return ok(page(rows, req.query, manufacturerView))
    })

    app.get(`${RECORD_QUERY}/${entity}/${search}`, async (req) => {
      const named = nameSearch(req.query, 'name')
      return ok(
        page(
          makersOf(kind).filter((m) => named(m.name)),
          req.query,
          manufacturerView,
        ),
      )
    })
  }
}

export default factoryDirectory
