/*
 * Checks the input patterns against tables of texts, each with the verdict expected of it.
 */
import { describe, expect, it } from 'vitest'
import { mobileReg, passwordReg, phoneReg, verificationCodeReg } from './regex'

describe('input patterns', () => {
  it.each([
    ['13800138000', true],
    ['+8613800138000', true],
    ['008613800138000', true],
    ['138 0013 8000', false],
    ['138001380001', false],
    ['1380013800', false],
    ['23800138000', false],
    ['86 13800138000', false],
    ['+86 13800138000', false],
    ['x13800138000', false],
  ])('phone %j: %s', (text, ok) => expect(phoneReg.test(text)).toBe(ok))

  // The second digit must be 3 to 9, so 12345678901 fails here although phoneReg would take it; a
  // country prefix fails too.
  it.each([
    ['13700137000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['+8613700137000', false],
    ['1370013700', false],
    ['137001370001', false],
    ['02881234567', false],
    ['1370013700a', false],
    [' 13700137000', false],
  ])('mobile %j: %s', (text, ok) => expect(mobileReg.test(text)).toBe(ok))

  it.each([
    ['1234', true],
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12a4', false],
  ])('code %j: %s', (text, ok) => expect(verificationCodeReg.test(text)).toBe(ok))

  // A dot does not match a line break: "ab\ncdefgh" passes through the six characters after the
  // break, while "abc\ndef" has only two runs of three.
  it.each([
    ['abcdef', true],
    ['a b c d', true],
    ['ab\ncdefgh', true],
    ['abcde', false],
    ['abc\ndef', false],
  ])('password %j: %s', (text, ok) => expect(passwordReg.test(text)).toBe(ok))
})
