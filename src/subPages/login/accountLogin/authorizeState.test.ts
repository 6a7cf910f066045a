/*
 * Feeds extractState authorise URLs built on the configured prefix and checks the value it reads
 * or that it throws.
 */
import { describe, expect, it } from 'vitest'
import { extractState, qrConnectPrefix } from './authorizeState'

const P = qrConnectPrefix()

describe('extractState', () => {
  // A missing state or one without "=" gives undefined, while "state=" gives an empty string. A
  // repeated key keeps its last value, except after a second prefix, where the text is cut off
  // first.
  it.each([
    ['a plain value', `${P}appid=wx1&state=abc&scope=snsapi_login`, 'abc'],
    ['an escaped blank', `${P}state=a%20b`, 'a b'],
    ['Chinese text', `${P}state=${encodeURIComponent('登录')}`, '登录'],
    ['a later repeat', `${P}state=first&state=second`, 'second'],
    ['a value holding "="', `${P}state=a=b==&x=1`, 'a=b=='],
    ['the fragment WeChat appends', `${P}appid=wx1&state=s1#wechat_redirect`, 's1'],
    ['a second prefix cut off', `${P}state=one&redirect=${P}state=two`, 'one'],
    ['no state key', `${P}appid=wx1&scope=snsapi_login`, undefined],
    ['a state key without "="', `${P}appid=wx1&state`, undefined],
    ['an empty state', `${P}state=`, ''],
  ])('reads %s', (_, url, expected) => {
    expect(extractState(url)).toBe(expected)
  })

  // Slicing off the last character drops the "?", so the prefix is not found.
  it.each([
    ['another host', 'https://evil.example/connect/qrconnect?state=x'],
    ['no query mark', P.slice(0, -1)],
    ['a malformed escape', `${P}state=%E0%A4%A`],
  ])('fails on %s', (_, url) => {
    // Wrapped in a function so that expect can catch the error.
    expect(() => extractState(url)).toThrow()
  })
})
