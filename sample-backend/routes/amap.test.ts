// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.ts'

let app: FastifyInstance
beforeAll(async () => {
  // The key given here is the one the queries below must carry to be answered.
  app = await buildApp({ amapKey: 'test-key' })
})
afterAll(() => app.close())

/**
 * The query is put into the URL as written, so a case can leave out the key or the location. Only
 * the body comes back, since the service reports its errors there.
 */
const regeo = async (query: string) => (await app.inject({ url: `/v3/geocode/regeo?${query}` })).json()

describe('regeo stand-in', () => {
  // The points lie a few kilometres off the stored ones, 贵阳 nearly 9 km, so a pass needs the
  // nearest-place search and not an exact match.
  it.each([
    ['成都', '104.07,30.66', '四川省', '成都市', '028'],
    ['杭州', '120.10,30.30', '浙江省', '杭州市', '0571'],
    ['广州', '113.30,23.10', '广东省', '广州市', '020'],
    ['贵阳', '106.70,26.60', '贵州省', '贵阳市', '0851'],
  ])('answers %s with its province and city', async (_name, location, province, city, citycode) => {
    const body = await regeo(`key=test-key&location=${location}`)
    expect(body).toMatchObject({ status: '1', info: 'OK', infocode: '10000' })
    expect(body.regeocode.addressComponent).toMatchObject({ country: '中国', province, city, citycode })
    expect(body.regeocode.formatted_address).toMatch(new RegExp(`^${province}${city}`))
  })

  it.each([
    ['北京', '116.40,39.90', '北京市', '110101'],
    ['上海', '121.47,31.23', '上海市', '310101'],
  ])('answers the municipality %s with an empty city list', async (_name, location, province, adcode) => {
    const { regeocode } = await regeo(`key=test-key&location=${location}`)
    expect(regeocode.addressComponent).toMatchObject({ province, city: [], adcode })
    expect(regeocode.formatted_address).toMatch(new RegExp(`^${province}`))
  })

  it('picks the nearest city and gives up beyond about 50 km', async () => {
    // 0.4° east of 成都 is about 38 km, 0.6° about 57 km
    expect((await regeo('key=test-key&location=104.466,30.657')).regeocode.addressComponent.city).toBe(
      '成都市',
    )
    const far = await regeo('key=test-key&location=104.666,30.657')
    // Finding no city is still a success with empty lists, unlike a malformed location, which
    // answers status 0.
    expect(far.status).toBe('1')
    expect(far.regeocode.addressComponent).toMatchObject({ city: [], province: [] })
  })

  it('answers a point in the sea with no city', async () => {
    const body = await regeo('key=test-key&location=150.0,10.0')
    expect(body).toMatchObject({ status: '1', regeocode: { addressComponent: { city: [], province: [] } } })
  })

  it.each([
    ['a wrong key', 'key=sample-amap-key&location=104.07,30.66'],
    ['no key', 'location=104.07,30.66'],
  ])('refuses %s', async (_name, query) => {
    // Both cases carry a valid location, so the key alone causes the refusal; `toEqual` also rules
    // out a `regeocode` in the answer.
    expect(await regeo(query)).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
  })

  // In turn: no location, one part that is no number, a longitude without latitude, and a
  // longitude beyond 180.
  it.each(['', 'location=abc', 'location=104.07', 'location=200,30'])(
    'refuses the bad location "%s"',
    async (query) => {
      expect(await regeo(`key=test-key&${query}`)).toEqual({
        status: '0',
        info: 'INVALID_PARAMS',
        infocode: '20000',
      })
    },
  )
})
