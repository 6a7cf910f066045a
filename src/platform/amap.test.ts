/*
 * Runs getRegeo against an in-memory bridge, so no request leaves the machine. Each test scripts
 * the bridge's answer first, then calls getRegeo and checks the request sent, the flattened result
 * or the error text. Creating the memory bridge is enough for getRegeo to use it, which is why
 * later tests ignore the returned object.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { getRegeo } from './amap'
import { memoryBridge } from './testing'
import type { HttpAnswer } from './types'

function answerWith(answer: HttpAnswer) {
  const bridge = memoryBridge()
  bridge.script.request = () => answer
  return bridge
}

/**
 * Passes getRegeo's checks as it stands: HTTP 200, status '1' and an address component. Tests vary
 * just the component and the formatted address.
 */
const regeo = (addressComponent: Record<string, unknown>, formatted = '某地') => ({
  statusCode: 200,
  header: {},
  data: {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: { formatted_address: formatted, addressComponent },
  },
})

describe('getRegeo', () => {
  it('asks AMap for the point, longitude first, with the key', async () => {
    const bridge = answerWith(regeo({ province: '四川省', city: '成都市', district: '武侯区' }))
    await getRegeo({ location: '104.066,30.657' })
    const [options] = bridge.callsOf('request')[0] as [{ url: string; method: string }]
    expect(options.method).toBe('GET')
    // encodeURIComponent turns the comma of the location into %2C, so the expected text holds the
    // encoded form.
    expect(options.url).toBe(
      `${settings.amapBaseUrl}/v3/geocode/regeo?key=${encodeURIComponent(settings.amapKey)}&location=104.066%2C30.657`,
    )
  })

  it('reads a normal city', async () => {
    const answer = regeo(
      {
        country: '中国',
        province: '江西省',
        city: '南昌市',
        citycode: '0791',
        district: '东湖区',
        adcode: '360102',
        township: [],
      },
      '江西省南昌市东湖区八一广场',
    )
    answerWith(answer)
    await expect(getRegeo({ location: '115.8921,28.6765' })).resolves.toEqual({
      city: '南昌市',
      province: '江西省',
      district: '东湖区',
      formattedAddress: '江西省南昌市东湖区八一广场',
      raw: answer.data,
    })
  })

  // The empty list in city reads as '', so getRegeo falls back to the province.
  it.each(['北京市', '上海市', '天津市', '重庆市'])(
    'reports the municipality %s as its own city',
    async (province) => {
      answerWith(regeo({ province, city: [], district: '某区' }))
      await expect(getRegeo({ location: '116.4,39.9' })).resolves.toMatchObject({ city: province, province })
    },
  )

  it('reports the province for a county-level area without a city', async () => {
    answerWith(regeo({ province: '河南省', city: [], district: '济源市' }))
    await expect(getRegeo({ location: '112.6,35.07' })).resolves.toMatchObject({
      city: '河南省',
      district: '济源市',
    })
  })

  it('fails with AMap\'s reason on status "0"', async () => {
    answerWith({
      statusCode: 200,
      header: {},
      data: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' },
    })
    // An Error given to toThrow compares the whole message, where a plain string would also accept
    // a longer one.
    await expect(getRegeo({ location: '1,2' })).rejects.toThrow(new Error('INVALID_USER_KEY'))
  })

  // The rows stop at successive checks: the HTTP code, a body that is text and not an object, and
  // a missing addressComponent.
  it.each([
    [{ statusCode: 500, header: {}, data: 'Internal Server Error' }, 'regeo: HTTP 500'],
    [{ statusCode: 200, header: {}, data: '<html>' }, 'regeo: unreadable answer'],
    [{ statusCode: 200, header: {}, data: { status: '1', info: 'OK', regeocode: {} } }, 'regeo: no address'],
  ])('fails on a broken answer (%#)', async (answer, message) => {
    answerWith(answer)
    await expect(getRegeo({ location: '1,2' })).rejects.toThrow(new Error(message))
  })

  it("fails with the bridge's text when the request fails", async () => {
    // The rejection is a plain object with errMsg; getRegeo has to wrap it in an Error.
    memoryBridge().script.request = () => Promise.reject({ errMsg: 'request:fail timeout' })
    await expect(getRegeo({ location: '1,2' })).rejects.toThrow(new Error('request:fail timeout'))
  })
})
