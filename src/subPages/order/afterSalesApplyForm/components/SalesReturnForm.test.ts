/*
 * Mounts the return form alone, with the order passed in as props, and checks the refund field,
 * the reason picker and `getFormData`, the method through which the form hands over its values. A
 * typed amount is corrected with a toast when the field is left. `getFormData` answers either the
 * complete values or undefined with one message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SalesReturnForm from './SalesReturnForm.vue'
import { toastTitles } from '@/test/app'

const order = { id: 13002, amount: 120, receiverPhone: '13800138000' }

function mountForm(
  props: Record<string, unknown> = { maxRefundAmount: 120, orderDetail: order, type: 'SALES_RETURN' },
) {
  // Attached to the real document because `chooseReason` looks the picker up there.
  return mount(SalesReturnForm, { props, attachTo: document.body })
}

async function chooseReason(wrapper: ReturnType<typeof mountForm>, text: string) {
  await wrapper.find('[data-testid="reason"]').trigger('click')
  const option = [...document.querySelectorAll('.van-picker-column__item')].find(
    (el) => el.textContent === text,
  )
  ;(option as HTMLElement).click()
  await flushPromises()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('SalesReturnForm', () => {
  beforeEach(() => {
    // The tests do not unmount their forms, so an old picker left in the body could be found
    // before the new one.
    document.body.innerHTML = ''
  })

  it('takes the order amount and the receiver’s phone when the order arrives', async () => {
    // Mounted without an order, as while it is still loading: the amount starts at 0 and follows
    // the props once they arrive.
    const wrapper = mountForm({ maxRefundAmount: 0, type: 'SALES_RETURN' })
    expect(wrapper.find<HTMLInputElement>('[data-testid="refund-amount"]').element.value).toBe('￥0')
    await wrapper.setProps({ maxRefundAmount: 120, orderDetail: order })
    expect(wrapper.find<HTMLInputElement>('[data-testid="refund-amount"]').element.value).toBe('￥120')
    expect(wrapper.find<HTMLInputElement>('[data-testid="phone"]').element.value).toBe('13800138000')
  })

  // "150" is a valid number but above the order's, so it is limited to 120; the unreadable texts
  // fall back to the same 120 with another message. "￥60.5" is within the order and stays.
  it.each([
    ['150', '超过订单金额', '￥120'],
    ['', '错误的价格', '￥120'],
    ['酒', '错误的价格', '￥120'],
    ['￥12<script>alert(1)</script>', '错误的价格', '￥120'],
    ['￥60.255', '退款金额最多两位小数', '￥120'],
    ['￥60.5', undefined, '￥60.5'],
  ])('typing %j and leaving the field shows %s and then %s', async (typed, message, shown) => {
    const wrapper = mountForm()
    const field = wrapper.find<HTMLInputElement>('[data-testid="refund-amount"]')
    await field.setValue(typed)
    await field.trigger('blur')
    expect(toastTitles()).toEqual(message ? [message] : [])
    expect(field.element.value).toBe(shown)
  })

  it('answers the chosen reason’s value, the amount as text and the phone', async () => {
    const wrapper = mountForm()
    await chooseReason(wrapper, '卖家发错了')
    expect(wrapper.find('[data-testid="reason"]').text()).toContain('卖家发错了')
    // The amount is handed over as the text "120", without the yen sign.
    expect(wrapper.vm.getFormData()).toEqual({
      reason: 'WrongGoods',
      refundAmount: '120',
      phone: '13800138000',
    })
  })

  // In the second row the field is never blurred, so `getFormData` has to catch the 150 itself.
  it.each([
    ['an empty phone', { phone: '' }, '请输入正确的手机号'],
    ['an amount above the order’s never left', { amount: '150' }, '超过订单金额'],
  ])(
    'refuses %s with its message and answers nothing',
    async (_, change: { phone?: string; amount?: string }, message) => {
      const wrapper = mountForm()
      await chooseReason(wrapper, '不想要了')
      if (change.phone !== undefined) await wrapper.find('[data-testid="phone"]').setValue(change.phone)
      if (change.amount) await wrapper.find('[data-testid="refund-amount"]').setValue(change.amount)
      expect(wrapper.vm.getFormData()).toBeUndefined()
      // Exactly one toast: a refused form does not list several faults.
      expect(toastTitles()).toEqual([message])
    },
  )
})
