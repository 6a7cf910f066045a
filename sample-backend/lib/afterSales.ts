// After-sales of orders: the buyer's application for a return with refund, the store's
// refusal and the buyer's return shipment. The order's own `afterSalesStatus` carries the
// state both sides read; the application's `status` follows the store's review.
// Seeded (fixtures/orderAfterSales*.json) on demo's orders 13021–13025, in stores 1 and 2.
import { table } from './db.ts'
import type { FileRecord } from './catalogue.ts'

export const APPLIES = 'orderAfterSalesApplies'
export const FAILS = 'orderAfterSalesFails'
export const EXPRESSES = 'orderAfterSalesExpresses'

export type ApplyStatus =
  'FirstInstanceSubmit' | 'FirstInstanceAdopt' | 'SecondInstanceSubmit' | 'Adopt' | 'Refuse'

export interface AfterSalesApply {
  id: string
  orderId: string
  /** the buyer's login name */
  username: string
  status: ApplyStatus
  type: 'RefundAndReturnCommodity'
  reason: string
  reasonText: string
  refundAmount: number
  phone: string
  supplementaryNotes: string
  pictures: FileRecord[]
  insertDateTime: string
  /** copied from the return shipment once the buyer sends it */
  expressCompanyName: string
  thirdPartyOrderNum: string
}

/** a store's refusal of an application */
export interface AfterSalesFail {
  id: string
  applyId: string
  description: string
  pictures: FileRecord[]
  insertDateTime: string
}

/** the buyer's return shipment */
export interface AfterSalesExpress {
  id: string
  orderId: string
  expressCompanyName: string
  expressNumber: string
  insertDateTime: string
}

/** the reasons a buyer may give, with the texts the screens show */
export const REASON_TEXT: Record<string, string> = {
  BuyWrong: '商品拍错了',
  DescriptionNotMatch: '货物与描述不符',
  WrongGoods: '卖家发错了',
  QualityProblem: '质量问题',
  DamagedGoods: '商品破损',
  NotWant: '不想要了',
  Other: '其它原因',
}

export const applies = () => table<AfterSalesApply>(APPLIES)
export const fails = () => table<AfterSalesFail>(FAILS)
export const expresses = () => table<AfterSalesExpress>(EXPRESSES)

/** an order's application: the latest one, as an order holds one at a time */
export function applyOfOrder(orderId: string): AfterSalesApply | undefined {
  return applies()
    .filter((a) => a.orderId === orderId)
    .at(-1)
}

export function expressOfOrder(orderId: string): AfterSalesExpress | undefined {
  return expresses()
    .filter((e) => e.orderId === orderId)
    .at(-1)
}

/** the application as the screens read it: no buyer account */
export function applyView(a: AfterSalesApply) {
  const { username: _buyer, ...rest } = a
  return rest
}

/** the two after-sales records of an order's full detail, null while there are none */
export function afterSalesDetail(orderId: string) {
  const apply = applyOfOrder(orderId)
  const express = expressOfOrder(orderId)
  return {
    orderAfterSalesApplyJsonObject: apply ? applyView(apply) : null,
    orderAfterSalesExpressJsonObject: express ?? null,
  }
}
