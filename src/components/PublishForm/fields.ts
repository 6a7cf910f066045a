// The fields of a listing form as data: text inputs, the address picker and
// one-column choices (category, shop state).
import type { FieldRule } from 'vant'
import type { NameValue } from '@/enums/marketEnums'
import { goodsCategories } from '@/mixins/paidPublishModel'
import { amountRefusal, countRefusal, type NumberKind } from '@/utils/typedNumber'

export type PublishField =
  /** `input`: the number the field takes, which sets its keyboard */
  | { kind: 'text'; key: string; label: string; placeholder: string; input?: NumberKind }
  | { kind: 'address'; key: 'address'; label: string }
  /** writes the chosen entry's value under `key` and its name under `textKey` */
  | { kind: 'choice'; key: string; textKey: string; label: string; options: NameValue[] }

export const textField = (
  key: string,
  label: string,
  placeholder: string,
  input?: NumberKind,
): PublishField => ({ kind: 'text', key, label, placeholder, input })

export const LOCATION_FIELD: PublishField = { kind: 'address', key: 'address', label: '位置' }
export const PHONE_FIELD = textField('phone', '联系方式', '请输入联系方式', 'phone')

/** the category selector over the goods categories */
export const categoryField = (label: string): PublishField => ({
  kind: 'choice',
  key: 'commodityCategory',
  textKey: 'commodityCategoryText',
  label,
  options: goodsCategories,
})

export type PublishRules = Record<string, FieldRule[]>

const TRIGGERS: FieldRule['trigger'] = ['onBlur', 'onChange']

/** one required rule with the form's message */
export const required = (message: string): FieldRule[] => [{ required: true, message, trigger: TRIGGERS }]

/** required, then the mobile-number test */
export const mobile = (pattern: RegExp): FieldRule[] => [
  ...required('请输入联系方式'),
  { pattern, message: '请输入正确的联系方式', trigger: TRIGGERS },
]

/** required, then an amount (at most two decimals) in the field's words: `noun` as in 请输入租金 */
export const amount = (noun: string): FieldRule[] => [
  ...required(`请输入${noun}`),
  { validator: (value: unknown) => amountRefusal(value, noun) ?? true, trigger: TRIGGERS },
]

/** required, then a whole count of at least 1 */
export const count = (noun: string): FieldRule[] => [
  ...required(`请输入${noun}`),
  { validator: (value: unknown) => countRefusal(value, noun, 1) ?? true, trigger: TRIGGERS },
]
