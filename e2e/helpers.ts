import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/** back to the seed data, with no logins and no uploads; call it in beforeEach */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sample/reset')
  expect(res.ok(), 'POST /__sample/reset').toBe(true)
}

/** a localStorage entry as stored (the raw text), or null */
export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

/** a localStorage entry parsed as JSON, or null */
export async function readStorageJson<T = unknown>(page: Page, key: string): Promise<T | null> {
  const raw = await readStorage(page, key)
  return raw === null ? null : (JSON.parse(raw) as T)
}

/** the page element of a route ("pages/home/home", with or without the leading "/"), once visible */
export async function waitForPage(page: Page, route: string, timeout?: number): Promise<Locator> {
  const locator = page.locator(`[data-page="${route.replace(/^\//, '')}"]`)
  await expect(locator).toBeVisible({ timeout })
  return locator
}

/**
 * The home tab opens with the back end's boot advertisement over it (tab bar hidden) until
 * it is closed or its countdown ends; close it so a test can go on with the home tab.
 */
export async function closeBootAd(page: Page): Promise<void> {
  const close = page.getByTestId('boot-ad-close')
  await close.click({ timeout: 5000 }).catch(() => undefined) // its countdown may have ended it
  await expect(page.getByTestId('boot-ad')).toBeHidden()
}
