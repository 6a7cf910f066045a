/*
 * Pins down the number stepper: which typed texts it accepts, how plus and minus count, and how it
 * stays in step with its parent. Typed counts go out as strings and button counts as numbers, in
 * both cases with the data object as second argument. The component keeps a current count of its
 * own, which moves with each accepted change and with each new value prop. A refused text puts
 * that count back into the field.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import MyInputNumber from './index.vue'

/**
 * Passed in as data and expected back with every input event, so a parent with many rows can tell
 * which one changed.
 */
const line = { id: 'c1', cnt: 3 }

function mountStepper(props: Record<string, unknown> = {}) {
  return mount(MyInputNumber, { props: { value: 3, data: line, ...props } })
}

/**
 * The count is judged on blur, not while typing, so the field has to be left before its text is
 * read back.
 */
async function typeAndLeave(wrapper: ReturnType<typeof mountStepper>, text: string) {
  const field = wrapper.find('.my-input-number__field')
  await field.setValue(text)
  await field.trigger('blur')
  return (field.element as HTMLInputElement).value
}

describe('MyInputNumber', () => {
  // Digits pass as typed, so '007' stays '007', and ' 4 ' is trimmed to '4'. An empty field is
  // passed on even with minimum 1, while '0' is below that minimum and falls back to '3'. Signs,
  // decimals, exponents, hex and markup emit nothing.
  it.each([
    // typed, minNum, emitted (undefined: nothing), field afterwards
    ['12', 0, '12', '12'],
    ['0', 0, '0', '0'],
    ['007', 1, '007', '007'],
    ['', 1, '', ''],
    ['abc', 0, undefined, '3'],
    ['-3', 0, undefined, '3'],
    ['1.5', 0, undefined, '3'],
    ['1e2', 0, undefined, '3'],
    ['0x1F', 0, undefined, '3'],
    [' 4 ', 0, '4', '4'],
    ['<script>alert(1)</script>(2)', 0, undefined, '3'],
    ['<b>1</b>2', 1, undefined, '3'],
    ['3箱', 1, undefined, '3'],
    ['0', 1, undefined, '3'],
  ])('leaving the field with %j (min %i) emits %j', async (typed, minNum, emitted, after) => {
    const wrapper = mountStepper({ minNum })
    const shown = await typeAndLeave(wrapper, typed)
    expect(wrapper.emitted('input')).toEqual(emitted === undefined ? undefined : [[emitted, line]])
    expect(shown).toBe(after)
  })

  it('falls back to the last emitted value, not the first one', async () => {
    const wrapper = mountStepper()
    await typeAndLeave(wrapper, '8')
    // The value prop is still 3 here, since the test never answers the event; '8' comes from the
    // component's own count.
    expect(await typeAndLeave(wrapper, '2.5')).toBe('8')
    expect(wrapper.emitted('input')).toEqual([['8', line]])
  })

  // An empty value counts as 0, so plus gives 1; minus from 1 with minimum 0 may still reach 0.
  it.each([
    ['plus', 3, 0, 4],
    ['minus', 3, 0, 2],
    ['minus', 1, 0, 0],
    ['plus', 0, 1, 1],
    ['plus', '', 0, 1],
  ])('%s at %j (min %i) emits the number %i', async (button, value, minNum, next) => {
    const wrapper = mountStepper({ value, minNum })
    await wrapper.find(`.my-input-number__${button} .van-stepper__${button}`).trigger('click')
    expect(wrapper.emitted('input')).toEqual([[next, line]])
    expect((wrapper.find('.my-input-number__field').element as HTMLInputElement).value).toBe(String(next))
  })

  it('minus at the minimum emits nothing', async () => {
    const wrapper = mountStepper({ value: 1, minNum: 1 })
    await wrapper.find('.my-input-number__minus .van-stepper__minus').trigger('click')
    // With no event at all, emitted returns undefined rather than an empty list.
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('counts on from the count asked for before the parent answers, then from what the parent gives', async () => {
    const wrapper = mountStepper({ value: 3 })
    const plus = wrapper.find('.my-input-number__plus .van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    await wrapper.find('.my-input-number__minus .van-stepper__minus').trigger('click')
    await plus.trigger('click')
    // The prop stays 3 during the four taps, so the run 4, 5, 4, 5 shows that each tap builds on
    // the one before.
    expect(wrapper.emitted('input')?.map(([n]) => n)).toEqual([4, 5, 4, 5])
    expect((wrapper.find('.my-input-number__field').element as HTMLInputElement).value).toBe('5')
    // the parent takes the 5, then gives back 3 (its change was refused): the next tap counts from 3
    await wrapper.setProps({ value: 5 })
    // The detour through 5 matters: setting 3 over 3 would be no change of the prop, and the
    // component could not notice the refusal.
    await wrapper.setProps({ value: 3 })
    await plus.trigger('click')
    expect(wrapper.emitted('input')?.at(-1)?.[0]).toBe(4)
  })

  it('counts on from a typed count', async () => {
    const wrapper = mountStepper({ value: 3 })
    await typeAndLeave(wrapper, '12')
    await wrapper.find('.my-input-number__plus .van-stepper__plus').trigger('click')
    // The typed count leaves as the string '12', yet plus adds to it as a number: 13, not '121'.
    expect(wrapper.emitted('input')?.map(([n]) => n)).toEqual(['12', 13])
  })

  it('names its buttons and labels its field for a screen reader', () => {
    const wrapper = mountStepper()
    expect(wrapper.find('.van-stepper__minus').attributes('aria-label')).toBe('减少')
    expect(wrapper.find('.van-stepper__plus').attributes('aria-label')).toBe('增加')
    expect(wrapper.find('.my-input-number__field').attributes('aria-label')).toBe('数量')
  })

  it('follows a new value from the parent in its typed field', async () => {
    const wrapper = mountStepper({ value: 3 })
    await wrapper.setProps({ value: 9 })
    expect((wrapper.find('.my-input-number__field').element as HTMLInputElement).value).toBe('9')
    // and that becomes the value to fall back to
    expect(await typeAndLeave(wrapper, '-1')).toBe('9')
  })

  it('a tap on the typed field does not reach the row around it', async () => {
    let rowTaps = 0
    const Row = { render: () => h('div', { onClick: () => rowTaps++ }, [h(MyInputNumber, { value: 1 })]) }
    const wrapper = mount(Row)
    await wrapper.find('.my-input-number__field').trigger('click')
    expect(rowTaps).toBe(0)
    await wrapper.find('.my-input-number__plus .van-stepper__plus').trigger('click')
    // The plus tap still bubbles to the row, so the total goes from 0 to 1; just the field keeps
    // its taps to itself.
    expect(rowTaps).toBe(1)
  })
})
