/*
 * Checks `progressOf` for its percentage, label offset and fill style, including numeric strings
 * and limits it cannot divide by.
 */
import { describe, expect, it } from 'vitest'
import { progressOf } from './progress'

describe('progressOf', () => {
  it.each([
    // volume, limit, label, offset
    [3, 10, '30', 10],
    [10, 10, '100', 80],
    [1, 10, '10', 10],
    [5, 20, '25', 5],
    [15, 20, '75', 55],
    // ÷ then × gives 7.000000000000001
    [7, 100, '7', 7],
    [1, 8, '12.5', 12.5],
    [1, 3, String(100 / 3), 100 / 3 - 20],
    [0, 10, '0', 0],
    ['7', '100', '7', 7],
  ])('%s of %s: %s%% offset %s', (volume, limit, label, offset) => {
    const view = progressOf(volume, limit)
    expect(`${view.progressValue}`).toBe(label)
    // The offset equals the percentage up to 20 and is 20 less above it: 5 of 20 is 25, so 5.
    // Subtracting can leave rounding noise, hence the tolerance of 12 decimals.
    expect(view.progressMarginLeft).toBeCloseTo(offset, 12)
    expect(view.progress).toBe(`width:${label}%`)
  })

  it.each([
    ['a limit of 0', 3, 0],
    ['no limit', 3, undefined],
    ['no volume', undefined, 10],
    ['a limit that is no number', 3, 'abc'],
  ])('%s shows an empty bar at 0%%, never NaN', (_, volume, limit) => {
    // Undefined and 'abc' both become NaN through `Number`, and a limit of 0 fails the
    // greater-than-zero test, so all of them end at 0.
    expect(progressOf(volume, limit)).toEqual({
      progressValue: 0,
      progressMarginLeft: 0,
      progress: 'width:0%',
    })
  })
})
