import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/testing'
import { useOpenOnce } from './openOnce'

let openOnce: (open: () => void) => void
const Screen = defineComponent({
  setup() {
    openOnce = useOpenOnce()
    return () => h('div')
  },
})

describe('useOpenOnce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ignores a second tap until the page is covered', async () => {
    const page = await mountPage(Screen)
    const open = vi.fn()
    openOnce(open)
    openOnce(open)
    expect(open).toHaveBeenCalledTimes(1)
    await page.hide()
    openOnce(open)
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('opens again a second later when the first opening never happened', async () => {
    await mountPage(Screen)
    const open = vi.fn()
    openOnce(open)
    vi.advanceTimersByTime(999)
    openOnce(open)
    expect(open).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    openOnce(open)
    expect(open).toHaveBeenCalledTimes(2)
  })
})
