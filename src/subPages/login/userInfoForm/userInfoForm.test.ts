/*
 * Mounts the profile form against scripted back-end answers and checks what the user sees, what is
 * sent and where the app goes next. A test sets the routes with `backEnd` before it mounts through
 * `mountForm`, then types and taps with the small helpers and reads the recorded requests, toasts
 * and navigations. The two routes share `saved`: the update handler stores the request body there
 * and the detail handler lays it over `newbie`, so a refresh answers with what was just saved.
 * `saved` and the screen are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DatePicker, Picker } from 'vant'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { FULL_USER_INFO_KEY } from '@/constants/cacheKeys'
import { getAuthCache, getToken } from '@/utils/auth'
import type { User } from '@/server/userApis'
import { okAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import UserInfoForm from './userInfoForm.vue'

const ROUTE = 'subPages/login/userInfoForm/userInfoForm'
const newbie: User = {
  username: 'newbie',
  nickname: '小新',
  name: '新',
  gender: 'Unknown',
  birthday: '',
  phone: '',
}

/**
 * The parsed body of the last update request. It stays undefined until a save reaches the route,
 * and spreading undefined adds nothing, so until then the detail route answers plain `newbie`.
 */
let saved: unknown
function backEnd({
  update,
  user,
}: { update?: () => HttpAnswer | Promise<HttpAnswer>; user?: () => HttpAnswer } = {}) {
  routeRequests({
    '/User/updateUserInfo': ({ options }) => {
      // Stored before `update` answers, so a refused or still pending save leaves its body here
      // too. A body that is not JSON throws at this point.
      saved = JSON.parse(String(options.data))
      // `update` may return a promise, which lets a test hold the save open for as long as it
      // needs.
      return (update ?? (() => okAnswer(null)))()
    },
    '/User/queryDetail': user ?? (() => okAnswer({ ...newbie, ...(saved as object) })),
  })
}

async function mountForm(record: User | undefined = newbie) {
  loggedIn({ user: record })
  return mountWithStore(UserInfoForm, { route: ROUTE })
}

type Wrapper = Awaited<ReturnType<typeof mountForm>>['wrapper']

/**
 * Sets the value without leaving the field; a test about what happens on leaving has to trigger
 * `blur` itself.
 */
async function type(wrapper: Wrapper, name: string, value: string) {
  await wrapper.find(`input[name="${name}"]`).setValue(value)
}

/**
 * The click alone waits for one Vue update. The flush lets the checks, the save and the requests
 * chained to it settle before the test asserts.
 */
async function save(wrapper: Wrapper) {
  await wrapper.find('[data-testid="save"]').trigger('click')
  await flushPromises()
}

const errors = (wrapper: Wrapper) => wrapper.findAll('.van-field__error-message').map((e) => e.text())
const requests = () => sentRequests().map((r) => r.options.url)

beforeEach(() => {
  freshScreen()
  saved = undefined
})

describe('profile form', () => {
  it('fills from the cached user; an Unknown gender shows the greyed placeholder', async () => {
    backEnd()
    const { wrapper } = await mountForm()
    expect((wrapper.find('input[name="nickname"]').element as HTMLInputElement).value).toBe('小新')
    const gender = wrapper.find('[data-testid="gender"] input').element as HTMLInputElement
    // "Unknown" must not appear as a value: the placeholder shows only while the input is empty.
    expect(gender.value).toBe('')
    expect(gender.placeholder).toBe('请选择性别')
    expect((wrapper.find('[data-testid="birthday"] input').element as HTMLInputElement).placeholder).toBe(
      '请选择生日',
    )
  })

  it('follows later changes of the cached user', async () => {
    backEnd()
    const { wrapper, store } = await mountForm()
    // Commits straight to the store after mounting, so the new values can reach the fields only if
    // the form keeps watching the cached user.
    store.commit('user/setUserInfo', { ...newbie, gender: 'Female', phone: '13900000000' })
    await flushPromises()
    expect((wrapper.find('[data-testid="gender"] input').element as HTMLInputElement).value).toBe('女')
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13900000000')
  })

  // `newbie` has no phone, and each row breaks one field while the other is good, so exactly one
  // message is expected. "1380013800" has ten digits, one short of a full number.
  it.each([
    ['', '小新', ['请输入手机号']],
    ['12345', '小新', ['请输入正确的手机号']],
    ['1380013800', '小新', ['请输入正确的手机号']],
    ['13800138000', '', ['请输入昵称']],
  ])('phone %j and nickname %j are refused with %j, nothing sent', async (phone, nickname, messages) => {
    backEnd()
    const { wrapper } = await mountForm()
    await type(wrapper, 'phone', phone)
    await type(wrapper, 'nickname', nickname)
    await save(wrapper)
    expect(errors(wrapper)).toEqual(messages)
    // The check has to stop the save before any request, the refresh included.
    expect(requests()).toEqual([])
  })

  it.each(['13800138000', '+8613800138000', '008613800138000'])('phone %s passes', async (phone) => {
    backEnd()
    const { wrapper } = await mountForm()
    await type(wrapper, 'phone', phone)
    await save(wrapper)
    expect(errors(wrapper)).toEqual([])
    // The prefix is part of what is saved: "+8613800138000" goes out as typed, not cut down to
    // eleven digits.
    expect(saved).toMatchObject({ phone })
  })

  // Spaces around a number are dropped, but digits are not picked out of other text: the markup
  // row is refused as a whole and nothing is saved.
  it.each([
    [' 13800138000 ', [], '13800138000'],
    ['<script>alert(1)</script>(2)', ['请输入正确的手机号'], undefined],
  ])('a phone pasted as %j and left: errors %j, saved %j', async (pasted, messages, phone) => {
    backEnd()
    const { wrapper } = await mountForm()
    await type(wrapper, 'phone', pasted)
    await wrapper.find('input[name="phone"]').trigger('blur')
    await save(wrapper)
    expect(errors(wrapper)).toEqual(messages)
    // `saved` is still undefined when the form was refused, hence the optional access.
    expect((saved as { phone?: string } | undefined)?.phone).toBe(phone)
  })

  it('saves the form as JSON, refreshes the user and opens the home tab', async () => {
    backEnd()
    const { wrapper } = await mountForm()
    await type(wrapper, 'phone', '13800138000')
    await save(wrapper)
    // Compares the whole body: the cached `username` is not sent, and `platformType` is added
    // although no field holds it.
    expect(saved).toEqual({
      nickname: '小新',
      name: '新',
      gender: 'Unknown',
      birthday: '',
      phone: '13800138000',
      platformType: 'APP',
    })
    expect(memoryBridge().toasts()).toEqual([{ title: '完善信息成功', icon: 'success', mask: true }])
    expect(requests().filter((u) => u.includes('/User/queryDetail'))).toHaveLength(1)
    expect(getAuthCache(FULL_USER_INFO_KEY)).toBe(2)
    expect(memoryBridge().navigations()).toEqual([{ kind: 'switchTab', url: '/pages/home/home' }])
  })

  it('a form left while it saves does not switch to the home tab afterwards', async () => {
    // The promise executor assigns `release`, and it runs only once the update route is called.
    // Calling `release` before the save would therefore fail, which is what the `!` hides from the
    // type checker.
    let release!: () => void
    backEnd({ update: () => new Promise((resolve) => (release = () => resolve(okAnswer(null)))) })
    const { wrapper, unload } = await mountForm()
    await type(wrapper, 'phone', '13800138000')
    await save(wrapper)
    // The form has to be gone before the answer arrives; with the two steps swapped this would be
    // an ordinary successful save.
    await unload()
    release()
    await flushPromises()
    // Shows that the save really went out, so the empty navigation list below is not just the
    // result of a form that never submitted.
    expect(saved).toMatchObject({ phone: '13800138000' })
    expect(memoryBridge().navigations()).toEqual([])
  })

  it('a double tap on "保存" saves once', async () => {
    backEnd()
    const { wrapper } = await mountForm()
    await type(wrapper, 'phone', '13800138000')
    const button = wrapper.find('[data-testid="save"]')
    await button.trigger('click')
    // No flush between the taps: the second one comes before the promises of the first have been
    // flushed.
    await button.trigger('click')
    await flushPromises()
    expect(requests().filter((u) => u.includes('/User/updateUserInfo'))).toHaveLength(1)
  })

  // The second row has an empty back-end message, so the form's own text is shown. In the third
  // the save itself succeeds and only the refresh fails, which still keeps the user on the form.
  it.each([
    ['the save is refused', { update: () => refusedAnswer('手机号已被绑定') }, '手机号已被绑定'],
    ['the save fails without a message', { update: () => refusedAnswer('') }, '修改失败'],
    ['the refresh fails', { user: () => refusedAnswer('查询失败') }, '查询失败'],
  ])('when %s the form stays filled and says why', async (_, b, toast) => {
    backEnd(b)
    const { wrapper } = await mountForm()
    await type(wrapper, 'phone', '13800138000')
    await save(wrapper)
    // `pop` takes the last toast, so earlier ones do not matter here.
    expect(memoryBridge().toasts().pop()).toEqual({ title: toast, icon: 'error', mask: true })
    expect(memoryBridge().navigations()).toEqual([])
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('the gender picker sets the chosen code', async () => {
    backEnd()
    const { wrapper } = await mountForm()
    await wrapper.find('[data-testid="gender"]').trigger('click')
    await flushPromises()
    // Emits the picker's event directly instead of scrolling its columns. The payload holds the
    // code "Female", while the field must show its label.
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: ['Female'] })
    await flushPromises()
    expect((wrapper.find('[data-testid="gender"] input').element as HTMLInputElement).value).toBe('女')
  })

  it('the date picker offers a hundred years up to today and writes the day as yyyy-mm-dd', async () => {
    // Taken before mounting, so the picker's "today" must lie between this moment and the
    // assertion, without faking the clock.
    const before = Date.now()
    backEnd()
    const { wrapper } = await mountForm()
    await wrapper.find('[data-testid="birthday"]').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent(DatePicker)
    const { minDate, maxDate } = picker.props() as { minDate: Date; maxDate: Date }
    expect(maxDate.getTime()).toBeGreaterThanOrEqual(before)
    expect(maxDate.getTime()).toBeLessThanOrEqual(Date.now())
    // 100 × 365 days × 86,400,000 ms = 3,153,600,000,000 ms: a year counts as 365 days here, and
    // leap days are not added.
    expect(maxDate.getTime() - minDate.getTime()).toBe(3153600000000)

    // The parts arrive as padded strings and are joined in this order, giving "2001-03-05".
    picker.vm.$emit('confirm', { selectedValues: ['2001', '03', '05'] })
    await flushPromises()
    expect((wrapper.find('[data-testid="birthday"] input').element as HTMLInputElement).value).toBe(
      '2001-03-05',
    )
  })

  it('the back arrow ends the login', async () => {
    backEnd()
    const { wrapper } = await mountForm()
    // an arrow alone: a named button to a screen reader
    expect(wrapper.find('[data-testid="form-back"]').attributes()).toMatchObject({
      role: 'button',
      'aria-label': '返回',
    })
    await wrapper.find('[data-testid="form-back"]').trigger('click')
    await flushPromises()
    // Leaving the form must also drop the token, not only change the page.
    expect(getToken()).toBeUndefined()
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'reLaunch', url: '/subPages/login/accountLogin/accountLogin' },
    ])
  })
})
