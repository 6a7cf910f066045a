/*
 * Mounts screens that hold a money, count or phone field and checks the type and inputmode of the
 * input found there, the two attributes that pick a phone's on-screen keyboard. One table drives
 * it: a row gives the screen, its route, the selector of the field and the expected pair. Before a
 * row runs, the screen is reset and a user logged in, then the mounted field is compared with its
 * pair.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import Application from '@/pages/application/application.vue'
import MyInputNumber from '@/components/MyInputNumber/index.vue'
import PhoneLogin from '@/subPages/login/phoneLogin/phoneLogin.vue'
import UserInfoForm from '@/subPages/login/userInfoForm/userInfoForm.vue'
import SalesReturnForm from '@/subPages/order/afterSalesApplyForm/components/SalesReturnForm.vue'
import MyAddressAddOrEdit from '@/subPages/service/myAddress/myAddressAddOrEdit.vue'
import BindPhone from '@/subPages/setting/bindPhone/bindPhone.vue'
import RechargeAmount from '@/subPages/setting/rechargeAmount/rechargeAmount.vue'
import WithdrawDeposit from '@/subPages/setting/withdrawDeposit/withdrawDeposit.vue'

// Every field for money, a count or a phone number opens the keyboard of its kind (the
// listing forms and the goods steppers check theirs beside them).
const AMOUNT = { type: 'text', inputmode: 'decimal' }
const COUNT = { type: 'text', inputmode: 'numeric' }
/**
 * The undefined is compared too: a phone field passes only without an inputmode attribute, since
 * tel already brings up the dial pad.
 */
const PHONE = { type: 'tel', inputmode: undefined }

/**
 * An empty route marks a component mounted by itself rather than as a page. SalesReturnForm stands
 * twice because it holds both an amount and a phone.
 */
const FIELDS: Array<[string, Component, string, string, typeof AMOUNT | typeof PHONE]> = [
  [
    'recharge amount',
    RechargeAmount,
    'subPages/setting/rechargeAmount/rechargeAmount',
    '[data-testid="amount"] input',
    AMOUNT,
  ],
  [
    'withdrawal amount',
    WithdrawDeposit,
    'subPages/setting/withdrawDeposit/withdrawDeposit',
    '[data-testid="amount"] input',
    AMOUNT,
  ],
  ['refund amount', SalesReturnForm, '', '[data-testid="refund-amount"]', AMOUNT],
  ['refund contact phone', SalesReturnForm, '', '[data-testid="phone"]', PHONE],
  ['goods row count', MyInputNumber, '', '.my-input-number__field', COUNT],
  ['profile phone', UserInfoForm, 'subPages/login/userInfoForm/userInfoForm', 'input[name="phone"]', PHONE],
  [
    'address phone',
    MyAddressAddOrEdit,
    'subPages/service/myAddress/myAddressAddOrEdit',
    'input[name="phone"]',
    PHONE,
  ],
  ['cooperation phone', Application, 'pages/application/application', 'input[name="phone"]', PHONE],
  ['phone to bind', BindPhone, 'subPages/setting/bindPhone/bindPhone', '[data-testid="phone"] input', PHONE],
  [
    'phone login',
    PhoneLogin,
    'subPages/login/phoneLogin/phoneLogin',
    'input[autocomplete="username"]',
    PHONE,
  ],
]

beforeEach(() => {
  freshScreen()
  loggedIn()
})

describe('number keyboards', () => {
  it.each(FIELDS)('the %s field', async (_, screen, route, selector, keyboard) => {
    const { wrapper } = await mountWithStore(screen, route ? { route } : {})
    const field = wrapper.find(selector)
    expect(field.exists()).toBe(true)
    // An input without a type attribute is a text input in HTML, so a missing one counts as
    // 'text'.
    expect(field.attributes('type') ?? 'text').toBe(keyboard.type)
    expect(field.attributes('inputmode')).toBe(keyboard.inputmode)
  })
})
