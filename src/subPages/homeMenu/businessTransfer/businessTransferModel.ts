// Rules of the business-transfer list: the filter state, the bounds a rent or area
// choice sends, and the query of one page.
import type { PagingObject } from '@/mixins/loadMoreMixin'

export const PRICE_ALL = 'PriceAll'
export const AREA_ALL = 'AreaAll'

/** what the back end reads as no position: the list is then ordered without one */
export const NO_POSITION = { lng: '123.0000', lat: '456.0000' }

export type FilterTab = 'LOCATION' | 'PRICE' | 'AREA'

export interface TransferFilters {
  city: string
  price: string
  area: string
  lng: string
  lat: string
  rentStart?: string
  rentEnd?: string
  areaStart?: string
  areaEnd?: string
}

export const initialFilters = (): TransferFilters => ({
  city: '',
  price: PRICE_ALL,
  area: AREA_ALL,
  ...NO_POSITION,
})

/** "5000-8000" gives its two bounds; the "all" value or a missing part gives empty ones */
export function rangeBounds(value: string, allValue: string): [string, string] {
  if (value === allValue) return ['', '']
  const [low = '', high = ''] = value.split('-')
  return [low, high]
}

/** the filters after a rent ("PRICE") or area ("AREA") choice; the other range stays */
export function chooseRange(filters: TransferFilters, tab: 'PRICE' | 'AREA', value: string): TransferFilters {
  if (tab === 'PRICE') {
    const [rentStart, rentEnd] = rangeBounds(value, PRICE_ALL)
    return { ...filters, price: value, rentStart, rentEnd }
  }
  const [areaStart, areaEnd] = rangeBounds(value, AREA_ALL)
  return { ...filters, area: value, areaStart, areaEnd }
}

/** one page's query: the filters, the chosen city included, and the paging keys */
export function listQuery(filters: TransferFilters, pages: PagingObject): Record<string, string | number> {
  const query: Record<string, string | number> = { ...pages }
  for (const [key, value] of Object.entries(filters)) if (value !== undefined) query[key] = value
  return query
}
