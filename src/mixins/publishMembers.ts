// The four paid listing forms as configuration of the one flow: their upload call
// and field, how many pictures, and whether the fee is asked first.
import { addClearanceImgApi, AddClearanceStockApi } from '@/server/factoryServiceApis'
import {
  addBusinessTransferApi,
  addPurchaseSupplyApi,
  uploadImgBusTranApi,
  uploadImgPurSupplyApi,
  type BusinessTransferPictureField,
} from '@/server/homeMenuApis'
import type { UploadApi } from '@/server/upload'
import { addWholesaleMarketCommodityApi, batchUploadApi, isNeedPayApi } from '@/server/wholesaleMarketApis'

export type PublishMemberName = 'purchaseSupply' | 'clearance' | 'businessTransfer' | 'marketGoods'

export interface PublishPictureKind {
  /** the picture item's label */
  label: string
  /** the record field that holds the ids */
  recordField: string
  /** the multipart field of the upload */
  uploadField: string
  upload: UploadApi
  /** 1: one id in the record; more: a list of ids */
  maxCount: number
  /** the toast of the picture check */
  missing: string
}

export interface PublishMember {
  publish(text: string): Promise<{ data?: unknown }>
  pictures: PublishPictureKind[]
  /** asks the back end whether a fee is due, given the form's market */
  feeDue?(wholesaleMarketId: string): Promise<boolean>
  /** written with a chosen pay method */
  paidFields?: Record<string, string>
}

const busTranUpload =
  (field: BusinessTransferPictureField): UploadApi =>
  (config) =>
    uploadImgBusTranApi(config, field)

export const PUBLISH_MEMBERS: Record<PublishMemberName, PublishMember> = {
  purchaseSupply: {
    publish: addPurchaseSupplyApi,
    pictures: [
      {
        label: '请上传产品图',
        recordField: 'detailsPicture',
        uploadField: 'detailsPictureFileUpload',
        upload: uploadImgPurSupplyApi,
        maxCount: 1,
        missing: '请上传产品图',
      },
    ],
  },
  clearance: {
    publish: AddClearanceStockApi,
    pictures: [
      {
        label: '请上传商品图片',
        recordField: 'detailsPicture',
        uploadField: 'detailsPictureFileUpload',
        upload: addClearanceImgApi,
        maxCount: 1,
        missing: '请上传产品图',
      },
    ],
  },
  businessTransfer: {
    publish: addBusinessTransferApi,
    pictures: [
      {
        label: '请上传店铺图片',
        recordField: 'storePictures',
        uploadField: 'storePicturesFileUpload',
        upload: busTranUpload('storePicturesFileUpload'),
        maxCount: 10,
        missing: '请上传店铺图片',
      },
      {
        label: '请上传你的证件照',
        recordField: 'idPicture',
        uploadField: 'idPictureFileUpload',
        upload: busTranUpload('idPictureFileUpload'),
        maxCount: 10,
        missing: '请上传你的证件照',
      },
    ],
  },
  marketGoods: {
    publish: addWholesaleMarketCommodityApi,
    pictures: [
      {
        label: '请上传产品图片',
        recordField: 'picture',
        uploadField: 'pictureFileUpload',
        upload: batchUploadApi,
        maxCount: 10,
        missing: '请上传产品图片',
      },
    ],
    feeDue: async (wholesaleMarketId) =>
      (await isNeedPayApi({ wholesaleMarketId }))?.data?.isNeedPay === true,
    // kept in the record for later attempts; the back end charges its own fee
    paidFields: { payAmount: '10000' },
  },
}
