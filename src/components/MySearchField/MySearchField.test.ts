/*
 * Tests the search field's two duties: carrying text both ways through v-model, and raising
 * on-search from the button or the confirm key. The open helper plays the parent, storing each
 * update and handing it back as modelValue. The mounted field is kept in a shared variable so that
 * it can be removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MySearchField from './index.vue'

let wrapper: VueWrapper | undefined

// The field is attached to the real document, so one left behind could hold the focus or mix with
// the next test's page.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function open(props: Record<string, unknown> = {}) {
  // An object rather than a plain string, so a test that has destructured it still sees later
  // updates.
  const keyword = { value: '' }
  wrapper = mount(MySearchField, {
    props: {
      modelValue: keyword.value,
      'onUpdate:modelValue': (v: string) => {
        keyword.value = v
        void wrapper!.setProps({ modelValue: v })
      },
      ...props,
    },
    attachTo: document.body,
  })
  return { w: wrapper, input: wrapper.find('input'), keyword }
}

const enter = { key: 'Enter', keyCode: 13 }

describe('MySearchField', () => {
  it('typing goes out through v-model, and the screen’s text comes back into the field', async () => {
    const { w, input, keyword } = open()
    expect(input.attributes('placeholder')).toBe('请输入内容')
    expect(input.attributes('enterkeyhint')).toBe('search')
    await input.setValue('黔岫')
    expect(keyword.value).toBe('黔岫')
    // Typing alone must not search.
    expect(w.emitted('on-search')).toBeUndefined()
    await w.setProps({ modelValue: '蜀穗' })
    expect((input.element as HTMLInputElement).value).toBe('蜀穗')
  })

  it.each([
    ['搜索', (w: VueWrapper) => w.find('.my-search__btn').trigger('click')],
    ['the confirm key', (w: VueWrapper) => w.find('input').trigger('keypress', enter)],
  ])('%s searches once', async (_how, act) => {
    const { w } = open()
    await act(w)
    // One inner empty list means one event without arguments; the text travels through v-model
    // alone.
    expect(w.emitted('on-search')).toEqual([[]])
  })

  it('other keys do not search', async () => {
    const { w, input } = open()
    await input.trigger('keypress', { key: 'a', keyCode: 65 })
    expect(w.emitted('on-search')).toBeUndefined()
  })

  it('with buttonSearches off, 搜索 sends nothing and only the confirm key searches', async () => {
    const { w, input } = open({ buttonSearches: false })
    await w.find('.my-search__btn').trigger('click')
    expect(w.emitted('on-search')).toBeUndefined()
    await input.trigger('keypress', enter)
    expect(w.emitted('on-search')).toEqual([[]])
  })

  it('takes the focus only when asked', async () => {
    const { w, input } = open()
    // Checked before focus() is called, so the later match can be credited to that call.
    expect(document.activeElement).not.toBe(input.element)
    ;(w.vm as unknown as { focus: () => void }).focus()
    expect(document.activeElement).toBe(input.element)
  })

  it('a placeholder of its own; clearable draws the clear icon once there is text', async () => {
    const { w, input } = open({ placeholder: '请输入商品名称', clearable: true })
    expect(input.attributes('placeholder')).toBe('请输入商品名称')
    // Vant's field draws its clear icon by default only while focused, so focus comes before the
    // text.
    await input.trigger('focus')
    await input.setValue('酱')
    expect(w.find('.van-field__clear').exists()).toBe(true)
    // The icon reacts to touchstart, not to click.
    await w.find('.van-field__clear').trigger('touchstart')
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})
