// Duration texts.

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A duration in ms as "HH:MM:SS"; hours are not wrapped at 24. */
export function formatTime(ms: number): string {
  const hours = Math.floor(ms / 3600000)
  const minutes = Math.floor((ms % 3600000) / 60000)
  const seconds = Math.floor((ms % 60000) / 1000)
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`
}
