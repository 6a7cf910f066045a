// A style record as inline style text: "key:value" pairs joined by ";".
export function styleObject2String(style: Record<string, string | number>): string {
  return Object.keys(style)
    .map((key) => `${key}:${style[key]}`)
    .join(';')
}
