import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** every file below `dir`, in folder order */
export function* filesBelow(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* filesBelow(path)
    else yield path
  }
}
