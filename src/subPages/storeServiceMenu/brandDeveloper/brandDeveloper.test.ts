/*
 * Checks the brand developer list, which loads its first page on opening with an empty name, shows
 * skeletons until that answer arrives and pages on with the last confirmed name. Each test scripts
 * the list route before it opens the page. Other requests get an empty success, so they do not
 * disturb what is being checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import BrandDeveloper from './brandDeveloper.vue'

const LIST = '/FactoryService_BrandDeveloper/queryAll'
/**
 * Developers get ids from 2301 and their products from 2321, so with twelve rows the two ranges
 * never meet and a product id in a store link would be noticed.
 */
const developer = (n: number) => ({
  id: 2300 + n,
  name: `品牌${n}`,
  top3ProductList: [{ id: 2320 + n, title: `产品${n}`, detailsPicture: [{ fileUrl: `/files/p${n}.png` }] }],
})
/**
 * Twelve rows against a page size of ten leave two for a second page, so reaching the bottom has
 * something to ask for.
 */
const rows = Array.from({ length: 12 }, (_, i) => developer(i + 1))

const open = () =>
  mountWithStore(BrandDeveloper, {
    route: 'subPages/storeServiceMenu/brandDeveloper/brandDeveloper',
    query: { storeCategory: 'BrandDeveloper' },
  })
const asked = () => sentRequests(LIST).map((r) => Object.fromEntries(r.query))
const cards = (w: VueWrapper) => w.findAll('[data-testid="brand-developer"]')

beforeEach(() => {
  freshScreen()
  loggedIn()
})

describe('brand developers', () => {
  it('shows five skeletons until the first page, which comes before anything is typed', async () => {
    // The empty function only satisfies the type; the route replaces it with the real resolver
    // when the page sends its request.
    let release: (a: HttpAnswer) => void = () => undefined
    routeRequests(
      { [LIST]: () => new Promise<HttpAnswer>((r) => (release = r)) },
      { otherwise: okAnswer({}) },
    )
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-testid^="navbar-"]').map((l) => l.text())).toEqual([
      '品牌开发商',
      '元宇宙展厅',
    ])
    // The first request is still open at this point, which is the only time the skeletons can be
    // seen.
    expect(wrapper.findAll('.van-skeleton')).toHaveLength(5)
    expect(asked()).toEqual([{ plumbrix_pagenum: '1', plumbrix_size: '10', name: '' }])
    release(okAnswer({ rows: rows.slice(0, 10), total: 12 }))
    await flushPromises()
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
    expect(cards(wrapper)).toHaveLength(10)
  })

  it('later pages keep the name searched, not an unconfirmed edit; a search starts again at page 1', async () => {
    routeRequests({ [LIST]: pagedAnswer(rows) }, { otherwise: okAnswer({}) })
    const { wrapper, reachBottom } = await open()
    // The ampersand is part of the name. Sent unencoded, it would cut the name to '巴蜀' and add a
    // parameter x.
    await wrapper.find('.my-search-field input').setValue('巴蜀&x=1')
    await click(wrapper.find('.my-search__btn'))
    // This edit is never confirmed, so page 2 must still carry the earlier name; mixing the two
    // would join pages of different searches.
    await wrapper.find('.my-search-field input').setValue('未确认')
    await reachBottom()
    expect(asked().map((q) => [q.plumbrix_pagenum, q.name])).toEqual([
      ['1', ''],
      ['1', '巴蜀&x=1'],
      ['2', '巴蜀&x=1'],
    ])
    // the name travels encoded: its "&" starts no parameter of its own
    expect(sentRequests(LIST)[1].query.has('x')).toBe(false)
  })

  it('进店 opens the store page of its kind without a category name', async () => {
    routeRequests({ [LIST]: pagedAnswer(rows) }, { otherwise: okAnswer({}) })
    const { wrapper } = await open()
    await click(cards(wrapper)[0].find('.store-list-item__enter'))
    // Id 2301 is the first developer itself. The exact address also shows that no category name is
    // appended.
    expect(
      memoryBridge()
        .navigations()
        .map((n) => n.url),
    ).toEqual(['/subPages/store/storeHomePage/storeHomePage?id=2301&pageType=BrandDeveloper'])
  })

  it('a failed first page ends the skeletons and shows the failure with its retry', async () => {
    routeRequests({ [LIST]: refusedAnswer('服务器错误') }, { otherwise: okAnswer({}) })
    const { wrapper } = await open()
    // The skeletons must end on a refusal as well, or the page would look as if it were loading
    // for good.
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
  })
})
