// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok } from './envelope.ts'
import { byIdNumber, page } from './paging.ts'

/**
 * At the default size of ten, 25 rows make two full pages and a last one of five.
 */
const rows = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }))
const ids = (query: unknown) => page(rows, query).rows.map((r) => r.id)

describe('envelope', () => {
  it('wraps data with code 200 and the default message', () => {
    expect(ok({ a: 1 })).toEqual({ code: 200, message: '操作成功', data: { a: 1 } })
    expect(ok(null, '已删除')).toEqual({ code: 200, message: '已删除', data: null })
  })

  it('reports a failure with code 500 unless told otherwise', () => {
    expect(fail('出错了')).toEqual({ code: 500, message: '出错了', data: null })
    expect(fail('不存在', 404)).toEqual({ code: 404, message: '不存在', data: null })
  })
})

describe('page', () => {
  // Each case ends with the first and last id expected on its page: page 2 of size 4 skips four
  // rows, so it spans 5 to 8.
  it.each([
    ['page 2 of size 10', { plumbrix_pagenum: '2', plumbrix_size: '10' }, [11, 20]],
    ['the first page by default', {}, [1, 10]],
    ['size 10 by default', { plumbrix_pagenum: 3 }, [21, 25]],
    ['another size', { plumbrix_pagenum: '2', plumbrix_size: '4' }, [5, 8]],
    ['garbage as the defaults', { plumbrix_pagenum: 'x', plumbrix_size: '-3' }, [1, 10]],
  ])('reads %s', (_name, query, [first, last]) => {
    // Both ends count, so [21, 25] expands to 25 - 21 + 1 = 5 ids, and a gap or wrong order fails
    // too.
    expect(ids(query)).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i))
    expect(page(rows, query).total).toBe(25)
  })

  it('answers no rows past the end, still with the total', () => {
    // At ten a page, page 4 would start at row 31.
    expect(page(rows, { plumbrix_pagenum: '4' })).toEqual({ rows: [], total: 25 })
  })

  it('turns only the asked page into views, keeping the total', () => {
    // Records which rows reach the callback; converting all 25 before slicing would return the
    // same result but fail this check.
    const seen: number[] = []
    const one = page(rows, { plumbrix_pagenum: '3', plumbrix_size: '10' }, (r) => {
      seen.push(r.id)
      return `#${r.id}`
    })
    expect(one).toEqual({ rows: ['#21', '#22', '#23', '#24', '#25'], total: 25 })
    expect(seen).toEqual([21, 22, 23, 24, 25])
  })
})

describe('byIdNumber', () => {
  it('orders ids as numbers, not as text', () => {
    // Sorted as text, these would come out 10, 100, 2, 9; one id is a number to cover mixed types.
    const listed = [{ id: '10' }, { id: '9' }, { id: '100' }, { id: 2 }].sort(byIdNumber)
    expect(listed.map((r) => String(r.id))).toEqual(['2', '9', '10', '100'])
  })
})
