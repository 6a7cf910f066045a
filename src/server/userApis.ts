// User centre: the user record and profile, the wallet, delivery addresses.
import { request } from './request'
import type { ApiResponse, PageData } from './types'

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
export function updateUserInfoApi(data: (Partial<User> & { platformType?: string }) | string) {
  return request.post<ApiResponse>({ url: '/api/weixinMiniApp/User/updateUserInfo', data })
}

export function addressListApi(params: { username?: string } & Record<string, unknown> = {}) {
  return request.get<ApiResponse<PageData<UserAddress>>>({
    url: `${QUERY}/UserAddress/queryCurrentList`,
    params,
  })
}
