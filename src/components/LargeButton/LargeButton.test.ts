/*
 * Checks how a button turns its `top` prop into a margin and passes on its label and taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LargeButton from './index.vue'

describe('LargeButton', () => {
  // '88rpx' becomes a calc on the CSS variable and '12px' stays as it is. A missing prop gives a
  // margin of 0, unlike an empty string, which sets none.
  it.each([
    [undefined, 'margin-top: 0'],
    ['88rpx', 'margin-top: calc(88 * var(--rpx))'],
    ['12px', 'margin-top: 12px'],
  ])('top %s gives %s', (top, expected) => {
    const wrapper = mount(LargeButton, { props: top === undefined ? {} : { top } })
    expect(wrapper.attributes('style')).toContain(expected)
  })

  it('an empty top sets no margin', () => {
    const wrapper = mount(LargeButton, { props: { top: '' } })
    expect(wrapper.attributes('style') ?? '').not.toContain('margin')
  })

  it("the parent's click listener gets each tap exactly once, label from the slot", async () => {
    // A listener reached both by the native click and by an event of the component would count 2
    // here.
    let taps = 0
    const wrapper = mount(LargeButton, { attrs: { onClick: () => taps++ }, slots: { default: '提交' } })
    expect(wrapper.find('button').text()).toBe('提交')
    await wrapper.find('button').trigger('click')
    expect(taps).toBe(1)
  })
})
