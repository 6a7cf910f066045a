// The store lists send the phone's position as `lng`/`lat`; without one they keep what they had.
import { bridge } from '@/platform'

/** Puts the position into `params`; false (and logged) when the phone gives none. */
export async function putDevicePosition(params: { lng?: string; lat?: string }): Promise<boolean> {
  try {
    const { longitude, latitude } = await bridge.getLocation({ type: 'gcj02' })
    params.lng = String(longitude)
    params.lat = String(latitude)
    return true
  } catch (err) {
    // refused or out of reach: the phone's answer, not a fault
    console.warn('position unavailable', err)
    return false
  }
}
