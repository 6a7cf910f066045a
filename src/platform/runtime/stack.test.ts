/*
 * Drives the page stack without rendering anything: pages are opened, covered, revealed and
 * closed, and the order of their lifecycle hooks is compared with a log. The stack holds a page's
 * hooks until it is told that the page has mounted, so run() awaits a step and then lets
 * mountAll() play the host's part. Before each test a new stack is launched on home and the log
 * emptied, so its entries belong to the test's own steps. Tests about an unmounted page call the
 * stack directly and leave run() out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { findPage, isTabPage } from '@/app.config'
import type { PageHookName } from '../page'
import { createPageStack, type PageInstance, type PageStack, type ScreenLoader } from './stack'

const HOME = 'pages/home/home'
const USER = 'pages/user/user'
const MARKET = 'pages/honglanMarket/honglanMarket'
const ABOUT = 'subPages/setting/about/about'
const ORDERS = 'subPages/order/myOrder/myOrder'
const DETAIL = 'subPages/order/orderDetail/orderDetail'
// registered in the app configuration, but without a screen file in this fixture
const NO_SCREEN = 'subPages/setting/bindPhone/bindPhone'

const existing = new Set([HOME, USER, MARKET, ABOUT, ORDERS, DETAIL])
const HOOKS: PageHookName[] = ['load', 'show', 'ready', 'hide', 'unload']

let stack: PageStack
let log: string[]
// the screens whose modules have been loaded, in order
let loadedScreens: string[]
/**
 * Page ids that already have recorders. makeStack() clears it so that an id known from an earlier
 * stack cannot make mountAll() pass over a new page.
 */
const attached = new Set<number>()
const short = (route: string) => route.split('/').pop()

function makeStack(screen?: (route: string) => ScreenLoader | undefined) {
  attached.clear()
  loadedScreens = []
  return createPageStack({
    findPage,
    isTab: isTabPage,
    entry: HOME,
    screen:
      screen ??
      ((route) =>
        existing.has(route)
          ? async () => {
              // Recorded when the loader runs, not when the stack looks it up, so the list shows
              // which screens were really loaded.
              loadedScreens.push(short(route)!)
              return { default: { name: route } }
            }
          : undefined),
  })
}

/** what the host does: mount every new page, with a recorder standing in for its handlers */
function mountAll() {
  // Goes over the live pages, not the stack: a waiting home tab is in the stack but not live, and
  // a kept tab is live but not in the stack.
  for (const page of stack.live.value) {
    if (attached.has(page.id)) continue
    attached.add(page.id)
    // Recorders go in before mounted() is called below, which releases the held load, show and
    // ready; added later they would miss them.
    for (const name of HOOKS) {
      page.context.add(name, ((arg?: unknown) => {
        log.push(`${short(page.route)}.${name}${name === 'load' ? ` ${JSON.stringify(arg)}` : ''}`)
      }) as never)
    }
    stack.mounted(page.id)
  }
}

/**
 * The step is already running when it is passed in. If it rejects, the await throws and nothing is
 * mounted.
 */
async function run<T>(step: Promise<T>): Promise<T> {
  const result = await step
  mountAll()
  return result
}

const routes = () => stack.getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  stack = makeStack()
  log = []
  await run(stack.launch(`/${HOME}`))
  log = []
})

describe('opening pages', () => {
  it('pushes a new instance each time, with the raw query, covering the page below', async () => {
    // Values stay percent-encoded, and a name without "=" such as flag gets an empty string.
    const a = await run(stack.navigateTo(`/${DETAIL}?id=7&name=x%20y&flag`))
    const b = await run(stack.navigateTo(`/${DETAIL}?id=8`))
    expect(a.id).not.toBe(b.id)
    expect(stack.getCurrentPages()).toEqual([
      { route: HOME, options: {} },
      { route: DETAIL, options: { id: '7', name: 'x%20y', flag: '' } },
      { route: DETAIL, options: { id: '8' } },
    ])
    expect(log).toEqual([
      'home.hide',
      'orderDetail.load {"id":"7","name":"x%20y","flag":""}',
      'orderDetail.show',
      'orderDetail.ready',
      'orderDetail.hide',
      'orderDetail.load {"id":"8"}',
      'orderDetail.show',
      'orderDetail.ready',
    ])
  })

  it('redirects by closing the top page and opening the target in its place', async () => {
    await run(stack.navigateTo(`/${ORDERS}`))
    log = []
    await run(stack.redirectTo(`/${DETAIL}?id=1`))
    expect(routes()).toEqual([HOME, DETAIL])
    expect(log).toEqual([
      'myOrder.unload',
      'orderDetail.load {"id":"1"}',
      'orderDetail.show',
      'orderDetail.ready',
    ])
  })

  it('relaunches by closing every page, kept tabs too', async () => {
    // Home is now a kept tab, out of the stack but still live, so the relaunch has three pages to
    // close: the top one, the user tab and home.
    await run(stack.switchTab(`/${USER}`))
    await run(stack.navigateTo(`/${ORDERS}`))
    log = []
    await run(stack.reLaunch(`/${ABOUT}?from=x`))
    expect(stack.getCurrentPages()).toEqual([{ route: ABOUT, options: { from: 'x' } }])
    expect(stack.live.value.map((p) => p.route)).toEqual([ABOUT])
    expect(log).toEqual([
      'myOrder.unload',
      'user.unload',
      'home.unload',
      'about.load {"from":"x"}',
      'about.show',
      'about.ready',
    ])
  })

  it('relaunches onto a tab page with its query', async () => {
    await run(stack.reLaunch(`/${USER}?a=1`))
    expect(stack.getCurrentPages()).toEqual([{ route: USER, options: { a: '1' } }])
  })
})

describe('switching tabs', () => {
  it('closes every non-tab page, keeps created tabs alive and drops the query', async () => {
    const home = stack.top()!
    await run(stack.navigateTo(`/${ORDERS}`))
    await run(stack.navigateTo(`/${DETAIL}`))
    log = []
    const user = await run(stack.switchTab(`/${USER}?tab=2`))
    expect(stack.getCurrentPages()).toEqual([{ route: USER, options: {} }])
    // There is no home.hide here, since home was already hidden when the orders page covered it.
    expect(log).toEqual(['orderDetail.unload', 'myOrder.unload', 'user.load {}', 'user.show', 'user.ready'])
    expect(stack.live.value).toEqual([home, user])

    log = []
    // A kept tab comes back as the same object: show runs, but load and ready do not.
    const again = await run(stack.switchTab(`/${HOME}`))
    expect(again).toBe(home)
    expect(log).toEqual(['user.hide', 'home.show'])
    expect(user.url).toBe(`/${USER}`)
  })

  it('does nothing when the tab is already the only page', async () => {
    await run(stack.switchTab(`/${HOME}`))
    expect(log).toEqual([])
  })
})

describe('going back', () => {
  it("runs the revealed page's show after the popped page's unload", async () => {
    await run(stack.navigateTo(`/${ORDERS}`))
    await run(stack.navigateTo(`/${DETAIL}`))
    log = []
    await run(stack.navigateBack())
    expect(log).toEqual(['orderDetail.unload', 'myOrder.show'])
  })

  // Three pages are open, so at most two can close: 3 and 99 are both cut to 2. A delta of 0
  // counts as 1 and leaves home and orders.
  it.each([
    [3, [HOME]],
    [99, [HOME]],
    [0, [HOME, ORDERS]],
  ])('with delta %s closes as many pages as there are above the first', async (delta, left) => {
    await run(stack.navigateTo(`/${ORDERS}`))
    await run(stack.navigateTo(`/${DETAIL}`))
    await run(stack.navigateBack(delta))
    expect(routes()).toEqual(left)
  })

  it('fails on the first page and changes nothing', async () => {
    await expect(stack.navigateBack()).rejects.toEqual({
      errMsg: 'navigateBack:fail cannot navigate back at first page.',
    })
    expect(routes()).toEqual([HOME])
    expect(log).toEqual([])
  })
})

describe('failures', () => {
  // A path absent from the configuration and one without a screen give the same message, prefixed
  // with the call's name. The last three rows break the tab rules: navigateTo and redirectTo
  // refuse tab pages, and switchTab refuses a page that is no tab.
  it.each([
    ['navigateTo', `/${NO_SCREEN}`, 'navigateTo:fail page not found'],
    ['navigateTo', '/subPages/nowhere/nowhere', 'navigateTo:fail page not found'],
    ['redirectTo', `/${NO_SCREEN}?a=1`, 'redirectTo:fail page not found'],
    ['reLaunch', '/nowhere', 'reLaunch:fail page not found'],
    ['switchTab', '/pages/nowhere/nowhere', 'switchTab:fail page not found'],
    ['navigateTo', `/${USER}`, 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', `/${HOME}`, 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', `/${ABOUT}`, 'switchTab:fail can not switch to no-tabBar page'],
  ] as const)('%s %s rejects with "%s" and leaves the stack alone', async (kind, url, errMsg) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Puts a second page on the stack, so a call that closed the top before checking its target
    // would show in the routes or the log.
    await run(stack.navigateTo(`/${ORDERS}`))
    log = []
    await expect(stack[kind](url)).rejects.toEqual({ errMsg })
    expect(routes()).toEqual([HOME, ORDERS])
    expect(log).toEqual([])
    if (errMsg.endsWith('page not found')) expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('fails when the screen cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    stack = createPageStack({
      findPage,
      isTab: isTabPage,
      entry: HOME,
      screen: () => () => Promise.reject(new Error('chunk failed')),
    })
    await expect(stack.navigateTo(`/${ABOUT}`)).rejects.toEqual({
      errMsg: 'navigateTo:fail page load failed',
    })
    expect(stack.stack).toEqual([])
    error.mockRestore()
  })

  it('keeps a later navigation working after a failed one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The second call is made while the first is still pending, so this also shows that a
    // rejection does not carry over to the step behind it.
    const failed = stack.navigateTo(`/${NO_SCREEN}`)
    const opened = stack.navigateTo(`/${ABOUT}`)
    await expect(failed).rejects.toBeTruthy()
    await run(opened)
    expect(routes()).toEqual([HOME, ABOUT])
    vi.mocked(console.error).mockRestore()
  })
})

describe('lifecycle and mounting', () => {
  it('holds hooks until the page has mounted, then runs them in order', async () => {
    // Called without run(), which would mount the page at once and leave no moment to observe the
    // held hooks.
    const page: PageInstance = await stack.navigateTo(`/${ABOUT}?x=1`)
    const seen: string[] = []
    page.context.add('load', (q) => seen.push(`load ${q.x}`))
    page.context.add('show', () => seen.push('show'))
    page.context.add('ready', () => seen.push('ready'))
    expect(seen).toEqual([])
    stack.mounted(page.id)
    expect(seen).toEqual(['load 1', 'show', 'ready'])
  })

  it('runs nothing for a page closed before it mounted', async () => {
    const page = await stack.navigateTo(`/${ABOUT}`)
    const seen: string[] = []
    // Unload is among these names as well: a page whose load never ran gets no unload either. The
    // later mounted() call carries the id of a closed page and must have no effect.
    for (const name of HOOKS) page.context.add(name, () => seen.push(name))
    await stack.navigateBack()
    stack.mounted(page.id)
    expect(seen).toEqual([])
  })

  it('runs ready once, on the first show only', async () => {
    await run(stack.navigateTo(`/${ORDERS}`))
    await run(stack.navigateTo(`/${DETAIL}`))
    await run(stack.navigateBack())
    expect(log.filter((l) => l === 'myOrder.ready')).toEqual(['myOrder.ready'])
  })
})

describe('launching', () => {
  // An ordinary page gets home below it, a tab page stands alone, and a path that cannot be opened
  // falls back to home with its query dropped.
  it.each([
    [`/${DETAIL}?id=3`, [HOME, DETAIL], { id: '3' }],
    [`/${USER}?a=1`, [USER], { a: '1' }],
    ['/subPages/nowhere/nowhere?id=1', [HOME], {}],
    [`/${NO_SCREEN}`, [HOME], {}],
  ])('%s starts on %j', async (url, expected, query) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    stack = makeStack()
    await run(stack.launch(url))
    expect(routes()).toEqual(expected)
    expect(stack.top()!.query).toEqual(query)
    vi.mocked(console.error).mockRestore()
  })

  it('makes the home tab below a deep-linked page only when the buyer goes back to it', async () => {
    stack = makeStack()
    log = []
    await run(stack.launch(`/${DETAIL}?id=3`))
    expect(log).toEqual(['orderDetail.load {"id":"3"}', 'orderDetail.show', 'orderDetail.ready'])
    expect(loadedScreens).toEqual(['orderDetail'])
    // it is in the stack all the same, but nothing of it is drawn
    expect(routes()).toEqual([HOME, DETAIL])
    expect(stack.live.value.map((p) => p.route)).toEqual([DETAIL])
    log = []
    await run(stack.navigateBack())
    expect(log).toEqual(['orderDetail.unload', 'home.load {}', 'home.show', 'home.ready'])
    expect(loadedScreens).toEqual(['orderDetail', 'home'])
    expect(stack.live.value.map((p) => p.route)).toEqual([HOME])
  })

  // The steps are functions because the table is built before any test runs, when stack has no
  // value yet; they read it when called, after the test has replaced it.
  it.each([
    ['a switch to it', () => stack.switchTab(`/${HOME}`)],
    ['going back', () => stack.navigateBack() as Promise<unknown>],
  ])('makes the waiting home tab once, on %s', async (_, reveal: () => Promise<unknown>) => {
    stack = makeStack()
    const launched = await run(stack.launch(`/${DETAIL}?id=3`))
    log = []
    await run(reveal())
    // launch() resolves to the opened pages from the bottom up, so the first is the waiting home
    // tab; it is completed in place, not replaced by a new page.
    expect(stack.top()).toBe(launched[0])
    expect(log).toEqual(['orderDetail.unload', 'home.load {}', 'home.show', 'home.ready'])
    await run(stack.navigateTo(`/${ABOUT}`))
    await run(stack.navigateBack())
    expect(loadedScreens.filter((s) => s === 'home')).toEqual(['home'])
  })

  it('leaves nothing of a waiting home tab when the app relaunches', async () => {
    stack = makeStack()
    await run(stack.launch(`/${DETAIL}?id=3`))
    log = []
    await run(stack.reLaunch(`/${ABOUT}`))
    // No home.unload appears, because home was never mounted and so never ran its load.
    expect(log).toEqual(['orderDetail.unload', 'about.load {}', 'about.show', 'about.ready'])
    expect(loadedScreens).not.toContain('home')
  })

  it('keeps a waiting home tab whose screen fails to load waiting, and makes it when shown again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let fails = true
    // Every route gets a loader here, and the flag is read when the loader runs, so the same stack
    // can fail first and succeed on a later try.
    stack = makeStack((route) => async () => {
      if (route === HOME && fails) throw new Error('offline')
      return { default: { name: route } }
    })
    await run(stack.launch(`/${DETAIL}?id=3`))
    log = []
    // One page was closed, so going back reports 1 although the revealed tab could not be made.
    await expect(run(stack.navigateBack())).resolves.toBe(1)
    expect(stack.top()!.waiting).toBe(true)
    expect(log).toEqual(['orderDetail.unload'])
    fails = false
    // Home is already the only page, where a switch to it normally does nothing; because it is
    // still waiting, the switch tries the load again.
    await run(stack.switchTab(`/${HOME}`))
    expect(stack.top()!.waiting).toBe(false)
    expect(log).toEqual(['orderDetail.unload', 'home.load {}', 'home.show', 'home.ready'])
    vi.mocked(console.error).mockRestore()
  })
})

describe('the page signal', () => {
  it.each([
    ['going back', () => stack.navigateBack() as Promise<unknown>],
    ['a redirect', () => stack.redirectTo(`/${DETAIL}`)],
    ['a relaunch', () => stack.reLaunch(`/${ABOUT}`)],
    ['a switch to a tab', () => stack.switchTab(`/${USER}`)],
  ])('aborts when %s closes the page', async (_, close: () => Promise<unknown>) => {
    const page = await run(stack.navigateTo(`/${ORDERS}`))
    const seen: string[] = []
    page.context.signal.addEventListener('abort', () => seen.push('abort'))
    // Reads the signal from inside the handler: emit() runs the unload handlers first and aborts
    // after them, so work done there still sees a live signal.
    page.context.add('unload', () => seen.push(`unload, aborted ${page.context.signal.aborted}`))
    await run(close())
    expect(seen).toEqual(['unload, aborted false', 'abort'])
  })

  it('stays live while the page is only covered, and ends a page closed before it mounted', async () => {
    const below = await run(stack.navigateTo(`/${ORDERS}`))
    // Left unmounted on purpose. Its held hooks never run, so the abort cannot depend on an unload
    // handler having been called.
    const unmounted = await stack.navigateTo(`/${DETAIL}`)
    expect(below.context.signal.aborted).toBe(false)
    await stack.navigateBack()
    expect(unmounted.context.signal.aborted).toBe(true)
    expect(below.context.signal.aborted).toBe(false)
  })
})
