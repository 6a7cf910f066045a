// The back end's time texts ("2025-06-20 12:00:00") carry no zone and mean China time
// (UTC+8 all year): they are read as such whatever the phone's zone, so windows and
// "hours ago" count right abroad too. Texts shown to people stay as they come.

const CHINA_OFFSET_MS = 8 * 3_600_000
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The moment (ms since the epoch) of a back-end time text; undefined for any other text or an impossible date. */
export function chinaTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const match = TIME.exec(text.trim())
  if (!match) return undefined
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const wall = new Date(Date.UTC(year, month - 1, day, hour, minute, second))
  // 2025-02-30 or 25:00 would roll over into another day
  const same =
    wall.getUTCFullYear() === year &&
    wall.getUTCMonth() === month - 1 &&
    wall.getUTCDate() === day &&
    wall.getUTCHours() === hour &&
    wall.getUTCMinutes() === minute &&
    wall.getUTCSeconds() === second
  return same ? wall.getTime() - CHINA_OFFSET_MS : undefined
}

/** The day of a moment on China's calendar. */
export function chinaDay(ms: number): { year: number; month: number; day: number } {
  const wall = new Date(ms + CHINA_OFFSET_MS)
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() }
}
