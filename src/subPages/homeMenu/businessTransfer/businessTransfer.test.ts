/*
 * Mounts the transfer list and the detail screen over scripted answers, drives them by taps, and
 * checks the query sent and the elements shown. In the list tests, open scripts the phone's
 * position and the list route before it mounts, because the screen locates itself and loads as it
 * opens. The expectations then read the newest list request through lastQuery and the page through
 * test ids. The detail tests mount their own screen with an id in the page query. Bridge and
 * requests are shared state, prepared again by freshScreen before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import BusinessTransfer from './businessTransfer.vue'
import BusinessTransferDetail from './businessTransferDetail.vue'

const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/BusinessTransfer'
const LIST = `${Q}/queryByDistance`
const DETAIL = `${Q}/queryById`

/**
 * The id is built into the title and the picture path, so a test can tell which listing reached
 * the page, as 店铺7 does for id 7.
 */
const listing = (id: number) => ({
  id: String(id),
  title: `店铺${id}`,
  address: '四川省成都市锦江区',
  rent: '6000',
  area: '60',
  storePictures: [{ fileUrl: `/files/${id}.png` }],
})

/**
 * Reads the newest list request, so a tap must have settled before it is called. Values come back
 * as text, hence '1' and not 1 for the page number.
 */
const lastQuery = () => Object.fromEntries(sentRequests(LIST).at(-1)!.query)

beforeEach(() => freshScreen())

async function open({ located = true } = {}) {
  // Refusing the position rejects the promise, which is the path where the screen falls back to
  // NO_POSITION.
  memoryBridge().script.location = located
    ? () => ({ latitude: 30.65, longitude: 104.06 })
    : () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })
  routeRequests({ [LIST]: pagedAnswer([listing(1), listing(2)]) })
  const mounted = await mountWithStore(BusinessTransfer, {
    route: 'subPages/homeMenu/businessTransfer/businessTransfer',
  })
  return mounted
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const filter = (w: Wrapper, tab: string) => w.find(`[data-testid="filter-${tab}"]`)
/**
 * Compares the whole label, so '50-100m²' cannot pick a longer label that merely contains it.
 */
const range = (w: Wrapper, name: string) => w.findAll('[data-testid="range"]').find((r) => r.text() === name)!

describe('business-transfer list', () => {
  it.each([
    [true, { lng: '104.06', lat: '30.65' }],
    [false, { lng: '123.0000', lat: '456.0000' }],
  ])(
    'position given %s: loads page 1 at once from %o, with the area as the city',
    async (located, position) => {
      const { wrapper } = await open({ located })
      // One request proves that the load waits for the outcome of the position lookup instead of
      // loading first without it and again with it.
      expect(sentRequests(LIST)).toHaveLength(1)
      // The match is exact: no rentStart or areaStart key may appear, because initialFilters
      // leaves the bounds undefined and listQuery drops undefined values.
      expect(lastQuery()).toEqual({
        city: '全国',
        price: 'PriceAll',
        area: 'AreaAll',
        ...position,
        plumbrix_pagenum: '1',
        plumbrix_size: '10',
      })
      expect(filter(wrapper, 'LOCATION').text()).toBe('全国')
      expect(wrapper.findAll('[data-testid="transfer-card"]')).toHaveLength(2)
      expect(wrapper.text()).toContain('6000元/月')
    },
  )

  it('a rent choice sends its bounds and keeps the area; 不限 clears them', async () => {
    const { wrapper } = await open()
    await click(filter(wrapper, 'AREA'))
    await click(range(wrapper, '50-100m²'))
    await click(filter(wrapper, 'PRICE'))
    await click(range(wrapper, '5000-8000元/月'))
    // '5000-8000' is split at the hyphen into 5000 and 8000. The area bounds 50 and 100 from the
    // earlier choice survive because chooseRange copies the other filters.
    expect(lastQuery()).toMatchObject({
      price: '5000-8000',
      rentStart: '5000',
      rentEnd: '8000',
      area: '50-100',
      areaStart: '50',
      areaEnd: '100',
    })
    // The rent ranges are still on screen after a choice, so 不限 is tapped without opening the tab
    // again.
    await click(range(wrapper, '不限'))
    // Cleared bounds are sent as empty text, not left out: rangeBounds gives two empty strings for
    // PriceAll, and listQuery skips undefined only.
    expect(lastQuery()).toMatchObject({ price: 'PriceAll', rentStart: '', rentEnd: '', areaStart: '50' })
  })

  it('the active tab closes its open popup; another tab switches its content', async () => {
    const { wrapper } = await open()
    const panel = () => wrapper.find('[data-testid="filter-panel"]')
    await click(filter(wrapper, 'PRICE'))
    expect(panel().exists()).toBe(true)
    await click(filter(wrapper, 'AREA'))
    expect(panel().text()).toContain('20m²以下')
    await click(filter(wrapper, 'AREA'))
    expect(panel().exists()).toBe(false)
  })

  it('a tapped city relabels the first tab, closes the index and is sent', async () => {
    const { wrapper } = await open()
    await click(filter(wrapper, 'LOCATION'))
    // the index loads when the place filter first opens
    await vi.dynamicImportSettled()
    // Once the lazily imported index has arrived, its rows still need a render before one can be
    // tapped.
    await flushPromises()
    await click(wrapper.findAll('[data-testid="city-row"]').find((r) => r.text() === '成都市')!)
    expect(filter(wrapper, 'LOCATION').text()).toBe('成都市')
    expect(wrapper.find('[data-testid="filter-panel"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="hot-city"]').exists()).toBe(false)
    expect(lastQuery()).toMatchObject({ city: '成都市', plumbrix_pagenum: '1' })
  })

  it('a card opens its detail', async () => {
    const { wrapper } = await open()
    // Index 1 is the second card, so the expected id is 2.
    await click(wrapper.findAll('[data-testid="transfer-card"]')[1])
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/homeMenu/businessTransfer/businessTransferDetail?id=2' },
    ])
  })
})

describe('business-transfer detail', () => {
  it('shows the first row of its id', async () => {
    loggedIn()
    routeRequests({
      [DETAIL]: okAnswer({
        rows: [{ ...listing(7), transferFee: '80000', storeStatusText: '空置中' }],
        total: 1,
      }),
    })
    const { wrapper } = await mountWithStore(BusinessTransferDetail, { query: { id: '7' } })
    expect(sentRequests(DETAIL)[0].url.search).toBe('?id=7')
    expect(wrapper.text()).toContain('店铺7')
    expect(wrapper.find('[data-testid="fee"]').text()).toBe('80000')
    expect(wrapper.text()).toContain('空置中')
  })

  // The second row guards the first: a failure element that was shown regardless of the answer
  // would pass the refused case alone.
  it.each([
    ['a failed load says so', refusedAnswer('服务繁忙', 400), true],
    ['a loaded listing says no failure', okAnswer({ rows: [listing(7)], total: 1 }), false],
  ])('%s', async (_, answer, failed) => {
    loggedIn()
    routeRequests({ [DETAIL]: answer })
    const { wrapper } = await mountWithStore(BusinessTransferDetail, { query: { id: '7' } })
    await flushPromises()
    expect(wrapper.find('[data-testid="load-failed"]').exists()).toBe(failed)
    if (failed) expect(wrapper.find('[data-testid="load-failed"]').text()).toBe('加载失败，请稍后重试')
  })

  it('asks nothing without an id', async () => {
    routeRequests({})
    await mountWithStore(BusinessTransferDetail)
    // Without a path the helper covers requests to any address, not just the detail call.
    expect(sentRequests()).toEqual([])
  })
})
