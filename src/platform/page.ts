// Page lifecycle hooks. Every page instance of the stack provides a PageContext;
// the hooks below, called in <script setup> of the page or of any component inside it,
// register with the nearest one and are removed when that component unmounts.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'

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
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function createPageContext(route: string, query: PageQuery = {}): PageContext {
  const hooks = new Map<PageHookName, Set<(...args: never[]) => void>>()
  return {
    route,
    query,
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
