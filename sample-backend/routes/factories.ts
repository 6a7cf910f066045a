import type { FastifyPluginAsync } from 'fastify'
import { table } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import { RECORD_QUERY } from '../lib/paths.ts'
import { page } from '../lib/paging.ts'
import {
  manufacturerById,
  manufacturerView,
  recommendedView,
  productById,
  productView,
  T,
  type FactoryKind,
  type FactoryProduct,
  type FactorySeries,
  type Manufacturer,
  type RecommendedProduct,
} from '../lib/catalogue.ts'
import { text } from '../lib/queryParams.ts'

// each family's entity on the back end and the name of its read-by-id method
const families: ReadonlyArray<{ kind: FactoryKind; entity: string; byId: string }> = [
  {
    kind: 'FactoryMerchants',
    entity: 'FactoryService_FactoryAttractInvestment',
    byId: 'queryFactoryAttractInvestmentById',
  },
  {
    kind: 'LanZunMerchants',
    entity: 'FactoryService_LanzunAttractInvestment',
    byId: 'queryLanzunAttractInvestmentById',
  },
  { kind: 'FactoryBaseWine', entity: 'FactoryService_FactoryBaseLiquor', byId: 'queryById' },
  { kind: 'BrandDeveloper', entity: 'FactoryService_BrandDeveloper', byId: 'queryById' },
]

const byIdNumber = <R extends { id: string }>(a: R, b: R) => Number(a.id) - Number(b.id)

// The four factory families shown as stores (header, series, goods) and the
// recommended product shown first on a maker's page.
const factories: FastifyPluginAsync = async (app) => {
  for (const { kind, entity, byId } of families) {
    app.get(`${RECORD_QUERY}/${entity}/${byId}`, async (req) => {
      const maker = manufacturerById(kind, text(req.query, 'id'))
      const rows = maker ? [manufacturerView(maker)] : []
      return ok({ rows, total: rows.length })
    })

    // a product of this family only, with its maker's project facts
    app.get(`${RECORD_QUERY}/${entity}Product/queryById`, async (req) => {
      const product = productById(kind, text(req.query, 'id'))
      const rows = product ? [productView(product)] : []
      return ok({ rows, total: rows.length })
    })

    app.get(`${RECORD_QUERY}/${entity}ProductSeries/querySeriesByStoreId`, async (req) => {
      const makerId = text(req.query, 'manufactorId')
      const rows = table<FactorySeries>(T.factorySeries)
        .filter((s) => s.kind === kind && s.manufactorId === makerId)
        .sort(byIdNumber)
      return ok({ rows, total: rows.length })
    })

    app.get(`${RECORD_QUERY}/${entity}Product/queryAllByManufactorIdAndProductSeriesId`, async (req) => {
      const makerId = text(req.query, 'manufactorId')
      const seriesId = text(req.query, 'productSeriesId')
      const rows = table<FactoryProduct>(T.factoryProducts)
        .filter(
          (p) =>
            p.kind === kind && p.manufactorId === makerId && (!seriesId || p.productSeriesId === seriesId),
        )
        .sort(byIdNumber)
      const result = page(rows, req.query)
      return ok({ rows: result.rows.map(productView), total: result.total })
    })
  }

  // brand developers by name (anywhere in it, letter case aside), each with its top products
  app.get(`${RECORD_QUERY}/FactoryService_BrandDeveloper/queryAll`, async (req) => {
    const name = text(req.query, 'name').trim().toLowerCase()
    const rows = table<Manufacturer>(T.manufacturers)
      .filter((m) => m.kind === 'BrandDeveloper' && (!name || m.name.toLowerCase().includes(name)))
      .sort(byIdNumber)
    const one = page(rows, req.query)
    return ok({ rows: one.rows.map(manufacturerView), total: one.total })
  })

  // the source type, when sent, must be the recommendation's own
  app.get(`${RECORD_QUERY}/FactoryService_RecommendedProduct/queryById`, async (req) => {
    const id = text(req.query, 'id')
    const type = text(req.query, 'recommendedProductSourceType')
    const found = table<RecommendedProduct>(T.recommended).find(
      (r) => r.id === id && (!type || r.recommendedProductSourceType === type),
    )
    const rows = found ? [recommendedView(found)] : []
    return ok({ rows, total: rows.length })
  })
}

export default factories
