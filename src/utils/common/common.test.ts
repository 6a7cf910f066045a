/*
 * Checks the shared helpers, the pure ones by tables of input and result, the others against the
 * in-memory bridge. That bridge records its calls, so a test can assert both what a helper returns
 * and what it asked the platform for. Failures are produced by overwriting a method on the current
 * bridge, and random numbers and the clock are pinned with spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  bigNumberTransform,
  compareVersion,
  compressImage,
  compressImageList,
  getCurrentPage,
  getFilePathByBase64,
  getPixelRatio,
  getRandomNumber,
  getSafeAreaBottom,
  removeQueryParamsByNull,
  rpx2px,
} from './common'
import { memoryBridge } from '@/platform/testing'

// Puts `Math.random` and `Date.now` back. Bridge methods overwritten by plain assignment are not
// spies and are untouched by this; they vanish when the test setup installs a new bridge before
// the next test.
afterEach(() => vi.restoreAllMocks())

describe('bigNumberTransform', () => {
  // A unit applies only above its limit, so 100000000 is still counted in 万. The 1.005 row needs
  // decimal arithmetic: the native `toFixed(2)` gives 1.00, because the nearest double lies just
  // below 1.005.
  it.each([
    [12345, true, 2, '1.23万'],
    [12345, false, 2, '1.2345万'],
    [10000, true, 2, '10.00千'],
    [1000, true, 2, '1000.00'],
    [1001, true, 2, '1.00千'],
    [100000000, true, 2, '10000.00万'],
    [250000000, true, 1, '2.5亿'],
    [-12345, true, 2, '-1.23万'],
    [12355, true, 2, '1.24万'],
    [1.005, true, 2, '1.01'],
    [999, false, 2, '999'],
  ])('%d (fixed %s, %d decimals) gives %s', (value, fixed, digits, text) =>
    expect(bigNumberTransform(value, fixed, digits)).toBe(text),
  )

  // `toBe` compares with `Object.is`, so the NaN row can match itself.
  it.each([['12345'], [null], [undefined], [NaN], [Infinity]])('%j comes back unchanged', (value) =>
    expect(bigNumberTransform(value)).toBe(value),
  )
})

describe('compressImage', () => {
  it('compresses at quality 80 and resolves with the bridge result', async () => {
    await expect(compressImage('tmp/a.jpg')).resolves.toEqual({ tempFilePath: 'tmp/a.jpg#compressed' })
    expect(memoryBridge().callsOf('compressImage')).toEqual([[{ src: 'tmp/a.jpg', quality: 80 }]])
  })

  it('rejects with the bridge failure', async () => {
    const failure = { errMsg: 'compressImage:fail' }
    // Checked by identity below: the helper must pass on the very object the bridge rejected with,
    // not wrap it.
    memoryBridge().compressImage = () => Promise.reject(failure)
    await expect(compressImage('a.jpg')).rejects.toBe(failure)
  })

  it('compressImageList compresses every url, in order', async () => {
    const result = await compressImageList([{ url: 'a.jpg' }, { url: 'b.jpg' }])
    expect(result.map((r) => r.tempFilePath)).toEqual(['a.jpg#compressed', 'b.jpg#compressed'])
  })
})

describe('compareVersion', () => {
  // Parts compare as numbers, so 2.9.0 is below 2.13.0 although "9" sorts after "13" as text. An
  // empty text reads as version 0.
  it.each([
    ['2.12.9', '2.13.0', -1],
    ['2.9.0', '2.13.0', -1],
    ['2.13.0', '2.13.0', 0],
    ['2.13', '2.13.0', 0],
    ['2.13.1', '2.13.0', 1],
    ['3', '2.13.0', 1],
    ['', '2.13.0', -1],
    ['2.13.0-beta', '2.13.0', 0],
  ])('%j against %j is %i', (a, b, sign) => expect(Math.sign(compareVersion(a, b))).toBe(sign))
})

describe('getCurrentPage', () => {
  it('gives the top of the stack', async () => {
    await memoryBridge().navigateTo({ url: '/subPages/goods/goodsDetail/goodsDetail?id=3' })
    expect(getCurrentPage()).toMatchObject({
      route: 'subPages/goods/goodsDetail/goodsDetail',
      options: { id: '3' },
    })
  })

  it('gives nothing on an empty stack', () => {
    memoryBridge().getCurrentPages = () => []
    expect(getCurrentPage()).toBeUndefined()
  })
})

describe('system information helpers', () => {
  // 750 rpx is the full window width, so the bridge's window is 375 px wide and 30 rpx gives 30 *
  // 375 / 750 = 15.
  it('read the bridge system information', async () => {
    await expect(getPixelRatio()).resolves.toBe(2)
    await expect(getSafeAreaBottom()).resolves.toBe(0)
    await expect(rpx2px(750)).resolves.toBe(375)
    await expect(rpx2px(30)).resolves.toBe(15)
  })

  it('reject as documented when the bridge fails', async () => {
    // The bridge throws synchronously here; each helper must turn that into a rejection carrying
    // its own fallback value: 1, nothing, or the length passed in.
    memoryBridge().getSystemInfoSync = () => {
      throw new Error('no info')
    }
    await expect(getPixelRatio()).rejects.toBe(1)
    await expect(getSafeAreaBottom()).rejects.toBeUndefined()
    await expect(rpx2px(20)).rejects.toBe(20)
  })
})

describe('getRandomNumber', () => {
  // From 1.2 to 3.9 the whole numbers are 2 and 3. A draw of 0 gives 2, and 0.999999 gives
  // floor(1.999998) + 2 = 3, so the upper end is reachable but never passed.
  it.each([
    [0, 1.2, 3.9, 2],
    [0.999999, 1.2, 3.9, 3],
    [0.5, 5, 5, 5],
  ])('random %d in [%d, %d] gives %d', (r, min, max, n) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(getRandomNumber(min, max)).toBe(n)
  })
})

describe('removeQueryParamsByNull', () => {
  it('drops null, absent and "" but keeps 0, false and blanks', () => {
    const input = { a: null, b: undefined, c: '', d: 0, e: false, f: ' ', g: 'x' }
    expect(removeQueryParamsByNull(input)).toEqual({ d: 0, e: false, f: ' ', g: 'x' })
    // The caller's object must keep its null keys, since the result is a copy.
    expect(input).toHaveProperty('a', null)
  })

  it('gives an empty record by default', () => expect(removeQueryParamsByNull()).toEqual({}))
})

describe('getFilePathByBase64', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
  ])('writes %j as a .png named by the time', (text, data) => {
    // The file name comes from the clock, so a fixed time makes the whole path predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    const path = getFilePathByBase64(text)
    expect(path).toBe('memory://user-data/1700000000123.png')
    expect(memoryBridge().callsOf('writeFile')).toEqual([[{ filePath: path, data, encoding: 'base64' }]])
  })
})
