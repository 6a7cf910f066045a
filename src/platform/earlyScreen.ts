// Run by index.html as it is read: names the files of the screen the address opens (beyond
// the entry's) beside the entry, so its code comes in the first wave rather than after the
// entry has run. The build writes the list of every screen's files.
import { HOME_PAGE_PATH } from '@/constants/pagePaths'
import { hashToUrl, parseUrl } from './runtime/url'

/** Files of the build, and per page path the indexes of those its screen needs beyond the entry's. */
export interface ScreenFiles {
  files: string[]
  screens: Record<string, number[]>
}

/** The files of the screen an address opens: an address that names no known page opens the home tab. */
export function filesOfAddress(hash: string, { files, screens }: ScreenFiles): string[] {
  const url = hashToUrl(hash)
  const route = url === null ? '' : parseUrl(url).route
  const picked = screens[route] ?? screens[HOME_PAGE_PATH.slice(1)] ?? []
  return picked.map((i) => files[i]).filter(Boolean)
}

/** Starts loading the files of the screen an address opens, as the app will ask for them. */
export function preloadScreen(hash: string, screenFiles: ScreenFiles, base = '/'): void {
  for (const file of filesOfAddress(hash, screenFiles)) {
    const link = document.createElement('link')
    if (file.endsWith('.css')) {
      // fetched now, applied when the screen's chunk asks for it
      link.rel = 'preload'
      link.as = 'style'
    } else {
      link.rel = 'modulepreload'
    }
    link.crossOrigin = ''
    // the href the app's own loader looks for, so it asks for nothing twice
    link.setAttribute('href', base + file)
    document.head.append(link)
  }
}
