/*
 * Builds the app, listens on the configured host and port, logs the address it really bound, and
 * closes the app before exiting on SIGINT or SIGTERM.
 */
import { existsSync } from 'node:fs'
import { buildApp } from './app.ts'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 4173)

const app = await buildApp()
if (!existsSync(app.sample.distDir))
  console.warn('dist/ is missing: run `npm run build` to serve the app (the API works without it).')
await app.listen({ host, port })
const address = app.server.address()
/**
 * An IPv6 address is bracketed so its colons stay apart from the port's.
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
