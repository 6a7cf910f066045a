// Rules of the purchase-and-supply form, each checked on blur and on change.
import { count, mobile, required, type PublishRules } from '@/components/PublishForm/fields'
import { phoneReg } from '@/utils/regex'

export const formItemRules1: PublishRules = {
  commodityName: required('请输入产品名称'),
  content: required('请输入内容'),
  name: required('请输入名字'),
  address: required('请选择位置'),
  phone: mobile(phoneReg),
  commodityCategory: required('请选择'),
  quantity: count('数量'),
}
