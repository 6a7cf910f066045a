/*
 * Checks the pure functions that turn a goods record, and where relevant a page type and user
 * name, into the screen's derived values: the goods kinds, carousel entries, album addresses and
 * share card. Nothing is mounted or requested; a case passes literal values and compares the
 * result. The expected addresses are built from the configured host, so they follow the settings
 * instead of repeating them.
 */
import { describe, expect, it } from 'vitest'
import type { Commodity } from '@/server/goodsApis'
import { settings } from '@/settings'
import { cartCategory, favoriteType, goodsShareCard, mainPictureUrls, mainPicList } from './goodsDetailModel'

const host = settings.apiBaseUrl

describe('the kind of the goods shown', () => {
  // Only the exact text 'SPECIAL' selects the daily-special kinds; lowercase 'special', an empty
  // string and undefined all fall back to store goods. The two functions differ in that fallback,
  // 'Commodity' against 'StoreCommodity', so their results can't be swapped.
  it.each([
    ['SPECIAL', 'DailySpecials', 'DailySpecials'],
    [undefined, 'Commodity', 'StoreCommodity'],
    ['', 'Commodity', 'StoreCommodity'],
    ['special', 'Commodity', 'StoreCommodity'],
  ])('pageType %j: favourite %s, cart %s', (pageType, favourite, cart) => {
    expect(favoriteType(pageType)).toBe(favourite)
    expect(cartCategory(pageType)).toBe(cart)
  })
})

describe('mainPicList', () => {
  // The video rows cover both ways of joining the mark: `v.mp4` has no query and gets
  // `?media=true`, while `w.mp4?s=1` already has one and gets `&media=true`.
  it.each<[string, Commodity, Array<{ src: string; video: boolean }>]>([
    [
      'the capitalised list when it has entries',
      { WheelPictures: [{ fileUrl: '/files/a.png' }], wheelPictures: [{ fileUrl: '/files/b.png' }] },
      [{ src: `${host}/files/a.png`, video: false }],
    ],
    [
      'the other list when the capitalised one is empty',
      { WheelPictures: [], wheelPictures: [{ fileUrl: '/files/b.png' }] },
      [{ src: `${host}/files/b.png`, video: false }],
    ],
    [
      'a video plays in place, its address marked as media',
      {
        wheelPictures: [
          { fileUrl: '/files/v.mp4', mime: 'video/mp4' },
          { fileUrl: '/files/w.mp4?s=1', mime: 'video/mp4' },
        ],
      },
      [
        { src: `${host}/files/v.mp4?media=true`, video: true },
        { src: `${host}/files/w.mp4?s=1&media=true`, video: true },
      ],
    ],
    [
      'entries without a web address are dropped',
      {
        wheelPictures: [
          { fileUrl: '' },
          { fileUrl: 'javascript:alert(1)' },
          null,
          { fileUrl: '/files/c.png' },
        ],
      } as Commodity,
      [{ src: `${host}/files/c.png`, video: false }],
    ],
    ['no list', {}, []],
  ])('%s', (_, goods, expected) => {
    // The comparison covers order and length, so a dropped entry must leave no gap in the
    // carousel.
    expect(mainPicList(goods)).toEqual(expected)
  })
})

describe('mainPictureUrls', () => {
  it.each<[Commodity, string[]]>([
    [
      { mainPictures: [{ fileUrl: '/files/a.png' }, { fileUrl: '' }, { fileUrl: 'files/b.png' }] },
      [`${host}/files/a.png`, `${host}/files/b.png`],
    ],
    [{ mainPictures: [] }, []],
    [{}, []],
  ])('%j saves %j', (goods, expected) => {
    expect(mainPictureUrls(goods)).toEqual(expected)
  })
})

describe('goodsShareCard', () => {
  const goods: Commodity = {
    id: 5,
    name: '黔岫',
    mainPictures: [{ fileUrl: '/files/m.png' }, { fileUrl: '/files/n.png' }],
  }
  const page = '/subPages/goods/goodsDetail/goodsDetail'

  // Paths are compared as text, so the order id, page type, promotion key is part of the
  // expectation. Escaping turns `a&b=c` into `a%26b%3Dc`; unescaped, the `&` would start a new
  // parameter and cut the name to `a`.
  it.each([
    ['a guest shares the goods alone', undefined, undefined, `${page}?id=5`],
    ['a daily special keeps its kind', 'SPECIAL', undefined, `${page}?id=5&pageType=SPECIAL`],
    ['a buyer adds the promotion key', undefined, 'demo', `${page}?id=5&plumbrix_spreadusername=demo`],
    [
      'an account name is escaped',
      'SPECIAL',
      'a&b=c',
      `${page}?id=5&pageType=SPECIAL&plumbrix_spreadusername=a%26b%3Dc`,
    ],
  ])('%s', (_, pageType, username, path) => {
    expect(goodsShareCard(goods, pageType, username)).toEqual({
      title: '黔岫',
      imageUrl: `${host}/files/m.png`,
      path,
    })
  })

  it('a goods without pictures shares no image', () => {
    expect(goodsShareCard({ id: 6 }, undefined).imageUrl).toBe('')
  })
})
