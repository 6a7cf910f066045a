// Style text for controls that accept an extra style as a record or a ready-made text.
import { computed, type ComputedRef, type PropType } from 'vue'

export type CustomStyle = Record<string, string | number> | string

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/**
 * A record becomes "key:value;" per key in key order (ending with ";", keys as written);
 * a text is kept unchanged; anything else gives "".
 */
export function customStyleText(value: unknown): string {
  if (typeof value === 'string') return value
  if (isPlainRecord(value)) {
    return Object.keys(value)
      .map((key) => `${key}:${String(value[key])};`)
      .join('')
  }
  return ''
}

/**
 * Options-API mixin: a prop `name` (record or text, no default) and a computed `_<name>`
 * with its style text. Use with `defineOptions({ mixins: [genCustomStyleMixin()] })`.
 */
export function genCustomStyleMixin<N extends string = 'customStyle'>(name: N = 'customStyle' as N) {
  const props = {
    [name]: { type: [Object, String] as PropType<CustomStyle>, default: undefined },
  } as { [K in N]: { type: PropType<CustomStyle>; default: undefined } }
  const computedText = {
    [`_${name}`](this: Record<string, unknown>): string {
      return customStyleText(this[name])
    },
  } as { [K in `_${N}`]: () => string }
  return { props, computed: computedText }
}

/** Composable form for `<script setup>`: the style text of `props[name]`. */
export function useCustomStyle(props: Record<string, unknown>, name = 'customStyle'): ComputedRef<string> {
  return computed(() => customStyleText(props[name]))
}
