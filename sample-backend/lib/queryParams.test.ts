/*
 * Runs tables of inputs through the query readers. The whole-number cases try wholeValue on bare
 * values, then wholeNumber, which first takes the key's text from a query; the search cases filter
 * a fixed list of names with the predicate nameSearch returns.
 */
import { describe, expect, it } from 'vitest'
import { nameSearch, wholeNumber, wholeValue } from './queryParams.ts'

describe('whole numbers', () => {
  // "1e3" fails the digits-only pattern although Number would read 1000, and 9007199254740993 is
  // beyond the safe integers, so it is refused rather than rounded.
  it.each([
    [2, 1, 2],
    ['2', 1, 2],
    [' 3 ', 1, 3],
    [0, 1, undefined],
    ['0', 0, 0],
    ['-1', 1, undefined],
    [2.5, 1, undefined],
    ['2.5', 1, undefined],
    ['1e3', 1, undefined],
    ['', 1, undefined],
    ['abc', 1, undefined],
    [[2], 1, undefined],
    [null, 1, undefined],
    ['9007199254740993', 1, undefined],
  ])('%j with at least %i reads as %j', (value, min, expected) => {
    expect(wholeValue(value, min)).toBe(expected)
  })

  it.each([
    [{ n: '4' }, 4],
    [{ n: ['5', '6'] }, 5],
    [{ n: 7 }, 7],
    [{}, undefined],
    [undefined, undefined],
  ])('the query %j gives %j', (query, expected) => {
    expect(wholeNumber(query, 'n')).toBe(expected)
  })
})

describe('nameSearch', () => {
  const names = ['川味小酒馆', 'Chian Town 酱香', '黔酱老坊', 'A&B 酒业']
  it.each([
    ['no text', {}, names],
    ['blank text', { name: '  ' }, names],
    ['a part of a name, trimmed', { name: ' 酱 ' }, ['Chian Town 酱香', '黔酱老坊']],
    ['letter case aside', { name: 'chian' }, ['Chian Town 酱香']],
    ['"&" as plain text', { name: 'a&b' }, ['A&B 酒业']],
    ['a name no one has', { name: '葡萄' }, []],
  ])('%s', (_, query, found) => {
    const named = nameSearch(query, 'name')
    expect(names.filter(named)).toEqual(found)
  })
})
