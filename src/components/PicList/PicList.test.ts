/*
 * Tests the picture grid from list to page: which addresses it draws, what alt text they get, how
 * wide a file it asks for, and what a tap previews. Almost all checks go through pictures, which
 * mounts a list with optional props, and sources, which reads the drawn addresses in order. The
 * tap test reads the preview call back from the in-memory platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { memoryBridge } from '@/platform/testing'
import { settings } from '@/settings'
import { click, freshScreen } from '@/test/app'
import PicList from './index.vue'

beforeEach(() => freshScreen())

const pictures = (list: unknown[], props: object = {}) => mount(PicList, { props: { list, ...props } })
const sources = (w: ReturnType<typeof pictures>) =>
  w.findAll('[data-testid="pic-list-item"] img').map((img) => img.attributes('src') ?? '')

describe('PicList', () => {
  it.each([
    ['an absolute https address', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['an absolute http address', 'http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['a path on the API host', '/files/a.png', `${settings.apiBaseUrl}/files/a.png`],
  ])('shows %s', (_case, fileUrl, address) => {
    const w = pictures([{ fileUrl }])
    // The query is cut off here because this test is about the address; the width it may ask for
    // is checked further down.
    expect(sources(w).map((s) => s.split('?')[0])).toEqual([address])
  })

  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:image/png;base64,AAAA'],
    ['an empty address', ''],
    ['no address', undefined],
  ])('leaves out %s', (_case, fileUrl) => {
    // The good picture after the refused one shows that an entry is skipped singly, without a gap
    // and without losing the rest.
    const w = pictures([{ fileUrl }, { fileUrl: '/files/b.png' }])
    expect(sources(w)).toHaveLength(1)
    expect(sources(w)[0]).toContain('/files/b.png')
  })

  it('reads the address from the field it is told', () => {
    // Both fields hold a usable address, so the result shows that dataKey replaces fileUrl.
    const w = pictures([{ url: '/files/c.png', fileUrl: '/files/other.png' }], { dataKey: 'url' })
    expect(sources(w)[0]).toContain('/files/c.png')
  })

  it('draws nothing for no pictures', () => {
    // The container itself is gone too, so an empty list leaves no blank space.
    expect(pictures([]).find('.pic-list').exists()).toBe(false)
  })

  it('a tap previews every picture of the grid from the tapped one, at full size', async () => {
    const w = pictures([{ fileUrl: '/files/a.png' }, { fileUrl: 'https://img.example.com/b.png' }])
    await click(w.findAll('[data-testid="pic-list-item"]')[1])
    // The addresses have no width query, and current is the zero-based place of the tapped
    // picture: the second one gives 1.
    expect(memoryBridge().callsOf('previewImage')).toEqual([
      [{ urls: [`${settings.apiBaseUrl}/files/a.png`, 'https://img.example.com/b.png'], current: 1 }],
    ])
  })
  it.each([
    ['one picture, numbered when several', 1, {}, ['退货图片']],
    ['two pictures, numbered when several', 2, {}, ['退货图片1', '退货图片2']],
    ['one picture, always numbered', 1, { altNumbers: 'always' }, ['退货图片1']],
    ['decorative pictures', 2, { alt: '' }, ['', '']],
  ])('alt of %s', (_case, count, props, alts) => {
    const list = Array.from({ length: count }, (_, i) => ({ fileUrl: `/files/${i}.png` }))
    // The row's props are spread last, so the decorative case overrides the default alt with ''.
    // An empty alt stays empty and gets no number, even with two pictures.
    const w = pictures(list, { alt: '退货图片', ...props })
    expect(w.findAll('[data-testid="pic-list-item"] img').map((img) => img.attributes('alt'))).toEqual(alts)
  })

  it('boxes of a fixed size ask for pictures cut to them; shared columns ask for the whole file', () => {
    const list = [{ fileUrl: '/files/a.png' }]
    expect(sources(pictures(list, { size: '158rpx' }))).toEqual([`${settings.apiBaseUrl}/files/a.png?w=203`])
    const columns = pictures(list, { columns: 5 })
    // With shared columns no box size is given, so the address goes out without ?w=.
    expect(sources(columns)).toEqual([`${settings.apiBaseUrl}/files/a.png`])
    expect(columns.find('.pic-list').attributes('style')).toContain('grid-template-columns: repeat(5, 1fr)')
  })
})
