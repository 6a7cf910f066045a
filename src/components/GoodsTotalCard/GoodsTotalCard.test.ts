/*
 * Checks that the total card shows the goods, a filled right side and the total as given, with no
 * buy button in either case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsTotalCard from './index.vue'

const goods = { name: '酱香定制', spec: '500ml*6瓶', price: 99.9 }

describe('GoodsTotalCard', () => {
  it.each([
    ['the goods its own variant and price', {}, {}, '500ml*6瓶', true],
    [
      'a variant line of its own and no price',
      { showPrice: false },
      { subTitle: '规格:整箱' },
      '规格:整箱',
      false,
    ],
  ])('shows %s', (_case, props, slots, spec, price) => {
    // The row's slots join the common right slot, and a subTitle slot takes the place of the
    // goods' spec.
    const w = mount(GoodsTotalCard, {
      props: { goodsData: goods, total: '299.7', ...props },
      slots: { right: '<b class="count">×3</b>', ...slots },
    })
    expect(w.find('.goods-list-item__spec').text()).toBe(spec)
    expect(w.find('.goods-list-item__price').exists()).toBe(price)
    expect(w.find('.goods-list-item__right').text()).toBe('×3')
    expect(w.find('.goods-list-item__buy').exists()).toBe(false)
    // 99.9 × 3 = 299.7, handed over ready-made as a string.
    expect(w.find('[data-testid="goods-total"]').text()).toBe('￥299.7')
  })
})
