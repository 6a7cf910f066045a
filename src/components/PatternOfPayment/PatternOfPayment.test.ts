/*
 * Tests the payment picker: a cell showing the current choice, and a popup offering the wallet
 * with its balance or WeChat. The wallet query is answered by a routed fake that has to be set
 * before mounting, because the balance is fetched on mount. mountBound then gives the picker a
 * parent that stores each choice and passes it back, so the cell can follow. The last test leaves
 * the cell out and drives the popup from the parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { createAppStore } from '@/store'
import { okAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { loggedIn } from '@/test/app'
import PatternOfPayment from './index.vue'

const WALLET_PATH = '/WalletAccount/queryDetailByType'

/**
 * With fail set the balance argument is ignored and the query is answered with a refusal.
 */
function answerBalance(balance: unknown, fail = false) {
  routeRequests({ [WALLET_PATH]: fail ? refusedAnswer('服务异常') : okAnswer({ balance }) })
}

const walletCalls = () => sentRequests(WALLET_PATH)

// a parent that binds the picker two-way, as the checkout does
async function mountBound(initial = 'WeChat', props: Record<string, unknown> = {}) {
  const store = createAppStore()
  const value = ref(initial)
  const Parent = defineComponent({
    setup: () => () =>
      h(PatternOfPayment, {
        value: value.value,
        'onUpdate:value': (v: string) => (value.value = v),
        ...props,
      }),
  })
  const wrapper = mount(Parent, { global: { plugins: [store] } })
  // Waits until the balance has been answered, so tests start from a settled picker.
  await flushPromises()
  const picker = wrapper.findComponent(PatternOfPayment)
  return { wrapper, picker, value, store }
}

/**
 * Reads the show state that the component exposes, the same one a parent sets through its ref.
 */
const isOpen = (picker: ReturnType<typeof mount>) => (picker.vm as unknown as { show: boolean }).show

describe('PatternOfPayment', () => {
  beforeEach(() => {
    loggedIn()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  // Puts console.error back, so the mute set before each test does not pile up.
  afterEach(() => vi.restoreAllMocks())

  it('refreshes the balance once per mount and shows it in the wallet row', async () => {
    answerBalance(128.5)
    const { picker } = await mountBound()
    // Counted before the popup is opened, so the one query belongs to the mount and not to the
    // tap.
    expect(walletCalls()).toHaveLength(1)
    await picker.find('.my-cell').trigger('click')
    expect(picker.find('.pattern-of-payment__row--balance').text()).toBe('钱包支付（ 余额￥128.5 ）')
    expect(picker.find('.pattern-of-payment__row--wechat').text()).toBe('微信支付')
    expect(picker.find('.pattern-of-payment__title').text()).toBe('请选择')
  })

  it('shows nothing for an unknown balance', async () => {
    answerBalance(0, true)
    const { picker } = await mountBound()
    await picker.find('.my-cell').trigger('click')
    // The row keeps its wording with nothing after the currency sign; a 0 there would claim an
    // empty wallet.
    expect(picker.find('.pattern-of-payment__row--balance').text()).toBe('钱包支付（ 余额￥ ）')
  })

  it('choosing "钱包支付" raises input with "Balance", closes the popup and the cell follows', async () => {
    answerBalance(10)
    const { picker, value } = await mountBound()
    expect(picker.find('.my-cell').text()).toContain('支付方式')
    expect(picker.find('.my-cell__text').text()).toBe('微信支付')
    await picker.find('.my-cell').trigger('click')
    expect(isOpen(picker)).toBe(true)
    await picker.find('.pattern-of-payment__row--balance').trigger('click')
    // Two events are in play: this one is checked by name, while the parent's value below changes
    // through update:value.
    expect(picker.emitted('input')).toEqual([['Balance']])
    expect(value.value).toBe('Balance')
    expect(isOpen(picker)).toBe(false)
    expect(picker.find('.my-cell__text').text()).toBe('钱包支付')
  })

  it('choosing "微信支付" raises input with "WeChat"', async () => {
    answerBalance(10)
    const { picker } = await mountBound('Balance')
    await picker.find('.my-cell').trigger('click')
    await picker.find('.pattern-of-payment__row--wechat').trigger('click')
    expect(picker.emitted('input')).toEqual([['WeChat']])
  })

  it('the close icon, a button named 关闭, closes without choosing', async () => {
    answerBalance(10)
    const { picker } = await mountBound()
    await picker.find('.my-cell').trigger('click')
    await picker.find('.pattern-of-payment__close[role="button"][aria-label="关闭"]').trigger('click')
    expect(isOpen(picker)).toBe(false)
    // Closing leaves the choice alone, so the parent hears nothing.
    expect(picker.emitted('input')).toBeUndefined()
  })

  it('without the cell, a parent opens the popup through `show` of its ref', async () => {
    answerBalance(10)
    const picker = ref<{ show: boolean } | null>(null)
    const chosen: string[] = []
    const Parent = defineComponent({
      setup: () => () =>
        h(PatternOfPayment, { ref: picker, showText: false, onInput: (v: string) => chosen.push(v) }),
    })
    const wrapper = mount(Parent, { global: { plugins: [createAppStore()] } })
    await flushPromises()
    expect(wrapper.find('.my-cell').exists()).toBe(false)
    // The rows are not in the page until the popup is first opened.
    expect(wrapper.find('.pattern-of-payment__row--balance').exists()).toBe(false)
    // Written through the template ref, as a screen with its own button would do it.
    picker.value!.show = true
    await flushPromises()
    await wrapper.find('.pattern-of-payment__row--balance').trigger('click')
    expect(chosen).toEqual(['Balance'])
    // The picker resets the flag itself after a choice, so the parent need not close it and can
    // set it to true again.
    expect(picker.value!.show).toBe(false)
  })
})
