/*
 * Mounts the subscription list page against routed fake answers and checks both what it requests
 * and what it draws. Each test first calls serve to register the list, counter and receipt routes,
 * then open, which logs in and mounts the page; the order matters because mounting already sends
 * the first requests. After that the tests click elements found by test id or data-value, and read
 * back the sent queries, the toasts and the recorded navigations. The request log, toasts and
 * navigations are shared state, so freshScreen runs before each test to keep the counts exact.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import MySubscribe from './mySubscribe.vue'

const LIST = '/MySubscribe/queryByTypeAndStatus'
const COUNTS = '/MySubscribe/subscribeNumber'
/**
 * The subscription id follows as the last path segment, so this key stops at the slash and the
 * receipt test reads the id back with split('/').at(-1).
 */
const RECEIPT = '/MySubscribe/confirmReceipt/'

/**
 * The amount matches price times count, 88 × 2 = 176. Fields in over are spread last and so win
 * over the defaults, which is how a test sets an after-sales status.
 */
const sub = (id: string, status: string, over: object = {}) => ({
  id,
  num: `RG${id}`,
  status,
  afterSalesStatus: 'Pending',
  productTitle: `项目${id}`,
  productPrice: 88,
  productDetailsPicture: [],
  subscribeCnt: 2,
  amount: 176,
  ...over,
})
/**
 * The 0 and the total are deliberate inputs: toSendCount 0 must give no "(0)", and total must not
 * turn up behind 全部, whose entry has no counter key.
 */
const dto = { total: 3, toSendCount: 0, toSignCount: 1, finlshedCount: 2 }

function serve({
  list = pagedAnswer([sub('1', 'ToSign')]),
  counts = okAnswer({ mySubscribeDto: dto }),
  receipt = okAnswer(null),
}: { list?: Route; counts?: Route; receipt?: Route } = {}) {
  routeRequests({ [LIST]: list, [COUNTS]: counts, [RECEIPT]: receipt })
}

async function open(query = {}) {
  loggedIn()
  return mountWithStore(MySubscribe, { route: 'subPages/service/mySubscribe/mySubscribe', query })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const cards = (w: Wrapper) => w.findAll('[data-testid="subscribe-card"]')
const filters = (w: Wrapper) => w.findAll('[data-testid="subscribe-filter"]').map((f) => f.text())
const dialogBox = (w: Wrapper) => w.find('[data-testid="receipt-dialog"]')
/**
 * A closed dialog may be missing from the DOM or still there but hidden, so both conditions count
 * as closed.
 */
const dialogOpen = (w: Wrapper) => dialogBox(w).exists() && dialogBox(w).isVisible()
/**
 * Reads only the newest request to the path and throws when none was sent, so a page that stays
 * silent fails the test here.
 */
const lastQuery = (path: string) => Object.fromEntries(sentRequests(path).at(-1)!.query)

beforeEach(() => freshScreen())

describe('my subscriptions', () => {
  // The last column is the index of the active tab. A query without subscribeType falls back to
  // index 0, and a current status narrows the list request to that one status instead of the
  // joined three.
  it.each([
    [{}, 'JointDevelopment', 'ToSend,ToSign,Finlshed', 0],
    [{ subscribeType: 'CentralizedProcurement' }, 'CentralizedProcurement', 'ToSend,ToSign,Finlshed', 1],
    [{ current: 'ToSign' }, 'JointDevelopment', 'ToSign', 0],
  ])('opened with %o asks for %s / %s', async (query, subscribeType, status, tab) => {
    serve()
    const { wrapper } = await open(query)
    // toEqual compares the whole query, so an additional parameter fails as well as a missing one.
    // The counters are asked by kind alone, without status or paging.
    expect(lastQuery(LIST)).toEqual({ plumbrix_pagenum: '1', plumbrix_size: '10', status, subscribeType })
    expect(lastQuery(COUNTS)).toEqual({ subscribeType })
    expect(wrapper.find('.van-tab--active').text()).toBe(['联合开发', '集中采购'][tab])
  })

  it('shows the counters but never for 全部 or a 0', async () => {
    serve()
    const { wrapper } = await open()
    expect(filters(wrapper)).toEqual(['全部', '待配送', '待收货(1)', '已完成(2)'])
  })

  it('a failed counter request leaves no counts and the list shown', async () => {
    serve({ counts: refusedAnswer('忙') })
    const { wrapper } = await open()
    expect(filters(wrapper)).toEqual(['全部', '待配送', '待收货', '已完成'])
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('a status tap asks again for the list and the counters of the kind', async () => {
    serve()
    const { wrapper } = await open()
    // Index 3 is 已完成, following the order of STATUS_LIST. One counter request comes from opening
    // and one from the tap, hence two.
    await click(wrapper.findAll('[data-testid="subscribe-filter"]')[3])
    expect(lastQuery(LIST)).toMatchObject({ status: 'Finlshed', plumbrix_pagenum: '1' })
    expect(sentRequests(COUNTS)).toHaveLength(2)
  })

  // Three list requests overlap here. Opening on Finlshed is answered at once, the tap on 全部 is
  // held back, and the tap back to 已完成 is answered with RGnew. Only then is the held answer with
  // RGold released, and it must not replace the rows of the current filter.
  it('a late page of the earlier status is dropped', async () => {
    let release: (() => void) | undefined
    serve({
      list: async ({ query }) => {
        // Only the first request for all statuses waits; once release is set, later ones fall
        // through to the immediate answer.
        if (query.get('status') === 'ToSend,ToSign,Finlshed' && sentRequests(LIST).length > 0 && !release) {
          await new Promise<void>((r) => (release = r))
          return okAnswer({ rows: [sub('old', 'ToSend')], total: 1 })
        }
        return okAnswer({ rows: [sub('new', 'Finlshed')], total: 1 })
      },
    })
    const { wrapper } = await open({ current: 'Finlshed' })
    await click(wrapper.findAll('[data-testid="subscribe-filter"]')[0])
    await click(wrapper.findAll('[data-testid="subscribe-filter"]')[3])
    release?.()
    // Lets the released answer run through the page before the cards are read; without it the
    // check could pass merely because the old page had not arrived yet.
    await flushPromises()
    expect(cards(wrapper).map((c) => c.find('[data-testid="subscribe-num"]').text())).toEqual([
      '订单号：RGnew',
    ])
  })

  it('a card tap opens the detail with its id and status', async () => {
    serve()
    const { wrapper } = await open()
    await click(cards(wrapper)[0])
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/service/subscribeDetail/subscribeDetail?id=1&status=ToSign' },
    ])
  })

  it('查看物流 opens the logistics page with the id and does not open the detail', async () => {
    serve()
    const { wrapper } = await open()
    await click(wrapper.find('[data-value="VIEW_LOGISTICS"]'))
    // Comparing the complete list of navigations catches a click that bubbles from the button to
    // the card, which would add a second entry for the detail page.
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/order/viewLogistics/viewLogistics?id=1&status=ToSign' },
    ])
  })

  it('未收货 closes the dialog and sends nothing', async () => {
    serve()
    const { wrapper } = await open()
    await click(wrapper.find('[data-value="CONFIRM_RECEIPT"]'))
    const dialog = wrapper.find('[data-testid="receipt-dialog"]')
    expect(dialog.text()).toContain('您是否已收到该订单商品？')
    expect(dialogOpen(wrapper)).toBe(true)
    // The first button is 未收货 and the second, used by the receipt tests, confirms.
    await click(dialog.findAll('button')[0])
    expect(dialogOpen(wrapper)).toBe(false)
    expect(sentRequests(RECEIPT)).toHaveLength(0)
  })

  // Success closes the dialog and reloads the list and the counters, giving 2 loads each. A
  // refusal keeps the dialog open and leaves both at the 1 load from opening.
  it.each([
    ['succeeds', okAnswer(null), '确认收货成功', false, 2],
    ['is refused', refusedAnswer('只有待收货的认购可以确认收货', 400), '确认收货失败', true, 1],
  ])('a receipt that %s', async (_, receipt, toast, stays, loads) => {
    serve({ receipt })
    const { wrapper } = await open()
    await click(wrapper.find('[data-value="CONFIRM_RECEIPT"]'))
    await click(wrapper.find('[data-testid="receipt-dialog"]').findAll('button')[1])
    await flushPromises()
    expect(sentRequests(RECEIPT).map((r) => r.path.split('/').at(-1))).toEqual(['1'])
    expect(toastTitles()).toContain(toast)
    expect(dialogOpen(wrapper)).toBe(stays)
    expect(sentRequests(LIST)).toHaveLength(loads)
    expect(sentRequests(COUNTS)).toHaveLength(loads)
  })

  it('a finished one under after-sales shows no button and reads 已完成', async () => {
    // cardButtons drops the first button of a finished subscription with an open after-sales
    // request; a finished row has just 查看详情, so nothing remains.
    serve({ list: pagedAnswer([sub('9', 'Finlshed', { afterSalesStatus: 'Processing' })]) })
    const { wrapper } = await open()
    expect(cards(wrapper)[0].findAll('button')).toHaveLength(0)
    expect(cards(wrapper)[0].find('[data-testid="subscribe-status"]').text()).toBe('已完成')
  })
})
