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

export interface PasswordLogin {
  username?: string
  password?: string
}

/** The login fields go into the query; a user name and password only ever into the body. */
export function loginApi(fields: LoginParams & PasswordLogin = {}) {
  const { username, password, ...params } = fields
  const withPassword = username !== undefined || password !== undefined
  return request.post<ApiResponse<{ token?: string } | null>>({
    url: '/beginlogin',
    params,
    ...(withPassword ? { data: { username, password } } : {}),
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
