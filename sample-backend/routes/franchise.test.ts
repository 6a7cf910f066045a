// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { goodsById, T, type FranchiseeStore } from '../lib/catalogue.ts'
import { Q, useApp, type Json } from './app.testing.ts'

const api = useApp()

/**
 * Brands and their branch stores are separate entities with their own ids: LIST and BRAND read
 * brands, BRANCH reads one store.
 */
const LIST = `${Q}/FactoryService_Franchisees/queryAll`
const BRAND = `${Q}/FactoryService_Franchisees/queryById`
const BRANCH = `${Q}/FactoryService_FranchiseesStore/queryById`

describe('franchise brands by name', () => {
  // The blanks around 酱 must be dropped before matching, while the "&" in the last case must stay
  // part of the name and so match no brand.
  it.each([
    ['every brand for no name', '', ['2401', '2402', '2403']],
    ['a part of a name, spaces around it aside', ' 酱 ', ['2402']],
    ['a name with "&" in it as plain text', '川味&plumbrix_size=1', []],
  ])('lists %s', async (_, name, ids) => {
    const res = await api.get(LIST, { name, plumbrix_pagenum: 1, plumbrix_size: 10 }, 'demo')
    expect(res.data.rows.map((r: Json) => r.id)).toEqual(ids)
    expect(res.data.total).toBe(ids.length)
  })

  it('pages the brands and gives each card at most three of its stores', async () => {
    const first = await api.get(LIST, { name: '', plumbrix_pagenum: 1, plumbrix_size: 2 }, 'demo')
    const second = await api.get(LIST, { name: '', plumbrix_pagenum: 2, plumbrix_size: 2 }, 'demo')
    expect(first.data.total).toBe(3)
    // Three brands at two a page give pages of two and one. Joined, they must hold each brand once
    // and in id order.
    expect([...first.data.rows, ...second.data.rows].map((r: Json) => r.id)).toEqual(['2401', '2402', '2403'])
    const tiles = [...first.data.rows, ...second.data.rows].map((r: Json) =>
      r.top3FranchiseesStoreList.map((s: Json) => s.id),
    )
    // Brand 2401 has four stores but shows only the first three, 2402 shows both of its two, and
    // 2403 has none and gets an empty list.
    expect(tiles).toEqual([['2411', '2412', '2413'], ['2421', '2422'], []])
    // toEqual allows no further fields, so a store on a card carries only id, area and album; its
    // VR picture and video must not come along.
    expect(first.data.rows[0].top3FranchiseesStoreList[0]).toEqual({
      id: '2411',
      area: '成都市锦江区',
      storeAlbum: expect.arrayContaining([expect.objectContaining({ fileUrl: expect.any(String) })]),
    })
  })
})

describe('franchise brand', () => {
  it('answers the brand with its branch stores, three of them for the card', async () => {
    const [brand] = (await api.get(BRAND, { id: '2401' }, 'demo')).data.rows
    expect(brand).toMatchObject({
      id: '2401',
      name: '川味小酒馆',
      phone: expect.any(String),
      createTime: expect.any(String),
      franchisePolicy: expect.any(String),
      joinConditions: expect.any(String),
    })
    expect(brand.logo[0].fileUrl).toMatch(/^\/files\//)
    expect(brand.companyQualifications[0].fileUrl).toMatch(/^\/files\//)
    // The full list holds all four stores, 2414 included, and the card list must be exactly its
    // first three, in the same order.
    expect(brand.allFranchiseesStore.map((s: Json) => s.id)).toEqual(['2411', '2412', '2413', '2414'])
    expect(brand.top3FranchiseesStoreList).toEqual(brand.allFranchiseesStore.slice(0, 3))
    expect(brand.allFranchiseesStore[0]).toEqual({
      id: '2411',
      area: expect.any(String),
      storeAlbum: expect.any(Array),
    })
  })

  // Both lists must be present and empty, so a page can loop over them without checking first.
  it('answers a brand without stores with empty store lists', async () => {
    const [brand] = (await api.get(BRAND, { id: '2403' }, 'demo')).data.rows
    expect(brand).toMatchObject({ id: '2403', top3FranchiseesStoreList: [], allFranchiseesStore: [] })
  })

  // An unknown id is a normal answer without rows, while a guest is refused even for a brand that
  // exists.
  it('answers no rows for an unknown brand and refuses a guest', async () => {
    expect((await api.get(BRAND, { id: '1' }, 'demo')).data.rows).toEqual([])
    expect((await api.get(BRAND, { id: '2401' })).status).toBe(401)
  })
})

describe('branch store', () => {
  it('answers its album (a linked picture, then a video), the VR picture and the video', async () => {
    const [store] = (await api.get(BRANCH, { id: '2411' }, 'demo')).data.rows
    expect(store).toMatchObject({ id: '2411', area: '成都市锦江区' })
    // The order counts here: the picture linked to goods 101 comes first and the video second, and
    // the album holds nothing else.
    expect(store.storeAlbum).toEqual([
      expect.objectContaining({ mime: 'image/png', link: '101' }),
      expect.objectContaining({ fileUrl: '/files/poster-video.mp4', mime: 'video/mp4' }),
    ])
    // The field has to be absent altogether on a file without a link, not merely empty.
    expect(store.storeAlbum[1]).not.toHaveProperty('link')
    expect(store.storeVR).toEqual([expect.objectContaining({ mime: 'image/png' })])
    expect(store.storeVideo).toEqual([expect.objectContaining({ mime: 'video/mp4' })])
  })

  // Reads the stored stores directly and gathers the links of all albums, skipping files without
  // one. Every link must lead to existing goods, or a tap on the picture would open nothing.
  it('links album records only to seeded goods', () => {
    const links = table<FranchiseeStore>(T.franchiseesStores).flatMap((s) =>
      s.storeAlbum.flatMap((f) => (f.link ? [f.link] : [])),
    )
    // Keeps the test from passing on an empty list, when the loop below would check nothing.
    expect(links.length).toBeGreaterThan(0)
    for (const link of links) expect(goodsById(link)).toBeDefined()
  })

  // 2401 is a real id, but of a brand, so the store lookup must not find it. Leaving the id out
  // gives empty rows as well.
  it.each([
    ['an unknown id', { id: '2401' }],
    ['no id', {}],
  ])('answers no rows for %s', async (_, query) => {
    expect((await api.get(BRANCH, query, 'demo')).data.rows).toEqual([])
  })

  // The query carries both an id and a name so that it fits the list and the two by-id routes
  // alike.
  it.each([LIST, BRAND, BRANCH])('refuses a guest at %s', async (url) => {
    const res = await api.get(url, { id: '2411', name: '' })
    expect(res.status).toBe(401)
  })
})
