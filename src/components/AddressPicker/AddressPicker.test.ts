/*
 * Drives the address picker through its rendered Vant columns: a click on the line opens it,
 * clicks on options move it, and the selected labels are read back from the DOM. The expected
 * labels come from the real area tree, so most cases follow the data when it changes. Promises are
 * flushed after each click, because the columns and the popup update asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import AddressPicker from './index.vue'
import { areajson } from './areajson'

/**
 * The lookups build on each other: if this province were missing from the data, the next line
 * would throw while the file loads and no test would run.
 */
const guangdong = areajson.find((p) => p.label === '广东省')!
const shenzhen = guangdong.children.find((c) => c.label === '深圳市')!
const nanshan = shenzhen.children.find((d) => d.label === '南山区')!

async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(AddressPicker, { props, attachTo: document.body })
  await wrapper.find('.address-picker__line').trigger('click')
  await flushPromises()
  return wrapper
}

/**
 * One label per column, in the order province, city, district.
 */
const selectedLabels = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.van-picker-column').map((col) => col.find('.van-picker-column__item--selected').text())

/**
 * Finds the columns anew on each call, since an earlier pick may have refilled them. A label that
 * isn't offered throws by name instead of failing later on undefined.
 */
async function pickOption(wrapper: ReturnType<typeof mount>, column: number, label: string) {
  const options = wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')
  const option = options.find((o) => o.text() === label)
  if (!option) throw new Error(`no option ${label} in column ${column}`)
  await option.trigger('click')
  await flushPromises()
}

describe('AddressPicker', () => {
  it.each([
    [
      [],
      '请选择',
      [areajson[0].label, areajson[0].children[0].label, areajson[0].children[0].children[0].label],
    ],
    [['广东省', '深圳市', '南山区'], '广东省/深圳市/南山区', ['广东省', '深圳市', '南山区']],
    // an unknown city falls back to the province's first city and that city's first district
    [
      ['广东省', '不存在市', ''],
      '广东省/不存在市',
      ['广东省', guangdong.children[0].label, guangdong.children[0].children[0].label],
    ],
    [
      ['不存在省'],
      '不存在省',
      [areajson[0].label, areajson[0].children[0].label, areajson[0].children[0].children[0].label],
    ],
  ])('value %j shows %j and positions the picker on %j', async (value, line, labels) => {
    const wrapper = await open({ value })
    // The line shows the value as given, even when the picker can't find it: ['广东省', '不存在市', '']
    // reads '广东省/不存在市', with the empty district dropped, while the columns fall back to first
    // entries.
    expect(wrapper.find('.address-picker__line').text()).toBe(line)
    expect(selectedLabels(wrapper)).toEqual(labels)
  })

  it('confirming raises input with the three labels, then change with detail.value, and closes', async () => {
    const log: Array<[string, unknown]> = []
    const wrapper = mount(AddressPicker, {
      props: { value: ['广东省', '深圳市', '南山区'] },
      attrs: {
        // Both handlers write to one log, which is what makes the order of the two events
        // testable.
        onInput: (v: unknown) => log.push(['input', v]),
        onChange: (e: { detail: { value: string[] }; selectedOptions: unknown[] }) => log.push(['change', e]),
      },
      attachTo: document.body,
    })
    await wrapper.find('.address-picker__line').trigger('click')
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(log[0]).toEqual(['input', ['广东省', '深圳市', '南山区']])
    expect(log[1][0]).toBe('change')
    const change = log[1][1] as { detail: { value: string[] }; selectedOptions: unknown[] }
    expect(change.detail).toEqual({ value: ['广东省', '深圳市', '南山区'] })
    expect(change.selectedOptions).toHaveLength(3)
    // Rules out a repeated input or change.
    expect(log).toHaveLength(2)
    // The closed popup has to remain in the DOM, because isVisible throws on an element that
    // wasn't found.
    expect(wrapper.find('.van-popup').isVisible()).toBe(false)
  })

  it('moving the province back and forth resets the city and district to the first ones', async () => {
    const wrapper = await open({ value: ['广东省', '深圳市', '南山区'] })
    const other = areajson.find((p) => p.label === '浙江省')!
    await pickOption(wrapper, 0, '浙江省')
    expect(selectedLabels(wrapper)).toEqual([
      '浙江省',
      other.children[0].label,
      other.children[0].children[0].label,
    ])
    // Going back doesn't restore 深圳市 and 南山区: the earlier choice is forgotten.
    await pickOption(wrapper, 0, '广东省')
    expect(selectedLabels(wrapper)).toEqual([
      '广东省',
      guangdong.children[0].label,
      guangdong.children[0].children[0].label,
    ])
  })

  it('moving the city refills the districts with that city’s, first one selected', async () => {
    const wrapper = await open({ value: ['广东省', '广州市', ''] })
    await pickOption(wrapper, 1, '深圳市')
    const districts = wrapper
      .findAll('.van-picker-column')[2]
      .findAll('.van-picker-column__item')
      .map((o) => o.text())
    // Compares the whole list in order, so a district left over from 广州市 would fail.
    expect(districts).toEqual(shenzhen.children.map((d) => d.label))
    expect(selectedLabels(wrapper)[2]).toBe(shenzhen.children[0].label)
    await pickOption(wrapper, 2, nanshan.label)
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // emitted holds one argument list per event, hence the three levels: events, arguments,
    // labels.
    expect(wrapper.emitted('input')).toEqual([[['广东省', '深圳市', '南山区']]])
  })

  it('follows a new value from a two-way bound parent and repositions on it', async () => {
    const value = ref<string[]>([])
    const Host = defineComponent(
      () => () =>
        h(AddressPicker, { value: value.value, 'onUpdate:value': (v: string[]) => (value.value = v) }),
    )
    const wrapper = mount(Host, { attachTo: document.body })
    // Set after mounting, so a picker that read its value only during setup would still show the
    // placeholder.
    value.value = ['广东省', '深圳市', '南山区']
    await flushPromises()
    expect(wrapper.find('.address-picker__line').text()).toBe('广东省/深圳市/南山区')
    await wrapper.find('.address-picker__line').trigger('click')
    await flushPromises()
    expect(selectedLabels(wrapper)).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('cancel closes the picker without an event', async () => {
    const wrapper = await open({ value: ['广东省', '深圳市', '南山区'] })
    await wrapper.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-popup').isVisible()).toBe(false)
    expect(wrapper.emitted('input')).toBeUndefined()
    // Neither event may fire, or a parent would take a cancelled choice for a new one.
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
