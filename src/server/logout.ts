// Ends the login once for a burst of calls that found it gone: the last call within
// 300 ms wins, and the login page is told which page to come back to.
import { bridge } from '@/platform'
import { queryToSearchString } from '@/utils/navigation'

const LOGOUT_DEBOUNCE_MS = 300

/** Ends the login in the app's store; `redirect` is the encoded page to come back to. */
export type LogoutHandler = (redirect?: string) => Promise<unknown>

let timer: ReturnType<typeof setTimeout> | undefined
// the store registers itself at start-up, so the HTTP layer never imports it
let handler: LogoutHandler | undefined

export function setLogoutHandler(next: LogoutHandler): void {
  handler = next
}

const ACCOUNT_LOGIN_ROUTE = 'subPages/login/accountLogin/accountLogin'

function endLogin(asked: boolean): void {
  timer = undefined
  const pages = bridge.getCurrentPages()
  const page = pages[pages.length - 1]
  // the login screens and the profile form are where a logout would lead anyway; a user
  // who asked to log in still gets the login page, unless he is on it already
  if (page && (asked ? page.route === ACCOUNT_LOGIN_ROUTE : page.route.includes('login'))) return
  const redirect = page ? encodeURIComponent(page.route + queryToSearchString(page.options)) : undefined
  if (!handler) {
    console.error('logout failed: no store has registered its logout')
    return
  }
  handler(redirect).catch((err: unknown) => console.error('logout failed', err))
}

/**
 * Ends the login 300 ms after the last call. `asked`: the user chose to log in (the
 * not-logged-in prompt), so the login page opens from the profile form too.
 */
export function logout(options: { asked?: boolean } = {}): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = setTimeout(() => endLogin(Boolean(options.asked)), LOGOUT_DEBOUNCE_MS)
}
