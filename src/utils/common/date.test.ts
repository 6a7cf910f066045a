import { describe, expect, it } from 'vitest'
import { formatTime } from './date'

describe('formatTime', () => {
  it.each([
    [3723000, '01:02:03'],
    [0, '00:00:00'],
    [10000, '00:00:10'],
    [999, '00:00:00'],
    [86405000, '24:00:05'],
    [100 * 3600000 + 59 * 60000 + 59999, '100:59:59'],
  ])('%i ms gives %s', (ms, text) => expect(formatTime(ms)).toBe(text))
})
