/*
 * Checks which bridge call a page path leads to and what the caller learns from it. The memory
 * bridge records navigations and keeps a page stack, so the tests compare the kind and address of
 * a call, or the depth of the stack afterwards.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, queryToSearchString } from './navigation'
import { GOODS_DETAIL_PAGE_PATH, HOME_PAGE_PATH, ORIGIN_PAGE_PATH } from '@/constants/pagePaths'
import { memoryBridge, flushPromises } from '@/platform/testing'

describe('navigateTo', () => {
  // The kind is chosen in a fixed order: `redirectTo`, then `reLaunch`, then a tab switch for
  // paths under "/pages/", and a push for the rest.
  it.each([
    ['a tab page switches tab', { path: HOME_PAGE_PATH }, 'switchTab', '/pages/home/home'],
    [
      'another page is pushed with its query',
      { path: GOODS_DETAIL_PAGE_PATH, query: { id: 7 } },
      'navigateTo',
      `${GOODS_DETAIL_PAGE_PATH}?id=7`,
    ],
    [
      'a path without "/" opens the same screen',
      { path: GOODS_DETAIL_PAGE_PATH.slice(1) },
      'navigateTo',
      GOODS_DETAIL_PAGE_PATH,
    ],
    ['reLaunch relaunches', { path: HOME_PAGE_PATH, reLaunch: true }, 'reLaunch', HOME_PAGE_PATH],
    [
      'redirectTo wins over reLaunch',
      { path: GOODS_DETAIL_PAGE_PATH, reLaunch: true, redirectTo: true },
      'redirectTo',
      GOODS_DETAIL_PAGE_PATH,
    ],
    [
      'the query string is appended to tab pages too',
      { path: HOME_PAGE_PATH, query: { a: 1 } },
      'switchTab',
      '/pages/home/home?a=1',
    ],
  ])('%s', async (_, params, kind, url) => {
    navigateTo(params)
    // Lets the bridge's promises settle before the record is read, as the result of `navigateTo`
    // is not awaited here.
    await flushPromises()
    expect(memoryBridge().navigations()).toEqual([{ kind, url }])
  })

  // A refused navigation resolves to false and does not reject, so callers can test the result
  // without a catch.
  it.each([
    ['a page that opens', { path: GOODS_DETAIL_PAGE_PATH }, true],
    [
      'a refused navigation (a tab page cannot be a redirect)',
      { path: HOME_PAGE_PATH, redirectTo: true },
      false,
    ],
    ['no path', {}, false],
  ])('tells whether the page opened: %s', async (_, params, opened) => {
    await expect(navigateTo(params)).resolves.toBe(opened)
  })

  it('does nothing without a path or with a name that has no value', () => {
    navigateTo({})
    // An empty path ends the call before the query is looked at, so nothing reaches the bridge.
    navigateTo({ path: ORIGIN_PAGE_PATH, query: { id: 1 } })
    expect(memoryBridge().navigations()).toEqual([])
  })
})

describe('queryToSearchString', () => {
  it.each([
    [{}, ''],
    [{ a: 1, b: 'x y' }, '?a=1&b=x y'],
  ])('%j gives %j', (query, text) => expect(queryToSearchString(query)).toBe(text))
})

// The choice hangs on the stack: with a single page there is nothing to go back to, so home is
// opened instead.
describe('navigateBack', () => {
  it('switches to the home tab on the only page', async () => {
    navigateBack()
    await flushPromises()
    expect(memoryBridge().navigations()).toEqual([{ kind: 'switchTab', url: HOME_PAGE_PATH }])
  })

  it('goes back one page when there is one', async () => {
    // Pushes a second page first; going back must then leave one.
    await memoryBridge().navigateTo({ url: GOODS_DETAIL_PAGE_PATH })
    navigateBack()
    await flushPromises()
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
    expect(memoryBridge().stack).toHaveLength(1)
  })
})
