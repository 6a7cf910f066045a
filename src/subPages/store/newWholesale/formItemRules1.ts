// Rules of the market-goods form, each checked on blur and on change.
import { amount, mobile, required, type PublishRules } from '@/components/PublishForm/fields'
import { phoneReg } from '@/utils/regex'

export const formItemRules1: PublishRules = {
  name: required('请输入产品名称'),
  price: amount('价格'),
  commodityCategory: required('请选择商品分类'),
  specification: required('请输入规格'),
  phone: mobile(phoneReg),
}
