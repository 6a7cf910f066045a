/*
 * Mounts the store presentation page over a scripted request bridge and checks which endpoint a
 * page type reads, which blocks it then shows, and how missing values and foreign markup come out.
 * A test scripts its answer first and opens the page second, because the record is requested while
 * the page opens. Requests are read back from the bridge's log, which the setup before each test
 * starts afresh along with a logged-in user. The picture expectations follow the key order that
 * qualificationPic uses.
 */
import '@/utils/domShim.testing'
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { settings } from '@/settings'
import { okAnswer, refusedAnswer, sentRequests } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import StorePresentation from './storePresentation.vue'

const ROUTE = 'subPages/store/storePresentation/storePresentation'

/**
 * A picture field is a list of file records, not a single one. The path is relative to the server,
 * so '/files/cert.png' is expected in the page as settings.apiBaseUrl followed by
 * '/files/cert.png'.
 */
const pic = (name: string) => [{ fileUrl: `/files/${name}.png` }]

/**
 * Every optional field is filled, so a row absent from the page is absent because of the page type
 * and not for want of data. It carries both companyQualifications and certificatePictures, which
 * makes the order between them visible.
 */
const record = {
  id: 7,
  name: '川酿品牌',
  phone: '028-6666',
  address: '成都市武侯区',
  createTime: '2014-05-01',
  brandOrigin: '四川',
  investmentAmount: 100000,
  noticeIndex: 95,
  logo: pic('logo'),
  certificatePictures: pic('cert'),
  companyQualifications: pic('company'),
  introduce: '<p>品牌故事</p>',
}

/**
 * Any request gets this same answer whatever its path, so a read from the wrong endpoint would
 * still fill the page and shows up only in paths().
 */
function answer(row: Record<string, unknown> | undefined) {
  memoryBridge().script.request = () => okAnswer({ rows: row ? [row] : [], total: row ? 1 : 0 })
}

/**
 * Cuts off everything up to and including the '/ravozovera' prefix and joins the query as it was
 * sent. The comparison is on plain strings, so parameter order counts: 'storeOpenStatus=On&id=7'
 * does not equal 'id=7&storeOpenStatus=On'.
 */
const paths = () => sentRequests().map((r) => `${r.path.replace(/^.*\/ravozovera/, '')}?${r.query}`)

async function open(query: Record<string, string>) {
  return mountWithStore(StorePresentation, { route: ROUTE, query })
}

beforeEach(() => {
  freshScreen()
  loggedIn()
})

describe('store presentation', () => {
  it.each([
    ['retailMarket', '/WholesaleMarket/queryById?id=7'],
    ['FactoryMerchants', '/FactoryService_FactoryAttractInvestment/queryFactoryAttractInvestmentById?id=7'],
    ['LanZunMerchants', '/FactoryService_LanzunAttractInvestment/queryLanzunAttractInvestmentById?id=7'],
    ['FactoryBaseWine', '/FactoryService_FactoryBaseLiquor/queryById?id=7'],
    ['BrandDeveloper', '/FactoryService_BrandDeveloper/queryById?id=7'],
    ['Franchisees', '/FactoryService_Franchisees/queryById?id=7'],
    ['factoryService', '/Store/queryStoreDetailsById?storeOpenStatus=On&id=7'],
    ['', '/Store/queryStoreDetailsById?storeOpenStatus=On&id=7'],
  ])('%s reads its record through its own function', async (pageType, path) => {
    answer(record)
    // For the empty row the pageType key is left out of the query altogether; the next table
    // covers the key being present but empty.
    await open(pageType ? { storeId: '7', pageType } : { storeId: '7' })
    // Comparing the whole list also proves that opening the page sends one request and no second
    // one.
    expect(paths()).toEqual([path])
  })

  // The two flags are independent: Franchisees shows neither block, and no row shows both.
  it.each([
    ['FactoryMerchants', true, false],
    ['LanZunMerchants', true, false],
    ['FactoryBaseWine', true, false],
    ['Franchisees', false, false],
    ['BrandDeveloper', false, true],
    ['retailMarket', false, true],
    ['', false, true],
  ])('%s: investment rows %s, introduction %s', async (pageType, investment, introduction) => {
    answer(record)
    const { wrapper } = await open({ storeId: '7', pageType })
    const text = wrapper.text()
    expect(wrapper.find('[data-testid="name"]').text()).toBe('川酿品牌')
    expect(text).toContain('电话：028-6666')
    expect(text).toContain('地址：成都市武侯区')
    expect(text).toContain('厂家资质')
    expect(wrapper.find('[data-testid="investment"]').exists()).toBe(investment)
    expect(text.includes('创立时间：2014-05-01')).toBe(investment)
    expect(text.includes('品牌源地：四川')).toBe(investment)
    expect(text.includes('投资金额：100000')).toBe(investment)
    expect(text.includes('关注指数：95')).toBe(investment)
    expect(wrapper.find('[data-testid="introduce"]').exists()).toBe(introduction)
    expect(text.includes('品牌介绍')).toBe(introduction)
    // The record also has a 'cert' picture; 'company' wins because companyQualifications is looked
    // up first.
    expect(wrapper.find('[data-testid="qualification"] img').attributes('src')).toBe(
      `${settings.apiBaseUrl}/files/company.png`,
    )
  })

  // An empty list counts as no picture: with companyQualifications [] the lookup moves on, finds
  // no certificatePictures, and ends at qualification, giving 'q.png'.
  it.each([
    [
      'certificatePictures before qualification',
      { certificatePictures: pic('cert'), qualification: pic('q') },
      'cert',
    ],
    ['qualification alone', { qualification: pic('q') }, 'q'],
    ['an empty first list', { companyQualifications: [], qualification: pic('q') }, 'q'],
  ])('qualification picture with %s', async (_, pictures, expected) => {
    answer({ id: 7, ...pictures })
    const { wrapper } = await open({ storeId: '7' })
    expect(wrapper.find('[data-testid="qualification"] img').attributes()).toMatchObject({
      src: `${settings.apiBaseUrl}/files/${expected}.png`,
      alt: '厂家资质',
    })
  })

  it('an ordinary store with only a detailed introduction shows that one', async () => {
    // There is no introduce field here, so the detailed text can only come from the fallback.
    answer({ id: 7, detailedIntroduction: '<p>详细介绍</p>' })
    const { wrapper } = await open({ storeId: '7' })
    expect(wrapper.find('.store-presentation__rich').html()).toContain('<p>详细介绍</p>')
  })

  it('an introduction with a script and an event attribute shows its text and keeps neither', async () => {
    answer({
      id: 7,
      introduce:
        '<p>老店</p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:alert(1)">链接</a><p>营业</p>',
    })
    const { wrapper } = await open({ storeId: '7', pageType: 'BrandDeveloper' })
    const rich = wrapper.find('.store-presentation__rich')
    expect(rich.text()).toContain('老店')
    expect(rich.text()).toContain('营业')
    // The script element has to go entirely, while the img and the link must stay without the
    // offending attribute: reading attributes of an element that was not found throws, so removing
    // them would fail the next two checks.
    expect(rich.find('script').exists()).toBe(false)
    expect(rich.find('img').attributes('onerror')).toBeUndefined()
    expect(rich.find('a').attributes('href')).toBeUndefined()
    expect(rich.html()).not.toMatch(/onerror|javascript:|__xss/)
  })

  // A zero is treated like a missing value, so an investmentAmount of 0 reads '投资金额：-' and not
  // '投资金额：0'. FactoryMerchants is used because its page has the investment rows.
  it.each([
    ['a record with no values', {}],
    ['zeros for the figures', { investmentAmount: 0, noticeIndex: 0 }],
  ])('%s shows "-" in every text field', async (_, row) => {
    answer({ id: 7, ...row })
    const { wrapper } = await open({ storeId: '7', pageType: 'FactoryMerchants' })
    const text = wrapper.text()
    for (const label of ['电话：', '创立时间：', '地址：', '品牌源地：', '投资金额：', '关注指数：']) {
      expect(text).toContain(`${label}-`)
    }
    // The name is the exception: it stays blank instead of turning into a dash.
    expect(wrapper.find('[data-testid="name"]').text()).toBe('')
  })

  it.each([
    ['without storeId nothing is asked', {}, () => okAnswer({ rows: [], total: 0 })],
    ['a failure is only logged', { storeId: '7' }, () => refusedAnswer('出错')],
  ])('%s and the empty state shows', async (_, query, answerFn) => {
    memoryBridge().script.request = answerFn as () => HttpAnswer
    const { wrapper } = await open(query)
    await flushPromises()
    expect(memoryBridge().toasts()).toEqual([])
    expect(wrapper.text()).toContain('电话：-')
    expect(wrapper.find('[data-testid="qualification"] img').exists()).toBe(false)
    // Without a storeId no request may leave; with one, a refusal is final and is not retried.
    expect(paths()).toHaveLength('storeId' in query ? 1 : 0)
  })
})
