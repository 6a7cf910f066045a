/*
 * Checks the address helpers with tables of input and expected result, mostly built from the
 * configured API address so that they follow the settings. Stored paths must land on the API host,
 * unusable input must give "" or false instead of throwing, and only files of that host get a
 * width.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { firstFileUrl, firstPictureUrl, isApiHostUrl, pictureUrl, resolveFileUrl } from './fileUrl'

const base = settings.apiBaseUrl
const origin = new URL(base).origin

describe('resolveFileUrl', () => {
  // A path with a leading slash is appended to the base, any other text is resolved against the
  // base plus "/". The "@" row expects the bare origin, which equals the base only while that has
  // no path of its own.
  it.each([
    ['/files/a.png', `${base}/files/a.png`],
    ['files/a.png', `${base}/files/a.png`],
    ['/files/a b.png', `${base}/files/a%20b.png`],
    // text glued after the host would have moved it to evil.example
    ['@evil.example/x.png', `${origin}/@evil.example/x.png`],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (fileUrl, expected) => {
    expect(resolveFileUrl(fileUrl)).toBe(expected)
  })
})

describe('firstFileUrl', () => {
  it.each([
    [[{ fileUrl: '/files/1.png' }, { fileUrl: '/files/2.png' }], `${base}/files/1.png`],
    [[], ''],
    [[null], ''],
    [[{}], ''],
    [{ fileUrl: '/files/1.png' }, ''],
    [null, ''],
  ])('%j gives %j', (list, expected) => {
    expect(firstFileUrl(list)).toBe(expected)
  })
})

describe('firstPictureUrl', () => {
  const picture = (n: number, mime?: string) => ({ fileUrl: `/files/${n}.png`, mime })
  const video = (n: number) => ({ fileUrl: `/files/${n}.mp4`, mime: 'video/mp4' })
  // With videos only, the search finds nothing and the missing record is read as an empty one,
  // hence "".
  it.each([
    ['a picture first', [picture(1, 'image/png'), video(2)], `${base}/files/1.png`],
    [
      'a video first: the picture after it',
      [video(1), video(2), picture(3, 'image/jpeg')],
      `${base}/files/3.png`,
    ],
    ['a record without mime counts as a picture', [video(1), picture(2)], `${base}/files/2.png`],
    ['videos only', [video(1), video(2)], ''],
    ['an empty album', [], ''],
    ['no album', undefined, ''],
  ])('%s', (_name, list, expected) => {
    expect(firstPictureUrl(list)).toBe(expected)
  })
})

describe('isApiHostUrl', () => {
  // Only the origin counts, so another path on the host passes. The bare path is false because it
  // cannot be parsed without a base.
  it.each([
    [`${base}/files/a.png`, true],
    [`${origin}/other/path.png`, true],
    ['https://cdn.example/x.png', false],
    [`${origin.replace(/^http/, 'ftp')}/a.png`, false],
    ['/files/a.png', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (address, expected) => {
    expect(isApiHostUrl(address)).toBe(expected)
  })
})

describe('pictureUrl', () => {
  // The width is box / 750 × 480 × 2, rounded up: 375 gives 480, and 96 gives 122.88, so 123.
  it.each([
    [
      'a file of the API host gets the width its box needs at 2×',
      `${settings.apiBaseUrl}/files/a.png`,
      375,
      `${settings.apiBaseUrl}/files/a.png?w=480`,
    ],
    [
      'a query it has stays',
      `${settings.apiBaseUrl}/files/a.png?v=2`,
      96,
      `${settings.apiBaseUrl}/files/a.png?v=2&w=123`,
    ],
    ['another host is left alone', 'https://cdn.example.com/a.png', 96, 'https://cdn.example.com/a.png'],
    ['no address stays none', '', 96, ''],
    [
      'a box of no width asks for nothing',
      `${settings.apiBaseUrl}/files/a.png`,
      0,
      `${settings.apiBaseUrl}/files/a.png`,
    ],
  ])('%s', (_name, address, box, expected) => {
    expect(pictureUrl(address, box)).toBe(expected)
  })
})
