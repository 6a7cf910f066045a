// `bridge` forwards to the installed implementation: the browser one in the app,
// the in-memory one in unit tests.
import type { Bridge } from './types'

let current: Bridge | undefined

export function installBridge(impl: Bridge): void {
  current = impl
}

export function currentBridge(): Bridge {
  if (!current) throw new Error('no bridge installed')
  return current
}

export const bridge: Bridge = new Proxy({} as Bridge, {
  get(_, key) {
    const impl = currentBridge() as unknown as Record<string | symbol, unknown>
    const value = impl[key]
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value
  },
})

export * from './types'
export * from './page'
