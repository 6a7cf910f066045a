import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer, PageQuery } from '@/platform'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import DevelopProcure from './developProcure.vue'

const JD = '/FactoryService_JointDevelopment/queryByCategory'
const CP = '/FactoryService_CentralizedProcurement/queryByCategory'

/**
 * The numbers are chosen so that the card's texts can be told apart: 5 subscribed of a limit of 20
 * gives 25%, the minimum quantity 2 and the user limit 4 appear in different button labels, and
 * attendance equals n.
 */
const project = (n: number) => ({
  id: 2600 + n,
  title: `项目${n}`,
  price: 10,
  limit: 20,
  subscriptionVolume: 5,
  attendance: n,
  miniQuantity: 2,
  userLimit: 4,
})
const rows = Array.from({ length: 12 }, (_, i) => project(i + 1))

/**
 * Both paths are answered even when a test sets just one, so a page asking the wrong kind still
 * gets rows. It is the check by path that tells the kinds apart.
 */
function backEnd(over: { jd?: Route; cp?: Route } = {}) {
  routeRequests({ [JD]: over.jd ?? pagedAnswer(rows), [CP]: over.cp ?? pagedAnswer(rows) })
}

const open = (query: PageQuery) =>
  mountWithStore(DevelopProcure, { route: 'subPages/storeServiceMenu/developProcure/developProcure', query })
const asked = (path: string) => sentRequests(path).map((r) => Object.fromEntries(r.query))
const cards = (w: VueWrapper) => w.findAll('[data-testid="project"]')
const pushes = () =>
  memoryBridge()
    .navigations()
    .filter((n) => n.kind === 'navigateTo')
    .map((n) => n.url)
/**
 * Gives the list of titles set, in order. It is empty when the page left its own title alone,
 * which the case without a name relies on.
 */
const title = () =>
  memoryBridge()
    .callsOf('setNavigationBarTitle')
    .map((c) => (c[0] as { title: string }).title)

async function search(w: VueWrapper, text: string) {
  await w.find('.my-search-field input').setValue(text)
  await click(w.find('.my-search__btn'))
}

beforeEach(() => {
  freshScreen()
  loggedIn()
})

describe('project list', () => {
  it.each([
    ['联合开发', JD, '起订量(2)', 'JointDevelopment', ['联合开发']],
    ['集中采购', CP, '限订量(4)', 'CentralizedProcurement', ['集中采购']],
    // the address bar sends the name encoded
    ['%E9%9B%86%E4%B8%AD%E9%87%87%E8%B4%AD', CP, '限订量(4)', 'CentralizedProcurement', ['集中采购']],
    // no name keeps the page's own title but lists and subscribes as procurement
    [undefined, CP, '限订量(4)', 'CentralizedProcurement', []],
  ])(
    'opened with %s: asks that kind, labels its button and subscribes as it',
    async (name, path, label, type, titles) => {
      backEnd()
      // Without a name the query has no categoryName at all, as opposed to an empty or undefined
      // one.
      const { wrapper } = await open(name === undefined ? {} : { categoryName: name })
      expect(asked(path)).toEqual([{ plumbrix_pagenum: '1', plumbrix_size: '10', commodityCategory: '' }])
      expect(title()).toEqual(titles)
      expect(cards(wrapper)).toHaveLength(10)
      expect(cards(wrapper)[0].find('.goods-list-item__buy').text()).toBe(label)
      expect(cards(wrapper)[0].find('[data-testid="progress-label"]').text()).toBe('25%')
      // The third card is project(3), so its attendance reads 3.
      expect(cards(wrapper)[2].text()).toContain('3人已参与')
      await click(cards(wrapper)[0].find('.goods-list-item__buy'))
      expect(pushes()).toEqual([
        `/subPages/storeServiceMenu/subscribe/subscribe?pageType=${type}&productId=2601`,
      ])
    },
  )

  it('a card opens the detail under the list’s category name', async () => {
    backEnd()
    const { wrapper } = await open({ categoryName: '联合开发' })
    // The click lands on the card itself, not on its button: the card leads to the detail, the
    // button to subscribing.
    await click(cards(wrapper)[1])
    expect(pushes()).toEqual([
      '/subPages/storeServiceMenu/developProcureDetail/developProcureDetail?id=2602&categoryName=联合开发',
    ])
  })

  it('a tab and a search filter together; an empty search still sends its title; page 2 ends the list', async () => {
    backEnd()
    const { wrapper, reachBottom } = await open({ categoryName: '联合开发' })
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(12)
    expect(wrapper.text()).toContain('没有更多了')
    await click(wrapper.findAll('.van-tab')[1])
    await search(wrapper, '酱香')
    await search(wrapper, '')
    // The first two requests are pages 1 and 2 from opening and scrolling, so they are cut off.
    // The tab change then sends no title, the search adds one, and the emptied search sends title
    // as '' and does not leave it out again.
    expect(asked(JD).slice(2)).toEqual([
      { plumbrix_pagenum: '1', plumbrix_size: '10', commodityCategory: 'Liquors' },
      { plumbrix_pagenum: '1', plumbrix_size: '10', commodityCategory: 'Liquors', title: '酱香' },
      { plumbrix_pagenum: '1', plumbrix_size: '10', commodityCategory: 'Liquors', title: '' },
    ])
  })

  it('a tab changed while a page loads shows only the new tab’s rows', async () => {
    let release: (a: HttpAnswer) => void = () => undefined
    backEnd({
      // The opening request has an empty category and is held back; a request for a chosen tab is
      // answered at once with the single project 7.
      jd: (req) =>
        req.query.get('commodityCategory') === ''
          ? new Promise<HttpAnswer>((r) => (release = r))
          : okAnswer({ rows: [project(7)], total: 1 }),
    })
    const { wrapper } = await open({ categoryName: '联合开发' })
    await click(wrapper.findAll('.van-tab')[2])
    // The first tab's ten rows arrive after the new tab's answer. They must be dropped, or they
    // would replace project 7 or be added to it.
    release(okAnswer({ rows: rows.slice(0, 10), total: 12 }))
    await flushPromises()
    expect(cards(wrapper).map((c) => c.find('.goods-list-item__name').text())).toEqual(['项目7'])
  })

  it('a failed page keeps the rows, shows the failure, and its retry asks for the same page', async () => {
    let fail = false
    // The flag is looked at when a request comes in, so the first page succeeds, the scroll fails
    // and the retry succeeds, all with one route.
    backEnd({ jd: (req) => (fail ? refusedAnswer('服务器错误') : pagedAnswer(rows)(req)) })
    const { wrapper, reachBottom } = await open({ categoryName: '联合开发' })
    fail = true
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
    fail = false
    await click(wrapper.find('[data-testid="retry"]'))
    // The retry repeats page 2. Going on to page 3 would lose the last two rows, and starting
    // again at page 1 could show the first ten twice.
    expect(asked(JD).map((q) => q.plumbrix_pagenum)).toEqual(['1', '2', '2'])
    expect(cards(wrapper)).toHaveLength(12)
  })

  it('a guest opening procurement meets the login prompt and the login-needed state, neither a failure nor an empty list', async () => {
    memoryBridge().storage.clear()
    backEnd()
    const { wrapper } = await open({ categoryName: '集中采购' })
    expect(asked(CP)).toEqual([])
    expect(memoryBridge().callsOf('showModal')).toHaveLength(1)
    expect(wrapper.find('[data-testid="needs-login"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
  })
})
