// What index.html starts before the app's code has arrived: the files of the screen the
// address opens, the first calls of a screen that can know them from its address alone,
// and, when that screen is the home tab, its boot advertisement.
import { opensHomeTab } from '@/pages/home/advertisement'
import { showEarlyAdvertisement } from '@/pages/home/earlyAdvertisement'
import { marketFirstCalls } from '@/pages/honglanMarket/firstCall'
import { factoryServiceFirstCalls } from '@/pages/storeService/firstCalls'
import { holdEarlyAnswer } from '@/platform/h5/earlyAnswers'
import { preloadScreen, type ScreenFiles } from '@/platform/earlyScreen'
import { hashToUrl, parseUrl } from '@/platform/runtime/url'

/** per page path, the public calls its screen makes first, whoever is logged in */
export const FIRST_CALLS: Record<string, () => string[]> = {
  'pages/honglanMarket/honglanMarket': marketFirstCalls,
  'pages/storeService/storeService': factoryServiceFirstCalls,
}

export function startEarly(hash: string, files: ScreenFiles): void {
  preloadScreen(hash, files)
  // another page opened by its address shows no advertisement, and its app waits for nothing
  if (opensHomeTab(hash)) showEarlyAdvertisement()
  const url = hashToUrl(hash)
  const calls = url === null ? undefined : FIRST_CALLS[parseUrl(url).route]
  // the screen's own requests take these answers (anything that fails here they ask again)
  for (const call of calls?.() ?? []) holdEarlyAnswer(call, fetch(call))
}
