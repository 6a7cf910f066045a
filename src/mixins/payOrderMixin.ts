// Paying by WeChat Pay or from the wallet through a pay call (the order pay call unless
// another is given, such as the subscription call): one set of rules for its answers.
// Called in a page's setup, it stops with the page: a page closed while the pay call
// runs opens no WeChat Pay over the page now on top, and charges no wallet.
import { usePageScope } from '@/platform'
import { payOrderApi, type OrderPayRequest } from '@/server/orderApis'
import type { ApiResponse, WeChatPayParams } from '@/server/types'
import { isRecord } from '@/utils/record'
import { requestPayment } from '@/utils/wx'

export const PAY_FAILED = '支付失败'
export const WALLET_SHORT = '钱包余额不足'
/** the rejection of a payment whose page has closed: nothing was paid, and nothing is to be said */
export const PAGE_CLOSED = Symbol('page closed')

/** Posts the pay request; `data.data` of its answer holds the WeChat parameters or the wallet's yes. */
export type PayCall<R> = (payRequest: R) => Promise<ApiResponse<unknown>>

export interface PayOrderOptions<R> {
  pay?: PayCall<R>
  /** what a wallet too short to pay is called */
  walletShort?: string
}

export interface PayOrderMixin<R = OrderPayRequest | string> {
  /** Resolves once WeChat Pay succeeded; a failed or cancelled WeChat Pay rejects with no reason. */
  createPayOrder(payRequest: R): Promise<void>
  /** Resolves once the wallet was charged; rejects with PAY_FAILED or the wallet-short text otherwise. */
  createWalletPayOrder(payRequest: R): Promise<void>
}

export function payOrderMixin<R = OrderPayRequest | string>({
  pay = payOrderApi as PayCall<R>,
  walletShort = WALLET_SHORT,
}: PayOrderOptions<R> = {}): PayOrderMixin<R> {
  const { isAlive } = usePageScope()

  async function createPayOrder(payRequest: R): Promise<void> {
    if (!isAlive()) throw PAGE_CLOSED
    const answer = await pay(payRequest)
    if (!isAlive()) throw PAGE_CLOSED
    const data = answer?.data
    const params = isRecord(data) ? data.data : undefined
    // no parameters: the back end could not prepare a payment, so WeChat is never opened
    if (!isRecord(params)) throw PAY_FAILED
    const {
      timeStamp,
      signType,
      package: packageStr,
      paySign,
      nonceStr,
    } = params as unknown as WeChatPayParams
    await requestPayment({ timeStampStr: timeStamp, signType, packageStr, paySign, nonceStr })
  }

  async function createWalletPayOrder(payRequest: R): Promise<void> {
    if (!isAlive()) throw PAGE_CLOSED
    const answer = await pay(payRequest)
    const data = answer?.data
    // paid only on a definite yes: an answer without a record is not one
    if (!isRecord(data)) throw PAY_FAILED
    if (!data.data) throw walletShort
  }

  return { createPayOrder, createWalletPayOrder }
}

export default payOrderMixin
