// Relative time of a review: hours ago within a day, else the date (China's calendar).
import { chinaDay, chinaTime } from './chinaTime'

const DAY = 86400000

/** `time`: a back-end time text, or a moment */
export function getTimeString(time: number | string | Date): string {
  const then = typeof time === 'string' ? chinaTime(time) : new Date(time).getTime()
  if (then === undefined || Number.isNaN(then)) return ''
  const now = Date.now()
  // a time ahead of the device clock counts as just now
  const diff = Math.max(now - then, 0)
  if (diff < DAY) return `${Math.floor(diff / 3600000)}小时前`
  const day = chinaDay(then)
  if (day.year === chinaDay(now).year) return `${day.month}月${day.day}日`
  return `${day.year}年${day.month}月${day.day}日`
}
