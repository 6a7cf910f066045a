/*
 * Checks the pure functions behind the subscription list and detail without mounting a page. The
 * filter part covers the requested status, the tab index and the counter text; the rest covers
 * card buttons, status texts, and the detail's title and rows. Unknown or absent input appears in
 * most of the tables, because these functions fall back to a default instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  cardButtons,
  cardStatusText,
  counterText,
  detailRows,
  detailTitle,
  kindIndex,
  STATUS_LIST,
  statusQuery,
} from './subscribeModel'

/**
 * Destructured by position, so reordering STATUS_LIST changes which entry each name holds.
 */
const [all, toSend, toSign, done] = STATUS_LIST

describe('subscription filter', () => {
  it.each([
    ['', 'ToSend,ToSign,Finlshed'],
    ['ToSign', 'ToSign'],
    ['Finlshed', 'Finlshed'],
  ])('status %j asks for %s', (current, asked) => {
    expect(statusQuery(current)).toBe(asked)
  })

  it.each([
    ['CentralizedProcurement', 1],
    ['JointDevelopment', 0],
    [undefined, 0],
    ['Other', 0],
  ])('kind %s is tab %i', (type, index) => {
    expect(kindIndex(type)).toBe(index)
  })

  const dto = { total: 5, toSendCount: 0, toSignCount: 2, finlshedCount: 3 }
  // A missing dto and a dto without the key both give an empty text, since only a number other
  // than 0 is printed: toSignCount 2 becomes "(2)".
  it.each([
    [all, dto, ''],
    [toSend, dto, ''],
    [toSign, dto, '(2)'],
    [done, dto, '(3)'],
    [toSign, undefined, ''],
    [toSign, {}, ''],
  ])('entry %o with %o reads %j', (entry, counters, text) => {
    expect(counterText(entry, counters)).toBe(text)
  })
})

describe('subscription card', () => {
  it.each([
    [{ status: 'ToSend' }, ['查看详情']],
    [{ status: 'ToSign' }, ['查看详情', '查看物流', '确认收货']],
    [{ status: 'Finlshed', afterSalesStatus: 'Pending' }, ['查看详情']],
    [{ status: 'Finlshed', afterSalesStatus: 'Processing' }, []],
    [{ status: 'Finlshed', afterSalesStatus: 'ToReturn' }, []],
    // only a finished one loses its button to after-sales
    [{ status: 'ToSign', afterSalesStatus: 'Processing' }, ['查看详情', '查看物流', '确认收货']],
    [{ status: 'Unknown' }, []],
  ])('%o shows %o', (s, labels) => {
    expect(cardButtons(s).map((b) => b.label)).toEqual(labels)
  })

  it.each([
    ['ToSend', '待配送'],
    ['ToSign', '待收货'],
    ['Finlshed', '已完成'],
    [undefined, ''],
  ])('status %s reads %j', (status, text) => {
    expect(cardStatusText(status)).toBe(text)
  })
})

describe('subscription detail', () => {
  // Anything without a title of its own, undefined included, gets the general 认购详情.
  it.each([
    ['ToSend', '商家待配送'],
    ['ToSign', '商家已发货'],
    ['Finlshed', '已完成'],
    ['Other', '认购详情'],
    [undefined, '认购详情'],
  ])('status %s is titled %s', (status, title) => {
    expect(detailTitle(status)).toBe(title)
  })

  const record = {
    freight: '包邮',
    paymentTypeText: '微信支付',
    amount: 1032,
    insertDateTime: 'c',
    payTime: 'p',
    deliveryTime: 'd',
    transactionTime: '',
    num: 'RG1',
  }
  // Labels are compared in order. The status alone selects them: ToSend gives 6, ToSign adds 发货时间
  // for 7, Finlshed adds 成交时间 for 8, even though transactionTime is empty in the record.
  it.each([
    ['ToSend', ['运费', '支付方式', '支付金额', '创建时间', '支付时间', '订单编号']],
    ['ToSign', ['运费', '支付方式', '支付金额', '创建时间', '支付时间', '发货时间', '订单编号']],
    [
      'Finlshed',
      ['运费', '支付方式', '支付金额', '创建时间', '支付时间', '发货时间', '成交时间', '订单编号'],
    ],
  ])('%s shows the rows %o', (status, labels) => {
    expect(detailRows({ ...record, status }).map((r) => r.label)).toEqual(labels)
  })
})
