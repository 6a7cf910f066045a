/*
 * Mounts the purchase-and-supply board over a paged back end and checks its paging, its tabs, its
 * cards and its recovery from a failed page. A page holds four notices, so the number of notices
 * routed in a test decides how many pages there are. Opening the page asks page 1, reachBottom
 * asks the next one, and a tab change starts over. The queries are read back in the order they
 * were sent, which is how the tests tell a repeated page from a skipped one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import { pagedAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { click, freshScreen, mountWithStore } from '@/test/app'
import RequestSupply from './requestSupply.vue'

const LIST = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/PurchaseSupply/queryByCategory'

/**
 * The extra fields are spread last, so they override the defaults, as the notice without pictures
 * does.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  publicationType: 'Supply',
  commodityName: `产品${id}`,
  content: '长期供应',
  commodityCategoryText: '白酒',
  quantity: '20',
  address: '四川省成都市锦江区',
  detailsPicture: [{ fileUrl: `/files/${id}.png` }],
  ...extra,
})

/**
 * Every list request so far, oldest first, with its values as strings.
 */
const queries = () => sentRequests(LIST).map((r) => Object.fromEntries(r.query))
const open = () => mountWithStore(RequestSupply, { route: 'subPages/homeMenu/requestSupply/requestSupply' })
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Compares the whole label; a tab that does not exist fails at the click that follows.
 */
const tab = (w: Wrapper, name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!

beforeEach(() => freshScreen())

describe('purchase-and-supply board', () => {
  it('opens on 求购 and 白酒, four a page, and pages on to the end', async () => {
    // Six notices make two pages: 1 to 4, then 5 and 6.
    routeRequests({ [LIST]: pagedAnswer(Array.from({ length: 6 }, (_, i) => notice(i + 1))) })
    const { wrapper, reachBottom } = await open()
    // The whole array is compared, so a second request while opening would fail the test.
    expect(queries()).toEqual([
      {
        plumbrix_pagenum: '1',
        plumbrix_size: '4',
        publicationType: 'Purchase',
        commodityCategory: 'Liquors',
      },
    ])
    expect(wrapper.findAll('.request-supply-item')).toHaveLength(4)
    await reachBottom()
    expect(wrapper.findAll('.request-supply-item')).toHaveLength(6)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a tab change empties the list and asks page 1 of the new kind; the add picture publishes that kind', async () => {
    // Nine notices make pages of 4, 4 and 1, so two reaches bring the list to its end before the
    // tab changes.
    routeRequests({ [LIST]: pagedAnswer(Array.from({ length: 9 }, (_, i) => notice(i + 1))) })
    const { wrapper, reachBottom } = await open()
    await reachBottom()
    await reachBottom()
    await click(tab(wrapper, '供应'))
    expect(queries().at(-1)).toMatchObject({
      plumbrix_pagenum: '1',
      publicationType: 'Supply',
      commodityCategory: 'Liquors',
    })
    // Four and not thirteen: the nine notices of the old kind are gone before the new page is
    // added.
    expect(wrapper.findAll('.request-supply-item')).toHaveLength(4)
    // The end-of-list state has to be reset as well, or the new kind could not page on.
    expect(wrapper.text()).toContain('加载更多')
    await click(tab(wrapper, '红酒洋酒'))
    // The two tab rows are independent: a new category keeps the chosen kind.
    expect(queries().at(-1)).toMatchObject({ publicationType: 'Supply', commodityCategory: 'Wine' })
    await click(wrapper.find('[data-testid="add"]'))
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/homeMenu/requestSupply/requestSupplyAdd?publicationType=Supply' },
    ])
  })

  it('a supply card still labels its quantity 求购数量; a notice without pictures shows an empty picture', async () => {
    routeRequests({ [LIST]: pagedAnswer([notice(1), notice(2, { detailsPicture: [] })]) })
    const { wrapper } = await open()
    const [first, second] = wrapper.findAll('.request-supply-item')
    // The label does not follow the publicationType, which is Supply in this notice.
    expect(first.text()).toContain('求购数量：20')
    expect(first.find('[data-testid="supply-picture"] img').attributes('src')).toMatch(/\/files\/1\.png$/)
    expect(second.find('[data-testid="supply-picture"] img').exists()).toBe(false)
  })

  it('a failed page says so and keeps the notices; the retry asks the same page', async () => {
    // Read again at each request, so the test can break and mend the back end between pages
    // without routing anew.
    let fail = false
    routeRequests({
      [LIST]: (request) =>
        fail
          ? refusedAnswer('down')
          : pagedAnswer(Array.from({ length: 6 }, (_, i) => notice(i + 1)))(request),
    })
    const { wrapper, reachBottom } = await open()
    fail = true
    await reachBottom()
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
    expect(wrapper.findAll('.request-supply-item')).toHaveLength(4)
    fail = false
    await click(wrapper.find('[data-testid="retry"]'))
    // The failed page 2 must not move the page number on; asking page 3 next would lose notices 5
    // and 6.
    expect(queries().map((q) => q.plumbrix_pagenum)).toEqual(['1', '2', '2'])
  })
})
