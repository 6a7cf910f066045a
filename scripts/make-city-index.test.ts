// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildCityIndex, HOT_CITIES, OUTPUT, renderCityIndex } from './make-city-index'
import { cityIndexData } from '@/components/CityIndex/cityIndexData'
import { py, HOT } from '@/components/CityIndex/cityTypes'
import { regeo } from '../sample-backend/routes/amap'

/**
 * The URL of the parent folder ends in a slash, so OUTPUT can be appended directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Finds the letter whose list holds the full name, or undefined when the city is in no list.
 */
const letterOf = (name: string) =>
  Object.entries(cityIndexData.all).find(([, cities]) => cities.some((c) => c.fullname === name))?.[0]

describe('city index', () => {
  it('the committed index is what the generator makes', () => {
    // Compares the whole text, so a change to the generator or its data also needs the committed
    // file made anew.
    expect(readFileSync(root + OUTPUT, 'utf8')).toBe(renderCityIndex(buildCityIndex()))
  })

  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['长春市', 'C'],
    ['长治市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
    ['亳州市', 'B'],
    ['乐山市', 'L'],
    ['朝阳市', 'C'],
    ['大理白族自治州', 'D'],
  ])('%s stands under %s', (name, letter) => {
    // Many of these begin with a character that has several readings: 重庆 is Chongqing and belongs
    // under C, though 重 is also read zhong, and 长 in 长沙 is chang, not zhang.
    expect(letterOf(name)).toBe(letter)
  })

  it('keys follow the index letters, each city once, names as the geocoder writes them', () => {
    const letters = Object.keys(cityIndexData.all)
    const order = py.filter((l) => l !== HOT) as string[]
    // Filtering the page's letter order by the keys present allows for letters without cities
    // while still checking the sequence.
    expect(letters).toEqual(order.filter((l) => letters.includes(l)))
    const names = Object.values(cityIndexData.all).flatMap((cities) => cities.map((c) => c.fullname))
    // A city listed twice would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length)
    expect(names.length).toBeGreaterThan(330)
    for (const name of names) expect(name).toMatch(/(市|州|盟|地区|特别行政区|省)$/)
    expect(names).toEqual(expect.arrayContaining(['北京市', '上海市', '天津市', '重庆市', '香港特别行政区']))
    expect(names).not.toEqual(expect.arrayContaining(['县']))
    // Names containing 直辖 are administrative groupings, not cities a user could pick.
    expect(names.filter((n) => n.includes('直辖'))).toEqual([])
  })

  it('the hot list holds cities of the index', () => {
    expect(cityIndexData.hot.map((c) => c.fullname)).toEqual(HOT_CITIES)
    // Picking a hot city has to lead to one the index knows as well.
    for (const city of cityIndexData.hot) expect(letterOf(city.fullname)).toBeDefined()
  })

  it.each([
    [104.066, 30.657],
    [116.407, 39.904],
    [121.473, 31.23],
    [113.264, 23.129],
  ])('the city the geocoder gives for %s,%s is in the index', (lng, lat) => {
    const { addressComponent: c } = regeo(lng, lat)
    // The city field can be empty or not a string; then the province stands in, which for a
    // municipality such as 北京市 is the city itself.
    const city = typeof c.city === 'string' && c.city ? c.city : (c.province as string)
    expect(letterOf(city)).toBeDefined()
  })
})
