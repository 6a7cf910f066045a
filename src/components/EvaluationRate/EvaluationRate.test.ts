/*
 * Covers the two forms of the star rating: the display form, which draws a score and ignores taps,
 * and the input form, which reports them. Lit stars are read from their inline colour and the
 * score from the text beside them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import EvaluationRate from './index.vue'
import EvaluationRateInput from './EvaluationRateInput.vue'

/**
 * Gives one boolean per star from left to right, true when its style carries the lit colour, so a
 * score of 3 reads as three true and two false.
 */
const lit = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.van-icon-star').map((s) => (s.attributes('style') ?? '').includes('#F7B500'))
/** the input form's star that gives `score`, found as a screen reader finds it */
const star = (wrapper: ReturnType<typeof mount>, score: number) =>
  wrapper.get(`[role="button"][aria-label="${score}分"]`)

describe('EvaluationRate', () => {
  it.each([
    [0, [false, false, false, false, false], '0分'],
    [3, [true, true, true, false, false], '3分'],
    [5, [true, true, true, true, true], '5分'],
  ])('display form at %i', async (value, stars, text) => {
    const wrapper = mount(EvaluationRate, { props: { value } })
    expect(lit(wrapper)).toEqual(stars)
    expect(wrapper.find('.evaluation-rate__text').text()).toBe(text)
    await wrapper.findAll('.van-icon')[1].trigger('click')
    expect(wrapper.emitted('input')).toBeUndefined()
    // shown stars are no buttons
    expect(wrapper.findAll('[role="button"]')).toHaveLength(0)
  })

  it('input form asks for a score at 0 and follows taps through a two-way binding', async () => {
    const score = ref(0)
    // The host writes each emitted score back into the ref it passes down, so the text and stars
    // checked below show the score after a full round trip.
    const Host = defineComponent(
      () => () => h(EvaluationRateInput, { value: score.value, onInput: (k: number) => (score.value = k) }),
    )
    const wrapper = mount(Host)
    expect(lit(wrapper)).toEqual([false, false, false, false, false])
    expect(wrapper.find('.evaluation-rate__text').text()).toBe('请打分')
    await star(wrapper, 1).trigger('click')
    expect(score.value).toBe(1)
    expect(wrapper.find('.evaluation-rate__text').text()).toBe('1分')
    await star(wrapper, 4).trigger('click')
    expect(lit(wrapper)).toEqual([true, true, true, true, false])
    await star(wrapper, 5).trigger('click')
    expect(score.value).toBe(5)
  })

  it('input form also emits update:value for v-model:value', async () => {
    const wrapper = mount(EvaluationRateInput)
    // Index 2 is the third star, so both events carry 3.
    await wrapper.findAll('.van-icon')[2].trigger('click')
    expect(wrapper.emitted('input')).toEqual([[3]])
    expect(wrapper.emitted('update:value')).toEqual([[3]])
  })
})
