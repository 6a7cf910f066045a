import { randomBytes } from 'node:crypto'

// Login tokens live only in memory: a restart or a reset logs everyone out.
const tokens = new Map<string, string>()

export function issueToken(username: string): string {
  const token = randomBytes(32).toString('hex')
  tokens.set(token, username)
  return token
}

/** the user name a token belongs to, or undefined for an unknown token */
export function userOf(token: string | undefined | null): string | undefined {
  return token ? tokens.get(token) : undefined
}

export function revokeToken(token: string): void {
  tokens.delete(token)
}

export function clearSessions(): void {
  tokens.clear()
}

/** ends every login of a user (an account removal) */
export function revokeUser(username: string): void {
  for (const [token, owner] of tokens) if (owner === username) tokens.delete(token)
}
