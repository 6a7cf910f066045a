import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

// In-memory state: one table (a plain array of records) per fixture file
// `fixtures/<table>.json`. Tables keep their identity across resets, so a
// module may hold on to `db.users` safely.
export type Row = Record<string, unknown>

const fixturesDir = fileURLToPath(new URL('../fixtures', import.meta.url))

function loadFixtures(): Record<string, Row[]> {
  const seed: Record<string, Row[]> = {}
  for (const file of readdirSync(fixturesDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const rows: unknown = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'))
    if (!Array.isArray(rows)) throw new Error(`fixture ${file} must hold an array of records`)
    seed[file.slice(0, -'.json'.length)] = rows as Row[]
  }
  return seed
}

const seed = loadFixtures()

export const db: Record<string, Row[]> = {}

const counters = new Map<string, number>()
const resetHooks: Array<() => void> = []

/** a table by name, created empty when no fixture seeds it */
export function table<T extends object = Row>(name: string): T[] {
  db[name] ??= []
  return db[name] as unknown as T[]
}

/** the next free id of a table, as text; never reuses an id, even after a delete */
export function nextId(name: string): string {
  let max = counters.get(name) ?? 0
  for (const row of table(name)) {
    const n = Number((row as Row).id)
    if (Number.isFinite(n) && n > max) max = n
  }
  counters.set(name, max + 1)
  return String(max + 1)
}

/** run `fn` on every reset, for state a route module keeps outside the tables */
export function onReset(fn: () => void): void {
  resetHooks.push(fn)
}

export function reset(): void {
  for (const name of Object.keys(db)) if (!(name in seed)) db[name].length = 0
  for (const [name, rows] of Object.entries(seed)) {
    const fresh = structuredClone(rows)
    if (db[name]) db[name].splice(0, db[name].length, ...fresh)
    else db[name] = fresh
  }
  counters.clear()
  for (const fn of resetHooks) fn()
}

reset()
