/*
 * Checks when the scope from usePageScope ends: with the page's unload inside a page, with the
 * component's unmount outside one. Both tests read the scope that Screen's setup leaves in a
 * shared variable.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageScope, type PageScope } from './page'
import { mountPage } from './testing'

let scope: PageScope
const Screen = defineComponent({
  setup() {
    scope = usePageScope()
    return () => h('div')
  },
})

describe('usePageScope', () => {
  it('ends when the page unloads, not when it is covered', async () => {
    const page = await mountPage(Screen)
    await page.hide()
    expect(scope.isAlive()).toBe(true)
    await page.unload()
    expect(scope.isAlive()).toBe(false)
    expect(scope.signal.aborted).toBe(true)
  })

  it('ends with the component when there is no page around it', () => {
    // A plain mount provides no PAGE_CONTEXT, so usePageScope falls back to an AbortController of
    // its own.
    const wrapper = mount(Screen)
    expect(scope.isAlive()).toBe(true)
    wrapper.unmount()
    expect(scope.isAlive()).toBe(false)
  })
})
