/*
 * Mounts SelectAddress with and without an address and checks the text it draws and the
 * chooseAddress event it raises.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectAddress from './index.vue'

describe('SelectAddress', () => {
  it('asks for an address without one', async () => {
    const wrapper = mount(SelectAddress)
    expect(wrapper.text()).toContain('新增或选择收货地址')
    await wrapper.find('.select-address__empty').trigger('click')
    // One emission with an empty argument list: the click event must not leak out as a payload.
    expect(wrapper.emitted('chooseAddress')).toEqual([[]])
  })

  it('shows the receiver and the address joined, a missing part as empty', async () => {
    const address = {
      receiverName: '张三',
      phone: '13800000000',
      province: '四川省',
      city: '成都市',
      detail: '天府大道1号',
    }
    const wrapper = mount(SelectAddress, { props: { address } })
    // Whitespace is stripped so that the markup's spacing between the parts cannot affect the
    // comparison.
    const [who, where] = wrapper.findAll('.select-address__line').map((l) => l.text().replace(/\s/g, ''))
    expect(who).toBe('收货人张三13800000000')
    expect(where).toBe('收货地址四川省成都市天府大道1号')
    expect(wrapper.text()).not.toContain('undefined')
    await wrapper.find('.van-icon').trigger('click')
    expect(wrapper.emitted('chooseAddress')).toEqual([[]])
  })
})
