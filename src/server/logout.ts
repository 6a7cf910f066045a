// Ends the login once for a burst of calls that found it gone: the last call within
// 300 ms wins, and the login page is told which page to come back to.
import { bridge } from '@/platform'
import { queryToSearchString } from '@/utils/navigation'
import { store } from '@/store'

const LOGOUT_DEBOUNCE_MS = 300

let timer: ReturnType<typeof setTimeout> | undefined

function endLogin(): void {
  timer = undefined
  const pages = bridge.getCurrentPages()
  const page = pages[pages.length - 1]
  // the login screens and the profile form are where a logout would lead anyway
  if (page?.route.includes('login')) return
  const redirect = page ? encodeURIComponent(page.route + queryToSearchString(page.options)) : undefined
  store.dispatch('user/logout', redirect).catch((err: unknown) => console.error('logout failed', err))
}

export function logout(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = setTimeout(endLogin, LOGOUT_DEBOUNCE_MS)
}
