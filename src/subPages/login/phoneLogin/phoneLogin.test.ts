/*
 * Mounts the phone login page, fills in its two fields and checks what is sent, where the password
 * travels and which page or toast follows. Every test starts from a back end that accepts the
 * login and returns a complete user record, so an untouched run ends on the home tab. The refusal
 * test replaces that back end after the setup has run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, routeRequests, sentRequests } from '@/test/answers'
import { freshScreen, mountWithStore } from '@/test/app'
import PhoneLogin from './phoneLogin.vue'

const sent = () => sentRequests().map((r) => r.options)

async function mountPhoneLogin() {
  return mountWithStore(PhoneLogin, { route: 'subPages/login/phoneLogin/phoneLogin' })
}

/**
 * Waits after the tap until the settled answers have been handled, so callers can check requests,
 * toasts and navigations straight away.
 */
async function fillAndTap(
  wrapper: Awaited<ReturnType<typeof mountPhoneLogin>>['wrapper'],
  user: string,
  pass: string,
) {
  await wrapper.find('input[type="tel"]').setValue(user)
  await wrapper.find('input[type="password"]').setValue(pass)
  await wrapper.find('.van-button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  freshScreen()
  routeRequests({
    '/beginlogin': okAnswer({ token: 't' }),
    '/User/queryDetail': okAnswer({
      username: 'demo',
      nickname: 'n',
      birthday: '1990-01-01',
      gender: 'Male',
      phone: '13800138000',
    }),
  })
})

describe('phone login', () => {
  it('sends the user name and password in the body, never in the address', async () => {
    const { wrapper } = await mountPhoneLogin()
    // The "&" would split a query string, so the exact match on the body below also shows that the
    // password arrives whole.
    await fillAndTap(wrapper, '13800138000', 'secret&pw')
    const login = sent().find((o) => o.url.includes('/beginlogin'))!
    expect(login.method).toBe('POST')
    expect(login.data).toEqual({ username: '13800138000', password: 'secret&pw' })
    // The user name and password must stay out of the address; useToken is the parameter expected
    // there.
    expect(login.url).not.toContain('secret')
    expect(login.url).not.toContain('13800138000')
    expect(new URL(login.url).searchParams.get('useToken')).toBe('true')
    expect(memoryBridge().navigations()).toEqual([{ kind: 'switchTab', url: '/pages/home/home' }])
  })

  it.each([
    ['', 'pw', '请输入手机号'],
    ['13800138000', '', '请输入密码'],
  ])('with user %j and password %j asks for the missing one', async (user, pass, toast) => {
    const { wrapper } = await mountPhoneLogin()
    await fillAndTap(wrapper, user, pass)
    // The missing field is reported before anything is sent, and with one toast.
    expect(sent()).toEqual([])
    expect(memoryBridge().toasts()).toEqual([{ title: toast, icon: 'none', mask: true }])
  })

  it("a refused login shows the back end's message", async () => {
    // Takes the place of the routed answers for every request. The HTTP status is 200 and the
    // refusal sits in the body's code, so the page must not take the status alone for success.
    memoryBridge().script.request = () => ({
      statusCode: 200,
      data: { code: 500, message: '账号或密码错误', data: null },
      header: {},
    })
    const { wrapper } = await mountPhoneLogin()
    await fillAndTap(wrapper, '13800138000', 'bad')
    expect(memoryBridge().toasts()).toEqual([{ title: '账号或密码错误', icon: 'error', mask: true }])
    expect(memoryBridge().navigations()).toEqual([])
  })
})
