// The fields of a listing form as data: text inputs, the address picker and
// one-column choices (category, shop state).
import type { FieldRule } from 'vant'
import type { NameValue } from '@/enums/marketEnums'
import { goodsCategories } from '@/mixins/paidPublishModel'

export type PublishField =
  | { kind: 'text'; key: string; label: string; placeholder: string }
  | { kind: 'address'; key: 'address'; label: string }
  /** writes the chosen entry's value under `key` and its name under `textKey` */
  | { kind: 'choice'; key: string; textKey: string; label: string; options: NameValue[] }

export const textField = (key: string, label: string, placeholder: string): PublishField => ({
  kind: 'text',
  key,
  label,
  placeholder,
})

export const LOCATION_FIELD: PublishField = { kind: 'address', key: 'address', label: '位置' }
export const PHONE_FIELD = textField('phone', '联系方式', '请输入联系方式')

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
