// The profile's birthday picker, shared by the profile form and the settings.
const HUNDRED_YEARS_MS = 3153600000000

/** the birthday picker's bounds: the hundred years up to `now` */
export function birthdayBounds(now = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(now.getTime() - HUNDRED_YEARS_MS), maxDate: now }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** the picker's starting columns: the stored birthday, else `fallback`, kept inside the bounds */
export function birthdayPickerValue(
  birthday: string | undefined,
  bounds: { minDate: Date; maxDate: Date },
  fallback: Date = bounds.maxDate,
): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday ?? '')
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : fallback
  const inBounds = day < bounds.minDate ? bounds.minDate : day > bounds.maxDate ? bounds.maxDate : day
  return [String(inBounds.getFullYear()), pad(inBounds.getMonth() + 1), pad(inBounds.getDate())]
}

/** the picked columns as the record keeps a birthday: "2001-03-05" */
export function birthdayText(selectedValues: ReadonlyArray<string | number>): string {
  const [y, m, d] = selectedValues.map(Number)
  return `${y}-${pad(m)}-${pad(d)}`
}
