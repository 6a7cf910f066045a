// The app around a screen under test: a login in the cache and a store of its own.
import type { Component } from 'vue'
import { TOKEN_KEY, USER_INFO_KEY } from '@/constants/cacheKeys'
import { mountPage, type MountPageOptions } from '@/platform/testing'
import { createAppStore } from '@/store'
import { setAuthCache } from '@/utils/auth'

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
