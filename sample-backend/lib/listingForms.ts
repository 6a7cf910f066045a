// The four paid listing forms as data: the fields each must carry (with the form's
// own refusal text), its picture fields, and the wallet business type of its fee.
import type { ReleaseKind } from './publications.ts'

export type ListingName =
  'PurchaseSupply' | 'BusinessTransfer' | 'InventoryClearance' | 'WholesaleMarketCommodity'

export interface PictureField {
  field: string
  /** at most this many ids */
  max: number
  /** refusal when none is given */
  missing: string
}

export interface ListingForm {
  /** the entity its pictures are uploaded under */
  entity: string
  /** required text fields and their refusal texts, in the form's order */
  required: ReadonlyArray<readonly [field: string, message: string]>
  pictures: readonly PictureField[]
  /** extra text fields kept as sent when present */
  optional: readonly string[]
  /** the review kind of a record */
  kind(body: Record<string, unknown>): ReleaseKind
  /** the wallet statement's business type of its fee */
  businessType(kind: ReleaseKind): string
}

export const LISTING_FORMS: Record<ListingName, ListingForm> = {
  PurchaseSupply: {
    entity: 'PurchaseSupply',
    required: [
      ['commodityName', '请输入产品名称'],
      ['content', '请输入内容'],
      ['name', '请输入名字'],
      ['address', '请选择位置'],
      ['phone', '请输入联系方式'],
      ['commodityCategory', '请选择分类'],
      ['quantity', '请输入数量'],
    ],
    pictures: [{ field: 'detailsPicture', max: 1, missing: '请上传产品图' }],
    optional: ['province', 'city', 'district'],
    kind: (body) => (body.publicationType === 'Supply' ? 'Supply' : 'Purchase'),
    businessType: (kind) => (kind === 'Supply' ? 'PushSupply' : 'PushPurchase'),
  },
  BusinessTransfer: {
    entity: 'BusinessTransfer',
    required: [
      ['title', '请输入标题'],
      ['rent', '请输入租金'],
      ['transferFee', '请输入转让费'],
      ['area', '请输入面积'],
      ['address', '请选择位置'],
      ['storeStatus', '请选择状态'],
      ['leaseTerm', '请输入租期'],
      ['name', '请输入名字'],
      ['phone', '请输入联系方式'],
    ],
    pictures: [
      { field: 'storePictures', max: 10, missing: '请上传店铺图片' },
      { field: 'idPicture', max: 10, missing: '请上传你的证件照' },
    ],
    optional: ['province', 'city', 'district', 'lng', 'lat'],
    kind: () => 'BusinessTransfer',
    businessType: () => 'PushTransfer',
  },
  InventoryClearance: {
    entity: 'InventoryClearance',
    required: [
      ['commodityName', '请输入产品名称'],
      ['content', '请输入内容'],
      ['name', '请输入名字'],
      ['price', '请输入价格'],
      ['address', '请选择位置'],
      ['phone', '请输入联系方式'],
      ['commodityCategory', '请选择分类'],
      ['inventoryQuantity', '请输入数量'],
    ],
    pictures: [{ field: 'detailsPicture', max: 1, missing: '请上传产品图' }],
    optional: ['province', 'city', 'district'],
    kind: () => 'InventoryClearance',
    businessType: () => 'PushInventoryClearance',
  },
  WholesaleMarketCommodity: {
    entity: 'WholesaleMarketCommodity',
    required: [
      ['name', '请输入产品名称'],
      ['price', '请输入价格'],
      ['commodityCategory', '请选择商品分类'],
      ['specification', '请输入规格'],
      ['phone', '请输入联系方式'],
    ],
    pictures: [{ field: 'picture', max: 10, missing: '请上传产品图片' }],
    optional: [],
    kind: () => 'WholesaleMarketCommodity',
    businessType: () => 'AddWholesaleMarketCommodity',
  },
}

export const CATEGORY_TEXT: Record<string, string> = {
  Liquors: '白酒',
  Wine: '红酒洋酒',
  BeerDrink: '啤酒饮料',
  Other: '其他',
}

export const STORE_STATUS_TEXT: Record<string, string> = { sold: '已出售', vacant: '空置中' }

/** a mobile number as the forms test it: optional +86 / 0086, then 1 and ten digits */
export const MOBILE = /^(?:\+86|0086)?1\d{10}$/
