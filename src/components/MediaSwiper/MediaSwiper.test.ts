/*
 * Checks which video a swiper plays, using a video, a picture and a second video at indexes 0, 1
 * and 2. Playback is watched by replacing `play` and `pause` with recorders that note the `src` of
 * the element they were called on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/settings'
import MediaSwiper from './index.vue'

const host = settings.apiBaseUrl
const items = [
  { url: `${host}/files/a.mp4?media=true`, type: 'video' as const },
  { url: `${host}/files/b.png`, type: 'image' as const },
  { url: `${host}/files/c.mp4?media=true`, type: 'video' as const },
]

// The spies sit on a prototype shared by all media elements, so they are removed after each case.
afterEach(() => vi.restoreAllMocks())

describe('MediaSwiper', () => {
  it('plays only the video on screen, and the one swiped to instead', async () => {
    const played: string[] = []
    const paused: string[] = []
    // A plain function is needed here, since an arrow function would not receive the video as
    // `this`.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this.getAttribute('src') ?? '')
      return Promise.resolve()
    })
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this.getAttribute('src') ?? '')
    })
    const wrapper = mount(MediaSwiper, { props: { items } })
    await flushPromises()
    expect(played).toEqual([items[0].url])
    // The video off screen is paused at mount too, although it never played.
    expect(paused).toEqual([items[2].url])

    played.length = 0
    paused.length = 0
    // The raised event stands in for a swipe gesture and jumps from index 0 to the second video at
    // index 2.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await flushPromises()
    expect(played).toEqual([items[2].url])
    expect(paused).toEqual([items[0].url])
    // nothing loads before it is shown
    expect(wrapper.findAll('video').map((v) => v.attributes('preload'))).toEqual(['none', 'none'])
  })

  it('asks for pictures as wide as the screen', () => {
    const wrapper = mount(MediaSwiper, { props: { items } })
    expect(wrapper.find('img').attributes('src')).toBe(`${host}/files/b.png?w=960`)
  })
})
