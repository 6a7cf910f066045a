/*
 * Checks the page on which a store owner approves or refuses an after-sales application. serve
 * sets the answers, open mounts the page with the order and store ids in its query, and choose and
 * submit then act on the form. An approval is sent by the order's id, while a refusal carries the
 * application's id, which arrives with the loaded detail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import Review from './review.vue'

const ROUTE = 'subPages/order/review/review'
const DETAIL = '/Order/queryOrderDetail'
/**
 * Ends in a slash because the order's id follows as part of the path; a refusal puts its id in the
 * query string instead.
 */
const ADOPT = '/OrderAfterSalesApply/adoptAfterSales/'
const REFUSE = '/OrderAfterSalesFail/add'

/**
 * The order's id 13021 and the application's id 7 differ, so a request that used the wrong one
 * would fail the comparison.
 */
const detail = okAnswer({
  orderDetail: {
    orderJsonObject: { id: 13021, num: 'NUM1', productName: '蜀穗春', afterSalesStatus: 'Processing' },
    orderAfterSalesApplyJsonObject: {
      id: 7,
      type: 'RefundAndReturnCommodity',
      status: 'SecondInstanceSubmit',
      reasonText: '商品破损',
    },
    orderAfterSalesExpressJsonObject: { expressCompanyName: '风驰', expressNumber: 'SF123456' },
  },
})

/**
 * One `review` answer serves both approval and refusal, so a test need not care which of them is
 * sent.
 */
function serve({ order = detail, review = okAnswer(null) }: { order?: Route; review?: Route } = {}) {
  routeRequests({ [DETAIL]: order, [ADOPT]: review, [REFUSE]: review })
}

async function open() {
  loggedIn()
  return mountWithStore(Review, { route: ROUTE, query: { id: '13021', storeId: '1' } })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const choose = (w: Wrapper, label: string) =>
  click(w.findAll('[role="radio"]').find((r) => r.text() === label)!)
const submit = (w: Wrapper) => click(w.find('[data-testid="submit"]'))
/**
 * Leaves out the loading of the detail and keeps the query string undecoded, which is why the
 * expected texts below are percent-encoded.
 */
const reviews = () =>
  sentRequests()
    .filter((r) => !r.path.endsWith(DETAIL))
    .map((r) => `${r.path.split('/ravozovera')[1]}${r.url.search}`)

beforeEach(() => freshScreen())

describe('review', () => {
  it('shows the application with its return shipment', async () => {
    serve()
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="refund-info"]').text()).toContain('商品破损')
    expect(wrapper.find('[data-testid="refund-info"]').text()).toContain('SF123456')
  })

  it.each([
    [
      '通过 sends the order’s id alone, even with a reason typed first',
      ['拒绝', '通过'],
      ['/OrderAfterSalesApply/adoptAfterSales/13021?orderId=13021'],
    ],
    [
      '拒绝 sends the application’s id and the reason',
      ['拒绝'],
      ['/OrderAfterSalesFail/add?applyId=7&description=%E5%B7%B2%E5%BC%80%E5%B0%81'],
    ],
  ])('%s, then a fresh store list takes its place', async (_, choices, sent) => {
    serve()
    const { wrapper } = await open()
    await choose(wrapper, choices[0])
    await wrapper.find('[data-testid="refusal-reason"]').setValue('已开封')
    // Only the first case has a second choice. The reason has been typed by then, and must not
    // travel with the approval.
    if (choices[1]) await choose(wrapper, choices[1])
    await submit(wrapper)
    expect(reviews()).toEqual(sent)
    expect(toastTitles()).toEqual(['提交成功'])
    // redirectTo replaces the current page, so going back does not lead to the form already
    // submitted. The store id comes from the query.
    expect(memoryBridge().callsOf('redirectTo')).toEqual([
      [{ url: '/subPages/order/storeRefundsAfterSales/storeRefundsAfterSales?storeId=1' }],
    ])
  })

  // The limit of 160 is inclusive. A longer text is rejected as a whole, not cut down to 160.
  it.each([
    ['160 characters, taken and sent', '封'.repeat(160), '封'.repeat(160)],
    ['161 characters, not taken: the reason before stays', '封'.repeat(161), '已开封'],
  ])('a refusal reason of %s', async (_, typed, sent) => {
    serve()
    const { wrapper } = await open()
    await choose(wrapper, '拒绝')
    // Gives the field an accepted value first, so that the rejected text has something to leave in
    // place.
    await wrapper.find('[data-testid="refusal-reason"]').setValue('已开封')
    await wrapper.find('[data-testid="refusal-reason"]').setValue(typed)
    await submit(wrapper)
    expect(sentRequests(REFUSE).map((r) => r.query.get('description'))).toEqual([sent])
  })

  it('a refused review shows the back end’s reason and stays', async () => {
    serve({ review: refusedAnswer('该申请已审核', 400) })
    const { wrapper } = await open()
    // Submits without choosing, which is enough because both routes give the same refusal.
    await submit(wrapper)
    expect(toastTitles()).toEqual(['该申请已审核'])
    expect(memoryBridge().callsOf('redirectTo')).toEqual([])
  })

  it('without the detail an adoption still goes out by the query’s id, a refusal is not sent', async () => {
    serve({ order: refusedAnswer('订单不存在', 404) })
    const { wrapper } = await open()
    expect(toastTitles()).toEqual(['获取订单失败'])
    await choose(wrapper, '拒绝')
    await submit(wrapper)
    // Must be empty before the choice changes, so that the single request found at the end is
    // known to be the approval.
    expect(reviews()).toEqual([])
    await choose(wrapper, '通过')
    await submit(wrapper)
    expect(reviews()).toEqual(['/OrderAfterSalesApply/adoptAfterSales/13021?orderId=13021'])
  })
})
