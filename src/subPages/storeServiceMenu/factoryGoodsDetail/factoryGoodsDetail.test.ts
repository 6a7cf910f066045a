import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import type { PageQuery } from '@/platform'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import FactoryGoodsDetail from './factoryGoodsDetail.vue'
import { projectFacts } from './factoryGoodsDetailModel'

/**
 * Maps each pageType to the endpoint it must read. It drives the cases below and also the fake
 * routes, so a kind added here is tested and answered at once.
 */
const BY_ID: Record<string, string> = {
  FactoryMerchants: '/FactoryService_FactoryAttractInvestmentProduct/queryById',
  LanZunMerchants: '/FactoryService_LanzunAttractInvestmentProduct/queryById',
  FactoryBaseWine: '/FactoryService_FactoryBaseLiquorProduct/queryById',
  BrandDeveloper: '/FactoryService_BrandDeveloperProduct/queryById',
}

const facts = {
  mainProduct: '坤沙酱香型白酒',
  brandOrigin: '贵州仁怀',
  cooperationMode: '区域代理',
  industry: '白酒酿造',
  name: '赭乡酱酒厂',
  address: '贵州省仁怀市',
  phone: '0851-22220000',
}
const product = {
  id: 2022,
  title: '赭乡经典 53度',
  price: 1188,
  specification: '500ml*6瓶',
  detailsPicture: [{ fileUrl: '/files/goods-6.png' }],
  manufactorInfoList: [facts, { ...facts, name: '第二家' }],
}

/**
 * Every family's endpoint gets the same answer, so a page that read the wrong one would still look
 * right. The check on the request path is what tells them apart.
 */
function backEnd(answer: Route = okAnswer({ rows: [product] })) {
  routeRequests(Object.fromEntries(Object.values(BY_ID).map((path) => [path, answer])))
}

const open = (query: PageQuery) =>
  mountWithStore(FactoryGoodsDetail, {
    route: 'subPages/storeServiceMenu/factoryGoodsDetail/factoryGoodsDetail',
    query,
  })
/**
 * Strips all whitespace, since label and value may be laid out with spaces or line breaks between
 * them.
 */
const factLines = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('[data-testid="fact"]').map((f) => f.text().replace(/\s+/g, ''))

beforeEach(() => {
  freshScreen()
  loggedIn()
})

describe('factory goods detail', () => {
  it.each(Object.entries(BY_ID))('%s reads its own family’s product', async (pageType, path) => {
    backEnd()
    const { wrapper } = await open({ id: '2022', pageType })
    expect(sentRequests().map((r) => r.path)).toEqual([expect.stringMatching(new RegExp(`${path}$`))])
    expect(sentRequests()[0].query.get('id')).toBe('2022')
    expect(wrapper.find('[data-testid="goods-title"]').text()).toBe('赭乡经典 53度')
    expect(wrapper.text()).toContain('价格：1188')
    expect(wrapper.text()).toContain('规格：500ml*6瓶')
    expect(wrapper.find('img').attributes('alt')).toBe('赭乡经典 53度')
    // the first fact record only
    expect(factLines(wrapper)).toEqual([
      '主营产品:坤沙酱香型白酒',
      '品牌源地:贵州仁怀',
      '合作模式:区域代理',
      '所属行业:白酒酿造',
      '公司名称:赭乡酱酒厂',
      '公司地址:贵州省仁怀市',
      '联系电话:0851-22220000',
    ])
  })

  // "GoodProducts" stands for a kind outside the four; the last case has a valid kind but lacks
  // the id.
  it.each([
    ['an empty kind', { id: '2022', pageType: '' }],
    ['an unknown kind', { id: '2022', pageType: 'GoodProducts' }],
    ['no id', { pageType: 'FactoryMerchants' }],
  ])('%s sends nothing and shows the empty page', async (_, query) => {
    backEnd()
    const { wrapper } = await open(query)
    expect(sentRequests()).toEqual([])
    expect(wrapper.find('img').exists()).toBe(false)
    // Every line keeps its label and ends in "-", the value projectFacts gives for an absent
    // product.
    expect(factLines(wrapper).every((line) => line.endsWith(':-'))).toBe(true)
  })

  it('a failed read is logged and leaves the empty page; a guest meets the login prompt', async () => {
    backEnd(refusedAnswer('服务器错误'))
    const { wrapper } = await open({ id: '2022', pageType: 'BrandDeveloper' })
    expect(console.error).toHaveBeenCalled()
    expect(wrapper.find('[data-testid="goods-title"]').text()).toBe('')
    // Removes the login between the two mounts, so the second one is a guest's and must bring up
    // the prompt.
    memoryBridge().storage.clear()
    await open({ id: '2022', pageType: 'BrandDeveloper' })
    expect(memoryBridge().callsOf('showModal')).toHaveLength(1)
  })
})

describe('projectFacts', () => {
  it.each([
    ['a text', '区域代理', '区域代理'],
    ['an empty text', '', '-'],
    ['zero', 0, '-'],
    ['absent', undefined, '-'],
    ['null', null, '-'],
    ['a number', 12, '12'],
  ])('a fact holding %s shows %s', (_, value, shown) => {
    // The third entry is the cooperation mode, by the order of the FACTS list. The cast lets
    // numbers, null and undefined past the string type, as a server might send them.
    const [, , cooperation] = projectFacts({ manufactorInfoList: [{ cooperationMode: value as string }] })
    expect(cooperation).toEqual({ label: '合作模式', value: shown })
  })

  it.each([
    ['no fact list', {}],
    ['an empty fact list', { manufactorInfoList: [] }],
  ])('%s shows "-" on every line', (_, product) => {
    // Seven is the length of the FACTS list; adding a fact there means changing this number.
    expect(projectFacts(product).map((f) => f.value)).toEqual(Array(7).fill('-'))
  })
})
