/*
 * Drives the back controls of two navigation bars against an in-memory bridge that holds a page
 * stack and records platform calls. The same two cases run for both bars: with a page below they
 * go back one, and on the first page they switch to the home tab. The remaining cases concern
 * CustomNavbar alone: its event order, its heights and what its centre draws. Navigation is
 * asynchronous, so promises are flushed after a tap before the calls are read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryBridge } from '@/platform/testing'
import MyNavbar from './index.vue'
import CustomNavbar from '../CustomNavbar/index.vue'

const goodsPage = { route: 'subPages/goods/goodsDetail/goodsDetail', options: {} }

describe.each([
  ['MyNavbar', MyNavbar, '.my-navbar'],
  ['CustomNavbar', CustomNavbar, '.custom-navbar__back'],
])('%s back control', (_, Component, selector) => {
  it('goes back one page when there is one below', async () => {
    const bridge = memoryBridge()
    // The bridge starts with the home page on its stack, so pushing one page makes going back
    // possible; afterwards home alone remains.
    bridge.stack.push(goodsPage)
    const wrapper = mount(Component)
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(bridge.callsOf('navigateBack')).toHaveLength(1)
    // `navigations()` does not list `navigateBack`, so an empty list here means that no other page
    // was opened as well.
    expect(bridge.navigations()).toEqual([])
    expect(bridge.stack.map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('switches to the home tab on the first page of the stack', async () => {
    const bridge = memoryBridge()
    // Replaces the contents in place, so the bridge keeps the same array and the goods page
    // becomes its first and only entry.
    bridge.stack.splice(0, bridge.stack.length, goodsPage)
    const wrapper = mount(Component)
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(bridge.navigations()).toEqual([{ kind: 'switchTab', url: '/pages/home/home' }])
  })
})

describe('CustomNavbar', () => {
  it('raises leftClick before it navigates', async () => {
    const bridge = memoryBridge()
    bridge.stack.push(goodsPage)
    const order: string[] = []
    // The listener notes how many `navigateBack` calls exist at the moment it runs. `leftClick:0`
    // therefore proves the event came first, and the later count of 1 proves that the navigation
    // still followed.
    const wrapper = mount(CustomNavbar, {
      attrs: { onLeftClick: () => order.push(`leftClick:${bridge.callsOf('navigateBack').length}`) },
    })
    await wrapper.find('.custom-navbar__back').trigger('click')
    await flushPromises()
    expect(order).toEqual(['leftClick:0'])
    expect(bridge.callsOf('navigateBack')).toHaveLength(1)
  })

  it('without the arrow nothing on the left is tappable', async () => {
    const bridge = memoryBridge()
    const wrapper = mount(CustomNavbar, { props: { showLeftIcon: false } })
    expect(wrapper.find('.van-icon').exists()).toBe(false)
    await wrapper.find('.custom-navbar__side').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('leftClick')).toBeUndefined()
    // Matching on the call name covers going back, opening a page and switching tabs, while other
    // bridge calls made during mounting do not matter.
    expect(bridge.calls.filter((c) => /navigate|switchTab/.test(c.name))).toEqual([])
  })

  it('reserves the bar height, status bar included, and publishes both heights', () => {
    // the in-memory phone has a 20px status bar
    const wrapper = mount(CustomNavbar, { slots: { center: '<b class="title">店铺</b>' } })
    // 64 is the 20px status bar plus 44px for the bar itself. The outer element reserves the
    // total, and the inner bar pads its top by the 20.
    expect(wrapper.find('.custom-navbar').attributes('style')).toContain('height: 64px')
    const bar = wrapper.find('.custom-navbar__bar').element as HTMLElement
    expect(bar.style.paddingTop).toBe('20px')
    expect(bar.style.getPropertyValue('--navbarHeight')).toBe('64px')
    expect(bar.style.getPropertyValue('--status-height')).toBe('20px')
    expect(wrapper.find('.custom-navbar__center .title').exists()).toBe(true)
  })

  it.each([
    ['both lines', { title: '厂家招商', subtitle: '元宇宙展厅' }, ['厂家招商', '元宇宙展厅']],
    ['a title not yet known over its subtitle', { title: '', subtitle: '元宇宙展厅' }, ['', '元宇宙展厅']],
    ['a title alone', { title: '连锁加盟' }, ['连锁加盟']],
  ])('draws %s in the centre', (_, props, lines) => {
    const wrapper = mount(CustomNavbar, { props })
    // The test id prefix matches title and subtitle alike, in document order. An empty title above
    // a subtitle still gives a line of its own, whereas a missing subtitle gives none.
    const shown = wrapper.findAll('.custom-navbar__center [data-testid^="navbar-"]').map((l) => l.text())
    expect(shown).toEqual(lines)
  })

  it('draws no title box without a title, and the centre slot in place of the lines', () => {
    expect(mount(CustomNavbar).find('.custom-navbar__titles').exists()).toBe(false)
    const wrapper = mount(CustomNavbar, {
      props: { title: '厂家招商', subtitle: '元宇宙展厅' },
      slots: { center: '<b class="own">自有</b>' },
    })
    expect(wrapper.find('.custom-navbar__center .own').exists()).toBe(true)
    // The slot wins even though title and subtitle are both passed.
    expect(wrapper.find('[data-testid="navbar-title"]').exists()).toBe(false)
  })
})
