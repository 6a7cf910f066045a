/*
 * Tests the logistics block, which shows the shipment's carrier and number above the receiver's
 * address, name and phone. The two halves come from separate props, so either may be missing
 * without emptying the other. All three tests compare what texts reads from the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderLogisticsInfo from './index.vue'

const orderJsonObject = {
  receiverProvice: '四川省',
  receiverCity: '成都市',
  receiverDistrict: '武侯区',
  receiverDetail: '天府大道1号',
  receiverName: '张三',
  receiverPhone: '13800000000',
}

/**
 * Whitespace inside the express line comes from the template's layout and is dropped, so the
 * expected text is simply carrier, colon, number.
 */
const texts = (wrapper: ReturnType<typeof mount>) => ({
  express: wrapper.find('.order-logistics-info__express').text().replace(/\s/g, ''),
  content: wrapper.find('.order-logistics-info__content').text(),
  name: wrapper.find('.order-logistics-info__name').text(),
  phone: wrapper.find('.order-logistics-info__phone').text(),
})

describe('OrderLogisticsInfo', () => {
  it('shows carrier and number of the shipment, then the receiver', () => {
    const wrapper = mount(OrderLogisticsInfo, {
      props: {
        receiver: orderJsonObject,
        delivery: { expressCompanyName: '风驰速运', expressNumber: 'SF1234', type: 'Transport' },
      },
    })
    expect(texts(wrapper)).toEqual({
      express: '风驰速运:SF1234',
      content: '四川省成都市武侯区天府大道1号',
      name: '张三',
      phone: '13800000000',
    })
    const icons = wrapper.findAll('img').map((i) => i.attributes('src'))
    // The order counts as well: the car icon belongs to the shipment line, which comes first.
    expect(icons).toEqual(['/static/icons/order/car_icon.png', '/static/icons/order/shou_icon.png'])
  })

  // An absent and a null shipment must look alike, with a dash on each side of the colon.
  it.each([[null], [undefined]])(
    'an order with shipment %j shows dashes and still the receiver',
    (delivery) => {
      const wrapper = mount(OrderLogisticsInfo, {
        props: { receiver: orderJsonObject, delivery },
      })
      expect(texts(wrapper)).toMatchObject({
        express: '-:-',
        name: '张三',
        content: '四川省成都市武侯区天府大道1号',
      })
    },
  )

  it('shows dashes everywhere while nothing is known, ignoring `expressage`', () => {
    // Neither prop is given; the extra attribute must not be taken for a shipment.
    const wrapper = mount(OrderLogisticsInfo, { attrs: { expressage: { a: 1 } } })
    expect(texts(wrapper)).toEqual({ express: '-:-', content: '-', name: '-', phone: '-' })
  })
})
