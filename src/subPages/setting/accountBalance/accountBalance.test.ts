/*
 * Mounts the wallet statement page and checks its two-step load: the user wallet is read first,
 * and its id then becomes the accountId of every statement request. serve registers both routes
 * before open logs in and mounts. The tests then switch tabs, page on or retry, and compare the
 * logged queries with the amounts drawn. freshScreen clears the request log before each test, so
 * whole query lists can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import AccountBalance from './accountBalance.vue'

const WALLET = '/WalletAccount/queryDetailByType'
const LIST = '/StatementAccount/queryDetailByType'

/**
 * The id doubles as the amount and as the day of the month: entry 2 is an expenditure of 2 dated
 * 2025-06-02. Ids should therefore stay within 1 to 30 to give a real date.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  businessType: 'BuyProduct',
  turnoverType: 'Expenditure',
  amount: id,
  insertDateTime: `2025-06-${String(id).padStart(2, '0')} 10:00:00`,
  ...extra,
})

function serve({
  wallet = okAnswer({ id: 'w7', balance: 10 }),
  list = pagedAnswer([]),
}: {
  wallet?: Route
  list?: Route
}) {
  routeRequests({ [WALLET]: wallet, [LIST]: list })
}

async function open() {
  loggedIn({ user: { username: 'demo', avatar: [] } })
  return mountWithStore(AccountBalance, { route: 'subPages/setting/accountBalance/accountBalance' })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const listQueries = () => sentRequests(LIST).map((r) => Object.fromEntries(r.query.entries()))
const amounts = (w: Wrapper) => w.findAll('[data-testid="amount"]').map((a) => a.text())
/**
 * Matches the whole tab text exactly; an unknown name gives undefined, and the following trigger
 * throws.
 */
const tab = (w: Wrapper, name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!

beforeEach(() => {
  freshScreen()
})

describe('wallet statement', () => {
  it('reads the user wallet, then lists its entries from page 1 under 全部', async () => {
    serve({
      list: pagedAnswer([
        entry(1, { turnoverType: 'Recharge', businessType: 'Recharge', amount: 100 }),
        entry(2),
      ]),
    })
    const { wrapper } = await open()
    expect(sentRequests(WALLET)[0].query.get('type')).toBe('User')
    // 全部 sends an empty turnoverType, while the other tabs send just their own filter key.
    expect(listQueries()).toEqual([
      { plumbrix_pagenum: '1', plumbrix_size: '10', accountId: 'w7', turnoverType: '' },
    ])
    // Amounts are drawn with a sign and two decimals: the recharge of 100 reads +100.00 and the
    // expenditure of 2 reads -2.00.
    expect(amounts(wrapper)).toEqual(['+100.00', '-2.00'])
  })

  // Page 2 is loaded before the tab changes, so the test proves that paging restarts at 1 and that
  // the 12 earlier rows are replaced by 10. toEqual also rejects a filter left over from the
  // previous tab.
  it.each([
    ['充值', { businessType: 'Recharge' }],
    ['提现', { businessType: 'Withdraw' }],
    ['支出', { turnoverType: 'Expenditure' }],
  ])('tab %s lists from page 1 with %j only', async (name, filter) => {
    serve({ list: pagedAnswer(Array.from({ length: 12 }, (_, i) => entry(i + 1))) })
    const { wrapper, reachBottom } = await open()
    await reachBottom()
    await tab(wrapper, name).trigger('click')
    await flushPromises()
    expect(listQueries().at(-1)).toEqual({
      plumbrix_pagenum: '1',
      plumbrix_size: '10',
      accountId: 'w7',
      ...filter,
    })
    expect(amounts(wrapper)).toHaveLength(10)
  })

  it('pages on to the end of the statement', async () => {
    serve({ list: pagedAnswer(Array.from({ length: 12 }, (_, i) => entry(i + 1))) })
    const { wrapper, reachBottom } = await open()
    await reachBottom()
    expect(listQueries().map((q) => q.plumbrix_pagenum)).toEqual(['1', '2'])
    expect(amounts(wrapper)).toHaveLength(12)
  })

  // Without a wallet there is no accountId, so no statement request may go out. The page must
  // report a failure and not an empty statement, and the retry has to start with the wallet and
  // carry on to the list.
  it('a failed wallet read lists nothing and says it failed; the retry reads it again', async () => {
    let fail = true
    serve({
      wallet: () => (fail ? refusedAnswer('boom') : okAnswer({ id: 'w7', balance: 1 })),
      list: pagedAnswer([entry(1)]),
    })
    const { wrapper } = await open()
    expect(listQueries()).toEqual([])
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
    fail = false
    await wrapper.find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    expect(amounts(wrapper)).toEqual(['-1.00'])
  })

  it('an empty statement says so', async () => {
    // The wallet answers normally and the list has no entries, which separates a truly empty
    // statement from the failed state above.
    serve({})
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="empty"]').text()).toBe('暂无记录')
  })
})
