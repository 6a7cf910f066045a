// The area from the phone's position: reverse geocoding over our AMap layer.
import { getRegeo } from '@/platform/amap'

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
