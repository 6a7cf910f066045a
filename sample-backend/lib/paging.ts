// Paged lists: `plumbrix_pagenum` counts from 1, `plumbrix_size` defaults to 10.
export interface PageQuery {
  plumbrix_pagenum?: string | number
  plumbrix_size?: string | number
}

export interface PageData<T> {
  rows: T[]
  total: number
}

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** The asked page of `rows`; with `view`, only that page's rows are turned into views. */
export function page<T>(rows: readonly T[], query: unknown): PageData<T>
export function page<T, V>(rows: readonly T[], query: unknown, view: (row: T) => V): PageData<V>
export function page<T, V>(rows: readonly T[], query: unknown, view?: (row: T) => V): PageData<T | V> {
  const q = (query ?? {}) as PageQuery
  const pageNum = positiveInt(q.plumbrix_pagenum, 1)
  const size = positiveInt(q.plumbrix_size, 10)
  const start = (pageNum - 1) * size
  const one = rows.slice(start, start + size)
  return { rows: view ? one.map((row) => view(row)) : one, total: rows.length }
}

/** newest first; rows made in the same second by their ids */
export function newestFirst(
  a: { insertDateTime: string; id: string },
  b: { insertDateTime: string; id: string },
): number {
  return b.insertDateTime.localeCompare(a.insertDateTime) || Number(b.id) - Number(a.id)
}

/** Seeded lists come in the order of their ids. */
export const byIdNumber = (a: { id: string | number }, b: { id: string | number }) =>
  Number(a.id) - Number(b.id)
