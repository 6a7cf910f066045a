// Run by index.html as it is read, before the app's code has arrived: asks for the boot
// advertisement and, once it is in, for its picture, so the first thing a buyer sees waits
// neither for the app's scripts nor for the home tab to ask. The app takes this answer
// for its own call (`takeEarlyAnswer`); anything that fails here the app asks again.
import { settings } from '@/settings'
import { BOOT_ADVERTISEMENT_PATH } from '@/server/paths'
import { holdEarlyAnswer } from '@/platform/h5/earlyAnswers'
import { advertisementPicture } from './advertisement'

const url = settings.apiBaseUrl + BOOT_ADVERTISEMENT_PATH
const answer = fetch(url)
holdEarlyAnswer(url, answer)

answer
  // a copy: the app reads the answer itself
  .then((res) => (res.ok ? res.clone().json() : undefined))
  .then((body: { data?: { pic?: unknown } | null } | undefined) => {
    const src = advertisementPicture(body?.data)
    if (!src) return
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = src
    link.fetchPriority = 'high'
    document.head.append(link)
  })
  .catch(() => undefined)
