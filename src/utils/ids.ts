// Ids from the back end come as text or number, and a stored selection holds numbers:
// "1" and 1 are the same record. A missing or empty id names no record, so it matches
// nothing, not even another missing one.
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}
