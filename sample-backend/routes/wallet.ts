/*
 * Serves a user's wallet over three routes: topping up, withdrawing and reading the statement. A
 * recharge only prepares a payment and returns its parameters; the balance grows later, when the
 * settled payment reaches the handler registered here for its kind. A withdrawal debits the wallet
 * at once. That registration happens on import, so this module must be loaded before a recharge is
 * settled.
 */
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../lib/envelope.ts'
import { page } from '../lib/paging.ts'
import {
  moneyAmount,
  registerPaymentKind,
  statements,
  walletCredit,
  walletDebit,
  wallets,
  wechatPrepay,
  type StatementRow,
} from '../lib/payments.ts'
import { APP_ROOT, RECORD_QUERY } from '../lib/paths.ts'
import { text } from '../lib/queryParams.ts'

// The user's wallet: recharge by WeChat Pay (settled by the one notice), withdrawal,
// and the statement of the caller's own wallets.

const A = `${APP_ROOT}/User`
/**
 * The limit is inclusive: 50000 passes and 50000.01 is refused. The refusal message quotes it as
 * well.
 */
export const MAX_RECHARGE = 50000

// a paid recharge puts its amount into the user's wallet, once
registerPaymentKind('Recharge', (payment) => {
  // No request is at hand here: whom to credit and how much come from the payment itself.
  walletCredit(payment.username, payment.amount, 'Recharge', { turnoverType: 'Recharge' })
})

/** newest first; rows booked in the same second by their ids */
const newestFirst = (a: StatementRow, b: StatementRow) =>
  b.insertDateTime.localeCompare(a.insertDateTime) || Number(b.id) - Number(a.id)

/**
 * The handlers read req.user.username, so the plugin has to be registered where the signed-in user
 * is already set on the request.
 */
const wallet: FastifyPluginAsync = async (app) => {
  app.post(`${A}/recharge`, async (req, reply) => {
    if (text(req.query, 'accountType') !== 'User') return refuse(reply, '只能为用户钱包充值')
    const amount = moneyAmount(text(req.query, 'recharge'))
    // moneyAmount yields nothing for zero, negative, empty or non-numeric text and for a third
    // decimal, so this one check covers them all.
    if (!amount) return refuse(reply, '请输入正确的充值金额')
    if (amount.gt(MAX_RECHARGE)) return refuse(reply, `单次充值不能超过${MAX_RECHARGE}元`)
    // The kind must be the same string as the one registered above, as it ties the payment to the
    // handler that credits it.
    const { params } = wechatPrepay({
      username: req.user.username,
      kind: 'Recharge',
      refs: [],
      amount,
      businessType: 'Recharge',
    })
    return ok({ data: params })
  })

  app.post(`${A}/withdraw`, async (req, reply) => {
    if (text(req.query, 'accountType') !== 'User') return refuse(reply, '只能从用户钱包提现')
    const amount = moneyAmount(text(req.query, 'amount'))
    if (!amount) return refuse(reply, '请输入正确的提现金额')
    // The balance check and the debit are one call: a falsy result means the balance was too small
    // and nothing was taken.
    const paid = walletDebit(req.user.username, amount, 'Withdraw', { turnoverType: 'Withdraw' })
    if (!paid) return refuse(reply, '超过最大余额')
    return ok(null, '提现成功')
  })

  app.get(`${RECORD_QUERY}/StatementAccount/queryDetailByType`, async (req, reply) => {
    const accountId = text(req.query, 'accountId')
    // Id and owner must both match, so an unknown account and someone else's get the same 403.
    const own = wallets().find((w) => w.id === accountId && w.username === req.user.username)
    if (!own) return refuse(reply, '无权访问该账户', 403)
    const businessType = text(req.query, 'businessType')
    const turnoverType = text(req.query, 'turnoverType')
    // filter makes a new array, so the in-place sort leaves the stored statements in their own
    // order. An empty filter value lets every row through.
    const rows = statements()
      .filter((s) => s.accountId === own.id)
      .filter((s) => !businessType || s.businessType === businessType)
      .filter((s) => !turnoverType || s.turnoverType === turnoverType)
      .sort(newestFirst)
    // Paging comes last, so total counts all matching rows: 14 matches at ten to a page give 10
    // rows and a total of 14.
    const one = page(rows, req.query)
    return ok({
      rows: one.rows.map(({ username: _owner, ...row }) => row),
      total: one.total,
    })
  })
}

export default wallet
