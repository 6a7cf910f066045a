// One ledger for every kind of payment (orders, subscriptions, listing fees,
// recharges): a WeChat prepay settled once by the simulated notice, or a charge
// to the wallet. Each kind registers what "paid" does to its own records; each
// wallet movement is a statement row of that wallet.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import Big from 'big.js'
import { nextId, table } from './db.ts'
import { timestamp } from './catalogue.ts'

export type PaymentMethod = 'WeChat' | 'Balance'
export type WalletType = 'User' | 'Store'
/** statement turnover types; "Recharge" and "Withdraw" are turnover types of their own */
export type TurnoverType = 'Income' | 'Expenditure' | 'Withdraw' | 'Recharge'

export interface WalletAccount {
  id: string
  username: string
  type: WalletType
  balance: number
}

export interface WeChatPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** one pay request of any kind */
export interface PaymentRow {
  id: string
  username: string
  /** the registered kind whose records this payment settles ("Order", "Recharge", …) */
  kind: string
  /** the ids of the kind's records it pays for */
  refs: string[]
  method: PaymentMethod
  amount: number
  /** the statement's business code of a wallet charge ("BuyProduct", "PushSupply", …) */
  businessType: string
  status: 'Pending' | 'Paid'
  insertDateTime: string
  /** the WeChat parameters issued for this payment */
  wechat?: WeChatPayParams
}

/** one movement of a wallet */
export interface StatementRow {
  id: string
  accountId: string
  username: string
  businessType: string
  turnoverType: TurnoverType
  /** the amount moved, positive */
  amount: number
  insertDateTime: string
}

export const PAYMENTS = 'payments'
export const STATEMENTS = 'statementAccounts'
export const WALLETS = 'walletAccounts'

export const payments = () => table<PaymentRow>(PAYMENTS)
export const statements = () => table<StatementRow>(STATEMENTS)
export const wallets = () => table<WalletAccount>(WALLETS)

type Settle = (payment: PaymentRow) => void
const kinds = new Map<string, Settle>()

/** what a paid payment of `kind` does to its records; called once per payment */
export function registerPaymentKind(kind: string, settle: Settle): void {
  kinds.set(kind, settle)
}

/** the user's wallet of that type; a user wallet is made, empty, on first use */
export function walletOf(username: string, type: WalletType = 'User'): WalletAccount | undefined {
  let wallet = wallets().find((w) => w.username === username && w.type === type)
  if (!wallet && type === 'User') {
    wallet = { id: nextId(WALLETS), username, type, balance: 0 }
    wallets().push(wallet)
  }
  return wallet
}

function record(wallet: WalletAccount, businessType: string, turnoverType: TurnoverType, amount: Big) {
  statements().push({
    id: nextId(STATEMENTS),
    accountId: wallet.id,
    username: wallet.username,
    businessType,
    turnoverType,
    amount: amount.toNumber(),
    insertDateTime: timestamp(),
  })
}

/** money in yuan: a positive amount with at most two decimals, else undefined */
export function moneyAmount(value: unknown): Big | undefined {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(raw)) return undefined
  const amount = new Big(raw)
  return amount.gt(0) ? amount : undefined
}

interface Movement {
  type?: WalletType
  turnoverType?: TurnoverType
}

function move(username: string, amount: number | Big, businessType: string, out: boolean, options: Movement) {
  const wallet = walletOf(username, options.type ?? 'User')
  const money = new Big(amount)
  if (!wallet || (out && new Big(wallet.balance).lt(money))) return false
  wallet.balance = new Big(wallet.balance)[out ? 'minus' : 'plus'](money).toNumber()
  record(wallet, businessType, options.turnoverType ?? (out ? 'Expenditure' : 'Income'), money)
  return true
}

/** takes `amount` out of the wallet; false (and nothing changed) when it holds less */
export function walletDebit(
  username: string,
  amount: number | Big,
  businessType: string,
  options: Movement = {},
) {
  return move(username, amount, businessType, true, options)
}

/** puts `amount` into the wallet (a refund, a recharge, a store's income) */
export function walletCredit(
  username: string,
  amount: number | Big,
  businessType: string,
  options: Movement = {},
) {
  return move(username, amount, businessType, false, options)
}

interface PayRequest {
  username: string
  kind: string
  refs: string[]
  amount: number | Big
  businessType: string
}

function newPayment(req: PayRequest, method: PaymentMethod): PaymentRow {
  if (!kinds.has(req.kind)) throw new Error(`no payment kind ${req.kind}`)
  return {
    id: nextId(PAYMENTS),
    username: req.username,
    kind: req.kind,
    refs: [...req.refs],
    method,
    amount: new Big(req.amount).toNumber(),
    businessType: req.businessType,
    status: 'Pending',
    insertDateTime: timestamp(),
  }
}

function settle(payment: PaymentRow) {
  payment.status = 'Paid'
  kinds.get(payment.kind)?.(payment)
}

/** pays from the user's wallet at once; undefined (nothing paid, nothing changed) when it is short */
export function walletPay(req: PayRequest): PaymentRow | undefined {
  const payment = newPayment(req, 'Balance')
  if (!walletDebit(req.username, req.amount, req.businessType)) return undefined
  payments().push(payment)
  settle(payment)
  return payment
}

// signs the WeChat parameters this back end issues; a restart invalidates open prepays
const signingKey = randomBytes(32)

function sign(timeStamp: string, nonceStr: string, pkg: string, signType: string): string {
  return createHmac('sha256', signingKey)
    .update(`${timeStamp}\n${nonceStr}\n${pkg}\n${signType}\n`)
    .digest('base64')
}

/** a WeChat prepay waiting for its notice; the answer's pay parameters */
export function wechatPrepay(req: PayRequest): { payment: PaymentRow; params: WeChatPayParams } {
  const payment = newPayment(req, 'WeChat')
  const timeStamp = String(Math.floor(Date.now() / 1000))
  const nonceStr = randomBytes(16).toString('hex')
  const pkg = `prepay_id=wx${randomBytes(12).toString('hex')}`
  const signType = 'HMAC-SHA256'
  payment.wechat = {
    timeStamp,
    nonceStr,
    package: pkg,
    signType,
    paySign: sign(timeStamp, nonceStr, pkg, signType),
  }
  payments().push(payment)
  return { payment, params: { ...payment.wechat } }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

const NOTICE_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

export type NoticeResult =
  { ok: true; message: string; payment: PaymentRow } | { ok: false; message: string; code: number }

/** WeChat's payment notice: only the parameters this back end issued settle a prepay, once */
export function settleWechatNotice(body: unknown): NoticeResult {
  const fields = body as Record<string, unknown> | null
  if (
    typeof fields !== 'object' ||
    fields === null ||
    NOTICE_FIELDS.some((f) => typeof fields[f] !== 'string')
  )
    return { ok: false, message: '支付通知格式不正确', code: 400 }
  const payment = payments().find((p) => p.wechat?.package === fields.package)
  if (!payment?.wechat) return { ok: false, message: '支付单不存在', code: 404 }
  const issued = payment.wechat
  if (!NOTICE_FIELDS.every((f) => sameText(String(fields[f]), issued[f])))
    return { ok: false, message: '签名校验失败', code: 403 }
  // WeChat repeats its notices: a settled prepay stays settled
  if (payment.status === 'Paid') return { ok: true, message: '已支付', payment }
  settle(payment)
  return { ok: true, message: '支付成功', payment }
}
