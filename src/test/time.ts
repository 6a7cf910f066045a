// Back-end time texts for tests: a moment written as the back end writes it, in China time.
import { afterAll, beforeAll } from 'vitest'

/** "YYYY-MM-DD HH:mm:ss" of the moment in China (UTC+8), whatever the machine's zone */
export const chinaText = (ms: number): string =>
  new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

/** runs the file's tests with the machine set to another zone, then restores it */
export function underZone(zone: string): void {
  const before = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = before
  })
}
