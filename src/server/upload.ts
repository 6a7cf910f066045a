// Batch uploads: one file per request under the multipart field "<record field>FileUpload";
// the form then sends the ids of the stored files in that record field, joined by ",".
import { request } from './request'
import type { FileRecord, RequestConfig, UploadResult } from './types'

/** Upload path of an entity, e.g. "User" or "CommodityComments". */
export function batchUploadPath(entity: string): string {
  return `/plumbrix/vosktier/RododeviRezu/ravozovera_${entity}/file/batchUpload`
}

/** Multipart field name of a record's picture field: "avatar" gives "avatarFileUpload". */
export function uploadFieldName(recordField: string): string {
  return `${recordField}FileUpload`
}

export type UploadApi = (config: { filePath: string } & RequestConfig) => Promise<UploadResult>

/** An upload function of an API table: always with the loading indicator. */
export function createUploadApi(entity: string, fieldName: string): UploadApi {
  return (config) =>
    request.uploadFile<UploadResult>({
      url: batchUploadPath(entity),
      name: fieldName,
      ...config,
      needLoading: true,
    })
}

/** The stored file of an upload answer; an answer without one is a failure. */
export function uploadedFile(answer: UploadResult | undefined, fieldName: string): FileRecord {
  const file = answer?.data?.filesMap?.[fieldName]?.[0]
  if (!file || file.id === undefined || file.id === null || file.id === '') {
    throw answer?.message && answer.code !== 200 ? answer.message : '上传失败'
  }
  return file
}

/** Ids of stored files as a record field expects them. */
export function joinFileIds(files: Array<Pick<FileRecord, 'id'> | string | number>): string {
  return files
    .map((f) => (typeof f === 'object' ? f.id : f))
    .filter((id) => id !== undefined && id !== null && id !== '')
    .join(',')
}
