/*
 * Covers the settings in two layers: the pure nickname and phone cell rules as tables, then the
 * mounted page that changes a profile and ends a login. A page test routes the answers, opens the
 * page as demo or as a guest, acts on a cell and its dialog or picker, and compares the update
 * bodies, toasts and navigations. Dialogs are looked up in the document and not in the wrapper,
 * and hidden ones are skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { UploadOptions } from '@/platform'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import { nicknameCheck, phoneCell } from './settingModel'
import UserSetting from './userSetting.vue'

const UPDATE = '/api/weixinMiniApp/User/updateUserInfo'
const DETAIL = '/User/queryDetail'
const DELETE = '/api/weixinMiniApp/User/delete'

/**
 * Both the logged-in user and the answer to every later detail read. A refresh therefore brings
 * back the same values, and the tests judge a change by the body sent and not by what the page
 * shows afterwards.
 */
const demo = {
  username: 'demo',
  nickname: '澜樽用户',
  gender: 'Male',
  birthday: '1990-01-01',
  phone: '13800138000',
  avatar: [],
}

function serve({
  update = okAnswer(null),
  remove = okAnswer(null),
}: { update?: Route; remove?: Route } = {}) {
  routeRequests({ [UPDATE]: update, [DETAIL]: okAnswer(demo), [DELETE]: remove })
}

/**
 * A default parameter replaces undefined only, so an explicit null gets through and opens the page
 * without a login.
 */
async function open(user: object | null = demo) {
  if (user) loggedIn({ user })
  return mountWithStore(UserSetting, { route: 'subPages/setting/userSetting/userSetting' })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * The bodies exactly as handed to the request, so JSON text and a plain object stay
 * distinguishable; the avatar is sent as an object, the other fields as text.
 */
const updates = () => sentRequests(UPDATE).map((r) => r.options.data)
const cell = (w: Wrapper, id: string) => w.find(`[data-testid="${id}"]`)
const tap = (w: Wrapper, id: string) => click(cell(w, id))
/**
 * A closed Vant dialog can stay in the document with display: none, so those are filtered out and
 * the last visible one is used. With no dialog visible this throws, so the tap that opens it has
 * to come first.
 */
const dialogButton = async (which: 'confirm' | 'cancel', root = document) => {
  const dialogs = [...root.querySelectorAll<HTMLElement>('.van-dialog')].filter(
    (d) => d.style.display !== 'none',
  )
  dialogs.at(-1)!.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
  await flushPromises()
}
const openDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

/**
 * The input comes from the document, where the wrapper's setValue is not at hand, so the value is
 * set by hand. The input event must follow, or the page's model would keep the old text when
 * confirm is clicked.
 */
async function editNickname(w: Wrapper, value: string) {
  await tap(w, 'nickname')
  const input = document.querySelector<HTMLInputElement>('[data-testid="nickname-input"] input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  await dialogButton('confirm')
}

beforeEach(() => {
  freshScreen()
})

describe('settings rules', () => {
  // Length counts 16-bit units: 😀 takes two, so eleven of them make 22 and are refused although
  // only eleven are seen. An empty text clears an existing nickname, but over no nickname it
  // counts as the same.
  it.each([
    ['澜樽', '澜樽', 'same'],
    ['a'.repeat(20), '澜樽', undefined],
    ['a'.repeat(21), '澜樽', '超过20个字符'],
    ['😀'.repeat(11), '澜樽', '超过20个字符'],
    ['', '澜樽', undefined],
    ['', undefined, 'same'],
  ])('nickname %j over %j gives %j', (typed, current, result) => {
    expect(nicknameCheck(typed, current)).toBe(result)
  })

  // No user and a user without a phone read differently, yet neither is bound.
  it.each([
    [undefined, { text: '-', bound: false }],
    [{ phone: '' }, { text: '未绑定', bound: false }],
    [{ phone: '13800138000' }, { text: '13800138000', bound: true }],
  ])('phone cell of %j', (user, shown) => {
    expect(phoneCell(user)).toEqual(shown)
  })
})

describe('settings page', () => {
  it('changes the nickname alone, as JSON text, and refreshes the user', async () => {
    serve()
    const { wrapper } = await open()
    await editNickname(wrapper, '新昵称')
    expect(updates()).toEqual([JSON.stringify({ nickname: '新昵称' })])
    expect(toastTitles()).toContain('修改成功')
    // One read in total: opening the page reads no detail, so this is the refresh after the
    // change.
    expect(sentRequests(DETAIL)).toHaveLength(1)
    expect(openDialogs()).toHaveLength(0)
  })

  // An unchanged nickname is no error, so it brings no toast, while 21 characters do. Neither
  // sends anything, and in both cases the dialog stays for another try.
  it.each([
    ['the same nickname', '澜樽用户', []],
    ['a nickname of 21 characters', 'a'.repeat(21), ['超过20个字符']],
  ])('%s sends nothing and keeps the dialog open', async (_, value, toasts) => {
    serve()
    const { wrapper } = await open()
    await editNickname(wrapper, value)
    expect(updates()).toEqual([])
    expect(toastTitles()).toEqual(toasts)
    expect(openDialogs()).toHaveLength(1)
  })

  it('a refused change says 修改失败 and keeps the dialog open', async () => {
    serve({ update: refusedAnswer('boom') })
    const { wrapper } = await open()
    await editNickname(wrapper, '新昵称')
    expect(toastTitles()).toEqual(['修改失败'])
    expect(openDialogs()).toHaveLength(1)
  })

  it('a birthday picked in a one-digit month and day goes padded', async () => {
    serve()
    const { wrapper } = await open()
    await tap(wrapper, 'birthday')
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    // The event is emitted directly, so the test covers what the page does with the picked values
    // and not the wheels. The parts come as text without zeros: 2001, 3, 5 must go out as
    // 2001-03-05.
    picker.vm.$emit('confirm', { selectedValues: ['2001', '3', '5'] })
    await flushPromises()
    expect(updates()).toEqual([JSON.stringify({ birthday: '2001-03-05' })])
  })

  // Male is what demo already has, so confirming it sends nothing.
  it.each([
    ['the stored gender', 'Male', []],
    ['another gender', 'Female', [JSON.stringify({ gender: 'Female' })]],
  ])('confirming %s', async (_, gender, sent) => {
    serve()
    const { wrapper } = await open()
    await tap(wrapper, 'gender')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [gender] })
    await flushPromises()
    expect(updates()).toEqual(sent)
  })

  it('the avatar is compressed, uploaded and sent alone as an object', async () => {
    serve()
    memoryBridge().script.chooseImage = () => ({
      tempFilePaths: ['tmp/me.jpg'],
      tempFiles: [{ path: 'tmp/me.jpg', size: 1 }],
    })
    // The answer is filed under whatever field name the page used, so the upload succeeds with any
    // name; the name itself is checked further down. The data is JSON text, as uploads in a mini
    // program give it back.
    memoryBridge().script.uploadFile = (o: UploadOptions) => ({
      statusCode: 200,
      data: JSON.stringify({
        code: 200,
        message: 'ok',
        data: { filesMap: { [o.name]: [{ id: 'f9', fileUrl: '/f/9' }] } },
      }),
    })
    const { wrapper } = await open()
    await tap(wrapper, 'avatar')
    expect(memoryBridge().callsOf('compressImage')[0][0]).toEqual({ src: 'tmp/me.jpg', quality: 80 })
    expect((memoryBridge().callsOf('uploadFile')[0][0] as UploadOptions).name).toBe('avatarFileUpload')
    // Just the id of the uploaded file goes out, neither its address nor the local path.
    expect(updates()).toEqual([{ avatar: 'f9' }])
  })

  it('a failed avatar upload says 修改头像失败 and changes nothing', async () => {
    serve()
    memoryBridge().script.chooseImage = () => ({
      tempFilePaths: ['tmp/me.jpg'],
      tempFiles: [{ path: 'tmp/me.jpg', size: 1 }],
    })
    memoryBridge().script.uploadFile = () => ({
      statusCode: 500,
      data: JSON.stringify({ code: 500, message: 'x', data: null }),
    })
    const { wrapper } = await open()
    await tap(wrapper, 'avatar')
    // The upload fails before there is an id, so no update may follow.
    expect(toastTitles()).toContain('修改头像失败')
    expect(updates()).toEqual([])
  })

  // Logout is there for a guest too; the cells that need an account are not.
  it.each([
    ['a guest', null, false],
    ['a user', demo, true],
  ])('for %s the phone and removal cells show: %s', async (_, user, shown) => {
    serve()
    const { wrapper } = await open(user)
    expect(cell(wrapper, 'phone').exists()).toBe(shown)
    expect(cell(wrapper, 'remove').exists()).toBe(shown)
    expect(cell(wrapper, 'logout').exists()).toBe(true)
  })

  // One cell leads to two pages: a bound phone opens the unbinding page, an empty one the binding
  // page.
  it.each([
    ['with a phone', demo, '/subPages/setting/unbindPhone/unbindPhone'],
    ['without one', { ...demo, phone: '' }, '/subPages/setting/bindPhone/bindPhone'],
  ])('the phone cell %s opens %s', async (_, user, url) => {
    serve()
    const { wrapper } = await open(user)
    await tap(wrapper, 'phone')
    expect(memoryBridge().navigations()).toEqual([{ kind: 'navigateTo', url }])
  })

  it('removal asks first, then ends the login with the settings as redirect', async () => {
    serve()
    const { wrapper } = await open()
    await tap(wrapper, 'remove')
    expect(memoryBridge().modals()[0]).toMatchObject({
      title: '提示',
      content: '注销后该账号所有数据都会删除，是否继续？',
    })
    // The modal is confirmed by the bridge's default, so the request follows without a further
    // tap.
    expect(sentRequests(DELETE)).toHaveLength(1)
    expect(memoryBridge().navigations()).toEqual([
      {
        kind: 'reLaunch',
        url: '/subPages/login/accountLogin/accountLogin?redirect=/subPages/setting/userSetting/userSetting',
      },
    ])
    // The page is left by a relaunch, so a loading sign still up would be carried over to the
    // login page.
    expect(memoryBridge().loadingVisible).toBe(false)
  })

  it('a failed removal shows its text and keeps the login', async () => {
    serve({ remove: refusedAnswer('账号有未完成的订单') })
    const { wrapper, store } = await open()
    await tap(wrapper, 'remove')
    expect(toastTitles()).toContain('账号有未完成的订单')
    // The token must outlive a refused removal, since the account still exists.
    expect(store.getters['user/getToken']).toBeTruthy()
    expect(memoryBridge().navigations()).toEqual([])
  })

  it('a cancelled removal sends nothing', async () => {
    serve()
    memoryBridge().script.modal = () => ({ confirm: false, cancel: true })
    const { wrapper } = await open()
    await tap(wrapper, 'remove')
    expect(sentRequests(DELETE)).toHaveLength(0)
  })

  it('logout asks, then relaunches the login page with the settings as redirect', async () => {
    serve()
    const { wrapper, store } = await open()
    await tap(wrapper, 'logout')
    // Logout asks in a Vant dialog inside the page, unlike removal, which uses the platform's
    // modal; so here the button has to be clicked.
    await dialogButton('confirm')
    expect(store.getters['user/getToken']).toBeUndefined()
    // The last navigation is what the user ends on; earlier ones are left open.
    expect(memoryBridge().navigations().at(-1)?.url).toBe(
      '/subPages/login/accountLogin/accountLogin?redirect=/subPages/setting/userSetting/userSetting',
    )
  })
})
