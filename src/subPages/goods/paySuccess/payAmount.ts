// The paid amount as shown: the number the text denotes, to the nearest hundredth.

/** "128.5" → "128.50"; toFixed rounds the stored double itself, a tie upwards */
export function payAmountText(amount: string): string {
  const value = Number(String(amount).trim())
  return Number.isFinite(value) && String(amount).trim() !== '' ? value.toFixed(2) : '0.00'
}
