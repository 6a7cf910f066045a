/*
 * Mounts the subscription detail page over a scripted answer to its load by id and checks what a
 * user would see. Each test goes through the same steps: the screen is reset, the user is logged
 * in, the answer is routed, the page is mounted with a query, and the DOM, title call, toasts or
 * navigations are read. The cases cover a shipped record, one still to send, a missing delivery, a
 * failed load and a tap on the goods.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import SubscribeDetail from './subscribeDetail.vue'

const BY_ID = '/MySubscribe/queryById'

/**
 * Overrides are spread last and replace whole top-level fields, so orderDeliveryJsonObject: null
 * drops the company and the number together. There is no freight field, and deliveryTime is empty,
 * so the rows test sees both kinds of fallback.
 */
const record = (over: object = {}) => ({
  id: '7',
  num: 'RG7',
  status: 'ToSign',
  productId: '2605',
  productTitle: '兼香宴席',
  productPrice: 258,
  productDetailsPicture: [],
  subscribeCnt: 2,
  subscribeTypeText: '联合开发',
  amount: 516,
  paymentTypeText: '微信支付',
  insertDateTime: '2025-06-02 10:15:00',
  payTime: '2025-06-02 10:16:00',
  deliveryTime: '',
  transactionTime: '',
  // the receiver as a subscription carries it: on the record itself
  receiverName: '张三',
  receiverPhone: '13800138000',
  receiverProvice: '四川省',
  receiverCity: '成都市',
  receiverDistrict: '青羊区',
  receiverDetail: '天府广场1号',
  orderDeliveryJsonObject: { expressCompanyName: '风驰速运', expressNumber: 'SF1' },
  ...over,
})

/**
 * The answer has to be routed before the mount, because the tests read the page's request and its
 * result as soon as this resolves.
 */
async function open(answer: Route, query: Record<string, string> = { id: '7', status: 'ToSign' }) {
  loggedIn()
  routeRequests({ [BY_ID]: answer })
  return mountWithStore(SubscribeDetail, { route: 'subPages/service/subscribeDetail/subscribeDetail', query })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Maps each row's first span, the label, to its second, the value. Being keyed by label, it
 * doesn't check the order of the rows.
 */
const rows = (w: Wrapper) =>
  Object.fromEntries(
    w.findAll('[data-testid="info-row"]').map((r) => [r.find('span').text(), r.findAll('span')[1].text()]),
  )
const title = () => memoryBridge().callsOf('setNavigationBarTitle')[0]?.[0]

beforeEach(() => freshScreen())

describe('subscription detail', () => {
  // With ToSign, detailRows counts the record as shipped but not done, so 发货时间 is there and 成交时间
  // is not; the exact match proves both. The empty deliveryTime reads "-", while the absent
  // freight reads 包邮.
  it('a shipped one: titled by the query, the express block, the rows with "-" for empty', async () => {
    const { wrapper } = await open(okAnswer({ rows: [record()], total: 1 }))
    expect(sentRequests(BY_ID).map((r) => r.query.get('id'))).toEqual(['7'])
    expect(title()).toEqual({ title: '商家已发货' })
    expect(wrapper.find('.order-logistics-info').text()).toContain('风驰速运')
    expect(wrapper.find('.order-logistics-info__content').text()).toBe('四川省成都市青羊区天府广场1号')
    expect(wrapper.find('.order-logistics-info__name').text()).toBe('张三')
    expect(wrapper.find('.order-address').exists()).toBe(false)
    expect(rows(wrapper)).toEqual({
      运费: '包邮',
      支付方式: '微信支付',
      支付金额: '￥516',
      创建时间: '2025-06-02 10:15:00',
      支付时间: '2025-06-02 10:16:00',
      发货时间: '-',
      订单编号: 'RG7',
    })
  })

  it('a ToSend one shows the address and no shipping rows', async () => {
    const { wrapper } = await open(
      okAnswer({ rows: [record({ status: 'ToSend', orderDeliveryJsonObject: null })] }),
      {
        id: '7',
        status: 'ToSend',
      },
    )
    expect(title()).toEqual({ title: '商家待配送' })
    expect(wrapper.find('.order-address__name').text()).toBe('张三')
    expect(wrapper.find('.order-address__phone').text()).toBe('13800138000')
    expect(wrapper.find('.order-address__content').text()).toBe('四川省成都市青羊区天府广场1号')
    expect(Object.keys(rows(wrapper))).not.toContain('发货时间')
    expect(Object.keys(rows(wrapper))).not.toContain('成交时间')
  })

  it('a shipped one without a delivery shows "-" for company and number', async () => {
    const { wrapper } = await open(okAnswer({ rows: [record({ orderDeliveryJsonObject: null })] }))
    expect(wrapper.find('.order-logistics-info__company').text()).toBe('-')
    expect(wrapper.find('.order-logistics-info__number').text()).toBe('-')
  })

  // A refused request and a successful answer without rows must end the same way for the user.
  it.each([
    ['fails', refusedAnswer('认购记录不存在', 404)],
    ['has no row', okAnswer({ rows: [], total: 0 })],
  ])('a load that %s says "获取详情失败" and shows nothing', async (_, answer) => {
    const { wrapper } = await open(answer)
    expect(toastTitles()).toContain('获取详情失败')
    expect(wrapper.find('[data-testid="info-row"]').exists()).toBe(false)
  })

  it('the goods opens its project with the kind as category', async () => {
    const { wrapper } = await open(okAnswer({ rows: [record()] }))
    await click(
      wrapper.find('.subscribe-goods-info .goods-list-item, .subscribe-goods-info [class*="goods"]'),
    )
    // The id is the productId 2605, not the subscription's own 7, and the category is the kind's
    // text as the record carries it.
    expect(memoryBridge().navigations().at(-1)?.url).toBe(
      '/subPages/storeServiceMenu/developProcureDetail/developProcureDetail?id=2605&categoryName=联合开发',
    )
  })
})
