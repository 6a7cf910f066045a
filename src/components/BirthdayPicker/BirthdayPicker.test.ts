/*
 * Mounts the birthday picker with the clock held at 4 January 2027 and checks it through the Vant
 * DatePicker inside. The inner picker's props show the start day and the range, while events
 * emitted on it by hand stand in for the user's confirm and cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import BirthdayPicker from './index.vue'

const TODAY = new Date(2027, 0, 4)

function open(props: { birthday?: string; fallback?: Date } = {}) {
  return mount(BirthdayPicker, { props: { show: true, ...props } })
}

beforeEach(() => {
  // Only Date is faked, so timers keep running for real. The default day and the range depend on
  // today and would otherwise shift from run to run.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('BirthdayPicker', () => {
  it.each([
    ['the stored birthday', { birthday: '2001-03-05' }, ['2001', '03', '05']],
    ['today without a birthday', {}, ['2027', '01', '04']],
    ['the fallback without a birthday', { fallback: new Date(1990, 0, 1) }, ['1990', '01', '01']],
    [
      'the fallback for a birthday it cannot read',
      { birthday: '5.3.2001', fallback: new Date(1990, 0, 1) },
      ['1990', '01', '01'],
    ],
    ['today for a birthday after it', { birthday: '2030-06-01' }, ['2027', '01', '04']],
  ])('starts at %s', (_, props, columns) => {
    expect(open(props).findComponent(DatePicker).props('modelValue')).toEqual(columns)
  })

  it('offers the hundred years up to today', () => {
    const { minDate, maxDate } = open().findComponent(DatePicker).props() as { minDate: Date; maxDate: Date }
    expect(maxDate).toEqual(TODAY)
    // 2027 minus 100 puts the earliest year at 1927.
    expect(TODAY.getFullYear() - minDate.getFullYear()).toBe(100)
  })

  it('hands back the picked day padded, and leaves closing to the screen; cancel closes', async () => {
    const wrapper = open()
    const picker = wrapper.findComponent(DatePicker)
    // The unpadded '3' and '5' have to come back as '03' and '05'.
    picker.vm.$emit('confirm', { selectedValues: ['2001', '3', '5'] })
    expect(wrapper.emitted('pick')).toEqual([['2001-03-05']])
    expect(wrapper.emitted('update:show')).toBeUndefined()
    picker.vm.$emit('cancel')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
