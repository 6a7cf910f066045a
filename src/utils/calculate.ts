// Decimal-safe + − × ÷ on plain numbers: each operand becomes a whole number and a
// power of ten, so 0.1 + 0.2 gives 0.3. Screens that show money use big.js instead.

interface Whole {
  /**
   * Every `calculate` method goes through `operate`, which splits both operands with `toWhole` and
   * works on whole numbers until one final division. A `Whole` stands for `num / times`.
   */
  num: number
  times: number
}

function toWhole(n: number): Whole {
  const [mantissa, exp = '0'] = String(n).toLowerCase().split('e')
  const [int, frac = ''] = mantissa.split('.')
  // An exponent shifts the count: 1.5e-7 has one fraction digit, 1 - (-7) = 8 decimals, so it
  // becomes 15 over 10 ** 8.
  const decimals = frac.length - Number(exp)
  if (decimals <= 0 || !Number.isFinite(n)) return { num: n, times: 1 }
  return { num: Number(int + frac), times: 10 ** decimals }
}

type Op = 'add' | 'subtract' | 'multiply' | 'divide'

function operate(a: number, b: number, op: Op): number {
  const x = toWhole(a)
  const y = toWhole(b)
  const t = Math.max(x.times, y.times)
  switch (op) {
    case 'add':
      return (x.num * (t / x.times) + y.num * (t / y.times)) / t
    case 'subtract':
      return (x.num * (t / x.times) - y.num * (t / y.times)) / t
    case 'multiply':
      return (x.num * y.num) / (x.times * y.times)
    case 'divide':
      // The scales cross over: 0.69 / 0.3 is (69 * 10) / (3 * 100) = 690 / 300 = 2.3.
      return (x.num * y.times) / (y.num * x.times)
  }
}

export const calculate = {
  add: (a: number, b: number) => operate(a, b, 'add'),
  subtract: (a: number, b: number) => operate(a, b, 'subtract'),
  multiply: (a: number, b: number) => operate(a, b, 'multiply'),
  divide: (a: number, b: number) => operate(a, b, 'divide'),
}
