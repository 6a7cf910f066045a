/*
 * Runs the withdrawal page against routed answers for its two back-end paths. A case sets the
 * answers with serve, opens the page, then types and presses through the helpers that opening
 * returns. It is judged by the toasts, the requests sent, the field and the balance shown. Answers
 * have to be set before the page opens, because opening already reads the wallet.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, toastTitles } from '@/test/app'
import { openWalletForm } from '../walletForm.testing'
import WithdrawDeposit from './withdrawDeposit.vue'

const WALLET = '/WalletAccount/queryDetailByType'
const WITHDRAW = '/api/weixinMiniApp/User/withdraw'

/**
 * A case names just the answer it cares about; the other falls back to success. The default
 * balance of 1288.5 is the limit that the refusal cases below are measured against.
 */
function serve({
  wallet = okAnswer({ id: '1', balance: 1288.5 }),
  withdraw = okAnswer(null),
}: { wallet?: Route; withdraw?: Route } = {}) {
  routeRequests({ [WALLET]: wallet, [WITHDRAW]: withdraw })
}

const open = () =>
  openWalletForm(WithdrawDeposit, 'subPages/setting/withdrawDeposit/withdrawDeposit', 'withdraw')

beforeEach(() => {
  freshScreen()
})

describe('withdrawal', () => {
  it('reads the balance when it opens, and 全部提现 copies it', async () => {
    serve()
    const { wrapper, typed } = await open()
    expect(sentRequests(WALLET)[0].query.get('type')).toBe('User')
    expect(wrapper.find('[data-testid="balance"]').text()).toBe('1288.50')
    await wrapper
      .findAll('[role="button"]')
      .find((b) => b.text() === '全部提现')!
      .trigger('click')
    expect(typed()).toBe('1288.50')
  })

  // With 1288.5 served, 1288.51 is one hundredth above the balance and is refused, while empty
  // text and "0" share one message. The typed text has to stay in the field so that the user can
  // correct it.
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['1288.51', '超过最大余额'],
    ['<script>alert(1)</script>(2)', '请输入正确的提现金额'],
    ['1.001', '提现金额最多两位小数'],
  ])('%j is refused with %s and nothing is sent', async (typed, toast) => {
    serve()
    const { type, typed: shown, press } = await open()
    await type(typed)
    await press()
    expect(toastTitles()).toEqual([toast])
    expect(sentRequests(WITHDRAW)).toHaveLength(0)
    expect(shown()).toBe(typed)
  })

  it('an amount pasted with spaces around it is sent without them', async () => {
    serve()
    const { type, press } = await open()
    await type(' 12 ')
    await press()
    expect(sentRequests(WITHDRAW)[0].query.get('amount')).toBe('12')
  })

  it('sends the amount as typed from the user wallet, then shows the balance read again', async () => {
    // The wallet route reads this variable at each request, so the read after the withdrawal gets
    // 1200, which is 1288.50 less the 88.50 sent.
    let balance = 1288.5
    serve({
      wallet: () => okAnswer({ id: '1', balance }),
      withdraw: () => {
        balance = 1200
        return okAnswer(null)
      },
    })
    const { wrapper, type, press } = await open()
    await type('88.50')
    await press()
    expect([...sentRequests(WITHDRAW)[0].query.entries()]).toEqual([
      ['amount', '88.50'],
      ['accountType', 'User'],
    ])
    expect(toastTitles()).toEqual(['提现成功'])
    expect(wrapper.find('[data-testid="balance"]').text()).toBe('1200.00')
  })

  it('a refused withdrawal says 提现失败 and keeps the amount', async () => {
    // The back end's own text differs from the toast expected below, which shows that the page
    // puts its fixed message in place of the server's.
    serve({ withdraw: refusedAnswer('超过最大余额') })
    const { type, typed, press } = await open()
    await type('10')
    await press()
    expect(toastTitles()).toEqual(['提现失败'])
    expect(typed()).toBe('10')
  })

  it('a failed wallet read says 错误 and shows no balance rather than 0.00', async () => {
    serve({ wallet: refusedAnswer('boom') })
    const { wrapper } = await open()
    expect(toastTitles()).toEqual(['错误'])
    expect(wrapper.find('[data-testid="balance"]').text()).toBe('')
  })

  it('a second tap while the withdrawal runs sends nothing', async () => {
    // Set when the withdraw route is called. Until it runs, the request stays open, so the second
    // press falls inside the first withdrawal. Requests are counted after the release, which would
    // also catch one that had merely waited.
    let release!: () => void
    serve({ withdraw: () => new Promise((resolve) => (release = () => resolve(okAnswer(null)))) })
    const { type, press } = await open()
    await type('10')
    await press()
    await press()
    release()
    await flushPromises()
    expect(sentRequests(WITHDRAW)).toHaveLength(1)
  })
})
