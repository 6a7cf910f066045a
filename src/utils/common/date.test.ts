/*
 * Covers both date helpers with tables. Expected texts for `parseTime` come from one local date
 * that is fed in as a date, as milliseconds and as seconds, in number and text form, and must read
 * the same each time.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, parseTime } from './date'

describe('formatTime', () => {
  // Partial seconds are cut off, not rounded: 59999 ms past the minute still shows 59.
  it.each([
    [3723000, '01:02:03'],
    [0, '00:00:00'],
    [10000, '00:00:10'],
    [999, '00:00:00'],
    [86405000, '24:00:05'],
    [100 * 3600000 + 59 * 60000 + 59999, '100:59:59'],
  ])('%i ms gives %s', (ms, text) => expect(formatTime(ms)).toBe(text))
})

describe('parseTime', () => {
  // local times, so the expectations do not depend on the machine's zone
  const local = new Date(2024, 0, 7, 8, 5, 9) // a Sunday
  const ms = local.getTime()
  // The date has no millisecond part, so nothing is lost by the division.
  const seconds = Math.floor(ms / 1000)

  it.each([
    ['a date', local],
    ['milliseconds', ms],
    ['ten-digit seconds', seconds],
    ['a digit text of milliseconds', String(ms)],
    ['a digit text of seconds', String(seconds)],
  ])('reads %s', (_, time) => expect(parseTime(time)).toBe('2024-01-07 08:05:09'))

  it('fills every placeholder of a pattern, weekday as a character', () => {
    expect(parseTime(local, '{y}/{m}/{d} {h}-{i}-{s} 周{a}')).toBe('2024/01/07 08-05-09 周日')
    expect(parseTime(new Date(2024, 0, 13), '{a}')).toBe('六')
  })

  it('a number that is not ten digits counts as milliseconds', () => {
    // Nine digits, so no scaling by 1000 takes place.
    expect(parseTime(123456789, '{y}')).toBe(String(new Date(123456789).getFullYear()))
  })

  it.each([[undefined], [null], [''], ['not a date']])('gives nothing for %j', (time) =>
    expect(parseTime(time)).toBeUndefined(),
  )

  it('gives nothing without an argument', () => expect(parseTime()).toBeUndefined())
})
