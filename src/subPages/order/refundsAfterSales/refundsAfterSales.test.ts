/*
 * Mounts the buyer's refunds list against canned list and delete answers. The first case checks
 * the query behind the list, what the cards show and where a card leads. The second follows one
 * deletion through a failure and a retry, watching the toasts, the delete paths and the number of
 * list requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import RefundsAfterSales from './refundsAfterSales.vue'

const ROUTE = 'subPages/order/refundsAfterSales/refundsAfterSales'
const LIST = '/Order/queryAfterSaleslist'
const DELETE = '/Order/userDelete/'

const row = (id: number, afterSalesStatusText = '售后审批中') => ({
  id,
  productName: `商品${id}`,
  productCnt: 1,
  amount: 10,
  afterSalesStatusText,
})

function serve({
  list = pagedAnswer([row(1), row(2, '退款成功')]),
  remove = okAnswer(null),
}: { list?: Route; remove?: Route } = {}) {
  routeRequests({ [LIST]: list, [DELETE]: remove })
}

async function open() {
  loggedIn()
  return mountWithStore(RefundsAfterSales, { route: ROUTE })
}

/**
 * Looked up in the whole document, so it is found even if the dialog is rendered outside the
 * page's element. Without a dialog the click on it throws and the test fails.
 */
const confirmButton = () => document.querySelector<HTMLElement>('.van-dialog__confirm')!

beforeEach(() => freshScreen())

describe('buyer refunds list', () => {
  it('asks for the six states in one text from page 1 on every show, and opens a card’s detail by the order id', async () => {
    serve()
    const { wrapper, show } = await open()
    // Opening the page has already asked once. This second show has to ask for page 1 again, not
    // go on to page 2.
    await show()
    expect(sentRequests(LIST).map((r) => [...r.query.entries()])).toEqual(
      Array(2).fill([
        ['plumbrix_pagenum', '1'],
        ['plumbrix_size', '10'],
        ['afterSalesStatus', 'Processing,ToReturn,Returning,Returned,Finished,Fail'],
      ]),
    )
    const cards = wrapper.findAll('[data-testid="refunds-card"]')
    expect(cards.map((c) => c.find('[data-testid="after-sales-state"]').text())).toEqual([
      '售后审批中',
      '退款成功',
    ])
    expect(cards.every((c) => c.text().includes('删除订单'))).toBe(true)
    // The second card is tapped so that id=2 in the url proves the card's own order is passed on,
    // not simply the first one.
    await click(cards[1].findAll('button').find((b) => b.text() === '查看详情')!)
    expect(memoryBridge().callsOf('navigateTo')).toEqual([
      [{ url: '/subPages/order/afterSalesDetail/afterSalesDetail?id=2' }],
    ])
  })

  it('deletion: a failure keeps the modal open with "删除失败", a success closes it and lists page 1 again', async () => {
    // Counts down across requests: the first deletion sees 1 and is refused, the second sees 0 and
    // succeeds.
    let fails = 1
    serve({ remove: () => (fails-- > 0 ? refusedAnswer('订单不存在', 404) : okAnswer(null)) })
    const { wrapper } = await open()
    await click(
      wrapper
        .findAll('[data-testid="refunds-card"]')[0]
        .findAll('button')
        .find((b) => b.text() === '删除订单')!,
    )
    expect(document.body.textContent).toContain('此操作将永久删除该售后订单，是否继续')
    confirmButton().click()
    await flushPromises()
    expect(toastTitles()).toEqual(['删除失败'])
    // Still the single request from opening the page, as a failed deletion does not reload the
    // list.
    expect(sentRequests(LIST)).toHaveLength(1)
    // 删除订单 is not tapped again, so this retry relies on the failure having left the dialog open.
    confirmButton().click()
    await flushPromises()
    expect(toastTitles()).toEqual(['删除失败', '删除成功'])
    // The order id is the last segment of the path, and both attempts carry the first card's id.
    expect(sentRequests(DELETE).map((r) => r.path.split('/').pop())).toEqual(['1', '1'])
    expect(sentRequests(LIST).map((r) => r.query.get('plumbrix_pagenum'))).toEqual(['1', '1'])
  })
})
