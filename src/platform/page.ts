// Page lifecycle hooks. Every page instance of the stack provides a PageContext;
// the hooks below, called in <script setup> of the page or of any component inside it,
// register with the nearest one and are removed when that component unmounts.
import { getCurrentInstance, inject, onMounted, onUnmounted, type InjectionKey, type Ref } from 'vue'

export type PageQuery = Record<string, string>

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  load: (query: PageQuery) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (event: PageScrollEvent) => void
}

export type PageHookName = keyof PageHooks

export interface PageContext {
  /** page path without the leading "/" */
  route: string
  /** raw, undecoded query strings */
  query: PageQuery
  add<K extends PageHookName>(name: K, fn: PageHooks[K]): () => void
  emit<K extends PageHookName>(name: K, ...args: Parameters<PageHooks[K]>): void
  has(name: PageHookName): boolean
  /** aborted once the page instance is gone (after its unload handlers ran) */
  readonly signal: AbortSignal
  /** ends the page's work; the stack calls it when it closes the page */
  end(): void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function createPageContext(route: string, query: PageQuery = {}): PageContext {
  const hooks = new Map<PageHookName, Set<(...args: never[]) => void>>()
  const scope = new AbortController()
  const end = () => {
    if (!scope.signal.aborted) scope.abort(new DOMException('page closed', 'AbortError'))
  }
  return {
    route,
    query,
    signal: scope.signal,
    end,
    add(name, fn) {
      let set = hooks.get(name)
      if (!set) hooks.set(name, (set = new Set()))
      set.add(fn as (...args: never[]) => void)
      return () => set!.delete(fn as (...args: never[]) => void)
    },
    emit(name, ...args) {
      for (const fn of [...(hooks.get(name) ?? [])]) {
        try {
          ;(fn as (...a: unknown[]) => void)(...args)
        } catch (err) {
          console.error(`[page ${route}] ${name} handler failed`, err)
        }
      }
      if (name === 'unload') end()
    },
    has(name) {
      return (hooks.get(name)?.size ?? 0) > 0
    },
  }
}

/** The page context of the calling component, if it lives inside a page. */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register<K extends PageHookName>(name: K, fn: PageHooks[K]): void {
  const ctx = usePageContext()
  if (!ctx) {
    console.warn(`on${name[0].toUpperCase()}${name.slice(1)} called outside a page`)
    return
  }
  const remove = ctx.add(name, fn)
  onUnmounted(remove)
}

export const onLoad = (fn: PageHooks['load']) => register('load', fn)
export const onShow = (fn: PageHooks['show']) => register('show', fn)
export const onReady = (fn: PageHooks['ready']) => register('ready', fn)
export const onHide = (fn: PageHooks['hide']) => register('hide', fn)
export const onUnload = (fn: PageHooks['unload']) => register('unload', fn)
export const onPullDownRefresh = (fn: PageHooks['pullDownRefresh']) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: PageHooks['reachBottom']) => register('reachBottom', fn)
export const onPageScroll = (fn: PageHooks['pageScroll']) => register('pageScroll', fn)

export interface PageScope {
  /** aborts when the page unloads; hand it to requests that should stop with the page */
  signal: AbortSignal
  /** false once the page is gone: check it before navigating or paying after an await */
  isAlive(): boolean
}

/**
 * The scope of the calling component's page. Work that resumes after an await (a
 * navigation, a payment step) asks `isAlive()` first, so a page the user has left never
 * redirects, goes back or pays over the page now on top. Outside a page the scope ends
 * when the component unmounts.
 */
export function usePageScope(): PageScope {
  const ctx = usePageContext()
  if (ctx) return { signal: ctx.signal, isAlive: () => !ctx.signal.aborted }
  const own = new AbortController()
  if (getCurrentInstance())
    onUnmounted(() => own.abort(new DOMException('component unmounted', 'AbortError')))
  return { signal: own.signal, isAlive: () => !own.signal.aborted }
}

/** The room a page keeps free below its content for the bars fixed over its foot. */
export interface BottomReserve {
  /** the footprint of one bar, in px: from its top edge to the foot of the column */
  set(bar: object, px: number): void
  remove(bar: object): void
}

export const BOTTOM_RESERVE: InjectionKey<BottomReserve> = Symbol('bottom-reserve')

/**
 * Keeps the page's content clear of a bar fixed at the foot of the column: the bar's own
 * height (its safe-area padding included) is measured whenever it changes and reserved
 * below the content of the page that holds it, so the last control can be scrolled above it.
 */
export function useBottomReserve(bar: Ref<HTMLElement | undefined>): void {
  const reserve = getCurrentInstance() ? inject(BOTTOM_RESERVE, undefined) : undefined
  if (!reserve) return
  const key = {}
  const measure = () => {
    const el = bar.value
    if (!el) return
    // a hidden page draws nothing; the bar keeps what it measured for when it shows again
    if (el.offsetHeight === 0 && getComputedStyle(el).display !== 'none') return
    reserve.set(key, el.offsetHeight)
  }
  let observer: ResizeObserver | undefined
  onMounted(() => {
    measure()
    if (typeof ResizeObserver === 'undefined' || !bar.value) return
    observer = new ResizeObserver(measure)
    observer.observe(bar.value)
  })
  onUnmounted(() => {
    observer?.disconnect()
    reserve.remove(key)
  })
}
