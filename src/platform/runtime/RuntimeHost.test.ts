/*
 * Mounts the page host on a real runtime and checks what reaches the DOM and the page hooks:
 * visible pages, bars, scrolling, pull-to-refresh and the room kept below the content. Browser
 * history is switched off, and screens come from a table of small components keyed by route.
 * Recorders inside those screens write hook calls to one shared log, which host() empties. A test
 * calls host(), drives the runtime or dispatches DOM events, lets pending promises settle, then
 * reads the log or the markup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import {
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  useBottomReserve,
} from '../page'
import { RUNTIME } from './key'
import RuntimeHost from './RuntimeHost.vue'
import { createRuntime, type Runtime } from './runtime'

const HOME = 'pages/home/home'
const MARKET = 'pages/honglanMarket/honglanMarket'
const APPLICATION = 'pages/application/application'
const ABOUT = 'subPages/setting/about/about'
const DETAIL = 'subPages/order/orderDetail/orderDetail'
const WITH_BARS = 'subPages/order/postEvaluation/postEvaluation'

const events: string[] = []

// a child component of the page registers the hooks: the host must still catch them
const Recorder = defineComponent({
  props: { name: { type: String, required: true } },
  // The hooks inject the page context provided above this component, so the entries prove that it
  // reaches descendants. The name prefix tells pages apart in the shared log, as in 'about.load
  // {"id":"1"}'.
  setup(props) {
    onLoad((q) => events.push(`${props.name}.load ${JSON.stringify(q)}`))
    onShow(() => events.push(`${props.name}.show`))
    onReady(() => events.push(`${props.name}.ready`))
    onReachBottom(() => events.push(`${props.name}.reachBottom`))
    onPageScroll((e) => events.push(`${props.name}.scroll ${e.scrollTop}`))
    onPullDownRefresh(() => events.push(`${props.name}.pullDown`))
    return () => null
  },
})

/**
 * The counter is local component state: it would be back at 0 after a remount, which lets a test
 * tell a hidden page from a rebuilt one.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      return () =>
        h('div', [
          h(Recorder, { name }),
          h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
        ])
    },
  })
}

// bars fixed over the page's foot, as many and as tall (px) as the list says
const barHeights = reactive<number[]>([])
/**
 * data-height carries the wanted height into the DOM, where the offsetHeight getter installed by
 * the last test reads it back for useBottomReserve.
 */
const Bar = defineComponent({
  props: { height: { type: Number, required: true } },
  setup(props) {
    const el = ref<HTMLElement>()
    useBottomReserve(el)
    return () => h('div', { ref: el, class: 'bar', 'data-height': props.height })
  },
})
const withBars = defineComponent({
  setup: () => () =>
    h(
      'div',
      barHeights.map((height, i) => h(Bar, { key: i, height })),
    ),
})

const screens: Record<string, object> = {
  [WITH_BARS]: withBars,
  [HOME]: screen('home'),
  [MARKET]: screen('market'),
  [APPLICATION]: screen('application'),
  [ABOUT]: screen('about'),
  [DETAIL]: screen('detail'),
}

let wrapper: VueWrapper | undefined
let runtime: Runtime

/**
 * Mounts the host before start(), so it is in place to render the first page, and flushes
 * afterwards so that the page's hooks have run by the time a test looks.
 */
async function host() {
  events.length = 0
  runtime = createRuntime({
    history: null,
    screen: (route) => (screens[route] ? async () => ({ default: screens[route] }) : undefined),
  })
  wrapper = mount(RuntimeHost, {
    global: { provide: { [RUNTIME as symbol]: runtime } },
    attachTo: document.body,
  })
  await runtime.start()
  await flushPromises()
  return wrapper
}

const visiblePages = () =>
  wrapper!.findAll('[data-page]').filter((p) => (p.element as HTMLElement).style.display !== 'none')

// The host is attached to document.body, so without the unmount its markup would still be there
// for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('RuntimeHost', () => {
  it('runs the hooks of components inside the page once it has mounted', async () => {
    await host()
    await runtime.navigateTo({ url: `/${ABOUT}?id=1` })
    await flushPromises()
    expect(events).toEqual([
      'home.load {}',
      'home.show',
      'home.ready',
      'about.load {"id":"1"}',
      'about.show',
      'about.ready',
    ])
    // Resolved by the first pageMounted call; if the host did not report the mount, this await
    // would hang until the test times out.
    await runtime.firstRender
  })

  it('keeps covered pages mounted but hidden, with their state', async () => {
    const w = await host()
    await w.find('[data-page="pages/home/home"] .count').trigger('click')
    await runtime.navigateTo({ url: `/${ABOUT}` })
    await flushPromises()
    expect(visiblePages().map((p) => p.attributes('data-page'))).toEqual([ABOUT])
    expect(w.findAll('[data-page]')).toHaveLength(2)
    await runtime.navigateBack()
    await flushPromises()
    expect(visiblePages().map((p) => p.attributes('data-page'))).toEqual([HOME])
    expect(w.find('[data-page="pages/home/home"] .count').text()).toBe('1')
    expect(w.findAll('[data-page]')).toHaveLength(1)
  })

  it('draws the navigation bar with the page title and a back arrow above the first page', async () => {
    const w = await host()
    expect(w.get('[data-testid="nav-title"]').text()).toBe('澜樽网')
    expect(w.find('[data-testid="nav-back"]').exists()).toBe(false)
    await runtime.navigateTo({ url: `/${DETAIL}` })
    await runtime.setNavigationBarTitle({ title: '订单 1' })
    await flushPromises()
    expect(w.get('[data-testid="nav-title"]').text()).toBe('订单 1')
    await w.get('[data-testid="nav-back"]').trigger('click')
    await flushPromises()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('draws no system bar for a page with its own', async () => {
    const w = await host()
    await runtime.switchTab({ url: `/${MARKET}` })
    await flushPromises()
    expect(w.find('[data-testid="nav-bar"]').exists()).toBe(false)
  })

  it('draws the five tabs on tab pages only, the current one in the selected colour', async () => {
    const w = await host()
    // The prefix selector matches the tab-bar container too, which has to be dropped to leave the
    // five tabs.
    const tabs = w.findAll('[data-testid^="tab-"]').filter((t) => t.attributes('data-testid') !== 'tab-bar')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '厂家服务', '批发市场', '合作申请', '我的'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ])
    expect(tabs.map((t) => (t.element as HTMLElement).style.color.toLowerCase())).toEqual([
      '#d32f23',
      '#999999',
      '#999999',
      '#999999',
      '#999999',
    ])

    await w.get('[data-testid="tab-3"]').trigger('click')
    await flushPromises()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual([APPLICATION])
    expect(w.get('[data-testid="nav-title"]').text()).toBe('合作申请')

    await runtime.reLaunch({ url: `/${ABOUT}` })
    await flushPromises()
    expect(w.find('[data-testid="tab-bar"]').exists()).toBe(false)
  })

  it('reports scrolling and reaching the bottom once per approach', async () => {
    const w = await host()
    const el = w.get('[data-page="pages/home/home"] [data-testid="page-scroll"]').element as HTMLElement
    // The test DOM has no layout, so the sizes are fixed by hand: 1000 of content in a window of
    // 600 gives a maximum scrollTop of 400.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    events.length = 0
    // The room left below is 300, 51, 40, 20, 300 and 45 px in turn. The way down to 20 counts as
    // one approach, the jump back to 300 arms the hook again, and 45 is the second approach, hence
    // two calls for six scroll events.
    for (const top of [100, 349, 360, 380, 100, 355]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(events.filter((e) => e.endsWith('reachBottom'))).toHaveLength(2)
    expect(events.filter((e) => e.includes('scroll'))[0]).toBe('home.scroll 100')
  })

  it('refreshes on a pull at the top and shows the indicator until stopped', async () => {
    const w = await host()
    const el = w.get('[data-page="pages/home/home"] [data-testid="page-scroll"]')
    // A lifted finger is no longer listed in touches, so touchend carries an empty list. The event
    // is cancelable so that a handler may call preventDefault on it.
    const touch = (type: string, y: number) =>
      el.element.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [{ clientY: y } as Touch],
          cancelable: true,
        }),
      )
    events.length = 0
    touch('touchstart', 100)
    touch('touchmove', 140) // too short
    touch('touchend', 140)
    expect(events).toEqual([])
    touch('touchstart', 100)
    touch('touchmove', 300)
    touch('touchend', 300)
    await flushPromises()
    expect(events).toEqual(['home.pullDown'])
    expect(w.get('[data-testid="pull-refresh"]').attributes('aria-busy')).toBe('true')
    runtime.stopPullDownRefresh()
    await flushPromises()
    expect(w.get('[data-testid="pull-refresh"]').attributes('aria-busy')).toBe('false')
  })

  it('has no pull-down on a page whose config does not ask for it', async () => {
    const w = await host()
    await runtime.switchTab({ url: `/${APPLICATION}` })
    await flushPromises()
    expect(w.find('[data-page="pages/application/application"] [data-testid="pull-refresh"]').exists()).toBe(
      false,
    )
  })

  it('keeps the height of the tallest bar fixed over its foot free below the content', async () => {
    // the DOM here lays nothing out: a bar is as tall as it says
    const measured = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
    // Replaced on the prototype because bars measure themselves as they mount, before the test
    // could reach their elements. It must stay configurable, or the finally block could not put
    // the original back.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return Number(this.dataset.height ?? 0)
      },
    })
    try {
      // Empties the shared list and puts in 80 and 120 in one call. Both bars sit at the same
      // foot, so the room to keep is the larger height, 120, not the sum of 200.
      barHeights.splice(0, barHeights.length, 80, 120)
      const w = await host()
      await runtime.navigateTo({ url: `/${WITH_BARS}` })
      await flushPromises()
      const room = () =>
        (w.get(`[data-page="${WITH_BARS}"] [data-testid="page-scroll"]`).element as HTMLElement).style
          .paddingBottom
      expect(room()).toBe('120px')
      // Drops the 120 px bar; its unmount removes its reservation, and the largest one left is 80.
      barHeights.splice(1, 1)
      await flushPromises()
      expect(room()).toBe('80px')
      barHeights.splice(0, 1)
      await flushPromises()
      expect(room()).toBe('')
    } finally {
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', measured)
    }
  })
})
