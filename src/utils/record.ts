// A plain object read from outside (an answer's body or data), as opposed to a list or a value.
// Free of imports, so the script index.html runs can use it too.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
