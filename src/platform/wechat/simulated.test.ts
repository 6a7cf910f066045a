/*
 * Plays the user in the simulated mode: opens the real dialogs through createWeChat, types and
 * taps in the DOM, and compares the answers. The back end is a mocked `request` whose answer each
 * test supplies, so it can succeed, refuse, fail or hang. Login never needs it; payment calls it
 * after confirm and before it answers. Dialogs appear and close asynchronously, so the tests wait
 * a tick before they look for one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpAnswer, HttpRequestOptions, WeChatPayOptions } from '../types'
import { createWeChat } from './index'

const tick = () => new Promise((r) => setTimeout(r, 20))
const shown = (el: Element) => (el as HTMLElement).style.display !== 'none'
/**
 * A closed dialog may still be in the document, hidden, so the first visible one is taken. Looking
 * it up anew on every use avoids holding on to an earlier test's element.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(shown)!
const click = (sel: string) => dialog().querySelector<HTMLElement>(sel)!.click()

const params: WeChatPayOptions = {
  provider: 'weixin',
  timeStamp: '1700000000',
  nonceStr: 'n1',
  package: 'prepay_id=wx1',
  signType: 'RSA',
  paySign: 'sig',
}

function wechatWith(answer: (o: HttpRequestOptions) => HttpAnswer | Promise<HttpAnswer>) {
  const request = vi.fn((o: HttpRequestOptions) => ({
    promise: Promise.resolve().then(() => answer(o)),
    abort: () => undefined,
  }))
  const wechat = createWeChat({
    request,
    mode: 'simulated',
    simulatedAccount: 'demo',
    simulatedNotifyUrl: 'http://api.test/__sample/wechat/notify',
  })
  return { wechat, request }
}

const ok: HttpAnswer = { statusCode: 200, data: { code: 200 }, header: {} }

// Gives the dialog just answered time to hide, so the next test does not pick it up as the visible
// one.
afterEach(tick)

describe('simulated login', () => {
  it('asks for the account, prefilled, and gives its code on confirm', async () => {
    const { wechat } = wechatWith(() => ok)
    const login = wechat.wechatLogin()
    await tick()
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('模拟微信授权')
    expect(dialog().textContent).toContain('微信账号')
    const input = dialog().querySelector<HTMLInputElement>('[data-testid="wechat-account"]')!
    expect(input.value).toBe('demo')
    input.value = ' buyer_02 '
    // Setting `value` from a script fires no event, and the dialog learns the text only from
    // `input`.
    input.dispatchEvent(new Event('input'))
    click('.van-dialog__confirm')
    await expect(login).resolves.toEqual({ code: 'sim-buyer_02', errMsg: 'login:ok' })
  })

  // 33 characters is one over the limit. `maxlength` holds back typing but not a value set by
  // script, so this row reaches the pattern check.
  it.each(['', 'a b', '张三', 'x'.repeat(33), 'a&state=1'])(
    'keeps the dialog open for the account %j',
    async (account) => {
      const { wechat } = wechatWith(() => ok)
      let settled = false
      const login = wechat.wechatLogin().finally(() => (settled = true))
      await tick()
      const input = dialog().querySelector<HTMLInputElement>('[data-testid="wechat-account"]')!
      input.value = account
      input.dispatchEvent(new Event('input'))
      click('.van-dialog__confirm')
      await tick()
      expect(settled).toBe(false)
      expect(dialog().textContent).toContain('微信账号为1-32位字母、数字或下划线')
      // Exactly 32 characters is the longest account accepted. The same promise then resolves,
      // which shows the refusal left the login open and not failed.
      input.value = 'x'.repeat(32)
      input.dispatchEvent(new Event('input'))
      click('.van-dialog__confirm')
      await expect(login).resolves.toEqual({ code: `sim-${'x'.repeat(32)}`, errMsg: 'login:ok' })
    },
  )

  it('answers cancel with "login:fail cancel" and no code', async () => {
    const { wechat } = wechatWith(() => ok)
    const login = wechat.wechatLogin()
    await tick()
    click('.van-dialog__cancel')
    await expect(login).resolves.toEqual({ errMsg: 'login:fail cancel' })
  })
})

describe('simulated payment', () => {
  it('tells the back end first, then answers "requestPayment:ok"', async () => {
    const { wechat, request } = wechatWith(() => ok)
    const pay = wechat.wechatPay(params)
    await tick()
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('模拟微信支付')
    // An open dialog alone must send nothing; the notice belongs to the confirm tap.
    expect(request).not.toHaveBeenCalled()
    click('.van-dialog__confirm')
    await expect(pay).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(request).toHaveBeenCalledTimes(1)
    expect(request.mock.calls[0][0]).toEqual({
      url: 'http://api.test/__sample/wechat/notify',
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: {
        timeStamp: '1700000000',
        nonceStr: 'n1',
        package: 'prepay_id=wx1',
        signType: 'RSA',
        paySign: 'sig',
      },
    })
  })

  it('rejects cancel with exactly "requestPayment:fail cancel" and sends nothing', async () => {
    const { wechat, request } = wechatWith(() => ok)
    const pay = wechat.wechatPay(params)
    await tick()
    click('.van-dialog__cancel')
    await expect(pay).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(request).not.toHaveBeenCalled()
  })

  it('sends the notice once however often confirm is tapped', async () => {
    // `release` gets its real function only once the request has been made, so the notice stays
    // pending until the test lets it go.
    let release: (a: HttpAnswer) => void = () => undefined
    const { wechat, request } = wechatWith(() => new Promise<HttpAnswer>((r) => (release = r)))
    const pay = wechat.wechatPay(params)
    await tick()
    click('.van-dialog__confirm')
    click('.van-dialog__confirm')
    await tick()
    // nor can it be called off while the back end is being told
    click('.van-dialog__cancel')
    await tick()
    release(ok)
    await expect(pay).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(request).toHaveBeenCalledTimes(1)
  })

  // The first row takes its text from the body's `message`; the second has a string for a body, so
  // the status code is used instead.
  it.each([
    [
      { statusCode: 500, data: { code: 500, message: '订单不存在' }, header: {} },
      'requestPayment:fail 订单不存在',
    ],
    [{ statusCode: 502, data: 'Bad Gateway', header: {} }, 'requestPayment:fail HTTP 502'],
  ])('rejects when the notice is refused (%#)', async (answer, errMsg) => {
    const { wechat } = wechatWith(() => answer)
    const pay = wechat.wechatPay(params)
    await tick()
    click('.van-dialog__confirm')
    await expect(pay).rejects.toEqual({ errMsg })
  })

  it('rejects when the notice cannot be sent', async () => {
    const { wechat } = wechatWith(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    const pay = wechat.wechatPay(params)
    await tick()
    click('.van-dialog__confirm')
    // The `request:fail ` prefix is removed before the payment's own is added, otherwise both
    // would appear in the message.
    await expect(pay).rejects.toEqual({ errMsg: 'requestPayment:fail timeout' })
  })
})
