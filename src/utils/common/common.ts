// Helpers the screens share: number abbreviation, images, versions, page stack, sizes.
import Big from 'big.js'
import { bridge, type PageRecord } from '@/platform'

const UNITS: Array<[number, string]> = [
  [100000000, '亿'],
  [10000, '万'],
  [1000, '千'],
]

/**
 * 12345 → "1.23万" (or "1.2345万" without fixed decimals). The thresholds are strict:
 * 10000 → "10.00千", 1000 → "1000.00". Anything but a finite number comes back unchanged.
 */
export function bigNumberTransform<T>(value: T, fixed = true, digits = 2): string | T {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value
  const abs = Math.abs(value)
  const [divisor, unit] = UNITS.find(([limit]) => abs > limit) ?? [1, '']
  const scaled = new Big(value).div(divisor)
  return (fixed ? scaled.toFixed(digits) : scaled.toString()) + unit
}

export function compressImage(src: string): Promise<{ tempFilePath: string }> {
  return bridge.compressImage({ src, quality: 80 })
}

export function compressImageList(list: Array<{ url: string }>): Promise<Array<{ tempFilePath: string }>> {
  return Promise.all(list.map((item) => compressImage(item.url)))
}

/**
 * Negative when `a` is lower, positive when higher, 0 when equal. Missing parts count
 * as 0 ("2.13" equals "2.13.0"); a part that is not a number counts by its leading digits, else 0.
 */
export function compareVersion(a: string, b: string): number {
  const left = String(a ?? '').split('.')
  const right = String(b ?? '').split('.')
  const length = Math.max(left.length, right.length)
  for (let i = 0; i < length; i++) {
    const x = parseInt(left[i] ?? '0', 10) || 0
    const y = parseInt(right[i] ?? '0', 10) || 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

/** the top of the page stack */
export function getCurrentPage(): PageRecord | undefined {
  const pages = bridge.getCurrentPages()
  return pages[pages.length - 1]
}

export function getPixelRatio(): Promise<number> {
  return new Promise((resolve, reject) => {
    try {
      resolve(bridge.getSystemInfoSync().pixelRatio)
    } catch {
      reject(1)
    }
  })
}

export function getSafeAreaBottom(): Promise<number> {
  return new Promise((resolve, reject) => {
    try {
      resolve(bridge.getSystemInfoSync().safeAreaInsets.bottom)
    } catch {
      reject()
    }
  })
}

/** a length in rpx (750ths of the window width) in px */
export function rpx2px(length: number): Promise<number> {
  return new Promise((resolve, reject) => {
    try {
      resolve((length * bridge.getSystemInfoSync().windowWidth) / 750)
    } catch {
      reject(length)
    }
  })
}

/** a whole number drawn uniformly from ceil(min) to floor(max), both included */
export function getRandomNumber(min: number, max: number): number {
  const low = Math.ceil(min)
  const high = Math.floor(max)
  return Math.floor(Math.random() * (high - low + 1)) + low
}

/** a copy without the keys whose value is null, absent or "" */
export function removeQueryParamsByNull<T extends Record<string, unknown>>(params: T = {} as T): Partial<T> {
  const result: Partial<T> = {}
  for (const key of Object.keys(params) as Array<keyof T>) {
    const value = params[key]
    if (value !== null && value !== undefined && value !== '') result[key] = value
  }
  return result
}

/** writes base64 picture data (with or without its data-URL header) to a .png file; gives its path */
export function getFilePathByBase64(base64: string): string {
  const data = base64.replace(/^data:image\/\w+;base64,/, '')
  const folder = bridge.userDataPath.replace(/\/+$/, '')
  const filePath = `${folder}/${Date.now()}.png`
  bridge.writeFile({ filePath, data, encoding: 'base64' })
  return filePath
}
