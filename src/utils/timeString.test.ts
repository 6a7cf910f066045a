/*
 * Pins the clock to noon on 20 May 2026, local time, and checks the wording getTimeString picks on
 * each side of its one-day and same-year limits. Times ahead of the clock are covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTimeString } from './timeString'

describe('getTimeString', () => {
  // Months count from zero here, so 4 is May.
  const now = new Date(2026, 4, 20, 12, 0, 0)
  beforeEach(() => vi.useFakeTimers({ now }))
  afterEach(() => vi.useRealTimers())

  const ago = (ms: number) => now.getTime() - ms

  // The hours are floored: 59 minutes is 0.98 of an hour and shows 0.
  it.each([
    ['90 minutes ago', ago(90 * 60000), '1小时前'],
    ['under an hour ago', ago(59 * 60000), '0小时前'],
    ['just under a day ago', ago(86400000 - 1), '23小时前'],
    ['exactly a day ago', ago(86400000), '5月19日'],
    ['3 March of this year', new Date(2026, 2, 3, 9).getTime(), '3月3日'],
    ['a date text of this year', '2026-03-03 09:00:00', '3月3日'],
    ['a past year', new Date(2024, 10, 23).getTime(), '2024年11月23日'],
    ['a date text of a past year', '2025-12-31 23:59:59', '2025年12月31日'],
    ['a moment ahead of the clock', now.getTime() + 5 * 3600000, '0小时前'],
    ['days ahead of the clock', now.getTime() + 3 * 86400000, '0小时前'],
  ])('%s', (_, time, text) => expect(getTimeString(time)).toBe(text))

  it('gives nothing for a text that is no date', () => expect(getTimeString('soon')).toBe(''))
})
