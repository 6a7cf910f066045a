/*
 * Runs the same checks on the number fields of four listing forms: which keyboard a field opens,
 * and what it says and keeps after text is typed and the field is left. FORMS names the fields and
 * their kind, and KEYBOARD and TYPED hold what is expected of a kind. The tests are the product of
 * these tables, so a new field needs one row and a new kind needs an entry in both kind tables.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@/platform/testing'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import BusinessTransferForm from '@/subPages/homeMenu/businessTransfer/components/addForm.vue'
import RequestSupplyForm from '@/subPages/homeMenu/requestSupply/requestSupplyAdd.vue'
import WholesaleForm from '@/subPages/store/newWholesale/components/addForm.vue'
import ClearanceForm from '@/subPages/storeServiceMenu/clearanceStock/clearanceStockAdd.vue'

// the number fields of each listing form: what the field takes and the words of its refusals
type Kind = 'amount' | 'count' | 'phone'
/**
 * The key must equal the input's name attribute, by which openForm finds it. The noun is put into
 * the expected refusal, except for phone, whose texts are fixed.
 */
const FORMS: Array<[string, Component, Array<[key: string, kind: Kind, noun: string]>]> = [
  [
    'business transfer',
    BusinessTransferForm,
    [
      ['rent', 'amount', '租金'],
      ['transferFee', 'amount', '转让费'],
      ['area', 'amount', '面积'],
      ['phone', 'phone', '联系方式'],
    ],
  ],
  [
    'purchase and supply',
    RequestSupplyForm,
    [
      ['quantity', 'count', '数量'],
      ['phone', 'phone', '联系方式'],
    ],
  ],
  [
    'market goods',
    WholesaleForm,
    [
      ['price', 'amount', '价格'],
      ['phone', 'phone', '联系方式'],
    ],
  ],
  [
    'stock clearance',
    ClearanceForm,
    [
      ['price', 'amount', '价格'],
      ['inventoryQuantity', 'count', '数量'],
      ['phone', 'phone', '联系方式'],
    ],
  ],
]

/**
 * The digits in this text would read 12 if they were picked out, a valid amount and count, so the
 * refusal shows that the text is judged as a whole.
 */
const PASTED = '<script>alert(1)</script>(2)'
/**
 * For phone the inputmode attribute must be absent; the tel type alone asks for the keypad.
 */
const KEYBOARD: Record<Kind, { type: string; inputmode: string | undefined }> = {
  amount: { type: 'text', inputmode: 'decimal' },
  count: { type: 'text', inputmode: 'numeric' },
  phone: { type: 'tel', inputmode: undefined },
}
// typed → the refusal shown after leaving the field (undefined: none), by kind
const TYPED: Record<Kind, Array<[string, (noun: string) => string | undefined]>> = {
  amount: [
    [PASTED, (noun) => `请输入正确的${noun}`],
    ['3000.005', (noun) => `${noun}最多两位小数`],
    ['-200', (noun) => `请输入正确的${noun}`],
    [' 3000.50 ', () => undefined],
    ['0', () => undefined],
  ],
  count: [
    [PASTED, (noun) => `请输入正确的${noun}`],
    ['2.5', (noun) => `请输入正确的${noun}`],
    ['0', (noun) => `${noun}不能小于1`],
    [' 120 ', () => undefined],
  ],
  phone: [
    [PASTED, () => '请输入正确的联系方式'],
    [' 13800138000 ', () => undefined],
  ],
}

beforeEach(() => {
  freshScreen()
  loggedIn()
})

async function openForm(form: Component) {
  const { wrapper } = await mountWithStore(form)
  const input = (key: string) => wrapper.find(`input[name="${key}"]`)
  // Searches inside the field that surrounds the input, so another field's message is not mistaken
  // for this one. No message gives undefined, the same value TYPED uses for accepted text.
  const message = (key: string) => {
    const field = input(key).element.closest('.van-field')
    return field?.querySelector('.van-field__error-message')?.textContent ?? undefined
  }
  return { wrapper, input, message }
}

describe.each(FORMS)('the %s form', (_, form, fields) => {
  it.each(fields)('%s opens the keyboard of a %s', async (key, kind) => {
    const { input } = await openForm(form)
    expect(input(key).attributes('type')).toBe(KEYBOARD[kind].type)
    expect(input(key).attributes('inputmode')).toBe(KEYBOARD[kind].inputmode)
  })

  // Pairs each field with the samples of its kind: rent with '3000.005' expects '租金最多两位小数'. The
  // business-transfer form gets 17 cases, five for each of three amounts and two for the phone.
  const cases = fields.flatMap(([key, kind, noun]) =>
    TYPED[kind].map(([typed, refusal]) => [key, typed, refusal(noun)] as const),
  )
  it.each(cases)('%s with %j says %j and keeps the text, spaces aside', async (key, typed, refusal) => {
    const { input, message } = await openForm(form)
    await input(key).setValue(typed)
    // The rule's message is expected once the field is left, and the flush below lets the check
    // finish and render.
    await input(key).trigger('blur')
    await flushPromises()
    expect(message(key)).toBe(refusal)
    // never the digits taken out of the text
    expect((input(key).element as HTMLInputElement).value).toBe(typed.trim())
  })
})
