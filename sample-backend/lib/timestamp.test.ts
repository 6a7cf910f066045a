// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { timestamp } from './catalogue.ts'

/**
 * Checks that `timestamp` writes an instant as UTC+8 text whatever zone the machine runs in, both
 * for a date passed in and for the current time, which is faked.
 */
const machineZone = process.env.TZ

afterEach(() => vi.useRealTimers())
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

// the offset each zone has in July, to prove the machine's zone really changed
describe.each([
  ['UTC', 0],
  ['Europe/London', -60],
  ['America/Los_Angeles', 420],
  ['Asia/Shanghai', -480],
])('time texts on a machine set to %s', (zone, julyOffset) => {
  it.each([
    ['2027-01-04T17:30:05Z', '2027-01-05 01:30:05'],
    ['2027-07-01T00:00:00Z', '2027-07-01 08:00:00'],
    ['2027-12-31T16:00:00Z', '2028-01-01 00:00:00'],
    ['2027-03-28T01:59:59Z', '2027-03-28 09:59:59'],
  ])('%s is written as China time %s', (instant, text) => {
    process.env.TZ = zone
    expect(new Date('2027-07-01T00:00:00Z').getTimezoneOffset()).toBe(julyOffset)
    expect(timestamp(new Date(instant))).toBe(text)
    // Only `Date` is faked; timers keep running for real.
    vi.useFakeTimers({ now: new Date(instant), toFake: ['Date'] })
    expect(timestamp()).toBe(text)
  })
})
