// Page addresses: "/<page path>?<query>", and the address bar's "#/<page path>?<query>".
import type { PageQuery } from '../page'

export interface PageAddress {
  /** page path without the leading "/" */
  route: string
  /** the query string as given, without "?" */
  search: string
  /** the query split on "&" and "=", nothing decoded */
  query: PageQuery
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    query[i < 0 ? pair : pair.slice(0, i)] = i < 0 ? '' : pair.slice(i + 1)
  }
  return query
}

export function parseUrl(url: string): PageAddress {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), search, query: parseQuery(search) }
}

export function pageUrl(route: string, search = ''): string {
  return `/${route}${search ? `?${search}` : ''}`
}

/** What the address bar shows for a page url. */
export function urlToHash(url: string): string {
  return `#${url}`
}

/** The page url an address's hash names, or null when it names none ("", "#", "#/"). */
export function hashToUrl(hash: string): string | null {
  const url = hash.replace(/^#/, '')
  if (!url.startsWith('/')) return null
  return parseUrl(url).route ? url : null
}
