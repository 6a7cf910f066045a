// The store owner's lists, shown again: they ask afresh only after a change made on another
// page, and keep their rows until the new page 1 answers.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { HttpAnswer } from '@/platform'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { queryOrderByIdTowApi } from '@/server/orderApis'
import { adoptAfterSalesApi } from '@/server/storeOrderApis'
import { okAnswer } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import MyComments from '@/subPages/factoryService/storeManage/myComments.vue'
import StoreOrder from './storeOrder/storeOrder.vue'
import StoreRefundsAfterSales from './storeRefundsAfterSales/storeRefundsAfterSales.vue'

/**
 * What differs between the pages, so that the same tests can run on each. `list` is the end of the
 * path whose requests are counted, and `row` is the selector that finds one rendered row.
 */
interface Screen {
  name: string
  page: Component
  route: string
  query: Record<string, string>
  list: string
  row: string
}

const SCREENS: Screen[] = [
  {
    name: 'the store after-sales list',
    page: StoreRefundsAfterSales,
    route: 'subPages/order/storeRefundsAfterSales/storeRefundsAfterSales',
    query: { storeId: '2' },
    list: '/Order/queryAfterSalesListByStoreId',
    row: '[data-testid="store-refunds-card"]',
  },
  {
    name: 'the store order list',
    page: StoreOrder,
    route: 'subPages/order/storeOrder/storeOrder',
    query: { storeId: '2' },
    list: '/Order/queryListByStoreId',
    row: '.order-card',
  },
  {
    name: "the store's comments",
    page: MyComments,
    route: 'subPages/factoryService/storeManage/myComments',
    query: { id: '2' },
    list: '/CommodityComments/queryCommentBySotreIdAndType',
    row: '.comments-item',
  },
]

/**
 * Carries the fields of an order, an after-sales case and a comment together, so one record can
 * feed all three lists.
 */
const record = (id: number, state: string) => ({
  id,
  num: `NUM${id}`,
  productName: `商品${id}`,
  productCnt: 1,
  amount: 10,
  status: 'ToSend',
  commentStatus: 'Pending',
  afterSalesStatus: state,
  afterSalesStatusText: state,
  content: `评价${id}`,
})

/** a back end whose list answers with the state of the moment; `hold` keeps the next list answer back */
function backEnd(listPath: string) {
  // Changes to 'ToReturn' once an adoption is requested, so only a list asked for after that can
  // carry the new state.
  let state = 'Processing'
  // Keeps the latest waiting answer only, so a test should hold back one list request at a time.
  let held: (() => void) | undefined
  let holding = false
  const listCalls: string[] = []
  memoryBridge().script.request = (o) => {
    const url = new URL(o.url)
    if (url.pathname.endsWith(listPath)) {
      listCalls.push(url.searchParams.get('plumbrix_pagenum') ?? '')
      // Built when the request arrives, so a held answer carries the state of that moment and not
      // of its release.
      const answer = okAnswer({ rows: [record(1, state)], total: 1 })
      if (!holding) return answer
      return new Promise<HttpAnswer>((resolve) => (held = () => resolve(answer)))
    }
    if (url.pathname.includes('adoptAfterSales')) state = 'ToReturn'
    return okAnswer(null)
  }
  return {
    listCalls,
    hold: () => (holding = true),
    // Waits for the page to take in the answer, so the caller can check the rows straight away.
    release: async () => {
      held?.()
      await flushPromises()
    },
  }
}

beforeEach(() => freshScreen())

describe.each(SCREENS)('$name, shown again', ({ page, route, query, list, row }) => {
  async function open() {
    loggedIn()
    const back = backEnd(list)
    const mounted = await mountWithStore(page, { route, query })
    // A function, because the rows must be looked up again after each change to the page.
    return { ...mounted, back, rows: () => mounted.wrapper.findAll(row) }
  }

  it('after a review made on another page asks for page 1 again, keeping its rows until it answers', async () => {
    const { back, hide, show, rows, wrapper } = await open()
    expect(back.listCalls).toEqual(['1'])
    expect(rows()).toHaveLength(1)
    await hide()
    // Calls the API directly, in place of the other page, while this one is hidden.
    await adoptAfterSalesApi({ orderId: 1 })
    // Holding starts after the first load, so only the request made by showing the page again has
    // to wait.
    back.hold()
    await show()
    expect(back.listCalls).toEqual(['1', '1'])
    // The new answer is still held back; a page that cleared its list before asking would have no
    // row here.
    expect(rows()).toHaveLength(1)
    await back.release()
    // Still one row: the new page 1 replaces the old rows, where appending would give two.
    expect(rows()).toHaveLength(1)
    // Applies only to the after-sales list, the one path containing 'AfterSales'.
    if (list.includes('AfterSales')) expect(wrapper.text()).not.toContain('点击审核')
  })

  // A read goes through the API too but must not count as a change. The second round of hiding and
  // showing must ask nothing either.
  it('with no change made (a look at a detail) asks nothing', async () => {
    const { back, hide, show } = await open()
    await hide()
    await queryOrderByIdTowApi({ orderId: 1 })
    await show()
    await hide()
    await show()
    expect(back.listCalls).toEqual(['1'])
  })
})
