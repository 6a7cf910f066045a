// Run by index.html when the app opens on the home tab, before the app's code has arrived:
// asks for the boot advertisement so the home tab's own call finds it in (`takeEarlyAnswer`;
// anything that fails here the app asks again), and shows its picture in the splash as soon
// as it is in, where the tab's overlay will show it, so the first thing a buyer sees waits
// neither for the app's scripts nor for the tab to ask.
import { holdEarlyAnswer, holdEarlyBody } from '@/platform/h5/earlyAnswers'
import { holdSplash, showInSplash } from '@/platform/splash'
import { advertisementPicture, BOOT_ADVERTISEMENT_URL } from './advertisement'

export function showEarlyAdvertisement(): void {
  const answer = fetch(BOOT_ADVERTISEMENT_URL)
  holdEarlyAnswer(BOOT_ADVERTISEMENT_URL, answer)
  const shown = answer
    // a copy: the app reads the answer itself
    .then((res) => (res.status === 200 ? res.clone().json() : undefined))
    .then((body: { data?: { pic?: unknown } | null } | undefined) => {
      const src = advertisementPicture(body?.data)
      if (!src) return
      holdEarlyBody(BOOT_ADVERTISEMENT_URL, body)
      return showInSplash(src)
    })
  holdSplash(shown)
}
