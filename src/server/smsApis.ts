// SMS verification codes.
import { request } from './request'
import type { ApiResponse } from './types'

/**
 * The phone travels in the URL's query, although this is a POST.
 */
export function getCodeApi(params: { phone?: string } = {}) {
  return request.post<ApiResponse>({ url: '/api/weixinMiniApp/AliyunSms/sendSMSToPhone', params })
}
