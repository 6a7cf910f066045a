/** Colour of star `k` (1 to 5) for a score: lit up to the score. */
export const starColor = (k: number, value: number) => (k <= value ? '#F7B500' : '#D8D8D8')

/** The score text of the display form: "4分", "0分". */
export const displayRateText = (value: number) => `${value}分`

/** The input form asks for a score while there is none. */
export const inputRateText = (value: number) => (value === 0 ? '请打分' : `${value}分`)
