// The page stack: which page instances exist, which one is on top, and the order in which
// their lifecycle hooks run. No DOM here; the host tells the stack when a page has mounted,
// and hooks wait for that so handlers registered by the page's children are caught.
import { computed, markRaw, reactive, shallowReactive, type ComputedRef } from 'vue'
import type { PageConfig } from '@/app.config'
import {
  createPageContext,
  type PageContext,
  type PageHookName,
  type PageHooks,
  type PageQuery,
} from '../page'
import type { BridgeFailure, PageRecord } from '../types'
import { pageUrl, parseUrl } from './url'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Loads a screen's module; its default export is the page component. */
export type ScreenLoader = () => Promise<unknown>

export interface PageStackOptions {
  findPage(route: string): PageConfig | undefined
  isTab(route: string): boolean
  /** the loader of the page's screen file, undefined when there is none */
  screen(route: string): ScreenLoader | undefined
  /** page path of the home tab, put below a page the app is launched on */
  entry: string
}

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  /** "/<route>?<query>" as it was opened */
  readonly url: string
  readonly config: PageConfig
  readonly isTab: boolean
  readonly context: PageContext
  /** the page component; null while the page waits to be shown for the first time */
  readonly component: unknown
  /**
   * a page put below the one the app opened on: its screen is loaded and made, and its load
   * hook runs, only when it is first shown, so it asks for nothing the buyer has not gone to
   */
  readonly waiting: boolean
  /** navigation bar title, from the config until the page sets its own */
  title: string
  /** pull-down refresh running */
  refreshing: boolean
}

interface Target {
  route: string
  search: string
  query: PageQuery
  config: PageConfig
  isTab: boolean
  load: ScreenLoader
  /** loaded, or null: loaded when the page is first shown */
  component: unknown
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] }

interface Life {
  mounted: boolean
  loaded: boolean
  ready: boolean
  pending: Array<() => void>
}

export const failure = (kind: NavigationKind, reason: string): BridgeFailure => ({
  errMsg: `${kind}:fail ${reason}`,
})

/** Runs async steps one after another, so navigations never interleave. */
export function serial() {
  let last: Promise<unknown> = Promise.resolve()
  return <T>(step: () => Promise<T>): Promise<T> => {
    const next = last.then(step, step)
    last = next.catch(() => undefined)
    return next
  }
}

export type PageStack = ReturnType<typeof createPageStack>

export function createPageStack(options: PageStackOptions) {
  const stack = shallowReactive<PageInstance[]>([])
  const tabs = shallowReactive(new Map<string, PageInstance>())
  const lives = new Map<number, Life>()
  const queue = serial()
  let nextId = 1

  /** every instance alive and made: the stack and the tab pages kept off it, oldest first */
  const live: ComputedRef<PageInstance[]> = computed(() => {
    const all = new Set<PageInstance>([...tabs.values(), ...stack].filter((p) => !p.waiting))
    return [...all].sort((a, b) => a.id - b.id)
  })

  const top = (): PageInstance | undefined => stack[stack.length - 1]

  /** the page a url names, its screen not loaded yet */
  function locate(kind: NavigationKind, url: string): Target {
    const { route, search, query } = parseUrl(String(url ?? ''))
    const config = options.findPage(route)
    const load = config ? options.screen(route) : undefined
    if (!config || !load) {
      console.error(`${kind}: page not found: ${url}`)
      throw failure(kind, 'page not found')
    }
    const isTab = options.isTab(route)
    if (kind === 'switchTab' && !isTab) throw failure(kind, 'can not switch to no-tabBar page')
    if ((kind === 'navigateTo' || kind === 'redirectTo') && isTab) {
      throw failure(kind, `can not ${kind} a tabbar page`)
    }
    return { route, search, query, config, isTab, load, component: null }
  }

  async function loadScreen(kind: NavigationKind, route: string, load: ScreenLoader): Promise<object> {
    try {
      const mod = await load()
      const component = (mod as { default?: unknown })?.default ?? mod
      if (!component || !['object', 'function'].includes(typeof component)) throw new Error('no component')
      return component as object
    } catch (err) {
      console.error(`${kind}: the screen of ${route} failed to load`, err)
      throw failure(kind, 'page load failed')
    }
  }

  async function resolve(kind: NavigationKind, url: string): Promise<Target> {
    const t = locate(kind, url)
    return { ...t, component: await loadScreen(kind, t.route, t.load) }
  }

  function fire<K extends PageHookName>(page: PageInstance, name: K, ...args: Parameters<PageHooks[K]>) {
    const life = lives.get(page.id)
    if (!life) return
    const run = () => {
      if (name === 'load') life.loaded = true
      page.context.emit(name, ...args)
      if (name === 'show' && !life.ready) {
        life.ready = true
        page.context.emit('ready')
      }
    }
    if (life.mounted) run()
    else life.pending.push(run)
  }

  const loaders = new Map<number, ScreenLoader>()

  /** a page of the target; a target without its screen gives a waiting page */
  function create(t: Target, query: PageQuery = t.query, search = t.search): PageInstance {
    const waiting = !t.component
    const page: PageInstance = reactive({
      id: nextId++,
      route: t.route,
      query,
      url: pageUrl(t.route, search),
      config: t.config,
      isTab: t.isTab,
      context: markRaw(createPageContext(t.route, query)),
      component: waiting ? null : markRaw(t.component as object),
      waiting,
      title: t.config.title,
      refreshing: false,
    })
    lives.set(page.id, { mounted: false, loaded: false, ready: false, pending: [] })
    if (t.isTab) tabs.set(t.route, page)
    if (waiting) loaders.set(page.id, t.load)
    else fire(page, 'load', query)
    return page
  }

  /** a waiting page being shown: its screen is loaded and made now */
  async function make(kind: NavigationKind, page: PageInstance) {
    const load = loaders.get(page.id)
    if (!load) return
    const component = await loadScreen(kind, page.route, load)
    loaders.delete(page.id)
    const made = page as Mutable<PageInstance>
    made.component = markRaw(component)
    made.waiting = false
    fire(page, 'load', page.query)
  }

  function close(page: PageInstance) {
    const i = stack.indexOf(page)
    if (i >= 0) stack.splice(i, 1)
    if (tabs.get(page.route) === page) tabs.delete(page.route)
    const life = lives.get(page.id)
    lives.delete(page.id)
    loaders.delete(page.id)
    // a page that never got to load has nothing to unload
    if (life?.loaded) page.context.emit('unload')
    page.context.end()
  }

  function closeAll() {
    for (const page of [...stack].reverse()) close(page)
    for (const page of [...tabs.values()]) close(page)
  }

  function cover() {
    const current = top()
    if (current) fire(current, 'hide')
  }

  async function show(kind: NavigationKind, page: PageInstance) {
    // a waiting page whose screen fails to load stays waiting (and blank): showing it again asks again
    if (page.waiting) await make(kind, page).catch(() => undefined)
    if (!page.waiting) fire(page, 'show')
  }

  return {
    /** the pages of the stack, bottom first (reactive) */
    stack: stack as readonly PageInstance[],
    live,
    top,

    navigateTo: (url: string) =>
      queue(async () => {
        const t = await resolve('navigateTo', url)
        cover()
        const page = create(t)
        stack.push(page)
        await show('navigateTo', page)
        return page
      }),

    redirectTo: (url: string) =>
      queue(async () => {
        const t = await resolve('redirectTo', url)
        const current = top()
        if (current) close(current)
        const page = create(t)
        stack.push(page)
        await show('redirectTo', page)
        return page
      }),

    reLaunch: (url: string) =>
      queue(async () => {
        const t = await resolve('reLaunch', url)
        closeAll()
        const page = create(t)
        stack.push(page)
        await show('reLaunch', page)
        return page
      }),

    switchTab: (url: string) =>
      queue(async () => {
        const found = locate('switchTab', url)
        const kept = tabs.get(found.route)
        const t = kept
          ? found
          : { ...found, component: await loadScreen('switchTab', found.route, found.load) }
        const current = top()
        if (kept && current === kept && stack.length === 1 && !kept.waiting) return kept
        for (const page of [...stack].reverse()) if (!page.isTab) close(page)
        if (current && current.isTab && current !== kept) fire(current, 'hide')
        // a tab opens without the query it was given
        const page = kept ?? create(t, {}, '')
        stack.splice(0, stack.length, page)
        await show('switchTab', page)
        return page
      }),

    navigateBack: (delta = 1) =>
      queue(async () => {
        if (stack.length <= 1) throw failure('navigateBack', 'cannot navigate back at first page.')
        const steps = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), stack.length - 1)
        for (let i = 0; i < steps; i++) close(top()!)
        await show('navigateBack', top()!)
        return steps
      }),

    /**
     * Starts afresh on `url`: a tab page alone, any other page on top of the home tab.
     * An address that names no page starts on the home tab.
     */
    launch: (url: string) =>
      queue(async () => {
        let t: Target
        try {
          t = await resolve('reLaunch', url)
        } catch {
          t = await resolve('reLaunch', pageUrl(options.entry))
        }
        // below a page opened by its address, the home tab waits until the buyer goes back to it
        const home = t.isTab ? undefined : locate('reLaunch', pageUrl(options.entry))
        closeAll()
        if (home) stack.push(create(home))
        const page = create(t)
        stack.push(page)
        await show('reLaunch', page)
        return [...stack]
      }),

    /** the host calls this once the page's component has mounted */
    mounted(id: number) {
      const life = lives.get(id)
      if (!life || life.mounted) return
      life.mounted = true
      for (const run of life.pending.splice(0)) run()
    },

    getCurrentPages: (): PageRecord[] => stack.map((p) => ({ route: p.route, options: { ...p.query } })),
  }
}
