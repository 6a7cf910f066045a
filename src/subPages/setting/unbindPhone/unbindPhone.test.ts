/*
 * Drives the mounted unbinding page for a user who has a phone: a tap asks for confirmation, the
 * confirmed request goes out, the user is read again and the page is left. The other tests break
 * that chain at the question, at the answer and by a second tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import UnbindPhone from './unbindPhone.vue'

const UNBIND = '/api/weixinMiniApp/User/unbindPhone'
const DETAIL = '/User/queryDetail'

/**
 * The detail answer has an empty phone while open() logs in with a number, so an empty phone in
 * the store shows that the user was read again.
 */
function serve(unbind: Route = okAnswer(null)) {
  routeRequests({ [UNBIND]: unbind, [DETAIL]: okAnswer({ username: 'demo', phone: '' }) })
}

async function open() {
  loggedIn({ user: { username: 'demo', phone: '13800138000', avatar: [] } })
  return mountWithStore(UnbindPhone, { route: 'subPages/setting/unbindPhone/unbindPhone' })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const press = (w: Wrapper) => click(w.find('[data-testid="unbind"]'))

beforeEach(() => {
  freshScreen()
})

describe('unbind phone', () => {
  it('shows the number, asks, sends an empty phone, refreshes and goes back', async () => {
    serve()
    const { wrapper, store } = await open()
    expect(wrapper.find('[data-testid="number"]').text()).toBe('手机号码：13800138000')
    await press(wrapper)
    expect(memoryBridge().modals()[0]).toMatchObject({ title: '确认解绑手机' })
    // Unbinding is sent as an empty phone, so the parameter must be present even though it has no
    // value.
    expect([...sentRequests(UNBIND)[0].query.entries()]).toEqual([['phone', '']])
    expect(toastTitles()).toEqual(['解绑成功'])
    expect(store.getters['user/getUserInfo'].phone).toBe('')
    expect(memoryBridge().callsOf('switchTab').length + memoryBridge().callsOf('navigateBack').length).toBe(1)
  })

  it('a cancelled confirmation sends nothing', async () => {
    serve()
    // The other tests send their request without a script here, so the bridge confirms unless told
    // otherwise.
    memoryBridge().script.modal = () => ({ confirm: false, cancel: true })
    const { wrapper } = await open()
    await press(wrapper)
    expect(sentRequests(UNBIND)).toHaveLength(0)
  })

  it('a refusal shows its text and stays', async () => {
    serve(refusedAnswer('未绑定手机号'))
    const { wrapper } = await open()
    await press(wrapper)
    // The server's own text is shown, unlike the binding page, which puts a fixed 绑定失败 in its
    // place.
    expect(toastTitles()).toEqual(['未绑定手机号'])
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(0)
  })

  it('a second tap while the first unbinding runs sends nothing', async () => {
    let release!: () => void
    // The answer is held back until release(), so the second press falls while the first request
    // is still open.
    serve(() => new Promise((resolve) => (release = () => resolve(okAnswer(null)))))
    const { wrapper } = await open()
    await press(wrapper)
    await press(wrapper)
    release()
    await flushPromises()
    expect(sentRequests(UNBIND)).toHaveLength(1)
  })
})
