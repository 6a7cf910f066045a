/*
 * Covers the receiver block of an order at two levels: receiverSummary, which joins the address
 * parts, and the component, which draws the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderAddress from './index.vue'
import { receiverSummary } from './receiver'

const order = {
  receiverProvice: '四川省',
  receiverCity: '成都市',
  receiverDistrict: null,
  receiverDetail: '天府大道1号',
  receiverName: '张三',
  receiverPhone: '13800000000',
}

describe('receiverSummary', () => {
  // The null district adds nothing to the joined address, where plain string joining would print
  // "null". A record with just a name gives an empty content, whereas a missing record gives no
  // fields at all.
  it.each([
    [order, { content: '四川省成都市天府大道1号', receiverName: '张三', receiverPhone: '13800000000' }],
    [{ receiverName: '李四' }, { content: '', receiverName: '李四', receiverPhone: undefined }],
    [undefined, {}],
    [null, {}],
  ])('%j gives %j', (record, expected) => {
    expect(receiverSummary(record)).toEqual(expected)
  })
})

describe('OrderAddress', () => {
  it('shows the receiver it is handed with the location icon', () => {
    const wrapper = mount(OrderAddress, { props: { receiver: order } })
    expect(wrapper.find('img').attributes('src')).toBe('/static/icons/order/location_icon.png')
    expect(wrapper.find('.order-address__receiver').text().replace(/\s/g, '')).toBe('张三13800000000')
    expect(wrapper.find('.order-address__content').text()).toBe('四川省成都市天府大道1号')
  })

  // A receiver with a name but no address parts yields '' as content, and that must read "-" too.
  it.each([[undefined], [{}], [{ receiverName: '张三' }]])('shows "-" as the address for %j', (receiver) => {
    const wrapper = mount(OrderAddress, { props: { receiver } })
    expect(wrapper.find('.order-address__content').text()).toBe('-')
  })
})
