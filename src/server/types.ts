// The back end's wire conventions shared by every API table.
import type { HttpMethod } from '@/platform'

/** Every answer body: callers read `data`; a `code` or `status` of 401 ends the login. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
  status?: number
}

/** Paging keys of every paged list query. */
export interface PageQuery {
  /** page number, first page 1 */
  plumbrix_pagenum: number
  /** page size, 10 unless a list sets another */
  plumbrix_size: number
}

/** `data` of a paged list answer. */
export interface PageData<T> {
  rows: T[]
  total: number
}

/** One element of a picture list inside a record. */
export interface FileRecord {
  id?: string | number
  /** path under the API host */
  fileUrl: string
  mime?: string
  name?: string
}

/** `data` of an upload answer: field name to the files stored under it. */
export interface UploadData {
  filesMap: Record<string, FileRecord[]>
}

export type UploadResult = ApiResponse<UploadData>

/** WeChat Pay parameters, found in `data.data` of a pay answer. */
export interface WeChatPayParams {
  signType: string
  package: string
  paySign: string
  nonceStr: string
  timeStamp: string
}

/** Configuration of one call (merged over the client's defaults). */
export interface RequestConfig {
  url?: string
  /** request body: an object, or JSON text that the caller made */
  data?: unknown
  /** written into the query string */
  params?: Record<string, unknown>
  /** scheme and host put in front of a `url` that begins with "/" */
  baseUrl?: string
  header?: Record<string, unknown>
  timeout?: number
  method?: HttpMethod
  dataType?: string
  responseType?: string
  httpDNSServiceId?: string
  enableHttp2?: boolean
  enableQuic?: boolean
  enableCache?: boolean
  enableHttpDNS?: boolean
  enableChunked?: boolean
  forceCellularNetwork?: boolean
  /** a public call: no login check, no token, no loading indicator */
  noNeedToken?: boolean
  /** show the loading indicator while the call runs */
  needLoading?: boolean
  /** multipart field name of an upload */
  name?: string
  /** local file of an upload */
  filePath?: string
  [key: string]: unknown
}

/** What the response chain receives: the call's configuration and the bridge's answer or failure. */
export interface ResponsePair {
  config: RequestConfig
  response: unknown
}

/** A pending call that can also abort its bridge task. */
export type RequestTask<T> = Promise<T> & { abort(): void }
