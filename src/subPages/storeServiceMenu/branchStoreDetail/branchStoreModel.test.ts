/*
 * Checks the plain functions behind the branch store page, without mounting anything: album
 * records become carousel items, a record gives the id of its goods, and the query's title becomes
 * the page title. Most cases are about incomplete or malformed input, which has to give a usable
 * value and not throw.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { albumLink, branchTitle, carouselItems } from './branchStoreModel'

const host = settings.apiBaseUrl

describe('carousel items', () => {
  it('keeps the album order: a picture, then a video played with "media=true"', () => {
    expect(
      carouselItems([
        { fileUrl: '/files/a.png', mime: 'image/png', link: '101' },
        { fileUrl: '/files/b.mp4', mime: 'video/mp4' },
      ]),
    ).toEqual([
      { type: 'image', url: `${host}/files/a.png` },
      { type: 'video', url: `${host}/files/b.mp4?media=true` },
    ])
  })

  // Type and address go together: without a usable address the item is a picture with an empty
  // url, even when its mime says video. The item is still kept, so positions match the album's.
  it.each([
    ['no mime: a picture', { fileUrl: '/files/c' }, { type: 'image', url: `${host}/files/c` }],
    ['no fileUrl: an item without address', { mime: 'video/mp4' }, { type: 'image', url: '' }],
    [
      'a script address: no address',
      { fileUrl: 'javascript:alert(1)', mime: 'video/mp4' },
      { type: 'image', url: '' },
    ],
  ])('%s', (_, record, item) => {
    expect(carouselItems([record])).toEqual([item])
  })

  // The text 'x' has a length but is no array, so it gives no items either.
  it.each([undefined, null, {}, 'x'])('has no items for an album that is no list (%s)', (album) => {
    expect(carouselItems(album)).toEqual([])
  })
})

describe('album link', () => {
  // A numeric link comes back as text, 7 as '7', while an empty link counts as none.
  it.each([
    [{ fileUrl: '/a', link: '101' }, '101'],
    [{ fileUrl: '/a', link: 7 }, '7'],
    [{ fileUrl: '/a', link: '' }, undefined],
    [{ fileUrl: '/a' }, undefined],
    [undefined, undefined],
  ])('%j opens %s', (record, id) => {
    expect(albumLink(record)).toBe(id)
  })
})

describe('branch title', () => {
  // '100%' is no valid escape sequence, and plain decodeURIComponent would throw on it; the text
  // is kept as it came.
  it.each([
    ['成都', '成都店'],
    [encodeURIComponent('成都#1&2'), '成都#1&2店'],
    ['100%', '100%店'],
  ])('%s gives %s', (title, shown) => {
    expect(branchTitle(title)).toBe(shown)
  })
})
