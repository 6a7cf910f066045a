// Paying existing orders, by WeChat Pay or from the wallet, through the order pay call.
// Called in a page's setup, it stops with the page: a page closed while the pay call
// runs opens no WeChat Pay over the page now on top, and charges no wallet.
import { usePageScope } from '@/platform'
import { payOrderApi, type OrderPayRequest } from '@/server/orderApis'
import type { WeChatPayParams } from '@/server/types'
import { requestPayment } from '@/utils/wx'

export const PAY_FAILED = '支付失败'
export const WALLET_SHORT = '钱包余额不足'
/** the rejection of a payment whose page has closed: nothing was paid, and nothing is to be said */
export const PAGE_CLOSED = Symbol('page closed')

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export interface PayOrderMixin {
  /** Resolves once WeChat Pay succeeded; a failed or cancelled WeChat Pay rejects with no reason. */
  createPayOrder(payRequest: OrderPayRequest | string): Promise<void>
  /** Resolves once the wallet was charged. */
  createWalletPayOrder(payRequest: OrderPayRequest | string): Promise<void>
}

async function createPayOrder(payRequest: OrderPayRequest | string, isAlive: () => boolean): Promise<void> {
  if (!isAlive()) throw PAGE_CLOSED
  const answer = await payOrderApi(payRequest)
  if (!isAlive()) throw PAGE_CLOSED
  const data = answer?.data
  const params = isRecord(data) ? data.data : undefined
  // no parameters: the back end could not prepare a payment, so WeChat is never opened
  if (!isRecord(params)) throw PAY_FAILED
  const { timeStamp, signType, package: packageStr, paySign, nonceStr } = params as unknown as WeChatPayParams
  await requestPayment({ timeStampStr: timeStamp, signType, packageStr, paySign, nonceStr })
}

async function createWalletPayOrder(
  payRequest: OrderPayRequest | string,
  isAlive: () => boolean,
): Promise<void> {
  if (!isAlive()) throw PAGE_CLOSED
  const answer = await payOrderApi(payRequest)
  const data = answer?.data
  // paid only on a definite yes: an answer without a record is not one
  if (!isRecord(data)) throw PAY_FAILED
  if (!data.data) throw WALLET_SHORT
}

export function payOrderMixin(): PayOrderMixin {
  const { isAlive } = usePageScope()
  return {
    createPayOrder: (payRequest) => createPayOrder(payRequest, isAlive),
    createWalletPayOrder: (payRequest) => createWalletPayOrder(payRequest, isAlive),
  }
}

export default payOrderMixin
