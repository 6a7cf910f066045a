import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { guardRoutes } from './lib/auth.ts'
import { resolveConfig, type SampleConfig } from './lib/config.ts'
import { refuse } from './lib/envelope.ts'
import { acceptsWebp } from './lib/pictures.ts'
import { routes } from './routes/index.ts'

// Vite names what it builds under assets/ by a hash of the content: such a file never
// changes, so it is kept for a year; index.html and everything else is asked again.
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+(\.br|\.gz)?$/

// pictures of public/ (no "..": the static server refuses those anyway)
const STATIC_PNG = /^\/static\/(?:[\w-]+\/)*[\w-]+\.png$/

export function cacheControl(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

const MAX_HEADER_BYTES = 256 * 1024

export interface BuildOptions extends Partial<SampleConfig> {
  logger?: boolean
}

// The built app and the API on one origin: the app's files are open, every
// API route is private unless it says otherwise.
export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { logger = false, ...rest } = options
  const config = resolveConfig(rest)
  const app = Fastify({
    logger,
    // the app sends form fields in the query: a long address must reach its route's own check
    // (and its message), not Node's 16 KB header limit
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    // a browser that takes WebP gets the build's WebP copy of a picture under its PNG name
    rewriteUrl: (req) => {
      const url = req.url ?? '/'
      if (req.method !== 'GET' || !acceptsWebp(req.headers.accept)) return url
      const path = url.split('?')[0]
      if (!STATIC_PNG.test(path)) return url
      return existsSync(join(config.distDir, decodeURIComponent(path) + '.webp'))
        ? url.replace(path, `${path}.webp`)
        : url
    },
  })
  app.decorate('sample', config)

  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) app.log.error(error)
    return refuse(reply, error.message || '服务器错误', status)
  })
  app.setNotFoundHandler((_req, reply) => refuse(reply, 'Not Found', 404))

  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 9 } })
  // JSON answers compressed on the fly; the app's files come compressed from the build
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
  const serveDist = existsSync(config.distDir)
  await app.register(fastifyStatic, {
    root: serveDist ? config.distDir : config.assetsDir,
    serve: serveDist,
    preCompressed: true,
    // the headers below are the only caching rules
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControl(path))
      if (/\.png(\.webp)?$/.test(path)) res.setHeader('vary', 'accept')
    },
  })

  await app.register(async (api) => {
    guardRoutes(api)
    // the app sends its JSON bodies as plain text
    api.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))
    api.addHook('onSend', async (_req, reply) => {
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-cache')
    })
    for (const plugin of routes) await api.register(plugin)
  })
  return app
}
