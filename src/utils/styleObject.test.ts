/*
 * Checks the joined style text with a table of cases: a numeric zero is kept, and an empty record
 * gives empty text.
 */
import { describe, expect, it } from 'vitest'
import { styleObject2String } from './styleObject'

describe('styleObject2String', () => {
  it.each([
    [{ margin: 0, padding: '20rpx' }, 'margin:0;padding:20rpx'],
    [{ width: '10px' }, 'width:10px'],
    [{}, ''],
  ])('%j gives %j', (style, text) => expect(styleObject2String(style)).toBe(text))
})
