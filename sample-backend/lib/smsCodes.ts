import { onReset } from './db.ts'

// Verification codes of the SMS stand-in: nothing is sent; the code is always
// SMS_CODE, good once, for CODE_LIFETIME_MS, for the phone it was asked for.
export const SMS_CODE = '123456'
export const CODE_LIFETIME_MS = 5 * 60 * 1000

interface Issued {
  phone: string
  until: number
}

// by user: a code asked by one account cannot bind a phone for another
const issued = new Map<string, Issued>()
onReset(() => issued.clear())

export function issueCode(username: string, phone: string, now = Date.now()): void {
  issued.set(username, { phone, until: now + CODE_LIFETIME_MS })
}

/** whether the code is the one issued to this user for this phone and still good; spends it */
export function spendCode(username: string, phone: string, code: string, now = Date.now()): boolean {
  const entry = issued.get(username)
  if (!entry || entry.phone !== phone || entry.until <= now) return false
  if (code !== SMS_CODE) return false
  issued.delete(username)
  return true
}
