// The area from the phone's position: reverse geocoding over our AMap layer.
import type { Store } from 'vuex'
import { getRegeo } from '@/platform/amap'
import type { RootState } from '@/store'

export interface AddressOfPosition {
  province: string
  /** "" when the geocoder knows no city there */
  city: string
  district: string
}

/** Rejects with the layer's failure. Municipalities come back with the province as the city. */
export async function getAddressByLnglat(
  latitude: number | string,
  longitude: number | string,
): Promise<AddressOfPosition> {
  const { province, city, district } = await getRegeo({ location: `${longitude},${latitude}` })
  return { province, city: city || '', district }
}

/** The buyer's area becomes the city at a point; where no city is known, or the lookup fails, it stays. */
export async function setAreaByLnglat(
  store: Store<RootState>,
  latitude: number | string,
  longitude: number | string,
): Promise<void> {
  try {
    const { city } = await getAddressByLnglat(latitude, longitude)
    if (city) store.commit('home/setStoreArea', city)
  } catch (err) {
    console.error('reverse geocoding failed', err)
  }
}
