/*
 * Passes each declaration value that contains `rpx` through `rpxToCss` and leaves the others
 * alone.
 */
import type { Plugin } from 'postcss'
import { rpxToCss } from '../src/platform/rpx.ts'

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
