/*
 * Mounts the store console page on scripted answers and checks which requests it sends, with which
 * parameters, and what it then shows. The page starts asking as it mounts, so `backEnd` has to
 * come before `open`. The wallet leads: its balance comes first, the figures follow in a chain,
 * and the statement waits for the wallet's id. Two parts skip the page: `amountLook` is called
 * directly, and the order shortcuts are mounted alone with their props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import StoreManageOrder from './components/storeManageOrder.vue'
import StoreManageList from './storeManageList.vue'
import { amountLook } from './storeManageModel'

const ROUTE = 'subPages/factoryService/storeManage/storeManageList'
const WALLET = '/WalletAccount/queryDetailByType'
const DAY_ORDER = '/Store/storeDayOrderByStoreId'
const ALL_ORDER = '/Store/storeCumulativeOrderByStoreId'
const DAY_INCOME = '/Store/storeDayIncomeByStoreId'
const ALL_INCOME = '/Store/storeCumulativeIncomeByStoreId'
const COUNTERS = '/Order/storeOrderSubscriptNumber'
const STATEMENT = '/StatementAccount/queryDetailByType'

/**
 * Figures arrive wrapped twice in their own name: `nested('dayOrderCount', 1)` answers `{
 * dayOrderCount: { dayOrderCount: 1 } }`.
 */
const nested = (key: string, value: number) => () => okAnswer({ [key]: { [key]: value } })

/**
 * `extra` is spread last, so a test can replace the answer of one path and keep the rest.
 */
function backEnd(extra: Record<string, Route> = {}) {
  routeRequests({
    [WALLET]: () => okAnswer({ balance: 5230, id: 2 }),
    [DAY_ORDER]: nested('dayOrderCount', 1),
    [ALL_ORDER]: nested('cumulativeOrderCount', 28),
    [DAY_INCOME]: nested('storeDayIncome', 1158),
    [ALL_INCOME]: nested('storeCumulativeIncome', 55570.5),
    [COUNTERS]: () => okAnswer({ storeOrderSubscriptNumber: { toSendCount: 2 } }),
    // The row's id repeats the requested type, for example `s-Income`, or `s-` when the type is
    // empty.
    [STATEMENT]: ({ query }) =>
      okAnswer({
        rows: [
          { id: `s-${query.get('turnoverType')}`, businessType: 'Refund', turnoverType: 'Income', amount: 5 },
        ],
        total: 1,
      }),
    ...extra,
  })
}

const text = (w: { find: (s: string) => { text: () => string } }, id: string) =>
  w.find(`[data-testid="${id}"]`).text()

async function open() {
  const page = await mountWithStore(StoreManageList, { route: ROUTE, query: { id: '1' } })
  // Lets the requests that wait for earlier answers run before the page is examined.
  await flushPromises()
  return page.wrapper
}

beforeEach(() => {
  freshScreen()
  loggedIn()
})

afterEach(() => vi.restoreAllMocks())

describe('the wallet chain', () => {
  it('asks the store wallet without a store id, the figures and counters for the store', async () => {
    backEnd()
    const w = await open()
    // Compares the whole query, so a store id added to the wallet request would fail here.
    expect(Object.fromEntries(sentRequests(WALLET)[0].query)).toEqual({ type: 'Store' })
    for (const path of [DAY_ORDER, ALL_ORDER, DAY_INCOME, ALL_INCOME, COUNTERS])
      expect(sentRequests(path)[0].query.get('storeId')).toBe('1')
    expect(text(w, 'balance')).toBe('5230')
    // `toContain`, because the element's text holds the figure's label as well as its number.
    expect(text(w, 'storeCumulativeIncome')).toContain('55570.5')
    expect(text(w, 'dayOrderCount')).toContain('1')
  })

  it('a failed figure ends the chain: later figures are not asked, none is shown, the balance stays', async () => {
    // The refusal hits a figure in the middle of the chain. The two income figures after it are
    // not requested, and no figure is filled in piecemeal: the tile of today's orders shows its
    // bare label.
    backEnd({ [ALL_ORDER]: () => refusedAnswer('无权访问该门店', 403) })
    const w = await open()
    expect(sentRequests(DAY_INCOME)).toEqual([])
    expect(sentRequests(ALL_INCOME)).toEqual([])
    expect(text(w, 'balance')).toBe('5230')
    expect(text(w, 'dayOrderCount')).toBe('今日订单')
    // The failure stays silent for the user.
    expect(memoryBridge().toasts()).toEqual([])
  })

  // Without the wallet answer there is no account id to ask a statement for.
  it('a failed balance leaves the breakdown unloaded', async () => {
    backEnd({ [WALLET]: () => refusedAnswer('服务器错误', 500) })
    await open()
    expect(sentRequests(STATEMENT)).toEqual([])
  })
})

describe('the revenue breakdown', () => {
  it('loads once the wallet id is known, with it; 获得 asks for income only and 全部 again for all', async () => {
    backEnd()
    const w = await open()
    // The 2 is the `id` of the wallet answer, sent as text in the query.
    expect(sentRequests(STATEMENT).at(-1)?.query.get('accountId')).toBe('2')
    expect(sentRequests(STATEMENT).at(-1)?.query.get('turnoverType')).toBe('')
    // The tab component's event is emitted directly, so the test doesn't depend on the markup of
    // the tabs.
    const tabs = w.findComponent({ name: 'revenueBreakdown' }).findComponent({ name: 'MyTab' })
    tabs.vm.$emit('change', { name: '获得', value: 'Income', index: 1 })
    await flushPromises()
    expect(sentRequests(STATEMENT).at(-1)?.query.get('turnoverType')).toBe('Income')
    // Choosing the tab that is already active must not send another request, so the count is taken
    // before the repeat.
    const asked = sentRequests(STATEMENT).length
    tabs.vm.$emit('change', { name: '获得', value: 'Income', index: 1 })
    await flushPromises()
    expect(sentRequests(STATEMENT)).toHaveLength(asked)
    tabs.vm.$emit('change', { name: '全部', value: '', index: 0 })
    await flushPromises()
    expect(sentRequests(STATEMENT).at(-1)?.query.get('turnoverType')).toBe('')
    expect(w.find('[data-testid="statement-row"]').text()).toContain('退款')
  })

  // The sign comes from the turnover type, not from the number: 15 as "Expenditure" shows "-15". A
  // type outside the four known ones gets no sign but keeps the red.
  it.each([
    ['Income', 5, '+5', '#0091ff'],
    ['Recharge', 100, '+100', '#0091ff'],
    ['Expenditure', 15, '-15', '#e02020'],
    ['Withdraw', 800, '-800', '#e02020'],
    ['Other', 3, '3', '#e02020'],
  ])('a %s entry of %s shows %s', (turnoverType, amount, shown, color) => {
    expect(amountLook(turnoverType, amount)).toEqual({ text: shown, color })
  })
})

describe('order shortcuts', () => {
  // 2 shows as it is, 0 shows no badge, and 250 is cut to "99+". `toSignCount` is missing from the
  // counters and must show none either.
  it.each([
    [
      { toSendCount: 2, toCommentCount: 0, afterSalesCount: 250 },
      { toSendCount: '2', afterSalesCount: '99+' },
    ],
    [{}, {}],
  ])('counters %j show badges %j', (counters, badges) => {
    const w = mount(StoreManageOrder, { props: { storeId: '1', storeOrderNumber: counters } })
    for (const key of ['toSendCount', 'toSignCount', 'toCommentCount', 'afterSalesCount']) {
      const badge = w.find(`[data-testid="${key}"] .van-badge`)
      // A key left out of `badges` gives undefined here, which means that no badge element may
      // exist.
      const want = (badges as Record<string, string>)[key]
      if (want) expect(badge.text()).toBe(want)
      else expect(badge.exists()).toBe(false)
    }
  })

  // Shortcuts differ in more than the path: comments open the evaluation page with a `current`
  // tab, while after-sales passes `pageType` instead.
  it.each([
    ['toSendCount', '/subPages/order/storeOrder/storeOrder?current=ToSend&storeId=1'],
    ['toCommentCount', '/subPages/factoryService/storeEvaluate/storeEvaluate?current=Finlshed&storeId=1'],
    [
      'afterSalesCount',
      '/subPages/order/storeRefundsAfterSales/storeRefundsAfterSales?pageType=storeOrder&storeId=1',
    ],
  ])('%s opens %s', async (key, url) => {
    // Mounted without counters: a shortcut has to work before they arrive.
    const w = mount(StoreManageOrder, { props: { storeId: '1' } })
    await w.find(`[data-testid="${key}"]`).trigger('click')
    expect(memoryBridge().navigations().at(-1)?.url).toBe(url)
  })
})
