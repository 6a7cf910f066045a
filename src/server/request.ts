// The HTTP client every API table calls: merges a call over the defaults, runs the
// interceptor chains around the bridge's request, upload or download.
import { bridge, type BridgeTask, type HttpMethod } from '@/platform'
import { REQUEST_TIMEOUT } from '@/app.config'
import { settings } from '@/settings'
import { reqReject, reqResolve, resReject, resResolve } from './interceptors'
import type { RequestConfig, RequestTask, ResponsePair } from './types'
import { buildUrl, searchParamsToString } from './requestUrl'

export { buildUrl, searchParamsToString }

export type * from './types'

type Handler = ((value: never) => unknown) | undefined | null

export interface InterceptorPair {
  successFn?: Handler
  errorFn?: Handler
}

export class InterceptorManager {
  interceptors: InterceptorPair[] = []

  /** `lastFirst`: the request chain runs from the last pair added to the first. */
  constructor(private readonly lastFirst = false) {}

  use(successFn?: Handler, errorFn?: Handler): void {
    this.interceptors.push({ successFn, errorFn })
  }

  /** Passes a value (or a pending result) through the pairs; no pairs gives it back unchanged. */
  intercept(value: unknown): unknown {
    if (!this.interceptors.length) return value
    const pairs = this.lastFirst ? [...this.interceptors].reverse() : this.interceptors
    let result: Promise<unknown> = Promise.resolve(value)
    for (const { successFn, errorFn } of pairs) {
      result = result.then(
        successFn as ((v: unknown) => unknown) | undefined,
        errorFn as ((e: unknown) => unknown) | undefined,
      )
    }
    return result
  }
}

const PLAIN_KEYS = [
  'url',
  'params',
  'baseUrl',
  'timeout',
  'method',
  'dataType',
  'responseType',
  'httpDNSServiceId',
] as const
const BOOLEAN_KEYS = [
  'enableHttp2',
  'enableQuic',
  'enableCache',
  'enableHttpDNS',
  'enableChunked',
  'forceCellularNetwork',
] as const
const MERGED_KEYS = new Set<string>([...PLAIN_KEYS, ...BOOLEAN_KEYS, 'header', 'data'])

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function deepCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepCopy)
  if (isPlainObject(value)) return deepMerge(value, {})
  return value
}

/** A fresh map with the keys of both, `b` winning; nested plain objects merged the same way. */
function deepMerge(a: Record<string, unknown>, b: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(a)) out[key] = deepCopy(value)
  for (const [key, value] of Object.entries(b)) {
    out[key] = isPlainObject(value) && isPlainObject(out[key]) ? deepMerge(out[key], value) : deepCopy(value)
  }
  return out
}

export function mergeConfig(defaults: RequestConfig, call: RequestConfig = {}): RequestConfig {
  const merged: Record<string, unknown> = {}
  const put = (key: string, value: unknown) => {
    if (value !== null && value !== undefined) merged[key] = value
  }
  // a call cannot replace a default by 0, "" or false
  for (const key of PLAIN_KEYS) put(key, call[key] || defaults[key] || undefined)
  for (const key of BOOLEAN_KEYS) {
    const own = call[key]
    const base = defaults[key]
    put(key, typeof own === 'boolean' ? own : typeof base === 'boolean' ? base : undefined)
  }
  put(
    'header',
    deepMerge(
      isPlainObject(defaults.header) ? defaults.header : {},
      isPlainObject(call.header) ? call.header : {},
    ),
  )
  put(
    'data',
    isPlainObject(defaults.data) && isPlainObject(call.data) ? { ...defaults.data, ...call.data } : call.data,
  )
  for (const key of Object.keys(call)) if (!MERGED_KEYS.has(key)) merged[key] = call[key]
  return merged as RequestConfig
}

type FileKind = 'uploadFile' | 'downloadFile'

// Writes the back end has taken up (answered or not): a list shown again after one asks
// afresh, a list shown again without one keeps what it has.
const READS = new Set(['GET', 'HEAD', 'OPTIONS'])
let writes = 0

/** How many writes have been sent and settled so far; a change means something may have moved. */
export function writesSoFar(): number {
  return writes
}

function countWhenSettled(task: BridgeTask<unknown>): BridgeTask<unknown> {
  const settled = () => {
    writes += 1
  }
  return { abort: () => task.abort(), promise: task.promise.finally(settled) }
}

export class Request {
  defaultConfig: RequestConfig
  interceptors = {
    request: new InterceptorManager(true),
    response: new InterceptorManager(false),
  }

  constructor(options: RequestConfig = {}) {
    this.defaultConfig = { baseUrl: '', header: {}, ...options }
  }

  /** Runs the request chain, then `send`, then the response chain; every failure ends in the latter. */
  private run<T>(
    config: RequestConfig,
    send: (config: RequestConfig) => BridgeTask<unknown>,
  ): RequestTask<T> {
    const merged = mergeConfig(this.defaultConfig, config)
    let task: BridgeTask<unknown> | undefined
    const respond = (pair: ResponsePair) => this.interceptors.response.intercept(pair)
    const respondFailure = (pair: ResponsePair) => this.interceptors.response.intercept(Promise.reject(pair))

    const result = Promise.resolve(this.interceptors.request.intercept(merged)).then(
      (ready) => {
        const sent = (ready ?? merged) as RequestConfig
        try {
          task = send(sent)
        } catch (reason) {
          return respondFailure({ config: sent, response: reason })
        }
        return task.promise.then(
          (answer) => respond({ config: sent, response: answer }),
          (failure) => respondFailure({ config: sent, response: failure }),
        )
      },
      (reason) => respondFailure({ config: merged, response: reason }),
    ) as RequestTask<T>
    result.abort = () => task?.abort()
    return result
  }

  request<T = unknown>(config: RequestConfig = {}): RequestTask<T> {
    return this.run<T>(config, (ready) => {
      const { url, baseUrl = '', method = 'GET', params, ...rest } = ready
      let target = buildUrl(url, baseUrl)
      if (params) target = searchParamsToString(target, params)
      const task = bridge.request({ ...rest, url: target, method })
      return READS.has(String(method).toUpperCase()) ? task : countWhenSettled(task)
    })
  }

  file<T = unknown>(kind: FileKind, config: RequestConfig = {}): RequestTask<T> {
    return this.run<T>(config, (ready) => {
      const { url, ...rest } = ready
      const target = buildUrl(url, ready.baseUrl ?? '')
      const options = { ...rest, url: target }
      const task =
        kind === 'uploadFile'
          ? bridge.uploadFile(options as Parameters<typeof bridge.uploadFile>[0])
          : bridge.downloadFile(options)
      return { abort: () => task.abort(), promise: task.promise.then(parseTextBody(kind)) }
    })
  }

  get<T = unknown>(config: RequestConfig = {}) {
    return this.request<T>({ ...config, method: 'GET' })
  }
  post<T = unknown>(config: RequestConfig = {}) {
    return this.request<T>({ ...config, method: 'POST' })
  }
  put<T = unknown>(config: RequestConfig = {}) {
    return this.request<T>({ ...config, method: 'PUT' })
  }
  delete<T = unknown>(config: RequestConfig = {}) {
    return this.request<T>({ ...config, method: 'DELETE' })
  }
  connect<T = unknown>(config: RequestConfig = {}) {
    return this.request<T>({ ...config, method: 'CONNECT' as HttpMethod })
  }
  head<T = unknown>(config: RequestConfig = {}) {
    return this.request<T>({ ...config, method: 'HEAD' })
  }
  options<T = unknown>(config: RequestConfig = {}) {
    return this.request<T>({ ...config, method: 'OPTIONS' })
  }
  trace<T = unknown>(config: RequestConfig = {}) {
    return this.request<T>({ ...config, method: 'TRACE' })
  }
  uploadFile<T = unknown>(config: RequestConfig = {}) {
    return this.file<T>('uploadFile', config)
  }
  downloadFile<T = unknown>(config: RequestConfig = {}) {
    return this.file<T>('downloadFile', config)
  }
}

/** The phone kit gives an upload's body as text: a non-empty text must be JSON. */
function parseTextBody(kind: FileKind) {
  return (answer: unknown) => {
    const body = (answer as { data?: unknown } | null)?.data
    if (typeof body !== 'string' || body === '') return answer
    try {
      return { ...(answer as object), data: JSON.parse(body) }
    } catch {
      throw { errMsg: `${kind}:fail the answer is not JSON` }
    }
  }
}

export function createRequest(options: RequestConfig = {}): Request {
  const client = new Request({ timeout: REQUEST_TIMEOUT, ...options })
  client.interceptors.request.use(reqResolve, reqReject)
  client.interceptors.response.use(resResolve, resReject)
  return client
}

export function getBaseUrl(): string {
  return settings.apiBaseUrl
}

export const request = createRequest({ baseUrl: getBaseUrl() })

export default request
