// Cooperation applications: their pictures, one per upload under the kind's field, and the application.
import { request } from './request'
import { APP_ROOT } from './paths'
import type { ApiResponse, RequestConfig, UploadResult } from './types'
import { batchUploadPath } from './upload'

/** One picture of an application under `fieldName` ("signBoardFileUpload", …). */
export function batchUploadApi(params: { filePath: string } & RequestConfig, fieldName: string) {
  return request.uploadFile<UploadResult>({
    url: batchUploadPath('CooperationApply'),
    ...params,
    name: fieldName,
    needLoading: true,
  })
}

/** `body`: the JSON text of one application; a refusal comes back as `data.message`. */
export function addCooperationApplyApi(body: string) {
  return request.post<ApiResponse<{ message?: string } | null>>({
    url: `${APP_ROOT}/CooperationApply/apply`,
    data: body,
    needLoading: true,
  })
}
