// A key-value store with expiry over any synchronous storage backend.
// Keys are upper-cased; entries are JSON {value, time, expire} with absolute ms times.
import { bridge } from '@/platform'
import { readStoredEntry, type StoredEntry } from './storedEntry'

export interface StorageBackend {
  setItem(key: string, value: string): void
  getItem(key: string): string | null | undefined
  removeItem(key: string): void
  clear(): void
}

export type { StoredEntry }

export interface ExpiringStorage {
  getKey(key: string): string
  set(key: string, value: unknown, expire?: number | null): void
  get<T = unknown>(key: string): T | undefined
  getItem<T = unknown, D = null>(key: string, def?: D): { value: T; time: number } | D
  remove(key: string): void
  clear(): void
}

/**
 * Reading is where expiry takes effect: there is no timer, so an expired entry stays in the
 * backend until a getItem or get on its key removes it.
 */
export function createStorage({
  prefixKey = '',
  storage,
}: {
  prefixKey?: string
  storage: StorageBackend
}): ExpiringStorage {
  // The prefix is upper-cased along with the key, so "token" and "Token" name one entry.
  const getKey = (key: string) => `${prefixKey}${key}`.toUpperCase()

  // `def` comes back for an absent, empty, unreadable or expired text; in the last two cases the
  // entry is removed as well.
  function getItem<T, D>(key: string, def: D): { value: T; time: number } | D {
    const text = storage.getItem(getKey(key))
    if (!text) return def
    const entry = readStoredEntry<T>(text)
    if (entry) return { value: entry.value, time: entry.time }
    // unreadable or expired
    storage.removeItem(getKey(key))
    return def
  }

  return {
    getKey,
    // `expire` is in seconds: 60 set at 1,000,000 ms is stored as 1,060,000. Null or omitted means
    // no expiry; 0 gives an entry that already counts as expired on the next read.
    set(key, value, expire) {
      const now = Date.now()
      const entry: StoredEntry = {
        value,
        time: now,
        expire: expire === null || expire === undefined ? null : now + expire * 1000,
      }
      storage.setItem(getKey(key), JSON.stringify(entry))
    },
    // The empty-object default makes a missing entry read as undefined instead of throwing on
    // `.value`.
    get<T>(key: string) {
      const item = getItem<T, Record<string, never>>(key, {})
      return (item as { value?: T }).value
    },
    getItem: <T, D = null>(key: string, def?: D) =>
      getItem<T, D | null>(key, def ?? null) as { value: T; time: number } | D,
    remove(key) {
      storage.removeItem(getKey(key))
    },
    // The prefix plays no part here: the backend's own clear decides what goes.
    clear() {
      storage.clear()
    },
  }
}

export function createLocalStorage({ prefixKey = '' }: { prefixKey?: string } = {}): ExpiringStorage {
  return createStorage({
    prefixKey,
    storage: {
      setItem: (k, v) => bridge.setStorageSync(k, v),
      getItem: (k) => bridge.getStorageSync(k),
      removeItem: (k) => bridge.removeStorageSync(k),
      clear: () => bridge.clearStorageSync(),
    },
  })
}

export const storage = createLocalStorage()
