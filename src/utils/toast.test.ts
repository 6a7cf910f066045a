import { describe, expect, it } from 'vitest'
import { setNavigationBarTitle, showErrorMessage, showInfoMessage, showSuccessMessage } from './toast'
import { flushPromises, memoryBridge } from '@/platform/testing'

describe('toasts', () => {
  it.each([
    [showErrorMessage, 'error'],
    [showSuccessMessage, 'success'],
    [showInfoMessage, 'none'],
  ] as const)('%o shows a masked toast with icon %s', (show, icon) => {
    show('提示文字')
    expect(memoryBridge().toasts()).toEqual([{ title: '提示文字', icon, mask: true }])
  })

  it('sets the navigation bar title through the bridge', async () => {
    setNavigationBarTitle('白酒')
    await flushPromises()
    expect(memoryBridge().callsOf('setNavigationBarTitle')).toEqual([[{ title: '白酒' }]])
  })
})
