import type { FastifyPluginAsync } from 'fastify'
import { table } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import { RECORD_QUERY } from '../lib/paths.ts'

// The platform texts of the about pages, all rows at once (fixtures/aboutPlatform.json).
const about: FastifyPluginAsync = async (app) => {
  app.get(`${RECORD_QUERY}/AboutPlatform/queryAll`, async () => {
    const rows = table('aboutPlatform')
    return ok({ rows, total: rows.length })
  })
}

export default about
