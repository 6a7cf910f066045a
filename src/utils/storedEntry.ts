// One entry of the expiring store, read from its text: free of the bridge, so the script
// index.html runs reads a stored login as the app does.

export interface StoredEntry<T = unknown> {
  value: T
  time: number
  expire: number | null
}

/** the entry in `text`, or null when there is none, it is unreadable or it has expired */
export function readStoredEntry<T>(text: string | null | undefined, now = Date.now()): StoredEntry<T> | null {
  if (!text) return null
  let entry: StoredEntry<T>
  try {
    entry = JSON.parse(text)
  } catch {
    return null
  }
  if (!entry || typeof entry !== 'object') return null
  return entry.expire === null || entry.expire === undefined || entry.expire > now ? entry : null
}
