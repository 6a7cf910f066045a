// One evaluation as the review page shows it: the comment's fields, then the order's over
// them (the order's time wins), with the comment's id kept as `evaluateId`.
import type { CommodityComments, Order } from '@/server/orderApis'

export type ReviewDetail = Partial<Order> &
  Pick<
    CommodityComments,
    | 'userInfoList'
    | 'hideFlag'
    | 'anonymousFlag'
    | 'content'
    | 'pictures'
    | 'commodityScore'
    | 'serviceScore'
    | 'transportScore'
  > & { evaluateId?: string | number; insertDateTime?: string }

export function reviewDetail(order: Partial<Order>, comment: CommodityComments | undefined): ReviewDetail {
  const c = comment ?? {}
  return {
    userInfoList: c.userInfoList,
    insertDateTime: c.insertDateTime,
    hideFlag: c.hideFlag,
    anonymousFlag: c.anonymousFlag,
    content: c.content,
    pictures: c.pictures,
    commodityScore: c.commodityScore,
    serviceScore: c.serviceScore,
    transportScore: c.transportScore,
    evaluateId: c.id,
    ...order,
  } as ReviewDetail
}
