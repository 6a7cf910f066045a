// Helpers for component tests: mount a screen inside a page context and drive its lifecycle.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, provide, type Component } from 'vue'
import { createPageContext, PAGE_CONTEXT, type PageContext, type PageQuery } from './page'
import { currentBridge } from './index'
import type { MemoryBridge } from './memory'

/** The in-memory bridge that the test setup installed. */
export function memoryBridge(): MemoryBridge {
  // The cast checks nothing at run time; it holds as long as the installed bridge is the in-memory
  // one.
  return currentBridge() as MemoryBridge
}

export interface MountPageOptions {
  route?: string
  query?: PageQuery
  /** run load, show and ready after mounting (default true) */
  start?: boolean
  global?: ComponentMountingOptions<unknown>['global']
  /**
   * Passed to the page itself, not to the host component around it.
   */
  props?: Record<string, unknown>
}

export async function mountPage(page: Component, options: MountPageOptions = {}) {
  const ctx: PageContext = createPageContext(options.route ?? 'test/page', options.query ?? {})
  // `inject` looks among a component's ancestors, so the context is provided by a parent of the
  // page.
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(page, options.props ?? {})
    },
  })
  // The wrapper is the host's and its DOM sits in the document body, so it stays there until the
  // test unmounts it.
  const wrapper = mount(Host, { global: options.global, attachTo: document.body })
  // Emitted after mounting, when handlers registered during setup exist. With `start: false` the
  // caller emits these, `ready` through `ctx`.
  if (options.start !== false) {
    ctx.emit('load', ctx.query)
    ctx.emit('show')
    ctx.emit('ready')
    await flushPromises()
  }
  // Lets promises started by the handlers settle, so assertions after the await see their results.
  const step = async (fn: () => void) => {
    fn()
    await flushPromises()
  }
  return {
    wrapper,
    ctx,
    load: () => step(() => ctx.emit('load', ctx.query)),
    show: () => step(() => ctx.emit('show')),
    hide: () => step(() => ctx.emit('hide')),
    unload: () => step(() => ctx.emit('unload')),
    pullDown: () => step(() => ctx.emit('pullDownRefresh')),
    reachBottom: () => step(() => ctx.emit('reachBottom')),
    scroll: (scrollTop: number) => step(() => ctx.emit('pageScroll', { scrollTop })),
  }
}

export { flushPromises }
