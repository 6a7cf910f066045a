// The app around a screen under test: a clean start, a login in the cache, a store of
// its own, and a tap that waits for what it set off.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { TOKEN_KEY, USER_INFO_KEY } from '@/constants/cacheKeys'
import { flushPromises, memoryBridge, mountPage, type MountPageOptions } from '@/platform/testing'
import { resetInterceptorState } from '@/server/interceptors'
import { createAppStore } from '@/store'
import { setAuthCache } from '@/utils/auth'

/**
 * What a screen test starts from, called in its `beforeEach`: an empty document (the last
 * test's toasts and popups gone), the interceptors' state reset, and the failures the
 * screen logs on purpose kept out of the output (`quiet`, `console.error` by default).
 */
export function freshScreen({ quiet = ['error'] }: { quiet?: Array<'error' | 'log'> } = {}): void {
  document.body.innerHTML = ''
  resetInterceptorState()
  for (const level of quiet) vi.spyOn(console, level).mockImplementation(() => undefined)
}

/** Taps an element and waits until the calls and renders it started have settled. */
export async function click(el: { trigger(event: string): Promise<unknown> }): Promise<void> {
  await el.trigger('click')
  await flushPromises()
}

/** The titles of the toasts shown so far, in order. */
export function toastTitles(): string[] {
  return memoryBridge()
    .toasts()
    .map((t) => t.title)
}

/** Logs in as the cache knows it: a token and, when given, the user record. */
export function loggedIn({ token = 't', user }: { token?: string; user?: object } = {}): void {
  setAuthCache(TOKEN_KEY, token)
  if (user) setAuthCache(USER_INFO_KEY, user)
}

/** Mounts a screen with a fresh app store installed, and hands the store back too. */
export async function mountWithStore(page: Component, options: MountPageOptions = {}) {
  const store = createAppStore()
  const global = { ...options.global, plugins: [...(options.global?.plugins ?? []), store] }
  const mounted = await mountPage(page, { ...options, global })
  return { ...mounted, store }
}

/** The addresses of the pages opened so far, in order. */
export const openedUrls = (): string[] =>
  memoryBridge()
    .navigations()
    .map((n) => n.url)
