/*
 * Answers a coordinate with the address of the nearest of a few fixed places. The route checks the
 * key first, then parses the location, and hands the two numbers to `regeo`, which measures the
 * distance to each place and gives up beyond `REACH_KM`. Errors are told by `status` and
 * `infocode` in the body, not by the HTTP status.
 */
import type { FastifyPluginAsync } from 'fastify'

// Stand-in of AMap's reverse-geocoding web service, in its own answer shape
// (not our envelope). Municipalities answer `city` as an empty list, as AMap does.
interface Place {
  lng: number
  lat: number
  province: string
  /**
   * Code that joins the parts into text has to test the type first, as `regeo` does for the
   * formatted address.
   */
  city: string | []
  citycode: string
  district: string
  adcode: string
  township: string
  street: string
}

const places: Place[] = [
  {
    lng: 104.066,
    lat: 30.657,
    province: '四川省',
    city: '成都市',
    citycode: '028',
    district: '青羊区',
    adcode: '510105',
    township: '西御河街道',
    street: '天府广场',
  },
  {
    lng: 116.407,
    lat: 39.904,
    province: '北京市',
    city: [],
    citycode: '010',
    district: '东城区',
    adcode: '110101',
    township: '东华门街道',
    street: '天安门',
  },
  {
    lng: 121.473,
    lat: 31.23,
    province: '上海市',
    city: [],
    citycode: '021',
    district: '黄浦区',
    adcode: '310101',
    township: '南京东路街道',
    street: '人民广场',
  },
  {
    lng: 120.155,
    lat: 30.274,
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '拱墅区',
    adcode: '330105',
    township: '武林街道',
    street: '武林广场',
  },
  {
    lng: 113.264,
    lat: 23.129,
    province: '广东省',
    city: '广州市',
    citycode: '020',
    district: '越秀区',
    adcode: '440104',
    township: '北京街道',
    street: '人民公园',
  },
  {
    lng: 106.63,
    lat: 26.647,
    province: '贵州省',
    city: '贵阳市',
    citycode: '0851',
    district: '云岩区',
    adcode: '520103',
    township: '中华中路街道',
    street: '喷水池',
  },
]

const REACH_KM = 50

function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  // The haversine formula, on angles in radians. The cosines shrink a step in longitude away from
  // the equator: 0.4° at latitude 30.657 gives about 38 km, where the equator would give about 44.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

function parseLocation(text: unknown): [number, number] | undefined {
  if (typeof text !== 'string') return undefined
  const parts = text.split(',')
  if (parts.length !== 2) return undefined
  // `Number('')` is 0, so without the blank test "104.07," would pass as a point on the equator.
  const [lng, lat] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
  // Written as a negated "within range" because each comparison with NaN is false: NaN therefore
  // fails here, while a test for "greater than 180" would let it through.
  if (!(Math.abs(lng) <= 180 && Math.abs(lat) <= 90)) return undefined
  return [lng, lat]
}

export function regeo(lng: number, lat: number) {
  // Sorting the mapped copy leaves `places` in its order. With no places at all the first element
  // is undefined, which the next check covers.
  const nearest = places
    .map((p) => ({ p, km: distanceKm(lng, lat, p.lng, p.lat) }))
    .sort((a, b) => a.km - b.km)[0]
  if (!nearest || nearest.km > REACH_KM) {
    // far from every known city: AMap answers empty lists for the missing parts
    return {
      formatted_address: [],
      addressComponent: {
        country: [],
        province: [],
        city: [],
        citycode: [],
        district: [],
        adcode: [],
        township: [],
      },
    }
  }
  const p = nearest.p
  return {
    formatted_address: `${p.province}${typeof p.city === 'string' ? p.city : ''}${p.district}${p.township}${p.street}`,
    addressComponent: {
      country: '中国',
      province: p.province,
      city: p.city,
      citycode: p.citycode,
      district: p.district,
      adcode: p.adcode,
      township: p.township,
    },
  }
}

const amap: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { key?: string; location?: string } }>(
    '/v3/geocode/regeo',
    { config: { public: true } },
    async (req) => {
      if (req.query.key !== app.sample.amapKey)
        return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
      const at = parseLocation(req.query.location)
      if (!at) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
      return { status: '1', info: 'OK', infocode: '10000', regeocode: regeo(at[0], at[1]) }
    },
  )
}

export default amap
