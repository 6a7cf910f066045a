import type { FastifyPluginAsync } from 'fastify'
import { table } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import { RECORD_QUERY } from '../lib/paths.ts'
import { byIdNumber, page } from '../lib/paging.ts'
import { franchiseeById, franchiseeStoreById, franchiseeView, T, type Franchisee } from '../lib/catalogue.ts'
import { nameSearch, text } from '../lib/queryParams.ts'

// Chain franchise: the brands by name, a brand with all its branch stores, and one
// branch store with its album, VR picture and video. All need a login.
const franchise: FastifyPluginAsync = async (app) => {
  // by name (anywhere in it, letter case aside), each with its leading branch stores
  app.get(`${RECORD_QUERY}/FactoryService_Franchisees/queryAll`, async (req) => {
    const named = nameSearch(req.query, 'name')
    const rows = table<Franchisee>(T.franchisees)
      .filter((f) => named(f.name))
      .sort(byIdNumber)
    return ok(page(rows, req.query, franchiseeView))
  })

  app.get(`${RECORD_QUERY}/FactoryService_Franchisees/queryById`, async (req) => {
    const brand = franchiseeById(text(req.query, 'id'))
    const rows = brand ? [franchiseeView(brand)] : []
    return ok({ rows, total: rows.length })
  })

  app.get(`${RECORD_QUERY}/FactoryService_FranchiseesStore/queryById`, async (req) => {
    const store = franchiseeStoreById(text(req.query, 'id'))
    const rows = store ? [structuredClone(store)] : []
    return ok({ rows, total: rows.length })
  })
}

export default franchise
