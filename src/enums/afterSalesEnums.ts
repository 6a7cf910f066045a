// After-sales vocabulary shared by the buyer's and the store's screens. Codes are the
// back end's; the key RETRUNED is spelt as the screens use it.

export const AFTER_SALES_APPLY_TYPE = {
  SALES_RETURN: 'SALES_RETURN',
  REFUND_ONLY: 'REFUND_ONLY',
  RENEWALCOMMODITY: 'RenewalCommodity',
} as const

export const AFTER_SALES_APPLY_FORM_PAGE_TITLE: Partial<Record<string, string>> = {
  SALES_RETURN: '申请退货退款',
  REFUND_ONLY: '申请退款',
  RenewalCommodity: '申请换货',
}

export const salesRefundReasonEnum = {
  BUY_WRONG: 'BuyWrong',
  DESCRIPTION_NOTMATCH: 'DescriptionNotMatch',
  WRONG_GOODS: 'WrongGoods',
  QUALITY_PROBLEM: 'QualityProblem',
  DAMAGED_GOODS: 'DamagedGoods',
  NOT_WANT: 'NotWant',
  OTHER: 'Other',
} as const

export const salesRefundReasonTextEnum: Partial<Record<string, string>> = {
  BuyWrong: '商品拍错了',
  DescriptionNotMatch: '货物与描述不符',
  WrongGoods: '卖家发错了',
  QualityProblem: '质量问题',
  DamagedGoods: '商品破损',
  NotWant: '不想要了',
  Other: '其它原因',
}

/** the single column of the reason picker: shows `label`, keeps `value` */
export const salesRefundReasonTextOptions: Array<{ label: string; value: string }> = Object.entries(
  salesRefundReasonTextEnum,
).map(([value, label]) => ({ label: label as string, value }))

export const afterSalesStatusEnum = {
  AFTER_SALES_PROCESSING: 'AfterSalesProcessing',
  AFTER_SALES_FINISHED: 'AfterSalesFinished',
} as const

export const afterSalesStatusTextEnum: Partial<Record<string, string>> = {
  AfterSalesProcessing: '售后处理中',
  AfterSalesFinished: '售后结束',
}

export const afterSalesOrderStatusEnum = {
  TORETURN: 'ToReturn',
  PENDING: 'Pending',
  PROCESSING: 'Processing',
  RETURNING: 'Returning',
  RETRUNED: 'Returned',
  FAIL: 'Fail',
  FINISHED: 'Finished',
} as const

export const afterSalesOrderStatusTextEnum: Partial<Record<string, string>> = {
  ToReturn: '待退货',
  Pending: '待处理',
  Processing: '售后审批中',
  Returning: '退货处理中',
  Returned: '退款成功',
  Fail: '售后失败',
  Finished: '售后结束',
}
