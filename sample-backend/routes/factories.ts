import type { FastifyPluginAsync } from 'fastify'
import { table } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import { RECORD_QUERY } from '../lib/paths.ts'
import { byIdNumber, page } from '../lib/paging.ts'
import {
  FACTORY_FAMILIES,
  makersOf,
  manufacturerById,
  manufacturerView,
  recommendedView,
  productById,
  productView,
  T,
  type FactoryProduct,
  type FactorySeries,
  type RecommendedProduct,
} from '../lib/catalogue.ts'
import { nameSearch, text } from '../lib/queryParams.ts'

// The four factory families shown as stores (header, series, goods) and the
// recommended product shown first on a maker's page.
const factories: FastifyPluginAsync = async (app) => {
  for (const { kind, entity, byId } of FACTORY_FAMILIES) {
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
      return ok(page(rows, req.query, productView))
    })
  }

  // brand developers by name (anywhere in it, letter case aside), each with its top products
  app.get(`${RECORD_QUERY}/FactoryService_BrandDeveloper/queryAll`, async (req) => {
    const named = nameSearch(req.query, 'name')
    const rows = makersOf('BrandDeveloper').filter((m) => named(m.name))
    return ok(page(rows, req.query, manufacturerView))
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
