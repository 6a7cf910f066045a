/*
 * Checks how App reacts to launching and to going into the background, with a Vuex store whose
 * user action each test supplies. Every test mounts App before it calls launchApp, and promises
 * are flushed before the outcome of a check is read. Launch state is reset before each test, since
 * a repeated launchApp must not run the check again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore, type Store } from 'vuex'
import App from './App.vue'
import { followVisibility, launchApp, resetApp } from '@/platform/app'
import { createRuntime, RUNTIME } from '@/platform/runtime'

function mountApp(store: Store<unknown>) {
  const runtime = createRuntime({ history: null, screen: () => undefined })
  return mount(App, { global: { plugins: [store], provide: { [RUNTIME as symbol]: runtime } } })
}

const userModule = (check: () => unknown) =>
  createStore({ modules: { user: { namespaced: true, actions: { handleCheckFullUserInfo: check } } } })

beforeEach(() => resetApp())
afterEach(() => vi.restoreAllMocks())

describe('App', () => {
  it('runs the profile check once per launch', async () => {
    const check = vi.fn()
    mountApp(userModule(check))
    launchApp()
    launchApp()
    await flushPromises()
    expect(check).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the user module is missing', () => createStore({})],
    ['the check fails', () => userModule(() => Promise.reject(new Error('offline')))],
    [
      'the check throws',
      () =>
        userModule(() => {
          // A synchronous throw leaves dispatch before there is a promise, so this case differs
          // from the rejected one above.
          throw new Error('broken')
        }),
    ],
  ])('starts regardless when %s', async (_, makeStore) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mountApp(makeStore())
    expect(() => launchApp()).not.toThrow()
    await flushPromises()
    expect(error).toHaveBeenCalled()
  })

  it('writes "App Hide" when the app goes to the background, nothing when it returns', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    mountApp(userModule(() => undefined))
    launchApp()
    const stop = followVisibility(document)
    const setVisibility = (state: string) => {
      // Without configurable, the second call could not redefine the property.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setVisibility('hidden')
    setVisibility('visible')
    stop()
    // Compares the whole call list, so any other console.log since the mount would fail too.
    expect(log.mock.calls).toEqual([['App Hide']])
  })
})
