// Duration and date texts.

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A duration in ms as "HH:MM:SS"; hours are not wrapped at 24. */
export function formatTime(ms: number): string {
  const hours = Math.floor(ms / 3600000)
  const minutes = Math.floor((ms % 3600000) / 60000)
  const seconds = Math.floor((ms % 60000) / 1000)
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/**
 * Fills `{y}` `{m}` `{d}` `{h}` `{i}` `{s}` `{a}` of the pattern from a time.
 * Ten-digit numbers are seconds, other numbers milliseconds; a digit text counts as a number.
 */
export function parseTime(
  time?: number | string | Date | null,
  pattern = '{y}-{m}-{d} {h}:{i}:{s}',
): string | undefined {
  if (time === undefined || time === null || time === '') return undefined
  let date: Date
  if (time instanceof Date) {
    date = time
  } else {
    let value: number | string = time
    if (typeof value === 'string' && /^\d+$/.test(value)) value = Number(value)
    if (typeof value === 'number' && String(value).length === 10) value *= 1000
    date = new Date(value)
  }
  if (Number.isNaN(date.getTime())) return undefined
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return pattern.replace(/\{([ymdhisa])\}/g, (_, key: string) =>
    key === 'a' ? WEEKDAYS[parts.a] : pad2(parts[key]),
  )
}
