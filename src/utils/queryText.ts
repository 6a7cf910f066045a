// Page queries arrive undecoded: a menu sends "白酒" as it is, an address bar sends
// "%E7%99%BD%E9%85%92". A lone "%" that is no escape is kept as written.
export function decodeQueryText(value: string | undefined | null): string {
  if (value == null) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
