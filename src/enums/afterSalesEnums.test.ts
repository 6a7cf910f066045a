/*
 * Checks that the after-sales codes, their texts and the reason picker's options agree, and that
 * lookup gives undefined for a code a table lacks.
 */
import { describe, expect, it } from 'vitest'
import {
  AFTER_SALES_APPLY_FORM_PAGE_TITLE,
  AFTER_SALES_APPLY_TYPE,
  afterSalesOrderStatusEnum,
  afterSalesOrderStatusTextEnum,
  salesRefundReasonEnum,
  salesRefundReasonTextEnum,
  salesRefundReasonTextOptions,
} from './afterSalesEnums'
import { lookup } from './lookup'

describe('after-sales tables', () => {
  it('the reason picker lists the seven texts in order and keeps the code', () => {
    // The options are built with Object.entries, so this order is the order in which the text
    // table is written; moving an entry there moves it in the picker.
    expect(salesRefundReasonTextOptions.map((o) => o.label)).toEqual([
      '商品拍错了',
      '货物与描述不符',
      '卖家发错了',
      '质量问题',
      '商品破损',
      '不想要了',
      '其它原因',
    ])
    const chosen = salesRefundReasonTextOptions.find((o) => o.label === '卖家发错了')
    expect(chosen?.value).toBe(salesRefundReasonEnum.WRONG_GOODS)
    for (const option of salesRefundReasonTextOptions) {
      expect(salesRefundReasonTextEnum[option.value]).toBe(option.label)
    }
  })

  it('every kind and state has its text', () => {
    // The loops run over the values, not the keys, because the text tables are keyed by code:
    // RenewalCommodity has a title, RENEWALCOMMODITY has none.
    for (const kind of Object.values(AFTER_SALES_APPLY_TYPE))
      expect(AFTER_SALES_APPLY_FORM_PAGE_TITLE[kind]).toBeTruthy()
    for (const state of Object.values(afterSalesOrderStatusEnum))
      expect(afterSalesOrderStatusTextEnum[state]).toBeTruthy()
  })

  // toString exists on every plain object by inheritance, so a bare index would return a function
  // where undefined is expected.
  it.each([
    [AFTER_SALES_APPLY_FORM_PAGE_TITLE, 'SALES_RETURN', '申请退货退款'],
    [AFTER_SALES_APPLY_FORM_PAGE_TITLE, 'RenewalCommodity', '申请换货'],
    [AFTER_SALES_APPLY_FORM_PAGE_TITLE, 'RENEWALCOMMODITY', undefined],
    [afterSalesOrderStatusTextEnum, afterSalesOrderStatusEnum.RETRUNED, '退款成功'],
    [afterSalesOrderStatusTextEnum, 'Pending', '待处理'],
    [afterSalesOrderStatusTextEnum, 'Canceled', undefined],
    [afterSalesOrderStatusTextEnum, 'toString', undefined],
  ])('%#: %j reads %j', (table, code, text) => expect(lookup(table, code)).toBe(text))
})
