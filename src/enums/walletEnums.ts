// Kinds of wallet turnover and the business types of statement rows.

export const PAY_TYPE = {
  RECHARGE: 'Recharge',
  WITHDRAW: 'Withdraw',
  PUSHTRANSFER: 'PushTransfer',
  PUSHPURCHASE: 'PushPurchase',
  PUSHSUPPLY: 'PushSupply',
  BUYPRODUCT: 'BuyProduct',
  Refund: 'Refund',
  SubscriptionJointDevelopment: 'SubscriptionJointDevelopment',
  AddWholesaleMarketCommodity: 'AddWholesaleMarketCommodity',
  PushInventoryClearance: 'PushInventoryClearance',
  SubscriptionCentralizedProcurement: 'SubscriptionCentralizedProcurement',
} as const

/** a row's title, keyed by its businessType */
export const PAY_TYPE_TEXT: Partial<Record<string, string>> = {
  Recharge: '充值',
  Withdraw: '提现',
  PushTransfer: '发布转让',
  PushPurchase: '发布求购',
  PushSupply: '发布供应',
  BuyProduct: '购买商品',
  Refund: '退款',
  SubscriptionJointDevelopment: '订购联合开发',
  AddWholesaleMarketCommodity: '添加批发市场商品',
  PushInventoryClearance: '发布清仓库存',
  SubscriptionCentralizedProcurement: '订购集中采购',
}

export const WALLET_HIS_TYPE = {
  /** turnoverType of money in */
  INCOME: 'Income',
  /** turnoverType of money out */
  EXPEND: 'Expenditure',
  WITHDRAWAL: PAY_TYPE.WITHDRAW,
  TOP_UP: PAY_TYPE.RECHARGE,
} as const

/** How a statement amount is marked, by its turnoverType: money in blue with "+", out in red with "-". */
export const TURNOVER_MARK: Partial<Record<string, { sign: '+' | '-'; color: string }>> = {
  [WALLET_HIS_TYPE.INCOME]: { sign: '+', color: '#0091ff' },
  [WALLET_HIS_TYPE.TOP_UP]: { sign: '+', color: '#0091ff' },
  [WALLET_HIS_TYPE.EXPEND]: { sign: '-', color: '#e02020' },
  [WALLET_HIS_TYPE.WITHDRAWAL]: { sign: '-', color: '#e02020' },
}

/** an unknown turnover: red, without a sign */
export const UNKNOWN_TURNOVER_MARK = { sign: '', color: '#e02020' } as const
