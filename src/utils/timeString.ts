// Relative time of a review: hours ago within a day, else the date.
import dayjs from 'dayjs'

const DAY = 86400000

export function getTimeString(time: number | string | Date): string {
  const then = dayjs(time)
  if (!then.isValid()) return ''
  const now = dayjs()
  // a time ahead of the device clock counts as just now
  const diff = Math.max(now.valueOf() - then.valueOf(), 0)
  if (diff < DAY) return `${Math.floor(diff / 3600000)}小时前`
  if (then.year() === now.year()) return `${then.month() + 1}月${then.date()}日`
  return `${then.year()}年${then.month() + 1}月${then.date()}日`
}
