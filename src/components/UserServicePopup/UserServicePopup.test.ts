/*
 * Tests the customer-service popup inside a mounted page, since its effect on the tab bar depends
 * on page hooks as well as on its own opening and closing. The holder opens it through a template
 * ref, and the memory bridge records the tab bar and phone calls. Fake timers make the delay
 * before the tab bar returns exact. Most tests open the popup first, then close, hide or remove it
 * and compare the ordered list of tab bar calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { memoryBridge, mountPage } from '@/platform/testing'
import { settings } from '@/settings'
import { bareDigits } from '@/utils/phoneCall'
import UserServicePopup from './index.vue'

// a holder that keeps the reference `userServicePopup`, as the screens do
const Holder = defineComponent(() => {
  const userServicePopup = ref<{ open(): void }>()
  return () =>
    h('div', [
      h('button', { class: 'open', onClick: () => userServicePopup.value?.open() }, '联系客服'),
      h(UserServicePopup, { ref: userServicePopup }),
    ])
})

/**
 * Keeps call order and repeats, so a doubled or misplaced call shows up; other bridge calls are
 * filtered out.
 */
const tabBarCalls = () =>
  memoryBridge()
    .calls.filter((c) => /TabBar$/.test(c.name))
    .map((c) => c.name)

async function setup() {
  const page = await mountPage(Holder)
  const { wrapper } = page
  // Existence is tested first because isVisible cannot be asked of an element that was not found.
  // An absent popup and a hidden one both count as not visible.
  const visible = (selector: string) => {
    const el = wrapper.find(selector)
    return el.exists() && el.isVisible()
  }
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  const overlays = () => wrapper.findAll('.van-overlay')
  return { ...page, visible, tap, overlays }
}

describe('UserServicePopup', () => {
  // The fake clock has to be in place before a popup closes, or the delayed call would be set on
  // the real one.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('hides the tab bar on open and shows it again only 300 ms after closing', async () => {
    const { tap, visible, overlays } = await setup()
    await tap('.open')
    expect(tabBarCalls()).toEqual(['hideTabBar'])
    expect(visible('.user-service__popup')).toBe(true)
    // The first overlay belongs to the service popup; a tap on it closes the popup.
    await overlays()[0].trigger('click')
    await flushPromises()
    expect(visible('.user-service__popup')).toBe(false)
    // 299 ms and then 1 ms more pin the boundary: nothing yet at 299, the call exactly at 300.
    vi.advanceTimersByTime(299)
    expect(tabBarCalls()).toEqual(['hideTabBar'])
    vi.advanceTimersByTime(1)
    expect(tabBarCalls()).toEqual(['hideTabBar', 'showTabBar'])
  })

  it('reopening within the 300 ms keeps the tab bar hidden', async () => {
    const { tap, overlays } = await setup()
    await tap('.open')
    await overlays()[0].trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(100)
    await tap('.open')
    // The clock ends 1100 ms after the close, well past 300, so a showTabBar still pending from
    // that close would have fired.
    vi.advanceTimersByTime(1000)
    expect(tabBarCalls()).toEqual(['hideTabBar', 'hideTabBar'])
  })

  it('the call popup opens over the service popup, dials, stays open, and only 取消 closes it', async () => {
    const bridge = memoryBridge()
    const { tap, visible, overlays } = await setup()
    await tap('.open')
    await tap('.user-service__cell')
    expect(visible('.user-service__call')).toBe(true)
    expect(visible('.user-service__popup')).toBe(true)
    expect(bridge.callsOf('makePhoneCall')).toEqual([])
    await tap('.user-service__dial')
    // One call with one argument: the number is dialled as bare digits, although the popup shows
    // it grouped.
    expect(bridge.callsOf('makePhoneCall')).toEqual([[{ phoneNumber: bareDigits(settings.servicePhone) }]])
    expect(visible('.user-service__call')).toBe(true)
    // the call popup's own overlay does nothing
    await overlays().at(-1)!.trigger('click')
    await flushPromises()
    expect(visible('.user-service__call')).toBe(true)
    await tap('.user-service__cancel')
    expect(visible('.user-service__call')).toBe(false)
    expect(visible('.user-service__popup')).toBe(true)
    // Closing the call popup must not start the tab bar's return, since the service popup is still
    // open beneath it.
    vi.advanceTimersByTime(1000)
    expect(tabBarCalls()).toEqual(['hideTabBar'])
  })

  it('shows the service texts and the grouped number', async () => {
    const { tap, wrapper } = await setup()
    await tap('.open')
    await tap('.user-service__cell')
    expect(wrapper.find('.user-service__title').text()).toBe('我的客服')
    expect(wrapper.find('.user-service__cell').text()).toContain('客服电话')
    expect(wrapper.find('.user-service__call').text()).toContain('客服工作时间：工作日9:00-18:00')
    expect(wrapper.find('.user-service__dial').text()).toMatch(/^呼叫[\d-]+$/)
  })

  it.each([
    ['hides', 'hide'],
    ['unloads', 'unload'],
  ] as const)('brings the tab bar back at once when its page %s while it is open', async (_, hook) => {
    const page = await setup()
    await page.tap('.open')
    await page[hook]()
    // The clock has not moved since the hook ran, so the call cannot have come from the 300 ms
    // delay.
    expect(tabBarCalls()).toEqual(['hideTabBar', 'showTabBar'])
    vi.advanceTimersByTime(1000)
    // The later second proves that no delayed showTabBar follows the immediate one.
    expect(tabBarCalls()).toEqual(['hideTabBar', 'showTabBar'])
  })

  it('hides the tab bar again when its page shows with the popup still open', async () => {
    const page = await setup()
    await page.tap('.open')
    await page.hide()
    await page.show()
    expect(tabBarCalls()).toEqual(['hideTabBar', 'showTabBar', 'hideTabBar'])
  })

  it('leaves the tab bar alone when its page hides with the popup closed', async () => {
    const page = await setup()
    await page.hide()
    await page.show()
    await page.unload()
    page.wrapper.unmount()
    expect(tabBarCalls()).toEqual([])
  })

  it('brings the tab bar back when it is removed while open', async () => {
    const page = await setup()
    await page.tap('.open')
    page.wrapper.unmount()
    expect(tabBarCalls()).toEqual(['hideTabBar', 'showTabBar'])
  })
})
