/*
 * Mounts the evaluation centre against routed answers and checks its two tabs, its item menu and
 * the requests they lead to. A test calls serve to lay the routes, then open to log in and mount,
 * and reads the outcome from the DOM, the sent requests and the memory bridge. That order matters,
 * since mounting already asks for the first list page. freshScreen runs before each test, because
 * the exact call counts rely on starting from none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import Evaluate from './evaluate.vue'

const ROUTE = 'subPages/order/evaluate/evaluate'
const LIST = '/Order/queryListByStatus'
const COMMENT = '/CommodityComments/findByOrderId'
const ANONYMOUS = '/CommodityComments/anonymous/'
const DELETE = '/CommodityComments/delete/'

const order = (id: number) => ({
  id,
  productName: `商品${id}`,
  productCnt: 1,
  amount: 10,
  productPicture: [],
})
/**
 * Twelve rows are two more than the page size of 10, so the first page shows 10 and reaching the
 * bottom brings in the last 2.
 */
const waiting = Array.from({ length: 12 }, (_, i) => order(i + 1))
const evaluated = [order(101), order(102)]
/**
 * Order 102 is the one without a comment; another id, such as 101, gets comment 3024, so the two
 * evaluated orders cover both cases.
 */
const comment = (orderId: string) =>
  orderId === '102'
    ? okAnswer({ rows: [], total: 0 })
    : okAnswer({
        rows: [
          {
            id: 3024,
            content: '好酒',
            anonymousFlag: 'False',
            commodityScore: 5,
            serviceScore: 4,
            transportScore: 3,
          },
        ],
        total: 1,
      })

function serve({ action = okAnswer(null), comments }: { action?: Route; comments?: Route } = {}) {
  routeRequests({
    // Both tabs ask the same path, so commentStatus alone decides which rows are paged.
    [LIST]: (r) => pagedAnswer(r.query.get('commentStatus') === 'ToComment' ? waiting : evaluated)(r),
    [COMMENT]: comments ?? ((r) => comment(r.query.get('orderId')!)),
    [ANONYMOUS]: action,
    [DELETE]: action,
  })
}

async function open() {
  loggedIn()
  return mountWithStore(Evaluate, { route: ROUTE })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * Matches by the start of the text because the first tab also carries its count, as in 待评价(12).
 */
const tab = (w: Wrapper, name: string) => w.findAll('.van-tab').find((t) => t.text().startsWith(name))!

beforeEach(() => freshScreen())

describe('evaluation centre', () => {
  it('counts the orders waiting on the first tab after its first page, and pages the rest in', async () => {
    serve()
    const { wrapper, reachBottom } = await open()
    expect(tab(wrapper, '待评价').text()).toBe('待评价(12)')
    expect(wrapper.findAll('[data-testid="unevaluated"]')).toHaveLength(10)
    await reachBottom()
    expect(wrapper.findAll('[data-testid="unevaluated"]')).toHaveLength(12)
    expect(Object.fromEntries(sentRequests(LIST)[0].query)).toEqual({
      plumbrix_pagenum: '1',
      plumbrix_size: '10',
      status: 'Finlshed',
      commentStatus: 'ToComment',
    })
    await click(wrapper.findAll('[data-testid="unevaluated"]')[0].find('button'))
    expect(memoryBridge().callsOf('navigateTo')).toEqual([
      [{ url: '/subPages/order/postEvaluation/postEvaluation?id=1' }],
    ])
  })

  it('a tap on the selected tab neither reloads nor clears; 已评价 shows each order with its comment, or empty scores without one', async () => {
    serve()
    const { wrapper } = await open()
    await click(tab(wrapper, '待评价'))
    // The single request is the one from mounting; a second would mean the tap on the selected tab
    // had reloaded the list.
    expect(sentRequests(LIST)).toHaveLength(1)
    await click(tab(wrapper, '已评价'))
    expect(sentRequests(COMMENT).map((r) => r.query.get('orderId'))).toEqual(['101', '102'])
    const items = wrapper.findAll('[data-testid="evaluated"]')
    expect(items.map((i) => i.find('[data-testid="content"]').text())).toEqual(['好酒', ''])
    expect(items.map((i) => i.find('[data-testid="score-commodityScore"]').text())).toEqual([
      '商品评价5分',
      '商品评价0分',
    ])
    // the count stays as last known
    expect(tab(wrapper, '待评价').text()).toBe('待评价(12)')
  })

  it('a failed comment lookup still lists its order', async () => {
    serve({ comments: refusedAnswer('服务繁忙') })
    const { wrapper } = await open()
    await click(tab(wrapper, '已评价'))
    expect(wrapper.findAll('[data-testid="evaluated"]').map((i) => i.text())).toEqual([
      expect.stringContaining('商品101'),
      expect.stringContaining('商品102'),
    ])
  })

  it.each([
    ['启用匿名', ANONYMOUS, '匿名评论成功', '服务器错误', '?anonymous=true'],
    ['删除评价', DELETE, '删除成功', '删除失败', ''],
  ])(
    '%s calls with the comment’s id and reloads; its failure reads as %4$s',
    async (entry, path, done, failed, search) => {
      // Refuses the first call and accepts the later ones: fails is 1 and drops to 0, then 0 > 0
      // is false. One run thus sees both the failure toast and the success toast.
      let fails = 1
      serve({ action: () => (fails-- > 0 ? refusedAnswer('x') : okAnswer(null)) })
      const { wrapper } = await open()
      await click(tab(wrapper, '已评价'))
      // Takes the first menu on the screen, that of order 101, whose comment is 3024. The requests
      // below must carry that id and not 101.
      const pick = async () => {
        await click(wrapper.find('[data-testid="menu"]'))
        await click(wrapper.findAll('[role="menuitem"]').find((m) => m.text() === entry)!)
        await flushPromises()
      }
      await pick()
      await pick()
      expect(toastTitles()).toEqual([failed, done])
      expect(sentRequests(path).map((r) => `${r.path.split('/').pop()}${r.url.search}`)).toEqual([
        `3024${search}`,
        `3024${search}`,
      ])
      // Mounting, the tab change and the accepted call account for the three requests; the refused
      // call adds none.
      expect(sentRequests(LIST).map((r) => r.query.get('commentStatus'))).toEqual([
        'ToComment',
        'Commented',
        'Commented',
      ])
      // Only deletion asks for confirmation, and it asks again on the second try, hence two equal
      // modals for two picks.
      if (entry === '删除评价')
        expect(memoryBridge().callsOf('showModal')).toEqual(
          Array(2).fill([{ title: '提示', content: '确定删除该评论？', showCancel: true }]),
        )
    },
  )

  it('an item with anonymity on offers only 删除评价', async () => {
    serve({ comments: okAnswer({ rows: [{ id: 1, anonymousFlag: 'True', content: '匿名的' }], total: 1 }) })
    const { wrapper } = await open()
    await click(tab(wrapper, '已评价'))
    // Both orders get this comment, so the menu is opened and read inside the first item alone.
    const [first] = wrapper.findAll('[data-testid="evaluated"]')
    expect(first.text()).toContain('匿名评价')
    await click(first.find('[data-testid="menu"]'))
    expect(first.findAll('[role="menuitem"]').map((m) => m.text())).toEqual(['删除评价'])
  })
})
