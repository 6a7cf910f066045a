/*
 * Tests the style text on its own first, then the two ways a component gets it: the options mixin
 * and the composable. The mixin is mounted in small hosts that expose the computed text as an
 * attribute, while the composable is called directly on a props object. Both delegate to
 * `customStyleText`, so these cases mainly check naming and reactivity.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { customStyleText, genCustomStyleMixin, useCustomStyle } from './style'

describe('custom style text', () => {
  // Only plain records and texts count, so a list gives "" although it is an object too. Numbers
  // are written without a unit: 12 stays 12.
  it.each([
    ['a record ends with ";"', { margin: 0, padding: '20rpx' }, 'margin:0;padding:20rpx;'],
    [
      'keys are written as the record has them',
      { marginTop: '4px', 'font-size': 12 },
      'marginTop:4px;font-size:12;',
    ],
    ['a text stays unchanged', 'color: red', 'color: red'],
    ['an empty record gives ""', {}, ''],
    ['a number gives ""', 12, ''],
    ['null gives ""', null, ''],
    ['absent gives ""', undefined, ''],
    ['a list gives ""', ['a'], ''],
  ])('%s', (_, value, text) => expect(customStyleText(value)).toBe(text))
})

describe('genCustomStyleMixin', () => {
  // test-utils does not see props that come from mixins, hence the casts below
  const CustomHost = defineComponent({
    mixins: [genCustomStyleMixin()],
    render() {
      return h('div', { 'data-text': this._customStyle })
    },
  })
  // A second host with another name shows that the prop and the computed both derive from the
  // mixin's argument.
  const PriceHost = defineComponent({
    mixins: [genCustomStyleMixin('priceStyle')],
    render() {
      return h('div', { 'data-text': this._priceStyle })
    },
  })

  it('adds the prop and the computed text under the default name', async () => {
    const wrapper = mount(CustomHost as Component, {
      props: { customStyle: { margin: 0, padding: '20rpx' } },
    })
    expect(wrapper.attributes('data-text')).toBe('margin:0;padding:20rpx;')
    // Switches from a record to a text on the mounted component, so the computed has to follow the
    // prop.
    await wrapper.setProps({ customStyle: 'color:red' })
    expect(wrapper.attributes('data-text')).toBe('color:red')
  })

  it('uses the given name for the prop and "_"+name for the computed', () => {
    const wrapper = mount(PriceHost as Component, { props: { priceStyle: { color: 'red' } } })
    expect(wrapper.attributes('data-text')).toBe('color:red;')
  })

  it('gives "" without the prop', () => {
    const wrapper = mount(CustomHost)
    expect(wrapper.attributes('data-text')).toBe('')
  })
})

describe('useCustomStyle', () => {
  it('follows the prop of the given name', async () => {
    // The props must be reactive: the computed reads `props[name]` through the proxy and is marked
    // stale when that key is set.
    const props = reactive<Record<string, unknown>>({ priceStyle: { color: 'red' } })
    const text = useCustomStyle(props, 'priceStyle')
    expect(text.value).toBe('color:red;')
    props.priceStyle = 'font-size:12px'
    await nextTick()
    expect(text.value).toBe('font-size:12px')
    props.priceStyle = 5
    // No tick is awaited here, because a stale computed is recalculated when read. The number 5 is
    // neither record nor text, hence "".
    expect(text.value).toBe('')
  })

  it('reads customStyle by default', () => {
    expect(useCustomStyle({ customStyle: { top: 0 } }).value).toBe('top:0;')
  })
})
