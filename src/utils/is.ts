// Type tests.
import { bridge } from '@/platform'

/**
 * Taken from `Object.prototype` because arrays, dates and functions have a `toString` of their own
 * that gives other text.
 */
const toString = Object.prototype.toString

/** true when the value's built-in type is `type` ("Object", "Date", "Window", …) */
export function is(val: unknown, type: string): boolean {
  // Works for null and undefined too: `is(1, 'Number')` compares "[object Number]", while null
  // gives "[object Null]".
  return toString.call(val) === `[object ${type}]`
}

/**
 * Only undefined is ruled out, so null counts as defined.
 */
export function isDef<T>(val: T | undefined): val is T {
  return typeof val !== 'undefined'
}

export function isUndef(val: unknown): val is undefined {
  return typeof val === 'undefined'
}

export function isNull(val: unknown): val is null {
  return val === null
}

export function isNullOrUndef(val: unknown): val is null | undefined {
  return isUndef(val) || isNull(val)
}

/** exactly the empty text; blanks are not trimmed */
export function isWhitespace(val: unknown): val is '' {
  return val === ''
}

export function isNullOrWhitespace(val: unknown): val is null | undefined | '' {
  return isNullOrUndef(val) || isWhitespace(val)
}

/**
 * 0, false and NaN are kept; a plain `||` would replace them.
 */
export function ifNull<T, F = string>(val: T, fallback: F = '' as F): T | F {
  return isNullOrWhitespace(val) ? fallback : val
}

/**
 * Arrays and dates have their own type names and fail; instances of ordinary classes pass.
 */
export function isObject(val: unknown): val is Record<string, unknown> {
  return val !== null && is(val, 'Object')
}

export function isArray(val: unknown): val is unknown[] {
  return !!val && Array.isArray(val)
}

/**
 * Boxed text such as `new String('a')` passes too, which `typeof` would not accept.
 */
export function isString(val: unknown): val is string {
  return is(val, 'String')
}

/** NaN counts as a number */
export function isNumber(val: unknown): val is number {
  return is(val, 'Number')
}

/**
 * `typeof` also covers async functions and generators, whose built-in type names are not
 * "Function".
 */
export function isFunction(val: unknown): val is (...args: unknown[]) => unknown {
  return typeof val === 'function'
}

export function isBoolean(val: unknown): val is boolean {
  return is(val, 'Boolean')
}

export function isDate(val: unknown): val is Date {
  return is(val, 'Date')
}

export function isRegExp(val: unknown): val is RegExp {
  return is(val, 'RegExp')
}

export function isWindow(val: unknown): boolean {
  return is(val, 'Window')
}

/**
 * Goes by a non-empty `tagName`, so a plain object that has one passes as well.
 */
export function isElement(val: unknown): val is Element {
  return typeof val === 'object' && val !== null && !!(val as { tagName?: unknown }).tagName
}

/**
 * The scheme must open the text and be in lower case.
 */
export function isExternal(path: unknown): boolean {
  return typeof path === 'string' && /^(https?|mailto|tel):/.test(path)
}

const URL_SHAPE = /^(?:https?:\/\/|www\.)[\w-]+(?:\.[\w-]+)*(?::\d+)?(?:[/?#][^\s]*)?$/i

export function isUrl(path: unknown): boolean {
  return typeof path === 'string' && URL_SHAPE.test(path)
}

export const isServer = typeof window === 'undefined'
export const isClient = !isServer

function platformIsIos(): boolean {
  try {
    return bridge.getSystemInfoSync().platform === 'ios'
  } catch {
    // no bridge installed yet when this module loads first
    return false
  }
}

/**
 * Read once, on first import: a bridge installed later does not change it.
 */
export const isIos = platformIsIos()
