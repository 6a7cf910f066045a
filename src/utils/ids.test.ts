import { describe, expect, it } from 'vitest'
import { sameId } from './ids'

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    [1, '1', true],
    ['205', 205, true],
    [1, 2, false],
    [1, '01', false],
    // a missing or empty id names no record: it matches nothing, itself included
    ['', '', false],
    [0, '', false],
    [undefined, undefined, false],
    [null, null, false],
    [undefined, 'undefined', false],
    ['null', null, false],
    [0, 0, true],
  ])('sameId(%o, %o) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
    expect(sameId(b, a)).toBe(expected)
  })
})
