// Rules of the business-transfer form, each checked on blur and on change.
import { amount, mobile, required, type PublishRules } from '@/components/PublishForm/fields'
import { phoneReg } from '@/utils/regex'

export const formItemRules1: PublishRules = {
  title: required('请输入标题'),
  rent: amount('租金'),
  transferFee: amount('转让费'),
  area: amount('面积'),
  address: required('请选择位置'),
  storeStatus: required('请选择状态'),
  leaseTerm: required('请输入租期'),
  name: required('请输入名字'),
  phone: mobile(phoneReg),
}
