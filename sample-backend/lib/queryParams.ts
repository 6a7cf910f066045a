// Reading the query strings the app sends: every value is text (a key given
// twice counts by its first value), numbers are parsed only where they mean one.
export type Query = Record<string, unknown>

/** the key's value as text, "" when absent */
export function text(query: unknown, key: string): string {
  const value = (query as Query | undefined)?.[key]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : first === undefined || first === null ? '' : String(first)
}

/** A search by the key's text: anywhere in a name, letter case aside; no text finds every name. */
export function nameSearch(query: unknown, key: string): (name: string) => boolean {
  const wanted = text(query, key).trim().toLowerCase()
  return (name) => !wanted || name.toLowerCase().includes(wanted)
}

/** a whole number of at least `min`, or undefined for anything else ("2.5", "", "abc") */
export function wholeNumber(query: unknown, key: string, min = 1): number | undefined {
  return wholeValue(text(query, key), min)
}

/** a whole number of at least `min` given as a number or as its text ("2"), else undefined */
export function wholeValue(value: unknown, min = 1): number | undefined {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^-?\d+$/.test(raw)) return undefined
  const n = Number(raw)
  return Number.isSafeInteger(n) && n >= min ? n : undefined
}

/** the comma list of ids in `key` ("1,2"), blanks dropped */
export function idList(query: unknown, key: string): string[] {
  return text(query, key)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export interface Position {
  lng: number
  lat: number
}

/** the caller's position from `lng`/`lat`, when both are real coordinates */
export function position(query: unknown): Position | undefined {
  const lngText = text(query, 'lng').trim()
  const latText = text(query, 'lat').trim()
  if (!lngText || !latText) return undefined
  const lng = Number(lngText)
  const lat = Number(latText)
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : undefined
}

/** great-circle distance in kilometres */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** the app sends its JSON bodies as text (or, from tests, as an object) */
export function jsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
