import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, toastTitles } from '@/test/app'
import { openWalletForm } from '../walletForm.testing'
import RechargeAmount from './rechargeAmount.vue'

const RECHARGE = '/api/weixinMiniApp/User/recharge'
const PARAMS = {
  timeStamp: '1',
  nonceStr: 'n',
  package: 'prepay_id=1',
  signType: 'HMAC-SHA256',
  paySign: 's',
}

function serve(recharge: Route = okAnswer({ data: PARAMS })) {
  routeRequests({ [RECHARGE]: recharge })
}

const open = () =>
  openWalletForm(RechargeAmount, 'subPages/setting/rechargeAmount/rechargeAmount', 'recharge')

beforeEach(() => {
  freshScreen()
})

describe('recharge', () => {
  it('sends the amount as typed, pays with the answer, then leaves 0 in the field', async () => {
    serve()
    const { type, typed, press } = await open()
    await type('100')
    await press()
    expect([...sentRequests(RECHARGE)[0].query.entries()]).toEqual([
      ['recharge', '100'],
      ['accountType', 'User'],
    ])
    expect(memoryBridge().callsOf('wechatPay')[0][0]).toMatchObject({ package: 'prepay_id=1', paySign: 's' })
    expect(toastTitles()).toEqual(['支付成功'])
    expect(typed()).toBe('0')
    await press()
    expect(toastTitles().at(-1)).toBe('请输入充值金额')
    expect(sentRequests(RECHARGE)).toHaveLength(1)
  })

  it.each(['', '0', '0.001', '-3'])(
    '%j is refused with 请输入充值金额 and nothing is sent',
    async (typed) => {
      serve()
      const { type, press } = await open()
      await type(typed)
      await press()
      expect(toastTitles()).toEqual(['请输入充值金额'])
      expect(sentRequests(RECHARGE)).toHaveLength(0)
    },
  )

  it.each([
    ['a refused request', refusedAnswer('系统繁忙')],
    ['an answer without pay parameters', okAnswer({ data: null })],
  ])('%s says 充值失败 and pays nothing', async (_, answer) => {
    serve(answer)
    const { type, press } = await open()
    await type('10')
    await press()
    expect(toastTitles()).toContain('充值失败')
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(0)
  })

  it('a cancelled payment says so, then 支付失败, and the page stays with the amount', async () => {
    serve()
    memoryBridge().script.wechatPay = () => Promise.reject({ errMsg: 'requestPayment:fail cancel' })
    const { type, typed, press } = await open()
    await type('10')
    await press()
    expect(toastTitles()).toEqual(['用户取消支付', '支付失败'])
    expect(memoryBridge().navigations()).toEqual([])
    expect(typed()).toBe('10')
  })

  it('a second tap while the first recharge runs sends nothing', async () => {
    let release!: () => void
    serve(() => new Promise((resolve) => (release = () => resolve(okAnswer({ data: PARAMS })))))
    const { type, press } = await open()
    await type('10')
    await press()
    await press()
    release()
    await flushPromises()
    expect(sentRequests(RECHARGE)).toHaveLength(1)
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(1)
  })

  it('a page left while the recharge is prepared opens no WeChat Pay and says nothing', async () => {
    let release!: () => void
    serve(() => new Promise((resolve) => (release = () => resolve(okAnswer({ data: PARAMS })))))
    const { type, press, unload } = await open()
    await type('10')
    await press()
    await unload()
    release()
    await flushPromises()
    expect(memoryBridge().callsOf('wechatPay')).toHaveLength(0)
    expect(toastTitles()).toEqual([])
  })
})
