/*
 * Checks that back-end time texts are read as China time and that moments fall on the right China
 * calendar day. The machine is set to London, so code using the local zone would give different
 * results.
 */
import { describe, expect, it } from 'vitest'
import { underZone } from '@/test/time'
import { chinaDay, chinaTime } from './chinaTime'

// a phone set to London: summer time in June, none in January
underZone('Europe/London')

describe('chinaTime', () => {
  it('runs under a zone other than China’s', () => {
    // The offset is UTC minus local time in minutes, so summer time gives -60. Month 5 is June.
    expect(new Date(2025, 5, 20).getTimezoneOffset()).toBe(-60)
    expect(new Date(2025, 0, 20).getTimezoneOffset()).toBe(0)
  })

  it.each([
    ['2025-06-20 12:00:00', '2025-06-20T04:00:00.000Z'],
    ['2025-01-20 12:00:00', '2025-01-20T04:00:00.000Z'],
    ['2025-06-20 07:59:59', '2025-06-19T23:59:59.000Z'],
    ['2024-02-29 00:00:00', '2024-02-28T16:00:00.000Z'],
    [' 2025-06-20 12:00:00 ', '2025-06-20T04:00:00.000Z'],
  ])('%j is the moment %s', (text, iso) => {
    expect(new Date(chinaTime(text)!).toISOString()).toBe(iso)
  })

  // Impossible dates must be refused, not rolled over: a plain Date would turn 30 February into 2
  // March.
  it.each([
    ['2025-02-30 10:00:00'],
    ['2025-06-20 24:00:00'],
    ['2025-06-20 12:60:00'],
    ['2025-06-20T12:00:00Z'],
    ['2025-06-20'],
    ['昨天'],
    [''],
    [undefined],
    [1750392000000],
  ])('%j is no back-end time', (text) => {
    expect(chinaTime(text)).toBeUndefined()
  })

  it.each([
    ['2025-06-19T16:00:00Z', { year: 2025, month: 6, day: 20 }],
    ['2025-06-19T15:59:59Z', { year: 2025, month: 6, day: 19 }],
    ['2025-12-31T16:00:00Z', { year: 2026, month: 1, day: 1 }],
  ])('the moment %s falls on %j in China', (iso, day) => {
    // Adding 8 hours to 16:00 UTC gives midnight, the first moment of China's next day.
    expect(chinaDay(Date.parse(iso))).toEqual(day)
  })
})
