/*
 * Checks the two decisions made around the boot advertisement before the app runs: whether an
 * address opens on the home tab, and what an answer held early gives that tab. Held answers live
 * in a store shared by the whole module and keyed by address, so a test puts one in and takes it
 * out again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdEarlyBody, takeEarlyBody } from '@/platform/h5/earlyAnswers'
import { BOOT_ADVERTISEMENT_URL, earlyAdvertisement, opensHomeTab } from './advertisement'

afterEach(() => {
  // Taking the body empties its place, so nothing held by one case reaches the next.
  takeEarlyBody(BOOT_ADVERTISEMENT_URL)
})

describe('the boot advertisement before the app', () => {
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/pages/home/home', true],
    ['#/pages/home/home?from=share', true],
    ['#/pages/user/user', false],
    ['#/subPages/goods/goodsDetail/goodsDetail?id=101', false],
    ['#/pages/home/home2', false],
  ])('the address %j opens on the home tab: %s', (hash, home) => {
    expect(opensHomeTab(hash)).toBe(home)
  })

  it.each<[string, unknown, unknown]>([
    [
      'a whole answer',
      { code: 200, data: { pic: [{ fileUrl: '/files/a.png' }], displayTime: 3 } },
      { pic: [{ fileUrl: '/files/a.png' }], displayTime: 3 },
    ],
    ['a logged-out answer', { code: 401, message: '登录过期', data: { pic: [] } }, undefined],
    ['an answer without record', { code: 200, data: null }, undefined],
    ['no answer yet', undefined, undefined],
  ])('%s gives the home tab what to draw at once, once', (_, body, ad) => {
    if (body !== undefined) holdEarlyBody(BOOT_ADVERTISEMENT_URL, body)
    expect(earlyAdvertisement()).toEqual(ad)
    // The second read finds nothing, even after a usable answer, because reading takes the body
    // away.
    expect(earlyAdvertisement()).toBeUndefined()
  })
})
