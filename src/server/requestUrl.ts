// The address of a call: the API host, the path and the query, every key encoded. Free of
// the client, so the script index.html runs can make the same address for an early call.
import { settings } from '@/settings'

function plainText(value: unknown): string {
  // a missing value is sent as an empty one, never as "undefined"
  return value === undefined || value === null ? '' : String(value)
}

export function searchParamsToString(url: string, params: Record<string, unknown> = {}): string {
  const pieces: string[] = []
  for (const key of Object.keys(params)) {
    const value = params[key]
    const values = Array.isArray(value) ? value : [value]
    for (const v of values) pieces.push(`${encodeURIComponent(key)}=${encodeURIComponent(plainText(v))}`)
  }
  if (!pieces.length) return url
  return `${url}${url.includes('?') ? '&' : '?'}${pieces.join('&')}`
}

/** `url` after `baseUrl` when it begins with "/", unchanged when it is anything else, else `baseUrl`. */
export function buildUrl(url: string | undefined, baseUrl = ''): string {
  if (!url) return baseUrl
  return url.startsWith('/') ? `${baseUrl}${url}` : url
}

/** The address of a GET the shared client sends for `path` and `params`. */
export function apiUrl(path: string, params?: Record<string, unknown>): string {
  const url = buildUrl(path, settings.apiBaseUrl)
  return params ? searchParamsToString(url, params) : url
}
