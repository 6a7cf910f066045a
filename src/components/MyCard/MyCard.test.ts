/*
 * Checks how taps on the parts of a card become events, and how its right part and custom style
 * are drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import MyCard from './index.vue'

describe('MyCard', () => {
  it('a tap on the right part raises rightClick, then tap', async () => {
    const log: string[] = []
    const wrapper = mount(MyCard, {
      props: { title: '订单信息', rightText: '全部' },
      attrs: { onRightClick: () => log.push('rightClick'), onTap: () => log.push('tap') },
    })
    // This tap yields 'rightClick' and the first 'tap', since it also counts for the card as a
    // whole; the tap on the body adds the second 'tap'.
    await wrapper.find('.my-card__right').trigger('click')
    await wrapper.find('.my-card__body').trigger('click')
    expect(log).toEqual(['rightClick', 'tap', 'tap'])
  })

  it('a tappable title item that stops the tap raises nothing on the card', async () => {
    const wrapper = mount(MyCard, {
      slots: {
        // The card hears of a tap through the bubbling click, so stopping it inside the slot is
        // enough to keep the card silent.
        title: () => h('span', { class: 'copy', onClick: (e: Event) => e.stopPropagation() }, '复制'),
      },
    })
    await wrapper.find('.copy').trigger('click')
    expect(wrapper.emitted('tap')).toBeUndefined()
  })

  it('without showRight draws no right part, arrow included', () => {
    const wrapper = mount(MyCard, { props: { rightText: '全部', showRight: false } })
    expect(wrapper.find('.my-card__right').exists()).toBe(false)
    expect(wrapper.find('.van-icon-arrow').exists()).toBe(false)
  })

  it('puts customStyle on the card itself', () => {
    // The rpx length is expected to be rewritten as a calc on the CSS variable.
    const wrapper = mount(MyCard, { props: { customStyle: { 'margin-top': '20rpx' } } })
    expect(wrapper.find('.my-card').attributes('style')).toContain('margin-top: calc(20 * var(--rpx))')
  })
})
