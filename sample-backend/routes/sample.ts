import type { FastifyPluginAsync } from 'fastify'
import { reset } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import { clearSessions } from '../lib/sessions.ts'
import { clearUploads } from '../lib/uploads.ts'

// Test support: back to the seed data, with no logins and no uploads. Anyone may call it,
// so it exists only in a back end started for tests; elsewhere the path is not found.
const sample: FastifyPluginAsync = async (app) => {
  if (!app.sample.testReset) return
  app.post('/__sample/reset', { config: { public: true } }, async () => {
    reset()
    clearSessions()
    clearUploads(app.sample.uploadsDir)
    return ok(true)
  })
}

export default sample
