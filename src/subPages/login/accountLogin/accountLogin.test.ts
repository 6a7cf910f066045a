/*
 * Drives the account-login page from the tap on the button to the page it ends on, over a scripted
 * back end and WeChat login. A login asks for the authorise URL, takes the state from it, gets a
 * code from WeChat, trades both for a token and then reads the user record, whose completeness
 * decides where to go. Tests break or hold one of these steps and check that the later ones do not
 * run. A stored token takes a shorter path: showing the page checks the user record directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { WeChatLoginAnswer } from '@/platform'
import { USER_AGREEMENT_PAGE_PATH, USER_PRIVACY_POLICY_PAGE_PATH } from '@/constants/pagePaths'
import { getToken } from '@/utils/auth'
import type { User } from '@/server/userApis'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import AccountLogin from './accountLogin.vue'
import { qrConnectPrefix } from './authorizeState'

const ROUTE = 'subPages/login/accountLogin/accountLogin'
/**
 * Counts as a complete profile. The incomplete cases below are copies with one field changed, so
 * that field alone decides their outcome.
 */
const complete: User = {
  username: 'demo',
  nickname: 'n',
  birthday: '1990-01-01',
  gender: 'Male',
  phone: '13800138000',
}

/**
 * A route given here replaces one step of the login; a step left out succeeds.
 */
interface Backend {
  authorizeUrl?: Route
  login?: Route
  user?: Route
}

/**
 * The default URL has an encoded state, a%20b, followed by a fragment, so the page has to cut out
 * the parameter and decode it.
 */
function backEnd(b: Backend = {}) {
  routeRequests({
    '/getAuthorizeUrl/weixinopen':
      b.authorizeUrl ??
      (() => okAnswer({ authorizeUrl: `${qrConnectPrefix()}appid=wx&state=a%20b#wechat_redirect` })),
    '/beginlogin': b.login ?? okAnswer({ token: 'tok' }),
    '/User/queryDetail': b.user ?? okAnswer(complete),
  })
}

const urls = () => sentRequests().map((r) => r.options.url)
/**
 * Searches all requests for the login call and fails outright when none was sent.
 */
const loginQuery = () => new URL(urls().find((u) => u.includes('/beginlogin'))!).searchParams

const mountLogin = (query: Record<string, string> = {}) =>
  mountWithStore(AccountLogin, { route: ROUTE, query })

async function tick(wrapper: Awaited<ReturnType<typeof mountLogin>>['wrapper']) {
  await wrapper.find('.van-checkbox').trigger('click')
  await flushPromises()
}

const tapLogin = async (wrapper: Awaited<ReturnType<typeof mountLogin>>['wrapper']) => {
  await wrapper.find('[data-testid="wechat-login"]').trigger('click')
  await flushPromises()
}

/**
 * A closed dialog can remain in the document with display none, so hidden ones are left out. The
 * whole document is searched because dialogs are not rendered inside the wrapper.
 */
const dialogTitles = () =>
  [...document.querySelectorAll('.van-dialog')]
    .filter((d) => (d as HTMLElement).style.display !== 'none')
    .map((d) => d.querySelector('.van-dialog__header')?.textContent?.trim())

beforeEach(() => {
  freshScreen({ quiet: ['error', 'log'] })
})

describe('account login', () => {
  it('with the box unticked asks for the agreement and sends nothing; "同意" ticks it and logs in', async () => {
    backEnd()
    const { wrapper } = await mountLogin()
    await tapLogin(wrapper)
    // The check for the ticked box comes before the first request, so not even the authorise URL
    // is fetched.
    expect(urls()).toEqual([])
    expect(dialogTitles()).toEqual(['请勾选协议'])

    // Several dialogs may be in the document, so the button is picked by its label.
    const agree = [...document.querySelectorAll('.van-dialog__confirm')].find((b) =>
      b.textContent?.includes('同意'),
    )
    ;(agree as HTMLElement).click()
    await flushPromises()
    expect(urls().some((u) => u.includes('/beginlogin'))).toBe(true)
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true)
  })

  it('sends the decoded state, the WeChat code and the fields, but not the redirect', async () => {
    backEnd()
    const { wrapper } = await mountLogin({ redirect: encodeURIComponent('pages/user/user') })
    await tick(wrapper)
    await tapLogin(wrapper)
    expect(memoryBridge().callsOf('wechatLogin')).toEqual([[{ onlyAuthorize: true }]])
    const q = loginQuery()
    // Comparing the entries as a list fixes their order and excludes extras such as appid or the
    // redirect. The state was a%20b in the URL; encoding it again without decoding it first would
    // read a%20b here instead of 'a b'.
    expect([...q.entries()]).toEqual([
      ['sourceName', 'weixinopen'],
      ['authType', 'Plumbrix_oauth2'],
      ['state', 'a b'],
      ['useToken', 'true'],
      ['code', 'memory-code'],
    ])
    expect(getToken()).toBe('tok')
    // With a complete profile the login ends on the home tab, even though a redirect was passed
    // in.
    expect(memoryBridge().navigations()).toEqual([{ kind: 'switchTab', url: '/pages/home/home' }])
  })

  // Four ways for the first step to fail. In the last one the escape %E0%A4%A is cut short, so
  // decoding it throws, and that must end in the same message as a refused call.
  it.each([
    [
      'a URL without the QR-connect prefix',
      () => okAnswer({ authorizeUrl: 'https://evil.example/?state=x' }),
    ],
    ['an answer without a URL', () => okAnswer({})],
    ['a refused call', () => refusedAnswer('x')],
    ['a malformed escape', () => okAnswer({ authorizeUrl: `${qrConnectPrefix()}state=%E0%A4%A` })],
  ])('%s shows "登录失败" and leaves the button usable', async (_, authorizeUrl) => {
    backEnd({ authorizeUrl })
    const { wrapper } = await mountLogin()
    await tick(wrapper)
    await tapLogin(wrapper)
    expect(memoryBridge().toasts()).toEqual([{ title: '登录失败', icon: 'error', mask: true }])
    // The failure comes before WeChat is asked, so the user never sees an authorisation that could
    // lead nowhere.
    expect(memoryBridge().callsOf('wechatLogin')).toHaveLength(0)
    // The loading state has to be cleared on failure too, or the button could not be used for
    // another try.
    expect(wrapper.find('.van-button--loading').exists()).toBe(false)
  })

  it('a second tap while the login runs starts nothing', async () => {
    let finish!: (a: WeChatLoginAnswer) => void
    backEnd()
    // Leaves the WeChat step pending; finish gets its value when the page makes the call, so it
    // can be used only after the first tap.
    memoryBridge().script.wechatLogin = () => new Promise((resolve) => (finish = resolve))
    const { wrapper } = await mountLogin()
    await tick(wrapper)
    await tapLogin(wrapper)
    expect(wrapper.find('.van-button--loading').exists()).toBe(true)
    // This tap falls while the first login still waits for WeChat.
    await tapLogin(wrapper)
    finish({ code: 'c', errMsg: 'login:ok' })
    await flushPromises()
    // One request of each kind shows that the second tap was dropped, not queued to run after the
    // first.
    expect(urls().filter((u) => u.includes('getAuthorizeUrl'))).toHaveLength(1)
    expect(urls().filter((u) => u.includes('/beginlogin'))).toHaveLength(1)
    expect(wrapper.find('.van-button--loading').exists()).toBe(false)
  })

  it('a cancelled WeChat authorisation shows nothing', async () => {
    backEnd()
    // The answer has no code and reports a cancel. That is the user's own choice, so the login
    // stops without a toast or a dialog.
    memoryBridge().script.wechatLogin = () => ({ errMsg: 'login:fail cancel' })
    const { wrapper } = await mountLogin()
    await tick(wrapper)
    await tapLogin(wrapper)
    expect(urls().some((u) => u.includes('/beginlogin'))).toBe(false)
    expect(memoryBridge().toasts()).toEqual([])
    expect(dialogTitles()).toEqual([])
  })

  it("a refused login shows the back end's message", async () => {
    backEnd({
      login: () => refusedAnswer('授权已失效，请重试'),
    })
    const { wrapper } = await mountLogin()
    await tick(wrapper)
    await tapLogin(wrapper)
    // The back end's own words take the place of the general 登录失败.
    expect(memoryBridge().toasts()).toEqual([{ title: '授权已失效，请重试', icon: 'error', mask: true }])
    expect(dialogTitles()).toEqual([])
  })

  // Either field is enough to make the record incomplete: a gender of Unknown or an empty phone.
  it.each([
    ['gender Unknown', { ...complete, gender: 'Unknown' as const }],
    ['no phone', { ...complete, phone: '' }],
  ])('an incomplete profile (%s) offers the form, which opens with the redirect', async (_, record) => {
    backEnd({ user: () => okAnswer(record) })
    // This redirect has a query of its own, so it must be encoded when it is put into the form's
    // address; otherwise its ? and = would mix with the outer query.
    const redirect = 'subPages/order/myOrder/myOrder?current=ToPay'
    const { wrapper } = await mountLogin({ redirect: encodeURIComponent(redirect) })
    await tick(wrapper)
    await tapLogin(wrapper)
    expect(dialogTitles()).toEqual(['提示'])
    expect(document.body.textContent).toContain('您还没完善个人信息，是否前往完善？')
    // There is no cancel button: going on to the form is the one choice the dialog offers.
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(memoryBridge().navigations()).toEqual([
      {
        kind: 'reLaunch',
        url: `/subPages/login/userInfoForm/userInfoForm?redirect=${encodeURIComponent(redirect)}`,
      },
    ])
  })

  it.each([
    ['accepted', () => okAnswer(complete), [{ kind: 'switchTab', url: '/pages/home/home' }]],
    ['refused', () => refusedAnswer('x'), []],
  ])('a stored token that the back end has %s', async (_, user, navs) => {
    // The token has to be stored before mounting, because the check runs when the page is shown.
    loggedIn({ token: 'stored' })
    backEnd({ user })
    await mountLogin()
    // Both outcomes cost one check. A refused token leaves the user on the login page, with no
    // navigation.
    expect(urls().filter((u) => u.includes('/User/queryDetail'))).toHaveLength(1)
    expect(memoryBridge().navigations()).toEqual(navs)
  })

  it('a login page left while its stored token is checked does not open the home tab', async () => {
    loggedIn({ token: 'stored' })
    let release!: () => void
    // The user call stays open until release is called, which makes room to leave the page in
    // between.
    backEnd({ user: () => new Promise((resolve) => (release = () => resolve(okAnswer(complete)))) })
    const { unload } = await mountLogin()
    // Leaving comes before the answer; in the other order the home tab would open, as in the
    // accepted case above.
    await unload()
    release()
    await flushPromises()
    expect(memoryBridge().navigations()).toEqual([])
  })

  it.each([
    ['the authorise URL', 'url'],
    ['WeChat', 'wechat'],
  ])('a login page left while it waits for %s logs no one in and opens nothing', async (_, waiting) => {
    let release!: () => void
    // Returns a promise that waits for release. One release variable is enough, since a case holds
    // back one step.
    const held = <T>(value: T) => new Promise<T>((resolve) => (release = () => resolve(value)))
    const url = okAnswer({ authorizeUrl: `${qrConnectPrefix()}appid=wx&state=s#wechat_redirect` })
    // The step that is not under test answers at once, so the page is sure to be waiting at the
    // named one.
    backEnd({ authorizeUrl: waiting === 'url' ? () => held(url) : () => url })
    if (waiting === 'wechat')
      memoryBridge().script.wechatLogin = () => held({ code: 'c', errMsg: 'login:ok' })
    const { wrapper, unload } = await mountLogin()
    await tick(wrapper)
    await tapLogin(wrapper)
    await unload()
    release()
    await flushPromises()
    // Left during the URL call, the page must not go on to open WeChat. Left during WeChat, that
    // call has already been made once, and it is the exchange for a token that must not follow.
    expect(memoryBridge().callsOf('wechatLogin')).toHaveLength(waiting === 'url' ? 0 : 1)
    expect(urls().filter((u) => u.includes('/beginlogin'))).toEqual([])
    // No token may be stored either, or the user would be logged in by a page already left.
    expect(getToken()).toBeUndefined()
    expect(memoryBridge().navigations()).toEqual([])
  })

  it('without a token the show checks nothing', async () => {
    backEnd()
    await mountLogin()
    expect(urls()).toEqual([])
  })

  // The agreement's selector matches both links and find takes the first; the policy's selector
  // adds last-child to reach the other.
  it.each([
    ['the guest line', '[data-testid="guest"]', { kind: 'switchTab', url: '/pages/home/home' }],
    [
      'the agreement',
      '.account-login__agreement .account-login__link',
      { kind: 'navigateTo', url: USER_AGREEMENT_PAGE_PATH },
    ],
    [
      'the privacy policy',
      '.account-login__agreement .account-login__link:last-child',
      { kind: 'navigateTo', url: USER_PRIVACY_POLICY_PAGE_PATH },
    ],
  ])('%s opens its page without any call', async (_, selector, nav) => {
    backEnd()
    const { wrapper } = await mountLogin()
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(memoryBridge().navigations()).toEqual([nav])
    // These links work without a ticked box and without a login.
    expect(urls()).toEqual([])
  })
})
