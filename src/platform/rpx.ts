// 750rpx is the width of the app's column; --rpx (src/styles/base.css) is one of them.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns every "<n>rpx" in a CSS text into a length the browser knows. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

/** A length in rpx as a CSS length. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
