/*
 * Types into the stepper's box, leaves it and compares both the bound count and the text shown,
 * since the two can drift apart when input is refused. Markup, a fraction, a unit or a minus sign
 * leaves the count of 2 as it was, while blanks around a number are tolerated.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountStepper from './index.vue'

/**
 * Feeds each update back as the prop, as v-model would, so the count read later is the one the
 * component asked for.
 */
function mountStepper(count: number) {
  const wrapper = mount(CountStepper, {
    props: {
      modelValue: count,
      'onUpdate:modelValue': (value: number | string) => wrapper.setProps({ modelValue: value }),
    },
    attachTo: document.body,
  })
  return wrapper
}

describe('CountStepper', () => {
  it.each([
    // typed, the count afterwards, the box afterwards
    ['<script>alert(1)</script>(2)', 2, '2'],
    ['1.5', 2, '2'],
    ['3箱', 2, '2'],
    ['-4', 2, '2'],
    ['5', 5, '5'],
    [' 6 ', 6, '6'],
  ])('typing %j and leaving the box leaves the count at %j', async (typed, count, shown) => {
    const wrapper = mountStepper(2)
    const box = wrapper.find('input')
    await box.setValue(typed)
    await box.trigger('blur')
    await nextTick()
    expect(wrapper.props('modelValue')).toBe(count)
    expect((box.element as HTMLInputElement).value).toBe(shown)
    wrapper.unmount()
  })

  it('opens the number keyboard and keeps its buttons', async () => {
    const wrapper = mountStepper(1)
    expect(wrapper.find('input').attributes('inputmode')).toBe('numeric')
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(wrapper.props('modelValue')).toBe(2)
    wrapper.unmount()
  })
})
