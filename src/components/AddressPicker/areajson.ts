// Province → city → district tree of the address picker, built from @vant/area-data
// when the picker's chunk loads (nothing else imports this module).
import { areaList } from '@vant/area-data'

export interface AreaDistrict {
  label: string
}

export interface AreaCity {
  label: string
  children: AreaDistrict[]
}

export interface AreaProvince {
  label: string
  children: AreaCity[]
}

type CodeTable = Record<string, string>

// codes are six digits: two for the province, two more for the city
export function buildAreaTree(list: {
  province_list: CodeTable
  city_list: CodeTable
  county_list: CodeTable
}): AreaProvince[] {
  const { province_list: provinces, city_list: cities, county_list: counties } = list
  const byProvince = new Map<string, AreaProvince>()
  const byCity = new Map<string, AreaCity>()
  for (const code of Object.keys(provinces)) {
    byProvince.set(code.slice(0, 2), { label: provinces[code], children: [] })
  }
  for (const code of Object.keys(cities)) {
    const city: AreaCity = { label: cities[code], children: [] }
    byCity.set(code.slice(0, 4), city)
    byProvince.get(code.slice(0, 2))?.children.push(city)
  }
  for (const code of Object.keys(counties)) {
    byCity.get(code.slice(0, 4))?.children.push({ label: counties[code] })
  }
  const tree = [...byProvince.values()]
  // the picker needs every column filled: an area without subdivisions stands for itself
  for (const province of tree) {
    if (province.children.length === 0) province.children.push({ label: province.label, children: [] })
    for (const city of province.children) {
      if (city.children.length === 0) city.children.push({ label: city.label })
    }
  }
  return tree
}

export const areajson: readonly AreaProvince[] = buildAreaTree(areaList)

export default areajson

/**
 * Indexes of the province, city and district named by `labels`; each is 0 when its
 * label is missing or unknown at that level.
 */
export function findAreaIndexes(
  labels: ReadonlyArray<string | null | undefined> = [],
  tree: readonly AreaProvince[] = areajson,
): [number, number, number] {
  const [provinceLabel, cityLabel, districtLabel] = labels
  const at = (list: ReadonlyArray<{ label: string }>, label: string | null | undefined) =>
    Math.max(0, label ? list.findIndex((item) => item.label === label) : 0)
  const provinceIndex = at(tree, provinceLabel)
  const cities = tree[provinceIndex]?.children ?? []
  const cityIndex = at(cities, cityLabel)
  const districts = cities[cityIndex]?.children ?? []
  return [provinceIndex, cityIndex, at(districts, districtLabel)]
}
