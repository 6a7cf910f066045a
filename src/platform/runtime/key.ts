/*
 * Typed injection key through which components share one runtime.
 */
import type { InjectionKey } from 'vue'
import type { Runtime } from './runtime'

export const RUNTIME: InjectionKey<Runtime> = Symbol('page-runtime')
