// Login: the WeChat authorise URL and the exchange of a login code for a token.
import { request } from './request'
import type { ApiResponse } from './types'

export interface LoginParams {
  sourceName?: 'weixinopen'
  authType?: string
  state?: string
  useToken?: boolean
  code?: string
  plumbrix_spreadusername?: string
  [key: string]: unknown
}

export function loginApi(params: LoginParams = {}) {
  return request.post<ApiResponse<{ token?: string } | null>>({
    url: '/beginlogin',
    params,
    noNeedToken: true,
  })
}

export function loginStateApi(params: Record<string, unknown> = {}) {
  return request.get<ApiResponse<{ authorizeUrl?: string } | null>>({
    url: '/plumbrix/vosktier/auth/authtype/oauth2/public/getAuthorizeUrl/weixinopen',
    params,
    noNeedToken: true,
  })
}

export function removeLoginAccountApi(params: Record<string, unknown> = {}) {
  return request.post<ApiResponse>({ url: '/api/weixinMiniApp/User/delete', params })
}
