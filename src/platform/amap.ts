// Reverse geocoding over AMap's web-service REST API.
import { settings } from '@/settings'
import { bridge } from './index'

export interface RegeoAddressComponent {
  country?: string | string[]
  province?: string | string[]
  city?: string | string[]
  citycode?: string | string[]
  district?: string | string[]
  adcode?: string | string[]
  township?: string | string[]
  [key: string]: unknown
}

export interface RegeoAnswer {
  status: string
  info: string
  infocode?: string
  regeocode?: {
    formatted_address?: string | string[]
    addressComponent?: RegeoAddressComponent
    [key: string]: unknown
  }
}

export interface RegeoResult {
  city: string
  province: string
  district: string
  formattedAddress: string
  /** AMap's whole answer */
  raw: RegeoAnswer
}

// AMap writes an empty field as an empty list
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** `location` is "lng,lat", longitude first. Rejects with an Error on any failure. */
export async function getRegeo({ location }: { location: string }): Promise<RegeoResult> {
  const url =
    `${settings.amapBaseUrl}/v3/geocode/regeo` +
    `?key=${encodeURIComponent(settings.amapKey)}&location=${encodeURIComponent(location)}`
  const answer = await bridge.request({ url, method: 'GET' }).promise.catch((err: { errMsg?: string }) => {
    throw new Error(err?.errMsg ?? String(err))
  })
  if (answer.statusCode !== 200) throw new Error(`regeo: HTTP ${answer.statusCode}`)
  const body = answer.data as RegeoAnswer | null
  if (!body || typeof body !== 'object') throw new Error('regeo: unreadable answer')
  if (body.status !== '1') throw new Error(body.info || 'regeo: failed')
  const component = body.regeocode?.addressComponent
  if (!component) throw new Error('regeo: no address')
  const province = text(component.province)
  // municipalities and some county-level areas have no city of their own: the province stands for it
  const city = text(component.city) || province
  return {
    city,
    province,
    district: text(component.district),
    formattedAddress: text(body.regeocode?.formatted_address),
    raw: body,
  }
}
