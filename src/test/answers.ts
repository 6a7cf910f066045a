// The back end of a component test: answers in the back end's envelope, and the
// in-memory bridge's requests routed to them by URL path.
import { onTestFinished } from 'vitest'
import type { HttpAnswer, HttpRequestOptions } from '@/platform'
import { memoryBridge } from '@/platform/testing'

/** A call that worked: `data` inside the envelope. */
export const okAnswer = (data: unknown): HttpAnswer => ({
  statusCode: 200,
  data: { code: 200, message: 'ok', data },
  header: {},
})

/** A refusal: the status repeated as the envelope's code, the reason as its message. */
export const refusedAnswer = (message: string, statusCode = 500): HttpAnswer => ({
  statusCode,
  data: { code: statusCode, message, data: null },
  header: {},
})

/** One request the page sent, with its URL taken apart. */
export interface SentRequest {
  options: HttpRequestOptions
  url: URL
  path: string
  query: URLSearchParams
}

export type Route = HttpAnswer | ((request: SentRequest) => HttpAnswer | Promise<HttpAnswer>)

/** The rows of one page, by the query's page number and size, as the back end pages a list. */
export const pagedAnswer =
  (rows: unknown[]) =>
  ({ query }: SentRequest): HttpAnswer => {
    const num = Number(query.get('plumbrix_pagenum'))
    const size = Number(query.get('plumbrix_size'))
    return okAnswer({ rows: rows.slice((num - 1) * size, num * size), total: rows.length })
  }

/**
 * Whether a route's path names this request's path: the path ends with it, or,
 * for a route ending in "/", goes on past it (an id in the path).
 */
export const pathMatches = (path: string, route: string): boolean =>
  path.endsWith(route) || (route.endsWith('/') && path.includes(route))

const sent = (options: HttpRequestOptions): SentRequest => {
  const url = new URL(options.url)
  return { options, url, path: url.pathname, query: url.searchParams }
}

/** The requests sent so far, in order; with a path, only those it names. */
export function sentRequests(path?: string): SentRequest[] {
  return memoryBridge()
    .callsOf('request')
    .map((c) => sent(c[0] as HttpRequestOptions))
    .filter((r) => path === undefined || pathMatches(r.path, path))
}

/**
 * Answers requests from the route that names their path; a request no route names,
 * or more than one does, fails and is kept among the strays, unless `otherwise`
 * answers it.
 */
export function requestRouter(routes: Record<string, Route>, { otherwise }: { otherwise?: Route } = {}) {
  const strays: string[] = []
  const reply = (route: Route, request: SentRequest) =>
    typeof route === 'function' ? route(request) : structuredClone(route)
  const answer = (options: HttpRequestOptions) => {
    const request = sent(options)
    const hits = Object.keys(routes).filter((key) => pathMatches(request.path, key))
    if (hits.length === 1) return reply(routes[hits[0]], request)
    if (hits.length === 0 && otherwise !== undefined) return reply(otherwise, request)
    const stray = `${options.method ?? 'GET'} ${options.url}${hits.length ? ` (named by ${hits.join(', ')})` : ''}`
    strays.push(stray)
    throw new Error(`no single route for ${stray}`)
  }
  return { answer, strays }
}

/**
 * Answers the in-memory bridge's requests through a requestRouter. A stray request
 * fails the test at its end too, even where the page swallows the failed request.
 * Call it inside a test or a beforeEach.
 */
export function routeRequests(routes: Record<string, Route>, options: { otherwise?: Route } = {}): void {
  const { answer, strays } = requestRouter(routes, options)
  onTestFinished(() => {
    if (strays.length) throw new Error(`requests no route answers:\n${strays.join('\n')}`)
  })
  memoryBridge().script.request = answer
}
