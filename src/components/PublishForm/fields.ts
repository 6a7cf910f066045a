// The fields of a listing form as data: text inputs, the address picker and
// one-column choices (category, shop state).
import type { FieldRule } from 'vant'
import type { NameValue } from '@/enums/marketEnums'

export type PublishField =
  | { kind: 'text'; key: string; label: string; placeholder: string }
  | { kind: 'address'; key: 'address'; label: string }
  /** writes the chosen entry's value under `key` and its name under `textKey` */
  | { kind: 'choice'; key: string; textKey: string; label: string; options: NameValue[] }

export type PublishRules = Record<string, FieldRule[]>

const TRIGGERS: FieldRule['trigger'] = ['onBlur', 'onChange']

/** one required rule with the form's message */
export const required = (message: string): FieldRule[] => [{ required: true, message, trigger: TRIGGERS }]

/** required, then the mobile-number test */
export const mobile = (pattern: RegExp): FieldRule[] => [
  ...required('请输入联系方式'),
  { pattern, message: '请输入正确的联系方式', trigger: TRIGGERS },
]
