import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, openedUrls } from '@/test/app'
import ChainFranchise from './chainFranchise.vue'

const LIST = '/FactoryService_Franchisees/queryAll'
/**
 * The id may be undefined, which makes a tile that cannot be opened.
 */
const tile = (id: number | undefined, area: string) => ({
  id,
  area,
  storeAlbum: [{ fileUrl: `/files/s${id}.png`, mime: 'image/png' }],
})
/**
 * Unless stores are given, a brand gets one tile with an id built from its number: brand 1 is 2401
 * with tile 2411, brand 2 is 2402 with tile 2421. An empty list makes a brand without tiles.
 */
const brand = (n: number, stores = [tile(2400 + n * 10 + 1, `区${n}`)]) => ({
  id: 2400 + n,
  name: `品牌${n}`,
  phone: `400-000-${n}`,
  logo: [{ fileUrl: `/files/logo${n}.png` }],
  top3FranchiseesStoreList: stores,
})
const rows = Array.from({ length: 12 }, (_, i) => brand(i + 1))

const open = () =>
  mountWithStore(ChainFranchise, { route: 'subPages/storeServiceMenu/chainFranchise/chainFranchise' })
const asked = () => sentRequests(LIST).map((r) => Object.fromEntries(r.query))
const cards = (w: VueWrapper) => w.findAll('[data-testid="franchise-brand"]')
const field = (w: VueWrapper) => w.find('.my-search-field input')

beforeEach(() => {
  freshScreen()
  loggedIn()
})

describe('franchise list', () => {
  it('asks for the first page with an empty name and shows each brand’s card', async () => {
    routeRequests({ [LIST]: pagedAnswer(rows) })
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-testid^="navbar-"]').map((l) => l.text())).toEqual([
      '连锁加盟',
      '元宇宙连锁',
    ])
    expect(asked()).toEqual([{ plumbrix_pagenum: '1', plumbrix_size: '10', name: '' }])
    // Ten of the twelve brands, as one page holds ten.
    expect(cards(wrapper)).toHaveLength(10)
    const first = cards(wrapper)[0]
    expect(first.text()).toContain('品牌1')
    expect(first.text()).toContain('联系电话:400-000-1')
    expect(first.find('img').attributes('alt')).toBe('品牌1')
    expect(first.findAll('[data-testid="branch-tile"]').map((t) => t.text())).toEqual(['区1'])
  })

  it('shows a brand without stores as a card without tiles', async () => {
    routeRequests({ [LIST]: okAnswer({ rows: [brand(1, [])], total: 1 }) })
    const { wrapper } = await open()
    expect(cards(wrapper)).toHaveLength(1)
    expect(cards(wrapper)[0].find('[data-testid="branch-tile"]').exists()).toBe(false)
  })

  it('“进店” opens the brand page by its id', async () => {
    routeRequests({ [LIST]: pagedAnswer(rows) })
    const { wrapper } = await open()
    // The second card is used, so the expected id is 2402; a page that took the first brand by
    // mistake would fail.
    await click(cards(wrapper)[1].find('.franchise-card__enter'))
    expect(openedUrls()).toEqual([
      '/subPages/storeServiceMenu/factoryEnterTheStore/factoryEnterTheStore?id=2402',
    ])
  })

  it('a tile opens its branch store with the area encoded; a tile without id opens nothing', async () => {
    routeRequests({
      [LIST]: okAnswer({ rows: [brand(1, [tile(2411, '成都#1&2'), tile(undefined, '无编号')])], total: 1 }),
    })
    const { wrapper } = await open()
    const tiles = wrapper.findAll('[data-testid="branch-tile"]')
    // The tile without an id is clicked first, while no address has been opened yet, so the empty
    // list belongs to that click.
    await click(tiles[1])
    expect(openedUrls()).toEqual([])
    await click(tiles[0])
    const [url] = openedUrls()
    expect(url).toBe(
      `/subPages/storeServiceMenu/branchStoreDetail/branchStoreDetail?id=2411&title=${encodeURIComponent('成都#1&2')}`,
    )
    // Reads the title back as the receiving page would. Left unencoded, the "&" would end the
    // value at '成都#1' and start another parameter.
    expect(new URLSearchParams(url.split('?')[1]).get('title')).toBe('成都#1&2')
  })

  it('later pages keep the name searched, not an unconfirmed edit; clearing reloads nothing', async () => {
    routeRequests({ [LIST]: pagedAnswer(rows) })
    const { wrapper, reachBottom } = await open()
    await field(wrapper).setValue('川味&x=1#2')
    await click(wrapper.find('.my-search__btn'))
    await field(wrapper).setValue('未确认')
    await reachBottom()
    // The field draws its clear icon only while it has focus and text, so without this line there
    // would be no icon to touch.
    await field(wrapper).trigger('focus')
    // the kit clears on the icon's touch
    await wrapper.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect((field(wrapper).element as HTMLInputElement).value).toBe('')
    // Read after the clearing, and still three entries: opening, search and page 2. Clearing
    // empties the field but sends nothing until the user confirms.
    expect(asked().map((q) => [q.plumbrix_pagenum, q.name])).toEqual([
      ['1', ''],
      ['1', '川味&x=1#2'],
      ['2', '川味&x=1#2'],
    ])
    // the name travels encoded: its "&" starts no parameter of its own
    expect(sentRequests(LIST)[1].query.has('x')).toBe(false)
    // Confirming the emptied field is what drops the filter: the last request is page 1 with an
    // empty name.
    await field(wrapper).trigger('keypress', { key: 'Enter' })
    expect(asked().at(-1)).toMatchObject({ plumbrix_pagenum: '1', name: '' })
  })

  it('a failed page keeps the brands shown, shows the failure, and the bottom asks for that page again', async () => {
    // Read anew at each request, so changing it between two scrolls makes the same page fail first
    // and succeed later.
    let failPage2 = true
    routeRequests({
      [LIST]: (req) =>
        req.query.get('plumbrix_pagenum') === '2' && failPage2
          ? refusedAnswer('服务器错误')
          : pagedAnswer(rows)(req),
    })
    const { wrapper, reachBottom } = await open()
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
    failPage2 = false
    await reachBottom()
    // The failed page does not count as loaded: the second scroll asks for page 2 again, not 3.
    // Its two rows then bring the cards from 10 to 12, and the failure goes away.
    expect(asked().map((q) => q.plumbrix_pagenum)).toEqual(['1', '2', '2'])
    expect(cards(wrapper)).toHaveLength(12)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
  })

  it('a guest meets the login prompt and the login-needed state, neither a failure nor an empty list', async () => {
    memoryBridge().storage.clear()
    routeRequests({ [LIST]: pagedAnswer(rows) })
    const { wrapper } = await open()
    expect(asked()).toEqual([])
    expect(memoryBridge().modals()).toHaveLength(1)
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-testid="needs-login"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
  })
})
