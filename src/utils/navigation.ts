// Opening screens by page path: tab pages by switching tab, the others by pushing.
import { bridge } from '@/platform'
import { HOME_PAGE_PATH } from '@/constants/pagePaths'

export interface NavigateParams {
  path?: string | null
  query?: Record<string, unknown>
  reLaunch?: boolean
  redirectTo?: boolean
}

/** "?a=1&b=x y": values in their plain text form, nothing encoded; "" without keys. */
export function queryToSearchString(query: Record<string, unknown> = {}): string {
  const keys = Object.keys(query)
  if (!keys.length) return ''
  return '?' + keys.map((k) => `${k}=${String(query[k])}`).join('&')
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** Resolves once the navigation has settled: true when the page is shown, false when it failed (logged). */
export function navigateTo({ path, query, reLaunch, redirectTo }: NavigateParams = {}): Promise<boolean> {
  if (!path) return Promise.resolve(false)
  let url = path.startsWith('/') ? path : `/${path}`
  if (isPlainRecord(query)) url += queryToSearchString(query)
  const open = redirectTo
    ? bridge.redirectTo
    : reLaunch
      ? bridge.reLaunch
      : url.startsWith('/pages/')
        ? bridge.switchTab
        : bridge.navigateTo
  return open({ url }).then(
    () => true,
    (err) => {
      console.error('navigation failed', url, err)
      return false
    },
  )
}

export function navigateBack(): void {
  if (bridge.getCurrentPages().length > 1) {
    bridge.navigateBack().catch((err) => console.error(err))
  } else {
    bridge.switchTab({ url: HOME_PAGE_PATH }).catch((err) => console.error(err))
  }
}
