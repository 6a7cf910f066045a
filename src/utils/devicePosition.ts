// The store searches send the phone's position as `lng`/`lat`; without one they keep what they had.
import { bridge } from '@/platform'

export async function putDevicePosition(params: { lng?: string; lat?: string }): Promise<void> {
  try {
    const { longitude, latitude } = await bridge.getLocation({ type: 'gcj02' })
    params.lng = String(longitude)
    params.lat = String(latitude)
  } catch (err) {
    console.error('position unavailable', err)
  }
}
