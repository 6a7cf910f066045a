/*
 * Covers the cart bar and the list of chosen goods that its bag opens. The bar takes total, count
 * and lines as props and reports what the user wants by event, so the tests play the screen: they
 * compare the emitted payloads and change the props themselves.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import GoodsPriceTotalTwo from './index.vue'

const lines = [
  { id: 1, carId: 11, name: '黔岫', price: 1499, number: 2 },
  { id: 2, carId: 12, name: '汾澄', price: 99.5, number: 1 },
]

/**
 * The default total is the sum of the lines, 2 × 1499 + 99.5 = 3097.5, and the default count is
 * their pieces, 2 + 1 = 3.
 */
function mountBar(props: Record<string, unknown> = {}) {
  return mount(GoodsPriceTotalTwo, { props: { goodsNums: 3, total: 3097.5, shopCarList: lines, ...props } })
}

const popupShown = (wrapper: ReturnType<typeof mountBar>) => (wrapper.vm as unknown as { show: boolean }).show

describe('GoodsPriceTotalTwo', () => {
  it('shows the total as handed over and raises on-to-pay on "去结算"', async () => {
    const wrapper = mountBar()
    expect(wrapper.find('.goods-price-total-two__amount').text()).toBe('￥3097.5')
    await wrapper.find('.goods-price-total-two__pay').trigger('click')
    expect(wrapper.emitted('on-to-pay')).toEqual([[]])
  })

  it.each([
    [3, '3'],
    [99, '99'],
    [150, '99+'],
  ])('badge for %i reads %s', (goodsNums, expected) => {
    expect(mountBar({ goodsNums }).find('.van-badge').text()).toBe(expected)
  })

  it('the bag opens the list only when there are chosen goods', async () => {
    const empty = mountBar({ shopCarList: [] })
    await empty.find('.goods-price-total-two__bag').trigger('click')
    expect(popupShown(empty)).toBe(false)

    const full = mountBar()
    await full.find('.goods-price-total-two__bag').trigger('click')
    expect(popupShown(full)).toBe(true)
    const shown = full.findAll('.goods-price-total-two__line')
    expect(shown.map((l) => l.find('.goods-price-total-two__name').text())).toEqual(['黔岫', '汾澄'])
    expect(shown[1].find('.goods-price-total-two__price').text()).toBe('￥99.5')
  })

  it('"清空购物车" raises onClearCar with the whole list and closes the list', async () => {
    const wrapper = mountBar()
    await wrapper.find('.goods-price-total-two__bag').trigger('click')
    await wrapper.find('.goods-price-total-two__clear').trigger('click')
    // One event with one argument, the array of lines, hence the extra pair of brackets.
    expect(wrapper.emitted('onClearCar')).toEqual([[lines]])
    expect(popupShown(wrapper)).toBe(false)
  })

  it('a stepper reports the new count with its line, typed or stepped', async () => {
    const wrapper = mountBar()
    await wrapper.find('.goods-price-total-two__bag').trigger('click')
    const second = wrapper.findAll('.goods-price-total-two__line')[1]
    // The second line starts at 1, so one step reports the number 2. A typed 5 arrives as the
    // string '5', so a listener has to accept both types.
    await second.find('.my-input-number__plus .van-stepper__plus').trigger('click')
    const field = second.find('.my-input-number__field')
    await field.setValue('5')
    await field.trigger('blur')
    expect(wrapper.emitted('onInputNumberChange')).toEqual([
      [2, lines[1]],
      ['5', lines[1]],
    ])
  })

  it('closes the list once the screen has removed the last line', async () => {
    const wrapper = mountBar()
    await wrapper.find('.goods-price-total-two__bag').trigger('click')
    // Removing one of the two lines leaves the list open; it closes when the second is gone too.
    await wrapper.setProps({ shopCarList: [lines[0]] })
    expect(popupShown(wrapper)).toBe(true)
    await wrapper.setProps({ shopCarList: [] })
    // Lets pending promise work finish before the open state is read.
    await flushPromises()
    expect(popupShown(wrapper)).toBe(false)
  })
})
