// Small helpers for the extra checks beside the API tables: what reached the bridge,
// and how a call fares for a guest.
import { expect, vi } from 'vitest'
import { memoryBridge, flushPromises } from '@/platform/testing'
import { settings } from '@/settings'
import { DEFAULT_FAILURE, resetInterceptorState } from './interceptors'

export interface SentCall {
  kind: 'request' | 'uploadFile'
  method?: string
  /** the URL without the API host */
  url: string
  data: unknown
  name?: string
}

/** Every request and upload handed to the bridge so far, in order. */
export function sentCalls(): SentCall[] {
  return memoryBridge()
    .calls.filter((c) => c.name === 'request' || c.name === 'uploadFile')
    .map((c) => {
      const o = c.args[0] as Record<string, unknown>
      const url = String(o.url)
      return {
        kind: c.name as SentCall['kind'],
        method: o.method as string | undefined,
        url: url.startsWith(settings.apiBaseUrl) ? url.slice(settings.apiBaseUrl.length) : url,
        data: o.data,
        name: o.name as string | undefined,
      }
    })
}

/** Calls without a stored login: a public call goes out, any other is refused before sending. */
export async function expectGuest(call: () => Promise<unknown>, isPublic: boolean): Promise<void> {
  resetInterceptorState()
  memoryBridge().script.modal = () => ({ confirm: false, cancel: true })
  // the refusal is logged by the client; keep the test output clean
  const quiet = [vi.spyOn(console, 'error'), vi.spyOn(console, 'log')]
  quiet.forEach((spy) => spy.mockImplementation(() => undefined))
  let failure: unknown
  await call().catch((e: unknown) => {
    failure = e
  })
  await flushPromises()
  quiet.forEach((spy) => spy.mockRestore())
  if (isPublic) {
    expect(failure).toBeUndefined()
    expect(sentCalls()).toHaveLength(1)
  } else {
    expect(failure).toBe(DEFAULT_FAILURE)
    expect(sentCalls()).toHaveLength(0)
  }
}
