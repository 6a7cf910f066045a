// The login cache (token, user record, profile flag: 7200 s each from its own last write)
// and the flag that remembers a refused position request.
import { storage } from './storage'
import { CAN_GET_LOCATION_KEY, TOKEN_KEY } from '@/constants/cacheKeys'
import { settings } from '@/settings'

const AUTH_LIFETIME = 7200
const LOCATION_REFUSAL_LIFETIME = 172800000

export const promotionUsernameKey = 'plumbrix_spreadusername'
export const appid = settings.wechatAppId

export function getToken(): string | undefined {
  return storage.get<string>(TOKEN_KEY) ?? undefined
}

export function getAuthCache<T = unknown>(key: string): T | undefined {
  return storage.get<T>(key)
}

export function setAuthCache(key: string, value: unknown): void {
  storage.set(key, value, AUTH_LIFETIME)
}

export function removeAuthCache(key: string): void {
  storage.remove(key)
}

/** true while no refusal of the position is remembered */
export function getCanGetLocation(): boolean {
  return storage.get(CAN_GET_LOCATION_KEY) === undefined
}

export function setCanGetLocation(): void {
  storage.set(CAN_GET_LOCATION_KEY, 'true', LOCATION_REFUSAL_LIFETIME)
}

export function removeCanGetLocation(): void {
  storage.remove(CAN_GET_LOCATION_KEY)
}
