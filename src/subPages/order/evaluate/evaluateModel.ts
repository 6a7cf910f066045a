// The evaluation centre's rows: an order waiting for its evaluation as the goods card reads
// it, and an evaluated order with the comment posted for it.
import type { CommodityComments, Order } from '@/server/orderApis'
import type { FileRecord } from '@/server/types'

export const EVALUATE_TABS = [
  { name: '待评价', value: 'ToComment' },
  { name: '已评价', value: 'Commented' },
] as const

export type CommentTab = (typeof EVALUATE_TABS)[number]['value']

/** the first tab's name with the count of orders waiting, "待评价(3)" */
export const waitingTabName = (total: unknown) => `${EVALUATE_TABS[0].name}(${Number(total) || 0})`

export interface EvaluatedOrder extends Partial<Order> {
  evaluateId?: CommodityComments['id']
  anonymousFlag?: CommodityComments['anonymousFlag']
  content?: string
  pictures?: FileRecord[]
  commodityScore?: number
  serviceScore?: number
  transportScore?: number
}

/** the comment's fields, then the order's laid over them: the id stays the order's */
export function evaluatedRow(order: Partial<Order>, comment: CommodityComments | undefined): EvaluatedOrder {
  const c = comment ?? {}
  const fromComment: EvaluatedOrder = {
    insertDateTime: c.insertDateTime,
    anonymousFlag: c.anonymousFlag,
    evaluateId: c.id,
    content: c.content,
    pictures: c.pictures,
    commodityScore: c.commodityScore,
    serviceScore: c.serviceScore,
    transportScore: c.transportScore,
  }
  const laid: EvaluatedOrder = { ...fromComment }
  for (const [key, value] of Object.entries(order)) if (value !== undefined) laid[key] = value
  return laid
}
