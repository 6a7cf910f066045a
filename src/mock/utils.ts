// Answer builders and sample-value helpers of the development fake back end.

export interface ResultOptions {
  message?: string
}

/** One result: the payload's keys inside the envelope ({code 200, data, message}). */
export function resultSuccess<T extends object>(payload: T, { message = 'ok' }: ResultOptions = {}) {
  return { data: { code: 200, ...payload, message } }
}

/** The records of one page of `list`. */
export function pagination<T>(pageNo: number | string, pageSize: number | string, list: T[]): T[] {
  const page = Number(pageNo)
  const size = Number(pageSize)
  const start = (page - 1) * size
  return start + size >= list.length ? list.slice(start) : list.slice(start, start + size)
}

/** A page of `list`: `rows` and `total` stand in the envelope itself. */
export function resultPageSuccess<T>(
  pageNo: number | string,
  pageSize: number | string,
  list: T[],
  { message = 'ok' }: ResultOptions = {},
) {
  return {
    data: { code: 200, rows: pagination(pageNo, pageSize, list), total: list.length, message },
    message,
  }
}

/** A whole number from `min` to `max`, both included. */
export function randomInt(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1))
}

export function pick<T>(list: readonly T[]): T {
  return list[randomInt(0, list.length - 1)]
}

const FIRST_NAMES = ['James', 'Mary', 'Linda', 'David', 'Susan', 'Kevin', 'Laura', 'Brian', 'Karen', 'Jason']

function randomColor(): string {
  return `#${randomInt(0, 0xffffff).toString(16).padStart(6, '0')}`
}

export interface MockPicture {
  id: number
  fileUrl: string
  mime?: string
}

/** A placeholder picture of the given size, drawn locally as an SVG data URL. */
export function picture(width: number, height: number): MockPicture {
  const label = pick(FIRST_NAMES)
  const size = Math.max(10, Math.round(Math.min(width, height) / 5))
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="${randomColor()}"/>` +
    `<text x="50%" y="50%" fill="${randomColor()}" font-family="sans-serif" font-size="${size}" ` +
    `text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`
  return {
    id: randomInt(1, 1_000_000),
    fileUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
  }
}
