/*
 * Checks the dialog as a controlled component: it reports taps through events, and the parent's
 * value decides whether it is shown. mountHost supplies such a parent, whose open ref is fed back
 * as value and whose log gathers the events. The tests tap a button or the overlay, let Vue
 * settle, then compare the log and the popup's visibility.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import MyDialog from './index.vue'

// a parent that binds `value` the way screens do: :value plus @input
function mountHost(props: Record<string, unknown> = {}) {
  // One log for all three events, so a test can check their order across event names, which
  // separate emitted lists would not show.
  const log: Array<[string, unknown]> = []
  const open = ref(true)
  const Host = defineComponent(
    () => () =>
      h(
        MyDialog,
        {
          ...props,
          value: open.value,
          onInput: (v: boolean) => {
            log.push(['input', v])
            // Only input changes the ref; close and confirm are merely recorded, so hiding depends
            // on input being raised.
            open.value = v
          },
          onClose: (v: boolean) => log.push(['close', v]),
          onConfirm: (v: boolean) => log.push(['confirm', v]),
        },
        { default: () => h('p', { class: 'content' }, '确定删除该订单吗？') },
      ),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, log, open }
}

const popupVisible = (wrapper: ReturnType<typeof mount>) => {
  const popup = wrapper.find('.van-popup')
  return popup.exists() && popup.isVisible()
}

describe('MyDialog', () => {
  it.each([
    ['取消', '.my-dialog__cancel'],
    ['the close icon, a button named 关闭', '.my-dialog__close[role="button"][aria-label="关闭"]'],
  ])('%s raises input false, then close false, and the dialog hides', async (_, selector) => {
    const { wrapper, log } = mountHost({ title: '提示' })
    await flushPromises()
    expect(popupVisible(wrapper)).toBe(true)
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(log).toEqual([
      ['input', false],
      ['close', false],
    ])
    expect(popupVisible(wrapper)).toBe(false)
  })

  it('确认 raises confirm true and stays open until the parent clears value', async () => {
    const { wrapper, log, open } = mountHost()
    await flushPromises()
    await wrapper.find('.my-dialog__confirm').trigger('click')
    await flushPromises()
    expect(log).toEqual([['confirm', true]])
    expect(popupVisible(wrapper)).toBe(true)
    // Confirm left value at true, which gives a parent time to finish its own work; clearing the
    // ref is what hides the popup.
    open.value = false
    await flushPromises()
    expect(popupVisible(wrapper)).toBe(false)
  })

  it('a tap on the dim overlay does not close it', async () => {
    const { wrapper, log } = mountHost()
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(log).toEqual([])
    expect(popupVisible(wrapper)).toBe(true)
  })

  it('also works with v-model:value', async () => {
    // Mounted without the host, so nothing writes value back; the test looks at the emitted event
    // alone.
    const wrapper = mount(MyDialog, { props: { value: true }, attachTo: document.body })
    await wrapper.find('.my-dialog__cancel').trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[false]])
  })

  it('header and footer follow their flags', async () => {
    const { wrapper } = mountHost({
      showTitle: true,
      showCloseBtn: false,
      showFooterBtn: false,
      title: '提示',
    })
    await flushPromises()
    expect(wrapper.find('.my-dialog__title').text()).toBe('提示')
    expect(wrapper.find('.my-dialog__close').exists()).toBe(false)
    expect(wrapper.find('.my-dialog__footer').exists()).toBe(false)
    // Turning off the close icon and the footer must leave the slot's content in place.
    expect(wrapper.find('.content').exists()).toBe(true)
  })
})
