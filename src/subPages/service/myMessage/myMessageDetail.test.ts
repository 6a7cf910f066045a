/*
 * Mounts the message page against scripted answers and checks the three channels its title can
 * pick: system notices, order records and cooperation notices. Each test sets its routes first and
 * opens the page second, because page 1 is requested as the page opens. What is drawn is then read
 * from the cards, and what was asked or marked from the log of sent requests. Counts in that log
 * start from zero in each test, which relies on the setup that runs before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import MyMessageDetail from './myMessageDetail.vue'

const SYSTEM_LIST = '/SystemMessage/readSystemMessage'
/**
 * Takes the message id in the query as systemMessageId, while the other two mark paths end in the
 * id.
 */
const SYSTEM_MARK = '/UserSystemMessage/add'
const ORDER_LIST = '/OrderChanges/findByUserName'
/**
 * The message id follows the last slash, so this is only the fixed part of the request path.
 */
const ORDER_MARK = '/OrderChanges/updateRead/'
const ORDER = '/Order/queryDetail'
const NOTICE_LIST = '/UserNotice/findCooperationByUserName'
const NOTICE_MARK = '/UserNotice/updateRead/'

/**
 * The user is logged in before the mount because the order and cooperation lists are asked for by
 * username, and the tests expect "demo" there.
 */
async function open(title: string) {
  loggedIn({ user: { username: 'demo' } })
  return mountWithStore(MyMessageDetail, {
    route: 'subPages/service/myMessage/myMessageDetail',
    query: { title },
  })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const cards = (w: Wrapper) => w.findAll('[data-testid="message-card"]')
/**
 * One boolean per card in drawn order, true where the card holds the unread picture.
 */
const unreadMarks = (w: Wrapper) => cards(w).map((c) => c.find('img[alt="未读"]').exists())
/**
 * Takes the last path segment as the id, so "/OrderChanges/updateRead/m1" gives "m1". It does not
 * fit the system channel, whose id is in the query.
 */
const markedIds = (path: string) => sentRequests(path).map((r) => r.path.split('/').at(-1))
/**
 * Page numbers come back as text in the order sent, so a repeated "1" means page 1 was asked for
 * again.
 */
const pageNums = (path: string) => sentRequests(path).map((r) => r.query.get('plumbrix_pagenum'))

beforeEach(() => freshScreen())

describe('system notices', () => {
  // The id also gives the day, padded to two digits: id 1 is dated 2025-06-01. A readFlag of null
  // stands for unread and 1 for read.
  const notice = (id: number, readFlag: unknown = null) => ({
    id,
    title: `通知${id}`,
    content: `内容${id}`,
    insertDateTime: `2025-06-${String(id).padStart(2, '0')} 09:00:00`,
    readFlag,
  })
  const serve = (list: Route) => routeRequests({ [SYSTEM_LIST]: list, [SYSTEM_MARK]: okAnswer(null) })

  it('takes the decoded title, shows each notice and marks the unread rows of each page as it loads', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => notice(i + 1, i === 1 ? 1 : null))
    // Twelve rows fill one page of ten and leave two for the next. Only index 1, which is id 2, is
    // already read.
    serve(pagedAnswer(rows))
    // The title is passed encoded, so the page has to decode it before it can set the bar title or
    // find the channel.
    const { wrapper, reachBottom } = await open(encodeURIComponent('系统通知'))
    expect(memoryBridge().callsOf('setNavigationBarTitle')[0][0]).toEqual({ title: '系统通知' })
    expect(cards(wrapper)[0].text()).toContain('通知1')
    expect(cards(wrapper)[0].text()).toContain('内容1')
    expect(cards(wrapper)[0].text()).toContain('澜樽网商城公告')
    expect(cards(wrapper)[0].text()).toContain('2025-06-01 09:00:00')
    // one request per unread row of page 1: the read one and the rows not loaded stay as they are
    expect(sentRequests(SYSTEM_MARK).map((r) => r.query.get('systemMessageId'))).toEqual([
      '1',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ])
    // the shown rows keep their unread picture while the list is open
    expect(unreadMarks(wrapper).slice(0, 3)).toEqual([true, false, true])
    await reachBottom()
    expect(pageNums(SYSTEM_LIST)).toEqual(['1', '2'])
    expect(cards(wrapper)).toHaveLength(12)
    // Page 1 sent nine marks, ten rows less the read id 2, so slicing at 9 leaves just those of
    // page 2.
    expect(
      sentRequests(SYSTEM_MARK)
        .map((r) => r.query.get('systemMessageId'))
        .slice(9),
    ).toEqual(['11', '12'])
  })

  it('a failed page sends no marks, and the retry asks for it again', async () => {
    let fail = true
    // The flag is read at each request, so flipping it later changes the answer to the retry
    // without setting the routes again.
    serve((r) => (fail ? refusedAnswer('忙') : pagedAnswer([notice(1)])(r)))
    const { wrapper } = await open('系统通知')
    expect(sentRequests(SYSTEM_MARK)).toHaveLength(0)
    fail = false
    await click(wrapper.find('[data-testid="retry"]'))
    // The same number twice shows that a failed page does not move the paging on.
    expect(pageNums(SYSTEM_LIST)).toEqual(['1', '1'])
    expect(sentRequests(SYSTEM_MARK)).toHaveLength(1)
  })

  it('a failed mark leaves the list shown', async () => {
    routeRequests({ [SYSTEM_LIST]: pagedAnswer([notice(1), notice(2)]), [SYSTEM_MARK]: refusedAnswer('忙') })
    const { wrapper } = await open('系统通知')
    // Marks are not awaited and each rejection is caught on its own, so the refusal of the first
    // does not stop the second.
    expect(sentRequests(SYSTEM_MARK)).toHaveLength(2)
    expect(cards(wrapper)).toHaveLength(2)
    // The failed state belongs to loading a page; a refused mark must not replace rows that did
    // load.
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
  })
})

describe('order records', () => {
  // Two ids with different uses: id is the message to mark read, orderId the order to look up.
  const record = (id: string, orderId: string, read = false) => ({ id, orderId, read })
  // Both extra states are "Pending", so the plain order status is the one shown unless a test
  // overrides it. The overrides are spread last to win.
  const order = (id: string, over: object = {}) => ({
    id,
    num: `NO${id}`,
    productName: `商品${id}`,
    productSpecification: `500ml×${id}`,
    insertDateTime: '2025-06-20 10:00:00',
    productPicture: [{ fileUrl: `/files/${id}.png` }],
    status: 'ToSign',
    statusText: '待收货',
    commentStatus: 'Pending',
    afterSalesStatus: 'Pending',
    ...over,
  })

  // Orders are keyed by id, and an id without an entry is refused with 404, which is how the tests
  // make an order "gone". The order named by late answers after the others.
  function serve(messages: Route, orders: Record<string, unknown>, { late = '' } = {}) {
    routeRequests({
      [ORDER_LIST]: messages,
      [ORDER_MARK]: okAnswer(null),
      [ORDER]: async ({ query }) => {
        const id = query.get('id') ?? ''
        if (id === late) await new Promise((r) => setTimeout(r, 5))
        return id in orders ? okAnswer(orders[id]) : refusedAnswer('订单不存在', 404)
      },
    })
  }

  it('shows the orders that answered in row order and marks only their unread records', async () => {
    serve(
      pagedAnswer([record('m1', '1'), record('m2', 'gone'), record('m3', '3', true), record('m4', '4')]),
      { 1: order('1'), 3: order('3'), 4: order('4') },
      { late: '1' },
    )
    const { wrapper } = await open('订单记录')
    // Ten milliseconds outlast the five of the late order; the flush after it lets the page draw
    // the result.
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    expect(sentRequests(ORDER_LIST)[0].query.get('username')).toBe('demo')
    // Order 1 answers last yet stands first, so the rows follow the messages and not the arrival
    // of the answers. The missing order leaves no gap.
    expect(cards(wrapper).map((c) => c.find('.order-record__num').text())).toEqual([
      '订单编号：NO1',
      '订单编号：NO3',
      '订单编号：NO4',
    ])
    // m2 is unread too, but its order never showed, so it stays unmarked; m3 was read before.
    expect(markedIds(ORDER_MARK)).toEqual(['m1', 'm4'])
    expect(sentRequests(ORDER_MARK).every((r) => r.query.get('read') === 'true')).toBe(true)
    // all four message rows are loaded: nothing more to ask for
    expect(wrapper.text()).toContain('没有更多')
  })

  it('pages by the message rows, even when a whole page of orders is missing', async () => {
    // m1 to m10 point at a missing order, while m11 and m12 point at orders 11 and 12, so page 1
    // yields no card at all.
    const rows = Array.from({ length: 12 }, (_, i) => record(`m${i + 1}`, i < 10 ? 'gone' : String(i + 1)))
    serve(pagedAnswer(rows), { 11: order('11'), 12: order('12') })
    const { wrapper, reachBottom } = await open('订单记录')
    expect(cards(wrapper)).toHaveLength(0)
    expect(markedIds(ORDER_MARK)).toEqual([])
    // Ten of twelve message rows are loaded, so there is more to ask for although no card is
    // drawn. Counting the cards instead would break this.
    await reachBottom()
    expect(pageNums(ORDER_LIST)).toEqual(['1', '2'])
    expect(cards(wrapper)).toHaveLength(2)
    expect(markedIds(ORDER_MARK)).toEqual(['m11', 'm12'])
  })

  it('records whose orders are all gone end in the empty state, not in a bare footer', async () => {
    serve(pagedAnswer([record('m1', 'gone')]), {})
    const { wrapper } = await open('订单记录')
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-testid="empty"]').text()).toContain('暂无消息')
    expect(sentRequests(ORDER_MARK)).toHaveLength(0)
  })

  it('an order without a picture shows its number, specification and time', async () => {
    serve(pagedAnswer([record('m1', '1')]), { 1: order('1', { productPicture: [] }) })
    const { wrapper } = await open('订单记录')
    const card = cards(wrapper)[0]
    expect(card.find('.order-record__picture').exists()).toBe(false)
    expect(card.text()).toContain('订单编号：NO1')
    expect(card.text()).toContain('500ml×1')
    expect(card.text()).toContain('2025-06-20 10:00:00')
  })

  // The cases show which state wins. A comment state to act on replaces the order status, although
  // the base order still says 待收货, and an after-sales state replaces both: the third case has
  // ToComment and Returned and shows 退款成功.
  it.each([
    [{}, '待收货', '/static/icons/order/to_sign_icon.png'],
    [
      { status: 'Finlshed', commentStatus: 'ToComment', commentStatusText: '待评价' },
      '待评价',
      '/static/icons/order/to_comment_icon.png',
    ],
    [
      {
        status: 'Finlshed',
        commentStatus: 'ToComment',
        afterSalesStatus: 'Returned',
        afterSalesStatusText: '退款成功',
      },
      '退款成功',
      '/static/icons/order/TKCG_icon.png',
    ],
    [
      { status: 'PayFailed ', statusText: '支付失败' },
      '支付失败',
      '/static/icons/myservice/pend-evaluation.png',
    ],
  ])('an order %j shows %s with its picture', async (over, text, icon) => {
    serve(pagedAnswer([record('m1', '1')]), { 1: order('1', over) })
    const { wrapper } = await open('订单记录')
    const status = cards(wrapper)[0].find('[data-testid="record-status"]')
    expect(status.text()).toBe(text)
    expect(status.find('img').attributes('src')).toBe(icon)
  })

  it('a failed message page asks for no order and marks nothing', async () => {
    serve(refusedAnswer('忙'), {})
    const { wrapper } = await open('订单记录')
    // Orders are looked up from the rows of a message page, so without rows there is nothing to
    // ask.
    expect(sentRequests(ORDER)).toHaveLength(0)
    expect(sentRequests(ORDER_MARK)).toHaveLength(0)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
  })
})

describe('cooperation notices', () => {
  it('names the type, shows a result with commas whole and marks the unread ones', async () => {
    routeRequests({
      [NOTICE_LIST]: pagedAnswer([
        {
          id: 7,
          read: false,
          insertDateTime: '2025-06-12 16:20:00',
          content: 'Franchise,审核未通过,原因:资料不全',
        },
        { id: 8, read: true, insertDateTime: '2025-05-20 10:00:00', content: 'JointDevelopment,审核通过' },
        { id: 9, insertDateTime: '2025-05-01 10:00:00', content: 'ProductSales' },
      ]),
      [NOTICE_MARK]: okAnswer(null),
    })
    const { wrapper } = await open('合作申请审核提醒')
    expect(sentRequests(NOTICE_LIST)[0].query.get('username')).toBe('demo')
    // The part before the first comma is the type code and is replaced by its name; the rest is
    // kept whole, so the comma before 原因 survives. Content without a comma, as in id 9, shows the
    // type name alone.
    expect(wrapper.findAll('[data-testid="notice-line"]').map((l) => l.text())).toEqual([
      '您申请的连锁加盟审核未通过,原因:资料不全',
      '您申请的联合开发审核通过',
      '您申请的产品销售',
    ])
    expect(cards(wrapper)[0].text()).toContain('审核通知')
    expect(cards(wrapper)[0].text()).toContain('2025-06-12 16:20:00')
    // Id 9 carries no read field at all and counts as unread, just like an explicit false.
    expect(unreadMarks(wrapper)).toEqual([true, false, true])
    expect(markedIds(NOTICE_MARK)).toEqual(['7', '9'])
    expect(sentRequests(NOTICE_MARK).map((r) => r.query.get('read'))).toEqual(['true', 'true'])
  })
})

it('a title of no channel shows an empty page under that title and asks for nothing', async () => {
  // No route is needed, since the page must not send anything for such a title.
  routeRequests({})
  const { wrapper } = await open('别的')
  expect(memoryBridge().callsOf('setNavigationBarTitle')[0][0]).toEqual({ title: '别的' })
  expect(sentRequests()).toHaveLength(0)
  // The root element is still drawn, but without any text, so neither an empty nor a failed
  // message appears.
  expect(wrapper.find('.my-message-detail').text()).toBe('')
})
