// App-level lifecycle: launch once, then show and hide as the app comes to the front or goes away.
type Handler = () => void
type Kind = 'launch' | 'show' | 'hide'

const handlers: Record<Kind, Set<Handler>> = { launch: new Set(), show: new Set(), hide: new Set() }
let launched = false

function add(kind: Kind, fn: Handler): () => void {
  handlers[kind].add(fn)
  return () => handlers[kind].delete(fn)
}

function run(kind: Kind) {
  for (const fn of [...handlers[kind]]) {
    try {
      fn()
    } catch (err) {
      console.error(`app ${kind} handler failed`, err)
    }
  }
}

export const onLaunch = (fn: Handler) => add('launch', fn)
export const onAppShow = (fn: Handler) => add('show', fn)
export const onAppHide = (fn: Handler) => add('hide', fn)

/** Runs the launch handlers (once per app run), then the show handlers. */
export function launchApp(): void {
  if (launched) return
  launched = true
  run('launch')
  run('show')
}

/** Follows the document's visibility: hidden is hide, visible again is show. */
export function followVisibility(doc: Document = document): () => void {
  const onChange = () => run(doc.visibilityState === 'hidden' ? 'hide' : 'show')
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}

/** For tests: forget handlers and the launch. */
export function resetApp(): void {
  launched = false
  for (const set of Object.values(handlers)) set.clear()
}
