import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

describe('useLatest', () => {
  it('a call stays the latest until the next one starts', () => {
    const latest = useLatest()
    const first = latest()
    expect(first()).toBe(true)
    const second = latest()
    expect(first()).toBe(false)
    expect(second()).toBe(true)
  })

  it('keeps one latest call per key', () => {
    const latest = useLatest()
    const a1 = latest('a')
    const b1 = latest('b')
    const a2 = latest('a')
    // The second start under 'a' replaces the first one, while 'b' has its own slot.
    expect([a1(), b1(), a2()]).toEqual([false, true, true])
  })

  it('two users do not replace each other', () => {
    const home = useLatest()
    const cart = useLatest()
    const mine = home()
    cart()
    expect(mine()).toBe(true)
  })

  it('drops the answer of a call that a later call overtook', async () => {
    const latest = useLatest()
    const shown: string[] = []
    const load = async (answer: string, delay: number) => {
      const isLatest = latest()
      await new Promise((r) => setTimeout(r, delay))
      if (isLatest()) shown.push(answer)
    }
    // 'old' starts first but wakes after 20 ms, when 'new' has long taken its place, so its answer
    // is not pushed.
    await Promise.all([load('old', 20), load('new', 1)])
    expect(shown).toEqual(['new'])
  })
})
