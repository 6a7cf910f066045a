/*
 * Exercises the filter rules as plain functions, with no page mounted: a range string becomes two
 * bounds, a choice returns a new filter object, and that object joins the paging keys in one
 * query.
 */
import { describe, expect, it } from 'vitest'
import { chooseRange, initialFilters, listQuery, rangeBounds } from './businessTransferModel'

describe('business-transfer filters', () => {
  // "1000-" splits into "1000" and "", so an open upper end and the "all" value both come out as
  // empty strings, not undefined.
  it.each([
    ['5000-8000', 'PriceAll', ['5000', '8000']],
    ['20000-50000', 'PriceAll', ['20000', '50000']],
    ['PriceAll', 'PriceAll', ['', '']],
    ['1000-', 'AreaAll', ['1000', '']],
    ['AreaAll', 'AreaAll', ['', '']],
  ])('%s gives the bounds %j', (value, all, bounds) => {
    expect(rangeBounds(value, all)).toEqual(bounds)
  })

  it('a rent choice keeps the area range, and 不限 clears the rent bounds again', () => {
    const withArea = chooseRange(initialFilters(), 'AREA', '50-100')
    const withRent = chooseRange(withArea, 'PRICE', '5000-8000')
    expect(withRent).toMatchObject({
      price: '5000-8000',
      rentStart: '5000',
      rentEnd: '8000',
      area: '50-100',
      areaStart: '50',
      areaEnd: '100',
    })
    expect(chooseRange(withRent, 'PRICE', 'PriceAll')).toMatchObject({
      price: 'PriceAll',
      rentStart: '',
      rentEnd: '',
      areaStart: '50',
    })
  })

  it('a page asks with the chosen city, the position and no bounds before a range is chosen', () => {
    // toEqual skips undefined keys but not empty strings, so this object also proves that
    // rentStart and the other bounds are absent until a range is chosen.
    expect(
      listQuery({ ...initialFilters(), city: '成都市' }, { plumbrix_pagenum: 1, plumbrix_size: 10 }),
    ).toEqual({
      city: '成都市',
      price: 'PriceAll',
      area: 'AreaAll',
      lng: '123.0000',
      lat: '456.0000',
      plumbrix_pagenum: 1,
      plumbrix_size: 10,
    })
  })
})
