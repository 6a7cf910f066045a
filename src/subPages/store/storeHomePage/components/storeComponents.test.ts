/*
 * Mounts the store page's goods row, goods list, category list, search box and header one at a
 * time, and checks what they render, the events they raise and the requests or navigations they
 * cause. Requests and navigations are read back from the memory bridge, whose request script a
 * case sets before the component can ask. Every case starts from a fresh screen with a user logged
 * in. Cases that depend on delays use fake timeouts, which are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { HttpAnswer, HttpRequestOptions } from '@/platform'
import { memoryBridge } from '@/platform/testing'
import { settings } from '@/settings'
import { okAnswer, refusedAnswer } from '@/test/answers'
import { freshScreen, loggedIn } from '@/test/app'
import StoreGoodsCategory from '@/components/StoreGoodsCategory/index.vue'
import StoreGoodsItem from '@/components/StoreGoodsItem/index.vue'
import StoreGoodsList from '@/components/StoreGoodsList/index.vue'
import StoreInfo from './StoreInfo.vue'
import StoreSearchBtn from './StoreSearchBtn.vue'

const pic = (name: string) => [{ fileUrl: `/files/${name}.png` }]

beforeEach(() => {
  freshScreen()
  loggedIn()
})

// Some cases below replace the timeout functions; without this, later cases would wait on a clock
// that nobody advances.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('StoreGoodsItem', () => {
  // The last column is the picture expected, or null for none. The details list comes before the
  // main pictures, and those before the plain picture. A details list that is present but empty
  // still wins, so no image is shown although main pictures exist.
  it.each([
    ['all three lists', { picture: pic('p'), mainPictures: pic('m'), detailsPicture: pic('d') }, 'd'],
    ['main pictures and details', { mainPictures: pic('m'), detailsPicture: pic('d') }, 'd'],
    ['picture and main pictures', { picture: pic('p'), mainPictures: pic('m') }, 'm'],
    ['a market picture', { picture: pic('p') }, 'p'],
    ['an empty details list', { mainPictures: pic('m'), detailsPicture: [] }, null],
    ['no list', {}, null],
  ])('with %s shows the right picture', (_, record, expected) => {
    const w = mount(StoreGoodsItem, { props: { goodsData: record } })
    const img = w.find('.store-goods-item__picture img')
    if (expected) expect(img.attributes('src')).toBe(`${settings.apiBaseUrl}/files/${expected}.png`)
    else expect(img.exists()).toBe(false)
  })

  // The sales line and the stepper are separate choices: retailMarket has neither, the merchant
  // kinds show sales only, and the empty type and factoryService show both.
  it.each([
    ['retailMarket', false, false],
    ['FactoryMerchants', true, false],
    ['LanZunMerchants', true, false],
    ['FactoryBaseWine', true, false],
    ['BrandDeveloper', true, false],
    ['', true, true],
    ['factoryService', true, true],
  ])('%s: sales line %s, stepper %s', (pageType, sales, stepper) => {
    const w = mount(StoreGoodsItem, { props: { pageType, goodsData: { id: 1, salesVolume: 12 } } })
    expect(w.find('[data-testid="sales"]').exists()).toBe(sales)
    if (sales) expect(w.find('[data-testid="sales"]').text()).toBe('销售数量:12')
    expect(w.find('.my-input-number').exists()).toBe(stepper)
  })

  it('reads name, else title, and the variant text (规格), else "-"', () => {
    const w = mount(StoreGoodsItem, { props: { goodsData: { title: '推荐酒', price: 99 } } })
    expect(w.find('.store-goods-item__name').text()).toBe('推荐酒')
    expect(w.text()).toContain('规格:-')
    expect(w.find('.store-goods-item__price').text()).toBe('￥99')
    // Both records fill competing fields: name wins over title, and commoditySpecification over
    // specification, so 500ml is shown and not 6瓶.
    const named = mount(StoreGoodsItem, {
      props: {
        goodsData: { name: '店酒', title: 'x', specification: '6瓶', commoditySpecification: '500ml' },
      },
    })
    expect(named.find('.store-goods-item__name').text()).toBe('店酒')
    expect(named.text()).toContain('规格:500ml')
  })

  // The stepper starts from the number on the goods, which is the count of its cart line, and the
  // event hands over the goods record itself.
  it('a tap on the row raises on-tap with the goods; the stepper shows the cart count', async () => {
    const goods = { id: 4, number: 3, carId: 9 }
    const w = mount(StoreGoodsItem, { props: { goodsData: goods } })
    expect((w.find('.my-input-number__field').element as HTMLInputElement).value).toBe('3')
    await w.trigger('click')
    expect(w.emitted('on-tap')).toEqual([[goods]])
  })

  it('a change typed just before the row goes away still reaches the cart', async () => {
    // Time is never advanced in this case, so no delay can run out. The one request must therefore
    // go out without waiting for a timeout, even though the row is removed right after the tap.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    memoryBridge().script.request = () => okAnswer(null)
    const w = mount(StoreGoodsItem, { props: { goodsData: { id: 4, number: 3, carId: 9 } } })
    await w.find('.my-input-number__plus .van-stepper__plus').trigger('click')
    w.unmount()
    await flushPromises()
    const urls = memoryBridge()
      .callsOf('request')
      .map((c) => (c[0] as HttpRequestOptions).url)
    expect(urls).toHaveLength(1)
    // The address carries line id 9, not goods id 4; the number=4 is the new count, 3 plus the one
    // tap.
    expect(urls[0]).toContain('/ShoppingCart/update/9?number=4')
  })
})

describe('StoreGoodsList', () => {
  // While loading, the slot is not rendered at all, so rows from an earlier state cannot show
  // beside the placeholders.
  it('shows two placeholders while loading, then the rows and the footer', async () => {
    const w = mount(StoreGoodsList, { props: { loading: true }, slots: { default: '<p class="row">酒</p>' } })
    expect(w.findAll('.van-skeleton')).toHaveLength(2)
    expect(w.find('.row').exists()).toBe(false)
    await w.setProps({ loading: false, loadMoreStatus: 'loadmore' })
    expect(w.find('.row').exists()).toBe(true)
    await w.find('.my-loadmore').trigger('click')
    expect(w.emitted('loadmoreFn')).toHaveLength(1)
  })

  it('a pull raises refresherrefresh and hides the indicator after 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(StoreGoodsList)
    // The event is raised on the inner component directly, which stands for a finished pull
    // without simulating touches.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(w.emitted('refresherrefresh')).toHaveLength(1)
    expect(w.vm.refresherTriggered).toBe(true)
    // Checks both sides of the limit: the indicator is still on at 499 ms and goes off with the
    // next millisecond.
    vi.advanceTimersByTime(499)
    expect(w.vm.refresherTriggered).toBe(true)
    vi.advanceTimersByTime(1)
    expect(w.vm.refresherTriggered).toBe(false)
  })

  it('raises scrolltolower once on reaching the end of its own scroll', async () => {
    const w = mount(StoreGoodsList, { props: { top: 300 } })
    const el = w.find('[data-testid="goods-scroll"]').element as HTMLElement
    // The test DOM does no layout, so the heights are set by hand. With 1000 of content in a
    // window of 400, the scroll ends at 600.
    Object.defineProperties(el, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    })
    el.scrollTop = 100
    await w.find('[data-testid="goods-scroll"]').trigger('scroll')
    // The three positions leave 500, 40 and 20 pixels to the end. The last two both lie near it
    // but belong to one arrival, so they must raise a single event; a second one would ask for
    // another page.
    el.scrollTop = 560
    await w.find('[data-testid="goods-scroll"]').trigger('scroll')
    el.scrollTop = 580
    await w.find('[data-testid="goods-scroll"]').trigger('scroll')
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    expect(w.attributes('style')).toContain('top: 300px')
  })
})

describe('StoreGoodsCategory', () => {
  // One series carries its label in name and the other in commoditySeriesName, and the ids are a
  // number and a text; both forms have to be listed.
  it('lists "所有产品" and the series, marks the chosen one, and raises input then change', async () => {
    const w = mount(StoreGoodsCategory, {
      props: {
        value: 7,
        categoryList: [
          { id: 7, name: '酱香' },
          { id: '8', commoditySeriesName: '浓香' },
        ],
      },
    })
    const items = w.findAll('.store-goods-category__item')
    expect(items.map((i) => i.text())).toEqual(['所有产品', '酱香', '浓香'])
    expect(w.find('.store-goods-category__item--active').text()).toBe('酱香')
    // Item 0 is 所有产品, so the series start at index 1 and index 2 is the one with id "8". Choosing
    // 所有产品 reports an empty string, meaning no series filter.
    await items[2].trigger('click')
    await items[0].trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['input', 'change']))
    expect(w.emitted('input')).toEqual([['8'], ['']])
    expect(w.emitted('change')).toEqual([['8'], ['']])
  })
})

describe('StoreSearchBtn', () => {
  it('reports each change and searches on the button or the keyboard', async () => {
    const w = mount(StoreSearchBtn)
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入内容')
    // Two edits raise two change events but no search; the button and the Enter key then each
    // search with the latest text, 黔岫.
    await input.setValue('岫')
    await input.setValue('黔岫')
    expect(w.emitted('on-change')).toEqual([['岫'], ['黔岫']])
    expect(w.emitted('on-search')).toBeUndefined()
    await w.find('.my-search__btn').trigger('click')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(w.emitted('on-search')).toEqual([['黔岫'], ['黔岫']])
  })
})

describe('StoreInfo', () => {
  // Gives every request of the case the same answer. It is called before the mount, because the
  // header asks for the score as soon as it has a store record.
  function scoreAnswer(answer: () => HttpAnswer) {
    memoryBridge().script.request = answer
  }

  it('shows a placeholder until the record arrives', () => {
    const w = mount(StoreInfo)
    expect(w.find('[data-testid="store-header-skeleton"]').exists()).toBe(true)
    expect(w.find('[data-testid="store-info"]').exists()).toBe(false)
  })

  // The score is rounded from its stored value: 4.35 is held slightly below and gives 4.3, while
  // 0.05 is held slightly above and gives 0.1. A record without a score shows "-" rather than 0.0.
  it.each([
    [4, '4.0'],
    [4.25, '4.3'],
    [4.35, '4.3'],
    [0.05, '0.1'],
    [undefined, '-'],
  ])('a composite score of %s shows %s', async (compositeScore, shown) => {
    scoreAnswer(() => okAnswer({ 'Evaluation information': [{ compositeScore }] }))
    const w = mount(StoreInfo, { props: { data: { id: 5, name: '老窖坊' } } })
    await flushPromises()
    expect(w.find('[data-testid="store-score"]').text()).toBe(`评分:${shown}`)
  })

  // A store without evaluations and a failed lookup look the same to the user, and neither may
  // keep the header from rendering.
  it.each([
    ['an empty list', () => okAnswer({ 'Evaluation information': [] })],
    ['a failure', () => refusedAnswer('x')],
  ])('with %s the score is "-"', async (_, answer) => {
    scoreAnswer(answer)
    const w = mount(StoreInfo, { props: { data: { id: 5 } } })
    await flushPromises()
    expect(w.find('[data-testid="store-score"]').text()).toBe('评分:-')
  })

  it('asks for the score of an ordinary store only, and the phone shows "-" when empty', async () => {
    scoreAnswer(() => okAnswer({ 'Evaluation information': [{ compositeScore: 3 }] }))
    // The factory header is mounted first and must leave the request list empty. That makes the
    // first call found further down certain to belong to the second, ordinary store.
    const factory = mount(StoreInfo, { props: { data: { id: 5, phone: '' }, pageType: 'BrandDeveloper' } })
    await flushPromises()
    expect(memoryBridge().callsOf('request')).toHaveLength(0)
    expect(factory.find('[data-testid="store-score"]').exists()).toBe(false)
    expect(factory.text()).toContain('电话号码:-')
    mount(StoreInfo, { props: { data: { id: 5 } } })
    await flushPromises()
    const [call] = memoryBridge().callsOf('request')
    expect((call[0] as HttpRequestOptions).url).toContain(
      'queryStoreEvaluationInformationBasedOnStoreId?storeId=5',
    )
  })

  it('a tap opens the presentation with the id and the kind', async () => {
    // The page type has to travel with the id so that the next page knows the kind of store. No
    // score answer is scripted, as this kind does not ask for one.
    const w = mount(StoreInfo, { props: { data: { id: 2301, name: '川酿' }, pageType: 'BrandDeveloper' } })
    await w.find('[data-testid="store-info"]').trigger('click')
    expect(memoryBridge().navigations()).toEqual([
      {
        kind: 'navigateTo',
        url: '/subPages/store/storePresentation/storePresentation?storeId=2301&pageType=BrandDeveloper',
      },
    ])
  })
})
