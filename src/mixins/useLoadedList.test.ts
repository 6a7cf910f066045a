/*
 * Settles the promises behind a useLoadedList by hand and compares its rows and flags after each
 * step, then runs it over the request client with scripted answers. Loads are told apart by index,
 * in the order they started, so a newer one can be answered before an older one. An answer reaches
 * the list only when its reload resumes, so the tests await the settling before they read the
 * rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpAnswer } from '@/platform'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { request } from '@/server/request'
import { okAnswer, refusedAnswer } from '@/test/answers'
import { freshScreen, loggedIn } from '@/test/app'
import { useLoadedList } from './useLoadedList'

/** a back end whose answers the test settles one by one, in any order */
function slowBackend() {
  // Entry i belongs to the i-th call of fetch, counted from 0, and stays in place once settled, so
  // indexes hold for the whole test.
  const waiting: Array<{ resolve(rows: string[]): void; reject(reason: unknown): void }> = []
  const fetch = () => new Promise<string[]>((resolve, reject) => waiting.push({ resolve, reject }))
  return {
    fetch,
    answer: async (i: number, rows: string[]) => {
      waiting[i].resolve(rows)
      // Settling only queues the waiting reload; yielding to the microtask queue lets it write its
      // state before the test reads it.
      await Promise.resolve()
      await Promise.resolve()
    },
    fail: async (i: number) => {
      waiting[i].reject('服务繁忙')
      await Promise.resolve()
      await Promise.resolve()
    },
  }
}

const state = (l: ReturnType<typeof useLoadedList<string>>) => ({
  list: l.list.value,
  loading: l.loading.value,
  failed: l.failed.value,
  empty: l.empty.value,
})

describe('useLoadedList', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  it('a failed refresh keeps the rows shown and says it failed; the next one clears the failure', async () => {
    const backend = slowBackend()
    const list = useLoadedList(backend.fetch)
    void list.reload()
    await backend.answer(0, ['黔岫'])
    const refresh = list.reload()
    // A reload runs up to its first await at once, so loading is already true here with nothing
    // awaited.
    expect(state(list)).toEqual({ list: ['黔岫'], loading: true, failed: false, empty: false })
    await backend.fail(1)
    await expect(refresh).resolves.toBe(false)
    expect(state(list)).toEqual({ list: ['黔岫'], loading: false, failed: true, empty: false })
    void list.reload()
    await backend.answer(2, ['蜀穗'])
    expect(state(list)).toEqual({ list: ['蜀穗'], loading: false, failed: false, empty: false })
  })

  // The last column is the expected empty. The first two cases leave answered false; the third
  // sets it with no load running, no failure and no rows.
  it.each([
    ['before any answer', async () => undefined, false],
    ['after a failed first load', (b: ReturnType<typeof slowBackend>) => b.fail(0), false],
    ['after an answer without rows', (b: ReturnType<typeof slowBackend>) => b.answer(0, []), true],
  ])('is empty only after a real empty answer: %s', async (_, settle, empty) => {
    const backend = slowBackend()
    const list = useLoadedList(backend.fetch)
    void list.reload()
    await settle(backend)
    expect(list.empty.value).toBe(empty)
  })

  it('drops the answer of a load that a newer one replaced, whatever order they come in', async () => {
    const backend = slowBackend()
    const list = useLoadedList(backend.fetch)
    const older = list.reload()
    const newer = list.reload()
    await backend.answer(1, ['新'])
    await backend.answer(0, ['旧'])
    // False though its request succeeded: the result tells whether this load's rows are the ones
    // shown.
    await expect(older).resolves.toBe(false)
    await expect(newer).resolves.toBe(true)
    expect(state(list)).toEqual({ list: ['新'], loading: false, failed: false, empty: false })
    // a late failure of a replaced load raises nothing either
    const replaced = list.reload()
    void list.reload()
    // Loads 0 and 1 are settled, so index 2 is the replaced load, and load 3 stays pending.
    await backend.fail(2)
    await expect(replaced).resolves.toBe(false)
    expect(list.failed.value).toBe(false)
  })

  it('a restart drops the old rows at once and shows no empty text until its answer', async () => {
    const backend = slowBackend()
    const list = useLoadedList(backend.fetch)
    void list.reload()
    // An empty answer first makes empty true, so the check after restart proves that it is taken
    // back.
    await backend.answer(0, [])
    void list.restart()
    expect(state(list)).toEqual({ list: [], loading: true, failed: false, empty: false })
    await backend.answer(1, ['绵川'])
    expect(list.list.value).toEqual(['绵川'])
  })
})

describe('useLoadedList over the client', () => {
  beforeEach(() => {
    freshScreen({ quiet: ['error', 'log'] })
    memoryBridge().script.modal = () => ({ confirm: false, cancel: true })
  })

  // After the name come the expected needsLogin, whether the user is logged in, whether the call
  // goes without a token, and the answer. The first row's answer would succeed, so its failure has
  // to come from the declined login.
  it.each<[string, boolean, boolean, boolean, () => HttpAnswer | Promise<HttpAnswer>]>([
    ['a guest declining the login for a private list', true, false, false, () => okAnswer({ rows: [] })],
    ['a guest whose public list fails', false, false, true, () => Promise.reject({ errMsg: 'request:fail' })],
    ['a logged-in user whose private list fails', false, true, false, () => refusedAnswer('服务异常')],
  ])('%s: failed, and needs a login: %s', async (_, needsLogin, logged, isPublic, answer) => {
    if (logged) loggedIn()
    memoryBridge().script.request = answer
    const list = useLoadedList(async () => {
      await request.get({ url: '/lines', noNeedToken: isPublic })
      return ['x']
    })
    await list.reload()
    await flushPromises()
    expect([list.failed.value, list.needsLogin.value]).toEqual([true, needsLogin])
  })
})
