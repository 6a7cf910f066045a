/*
 * Checks the buyer's and the seller's order tables side by side: which text and buttons a state
 * gives, where a button leads, and that both modules stay interchangeable in their table names.
 * The card cases go through each side's getOrderCardView, while the target cases take rows
 * straight from the button tables. The last group walks whole tables, so a row added later is
 * checked without a new case.
 */
import { describe, expect, it } from 'vitest'
import * as buyer from './orderEnums'
import * as seller from './storeOrderEnums'
import { pages } from '@/app.config'
import { MY_ADDRESS_PAGE_PATH, POST_EVALUATION_PAGE_PATH, VIEW_LOGISTICS_PAGE } from '@/constants/pagePaths'

/**
 * Keeps the order of the buttons, so comparing the result with toEqual also catches a swapped,
 * extra or lost button.
 */
const labels = (view: { buttons: Array<{ label: string }> }) => view.buttons.map((b) => b.label)

describe('buyer order card', () => {
  // For a finished order the comment state is the key: "Finlshed" with "ToComment" reads the
  // ToComment rows, and with "Pending" finds none, hence no text and no buttons. A cancelled order
  // ignores its comment state. "Finished" and "constructor" show that a code outside the tables
  // gives an empty card, not an error.
  it.each([
    ['ToPay', 'Pending', '待付款', ['取消订单', '立即支付']],
    ['ToSend', 'Pending', '待配送', ['修改地址']],
    ['ToSign', undefined, '待收货', ['查看物流', '确认收货']],
    ['Finlshed', 'ToComment', '待评价', ['退款/售后', '删除订单', '评价']],
    ['Finlshed', 'Commented', '已评价', ['删除订单', '查看物流']],
    ['Finlshed', 'Pending', '', []],
    ['Cancelled', 'Commented', '已取消', ['删除订单']],
    ['PayFailed ', 'Pending', '', []],
    ['PayFailed', 'Pending', '', []],
    ['Finished', 'ToComment', '', []],
    ['constructor', undefined, '', []],
    [undefined, undefined, '', []],
  ])('status %j, comment %j: %j with %j', (status, commentStatus, text, buttons) => {
    const view = buyer.getOrderCardView({ status, commentStatus })
    expect(view.text).toBe(text)
    expect(labels(view)).toEqual(buttons)
  })

  it('only the evaluation button is primary', () => {
    const { buttons } = buyer.getOrderCardView({ status: 'Finlshed', commentStatus: 'ToComment' })
    // A row without `type` counts as "info", so the default is spelled out here before comparing.
    expect(buttons.map((b) => b.type ?? 'info')).toEqual(['info', 'info', 'primary'])
    expect(buttons[2]).toMatchObject({ value: 'EVALUATION', path: POST_EVALUATION_PAGE_PATH })
  })
})

describe('seller order card', () => {
  // The text and the buttons use different keys on this side. "Finlshed" with "ToComment" reads
  // 待评价 by its comment state, yet has no buttons, because those are looked up by "Finlshed".
  it.each([
    ['ToSend', 'Pending', '待配送', ['点击发货']],
    ['ToSign', 'Pending', '待收货', ['查看物流']],
    ['ToPay', 'Pending', '待支付', []],
    ['Finlshed', 'Pending', '已完成', []],
    ['Finlshed', 'ToComment', '待评价', []],
    ['Finlshed', 'Commented', '已评价', []],
    ['Commented', 'Commented', '已评价', ['查看评价']],
    ['ToComment', 'ToComment', '待评价', []],
    ['PayFailed ', 'Pending', '', []],
    ['Cancelled', 'Pending', '已取消', []],
  ])('status %j, comment %j: %j with %j', (status, commentStatus, text, buttons) => {
    const view = seller.getOrderCardView({ status, commentStatus })
    expect(view.text).toBe(text)
    expect(labels(view)).toEqual(buttons)
  })
})

describe('button targets', () => {
  it.each([
    [
      '修改地址 carries its own query after the id',
      'ToSend',
      0,
      { path: MY_ADDRESS_PAGE_PATH, query: { id: 9, isSelect: true, isChange: true } },
    ],
    ['查看物流 opens logistics with the id', 'ToSign', 0, { path: VIEW_LOGISTICS_PAGE, query: { id: 9 } }],
    ['an action row leads nowhere', 'ToPay', 1, undefined],
  ])('%s', (_, status, index, target) => {
    const btn = buyer.ORDER_STATUS_BTN_LIST[status]![index]
    // The id and the row's own query end up in one object. Row 1 of ToPay is 立即支付, which has no
    // path, so its target is undefined and the caller has to act instead of navigate.
    expect(buyer.getOrderBtnTarget(btn, 9)).toEqual(target)
  })

  // The rows are shared by all orders, so a target must be built as a new object. Writing the id
  // into `btn.query` would leave order 1's id in the table.
  it('a row keeps its query for the next order', () => {
    const btn = buyer.ORDER_STATUS_BTN_LIST.ToSend![0]
    buyer.getOrderBtnTarget(btn, 1)
    expect(buyer.getOrderBtnTarget(btn, 2)?.query.id).toBe(2)
    expect(btn.query).toEqual({ isSelect: true, isChange: true })
  })

  it('the subscription list for ToSign offers detail, logistics and receipt', () => {
    expect(buyer.SUBSCRIBE_STATUS_BTN_LIST.ToSign!.map((b) => b.value)).toEqual([
      'VIEWDETAIL',
      'VIEW_LOGISTICS',
      'CONFIRM_RECEIPT',
    ])
  })
})

describe('the two order modules', () => {
  it('export the shared table names under the same names', () => {
    for (const name of ['ORDER_STATUS', 'ORDER_STATUS_TEXT', 'ORDER_BTN_TYPE', 'ORDER_STATUS_BTN_LIST']) {
      expect(buyer).toHaveProperty(name)
      expect(seller).toHaveProperty(name)
    }
    expect(seller).not.toHaveProperty('PayModeEnum')
    expect(buyer).not.toHaveProperty('storeOrderToolList')
  })

  it('every button value is a button kind of its side', () => {
    for (const side of [buyer, seller]) {
      const kinds = Object.values(side.ORDER_BTN_TYPE) as string[]
      for (const list of Object.values(side.ORDER_STATUS_BTN_LIST)) {
        // `value` is a plain string in OrderBtn, so the compiler would accept a kind that the side
        // does not have; this loop catches it.
        for (const btn of list!) expect(kinds).toContain(btn.value)
      }
    }
  })

  it('every page a button or shortcut opens is a registered page', () => {
    // Registered paths have no leading slash but the path constants do, so one is added before
    // comparing.
    const registered = new Set(pages.map((p) => `/${p.path}`))
    const paths = [
      ...Object.values(buyer.ORDER_STATUS_BTN_LIST).flat(),
      ...Object.values(buyer.SUBSCRIBE_STATUS_BTN_LIST).flat(),
      ...Object.values(seller.ORDER_STATUS_BTN_LIST).flat(),
      ...seller.storeOrderToolList,
    ]
      .map((row) => row!.path)
      .filter(Boolean)
    // With an empty list the loop below would pass without checking anything.
    expect(paths.length).toBeGreaterThan(0)
    for (const path of paths) expect(registered).toContain(path)
  })
})
