// User centre: the user record and profile, the wallet, delivery addresses.
import { request } from './request'
import type { ApiResponse, PageData } from './types'
import {
  APP_ROOT,
  RECORD_ADD,
  RECORD_DELETE,
  RECORD_UPDATE,
  pathId,
  type Query,
  type RecordId,
} from './paths'
import { createUploadApi } from './upload'
import type { Commodity } from './goodsApis'
import type { FileRecord, PageQuery, WeChatPayParams } from './types'

const RECORD_ROOT = '/plumbrix/vosktier/rododevirezu/zivad'
const QUERY = `${RECORD_ROOT}/query/ravozovera`

export type Gender = 'Male' | 'Female' | 'Unknown'

export interface User {
  username?: string
  nickname?: string
  name?: string
  gender?: Gender
  birthday?: string
  phone?: string
  avatar?: Array<{ id?: string | number; fileUrl: string; mime?: string }> | null
  userInfoFull?: boolean
  [key: string]: unknown
}

export interface WalletAccount {
  id: string
  balance: number
  [key: string]: unknown
}

export interface UserAddress {
  id: string
  receiverName: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  defaultFlag: boolean
  [key: string]: unknown
}

export function getUserInfoApi(params: Record<string, unknown> = {}) {
  return request.get<ApiResponse<User>>({ url: `${QUERY}/User/queryDetail`, params })
}

export function accountBalanceApi(params: { type?: 'User' | 'Store' } = {}) {
  return request.get<ApiResponse<WalletAccount>>({ url: `${QUERY}/WalletAccount/queryDetailByType`, params })
}

/** The changed user fields as a record or as its JSON text; both go out as one JSON document. */
export function updateUserInfoApi(
  data: (Partial<Omit<User, 'avatar'>> & { avatar?: RecordId; platformType?: string }) | string,
) {
  return request.post<ApiResponse>({ url: '/api/weixinMiniApp/User/updateUserInfo', data })
}

export function addressListApi(params: { username?: string } & Record<string, unknown> = {}) {
  return request.get<ApiResponse<PageData<UserAddress>>>({
    url: `${QUERY}/UserAddress/queryCurrentList`,
    params,
  })
}

/** One entry of a wallet's statement; `amount` is unsigned, its sign comes from `turnoverType`. */
export interface StatementAccount {
  id: string
  /** a `PAY_TYPE` code: "Recharge", "Withdraw", "BuyProduct", "Refund", … */
  businessType?: string
  /** a `WALLET_HIS_TYPE` code: "Income", "Expenditure", "Withdraw", "Recharge" */
  turnoverType?: string
  amount?: number
  insertDateTime?: string
  [key: string]: unknown
}

/** A favourite; the goods is the first entry of `commodityList`. */
export interface UserFavorites {
  id?: string | number
  commodityId?: string | number
  type?: 'Commodity' | 'DailySpecials'
  /** the variant text (规格) is under `sepc`, as the back end spells it */
  commodityList?: Array<Commodity & { sepc?: string }>
  [key: string]: unknown
}

/** One row of the platform texts of the about pages. */
export interface AboutPlatform {
  title?: string
  introduction?: string
  logo?: FileRecord[]
  legalNoticeTitle?: string
  legalNotice?: string
  helpCenterTitle?: string
  helpCenter?: string
  [key: string]: unknown
}

/** The seven fields of a delivery address as the forms send them. */
export type AddressFields = Partial<Omit<UserAddress, 'id'>>

export interface StatementQuery extends Partial<PageQuery> {
  accountId?: string
  businessType?: string
  /** empty for all entries */
  turnoverType?: string
  [key: string]: unknown
}

/** An avatar picture, stored under "avatarFileUpload". */
export const uploadImgApi = createUploadApi('User', 'avatarFileUpload')

export function bindPhoneApi(params: { phone?: string; verifyCode?: string } & Query = {}) {
  return request.post<ApiResponse>({ url: `${APP_ROOT}/User/bindPhone`, params })
}

export function unbindPhoneApi(params: { phone?: string } & Query = {}) {
  return request.post<ApiResponse>({ url: `${APP_ROOT}/User/unbindPhone`, params })
}

export function accountBalanceListApi(params: StatementQuery = {}) {
  return request.get<ApiResponse<PageData<StatementAccount>>>({
    url: `${QUERY}/StatementAccount/queryDetailByType`,
    params,
  })
}

/** `recharge`: the amount as typed; `data.data` holds the WeChat pay parameters. */
export function rechargeApi(params: { recharge?: string; accountType?: 'User' } & Query = {}) {
  return request.post<ApiResponse<{ data?: WeChatPayParams }>>({ url: `${APP_ROOT}/User/recharge`, params })
}

/** Answers the address itself in `data`, not a list. */
export function queryAddressApi(id: RecordId) {
  return request.get<ApiResponse<UserAddress>>({
    url: `${QUERY}/UserAddress/queryDetailById?id=${pathId(id)}`,
  })
}

export function newAddressApi(params: AddressFields & Query = {}) {
  return request.post<ApiResponse>({ url: `${RECORD_ADD}/UserAddress/add`, params })
}

/** The id goes into the path, and with the seven fields into the query. */
export function updateAddressApi(address: AddressFields & { id: RecordId }) {
  return request.post<ApiResponse>({
    url: `${RECORD_UPDATE}/UserAddress/update/${pathId(address.id)}`,
    params: address,
  })
}

/** Every field of the record as the caller holds it goes into the query. */
export function setDefaulAddressApi(address: AddressFields & { id: RecordId } & Query) {
  return request.post<ApiResponse>({
    url: `${RECORD_UPDATE}/UserAddress/updateDefaultFlag/${pathId(address.id)}`,
    params: address,
  })
}

export function delAddressApi(id: RecordId) {
  return request.delete<ApiResponse>({ url: `${RECORD_DELETE}/UserAddress/delete/${pathId(id)}` })
}

export function favoritesListApi(params: Partial<PageQuery> & Query = {}) {
  return request.get<ApiResponse<PageData<UserFavorites>>>({
    url: `${QUERY}/UserFavorites/queryCurrentList`,
    params,
  })
}

export function getAboutPlatformApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<AboutPlatform>>>({ url: `${QUERY}/AboutPlatform/queryAll`, params })
}

/** The signed-in user's own wallet (the withdrawal page's balance). */
export function walletApi() {
  return accountBalanceApi({ type: 'User' })
}

/** `amount`: as typed; always from the user's own wallet, whichever screen asks. */
export function withdrawApi(params: { amount: string }) {
  return request.post<ApiResponse>({
    url: `${APP_ROOT}/User/withdraw`,
    params: { amount: params.amount, accountType: 'User' },
  })
}
