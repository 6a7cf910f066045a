/*
 * Mounts RichText with markup that mixes kept and dropped pieces, then checks what reaches the DOM
 * at first render and after the html prop changes.
 */
import '@/utils/domShim.testing'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './index.vue'

describe('RichText', () => {
  it('draws only what the sanitiser kept, and follows a new text', async () => {
    const wrapper = mount(RichText, {
      props: {
        html: '<a href="https://a.example" class="van-overlay" style="position:fixed;color:red">领取</a>',
      },
    })
    const link = wrapper.find('a')
    // toEqual compares the whole attribute set, so a surviving class or position would fail here.
    expect(link.attributes()).toEqual({ href: 'https://a.example', style: 'color: red' })
    await wrapper.setProps({ html: '<p>新的介绍</p><script>window.__x = 1</script>' })
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.text()).toBe('新的介绍')
  })
})
