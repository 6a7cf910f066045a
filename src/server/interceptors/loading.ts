// The one loading indicator, shared by every `needLoading` call that runs: it shows with
// the first and hides when the last of them ends, so a call that ends early cannot hide
// it under one still running.
import { bridge } from '@/platform'

const holders = new WeakSet<object>()
let running = 0

/** Shows the indicator for the call whose configuration is `holder`. */
export function handleShowLoading(holder: object): void {
  if (holders.has(holder)) return
  holders.add(holder)
  running += 1
  if (running === 1) bridge.showLoading({ title: '加载中', mask: true })
}

/** Called once for every call that ends; only a call that showed the indicator counts. */
export function handleHideLoading(config: unknown): void {
  if (!config || typeof config !== 'object' || !holders.has(config)) return
  holders.delete(config)
  running = Math.max(0, running - 1)
  if (running === 0) bridge.hideLoading()
}

/** Number of calls holding the indicator (for tests). */
export function loadingHolders(): number {
  return running
}

/** Forgets every holder (for tests). */
export function resetLoading(): void {
  running = 0
}
