// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import Big from 'big.js'
import { reset } from './db.ts'
import {
  moneyAmount,
  registerPaymentKind,
  settleWechatNotice,
  statements,
  walletCredit,
  walletOf,
  walletPay,
  wechatPrepay,
  type PaymentRow,
} from './payments.ts'

/**
 * Filled by the callback registered below, so its length tells how many payments have been
 * settled.
 */
const settled: PaymentRow[] = []
// newPayment throws for a kind missing from the registry, so this has to run before any request
// below is paid.
registerPaymentKind('TestKind', (p) => settled.push(p))

const request = (amount: number | string, username = 'demo') => ({
  username,
  kind: 'TestKind',
  refs: ['r1', 'r2'],
  amount: Number(amount),
  businessType: 'PushSupply',
})
/**
 * Returns a function, because the test tables are built before beforeEach runs; charging here
 * directly would move money too early.
 */
const walletPayment = (amount: number) => () => walletPay(request(amount)) !== undefined
const creditOf = (amount: number) => () => walletCredit('demo', amount, 'Refund')

// The array is emptied in place, since the registered callback keeps pushing into this same one.
beforeEach(() => {
  reset()
  settled.length = 0
})

describe('the payment ledger', () => {
  it('settles a WeChat prepay once, on the issued parameters only, moving no wallet', () => {
    // A deep copy, because statements() hands out the live list and a row added later would show
    // up on both sides of the comparison.
    const rowsBefore = structuredClone(statements())
    const { payment, params } = wechatPrepay(request(1))
    expect(settled).toEqual([])
    // The package still matches, so the payment is found and only the signature comparison fails:
    // 403, not 404.
    expect(settleWechatNotice({ ...params, paySign: 'forged' })).toMatchObject({ ok: false, code: 403 })
    expect(settleWechatNotice(params)).toMatchObject({ ok: true, message: '支付成功' })
    // The payment is already Paid, so the notice is answered before settle is reached and the
    // callback does not run again.
    expect(settleWechatNotice(params)).toMatchObject({ ok: true, message: '已支付' })
    expect(settled.map((p) => p.id)).toEqual([payment.id])
    expect(settled[0].refs).toEqual(['r1', 'r2'])
    expect(walletOf('demo')!.balance).toBe(1288.5)
    expect(statements()).toEqual(rowsBefore)
  })

  // The checks run in order: an absent or non-text field stops at 400, and "wx0" matches no issued
  // id, which has 24 hex digits after "wx", so it ends at 404 before any signature is compared.
  it.each([
    ['a missing field', (p: Record<string, string>) => ({ ...p, nonceStr: undefined }), 400],
    ['an unknown prepay', (p: Record<string, string>) => ({ ...p, package: 'prepay_id=wx0' }), 404],
    ['not an object', () => 'text', 400],
  ])('refuses %s', (_name, change, code) => {
    const { params } = wechatPrepay(request(1))
    expect(settleWechatNotice(change({ ...params }))).toMatchObject({ ok: false, code })
    expect(settled).toEqual([])
  })

  // amounts floats get wrong: 0.3 − 0.1 is 0.19999999999999998 and 0.1 + 0.2 is 0.30000000000000004
  const setBalance = (balance: number) => {
    // Writes to the stored wallet itself, past walletCredit, so no statement row appears.
    walletOf('demo')!.balance = balance
  }
  const balanceText = () => String(walletOf('demo')!.balance)

  it.each([
    ['0.1 out of 0.3', 0.3, [walletPayment(0.1)], '0.2'],
    ['0.2 into 0.1', 0.1, [creditOf(0.2)], '0.3'],
    [
      '19.99 three times out of 59.97',
      59.97,
      [walletPayment(19.99), walletPayment(19.99), walletPayment(19.99)],
      '0',
    ],
    ['0.1 three times into 0', 0, [creditOf(0.1), creditOf(0.1), creditOf(0.1)], '0.3'],
  ])('moves %s to the fen', (_name, start, moves, expected) => {
    setBalance(start)
    for (const step of moves) expect(step()).toBe(true)
    expect(balanceText()).toBe(expected)
  })

  it('pays from the wallet with one statement row of the business type', () => {
    setBalance(0.3)
    const before = statements().length
    const payment = walletPay(request('0.1'))
    expect(payment?.status).toBe('Paid')
    expect(settled).toHaveLength(1)
    expect(balanceText()).toBe('0.2')
    const rows = statements().slice(before)
    expect(rows).toEqual([
      expect.objectContaining({
        accountId: walletOf('demo')!.id,
        businessType: 'PushSupply',
        turnoverType: 'Expenditure',
        amount: 0.1,
      }),
    ])
  })

  it('pays a wallet that holds exactly the amount, leaving 0.00', () => {
    // A charge is refused only when the balance is less than the amount; 19.99 against 19.99 goes
    // through.
    setBalance(19.99)
    expect(walletPay(request('19.99'))?.status).toBe('Paid')
    expect(new Big(walletOf('demo')!.balance).toFixed(2)).toBe('0.00')
    expect(settled).toHaveLength(1)
  })

  it('a short wallet pays nothing, settles nothing and writes no row', () => {
    const before = statements().length
    // One fen more than the 1288.5 held. The payment object is built first but stored and settled
    // only after the debit succeeds.
    expect(walletPay(request(1288.51))).toBeUndefined()
    expect(walletOf('demo')!.balance).toBe(1288.5)
    expect(settled).toEqual([])
    expect(statements()).toHaveLength(before)
  })

  it('credits a wallet made empty on first use for a new user', () => {
    // walletOf adds the wallet with balance 0, then the option replaces the default turnover type
    // "Income".
    expect(walletCredit('someone-new', 100, 'Recharge', { turnoverType: 'Recharge' })).toBe(true)
    expect(walletOf('someone-new')!.balance).toBe(100)
    expect(statements().at(-1)).toMatchObject({
      username: 'someone-new',
      turnoverType: 'Recharge',
      amount: 100,
    })
  })

  it('refuses an unregistered kind rather than taking money for nothing', () => {
    // The kind is checked before the debit, so the throw leaves the balance as it was.
    expect(() => walletPay({ ...request(1), kind: 'Nobody' })).toThrow()
    expect(walletOf('demo')!.balance).toBe(1288.5)
  })

  // "1.005" fails the two-decimal pattern, "0" matches it but is not positive, and null is read as
  // empty text.
  it.each([
    ['100', '100'],
    ['0.01', '0.01'],
    [12.5, '12.5'],
    ['0', undefined],
    ['-1', undefined],
    ['1.005', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the amount %j as %s', (value, expected) => {
    expect(moneyAmount(value)?.toString()).toBe(expected)
  })
})
