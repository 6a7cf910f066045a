// What index.html starts before the app's code has arrived: the files of the screen the
// address opens, the first calls of a screen that can know them from its address alone,
// and, when that screen is the home tab, its boot advertisement.
import { GENERAL_AVATAR } from '@/components/MyAvatar/avatars'
import { tabBarIcons } from '@/app.config'
import { TOKEN_KEY } from '@/constants/cacheKeys'
import { userTabIcons } from '@/enums/userCenterEnums'
import { opensHomeTab } from '@/pages/home/advertisement'
import { showEarlyAdvertisement } from '@/pages/home/earlyAdvertisement'
import { marketFirstCalls } from '@/pages/honglanMarket/firstCall'
import { factoryServiceFirstCalls } from '@/pages/storeService/firstCalls'
import { holdEarlyAnswer, type EarlyCall } from '@/platform/h5/earlyAnswers'
import { preloadScreen, type ScreenFiles } from '@/platform/earlyScreen'
import type { PageQuery } from '@/platform/page'
import { hashToUrl, parseUrl } from '@/platform/runtime/url'
import { storeHomeFirstCalls } from '@/subPages/store/storeHomePage/firstCalls'
import { readStoredEntry } from '@/utils/storedEntry'

/** per page path, the public calls its screen makes first, whoever is logged in */
export const FIRST_CALLS: Record<string, (query: PageQuery, token: string | undefined) => EarlyCall[]> = {
  'pages/honglanMarket/honglanMarket': marketFirstCalls,
  'pages/storeService/storeService': factoryServiceFirstCalls,
  'subPages/store/storeHomePage/storeHomePage': storeHomeFirstCalls,
}

/** per page path, the pictures its first screen draws that need no answer */
export const FIRST_PICTURES: Record<string, () => string[]> = {
  // a guest's avatar first (a stored login draws the user's own), then the tab's icons and its bar's
  'pages/user/user': () => [
    ...(readStoredEntry(localStorage.getItem(TOKEN_KEY)) ? [] : [GENERAL_AVATAR]),
    ...userTabIcons(),
    ...tabBarIcons('pages/user/user'),
  ],
}

export function startEarly(hash: string, files: ScreenFiles): void {
  preloadScreen(hash, files)
  // another page opened by its address shows no advertisement, and its app waits for nothing
  if (opensHomeTab(hash)) showEarlyAdvertisement()
  const url = hashToUrl(hash)
  const { route, query } = url === null ? { route: '', query: {} } : parseUrl(url)
  preloadPictures(FIRST_PICTURES[route]?.() ?? [])
  const token = readStoredEntry<string>(localStorage.getItem(TOKEN_KEY))?.value
  const calls = FIRST_CALLS[route]?.(query, token || undefined)
  // the screen's own requests take these answers (anything that fails here they ask again)
  for (const { url: call, header, pictures } of calls ?? []) {
    const answer = fetch(call, header ? { headers: header } : undefined)
    holdEarlyAnswer(call, answer)
    if (pictures) void answer.then(readCopy).then((body) => preloadPictures(pictures(body as never)), noop)
  }
}

const noop = () => undefined

// a copy: the app reads the answer itself
const readCopy = (res: Response) => (res.status === 200 ? res.clone().json() : undefined)

function preloadPictures(urls: string[]) {
  for (const url of urls) {
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = url
    document.head.append(link)
  }
}
