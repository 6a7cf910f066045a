/*
 * Checks the message centre's pure rules through tables of input and expected result, without
 * mounting a page. The cases cover which status and picture an order record shows, how a notice's
 * text is split, how titles and counts are read, and which rows get marked as read. The last part
 * chains two steps: messages are first paired with their orders, and the paired records then
 * decide which ids to mark.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/server/orderApis'
import { DEFAULT_STATUS_ICON, statusIcon } from './iconUrl'
import {
  MESSAGE_CHANNELS,
  channelKind,
  countOf,
  isSet,
  noticeContent,
  orderRecordStatus,
  orderRecordToMark,
  orderRecords,
  unreadIds,
  unreadLine,
} from './messageModel'

/**
 * The defaults describe an order in progress. An after-sales status of 'Pending' lets the order's
 * own status through, so each case overrides only the fields that decide its outcome.
 */
const order = (over: Partial<Order>): Partial<Order> => ({
  status: 'ToSign',
  statusText: '待收货',
  commentStatus: 'Pending',
  commentStatusText: '',
  afterSalesStatus: 'Pending',
  afterSalesStatusText: '',
  ...over,
})

describe('the status of an order record', () => {
  it.each([
    ['an order in progress shows its own status', order({}), 'ToSign', '待收货'],
    [
      'a finished order without after-sales shows its comment state',
      order({
        status: 'Finlshed',
        statusText: '已完成',
        commentStatus: 'ToComment',
        commentStatusText: '待评价',
      }),
      'ToComment',
      '待评价',
    ],
    [
      'an after-sales state wins over a finished order',
      order({
        status: 'Finlshed',
        commentStatus: 'ToComment',
        commentStatusText: '待评价',
        afterSalesStatus: 'Returning',
        afterSalesStatusText: '退货处理中',
      }),
      'Returning',
      '退货处理中',
    ],
    [
      'an after-sales state wins over any order status',
      order({ status: 'ToSign', afterSalesStatus: 'Fail', afterSalesStatusText: '售后失败' }),
      'Fail',
      '售后失败',
    ],
    ['a cancelled order', order({ status: 'Cancelled', statusText: '已取消' }), 'Cancelled', '已取消'],
  ])('%s', (_case, o, code, text) => {
    expect(orderRecordStatus(o)).toEqual({ code, text })
  })

  it.each([
    ['ToPay', '/static/icons/order/to_pay_icon.png'],
    ['Commented', '/static/icons/order/commented_icon.png'],
    ['Finished', '/static/icons/order/afterSales_finished_icon.png'],
    ['Fail', '/static/icons/order/afterSales_cancelled_icon.png'],
    ['Cancelled', DEFAULT_STATUS_ICON],
    ['PayFailed ', DEFAULT_STATUS_ICON],
    ['Finlshed', DEFAULT_STATUS_ICON],
    [undefined, DEFAULT_STATUS_ICON],
  ])('the picture of %j is %s', (code, url) => {
    expect(statusIcon(code)).toBe(url)
  })
})

describe('a cooperation notice', () => {
  it.each([
    ['JointDevelopment,审核通过', '联合开发', '审核通过'],
    // a result text holding commas is shown whole
    ['Franchise,审核未通过,原因:资料不全', '连锁加盟', '审核未通过,原因:资料不全'],
    ['TransferBusiness,审核通过', '生意转让', '审核通过'],
    ['ProductSales', '产品销售', ''],
    ['随便写的', '', ''],
    ['constructor,x', '', 'x'],
    [',审核通过', '', '审核通过'],
    [undefined, '', ''],
  ])('%j reads as type %j and result %j', (content, typeText, result) => {
    // Text without a comma is all code and leaves the result empty; a leading comma leaves the
    // code empty but keeps the result. 'constructor' guards against a lookup that would return a
    // property every plain object inherits.
    expect(noticeContent(content)).toEqual({ typeText, result })
  })
})

describe('the channels', () => {
  it.each([
    ['系统通知', 'system'],
    ['订单记录', 'order'],
    ['合作申请审核提醒', 'cooperation'],
    ['其他', undefined],
    ['', undefined],
  ])('the detail titled %j shows the %s list', (title, kind) => {
    expect(channelKind(title)).toBe(kind)
  })

  it('names an unread count of 0 too', () => {
    expect(MESSAGE_CHANNELS.map((c) => unreadLine(c, 0))).toEqual([
      '您有0条未读系统消息',
      '您有0条未读订单记录消息',
      '您有0条未读合作申请审核提醒消息',
    ])
  })

  it.each([
    [3, 3],
    [0, 0],
    ['12', 12],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['多', undefined],
    [-1, undefined],
  ])('an answered count of %j is %j', (value, count) => {
    // The empty string must not become 0, which is what Number('') gives: undefined keeps the
    // row's last count, while 0 would overwrite it.
    expect(countOf(value)).toBe(count)
  })
})

describe('the marks', () => {
  it('marks the rows whose read flag is not set, in row order', () => {
    const rows = [
      { id: 1, readFlag: null },
      { id: 2, readFlag: 1 },
      { id: 3, readFlag: 0 },
      { id: 4, readFlag: '' },
      { id: 5, readFlag: true },
      { id: 6, readFlag: false },
      { id: 7 },
      { id: 8, readFlag: 'x' },
      { readFlag: null },
    ]
    // Rows 2, 5 and 8 have truthy flags and drop out. The last row is unread but has no id to
    // send, so it is dropped as well.
    expect(unreadIds(rows, (r) => !isSet(r.readFlag))).toEqual([1, 3, 4, 6, 7])
  })

  it('pairs the records with their orders in row order and marks only the shown unread ones', () => {
    const messages = [
      { id: 'a', orderId: 1, read: false },
      { id: 'b', orderId: 2, read: false },
      { id: 'c', orderId: 3, read: true },
      { id: 'd', orderId: 4 },
    ]
    // The second order did not answer, yet its gap stays in the list. Pairing goes by index, so
    // removing it would give message c the order of d.
    const records = orderRecords(messages, [{ id: 1 }, undefined, { id: 3 }, { id: 4 }])
    expect(records.map((r) => [r.id, r.order?.id])).toEqual([
      ['a', 1],
      ['b', undefined],
      ['c', 3],
      ['d', 4],
    ])
    // Message b is unread but has no order to show, and c is already read. Message d has no read
    // flag at all and still counts as unread, since only true excludes a record.
    expect(unreadIds(records, orderRecordToMark)).toEqual(['a', 'd'])
  })
})
