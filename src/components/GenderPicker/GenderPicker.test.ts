/*
 * Checks the gender picker through the props and events of the Vant Picker it wraps: the stored
 * code is preselected, a confirm hands the chosen code back, and a cancel asks for closing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import type { Gender } from '@/server/userApis'
import GenderPicker from './index.vue'

function open(gender?: Gender) {
  return mount(GenderPicker, { props: { show: true, gender } })
}

describe('GenderPicker', () => {
  it.each([
    ['the stored gender', 'Female', ['Female']],
    ['nothing chosen without one', undefined, []],
  ] as const)('starts at %s', (_, gender, selected) => {
    // The selection is an array with one entry per column, so no gender is an empty array, not
    // [undefined].
    expect(open(gender).findComponent(Picker).props('modelValue')).toEqual(selected)
  })

  it('offers 男 and 女, hands back the code, and leaves closing to the screen; cancel closes', async () => {
    const wrapper = open()
    const picker = wrapper.findComponent(Picker)
    expect(picker.props('columns')).toEqual([
      { text: '男', value: 'Male' },
      { text: '女', value: 'Female' },
    ])
    picker.vm.$emit('confirm', { selectedValues: ['Female'] })
    expect(wrapper.emitted('pick')).toEqual([['Female']])
    // Checked before the cancel, because emitted() accumulates and would then hold the closing
    // event too.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    picker.vm.$emit('cancel')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
