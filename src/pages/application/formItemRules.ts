// Rules of the cooperation form, each checked on blur and on change and all of them on submit.
import type { FieldRule } from 'vant'
import { phoneReg } from '@/utils/regex'

const on: FieldRule['trigger'] = ['onBlur', 'onChange']

export const formItemRules1: Record<
  'merchantName' | 'name' | 'phone' | 'verifyCode' | 'address' | 'cooperationType',
  FieldRule[]
> = {
  merchantName: [{ required: true, message: '请输入商家名称', trigger: on }],
  name: [{ required: true, message: '请输入姓名', trigger: on }],
  phone: [
    { required: true, message: '请输入手机号', trigger: on },
    { pattern: phoneReg, message: '手机号码不正确', trigger: on },
  ],
  // the form has no code field, so this rule is never checked
  verifyCode: [{ required: true, message: '请填写验证码', trigger: on }],
  address: [{ required: true, message: '请选择地址', trigger: on }],
  cooperationType: [{ required: true, message: '请选择合作类型', trigger: on }],
}

export const formItemRules2: Record<'cooperationStatement', FieldRule[]> = {
  cooperationStatement: [
    {
      validator: (value: unknown) => typeof value === 'string' && value.length >= 10,
      message: '请输入不少于10个字的合作说明',
      trigger: on,
    },
  ],
}
