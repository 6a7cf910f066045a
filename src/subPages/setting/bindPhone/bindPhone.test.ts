/*
 * Drives the mounted phone binding page from the outside: a test routes the server's answers with
 * serve, opens the page as a logged-in user without a phone, fills the fields and taps. It then
 * reads what was recorded: requests, toasts, navigations and the user in the store. The routes
 * have to be set before the tap that sends a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import BindPhone from './bindPhone.vue'

const SMS = '/api/weixinMiniApp/AliyunSms/sendSMSToPhone'
const BIND = '/api/weixinMiniApp/User/bindPhone'
const DETAIL = '/User/queryDetail'

/**
 * A test overrides just the answer it is about. The default detail carries a phone while open()
 * logs in without one, so a refreshed user can be told from the old one.
 */
function serve({
  sms = okAnswer(null),
  bind = okAnswer(null),
  detail = okAnswer({ username: 'newbie', phone: '13900139001' }),
}: { sms?: Route; bind?: Route; detail?: Route } = {}) {
  routeRequests({ [SMS]: sms, [BIND]: bind, [DETAIL]: detail })
}

async function open() {
  loggedIn({ user: { username: 'newbie', phone: '' } })
  return mountWithStore(BindPhone, { route: 'subPages/setting/bindPhone/bindPhone' })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const fill = async (w: Wrapper, id: string, value: string) =>
  w.find(`[data-testid="${id}"] input`).setValue(value)
const press = (w: Wrapper, id: string) => click(w.find(`[data-testid="${id}"]`))

beforeEach(() => {
  freshScreen()
})
// Restored here and not at the end of the countdown test, so a failed assertion there can't leave
// fake timers on for the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('bind phone', () => {
  // A +86 or 0086 prefix is accepted and goes out as typed, plus sign included. Ten digits, or a
  // number starting with 2, get the toast and no request.
  it.each([
    ['13900139001', true],
    ['+8613900139001', true],
    ['008613900139001', true],
    ['1390013900', false],
    ['23900139000', false],
  ])('asking a code for %s sends it: %s', async (phone, sent) => {
    serve()
    const { wrapper } = await open()
    await fill(wrapper, 'phone', phone)
    await press(wrapper, 'get-code')
    expect(sentRequests(SMS).map((r) => r.query.get('phone'))).toEqual(sent ? [phone] : [])
    if (!sent) expect(toastTitles()).toEqual(['请输入正确的手机号'])
  })

  it('after a code is sent it counts down 60 s, and taps meanwhile send nothing', async () => {
    // Just the interval functions are faked; promises and timeouts stay real, so awaiting the
    // page's requests still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    serve()
    const { wrapper } = await open()
    await fill(wrapper, 'phone', '13900139001')
    await press(wrapper, 'get-code')
    expect(memoryBridge().callsOf('showLoading')[0][0]).toMatchObject({ title: '获取验证码中' })
    // One tick takes 60 to 59. The 59000 ms further down run the remaining 59 ticks, after which
    // the first label is back and a tap sends again.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.find('[data-testid="get-code"]').text()).toBe('59秒后重新获取')
    await press(wrapper, 'get-code')
    expect(sentRequests(SMS)).toHaveLength(1)
    vi.advanceTimersByTime(59000)
    await flushPromises()
    expect(wrapper.find('[data-testid="get-code"]').text()).toBe('获取验证码')
    await press(wrapper, 'get-code')
    expect(sentRequests(SMS)).toHaveLength(2)
  })

  it('a refused code request says 获取验证码失败 and starts no countdown', async () => {
    serve({ sms: refusedAnswer('boom') })
    const { wrapper } = await open()
    await fill(wrapper, 'phone', '13900139001')
    await press(wrapper, 'get-code')
    expect(toastTitles()).toEqual(['获取验证码失败'])
    expect(wrapper.find('[data-testid="get-code"]').text()).toBe('获取验证码')
  })

  // Four and six characters pass but five don't, so a plain range check from 4 to 6 would fail
  // here.
  it.each([
    ['', '请填写验证码'],
    ['12345', '请填写验证码'],
    ['1234', undefined],
    ['123456', undefined],
  ])('the code %j: %s', async (code, refusal) => {
    serve()
    const { wrapper } = await open()
    await fill(wrapper, 'phone', '13900139001')
    await fill(wrapper, 'code', code)
    await press(wrapper, 'bind')
    if (refusal) {
      expect(toastTitles()).toEqual([refusal])
      expect(sentRequests(BIND)).toHaveLength(0)
    } else {
      // Comparing the whole list of entries also catches an extra parameter or a changed order.
      expect([...sentRequests(BIND)[0].query.entries()]).toEqual([
        ['phone', '13900139001'],
        ['verifyCode', code],
      ])
    }
  })

  it('binding refreshes the user and then goes back', async () => {
    serve()
    const { wrapper, store } = await open()
    await fill(wrapper, 'phone', '13900139001')
    await fill(wrapper, 'code', '123456')
    await press(wrapper, 'bind')
    expect(toastTitles()).toEqual(['绑定成功'])
    expect(store.getters['user/getUserInfo'].phone).toBe('13900139001')
    // Either way of going back will do, but there must be exactly one navigation in total.
    expect(memoryBridge().callsOf('switchTab').length + memoryBridge().callsOf('navigateBack').length).toBe(1)
  })

  // In the second row the bind itself went through, so its success toast stands; just the way back
  // is held, as usePhoneChanged does when the user can't be read again.
  it.each([
    ['a refused bind says 绑定失败', { bind: refusedAnswer('验证码错误或已过期') }, ['绑定失败']],
    ['a failed refresh stays on the page', { detail: refusedAnswer('boom') }, ['绑定成功']],
  ])('%s', async (_, answers, toasts) => {
    serve(answers)
    const { wrapper } = await open()
    await fill(wrapper, 'phone', '13900139001')
    await fill(wrapper, 'code', '123456')
    await press(wrapper, 'bind')
    expect(toastTitles()).toEqual(toasts)
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(0)
    expect(memoryBridge().callsOf('switchTab')).toHaveLength(0)
  })
})
