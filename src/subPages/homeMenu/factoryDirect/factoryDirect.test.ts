/*
 * Mounts the factory-direct page in its two modes, direct-operated stores and brand merchants, and
 * checks which call it sends and which store cards come out. The categoryName in the page query
 * picks the mode. The position decides whether the page loads on opening or waits for a tap. Rows
 * differ in shape by call, and the fixtures use distinct ids so that a card shows which field it
 * was built from. Tests that refuse the position must script this before open mounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, routeRequests, sentRequests } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import FactoryDirect from './factoryDirect.vue'

const ROUTE = 'subPages/homeMenu/factoryDirect/factoryDirect'
const STORES = '/Store/findByCommodityCategory'
const SEARCH = '/CommoditySearchMiniProgram/searchCommodity'
const BRANDS = '/BrandRecommendations/queryAllBrandRecommendations'
const BRAND_SEARCH = '/CommoditySearchMiniProgram/searchBrandCommodity'
const STORE = '/Store/queryStoreDetailsById'

/**
 * Calls that are not listed get an empty success, so the page's other requests do not fail a test.
 */
function backEnd() {
  routeRequests(
    {
      [STORES]: () => okAnswer({ rows: [{ id: 31, name: '直营店' }], total: 1 }),
      // The hit's own id, 901, differs from its storeId, 32, so a card built from the wrong one is
      // noticed.
      [SEARCH]: () => okAnswer({ rows: [{ id: 901, storeId: 32, name: '蜀穗' }], total: 1 }),
      // The first row holds two stores and the second none, which covers both branches of
      // brandCard: the first store, or null.
      [BRANDS]: () =>
        okAnswer({
          rows: [
            { BrandRecommendationList: [{ id: 3, name: '品牌店' }, { id: 4 }] },
            { BrandRecommendationList: [] },
          ],
          total: 2,
        }),
      // The hit carries storeId 5 and a name but no address; the store call below has the address
      // and a different name, so the merge can be traced.
      [BRAND_SEARCH]: () => okAnswer({ rows: [{ id: 902, storeId: 5, name: '黔岫' }], total: 1 }),
      [STORE]: () => okAnswer({ rows: [{ id: 5, name: '黔岫专卖', address: '成都' }], total: 1 }),
    },
    { otherwise: okAnswer(null) },
  )
}

const last = (path: string) => Object.fromEntries(sentRequests(path).at(-1)!.query)
/**
 * Reads the data handed to the cards, not their text, so ids can be compared too.
 */
const cards = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAllComponents({ name: 'StoreListItem' }).map((c) => c.props('data') as Record<string, unknown>)

async function open(query: Record<string, string> = {}) {
  const page = await mountWithStore(FactoryDirect, { route: ROUTE, query })
  await flushPromises()
  return page.wrapper
}

beforeEach(() => {
  freshScreen()
  loggedIn()
})

afterEach(() => vi.restoreAllMocks())

describe('direct-operated stores', () => {
  it('asks with the position, DirectOperation and an empty category for 全部', async () => {
    backEnd()
    const w = await open()
    // The test scripts no location here, so these coordinates are those of the shared test set-up.
    expect(last(STORES)).toMatchObject({
      storeType: 'DirectOperation',
      commodityCategory: '',
      lng: '104.066',
      lat: '30.657',
      sortBySalesVolume: 'False',
    })
    expect(w.findComponent({ name: 'MyTab' }).exists()).toBe(true)
  })

  it('a search hit opens its store by storeId', async () => {
    backEnd()
    const w = await open()
    await w.find('.my-search-field input').setValue('蜀穗')
    w.findComponent({ name: 'MySearchBtn' }).vm.$emit('on-search')
    await flushPromises()
    // One commodity hit becomes one card whose id is the hit's storeId.
    expect(cards(w)).toEqual([expect.objectContaining({ id: 32, name: '蜀穗' })])
  })

  it('without a position nothing is asked until a tab change, which uses the default position', async () => {
    backEnd()
    memoryBridge().script.location = () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })
    const w = await open()
    expect(sentRequests(STORES)).toEqual([])
    w.findComponent({ name: 'MyTab' }).vm.$emit('change', { name: '白酒', value: 'Liquors', index: 1 })
    await flushPromises()
    // The tab change loads in spite of the refused position, with the fixed default point in its
    // place.
    expect(last(STORES)).toMatchObject({ commodityCategory: 'Liquors', lng: '113.9493', lat: '22.7269' })
  })
})

describe('brand merchants', () => {
  it('has no tabs, sends an empty storeType and shows the first store of each row that has one', async () => {
    backEnd()
    // The name arrives encoded here and plain in the keyword test below; both must open the brand
    // mode.
    const w = await open({ categoryName: encodeURIComponent('品牌商家') })
    expect(w.findComponent({ name: 'MyTab' }).exists()).toBe(false)
    expect(last(BRANDS)).toMatchObject({ storeType: '' })
    // brandCard takes store 3, the first of two, from the first row and null from the second, so
    // two rows leave one card.
    expect(cards(w)).toEqual([expect.objectContaining({ id: 3, name: '品牌店' })])
    // two rows received of a total of two: the list is complete although one row gave no card
    expect(w.find('.my-loadmore').attributes('data-status')).toBe('nomore')
  })

  it('a keyword search completes each hit with its store', async () => {
    backEnd()
    const w = await open({ categoryName: '品牌商家' })
    await w.find('.my-search-field input').setValue('黔岫')
    w.findComponent({ name: 'MySearchBtn' }).vm.$emit('on-search')
    await flushPromises()
    expect(last(STORE)).toMatchObject({ id: '5' })
    // The name stays the hit's, 黔岫, although the store call says 黔岫专卖; the address is filled in
    // from the store.
    expect(cards(w)).toEqual([expect.objectContaining({ id: 5, name: '黔岫', address: '成都' })])
  })
})

describe('without a position', () => {
  it.each([
    ['direct-operated', {}, STORES],
    ['brand merchants', { categoryName: '品牌商家' }, BRANDS],
  ])(
    '%s without a position: no cards, the footer offers more, and its tap asks for page 1 at the default point',
    async (_, query, path) => {
      backEnd()
      memoryBridge().script.location = () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })
      const w = await open(query)
      expect(sentRequests(path)).toEqual([])
      expect(cards(w)).toEqual([])
      const footer = w.find('.my-loadmore')
      // This status is what lets the footer serve as the way to start: nothing has loaded, yet the
      // list does not claim to be complete.
      expect(footer.attributes('data-status')).toBe('loadmore')
      await footer.trigger('click')
      await flushPromises()
      expect(sentRequests(path)).toHaveLength(1)
      // The tap must ask for page 1, since no page was received before it.
      expect(last(path)).toMatchObject({ plumbrix_pagenum: '1', lng: '113.9493', lat: '22.7269' })
      expect(cards(w).length).toBeGreaterThan(0)
    },
  )
})
