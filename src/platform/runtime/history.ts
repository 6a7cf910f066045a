// The browser's session history as the runtime uses it: one entry per page of the stack.
import { hashToUrl, urlToHash } from './url'

export interface HistoryEntry {
  /** the run of the app that wrote the entry */
  app: string
  /** index of the page in the stack */
  depth: number
  /** the page url, raw as it was opened */
  url: string
}

export interface HistoryPort {
  /** the state of the current entry */
  state(): unknown
  /** the page url the address bar names, or null */
  address(): string | null
  push(entry: HistoryEntry): void
  replace(entry: HistoryEntry): void
  /** moves `delta` entries and resolves once the browser has moved */
  go(delta: number): Promise<void>
  /** the user moved through history (back/forward buttons, an edited address) */
  listen(fn: (state: unknown) => void): () => void
}

export function isEntry(state: unknown): state is HistoryEntry {
  const s = state as Partial<HistoryEntry> | null
  return !!s && typeof s.app === 'string' && typeof s.depth === 'number' && typeof s.url === 'string'
}

// a browser that never reports the move (nothing to go back to) must not hang the stack
const MOVE_TIMEOUT = 600

export function browserHistory(win: Window = window): HistoryPort {
  return {
    state: () => win.history.state,
    address() {
      const hash = win.location.hash
      const state = win.history.state
      // the address bar holds the browser's encoding of the url; the entry keeps it raw
      if (isEntry(state) && new URL(urlToHash(state.url), win.location.href).hash === hash) return state.url
      return hashToUrl(hash)
    },
    push: (entry) => win.history.pushState(entry, '', urlToHash(entry.url)),
    replace: (entry) => win.history.replaceState(entry, '', urlToHash(entry.url)),
    go(delta) {
      if (!delta) return Promise.resolve()
      return new Promise((resolve) => {
        const done = () => {
          clearTimeout(timer)
          win.removeEventListener('popstate', done)
          resolve()
        }
        const timer = setTimeout(done, MOVE_TIMEOUT)
        win.addEventListener('popstate', done)
        win.history.go(delta)
      })
    },
    listen(fn) {
      const handler = (event: PopStateEvent) => fn(event.state)
      win.addEventListener('popstate', handler)
      return () => win.removeEventListener('popstate', handler)
    },
  }
}
