/*
 * Starts the sample back end: pictures are rendered, the app is built and listens, and a stop
 * signal closes it before the process exits.
 */
import { existsSync } from 'node:fs'
import { buildApp } from './app.ts'
import { renderPictures } from '../scripts/pictures.ts'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 4173)

// the seeds' pictures are made from their SVG sources
await renderPictures()
const app = await buildApp()
if (!existsSync(app.sample.distDir))
  console.warn('dist/ is missing: run `npm run build` to serve the app (the API works without it).')
await app.listen({ host, port })
const address = app.server.address()
/**
 * An IPv6 host needs brackets to keep its colons apart from the port, as in [::1]:4173.
 */
const shown =
  typeof address === 'object' && address
    ? `${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`
    : `${host}:${port}`
console.log(`澜樽通 sample back end: http://${shown}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
