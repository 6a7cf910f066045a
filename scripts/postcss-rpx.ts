import type { Plugin } from 'postcss'

// 750rpx is the width of the app column; --rpx is set on :root (see src/styles/base.css).
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
