// What index.html starts before the app's code has arrived: the files of the screen the
// address opens, and, when that is the home tab, its boot advertisement.
import { opensHomeTab } from '@/pages/home/advertisement'
import { showEarlyAdvertisement } from '@/pages/home/earlyAdvertisement'
import { preloadScreen, type ScreenFiles } from '@/platform/earlyScreen'

export function startEarly(hash: string, files: ScreenFiles): void {
  preloadScreen(hash, files)
  // another page opened by its address shows no advertisement, and its app waits for nothing
  if (opensHomeTab(hash)) showEarlyAdvertisement()
}
