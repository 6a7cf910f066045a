import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import { pagedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import ClearanceStock from './clearanceStock.vue'

const LIST =
  '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/FactoryService_InventoryClearance/queryByCategoryAndPublicationApprovalStatus'

const offer = (id: number) => ({
  id: String(id),
  commodityName: `库存${id}`,
  price: '100',
  inventoryQuantity: '5',
  detailsPicture: [],
})
const queries = () => sentRequests(LIST).map((r) => Object.fromEntries(r.query))

beforeEach(() => {
  freshScreen()
  loggedIn()
  // Five offers are one more than a page of four, so the first page shows 4 and leaves one over.
  routeRequests({ [LIST]: pagedAnswer(Array.from({ length: 5 }, (_, i) => offer(i + 1))) })
})

describe('stock-clearance list', () => {
  it('opens with every category and an empty search, four a page', async () => {
    const { wrapper } = await mountWithStore(ClearanceStock)
    expect(queries()).toEqual([
      { plumbrix_pagenum: '1', plumbrix_size: '4', commodityName: '', commodityCategory: '' },
    ])
    expect(wrapper.findAll('.stock-item')).toHaveLength(4)
    expect(wrapper.find('.stock-item').text()).toContain('产品名称: 库存1')
  })

  it('a search sends the text with the category; a category change keeps the text', async () => {
    const { wrapper } = await mountWithStore(ClearanceStock)
    await click(wrapper.findAll('.van-tab').find((t) => t.text() === '红酒洋酒')!)
    await wrapper.find('.my-search-field input').setValue('黔岫')
    await click(wrapper.find('.my-search__btn'))
    expect(queries().at(-1)).toEqual({
      plumbrix_pagenum: '1',
      plumbrix_size: '4',
      commodityName: '黔岫',
      commodityCategory: 'Wine',
    })
    await click(wrapper.findAll('.van-tab').find((t) => t.text() === '全部')!)
    expect(queries().at(-1)).toMatchObject({ commodityName: '黔岫', commodityCategory: '' })
  })

  it('the add picture opens the publishing form', async () => {
    const { wrapper } = await mountWithStore(ClearanceStock)
    await click(wrapper.find('[data-testid="add"]'))
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/storeServiceMenu/clearanceStock/clearanceStockAdd' },
    ])
  })
})
