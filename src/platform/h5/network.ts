// HTTP over fetch, shaped like the phone kit's network calls: every HTTP status is an
// answer; only a lost connection, a time-out or an abort is a failure ({errMsg}).
import type {
  BridgeFailure,
  BridgeTask,
  DownloadAnswer,
  DownloadOptions,
  HttpAnswer,
  HttpRequestOptions,
  UploadAnswer,
  UploadOptions,
} from '../types'
import { fileNameOf, type FileStore } from './files'
import { takeEarlyAnswer } from './earlyAnswers'

/**
 * In milliseconds; used when a call gives no time-out, or one that is zero or negative.
 */
export const DEFAULT_TIMEOUT = 60000

/**
 * An Error without a message gives its name, so the text after "fail" is not blank for it.
 */
const reasonOf = (err: unknown): string =>
  err instanceof Error ? err.message || err.name : typeof err === 'string' ? err : 'unknown error'

/**
 * Runs `work` under an AbortController with a time-out. The task settles at once on
 * abort or time-out, even when the underlying fetch ignores its signal.
 */
export function abortableTask<T>(
  kind: string,
  timeout: number | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): BridgeTask<T> {
  const controller = new AbortController()
  // The first outcome wins: answer, failure, time-out and abort all check this flag before they
  // act.
  let settled = false
  // A placeholder until the promise body below sets the real one. That body runs synchronously, so
  // the real `stop` is in place before the task is returned.
  let stop: (reason: string) => void = () => undefined

  const promise = new Promise<T>((resolve, reject) => {
    const ms = typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT
    const timer = setTimeout(() => stop('timeout'), ms)
    // Clearing the timer on every outcome keeps a finished call from leaving a timer of up to a
    // minute behind.
    const finish = () => {
      settled = true
      clearTimeout(timer)
    }
    stop = (reason) => {
      if (settled) return
      // Marked as settled before the abort, because aborting makes fetch reject too. That
      // rejection comes back into `stop` and is ignored, so the reason stays "timeout" or "abort".
      finish()
      controller.abort()
      reject({ errMsg: `${kind}:fail ${reason}` } satisfies BridgeFailure)
    }
    work(controller.signal).then(
      (value) => {
        // An answer that arrives after a time-out or abort is dropped.
        if (settled) return
        finish()
        resolve(value)
      },
      (err: unknown) => stop(reasonOf(err)),
    )
  })
  return { promise, abort: () => stop('abort') }
}

function toHeaders(header: Record<string, unknown> | undefined): Headers {
  const headers = new Headers()
  for (const [key, value] of Object.entries(header ?? {})) {
    // String(undefined) would send the word "undefined" as a value, so empty headers are left out.
    if (value === undefined || value === null) continue
    headers.set(key, String(value))
  }
  return headers
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/**
 * Arrays and class instances do not pass, so as data of a GET they add nothing to the query.
 */
const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype

/**
 * These go to fetch as they are. JSON.stringify would turn a Blob or FormData into "{}".
 */
const isRawBody = (v: unknown): v is BodyInit =>
  v instanceof Blob ||
  v instanceof ArrayBuffer ||
  ArrayBuffer.isView(v) ||
  v instanceof FormData ||
  v instanceof URLSearchParams

/** The phone kit sends an object's fields as the query of a GET; each key and value encoded. */
function withQuery(url: string, data: Record<string, unknown>): string {
  // Null and undefined fields are dropped, while 0, false and '' are sent. A nested object is sent
  // as its JSON text.
  const pairs = Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
  if (!pairs.length) return url
  // The fragment is split off first, as pairs added behind it would not reach the server:
  // '/list?x=1#top' with n = 2 becomes '/list?x=1&n=2#top'.
  const cut = url.indexOf('#')
  const base = cut < 0 ? url : url.slice(0, cut)
  const hash = cut < 0 ? '' : url.slice(cut)
  return base + (base.includes('?') ? '&' : '?') + pairs.join('&') + hash
}

/**
 * Text that is not JSON comes back unchanged, so 'Not Found' stays as it is and '"ok"' becomes ok.
 */
export function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function request(options: HttpRequestOptions): BridgeTask<HttpAnswer> {
  return abortableTask('request', options.timeout, async (signal) => {
    const method = String(options.method || 'GET').toUpperCase()
    const headers = toHeaders(options.header)
    let url = options.url
    let body: BodyInit | undefined
    const data = options.data
    // fetch throws when a GET or HEAD has a body, so data can travel in the query only.
    if (method === 'GET' || method === 'HEAD') {
      if (isPlainObject(data)) url = withQuery(url, data)
    } else if (typeof data === 'string') {
      body = data
    } else if (isRawBody(data)) {
      body = data
    } else if (data !== undefined && data !== null) {
      body = JSON.stringify(data)
      // `has` ignores case, so a caller's 'Content-Type' is respected too.
      if (!headers.has('content-type')) headers.set('content-type', 'application/json')
    }

    // Runs after url, headers and body are final, either directly or as the fallback for a failed
    // early answer.
    const ask = () => fetch(url, { method, headers, body, signal })
    // a GET that index.html already sent is not sent again; if that one failed, it is
    const early = method === 'GET' ? takeEarlyAnswer(url) : undefined
    // The early answer is looked up by the full address, query included. The fallback runs when
    // the early request rejected; one that came back with an HTTP error status is used as it is.
    const res = early ? await early.catch(ask) : await ask()
    let answerData: unknown
    if (options.responseType === 'arraybuffer') {
      answerData = await res.arrayBuffer()
    } else {
      const text = await res.text()
      // Text is parsed when dataType is absent or 'json'; other values get the raw text.
      answerData = options.dataType && options.dataType !== 'json' ? text : parseBody(text)
    }
    return { statusCode: res.status, data: answerData, header: headerRecord(res.headers) }
  })
}

export function uploadFile(files: FileStore, options: UploadOptions): BridgeTask<UploadAnswer> {
  return abortableTask('uploadFile', options.timeout, async (signal) => {
    // An unknown path rejects here, before the fetch, and the task reports it as uploadFile:fail
    // with the reason.
    const blob = await files.blob(options.filePath)
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
    const fileName = fileNameOf(options.filePath, blob)
    // A File that already has the right name is sent as it is. A plain blob, or a File with
    // another name, is wrapped so that the server sees the file name; the type is carried over.
    const file =
      blob instanceof File && blob.name === fileName ? blob : new File([blob], fileName, { type: blob.type })
    form.append(options.name, file)
    const headers = toHeaders(options.header)
    // the browser writes the multipart type with its boundary
    headers.delete('content-type')
    const res = await fetch(options.url, { method: 'POST', headers, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

export function downloadFile(files: FileStore, options: DownloadOptions): BridgeTask<DownloadAnswer> {
  return abortableTask('downloadFile', options.timeout, async (signal) => {
    const res = await fetch(options.url, { headers: toHeaders(options.header), signal })
    const blob = await res.blob()
    // The body is stored whatever the status, so the caller must read statusCode to tell a picture
    // from an error page.
    return { statusCode: res.status, tempFilePath: files.add(blob) }
  })
}
