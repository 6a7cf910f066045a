/*
 * Pins the two rules of the wallet statement: which single query field a tab turns into, and which
 * icon, title, signed amount and colour an entry gets. Both functions are pure, so the tables feed
 * them plain values and need no mounted page or routed requests.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_AVATAR,
  RECHARGE_ICON,
  WITHDRAW_ICON,
  statementFilter,
  statementLine,
  statementTabs,
} from './statementModel'

describe('statementFilter', () => {
  // Names and values come from statementTabs itself, so a tab added there runs here too and fails
  // until its name is in the table below.
  it.each(statementTabs.map((t) => [t.name, t.value] as const))('tab %s', (name, value) => {
    const expected = {
      全部: { turnoverType: '' },
      充值: { businessType: 'Recharge' },
      提现: { businessType: 'Withdraw' },
      支出: { turnoverType: 'Expenditure' },
    }[name]
    expect(statementFilter(value)).toEqual(expected)
  })
})

describe('statementLine', () => {
  const AVATAR = 'http://api.test/files/me.png'

  // The constructor row keeps a name inherited from Object.prototype from being taken for an icon.
  it.each([
    ['Withdraw', WITHDRAW_ICON],
    ['Refund', WITHDRAW_ICON],
    ['Recharge', RECHARGE_ICON],
    ['BuyProduct', AVATAR],
    ['constructor', AVATAR],
  ])('a %s entry shows %s', (businessType, icon) => {
    expect(statementLine({ id: '1', businessType }, AVATAR).icon).toBe(icon)
  })

  it('a user without a picture gets the default avatar', () => {
    expect(statementLine({ id: '1', businessType: 'BuyProduct' }, '').icon).toBe(DEFAULT_AVATAR)
  })

  it.each([
    ['Income', 'BuyProduct', 59.9, '+59.90', '#0091ff'],
    ['Recharge', 'Withdraw', 100, '+100.00', '#0091ff'],
    ['Withdraw', 'Recharge', 0.1, '-0.10', '#e02020'],
    ['Expenditure', 'PushSupply', 10, '-10.00', '#e02020'],
    ['Other', 'Refund', 5, '5.00', '#e02020'],
    [undefined, 'Refund', 5, '5.00', '#e02020'],
  ])('turnover %s (business %s) of %d shows %s in %s', (turnoverType, businessType, amount, text, color) => {
    // Sign and colour follow turnoverType alone: Recharge over business Withdraw still gives
    // +100.00.
    const line = statementLine({ id: '1', businessType, turnoverType, amount }, '')
    expect([line.amount, line.color]).toEqual([text, color])
  })

  it.each([
    ['SubscriptionCentralizedProcurement', '订购集中采购'],
    ['Refund', '退款'],
    ['Unheard', ''],
    [undefined, ''],
  ])('business %s is titled %j', (businessType, title) => {
    expect(statementLine({ id: '1', businessType }, '').title).toBe(title)
  })
})
