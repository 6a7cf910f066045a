import type { FastifyPluginAsync } from 'fastify'
import { table } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import { RECORD_QUERY } from '../lib/paths.ts'
import { page } from '../lib/paging.ts'
import {
  manufacturerView,
  T,
  type FactoryKind,
  type FactoryWineTypeSeries,
  type Manufacturer,
} from '../lib/catalogue.ts'
import { text } from '../lib/queryParams.ts'

// the three families with a directory, and the name of each one's search method
const directories: ReadonlyArray<{ kind: FactoryKind; entity: string; search: string }> = [
  { kind: 'FactoryMerchants', entity: 'FactoryService_FactoryAttractInvestment', search: 'searchByName' },
  { kind: 'LanZunMerchants', entity: 'FactoryService_LanzunAttractInvestment', search: 'searchByName' },
  { kind: 'FactoryBaseWine', entity: 'FactoryService_FactoryBaseLiquor', search: 'search' },
]

const byIdNumber = <R extends { id: string }>(a: R, b: R) => Number(a.id) - Number(b.id)

const makersOf = (kind: FactoryKind) =>
  table<Manufacturer>(T.manufacturers)
    .filter((m) => m.kind === kind)
    .sort(byIdNumber)

// A family's directory: its series of one liquor category, its makers by category and
// series, and its makers by name.
const factoryDirectory: FastifyPluginAsync = async (app) => {
  for (const { kind, entity, search } of directories) {
    app.get(`${RECORD_QUERY}/${entity}WineTypeSeries/queryAllByType`, async (req) => {
      const category = text(req.query, 'commodityCategory')
      const seriesId = text(req.query, 'wineTypeSeriesId')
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
      const rows = makersOf(kind).filter(
        (m) =>
          (!category || m.commodityCategory === category) &&
          (!seriesId || (m.wineTypeSeriesIds ?? []).includes(seriesId)),
      )
      const one = page(rows, req.query)
      return ok({ rows: one.rows.map(manufacturerView), total: one.total })
    })

    // anywhere in the name, letter case aside; an empty name finds the whole family
    app.get(`${RECORD_QUERY}/${entity}/${search}`, async (req) => {
      const name = text(req.query, 'name').trim().toLowerCase()
      const rows = makersOf(kind).filter((m) => !name || m.name.toLowerCase().includes(name))
      const one = page(rows, req.query)
      return ok({ rows: one.rows.map(manufacturerView), total: one.total })
    })
  }
}

export default factoryDirectory
