// How far a group-buying project is subscribed, for the progress bar and its label.

export interface ProgressView {
  /** per cent, with every decimal the quotient has */
  progressValue: number
  /** the label's left offset, per cent of the bar: it stays inside the bar near the end */
  progressMarginLeft: number
  /** the filled part's style */
  progress: string
}

/**
 * Volume × 100 ÷ limit: multiplying first keeps the whole-number cases exact (7 of 100
 * is 7, where ÷ then × gives 7.000000000000001). No limit, or none to divide by, is 0%.
 */
export function progressOf(subscriptionVolume: unknown, limit: unknown): ProgressView {
  const volume = Number(subscriptionVolume)
  const total = Number(limit)
  const value = Number.isFinite(volume) && Number.isFinite(total) && total > 0 ? (volume * 100) / total : 0
  return {
    progressValue: value,
    progressMarginLeft: value > 20 ? value - 20 : value,
    progress: `width:${value}%`,
  }
}
