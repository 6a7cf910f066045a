/*
 * Mounts the load-more line in each status and checks its text, its spinner and whether a tap
 * raises `loadmore`, which happens in the `loadmore` status alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyLoadmore from './index.vue'

describe('MyLoadmore', () => {
  it.each([
    ['loadmore', '加载更多', 1],
    ['loading', '正在加载...', 0],
    ['nomore', '没有更多了', 0],
    ['', '', 0],
  ])('status "%s" shows "%s" and a tap asks for more %i time(s)', async (status, text, asks) => {
    const wrapper = mount(MyLoadmore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(status === 'loading')
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    // Two taps were made, so a tappable status yields two events. The fallback array covers
    // statuses that raise none, where `emitted` is undefined.
    expect(wrapper.emitted('loadmore') ?? []).toHaveLength(asks * 2)
  })
})
