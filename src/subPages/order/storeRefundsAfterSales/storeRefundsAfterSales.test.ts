/*
 * Drives the store's after-sales list with answered requests and checks its tab filters, the
 * buttons of its cards, the pages they open and the receipt dialog. serve must come before open,
 * which loads the list for store 2. The cards are read through the wrapper, while the dialog's
 * buttons are looked up in the document.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import StoreRefundsAfterSales from './storeRefundsAfterSales.vue'

const ROUTE = 'subPages/order/storeRefundsAfterSales/storeRefundsAfterSales'
const LIST = '/Order/queryAfterSalesListByStoreId'
/**
 * The order's id follows this prefix, which is why a test reads it back as the last part of the
 * path.
 */
const RECEIPT = '/Order/confirmAfterSalesReceipt/'

const row = (id: number, afterSalesStatus: string) => ({
  id,
  num: `NUM${id}`,
  productName: `商品${id}`,
  productCnt: 1,
  amount: 10,
  afterSalesStatus,
  afterSalesStatusText: afterSalesStatus,
})
/**
 * One row for each set of buttons: in review, on the way back, and returned. Cards are addressed
 * by index, so card 1 is the row with id 2.
 */
const rows = [row(1, 'Processing'), row(2, 'Returning'), row(3, 'Returned')]

function serve({
  list = pagedAnswer(rows),
  receipt = okAnswer(null),
}: { list?: Route; receipt?: Route } = {}) {
  routeRequests({ [LIST]: list, [RECEIPT]: receipt })
}

async function open() {
  loggedIn()
  return mountWithStore(StoreRefundsAfterSales, { route: ROUTE, query: { storeId: '2' } })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const cards = (w: Wrapper) => w.findAll('[data-testid="store-refunds-card"]')
const buttons = (w: Wrapper, card: number) =>
  cards(w)
    [card].findAll('button')
    .map((b) => b.text())
const button = (w: Wrapper, card: number, text: string) =>
  cards(w)
    [card].findAll('button')
    .find((b) => b.text() === text)!
/**
 * Gives a plain DOM element, not a test wrapper. Its click() returns nothing to wait for, so
 * flushPromises has to follow before anything is checked.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.my-dialog button')].find(
    (b) => b.textContent?.trim() === text,
  )!

beforeEach(() => freshScreen())

describe('store refunds list', () => {
  it.each([
    ['待审核', 'Processing'],
    ['已审核', 'ToReturn,Returning,Returned,Fail'],
    ['全部', ''],
  ])('the tab %s asks for %j with the store’s id, from page 1', async (tab, states) => {
    serve()
    const { wrapper } = await open()
    // Moves to another tab first, so that the tap on 全部 is a real change of tab and its request is
    // a new one.
    if (tab === '全部') await click(wrapper.findAll('.van-tab').find((t) => t.text() === '待审核')!)
    await click(wrapper.findAll('.van-tab').find((t) => t.text() === tab)!)
    // Compared as pairs, so the order of the parameters counts too. 已审核 covers four states, sent
    // as one comma-separated value.
    expect([...sentRequests(LIST).at(-1)!.query.entries()]).toEqual([
      ['plumbrix_pagenum', '1'],
      ['plumbrix_size', '10'],
      ['afterSalesStatus', states],
      ['storeId', '2'],
    ])
  })

  it('a card offers 点击审核 in review, 确认收货 on the way back, 查看详情 always; review and detail open with the order’s id', async () => {
    serve()
    const { wrapper } = await open()
    expect([0, 1, 2].map((i) => buttons(wrapper, i))).toEqual([
      ['点击审核', '查看详情'],
      ['确认收货', '查看详情'],
      ['查看详情'],
    ])
    await click(button(wrapper, 0, '点击审核'))
    await click(button(wrapper, 2, '查看详情'))
    // Review gets the store's id along with the order's; the detail gets the page type instead.
    expect(memoryBridge().callsOf('navigateTo')).toEqual([
      [{ url: '/subPages/order/review/review?id=1&storeId=2' }],
      [{ url: '/subPages/order/afterSalesDetail/afterSalesDetail?id=3&pageType=StoreOrder' }],
    ])
  })

  it('tapping the number copies the number, not the id', async () => {
    serve()
    const { wrapper } = await open()
    await click(cards(wrapper)[1].find('[data-testid="order-num"]'))
    expect(memoryBridge().callsOf('setClipboardData')).toEqual([[{ data: 'NUM2' }]])
  })

  it('未收货 closes the receipt dialog without a call; a refused receipt says why and stays; 已收货 reloads', async () => {
    let fails = 1
    // fails-- compares before it subtracts: the first call sees 1 and is refused, the second sees
    // 0 and succeeds.
    serve({ receipt: () => (fails-- > 0 ? refusedAnswer('买家尚未寄回商品', 400) : okAnswer(null)) })
    const { wrapper } = await open()
    await click(button(wrapper, 1, '确认收货'))
    dialogButton('未收货').click()
    await flushPromises()
    expect(sentRequests(RECEIPT)).toHaveLength(0)

    await click(button(wrapper, 1, '确认收货'))
    dialogButton('已收货').click()
    await flushPromises()
    expect(toastTitles()).toEqual(['买家尚未寄回商品'])
    // Still the opening load alone, since the refused receipt must not reload.
    expect(sentRequests(LIST)).toHaveLength(1)
    // Tapped without opening the dialog again, which works only if the refusal left it open.
    dialogButton('已收货').click()
    await flushPromises()
    expect(sentRequests(RECEIPT).map((r) => r.path.split('/').pop())).toEqual(['2', '2'])
    expect(sentRequests(LIST)).toHaveLength(2)
  })
})
