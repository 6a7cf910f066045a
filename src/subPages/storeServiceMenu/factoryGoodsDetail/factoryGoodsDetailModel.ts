// The project facts of a factory product: its maker's first fact record, line by line.
import type { FactoryProduct } from '@/server/factoryApis'
import { isNullOrWhitespace } from '@/utils/is'

type Facts = NonNullable<FactoryProduct['manufactorInfoList']>[number]

const FACTS: ReadonlyArray<{ label: string; field: keyof Facts }> = [
  { label: '主营产品', field: 'mainProduct' },
  { label: '品牌源地', field: 'brandOrigin' },
  { label: '合作模式', field: 'cooperationMode' },
  { label: '所属行业', field: 'industry' },
  { label: '公司名称', field: 'name' },
  { label: '公司地址', field: 'address' },
  { label: '联系电话', field: 'phone' },
]

/** every fact with its value, "-" for one that is empty, 0 or absent */
export function projectFacts(product: FactoryProduct): Array<{ label: string; value: string }> {
  const first = Array.isArray(product.manufactorInfoList) ? product.manufactorInfoList[0] : undefined
  return FACTS.map(({ label, field }) => {
    const value: unknown = first?.[field]
    const empty = isNullOrWhitespace(value) || value === 0 || value === '0'
    return { label, value: empty ? '-' : String(value) }
  })
}
