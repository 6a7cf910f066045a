/*
 * Mounts the search bar with its defaults and then with a filled slot and the button switched off,
 * checking what is drawn and which event the button raises.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MySearchBtn from './index.vue'

describe('MySearchBtn', () => {
  it('shows the placeholder while the slot is empty and 搜索 raises on-search', async () => {
    const wrapper = mount(MySearchBtn)
    expect(wrapper.find('.my-search__box').text()).toBe('搜索商品')
    const button = wrapper.find('button')
    expect(button.text()).toBe('搜索')
    await button.trigger('click')
    // One event with an empty argument list: the click event is not passed on to the listener.
    expect(wrapper.emitted('on-search')).toEqual([[]])
  })

  it('the slot replaces the placeholder; the button can be turned off', () => {
    const wrapper = mount(MySearchBtn, {
      props: { placeholder: '搜索店铺', showSearchBtn: false },
      slots: { default: '<input class="field" />' },
    })
    expect(wrapper.find('.field').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('搜索店铺')
    expect(wrapper.find('button').exists()).toBe(false)
  })
})
