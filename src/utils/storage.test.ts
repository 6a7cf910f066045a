/*
 * Pins down how stored entries are wrapped, expire and are removed. The first tests give
 * createStorage a private map from `backend`, so the raw entries can be inspected; the later ones
 * go through the app store and the auth helpers. The clock is frozen and moved by hand, which
 * makes the millisecond limits exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage, storage } from './storage'
import { getCanGetLocation, getToken, removeCanGetLocation, setAuthCache, setCanGetLocation } from './auth'
import { TOKEN_KEY } from '@/constants/cacheKeys'
import { memoryBridge } from '@/platform/testing'

function backend() {
  const map = new Map<string, string>()
  return {
    map,
    setItem: (k: string, v: string) => void map.set(k, v),
    // A missing key reads as an empty string here, where the browser's localStorage would give
    // null.
    getItem: (k: string) => map.get(k) ?? '',
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  }
}

describe('expiring storage', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-05-01T00:00:00Z') }))
  afterEach(() => vi.useRealTimers())

  it('stores upper-cased keys with prefix as {value, time, expire}', () => {
    const b = backend()
    const s = createStorage({ prefixKey: 'app_', storage: b })
    s.set('selectId', [1, 2], 10)
    const entry = JSON.parse(b.map.get('APP_SELECTID')!)
    // The lifetime is given in seconds and kept in milliseconds: 10 becomes 10000 past the frozen
    // now.
    expect(entry).toEqual({ value: [1, 2], time: Date.now(), expire: Date.now() + 10000 })
    expect(s.get('selectId')).toEqual([1, 2])
    expect(s.getItem('selectId')).toEqual({ value: [1, 2], time: Date.now() })
  })

  // An entry dies at the very millisecond it expires: with 5 s it lives at 4999 and is dead at
  // 5000. A lifetime of 0 therefore expires at once, unlike a missing one.
  it.each([
    ['a lifetime of 0 s is dead on the next read', 0, 0, false],
    ['no lifetime never expires', undefined, 10 ** 12, true],
    ['expire equal to now is dead', 5, 5000, false],
    ['one ms before expiry is alive', 5, 4999, true],
  ])('%s', (_, lifetime, advance, alive) => {
    const b = backend()
    const s = createStorage({ storage: b })
    s.set('k', 'v', lifetime)
    vi.advanceTimersByTime(advance)
    expect(s.get('k')).toBe(alive ? 'v' : undefined)
    // Reading an expired entry must also delete it from the backend.
    expect(b.map.has('K')).toBe(alive)
  })

  it('reads a text that is not JSON as absent and removes it', () => {
    const b = backend()
    b.map.set('BROKEN', '{not json')
    const s = createStorage({ storage: b })
    expect(s.getItem('broken', 'fallback')).toBe('fallback')
    expect(b.map.has('BROKEN')).toBe(false)
  })

  it('clear() removes keys written outside the store too', () => {
    const b = backend()
    b.map.set('foreign', 'x')
    const s = createStorage({ storage: b })
    s.set('mine', 1)
    s.clear()
    expect(b.map.size).toBe(0)
  })

  it('the app store writes through the bridge storage under the upper-case key', () => {
    storage.set('selectId', '3,4')
    expect(JSON.parse(memoryBridge().storage.get('SELECTID')!).value).toBe('3,4')
    expect(storage.get('selectId')).toBe('3,4')
  })

  it('a token stored as null after logout reads as no token', () => {
    setAuthCache(TOKEN_KEY, 'abc')
    expect(getToken()).toBe('abc')
    setAuthCache(TOKEN_KEY, null)
    expect(getToken()).toBeUndefined()
  })

  it('the login cache lives 7200 s from its write', () => {
    setAuthCache(TOKEN_KEY, 'abc')
    vi.advanceTimersByTime(7199 * 1000)
    expect(getToken()).toBe('abc')
    // This reaches exactly 7200 s, the first moment at which the token is dead.
    vi.advanceTimersByTime(1000)
    expect(getToken()).toBeUndefined()
  })

  it('a refused position is remembered for 172800000 s unless removed', () => {
    expect(getCanGetLocation()).toBe(true)
    // Despite its name this records the refusal, so the getter turns false; with nothing stored it
    // answers true.
    setCanGetLocation()
    // One millisecond short of the 2000 days the refusal still holds.
    vi.advanceTimersByTime(172800000 * 1000 - 1)
    expect(getCanGetLocation()).toBe(false)
    removeCanGetLocation()
    expect(getCanGetLocation()).toBe(true)
  })
})
