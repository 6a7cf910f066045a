// Reads a code table by a back-end code; codes the table does not hold (including
// names like "constructor" that every object inherits) give nothing.
export function lookup<V>(table: Partial<Record<string, V>>, code: unknown): V | undefined {
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : undefined
}
