// Dialling a number that came from data: only a plain phone number is handed to the phone.
import { bridge } from '@/platform'

const DIALLABLE = /^[\d+\- ]+$/

/** The trimmed number when it consists of digits, "+", "-" and blanks (with a digit), else "". */
export function diallableNumber(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  const text = String(phone).trim()
  return DIALLABLE.test(text) && /\d/.test(text) ? text : ''
}

/** Asks the phone to call `phone`; a number that is not diallable is not dialled. Outcome ignored. */
export function callPhone(phone: unknown): boolean {
  const number = diallableNumber(phone)
  if (!number) return false
  bridge.makePhoneCall({ phoneNumber: number }).catch(() => undefined)
  return true
}

/** The bare digits of a number (a leading "+" kept), as it is dialled. */
export function bareDigits(phone: string): string {
  const text = phone.trim()
  return (text.startsWith('+') ? '+' : '') + text.replace(/\D/g, '')
}

/** An eleven-digit number grouped 3-4-4 with hyphens; other numbers as they are written. */
export function groupPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '')
  if (digits.length !== 11 || /[^\d\- ]/.test(phone.trim())) return phone.trim()
  return `${digits.slice(0, 3)}-${digits.slice(3, 7)}-${digits.slice(7)}`
}
