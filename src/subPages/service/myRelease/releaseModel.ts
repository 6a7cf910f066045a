// My releases, shared by the list and the detail: the list's query, the detail's query
// and its lines for each kind of listing, the "-" rule and the stamp.
import type { PagingObject } from '@/mixins/loadMoreMixin'
import { lookup } from '@/enums/lookup'
import {
  releaseDetailPageTitleEnum,
  releaseStampIcon,
  releaseTypeEnum,
  type ReleaseType,
} from '@/enums/releaseEnums'
import type { PublicationApproval } from '@/server/releaseApis'

/** sent when the detail has deleted a release, so the list reloads when it shows again */
export const RELEASE_DELETED_EVENT = 'releaseDeleted'

/** one page of a tab: its state first, then the paging keys */
export const releaseListQuery = (status: string, pages: PagingObject) => ({
  publicationApprovalStatus: status,
  ...pages,
})

/** The detail of a row: the listing's id and kind, its state, and the review record's own id to delete by. */
export function releaseDetailQuery(row: PublicationApproval) {
  return {
    id: row.sourceId,
    type: row.publicationApprovalType,
    releaseStatus: row.publicationApprovalStatus,
    approvalId: row.id,
  }
}

/** the kinds the detail can show; any other code shows nothing */
export const isReleaseType = (code: unknown): code is ReleaseType =>
  lookup(releaseDetailPageTitleEnum, code) !== undefined

export interface ReleaseLine {
  label: string
  /** the text shown, "-" when empty */
  text?: string
  /** a line of pictures instead of a text */
  pictures?: unknown[]
}

interface LineSpec {
  label: string
  field: string
  pictures?: boolean
  /** put after a value that is there */
  unit?: string
}

const PURCHASE_SUPPLY: LineSpec[] = [
  { label: '产品名称', field: 'commodityName' },
  { label: '产品内容', field: 'content' },
  { label: '求购数量', field: 'quantity' },
  { label: '求购姓名', field: 'name' },
  { label: '图片', field: 'detailsPicture', pictures: true },
  { label: '位置', field: 'address' },
]

const LINES: Record<ReleaseType, LineSpec[]> = {
  InventoryClearance: [
    { label: '产品名称', field: 'commodityName' },
    { label: '内容', field: 'content' },
    { label: '姓名', field: 'name' },
    { label: '价格', field: 'price' },
    { label: '位置', field: 'address' },
    { label: '电话', field: 'phone' },
    { label: '分类', field: 'commodityCategoryText' },
    { label: '库存数量', field: 'inventoryQuantity' },
    { label: '商品图片', field: 'detailsPicture', pictures: true },
  ],
  Purchase: PURCHASE_SUPPLY,
  Supply: PURCHASE_SUPPLY,
  WholesaleMarketCommodity: [
    { label: '产品名称', field: 'name' },
    { label: '价格', field: 'price' },
    { label: '商品分类', field: 'commodityCategoryText' },
    { label: '产品图片', field: 'picture', pictures: true },
  ],
  BusinessTransfer: [
    { label: '标题', field: 'title' },
    { label: '租金', field: 'rent' },
    { label: '转让费', field: 'transferFee' },
    { label: '面积', field: 'area', unit: 'm²' },
    { label: '位置', field: 'address' },
    { label: '状态', field: 'storeStatusText' },
    { label: '租期', field: 'leaseTerm' },
    { label: '名字', field: 'name' },
    { label: '联系方式', field: 'phone' },
    { label: '店铺图片', field: 'storePictures', pictures: true },
    { label: '证件照', field: 'idPicture', pictures: true },
  ],
}

/** "-" for a value that is empty or 0 (forms send numbers as their text, so "0" too) */
export function dashText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return '-'
  return typeof value === 'object' ? '-' : String(value)
}

/** the labelled lines of a listing of that kind; none for a kind outside the table */
export function releaseLines(type: unknown, data: Record<string, unknown>): ReleaseLine[] {
  if (!isReleaseType(type)) return []
  return LINES[type].map(({ label, field, pictures, unit }) => {
    const value = data[field]
    if (pictures) return { label, pictures: Array.isArray(value) ? value : [] }
    const text = dashText(value)
    return { label, text: unit && text !== '-' ? `${text}${unit}` : text }
  })
}

/** the stamp of the review state, on business transfers only ("" elsewhere) */
export function releaseStamp(type: unknown, status: unknown): string {
  if (type !== releaseTypeEnum.BUSINESS_TRANSFER) return ''
  return lookup(releaseStampIcon, status) ?? ''
}

/** the name the listing's pictures show */
export function releaseName(type: unknown, data: Record<string, unknown>): string {
  const field =
    type === releaseTypeEnum.BUSINESS_TRANSFER
      ? 'title'
      : type === releaseTypeEnum.WHOLESALE_MARKET_COMMODITY
        ? 'name'
        : 'commodityName'
  const name = data[field]
  return typeof name === 'string' ? name : ''
}
