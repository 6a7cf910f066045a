/*
 * Mounts the user tab against routed answers and checks what it draws, what it asks the server and
 * what its taps open. A case sets the login if it needs one, then the answers through serve, and
 * mounts last, because mounting already sends a logged-in user's requests. The page is read back
 * through test ids, the traffic and the platform calls through the shared helpers. The second
 * group taps entries without logging in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import { userTabIcons } from '@/enums/userCenterEnums'
import User from './user.vue'

const WALLET = '/WalletAccount/queryDetailByType'
const COUNTERS = '/Order/orderSubscriptNumber'

const demo = { username: 'demo', nickname: '澜樽用户', gender: 'Male', avatar: [{ fileUrl: '/files/a.png' }] }

/**
 * Both calls are answered by default, so a case replaces just the one it is about. A route may
 * also be a function, which the delayed and failing cases use to decide the answer per request.
 */
function serve({
  wallet = okAnswer({ id: '1', balance: 1288.5 }),
  counters = okAnswer({ orderSubscriptNumber: {} }),
}: { wallet?: Route; counters?: Route } = {}) {
  routeRequests({ [WALLET]: wallet, [COUNTERS]: counters })
}

type Wrapper = Awaited<ReturnType<typeof mountWithStore>>['wrapper']
/**
 * text() throws on an element that isn't there, so expecting an empty string still proves the
 * element was drawn.
 */
const text = (w: Wrapper, id: string) => w.find(`[data-testid="${id}"]`).text()
/**
 * A shortcut without a badge still gives a wrapper here, so absence has to be checked with
 * exists().
 */
const badge = (w: Wrapper, key: string) => w.find(`[data-testid="order-tool-${key}"] .van-badge`)

beforeEach(() => {
  freshScreen()
})

describe('user tab', () => {
  it('a guest sees 微信用户, a balance of 0.00, no badge, and nothing is asked', async () => {
    serve()
    const { wrapper } = await mountWithStore(User, { route: 'pages/user/user' })
    expect(text(wrapper, 'nickname')).toBe('微信用户')
    expect(text(wrapper, 'balance')).toBe('0.00')
    expect(wrapper.findAll('.van-badge')).toHaveLength(0)
    expect(sentRequests()).toHaveLength(0)
  })

  it('draws the icons index.html fetches for it before the app, and no other', async () => {
    serve()
    const { wrapper } = await mountWithStore(User, { route: 'pages/user/user' })
    const drawn = wrapper
      .findAll('img')
      .map((img) => img.attributes('src') ?? '')
      .filter((src) => src.startsWith('/static/icons/'))
    // Sets leave out order and repeats, but fail both on an icon missing from the page and on one
    // the list doesn't name.
    expect(new Set(drawn)).toEqual(new Set(userTabIcons()))
  })

  it('with a login shows the user, the balance with two decimals and the counters', async () => {
    loggedIn({ user: demo })
    // Covers the cases of orderBadge: 3 stays 3, 0 becomes '', and the two absent keys become NaN
    // and then ''. It returns 120 unchanged, so the 99+ is made outside it.
    serve({
      counters: okAnswer({ orderSubscriptNumber: { toPayCount: 3, toSendCount: 0, afterSalesCount: 120 } }),
    })
    const { wrapper } = await mountWithStore(User, { route: 'pages/user/user' })
    expect(text(wrapper, 'nickname')).toBe('澜樽用户')
    expect(text(wrapper, 'balance')).toBe('1288.50')
    expect(sentRequests(WALLET)[0].query.get('type')).toBe('User')
    expect(badge(wrapper, 'toPayCount').text()).toBe('3')
    expect(badge(wrapper, 'afterSalesCount').text()).toBe('99+')
    for (const key of ['toSendCount', 'toSignCount', 'toCommentCount'])
      expect(badge(wrapper, key).exists()).toBe(false)
  })

  it.each([
    ['an empty nickname', { ...demo, nickname: '' }, '微信用户'],
    ['no avatar', { ...demo, avatar: [] }, '澜樽用户'],
  ])('a user with %s', async (_, user, nickname) => {
    loggedIn({ user })
    serve()
    const { wrapper } = await mountWithStore(User, { route: 'pages/user/user' })
    expect(text(wrapper, 'nickname')).toBe(nickname)
    const avatar = wrapper.find('.my-avatar')
    // An absent attribute reads as undefined, so the first row, which has a picture, expects no
    // mark at all, and the empty list expects 'true'.
    expect(avatar.attributes('data-default')).toBe(user.avatar.length ? undefined : 'true')
  })

  it('a later show wins over an earlier answer that arrives last', async () => {
    loggedIn({ user: demo })
    const releases: Array<() => void> = []
    let n = 0
    serve({
      wallet: () => {
        // The balance is fixed when the request is made, not when it is released: the first
        // request carries 1, later ones 2.
        const balance = ++n === 1 ? 1 : 2
        return new Promise((resolve) => releases.push(() => resolve(okAnswer({ id: '1', balance }))))
      },
    })
    const { wrapper, show } = await mountWithStore(User, { route: 'pages/user/user' })
    await show()
    // The newer request is answered first and the older one last. If the last arrival simply won,
    // the page would end at 1.00.
    releases[1]()
    await flushPromises()
    releases[0]()
    await flushPromises()
    expect(text(wrapper, 'balance')).toBe('2.00')
  })

  it('a failed first wallet read shows no balance, not 0.00', async () => {
    loggedIn({ user: demo })
    serve({ wallet: () => refusedAnswer('boom') })
    const { wrapper } = await mountWithStore(User, { route: 'pages/user/user' })
    await flushPromises()
    // A guest sees 0.00, but for a logged-in user that would be a false figure, so an unknown
    // balance stays blank.
    expect(text(wrapper, 'balance')).toBe('')
  })

  it('a failed load keeps the figures it had, each load on its own', async () => {
    loggedIn({ user: demo })
    let fail = false
    serve({
      // Both routes read the flag at each request, so setting it after the mount changes only the
      // second round.
      wallet: () => (fail ? refusedAnswer('boom') : okAnswer({ id: '1', balance: 5 })),
      counters: () => okAnswer({ orderSubscriptNumber: { toPayCount: fail ? 7 : 1 } }),
    })
    const { wrapper, show } = await mountWithStore(User, { route: 'pages/user/user' })
    fail = true
    await show()
    // The refused wallet leaves 5.00 in place while the counter still moves from 1 to 7, and the
    // failure raises no toast.
    expect(text(wrapper, 'balance')).toBe('5.00')
    expect(badge(wrapper, 'toPayCount').text()).toBe('7')
    expect(memoryBridge().toasts()).toEqual([])
  })

  it('a pull-down asks again and stops the indicator before the answers arrive', async () => {
    loggedIn({ user: demo })
    // This wallet answer never settles, so an indicator that waited for it would never be stopped.
    serve({ wallet: () => new Promise(() => undefined) })
    const { pullDown } = await mountWithStore(User, { route: 'pages/user/user' })
    await pullDown()
    expect(sentRequests(WALLET)).toHaveLength(2)
    expect(sentRequests(COUNTERS)).toHaveLength(2)
    expect(memoryBridge().callsOf('stopPullDownRefresh')).toHaveLength(1)
  })
})

describe('user tab entries', () => {
  it.each([
    ['待评价', '/subPages/order/evaluate/evaluate?current=ToComment'],
    ['退款/售后', '/subPages/order/refundsAfterSales/refundsAfterSales'],
    ['全部', '/subPages/order/myOrder/myOrder'],
    ['门店管理', '/subPages/factoryService/storeManage/storeManage'],
    ['充值', '/subPages/setting/rechargeAmount/rechargeAmount'],
  ])('%s opens %s', async (label, url) => {
    serve()
    const { wrapper } = await mountWithStore(User, { route: 'pages/user/user' })
    // The label must equal the entry's whole text; an entry that isn't found makes the trigger
    // below throw.
    const target = wrapper.findAll('[role="button"], .my-card__right').find((el) => el.text() === label)!
    await target.trigger('click')
    await flushPromises()
    // Comparing the whole list also rules out a second navigation or one of another kind.
    expect(memoryBridge().navigations()).toEqual([{ kind: 'navigateTo', url }])
  })

  it('我的客服 opens the popup and hides the tab bar, pushing no page', async () => {
    serve()
    const { wrapper } = await mountWithStore(User, { route: 'pages/user/user' })
    await wrapper
      .findAll('[role="button"]')
      .find((el) => el.text() === '我的客服')!
      .trigger('click')
    await flushPromises()
    expect(memoryBridge().callsOf('hideTabBar')).toHaveLength(1)
    expect(memoryBridge().navigations()).toEqual([])
  })
})
