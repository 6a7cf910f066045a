import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import type { PageQuery } from '@/platform'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import DevelopProcureDetail from './developProcureDetail.vue'

const JD = '/FactoryService_JointDevelopment/queryById'
const CP = '/FactoryService_CentralizedProcurement/queryById'

const record = {
  id: 2601,
  title: '酱香定制',
  price: 99.9,
  limit: 8,
  subscriptionVolume: 1,
  miniQuantity: 0,
  userLimit: 4,
  sponsorCompany: '赭乡酱酒厂',
  director: '王建国',
  sponsor: '澜樽招商中心',
  phone: '0851-22861000',
  specifications: '500ml*6瓶',
  brand: '赭乡',
  flavor: '酱香型',
  capacity: '500ml',
}

function backEnd(answer: Route = okAnswer({ rows: [record] })) {
  routeRequests({ [JD]: answer, [CP]: answer })
}

const open = (query: PageQuery) =>
  mountWithStore(DevelopProcureDetail, {
    route: 'subPages/storeServiceMenu/developProcureDetail/developProcureDetail',
    query,
  })

beforeEach(() => {
  freshScreen()
  loggedIn()
})

describe('project detail', () => {
  it.each([
    ['联合开发', JD, ['项目发起公司:赭乡酱酒厂', '项目负责人:王建国'], ['项目发起人'], 'JointDevelopment'],
    ['集中采购', CP, ['项目发起人:澜樽招商中心'], ['项目发起公司', '项目负责人'], 'CentralizedProcurement'],
    ['别的', CP, [], ['项目发起公司', '项目负责人', '项目发起人'], 'CentralizedProcurement'],
  ])(
    'opened as %s: reads that kind and shows its own sponsor lines',
    async (name, path, shown, hidden, type) => {
      backEnd()
      const { wrapper } = await open({ id: '2601', categoryName: name })
      expect(sentRequests(path).map((r) => r.query.get('id'))).toEqual(['2601'])
      expect(memoryBridge().callsOf('setNavigationBarTitle')[0][0]).toEqual({ title: `${name}详情` })
      for (const text of shown) expect(wrapper.text()).toContain(text)
      for (const text of hidden) expect(wrapper.text()).not.toContain(text)
      await click(wrapper.find('.goods-progress__subscribe'))
      expect(
        memoryBridge()
          .navigations()
          .map((n) => n.url),
      ).toEqual([`/subPages/storeServiceMenu/subscribe/subscribe?pageType=${type}&productId=2601`])
    },
  )

  it('shows the price, the four facts, the exact progress and the per-user quantity for a minimum of 0', async () => {
    backEnd()
    const { wrapper } = await open({ id: '2601', categoryName: '联合开发' })
    expect(wrapper.text()).toContain('￥99.9')
    expect(wrapper.find('[data-testid="order-quantity"]').text()).toBe('起订量：4')
    expect(wrapper.findAll('.goods-info__fact').map((f) => f.text())).toEqual([
      '500ml*6瓶规格',
      '赭乡品牌',
      '酱香型香型',
      '500ml容量',
    ])
    expect(wrapper.find('[data-testid="progress-label"]').text()).toBe('12.5%')
    expect(wrapper.text()).toContain('限量：8')
  })

  it('a failed read is logged, leaves both blocks empty and subscribes to nothing', async () => {
    backEnd(refusedAnswer('服务器错误'))
    const { wrapper } = await open({ id: '2601', categoryName: '联合开发' })
    expect(console.error).toHaveBeenCalled()
    expect(wrapper.find('[data-testid="progress-label"]').text()).toBe('0%')
    expect(wrapper.find('.goods-info__title').text()).toBe('')
    // With no record loaded there is no product to subscribe to, so the click must not navigate.
    await click(wrapper.find('.goods-progress__subscribe'))
    expect(memoryBridge().navigations()).toEqual([])
  })
})
