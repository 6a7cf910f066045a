// The area from the phone's position: reverse geocoding over our AMap layer.
import { getRegeo } from '@/platform/amap'

/** what setting the area needs of the app's store */
export interface AreaCommitter {
  commit(type: 'home/setStoreArea', city: string): void
}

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
  store: AreaCommitter,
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
