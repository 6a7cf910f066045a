/*
 * Checks a total bar that prints its amount as received, shows an optional count on the left and
 * raises an event from its pay button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsPriceTotal from './index.vue'

describe('GoodsPriceTotal', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004 in binary floating point and is expected in full, and
  // '59.90' keeps its last zero. Rounding or number formatting inside the bar would break these
  // rows.
  it.each([
    [12, '￥12'],
    [12.5, '￥12.5'],
    [0.1 + 0.2, '￥0.30000000000000004'],
    [1234567, '￥1234567'],
    ['59.90', '￥59.90'],
  ])('shows total %j as %s, unrounded', (total, expected) => {
    const wrapper = mount(GoodsPriceTotal, { props: { total } })
    expect(wrapper.find('.goods-price-total__amount').text()).toBe(expected)
  })

  it('shows the count on the left, and nothing there when showGoodsNum is false', () => {
    const shown = mount(GoodsPriceTotal, { props: { goodsNums: 3, total: 9 } })
    expect(shown.find('.goods-price-total__left').text().replace(/\s/g, '')).toBe('已选3件')
    const hidden = mount(GoodsPriceTotal, { props: { goodsNums: 3, total: 9, showGoodsNum: false } })
    // The left element stays in place and is merely empty.
    expect(hidden.find('.goods-price-total__left').exists()).toBe(true)
    expect(hidden.find('.goods-price-total__left').text()).toBe('')
    expect(hidden.find('.goods-price-total__right').text()).toContain('合计')
  })

  it('raises on-to-pay on "立即支付"', async () => {
    const wrapper = mount(GoodsPriceTotal)
    const pay = wrapper.find('.goods-price-total__pay')
    expect(pay.text()).toBe('立即支付')
    await pay.trigger('click')
    await pay.trigger('click')
    // One empty argument list per tap: the event carries no payload, and a second tap is not held
    // back.
    expect(wrapper.emitted('on-to-pay')).toEqual([[], []])
  })
})
