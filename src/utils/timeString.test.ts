/*
 * Checks the relative time text against a fixed clock, with the device zone set apart from China's
 * so that a result worked out in local time would show up as a wrong hour or date. Moments and
 * China time texts go through the same table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { underZone } from '@/test/time'
import { getTimeString } from './timeString'

// the phone is in London (summer time in May); the back end's texts are China time
underZone('Europe/London')

describe('getTimeString', () => {
  // 2026-05-20 12:00:00 in China
  const now = Date.parse('2026-05-20T04:00:00Z')
  // getTimeString reads Date.now() itself, so the clock must stand still for the one-millisecond
  // boundaries below to hold.
  beforeEach(() => vi.useFakeTimers({ now }))
  afterEach(() => vi.useRealTimers())

  const ago = (ms: number) => now - ms

  // The day boundary is strict: 86,399,999 ms floors to 23 hours, while 86,400,000 ms already
  // gives the date.
  it.each([
    ['90 minutes ago', ago(90 * 60000), '1小时前'],
    ['under an hour ago', ago(59 * 60000), '0小时前'],
    ['just under a day ago', ago(86400000 - 1), '23小时前'],
    ['exactly a day ago', ago(86400000), '5月19日'],
    ['a text of 11 hours ago, China time', '2026-05-20 01:00:00', '11小时前'],
    ['a text of just under a day ago', '2026-05-19 12:00:01', '23小时前'],
    ['a text of exactly a day ago', '2026-05-19 12:00:00', '5月19日'],
    ['a date text of this year', '2026-03-03 09:00:00', '3月3日'],
    [
      'a moment early on New Year’s Day in China, still 31 December in London',
      Date.parse('2025-12-31T23:30:00Z'),
      '1月1日',
    ],
    ['a date text of a past year', '2025-12-31 23:59:59', '2025年12月31日'],
    ['a moment of a past year', Date.parse('2024-11-23T02:00:00Z'), '2024年11月23日'],
    ['a moment ahead of the clock', now + 5 * 3600000, '0小时前'],
    ['a text days ahead of the clock', '2026-05-23 12:00:00', '0小时前'],
  ])('%s', (_, time, text) => expect(getTimeString(time)).toBe(text))

  it.each(['soon', '2026-02-30 10:00:00', ''])('gives nothing for %j, which is no time', (time) =>
    expect(getTimeString(time)).toBe(''),
  )
})
