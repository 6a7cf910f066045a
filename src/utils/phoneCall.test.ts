/*
 * Checks which values from data are dialled and how service numbers are shown. Each row of the
 * first table goes through both the check and the call, so what is accepted and what is dialled
 * cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryBridge } from '@/platform/testing'
import { bareDigits, callPhone, diallableNumber, groupPhone } from './phoneCall'

describe('phone numbers from data', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['  138 0013 8000 ', '138 0013 8000'],
    ['+86-138-0013-8000', '+86-138-0013-8000'],
    ['400-800-1234', '400-800-1234'],
    [13800138000, '13800138000'],
    ['', ''],
    ['   ', ''],
    ['---', ''],
    ['138abc', ''],
    ['138;00', ''],
    ['tel:138', ''],
    ['138\n00', ''],
    ['12#', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%j dials %j', async (phone, dialled) => {
    const bridge = memoryBridge()
    expect(diallableNumber(phone)).toBe(dialled)
    // True means the number was handed to the phone, not that the call went through.
    expect(callPhone(phone)).toBe(dialled !== '')
    await flushPromises()
    expect(bridge.callsOf('makePhoneCall')).toEqual(dialled ? [[{ phoneNumber: dialled }]] : [])
  })

  it('a failing call is swallowed', async () => {
    memoryBridge().script.phoneCall = () => Promise.reject({ errMsg: 'makePhoneCall:fail cancel' })
    expect(callPhone('10086')).toBe(true)
    await flushPromises()
  })

  // Only eleven digits are grouped 3-4-4. The "400" number has ten and the "+86" one thirteen, so
  // both are shown as written, while dialling drops the hyphens and blanks but keeps a leading
  // "+".
  it.each([
    ['13800138000', '138-0013-8000', '13800138000'],
    ['138 0013 8000', '138-0013-8000', '13800138000'],
    ['400-800-1234', '400-800-1234', '4008001234'],
    ['+8613800138000', '+8613800138000', '+8613800138000'],
  ])('service number %j shows %j and dials %j', (phone, shown, dialled) => {
    expect(groupPhone(phone)).toBe(shown)
    expect(bareDigits(phone)).toBe(dialled)
  })
})
