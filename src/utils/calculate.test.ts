/*
 * Runs each operation by name through one table and compares with `toBe`, so a result off by a
 * single floating-point step fails; the last two rows cover operands that print in exponent form.
 */
import { describe, expect, it } from 'vitest'
import { calculate } from './calculate'

describe('exact arithmetic', () => {
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', 1.25, 3, 4.25],
    ['add', -0.1, 0.3, 0.2],
    ['subtract', 0.3, 0.1, 0.2],
    ['subtract', 1, 0.9, 0.1],
    ['multiply', 1.1, 3, 3.3],
    ['multiply', 19.9, 3, 59.7],
    ['multiply', 0.07, 100, 7],
    ['divide', 0.3, 0.1, 3],
    ['divide', 0.69, 0.3, 2.3],
    ['divide', 7, 2, 3.5],
    ['add', 1e-7, 2e-7, 3e-7],
    ['multiply', 1.5e-7, 2, 3e-7],
  ] as const)('%s(%d, %d) = %d', (op, a, b, result) => expect(calculate[op](a, b)).toBe(result))
})
