// The splash index.html shows until the app has drawn its first page. When the app opens on
// the home tab, index.html shows the boot advertisement's picture in it as soon as it is in
// (before the app's code has arrived); then the home tab closes the splash once its own
// overlay shows the picture, so the picture never leaves the screen.

const SPLASH_ID = 'splash'
const READY_KEY = '__lztSplashReady'
/** the splash holds the boot advertisement's picture */
export const SPLASH_ADVERTISEMENT = 'app-splash--ad'
/** the app waits at most this long for the picture index.html is putting in the splash */
export const SPLASH_PICTURE_WAIT = 300
/** a splash holding the advertisement closes by itself at the latest this long after the first page */
export const SPLASH_ADVERTISEMENT_WAIT = 3000

type Scope = typeof globalThis & { [READY_KEY]?: Promise<unknown> }

export function splashElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID)
}

export function closeSplash(): void {
  splashElement()?.remove()
}

const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
// the frame after the next one has begun: the next one is on the screen
const afterFrameShown = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  )

/** Closes the splash once the frame being drawn is on the screen: what lies under it shows from then. */
export function closeSplashAfterFrame(): void {
  void afterNextFrame().then(closeSplash)
}

/** Shows a picture in the splash, in the advertisement's box; resolves once it is on the screen (or failed). */
export function showInSplash(src: string): Promise<void> {
  const splash = splashElement()
  // gone: the app has drawn its first page and shows the picture itself
  if (!splash) return Promise.resolve()
  const box = document.createElement('div')
  box.className = 'boot-ad-box'
  const img = document.createElement('img')
  img.className = 'boot-ad-picture'
  img.alt = ''
  img.fetchPriority = 'high'
  img.src = src
  box.append(img)
  splash.classList.add(SPLASH_ADVERTISEMENT)
  splash.replaceChildren(box)
  // decoded before the frame, so the frame after it shows the picture
  return img.decode().then(afterFrameShown, () => box.remove())
}

/** index.html: the splash is being given what it shows first; the app waits for it (a little). */
export function holdSplash(ready: Promise<unknown>): void {
  ;(globalThis as Scope)[READY_KEY] = ready.catch(() => undefined)
}

/**
 * The app: resolves once the splash shows what index.html is putting in it, at the latest
 * after SPLASH_PICTURE_WAIT; at once when nothing is on its way. The splash covers the app
 * until the home tab shows the picture itself, so the app's first work hides nothing.
 */
export function splashReady(): Promise<void> {
  const ready = (globalThis as Scope)[READY_KEY]
  if (!ready) return Promise.resolve()
  return Promise.race([
    ready.then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, SPLASH_PICTURE_WAIT)),
  ])
}

/** Once the first page has drawn: at once, or, if the advertisement shows in it, by the home tab. */
export function closeSplashAfterFirstPage(): void {
  if (!splashElement()?.classList.contains(SPLASH_ADVERTISEMENT)) closeSplash()
  else setTimeout(closeSplash, SPLASH_ADVERTISEMENT_WAIT)
}
