/*
 * Runs createRuntime without drawing any component and compares its page stack with a fake session
 * history. started() builds and starts a runtime on such a history; tests then call navigation
 * methods, or press the fake's back and forward buttons, and read the stack through routes() and
 * the entries through view(). The runtime may still be working after a button press, so those
 * tests wait with settle() before they look. The current runtime sits in a shared variable, which
 * lets afterEach stop it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isEntry, type HistoryEntry, type HistoryPort } from './history'
import { createRuntime, type Runtime } from './runtime'
import { hashToUrl } from './url'

const HOME = 'pages/home/home'
const USER = 'pages/user/user'
const ABOUT = 'subPages/setting/about/about'
const ORDERS = 'subPages/order/myOrder/myOrder'
const DETAIL = 'subPages/order/orderDetail/orderDetail'
/**
 * Routes that get a screen loader in started(); for others the runtime is told that no screen
 * exists.
 */
const existing = new Set([HOME, USER, ABOUT, ORDERS, DETAIL, 'pages/storeService/storeService'])

/** Session history as a browser keeps it: entries, an index, popstate on every move. */
function fakeHistory(start: { hash?: string; state?: unknown } = {}) {
  // History begins with a single entry, which may carry a typed-in hash or a state left by an
  // earlier run.
  const entries: Array<{ state: unknown; hash: string }> = [
    { state: start.state ?? null, hash: start.hash ?? '' },
  ]
  let index = 0
  const listeners = new Set<(state: unknown) => void>()
  const move = (delta: number) => {
    // Clamped to both ends: with three entries at index 2, a delta of -5 lands on 0, and a further
    // step back moves nothing and calls no listener.
    const next = Math.min(entries.length - 1, Math.max(0, index + delta))
    if (next === index) return false
    index = next
    // Loops over a copy, so a listener may add or remove listeners during the move.
    for (const fn of [...listeners]) fn(entries[index].state)
    return true
  }
  const port: HistoryPort = {
    state: () => entries[index].state,
    address: () => {
      const { state, hash } = entries[index]
      // The raw url of a runtime entry wins over the hash; unlike browserHistory, the two are not
      // compared.
      return isEntry(state) ? state.url : hashToUrl(hash)
    },
    push(entry) {
      // A push drops the entries ahead, as in a browser: at index 0 of three, the other two go and
      // the new one becomes index 1.
      entries.splice(index + 1, entries.length, { state: entry, hash: `#${entry.url}` })
      index++
    },
    replace(entry) {
      entries[index] = { state: entry, hash: `#${entry.url}` }
    },
    // Moves in a later task, since a browser's history.go is asynchronous too. Listeners are
    // called before the promise resolves, and it resolves even when there was nowhere to move.
    go: (delta) => new Promise((resolve) => setTimeout(() => (move(delta), resolve()))),
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
  return {
    port,
    /** the browser's back and forward buttons */
    back: () => move(-1),
    forward: () => move(1),
    /** the address bar of each entry, and which one is current */
    view: () => ({ urls: entries.map((e) => (e.state as HistoryEntry | null)?.url ?? e.hash), index }),
  }
}

let runtime: Runtime | undefined
/**
 * Leaves 5 ms for timers and promises that a button press set off, as the press itself returns
 * nothing to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5))

/** a runtime whose pages count as mounted as soon as they exist */
async function started(history = fakeHistory()) {
  runtime = createRuntime({
    history: history.port,
    screen: (route) => (existing.has(route) ? async () => ({ default: {} }) : undefined),
  })
  await runtime.start()
  return { runtime, history }
}

const routes = () => runtime!.getCurrentPages().map((p) => p.route)

afterEach(() => {
  runtime?.stop()
  runtime = undefined
})

describe('history follows the stack', () => {
  it('adds an entry per push and goes back through them with the back button', async () => {
    const { runtime, history } = await started()
    await runtime.navigateTo({ url: `/${ORDERS}?current=ToPay` })
    await runtime.navigateTo({ url: `/${DETAIL}?id=5` })
    expect(history.view()).toEqual({
      urls: [`/${HOME}`, `/${ORDERS}?current=ToPay`, `/${DETAIL}?id=5`],
      index: 2,
    })
    history.back()
    await settle()
    expect(routes()).toEqual([HOME, ORDERS])
    history.back()
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('moves the browser back when the app goes back, so the next push replaces the old entries', async () => {
    const { runtime, history } = await started()
    await runtime.navigateTo({ url: `/${ORDERS}` })
    await runtime.navigateTo({ url: `/${DETAIL}` })
    await runtime.navigateBack({ delta: 2 })
    // The two closed pages' entries still lie ahead of index 0 here; the push below cuts them off,
    // leaving two urls.
    expect(history.view().index).toBe(0)
    expect(routes()).toEqual([HOME])
    await runtime.navigateTo({ url: `/${ABOUT}` })
    expect(history.view()).toEqual({ urls: [`/${HOME}`, `/${ABOUT}`], index: 1 })
  })

  // The last column is the expected address: switchTab drops the query x=1, while reLaunch keeps
  // from=1.
  it.each([
    ['switchTab', `/${USER}?x=1`, [USER], `/${USER}`],
    ['reLaunch', `/${ABOUT}?from=1`, [ABOUT], `/${ABOUT}?from=1`],
  ] as const)('%s rewinds to the first entry and replaces it', async (kind, url, stack, address) => {
    const { runtime, history } = await started()
    await runtime.navigateTo({ url: `/${ORDERS}` })
    await runtime.navigateTo({ url: `/${DETAIL}` })
    await runtime[kind]({ url })
    expect(routes()).toEqual(stack)
    expect(history.view().index).toBe(0)
    // Replacing an entry leaves those ahead of it in the fake, so only the first url is compared.
    expect(history.view().urls[0]).toBe(address)
    // nothing left to go back to inside the app
    await expect(runtime.navigateBack()).rejects.toEqual({
      errMsg: 'navigateBack:fail cannot navigate back at first page.',
    })
  })

  it('redirects in place', async () => {
    const { runtime, history } = await started()
    await runtime.navigateTo({ url: `/${ORDERS}` })
    await runtime.redirectTo({ url: `/${DETAIL}?id=1` })
    // The redirect takes over the entry at index 1, so the back button leads to home and not to
    // the replaced order list.
    expect(history.view()).toEqual({ urls: [`/${HOME}`, `/${DETAIL}?id=1`], index: 1 })
    history.back()
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('does not go forward to pages that were closed', async () => {
    const { runtime, history } = await started()
    await runtime.navigateTo({ url: `/${ORDERS}` })
    history.back()
    await settle()
    // The browser still has the forward entry although its page is closed. The runtime must return
    // to index 0, or address and stack would disagree.
    history.forward()
    await settle()
    expect(routes()).toEqual([HOME])
    expect(history.view().index).toBe(0)
  })

  it('leaves history alone when a navigation fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { runtime, history } = await started()
    // This route is not in the existing set, so the navigation rejects before any entry may be
    // written.
    await expect(runtime.navigateTo({ url: '/subPages/setting/bindPhone/bindPhone' })).rejects.toEqual({
      errMsg: 'navigateTo:fail page not found',
    })
    expect(history.view()).toEqual({ urls: [`/${HOME}`], index: 0 })
    vi.mocked(console.error).mockRestore()
  })
})

describe('starting from an address', () => {
  // A page that is not a tab opens on top of home, so there is something to go back to; a tab page
  // stands alone. Empty and unknown addresses end at home with no options. Values stay undecoded,
  // as x%20y shows.
  it.each([
    ['', [HOME], {}],
    ['#/', [HOME], {}],
    [`#/${ABOUT}?from=share&name=x%20y`, [HOME, ABOUT], { from: 'share', name: 'x%20y' }],
    [`#/${USER}`, [USER], {}],
    ['#/subPages/none/none?id=1', [HOME], {}],
  ])('%j opens %j', async (hash, stack, query) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await started(fakeHistory({ hash }))
    expect(routes()).toEqual(stack)
    expect(runtime!.getCurrentPages().at(-1)!.options).toEqual(query)
    vi.mocked(console.error).mockRestore()
  })

  it('returns from a deep-linked page to the home tab with the back button', async () => {
    const { history } = await started(fakeHistory({ hash: `#/${ABOUT}?a=1` }))
    // The single starting entry has become two: home at index 0 and the linked page above it.
    expect(history.view()).toEqual({ urls: [`/${HOME}`, `/${ABOUT}?a=1`], index: 1 })
    history.back()
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('reopens the page of an entry left by an earlier run (a reload)', async () => {
    // Depth 3 is the fourth place in the earlier stack, yet only this entry's page is reopened,
    // directly above home. The hash names something else, so the result shows that the entry's url
    // is used.
    const earlier: HistoryEntry = { app: 'earlier', depth: 3, url: `/${DETAIL}?name=白酒` }
    await started(fakeHistory({ hash: '#/ignored', state: earlier }))
    expect(runtime!.getCurrentPages()).toEqual([
      { route: HOME, options: {} },
      { route: DETAIL, options: { name: '白酒' } },
    ])
  })
})

describe('window', () => {
  it('sets the title of the current page only', async () => {
    const { runtime } = await started()
    await runtime.navigateTo({ url: `/${ABOUT}` })
    await runtime.setNavigationBarTitle({ title: '新标题' })
    expect(runtime.pages.stack.map((p) => p.title)).toEqual(['澜樽网', '新标题'])
  })

  it('draws the tab bar on tab pages unless hidden', async () => {
    const { runtime } = await started()
    expect(runtime.tabBarVisible.value).toBe(true)
    await runtime.hideTabBar()
    expect(runtime.tabBarVisible.value).toBe(false)
    await runtime.showTabBar()
    // The bar is shown again first, so its absence on the next page comes from the page and not
    // from the earlier hide.
    await runtime.navigateTo({ url: `/${ABOUT}` })
    expect(runtime.tabBarVisible.value).toBe(false)
  })

  it('refreshes only pages that allow pull-down, once until stopped', async () => {
    const { runtime } = await started()
    const home = runtime.pages.top()!
    const refreshes = vi.fn()
    home.context.add('pullDownRefresh', refreshes)
    runtime.startPullDownRefresh()
    // This second call arrives while the refresh is still running and must not call the handlers
    // again.
    runtime.startPullDownRefresh()
    expect(refreshes).toHaveBeenCalledTimes(1)
    expect(home.refreshing).toBe(true)
    runtime.stopPullDownRefresh()
    expect(home.refreshing).toBe(false)

    await runtime.navigateTo({ url: `/${ABOUT}` })
    const about = runtime.pages.top()!
    const aboutRefresh = vi.fn()
    // With a handler registered, silence below means that the page refused the refresh, not that
    // nobody was listening.
    about.context.add('pullDownRefresh', aboutRefresh)
    runtime.startPullDownRefresh()
    expect(aboutRefresh).not.toHaveBeenCalled()
    expect(about.refreshing).toBe(false)
  })
})
