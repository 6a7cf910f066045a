/*
 * Checks the area tree and the index lookup that positions the picker. The real data is tested for
 * completeness and a few known places, while small hand-made inputs pin down the fallback rules.
 */
import { describe, expect, it } from 'vitest'
import { areajson, buildAreaTree, findAreaIndexes } from './areajson'

describe('areajson', () => {
  it('every province has a city and every city a district, all labelled', () => {
    expect(areajson.length).toBeGreaterThanOrEqual(34)
    // Collects the names of all incomplete areas, so one failing run lists every gap.
    const gaps: string[] = []
    for (const province of areajson) {
      if (!province.label || province.children.length === 0) gaps.push(province.label)
      for (const city of province.children) {
        if (!city.label || city.children.length === 0) gaps.push(`${province.label}/${city.label}`)
        for (const district of city.children)
          if (!district.label) gaps.push(`${province.label}/${city.label}/?`)
      }
    }
    expect(gaps).toEqual([])
  })

  // 东莞市 has no county code starting with 4419 and so gets a district of its own name; 某特区 has no
  // city and is filled at both levels. 广州市 comes first although it is written last, because
  // Object.keys lists integer-like keys in ascending order: 440100 before 441900.
  it('gives an area without subdivisions one entry of its own name', () => {
    const tree = buildAreaTree({
      province_list: { '110000': '北京市', '440000': '广东省', '990000': '某特区' },
      city_list: { '110100': '北京市', '441900': '东莞市', '440100': '广州市' },
      county_list: { '110101': '东城区', '440103': '荔湾区' },
    })
    expect(tree).toEqual([
      { label: '北京市', children: [{ label: '北京市', children: [{ label: '东城区' }] }] },
      {
        label: '广东省',
        children: [
          { label: '广州市', children: [{ label: '荔湾区' }] },
          { label: '东莞市', children: [{ label: '东莞市' }] },
        ],
      },
      { label: '某特区', children: [{ label: '某特区', children: [{ label: '某特区' }] }] },
    ])
  })

  it.each([
    ['北京市', '北京市', '海淀区'],
    ['广东省', '东莞市', '长安镇'],
    ['四川省', '成都市', '武侯区'],
    ['香港特别行政区', '香港岛', '湾仔区'],
  ])('holds %s / %s / %s', (province, city, district) => {
    const p = areajson.find((x) => x.label === province)
    const c = p?.children.find((x) => x.label === city)
    expect(c?.children.map((d) => d.label)).toContain(district)
  })
})

describe('findAreaIndexes', () => {
  // The digits in a label are its indexes: D112 sits at [1, 1, 2].
  const tree = [
    { label: 'P0', children: [{ label: 'C00', children: [{ label: 'D000' }] }] },
    {
      label: 'P1',
      children: [
        { label: 'C10', children: [{ label: 'D100' }, { label: 'D101' }] },
        { label: 'C11', children: [{ label: 'D110' }, { label: 'D111' }, { label: 'D112' }] },
      ],
    },
  ]

  // Each level is searched only inside the one chosen above it. D100 exists under C10 but not
  // under C11, so it gives 0; an unknown province falls back to P0, where C11 and D111 are unknown
  // too.
  it.each([
    [
      ['P1', 'C11', 'D112'],
      [1, 1, 2],
    ],
    [
      ['P1', 'unknown', ''],
      [1, 0, 0],
    ],
    [
      ['P1', 'C11', 'D100'],
      [1, 1, 0],
    ],
    [['P1'], [1, 0, 0]],
    [[], [0, 0, 0]],
    [
      ['nowhere', 'C11', 'D111'],
      [0, 0, 0],
    ],
  ])('%j gives %j', (labels, indexes) => {
    expect(findAreaIndexes(labels, tree)).toEqual(indexes)
  })

  it('finds real areas in the default tree', () => {
    // No tree is passed, so this also covers the default argument.
    const [p, c, d] = findAreaIndexes(['四川省', '成都市', '武侯区'])
    expect(areajson[p].label).toBe('四川省')
    expect(areajson[p].children[c].label).toBe('成都市')
    expect(areajson[p].children[c].children[d].label).toBe('武侯区')
  })
})
