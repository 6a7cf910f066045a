// Rules of the address form, each checked on blur and on change.
import type { FieldRule } from 'vant'
import { phoneReg } from '@/utils/regex'

/**
 * A field's rules run in order and stop at the first failure, so an empty phone gets 请输入手机号 and
 * only a filled one is matched against phoneReg.
 */
export const formItemRules: Record<'receiverName' | 'phone' | 'address' | 'detail', FieldRule[]> = {
  receiverName: [{ required: true, message: '请填写收货人姓名', trigger: ['onBlur', 'onChange'] }],
  phone: [
    { required: true, message: '请输入手机号', trigger: ['onBlur', 'onChange'] },
    { pattern: phoneReg, message: '手机号码不正确', trigger: ['onBlur', 'onChange'] },
  ],
  address: [{ required: true, message: '请选择省市区', trigger: ['onBlur', 'onChange'] }],
  detail: [{ required: true, message: '请输入详细地址', trigger: ['onBlur', 'onChange'] }],
}
