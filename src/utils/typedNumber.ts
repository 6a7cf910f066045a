// Numbers as people type or paste them into a field: the whole text is the number, or it
// is refused. Nothing is ever cut down to the digits it contains ("<b>1</b>2" is not 12).
import Big from 'big.js'

export type NumberFault = 'empty' | 'invalid' | 'decimals' | 'zero' | 'small'

export type NumberReading<T> = { ok: true; text: string; value: T } | { ok: false; fault: NumberFault }

const AMOUNT = /^\d+(?:\.(\d+))?$/
const WHOLE = /^\d+$/
const DECIMALS = 2

// spaces around a number (a paste often brings them) are no part of it
const typedText = (typed: unknown) =>
  typeof typed === 'string' || typeof typed === 'number' ? String(typed).trim() : ''

/** Money (or an area): digits, then at most two decimals; `positive` refuses 0. */
export function readAmount(typed: unknown, { positive = false } = {}): NumberReading<Big> {
  const text = typedText(typed)
  if (!text) return { ok: false, fault: 'empty' }
  const match = AMOUNT.exec(text)
  if (!match) return { ok: false, fault: 'invalid' }
  if ((match[1]?.length ?? 0) > DECIMALS) return { ok: false, fault: 'decimals' }
  const value = new Big(text)
  if (positive && value.eq(0)) return { ok: false, fault: 'zero' }
  return { ok: true, text, value }
}

/** A whole count at or above `min`. */
export function readCount(typed: unknown, min = 0): NumberReading<number> {
  const text = typedText(typed)
  if (!text) return { ok: false, fault: 'empty' }
  if (!WHOLE.test(text)) return { ok: false, fault: 'invalid' }
  const value = Number(text)
  if (value < min) return { ok: false, fault: 'small' }
  return { ok: true, text, value }
}

/** The chosen count as a whole number of at least one (a cleared or half-typed field reads as 1). */
export function quantityOf(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/**
 * What a refusal says, in the field's words: `noun` is what the field holds (充值金额,
 * 租金, 数量). An amount of 0 where one is needed is no amount entered.
 */
export function numberFaultText(fault: NumberFault, noun: string, min = 0): string {
  const texts: Record<NumberFault, string> = {
    empty: `请输入${noun}`,
    zero: `请输入${noun}`,
    invalid: `请输入正确的${noun}`,
    decimals: `${noun}最多两位小数`,
    small: `${noun}不能小于${min}`,
  }
  return texts[fault]
}

/** the refusal of a typed amount, or undefined when it is one */
export function amountRefusal(typed: unknown, noun: string, options?: { positive?: boolean }) {
  const reading = readAmount(typed, options)
  return reading.ok ? undefined : numberFaultText(reading.fault, noun)
}

/** the refusal of a typed count, or undefined when it is one */
export function countRefusal(typed: unknown, noun: string, min = 0) {
  const reading = readCount(typed, min)
  return reading.ok ? undefined : numberFaultText(reading.fault, noun, min)
}

/** The keyboard each kind of number field opens: digits and a point, digits, a phone pad. */
export const NUMBER_KEYBOARD = {
  amount: { type: 'text', inputmode: 'decimal' },
  count: { type: 'text', inputmode: 'numeric' },
  phone: { type: 'tel', inputmode: undefined },
} as const

export type NumberKind = keyof typeof NUMBER_KEYBOARD

/** Drops the spaces around a typed number once the field is left, so what is sent is the number. */
export const trimTyped = (text: string) => text.trim()
