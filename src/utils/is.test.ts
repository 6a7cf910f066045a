/*
 * Checks the type tests by name from one table, then the values the module works out while it
 * loads. The table calls each function through the module namespace, so a new case is just a row
 * of name, value and result. The load-time flags need more care: `isIos` cannot change after
 * import, so those tests import a fresh copy of the module.
 */
import { describe, expect, it, vi } from 'vitest'
import * as t from './is'

describe('type tests', () => {
  // Needs a test environment with a DOM; the `isClient` test relies on its `window` as well.
  const el = document.createElement('div')
  it.each([
    ['isDef', undefined, false],
    ['isDef', null, true],
    ['isDef', 0, true],
    ['isUndef', undefined, true],
    ['isUndef', null, false],
    ['isNull', null, true],
    ['isNull', undefined, false],
    ['isNullOrUndef', null, true],
    ['isNullOrUndef', undefined, true],
    ['isNullOrUndef', '', false],
    ['isWhitespace', '', true],
    ['isWhitespace', ' ', false],
    ['isNullOrWhitespace', ' ', false],
    ['isNullOrWhitespace', '', true],
    ['isNullOrWhitespace', null, true],
    ['isNullOrWhitespace', 0, false],
    ['isObject', {}, true],
    ['isObject', null, false],
    ['isObject', [], false],
    ['isObject', new Date(), false],
    ['isArray', undefined, false],
    ['isArray', [], true],
    ['isArray', { length: 0 }, false],
    ['isString', 'a', true],
    ['isString', 1, false],
    ['isNumber', NaN, true],
    ['isNumber', '1', false],
    ['isFunction', () => 1, true],
    ['isFunction', {}, false],
    ['isBoolean', false, true],
    ['isBoolean', 0, false],
    ['isDate', new Date(), true],
    ['isRegExp', /a/, true],
    ['isRegExp', '/a/', false],
    ['isElement', el, true],
    ['isElement', { tagName: 'DIV' }, true],
    ['isElement', {}, false],
    ['isElement', null, false],
    ['isExternal', 'https://a.cn', true],
    ['isExternal', 'http://a.cn', true],
    ['isExternal', 'mailto:x@a.cn', true],
    ['isExternal', 'tel:10086', true],
    ['isExternal', '/pages/home/home', false],
    ['isExternal', 'ftp://a.cn', false],
    ['isExternal', 'xhttps://a.cn', false],
    ['isUrl', 'https://www.example.com/a?b=1', true],
    ['isUrl', 'http://localhost:8080', true],
    ['isUrl', 'www.example.com', true],
    ['isUrl', 'not a url', false],
    ['isUrl', 'https://', false],
  ] as const)('%s(%j) is %s', (name, value, expected) => {
    // The functions have different signatures and type guards, so the cast gives them one callable
    // shape.
    expect((t[name] as (v: unknown) => boolean)(value)).toBe(expected)
  })

  it('is() compares the built-in type name', () => {
    expect(t.is(1, 'Number')).toBe(true)
    expect(t.is({}, 'Object')).toBe(true)
    expect(t.is('1', 'Number')).toBe(false)
  })

  // Only null, undefined and "" are replaced: 0 and a single blank are values and come back as
  // they are.
  it('ifNull falls back on null, absent or "", default ""', () => {
    expect(t.ifNull(null)).toBe('')
    expect(t.ifNull('', '-')).toBe('-')
    expect(t.ifNull(undefined, 0)).toBe(0)
    expect(t.ifNull(' ', '-')).toBe(' ')
    expect(t.ifNull(0, '-')).toBe(0)
  })

  it('knows it runs with a window here', () => {
    expect(t.isClient).toBe(true)
    expect(t.isServer).toBe(false)
  })

  it.each([
    ['ios', true],
    ['android', false],
  ])('isIos is fixed at load from the platform %s', async (platform, expected) => {
    // Empties the module cache, so the imports below load anew and share one new platform module.
    // The bridge has to be installed there before `./is` is imported, since the platform is read
    // during that import.
    vi.resetModules()
    const platformModule = await import('@/platform')
    const { createMemoryBridge } = await import('@/platform/memory')
    const fake = createMemoryBridge()
    const info = fake.getSystemInfoSync()
    // Keeps the rest of the system info and replaces only the platform name.
    fake.getSystemInfoSync = () => ({ ...info, platform })
    platformModule.installBridge(fake)
    const fresh = await import('./is')
    expect(fresh.isIos).toBe(expected)
  })

  it('isIos is false when no bridge exists yet at load', async () => {
    // Here no bridge is installed after the reset, so the load has to get through on its fallback.
    vi.resetModules()
    const fresh = await import('./is')
    expect(fresh.isIos).toBe(false)
  })
})
