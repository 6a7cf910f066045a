import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, openedUrls } from '@/test/app'
import { settings } from '@/settings'
import FactoryEnterTheStore from './factoryEnterTheStore.vue'

const BY_ID = '/FactoryService_Franchisees/queryById'
/**
 * The id and area of a store come back in the tile's link as id and title, so they must differ
 * between stores.
 */
const store = (id: number, area: string) => ({
  id,
  area,
  storeAlbum: [{ fileUrl: `/files/s${id}.png`, mime: 'image/png' }],
})
/**
 * The top-3 list holds one store and the full list four. Four tiles on the page therefore prove
 * that it draws the full list.
 */
const brand = {
  id: 2401,
  name: '川味小酒馆',
  phone: '400-028-6688',
  createTime: '2016-08-08',
  logo: [{ fileUrl: '/files/logo.png' }],
  mainPictures: [{ fileUrl: '/files/bg.png' }],
  companyQualifications: [{ fileUrl: '/files/q.png' }],
  franchisePolicy: '区域保护',
  joinConditions: '临街门店',
  top3FranchiseesStoreList: [store(2411, '锦江区')],
  allFranchiseesStore: [
    store(2411, '锦江区'),
    store(2412, '武侯区'),
    store(2413, '渝中区'),
    store(2414, '云岩区'),
  ],
}

/**
 * The default query carries a valid id; passing {} opens the page without one.
 */
const open = (query: Record<string, string> = { id: '2401' }) =>
  mountWithStore(FactoryEnterTheStore, {
    route: 'subPages/storeServiceMenu/factoryEnterTheStore/factoryEnterTheStore',
    query,
  })
const header = (w: VueWrapper) => w.find('[data-testid="brand-info"]')
const tiles = (w: VueWrapper) => w.findAll('[data-testid="branch-tile"]')

/**
 * Gives undefined when the image is not rendered, so a missing picture can be compared as a value
 * instead of throwing on attributes().
 */
const src = (w: VueWrapper, selector: string) => {
  const img = w.find(selector)
  return img.exists() ? img.attributes('src') : undefined
}

/** what the page shows of a brand, its pictures by address */
const shown = (w: VueWrapper) => ({
  name: w.find('[data-testid="store-header-name"]').text(),
  lines: header(w)
    .findAll('.store-header-card__line')
    .map((l) => l.text()),
  background: src(w, '.enter-the-store__background img'),
  qualification: src(w, '.company-info__picture img'),
  tiles: tiles(w).map((t) => t.text()),
  policy: w.find('[data-testid="franchise-policy"]').text(),
  conditions: w.find('[data-testid="join-conditions"]').text(),
})

/**
 * The two header lines stay with "-" as their value, while the name, policy and conditions are
 * blank and no picture is rendered.
 */
const EMPTY = {
  name: '',
  lines: ['创立时间:-', '电话号码:-'],
  background: undefined,
  qualification: undefined,
  tiles: [],
  policy: '',
  conditions: '',
}

beforeEach(() => {
  freshScreen()
  loggedIn()
})

describe('franchise brand page', () => {
  it('reads the brand by id once and shows its header, all its stores and its company block', async () => {
    routeRequests({ [BY_ID]: okAnswer({ rows: [brand], total: 1 }) })
    const { wrapper } = await open()
    // Comparing the whole list proves both that one request went out and that id was its only
    // parameter.
    expect(sentRequests(BY_ID).map((r) => Object.fromEntries(r.query))).toEqual([{ id: '2401' }])
    const page = shown(wrapper)
    expect(page).toMatchObject({
      name: '川味小酒馆',
      lines: ['创立时间:2016-08-08', '电话号码:400-028-6688'],
      tiles: ['锦江区', '武侯区', '渝中区', '云岩区'],
      policy: '区域保护',
      conditions: '临街门店',
    })
    // The record holds relative file paths; the page must put the API base address in front of
    // them. toContain leaves room for anything else in the final address.
    expect(page.background).toContain(`${settings.apiBaseUrl}/files/bg.png`)
    expect(page.qualification).toContain(`${settings.apiBaseUrl}/files/q.png`)
    expect(wrapper.text()).toContain('公司资质')
  })

  it('the header opens the brand’s introduction as a franchise; a tile its branch store', async () => {
    routeRequests({ [BY_ID]: okAnswer({ rows: [brand], total: 1 }) })
    const { wrapper } = await open()
    await click(header(wrapper))
    // Index 3 is the fourth store, 2414, which is missing from the top-3 list. Its area becomes
    // the link's title and must be URL-encoded.
    await click(tiles(wrapper)[3])
    expect(openedUrls()).toEqual([
      '/subPages/store/storePresentation/storePresentation?storeId=2401&pageType=Franchisees',
      `/subPages/storeServiceMenu/branchStoreDetail/branchStoreDetail?id=2414&title=${encodeURIComponent('云岩区')}`,
    ])
  })

  // The answers are wrapped in functions, so each is built when its own case runs.
  it.each([
    ['no record for the id', () => okAnswer({ rows: [], total: 0 })],
    ['a failed read', () => refusedAnswer('服务器错误')],
  ])('keeps the empty blocks after %s, and the header opens nothing', async (_, answer) => {
    routeRequests({ [BY_ID]: answer })
    const { wrapper } = await open()
    expect(shown(wrapper)).toEqual(EMPTY)
    // No brand was loaded, so the header has no store id to pass on and the click must be ignored.
    await click(header(wrapper))
    expect(openedUrls()).toEqual([])
  })

  it('a failed read is logged, not shown', async () => {
    routeRequests({ [BY_ID]: refusedAnswer('服务器错误') })
    await open()
    expect(console.error).toHaveBeenCalledWith('franchise brand failed', '服务器错误')
    expect(memoryBridge().toasts()).toEqual([])
  })

  it('sends nothing without an id; a guest meets the login prompt and the empty blocks', async () => {
    routeRequests({ [BY_ID]: okAnswer({ rows: [brand], total: 1 }) })
    const { wrapper } = await open({})
    expect(sentRequests()).toEqual([])
    // Clearing the storage ends the login, so the next mount is a guest's. The request log is not
    // reset, and its staying empty covers both mounts.
    memoryBridge().storage.clear()
    const guest = await open()
    expect(sentRequests()).toEqual([])
    // Counted over both mounts: the logged-in page without an id adds no prompt of its own.
    expect(memoryBridge().modals()).toHaveLength(1)
    expect(shown(guest.wrapper)).toEqual(EMPTY)
    expect(shown(wrapper)).toEqual(EMPTY)
  })
})
