/*
 * Checks the way from a position to the area kept in the store, then the city page that shows and
 * changes that area. The geocoder's answers are scripted at the level of the HTTP request, so the
 * real parsing runs beneath both location helpers and the page. Lookups that fail or find no city
 * must leave the area as it was, while a located or picked city replaces it. The letter bar is
 * tested with hand-made touch events and fixed element positions, which turn pixels into letters
 * by known sums.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge, mountPage } from '@/platform/testing'
import type { HttpRequestOptions } from '@/platform'
import { createAppStore } from '@/store'
import { setCanGetLocation } from '@/utils/auth'
import { CAN_GET_LOCATION_KEY } from '@/constants/cacheKeys'
import { cityIndexData } from '@/components/CityIndex/cityIndexData'
import { getAddressByLnglat, setAreaByLnglat } from '@/utils/location'
import SelectLocation from './selectLocation.vue'

/**
 * The values stay unknown because the geocoder sends an empty array, not an empty string, for a
 * part it does not have, as the scripts with city: [] show.
 */
type Component = Record<string, unknown>

/** AMap's answer for one address component, or a failure */
function geocoder(component: Component | 'fail') {
  // This replaces the answer for later requests too, so a test can call geocoder again between two
  // lookups to change what the next one gets.
  memoryBridge().script.request = () => ({
    statusCode: 200,
    header: {},
    data:
      component === 'fail'
        ? { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
        : { status: '1', info: 'OK', infocode: '10000', regeocode: { addressComponent: component } },
  })
}

/**
 * The area is committed before the page mounts, so it is what the page shows first and what a
 * failed relocation has to leave in place.
 */
async function open(area = '全国') {
  const store = createAppStore()
  store.commit('home/setStoreArea', area)
  // the city page sits above the home tab
  memoryBridge().stack.push({ route: 'subPages/store/selectLocation/selectLocation', options: {} })
  const page = await mountPage(SelectLocation, { global: { plugins: [store] } })
  return { ...page, store }
}

const areaLine = (wrapper: VueWrapper) => wrapper.find('[data-testid="current-area"]').text()

describe('getAddressByLnglat', () => {
  it('asks for longitude first and gives province, city and district', async () => {
    geocoder({ province: '浙江省', city: '杭州市', district: '拱墅区' })
    await expect(getAddressByLnglat(30.274, 120.155)).resolves.toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
    })
    const [options] = memoryBridge().callsOf('request')[0] as [HttpRequestOptions]
    // The function takes latitude first, but the request wants longitude first: (30.274, 120.155)
    // goes out as 120.155,30.274, with the comma encoded as %2C.
    expect(options.url).toContain('location=120.155%2C30.274')
  })

  it('gives a municipality as its own city and rejects a failed lookup', async () => {
    // For a municipality the city part arrives empty, and the province 北京市 has to stand in for it.
    geocoder({ province: '北京市', city: [], district: '东城区' })
    await expect(getAddressByLnglat(39.904, 116.407)).resolves.toMatchObject({ city: '北京市' })
    geocoder('fail')
    // The rejection carries the info text of the answer. The HTTP status is still 200, so the
    // failure is recognised from the body's status "0".
    await expect(getAddressByLnglat(39.904, 116.407)).rejects.toThrow('INVALID_USER_KEY')
  })
})

describe('setAreaByLnglat', () => {
  it('moves the area to the city at the point; no city there, or a failed lookup, keeps the area', async () => {
    // The spy keeps the expected error out of the test output and lets it be counted. Restoring it
    // through onTestFinished also works when an assertion throws halfway.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    onTestFinished(() => error.mockRestore())
    const store = createAppStore()
    store.commit('home/setStoreArea', '成都市')
    // A point with no place around it is still a successful lookup, with empty arrays for the
    // parts; it must not overwrite 成都市 with an empty value.
    geocoder({ province: [], city: [], district: [] })
    await setAreaByLnglat(store, 0, 0)
    expect(store.state.home.area).toBe('成都市')
    geocoder('fail')
    await setAreaByLnglat(store, 30.274, 120.155)
    expect(store.state.home.area).toBe('成都市')
    // The two lookups so far have logged one error between them, and neither has rejected to the
    // caller.
    expect(error).toHaveBeenCalledTimes(1)
    geocoder({ province: '浙江省', city: '杭州市', district: '拱墅区' })
    await setAreaByLnglat(store, 30.274, 120.155)
    expect(store.state.home.area).toBe('杭州市')
  })
})

describe('city page: 重新定位', () => {
  it('shows the located city at once, stays on the page and leaves the refusal flag alone', async () => {
    setCanGetLocation()
    // The flag is read before the relocation so that the same stored value can be compared
    // afterwards; a successful relocation must neither clear nor rewrite it.
    const flag = memoryBridge().storage.get(CAN_GET_LOCATION_KEY)
    geocoder({ province: '浙江省', city: '杭州市', district: '拱墅区' })
    const { wrapper, store } = await open('成都市')
    expect(areaLine(wrapper)).toBe('成都市')

    await wrapper.find('.location-search__relocate').trigger('click')
    await flushPromises()

    expect(memoryBridge().callsOf('getLocation')).toHaveLength(1)
    expect(store.state.home.area).toBe('杭州市')
    expect(areaLine(wrapper)).toBe('杭州市')
    // Unlike picking a city, relocating leaves the user on the page, with the new area shown in
    // its line.
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(0)
    expect(memoryBridge().storage.get(CAN_GET_LOCATION_KEY)).toBe(flag)
    expect(memoryBridge().toasts()).toEqual([])
  })

  it.each([
    ['the position is refused', 'refuse'],
    ['the lookup fails', 'fail'],
    ['the geocoder knows no city there', 'empty'],
  ])('keeps the area when %s', async (_, mode) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    if (mode === 'refuse') {
      // The position itself fails here, so the chain must end before the geocoder is asked. That
      // is why 0 requests are expected for this case and 1 for the other two.
      memoryBridge().script.location = () => {
        throw { errMsg: 'getLocation:fail auth deny' }
      }
    }
    geocoder(mode === 'empty' ? { province: [], city: [], district: [] } : 'fail')
    const { wrapper, store } = await open('成都市')
    await wrapper.find('.location-search__relocate').trigger('click')
    await flushPromises()
    expect(store.state.home.area).toBe('成都市')
    // The failure stays silent for the user: the area is kept and no toast appears.
    expect(memoryBridge().toasts()).toEqual([])
    expect(memoryBridge().callsOf('request')).toHaveLength(mode === 'refuse' ? 0 : 1)
    error.mockRestore()
  })
})

describe('city page: picking a city', () => {
  it('a hot chip commits exactly its name and goes back one page', async () => {
    const { wrapper, store } = await open()
    const chips = wrapper.findAll('[data-testid="hot-city"]')
    expect(chips.map((c) => c.text())).toEqual(cityIndexData.hot.map((c) => c.fullname))
    const chongqing = chips.find((c) => c.text() === '重庆市')!
    await chongqing.trigger('click')
    expect(store.state.home.area).toBe('重庆市')
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
    // The page was pushed above the home tab when it was opened, so one step back leaves home
    // alone on the stack. A second step would show up in the count above.
    expect(memoryBridge().stack.map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('a row of a letter block commits that city', async () => {
    const { wrapper, store } = await open()
    const block = wrapper.find('[data-block="X"]')
    expect(block.find('.address-list__heading').text()).toBe('X')
    const row = block.findAll('[data-testid="city-row"]').find((r) => r.text() === '厦门市')!
    await row.trigger('click')
    expect(store.state.home.area).toBe('厦门市')
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
  })

  it('shows the hot block first, then one block per initial in index order', async () => {
    const { wrapper } = await open()
    const ids = wrapper.findAll('[data-block]').map((b) => b.attributes('data-block'))
    // The blocks must follow the key order of the data. Letter keys keep the order in which they
    // were written, so the page and this list come out alike.
    expect(ids).toEqual(['hot', ...Object.keys(cityIndexData.all)])
    expect(wrapper.find('[data-block="hot"] .address-list__heading').text()).toBe('热门城市')
  })
})

describe('city page: letter bar', () => {
  let scrollTo: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // A new spy for each test keeps the scroll of one drag from counting in the next, where no
    // scroll at all may be expected.
    scrollTo = vi.fn()
  })

  async function openBar() {
    const page = await open()
    const list = page.wrapper.find('[data-testid="city-list"]').element as HTMLElement
    // The spy is put on the list element itself, so that a scroll of the list can be read back
    // with its arguments.
    list.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
    const bar = page.wrapper.find('[data-testid="letter-bar"]').element as HTMLElement
    // With the top of the bar fixed at 100, a touch at y lies y - 100 px into the bar, which the
    // drag tests divide by 12 to get a letter.
    bar.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    return { ...page, bar }
  }

  // Without a clientY the event has an empty touch list, as when the last finger is lifted. The
  // events bubble, so one sent to a letter also reaches handlers on the elements around it.
  const touch = (el: Element, type: string, clientY?: number) =>
    el.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: clientY === undefined ? [] : [new Touch({ identifier: 1, target: el, clientY })],
      }),
    )

  const box = (wrapper: VueWrapper) => wrapper.find('[data-testid="letter-box"]')

  it('shows the 23 letters with ★ for the hot block', async () => {
    const { wrapper } = await openBar()
    const letters = wrapper.findAll('.address-list__letter').map((l) => l.text())
    // The star counts as one of the 23, so the index of a letter in the bar runs from 0 for ★ to
    // 22.
    expect(letters).toHaveLength(23)
    expect(letters.slice(0, 4)).toEqual(['★', 'A', 'B', 'C'])
    expect(letters).not.toEqual(expect.arrayContaining(['I', 'O', 'U', 'V']))
  })

  it('dragging down steps one letter per 12 px and releasing scrolls to its block', async () => {
    const { wrapper, bar } = await openBar()
    const blockD = wrapper.find('[data-block="D"]').element as HTMLElement
    // The position of block D is made up so that the scroll can be recognised: the same 640 must
    // arrive in scrollTo after the release.
    blockD.getBoundingClientRect = () => ({ top: 640 }) as DOMRect
    touch(bar, 'touchstart', 101)
    await flushPromises()
    expect(box(wrapper).exists()).toBe(true)

    const seen: string[] = []
    // Less the top of 100 these are 1, 11, 13, 25, 37 and 49 px. Divided by 12 and rounded down
    // they give 0, 0, 1, 2, 3 and 4, hence ★ twice and then A to D; 111 and 113 lie on either side
    // of the first step.
    for (const y of [101, 111, 113, 125, 137, 149]) {
      touch(bar, 'touchmove', y)
      await flushPromises()
      seen.push(box(wrapper).text())
    }
    expect(seen).toEqual(['★', '★', 'A', 'B', 'C', 'D'])

    touch(bar, 'touchend')
    await flushPromises()
    expect(box(wrapper).exists()).toBe(false)
    expect(scrollTo).toHaveBeenCalled()
    expect(scrollTo.mock.lastCall?.[0]).toEqual({ top: 640, behavior: 'smooth' })
  })

  it('a move above the bar changes nothing; below the last letter selects none and does not scroll', async () => {
    const { wrapper, bar } = await openBar()
    const letter = wrapper.find('[data-letter="K"]').element
    touch(letter, 'touchstart', 200)
    await flushPromises()
    expect(box(wrapper).text()).toBe('K')
    // 90 lies 10 px above the bar and gives a negative offset, which must be ignored so that K
    // stays chosen.
    touch(bar, 'touchmove', 90)
    await flushPromises()
    expect(box(wrapper).text()).toBe('K')

    // This is y = 381, or 281 px into the bar. Divided by 12 that is index 23, one past the last
    // letter, so the box is empty and the release has no block to scroll to.
    touch(bar, 'touchmove', 100 + 23 * 12 + 5)
    await flushPromises()
    expect(box(wrapper).text()).toBe('')
    touch(bar, 'touchend')
    await flushPromises()
    expect(scrollTo).not.toHaveBeenCalled()
  })
})
