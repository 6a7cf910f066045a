// The shared client's interceptors: the login check and token header, the loading
// indicator, the envelope, and the end of the login on a 401.
import { bridge } from '@/platform'
import { getToken } from '@/utils/auth'
import { isApiHostUrl } from '@/utils/fileUrl'
import { showErrorMessage } from '@/utils/toast'
import { logout } from '../logout'
import { AUTH_HEADER } from '../paths'
import type { RequestConfig, ResponsePair } from '../types'
import { handleHideLoading, handleShowLoading } from './loading'

export { AUTH_HEADER }
export const NOT_LOGGED_IN = { code: 401, message: '您还没有登录' } as const
export const DEFAULT_FAILURE = 'Request failed with status code 500'
const LOGOUT_DELAY_MS = 800

let modalOpen = false
// private calls refused before sending for want of a login
let loginRefusals = 0

/**
 * Watches for the refusal of a private call for want of a login: the returned test is true
 * once one has been refused since the watch began and there is still no login. A list asks
 * it when its load fails, to tell a guest's refusal from a failure (the client's rejection
 * text is the same for both).
 */
export function watchLoginRefusal(): () => boolean {
  const before = loginRefusals
  return () => loginRefusals > before && !getToken()
}

/** Logs a failed call: a guest's refusal (seen by a `watchLoginRefusal` test) is no fault, so below error level. */
export function logFailure(what: string, err: unknown, refused: () => boolean): void {
  ;(refused() ? console.warn : console.error)(what, err)
}

/** Whether the call goes to the API host, the only origin that may see the token. */
function goesToApiHost(config: RequestConfig): boolean {
  const url = config.url ?? ''
  const target = !url ? (config.baseUrl ?? '') : url.startsWith('/') ? `${config.baseUrl ?? ''}${url}` : url
  return isApiHostUrl(target)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function reqResolve(config: RequestConfig): RequestConfig | Promise<never> {
  if (config.noNeedToken) return config
  const token = getToken()
  if (!token) {
    loginRefusals += 1
    return Promise.reject({ ...NOT_LOGGED_IN })
  }
  if (goesToApiHost(config)) {
    const header = (config.header ??= {})
    const own = header.Authorization
    header[AUTH_HEADER] = own ? own : token
  }
  if (config.needLoading) handleShowLoading(config)
  return config
}

export function reqReject(failure: unknown): Promise<never> {
  handleHideLoading(isRecord(failure) ? failure.config : undefined)
  return Promise.reject(failure)
}

export function resResolve({ config, response }: ResponsePair): unknown {
  handleHideLoading(config)
  const answer = isRecord(response) ? response : {}
  const body = answer.data
  const statusCode = answer.statusCode
  // a download answers a file, not a body
  if (body === undefined && typeof answer.tempFilePath === 'string' && statusCode === 200) return answer
  if (body === undefined || body === null || body === '') return Promise.reject(DEFAULT_FAILURE)
  if (isRecord(body)) {
    if (body.code === 401 || body.status === 401) {
      showErrorMessage(text(body.message) || '登录过期')
      logout()
      return Promise.reject(text(body.message))
    }
    if (statusCode !== 200) return Promise.reject(text(body.message))
    return body
  }
  // a plain-text body is judged by the status alone
  if (statusCode !== 200) return Promise.reject('')
  return body
}

function askToLogIn(): void {
  if (modalOpen) return
  modalOpen = true
  bridge.showModal({ title: '提示', content: '您还未登录,是否前往登录？' }).then(
    (answer) => {
      modalOpen = false
      if (answer.confirm) logout({ asked: true })
      else console.log('用户点击取消')
    },
    (err: unknown) => {
      modalOpen = false
      console.error(err)
    },
  )
}

export function resReject(failure: unknown): Promise<never> {
  const { config, response } = (isRecord(failure) ? failure : {}) as Partial<ResponsePair>
  handleHideLoading(config)
  const refused = isRecord(response) && (response.status === 401 || response.code === 401)
  // the reason only: the call's headers hold the token; a refused login is no fault
  ;(refused ? console.warn : console.error)('request failed', response)
  if (refused) {
    showErrorMessage(text(response.message))
    if (getToken()) setTimeout(() => logout(), LOGOUT_DELAY_MS)
    else askToLogIn()
  }
  const data = isRecord(response) ? response.data : undefined
  const message = isRecord(data) ? text(data.message) : ''
  return Promise.reject(message || DEFAULT_FAILURE)
}

/** Forgets an open not-logged-in modal (for tests). */
export function resetInterceptorState(): void {
  modalOpen = false
}
