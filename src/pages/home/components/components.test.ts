/*
 * Mounts the home tab's menu, poster swiper and store list, and the shared section header, each
 * alone with props given directly. Taps are judged by the navigations the in-memory bridge has
 * recorded, the rest by the drawn markup. Time matters twice: the menu depends on the date at
 * which it is mounted, and the store list fills up over animation frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { memoryBridge } from '@/platform/testing'
import { homeMenuEnums } from '@/enums/homeEnums'
import HomeMenu from './HomeMenu.vue'
import HomeSwiper from './HomeSwiper.vue'
import MySection from '@/components/MySection/index.vue'
import HomeStoreRecommend from './HomeStoreRecommend.vue'

afterEach(() => {
  vi.useRealTimers()
})

describe('HomeMenu', () => {
  // The two instants are one millisecond apart: the last two entries are missing just before
  // midnight UTC and present exactly at it, so the bound is inclusive.
  it.each([
    ['2025-03-29T23:59:59.999Z', ['白酒', '红酒洋酒', '啤酒饮料', '厂家直营', '澜樽订货', '每日特价']],
    [
      '2025-03-30T00:00:00.000Z',
      ['白酒', '红酒洋酒', '啤酒饮料', '厂家直营', '澜樽订货', '每日特价', '生意转让', '求购供应'],
    ],
  ])('at %s shows %j', (now, names) => {
    // Only Date is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    const wrapper = mount(HomeMenu)
    expect(wrapper.findAll('[data-testid="menu-entry"]').map((e) => e.text())).toEqual(names)
    // The enum holds 8 entries at either instant, so the hiding is done by the component and not
    // by a shorter list.
    expect(homeMenuEnums).toHaveLength(8)
  })

  it('keeps the list it was built with while the clock passes the release instant', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-29T23:59:59Z'))
    const wrapper = mount(HomeMenu)
    // The clock moves past the release after mounting; the forced render below would show 8
    // entries if the list were worked out again on each render.
    vi.setSystemTime(new Date('2025-03-31T00:00:00Z'))
    await wrapper.vm.$forceUpdate()
    expect(wrapper.findAll('[data-testid="menu-entry"]')).toHaveLength(6)
  })

  it('opens an entry with its query, or without one', async () => {
    const wrapper = mount(HomeMenu)
    // Positions 1 and 3 lie before the two dated entries, so they hold whatever today's date is.
    const entries = wrapper.findAll('[data-testid="menu-entry"]')
    await entries[1].trigger('click')
    await entries[3].trigger('click')
    expect(memoryBridge().navigations()).toEqual([
      {
        kind: 'navigateTo',
        url: '/subPages/store/storeSearchPage/storeSearchPage?storeCategory=Wine&categoryName=红酒洋酒',
      },
      { kind: 'navigateTo', url: '/subPages/homeMenu/factoryDirect/factoryDirect' },
    ])
  })
})

describe('HomeSwiper', () => {
  // One poster with goods, one with neither goods nor mime, and one whose address has a script
  // scheme although its mime claims an image.
  const list = [
    { pic: [{ fileUrl: '/files/a.png', mime: 'image/png' }], commodityId: '101' },
    { pic: [{ fileUrl: '/files/b.png' }] },
    { pic: [{ fileUrl: 'javascript:alert(1)', mime: 'image/png' }], commodityId: '7' },
  ]

  it('a poster with goods opens them; one without does nothing', async () => {
    const wrapper = mount(HomeSwiper, { props: { list } })
    const items = wrapper.findAll('[data-testid="poster"]')
    // The poster without goods goes first, while the record is still empty, so a navigation caused
    // by it can't be mistaken for the other's.
    await items[1].trigger('click')
    expect(memoryBridge().navigations()).toEqual([])
    await items[0].trigger('click')
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/goods/goodsDetail/goodsDetail?id=101' },
    ])
  })

  it('shows no picture for an address that is not http(s)', () => {
    const wrapper = mount(HomeSwiper, { props: { list } })
    const third = wrapper.findAll('[data-testid="poster"]')[2]
    // The poster's slot is still drawn, which is why index 2 exists; only its img is left out.
    expect(third.find('img').exists()).toBe(false)
  })

  it('shows a placeholder while loading', () => {
    // The list is filled on purpose: loading must win over posters that are already there.
    const wrapper = mount(HomeSwiper, { props: { list, loading: true } })
    expect(wrapper.findAll('[data-testid="poster"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="poster-loading"]').exists()).toBe(true)
  })
})

describe('MySection', () => {
  it('shows its title at the given size and raises click', async () => {
    const wrapper = mount(MySection, { props: { title: '品牌商家', fontSize: 32, showLine: false } })
    expect(wrapper.text()).toContain('品牌商家')
    expect(wrapper.find('.my-section__title').attributes('style')).toContain('32')
    expect(wrapper.classes()).not.toContain('my-section--line')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

describe('HomeStoreRecommend', () => {
  // The timeout queued inside the frame callback lets the other callbacks of that frame, and the
  // updates they cause, finish before the test looks.
  const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  const stores = [
    { id: 1, name: '甲' },
    { id: 2, name: '乙' },
    { id: 3, name: '丙' },
  ]
  const CardStub = { name: 'StoreListItem', props: ['data'], template: '<div>{{ data.name }}</div>' }

  it('draws a card a frame, a placeholder holding the place of each card still to come', async () => {
    const wrapper = mount(HomeStoreRecommend, {
      props: { list: stores },
      global: { stubs: { StoreListItem: CardStub } },
    })
    // Cards drawn and placeholders left; the two add up to 3 at every step.
    const seen = () => [
      wrapper.findAll('[data-testid="brand-store"]').length,
      wrapper.findAll('.home-store__skeleton').length,
    ]
    // The first sample is taken right after mounting, before any frame has passed.
    const steps = [seen()]
    for (let i = 0; i < 4; i++) {
      await nextFrame()
      steps.push(seen())
    }
    expect(steps).toEqual([
      [0, 3],
      [1, 2],
      [2, 1],
      [3, 0],
      [3, 0],
    ])
    // the same stores again (a pull-down) are drawn at once
    await wrapper.setProps({ list: stores.map((s) => ({ ...s })) })
    // No frame is awaited here. The rows are fresh copies, so the component can't be recognising
    // the same stores by object identity.
    expect(seen()).toEqual([3, 0])
  })
})
