/*
 * Runs the toast helpers against the in-memory bridge and compares what it recorded. The first
 * group covers the icon of each helper and the title call; the second checks which failure reasons
 * reach the user and which give way to the fallback.
 */
import { describe, expect, it } from 'vitest'
import {
  failureText,
  setNavigationBarTitle,
  showErrorMessage,
  showFailure,
  showInfoMessage,
  showSuccessMessage,
} from './toast'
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
    // The helper returns nothing to await, so pending promises are flushed before the recorded
    // calls are read.
    await flushPromises()
    expect(memoryBridge().callsOf('setNavigationBarTitle')).toEqual([[{ title: '白酒' }]])
  })
})

describe('failure texts', () => {
  // Only a non-empty string is shown as the reason; an Error's own message is ignored.
  it.each<[string, unknown, string]>([
    ["the back end's reason", '库存不足', '库存不足'],
    ['an empty reason', '', '修改失败'],
    ['an error object', new Error('socket hang up'), '修改失败'],
    ["the kit's failure record", { errMsg: 'request:fail' }, '修改失败'],
    ['nothing', undefined, '修改失败'],
  ])('%s', (_, err, expected) => {
    expect(failureText(err, '修改失败')).toBe(expected)
    showFailure(err, '修改失败')
    expect(memoryBridge().toasts().at(-1)).toEqual({ title: expected, icon: 'error', mask: true })
  })
})
