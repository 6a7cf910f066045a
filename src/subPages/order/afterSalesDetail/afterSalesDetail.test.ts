/*
 * Mounts the after-sales screen against a stubbed back end and checks what it reads, what it shows
 * and what it sends. A test first sets the answers with `serve`, then calls `open`, because the
 * screen starts its reads while it is being mounted. The reads form a chain: the order, then its
 * application, then the refusal asked for by the application's id. Dialog content is looked up in
 * `document` and the screen's own parts through the wrapper. The log of sent requests is shared by
 * the helpers, so `freshScreen` runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import AfterSalesDetail from './afterSalesDetail.vue'

const ROUTE = 'subPages/order/afterSalesDetail/afterSalesDetail'
const ORDER = '/Order/queryDetail'
const APPLY = '/OrderAfterSalesApply/queryDetail'
const FAIL = '/OrderAfterSalesFail/queryOrderAfterSalesFailById'
const EXPRESS = '/OrderAfterSalesExpress/add'
const CANCEL = '/Order/cancelAfterSales/'

type Row = Record<string, unknown>
/**
 * The order's `afterSalesStatus` has no default, since it decides the banner and the buttons. The
 * times in this row and in `apply` are plain words, 'ordered' and 'applied', so an assertion can
 * tell which record a shown time came from.
 */
const order = (afterSalesStatus: string, extra: Row = {}): Row => ({
  id: 13021,
  num: 'NO13021',
  status: 'Finlshed',
  afterSalesStatus,
  amount: 88,
  productName: '蜀穗春',
  productCnt: 1,
  insertDateTime: 'ordered',
  ...extra,
})
const apply = (extra: Row = {}): Row => ({
  id: 7,
  orderId: 13021,
  status: 'FirstInstanceSubmit',
  type: 'RefundAndReturnCommodity',
  refundAmount: 88,
  reasonText: '商品破损',
  insertDateTime: 'applied',
  supplementaryNotes: '碎了',
  pictures: [],
  ...extra,
})

interface Backend {
  order?: Route
  apply?: Route
  fail?: Route
  express?: Route
  cancel?: Route
}
/**
 * Each route falls back to a successful answer: an order in Processing, an application with id 7
 * and no refusal rows. A test overrides just the answers its case turns on.
 */
function serve(b: Backend = {}) {
  routeRequests({
    [ORDER]: b.order ?? okAnswer(order('Processing')),
    [APPLY]: b.apply ?? okAnswer(apply()),
    [FAIL]: b.fail ?? okAnswer({ rows: [], total: 0 }),
    [EXPRESS]: b.express ?? okAnswer(null),
    [CANCEL]: b.cancel ?? okAnswer(null),
  })
}

async function open(query: Record<string, string> = { id: '13021' }) {
  loggedIn()
  return mountWithStore(AfterSalesDetail, { route: ROUTE, query })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * Cuts the common prefix off, so the expected list holds short paths in the order they were sent.
 */
const paths = () => sentRequests().map((r) => r.path.split('/ravozovera')[1])
const byTestId = (w: Wrapper, id: string) => w.find(`[data-testid="${id}"]`)
/** a button of the open dialog (the screen's own buttons have other labels) */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent?.trim() === text).at(-1)!

beforeEach(() => freshScreen())

describe('after-sales detail', () => {
  it('reads the order, its application and then the refusal by the application’s id, one after another', async () => {
    serve({
      order: okAnswer(order('Fail')),
      apply: okAnswer(apply({ status: 'Refuse' })),
      fail: okAnswer({ rows: [{ id: 1, description: '已开封', pictures: [] }], total: 1 }),
    })
    const { wrapper } = await open()
    expect(paths()).toEqual([
      '/Order/queryDetail',
      '/OrderAfterSalesApply/queryDetail',
      '/OrderAfterSalesFail/queryOrderAfterSalesFailById',
    ])
    // Application 7 belongs to order 13021; expecting '7' proves that the refusal is looked up by
    // the application and not by the order.
    expect(sentRequests(FAIL)[0].query.get('applyId')).toBe('7')
    expect(byTestId(wrapper, 'banner').text()).toBe('售后失败')
    expect(byTestId(wrapper, 'refusal').text()).toContain('已开封')
    // The refusal row has an empty `pictures` list, so the heading for pictures must be absent
    // too, not shown above nothing.
    expect(byTestId(wrapper, 'refusal').text()).not.toContain('图片凭证')
    expect(byTestId(wrapper, 'refund-info').text()).toContain('applied')
  })

  it('an application that cannot be read leaves the bare order with its state, and no refusal is asked for', async () => {
    // With no application there is no id to ask a refusal by, so the chain has to stop after the
    // second read.
    serve({ order: okAnswer(order('ToReturn')), apply: refusedAnswer('售后申请不存在', 404) })
    const { wrapper } = await open()
    expect(toastTitles()).toEqual(['获取详情失败'])
    expect(byTestId(wrapper, 'banner').text()).toBe('待退货')
    expect(sentRequests(FAIL)).toHaveLength(0)
    // the cancel still names the order, taken from the page
    await click(byTestId(wrapper, 'cancel-btn'))
    dialogButton('确认').click()
    await flushPromises()
    // The order's id is the last segment of the cancel path.
    expect(sentRequests(CANCEL).map((r) => r.path.split('/').pop())).toEqual(['13021'])
  })

  it.each([
    [{ id: '13021' }, 'Processing', true, true],
    [{ id: '13021', pageType: 'StoreOrder' }, 'ToReturn', false, false],
  ])('opened with %j in %s: 单号填写 shown %s, 取消申请 shown %s', async (query, state, express, cancel) => {
    // The second row hides both buttons because of `pageType`, not because of ToReturn: other
    // tests here open an order in ToReturn without a `pageType` and use both buttons.
    serve({ order: okAnswer(order(state)) })
    const { wrapper } = await open(query)
    expect(byTestId(wrapper, 'express-btn').exists()).toBe(express)
    expect(byTestId(wrapper, 'cancel-btn').exists()).toBe(cancel)
    expect(wrapper.text()).toContain('联系客服')
  })

  it('in review 单号填写 is disabled and opens nothing', async () => {
    serve()
    const { wrapper } = await open()
    // The default order is in Processing, where the button is drawn but disabled; `toBeDefined`
    // accepts the attribute with an empty value as well.
    expect(byTestId(wrapper, 'express-btn').attributes('disabled')).toBeDefined()
    await click(byTestId(wrapper, 'express-btn'))
    // the dialog's form is drawn on its first opening only
    expect(document.querySelector('input[placeholder="请输入快递公司"]')).toBeNull()
  })

  it('the return shipment is checked by the form’s rules, sent with the order’s id and the detail read again', async () => {
    serve({ order: okAnswer(order('ToReturn')) })
    const { wrapper } = await open()
    expect(byTestId(wrapper, 'return-notes').exists()).toBe(true)
    await click(byTestId(wrapper, 'express-btn'))
    const company = document.querySelector<HTMLInputElement>('input[placeholder="请输入快递公司"]')!
    const number = document.querySelector<HTMLInputElement>('input[placeholder="请输入单号"]')!
    // Assigning `value` alone tells Vue nothing; the input event is what carries the text into the
    // form's model.
    const type = async (input: HTMLInputElement, text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    // One character for the company and five for the number are both too little for the rules, so
    // two messages appear and no request leaves.
    await type(company, '顺')
    await type(number, '12345')
    dialogButton('确认').click()
    await flushPromises()
    expect(document.body.textContent).toContain('请输入正确的快递公司')
    expect(document.body.textContent).toContain('请输入正确的快递单号')
    expect(sentRequests(EXPRESS)).toHaveLength(0)

    await type(company, '风驰速运')
    await type(number, 'SF123456')
    dialogButton('确认').click()
    await flushPromises()
    // Comparing the entries as a list also catches an extra parameter, which looking up single
    // names would miss.
    expect([...sentRequests(EXPRESS)[0].query.entries()]).toEqual([
      ['expressCompanyName', '风驰速运'],
      ['expressNumber', 'SF123456'],
      ['orderId', '13021'],
    ])
    expect(toastTitles()).toContain('填写成功')
    // One read comes from opening the screen and the second from the successful submission.
    expect(sentRequests(ORDER)).toHaveLength(2)
  })

  it('a failed cancel says so and leaves the modal open; a second try goes through and reloads', async () => {
    let fails = 1
    // The decrement comes after the comparison: the first call sees 1 and is refused, the second
    // sees 0 and succeeds.
    serve({ cancel: () => (fails-- > 0 ? refusedAnswer('当前售后状态不能取消') : okAnswer(null)) })
    const { wrapper } = await open()
    await click(byTestId(wrapper, 'cancel-btn'))
    expect(document.body.textContent).toContain('确认取消售后？')
    dialogButton('确认').click()
    await flushPromises()
    expect(toastTitles()).toEqual(['取消申请失败'])
    dialogButton('确认').click()
    await flushPromises()
    expect(toastTitles()).toEqual(['取消申请失败', '取消成功'])
    expect(sentRequests(CANCEL)).toHaveLength(2)
    // Opening reads the order once and the successful cancel once more; a reload after the refused
    // try would make it three.
    expect(sentRequests(ORDER)).toHaveLength(2)
  })
})
