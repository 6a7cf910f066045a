// Rules of the paid listing forms as plain data: what a publish answer means, the
// location and category a form keeps, and the body it sends.
import { commodityCategoryTabs, type NameValue } from '@/enums/marketEnums'
import type { WeChatPayParams } from '@/server/types'
import { isRecord } from '@/utils/record'

export type PayMethod = 'Balance' | 'WeChat'

export const PAY_FAILED = '支付失败'
export const WALLET_SHORT = '余额不足'
export const PUBLISH_FAILED = '发布失败'

/** What the listing fee costs, as the dialog and the pay-success page show it. */
export const LISTING_FEE = 1

/** The categories a goods form offers: the list tabs without 全部. */
export const goodsCategories: NameValue[] = commodityCategoryTabs.filter((tab) => tab.value !== '')

/** The refusal text inside a publish answer's `data`, if it holds one. */
export function refusalOf(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined
  const { message } = data
  return typeof message === 'string' && message !== '' ? message : undefined
}

const PAY_FIELDS = ['signType', 'package', 'paySign', 'nonceStr', 'timeStamp'] as const

export type PayOutcome =
  { kind: 'paid' } | { kind: 'wechat'; params: WeChatPayParams } | { kind: 'failed'; text: string }

/**
 * The pay step of a publish answer's `data`. Paid only on a definite yes: no record
 * at all is a failure, a record whose `data` is empty, zero or false a short wallet;
 * WeChat is opened only with every parameter present.
 */
export function payOutcome(method: PayMethod, data: unknown): PayOutcome {
  if (!isRecord(data)) return { kind: 'failed', text: PAY_FAILED }
  const inner = data.data
  if (method === 'Balance') return inner ? { kind: 'paid' } : { kind: 'failed', text: WALLET_SHORT }
  if (!isRecord(inner) || PAY_FIELDS.some((key) => typeof inner[key] !== 'string' || inner[key] === ''))
    return { kind: 'failed', text: PAY_FAILED }
  return { kind: 'wechat', params: inner as unknown as WeChatPayParams }
}

export interface LocationFields {
  province?: string
  city?: string
  district?: string
  address: string
}

/** The record's location after the address picker's confirm: three labels, or only `address` emptied. */
export function locationFromLabels(labels: readonly string[]): LocationFields {
  if (labels.length < 3 || labels.slice(0, 3).some((label) => !label)) return { address: '' }
  const [province, city, district] = labels
  return { province, city, district, address: `${province}${city}${district}` }
}

/** The body of a publish request: the record with each picture list joined by ",". */
export function publishBody(record: Record<string, unknown>): string {
  const copy: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record))
    copy[key] = Array.isArray(value) ? value.join(',') : value
  return JSON.stringify(copy)
}
