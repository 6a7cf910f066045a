/*
 * Mounts the store card against scripted answers and checks what it draws, which requests it sends
 * and which pages it opens. Most cases go through answer, which must set the routes before
 * mountCard mounts the card and waits for its two calls, sales and score; calls then reads back
 * what was sent. Cases that need failing, late or endless answers put their own function in the
 * memory bridge's script.request instead. The request flow matters as much as the text: calls wait
 * for a frame, a new id clears the figures, and a late answer for an earlier id must not be shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryBridge } from '@/platform/testing'
import type { HttpAnswer, HttpRequestOptions } from '@/platform'
import { getBaseUrl } from '@/server/request'
import { okAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import StoreListItem from './index.vue'

const SALES = '/api/weixinMiniApp/Store/queryQuantitySalesByStoreId'
const SCORE = '/api/weixinMiniApp/CommodityComments/queryStoreEvaluationInformationBasedOnStoreId'

/**
 * The id comes back as query text, so store 5 is compared as '5', and an absent parameter gives
 * null.
 */
const storeIdOf = (o: HttpRequestOptions) => new URL(o.url).searchParams.get('storeId')

/**
 * Each function returns only the data part, which okAnswer wraps. The unknown type lets a case
 * return null or a malformed shape.
 */
interface Answers {
  sales?: (id: string | null) => unknown
  score?: (id: string | null) => unknown
}

/**
 * A default steps in only when its function is left out, so a test of one figure still gets a
 * valid answer for the other. A function returning null is kept and sends null as data.
 */
function answer({
  sales = () => ({ sale: 12, commodityQuantity: 30 }),
  score = () => ({ 'Evaluation information': [{ compositeScore: 4.56 }] }),
}: Answers = {}) {
  routeRequests({
    [SALES]: ({ options }) => okAnswer(sales(storeIdOf(options))),
    [SCORE]: ({ options }) => okAnswer(score(storeIdOf(options))),
  })
}

/** the card's figures are asked for once it is drawn: a frame, then the answers */
async function settle() {
  // The timeout is set inside the frame callback, so it fires after the other callbacks of that
  // frame. Calls begun there have gone out before flushPromises lets their answers through.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
}

const calls = (path: string) => sentRequests(path).map((r) => r.options)

/**
 * Each of the goods keeps its picture in a different place: detailsPicture, then mainPictures
 * behind an empty detailsPicture, then picture. The second has a title in place of a name and the
 * third has no id. top3CommodityList is filled as well, to prove it is ignored while
 * top3ProductList is an array.
 */
const store = {
  id: 5,
  name: '老王酒行',
  logo: [{ fileUrl: '/files/logo.png' }],
  top3ProductList: [
    { id: 1, name: '黔岫', price: 1499, detailsPicture: [{ fileUrl: '/files/d1.png' }] },
    { id: 2, title: '汾澄', price: 99, detailsPicture: [], mainPictures: [{ fileUrl: '/files/m2.png' }] },
    { name: '无id', price: 9, picture: [{ fileUrl: '/files/p3.png' }] },
  ],
  top3CommodityList: [{ id: 9, name: '别的', price: 1 }],
}

/**
 * A data prop given here replaces the whole store; nothing is merged into it.
 */
async function mountCard(props: Record<string, unknown> = {}) {
  const wrapper = mount(StoreListItem, { props: { data: store, ...props } })
  await settle()
  return wrapper
}

const stat = (wrapper: Awaited<ReturnType<typeof mountCard>>, name: string) =>
  wrapper.find(`.store-list-item__${name}`).text()

describe('StoreListItem', () => {
  // Keeps expected errors out of the output, and gives the failed-call test a spy whose calls it
  // can count.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined))
  afterEach(() => vi.restoreAllMocks())

  it('asks for its figures only once it is drawn, so its pictures go out first', async () => {
    answer()
    const wrapper = mount(StoreListItem, { props: { data: store } })
    // Only promises are flushed here, without waiting for a frame, so the pictures are drawn while
    // both call lists are still empty.
    await flushPromises()
    expect(wrapper.find('.store-list-item__img').exists()).toBe(true)
    expect([...calls(SALES), ...calls(SCORE)]).toEqual([])
    await settle()
    expect([calls(SALES).length, calls(SCORE).length]).toEqual([1, 1])
  })

  it('asks for sales and score once, publicly, with the store id, and shows them', async () => {
    answer()
    const wrapper = await mountCard()
    for (const path of [SALES, SCORE]) {
      const sent = calls(path)
      expect(sent).toHaveLength(1)
      expect(storeIdOf(sent[0])).toBe('5')
      // A request may carry no header object at all; the empty one gives the assertion something
      // to look into.
      expect(sent[0].header ?? {}).not.toHaveProperty('x-plumbrix-Authorization')
    }
    expect(stat(wrapper, 'name')).toBe('老王酒行')
    expect(stat(wrapper, 'score')).toBe('评分:4.6')
    expect(stat(wrapper, 'sales')).toBe('销量:12')
    expect(stat(wrapper, 'count')).toBe('商品:30')
    expect(wrapper.find('.store-list-item__logo img').attributes()).toMatchObject({
      src: `${getBaseUrl()}/files/logo.png?w=123`,
      alt: '老王酒行',
      loading: 'lazy',
    })
  })

  // The score is shown with one decimal, so 4 becomes 4.0. 4.25 is exact in binary, a true tie,
  // and must go up to 4.3. Anything without a usable score gives a dash.
  it.each([
    ['a score of 4', { 'Evaluation information': [{ compositeScore: 4 }] }, '评分:4.0'],
    ['an exact tie', { 'Evaluation information': [{ compositeScore: 4.25 }] }, '评分:4.3'],
    ['an empty list', { 'Evaluation information': [] }, '评分:-'],
    ['no list', {}, '评分:-'],
    ['a null score', { 'Evaluation information': [{ compositeScore: null }] }, '评分:-'],
    ['no data', null, '评分:-'],
  ])('%s shows %s', async (_, data, expected) => {
    answer({ score: () => data })
    expect(stat(await mountCard(), 'score')).toBe(expected)
  })

  // Zero is shown as a dash, just like a missing figure, and each figure is judged alone: sale 0
  // beside quantity 3 gives a dash and 3.
  it.each([
    [{ sale: 0, commodityQuantity: 3 }, '销量:-', '商品:3'],
    [{ commodityQuantity: 0 }, '销量:-', '商品:-'],
    [null, '销量:-', '商品:-'],
  ])('sales answer %j shows %s and %s', async (data, sales, count) => {
    answer({ sales: () => data })
    const wrapper = await mountCard()
    expect(stat(wrapper, 'sales')).toBe(sales)
    expect(stat(wrapper, 'count')).toBe(count)
  })

  it('a failed call is logged and leaves dashes', async () => {
    memoryBridge().script.request = () => refusedAnswer('服务异常')
    const wrapper = await mountCard()
    expect(stat(wrapper, 'score')).toBe('评分:-')
    expect(stat(wrapper, 'sales')).toBe('销量:-')
    // One log for each of the two refused calls.
    expect(console.error).toHaveBeenCalledTimes(2)
  })

  // The failures are functions so that the rejected promise is created only when a request is made
  // and has a receiver. Null data is listed too: the call succeeds but brings no figures, and must
  // not stop a later reload from asking.
  it.each<[string, () => HttpAnswer | Promise<HttpAnswer>]>([
    ['a 500', () => refusedAnswer('服务异常')],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['a malformed answer', () => ({ statusCode: 200, header: {}, data: '<html>' })],
    ['data null', () => okAnswer(null)],
  ])('after %s the same store shown again from a reload gets its figures', async (_, failure) => {
    let failing = true
    memoryBridge().script.request = (o) => {
      // Read at each request, so flipping the flag changes the answers without replacing the
      // script.
      if (failing) return failure()
      return okAnswer(
        o.url.includes(SALES)
          ? { sale: 12, commodityQuantity: 30 }
          : { 'Evaluation information': [{ compositeScore: 4.5 }] },
      )
    }
    const wrapper = await mountCard({ data: { id: 5, name: '老王酒行' } })
    expect([stat(wrapper, 'score'), stat(wrapper, 'sales')]).toEqual(['评分:-', '销量:-'])
    failing = false
    // Same id and name but a new object, which is what makes the card ask again.
    await wrapper.setProps({ data: { id: 5, name: '老王酒行' } })
    await settle()
    expect([stat(wrapper, 'score'), stat(wrapper, 'sales'), stat(wrapper, 'count')]).toEqual([
      '评分:4.5',
      '销量:12',
      '商品:30',
    ])
  })

  it('a wholesale market hides the line but still asks', async () => {
    answer()
    const wrapper = await mountCard({ pageType: 'retailMarket' })
    expect(wrapper.find('.store-list-item__stats').exists()).toBe(false)
    expect(calls(SALES)).toHaveLength(1)
    expect(calls(SCORE)).toHaveLength(1)
  })

  it('falls back to storeIdText for the name and shows no logo without one', async () => {
    answer()
    const wrapper = await mountCard({ data: { id: 1, storeIdText: '店铺1' } })
    expect(stat(wrapper, 'name')).toBe('店铺1')
    expect(wrapper.find('.store-list-item__logo img').exists()).toBe(false)
  })

  it('"进店" raises enterTheStore with the store', async () => {
    answer()
    const wrapper = await mountCard()
    await wrapper.find('.store-list-item__enter').trigger('click')
    expect(wrapper.emitted('enterTheStore')).toEqual([[store]])
  })

  it('shows top3ProductList over top3CommodityList, each with its picture, name and price', async () => {
    answer()
    const wrapper = await mountCard()
    const items = wrapper.findAll('.store-list-item__goods-item')
    expect(items.map((i) => i.find('.store-list-item__goods-name').text())).toEqual(['黔岫', '汾澄', '无id'])
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(
      ['/files/d1.png', '/files/m2.png', '/files/p3.png'].map((p) => `${getBaseUrl()}${p}?w=277`),
    )
    expect(items[1].find('.store-list-item__goods-price').text()).toBe('￥99')
  })

  // A top3ProductList that is not an array is passed over for top3CommodityList, and with neither
  // list no goods are drawn.
  it.each([
    [{ top3CommodityList: [{ id: 9, name: '别的' }] }, ['别的']],
    [{ top3ProductList: 'x', top3CommodityList: [{ id: 9, name: '别的' }] }, ['别的']],
    [{}, []],
  ])('top goods of %j', async (lists, names) => {
    answer()
    const wrapper = await mountCard({ data: { id: 1, ...lists } })
    expect(wrapper.findAll('.store-list-item__goods-name').map((n) => n.text())).toEqual(names)
  })

  // Index 2 is the item without an id, so tapping it opens nothing. BrandDeveloper leads to a
  // different page and passes the page type on, while retailMarket opens nothing even for goods
  // with an id.
  it.each([
    ['', 0, [{ kind: 'navigateTo', url: '/subPages/goods/goodsDetail/goodsDetail?id=1' }]],
    [
      'BrandDeveloper',
      0,
      [
        {
          kind: 'navigateTo',
          url: '/subPages/storeServiceMenu/factoryGoodsDetail/factoryGoodsDetail?id=1&pageType=BrandDeveloper',
        },
      ],
    ],
    ['retailMarket', 0, []],
    ['', 2, []],
  ])('pageType %j, tapping goods %i opens %j', async (pageType, index, expected) => {
    answer()
    const wrapper = await mountCard({ pageType })
    await wrapper.findAll('.store-list-item__goods-item')[index].trigger('click')
    expect(memoryBridge().navigations()).toEqual(expected)
  })

  // Every request is held in pending until the test resolves it. Entries 0 and 1 belong to store
  // 1, entries 2 and 3 to store 2.
  it('reloads for a new id, clearing the old values, and drops answers for the id it left', async () => {
    const pending: Array<{ id: string | null; path: string; resolve: () => void }> = []
    memoryBridge().script.request = (o) =>
      new Promise<HttpAnswer>((resolve) => {
        const id = storeIdOf(o)
        const path = o.url.includes(SALES) ? SALES : SCORE
        pending.push({
          id,
          path,
          // The figures are computed from the id in the request, so they show whose answer was
          // used: store 2 gives sale 20 and score 2.0, where a late answer for store 1 would show
          // 10 and 1.0.
          resolve: () =>
            resolve(
              okAnswer(
                path === SALES
                  ? { sale: Number(id) * 10 }
                  : { 'Evaluation information': [{ compositeScore: Number(id) }] },
              ),
            ),
        })
      })
    const wrapper = await mountCard({ data: { id: 1, name: 'A' } })
    await wrapper.setProps({ data: { id: 2, name: 'B' } })
    await settle()
    expect(pending.map((p) => p.id)).toEqual(['1', '1', '2', '2'])

    // the new store's answers arrive first, the old one's late
    for (const p of [...pending.slice(2), ...pending.slice(0, 2)]) p.resolve()
    await settle()
    expect(stat(wrapper, 'score')).toBe('评分:2.0')
    expect(stat(wrapper, 'sales')).toBe('销量:20')

    // a new record of the same store (a reload of the list) asks again, keeping the figures meanwhile
    await wrapper.setProps({ data: { id: 2, name: 'B again' } })
    await settle()
    // These two requests are never resolved, so the 20 below can only be the figure kept from
    // before.
    expect(pending.slice(4).map((p) => p.id)).toEqual(['2', '2'])
    expect(stat(wrapper, 'sales')).toBe('销量:20')
    // the same record given again is no new record
    await wrapper.setProps({ data: wrapper.props('data') })
    // The very same object goes back in, so the total stays at six requests: two for store 1 and
    // four for store 2.
    await settle()
    expect(pending).toHaveLength(6)
  })

  // Once hold is set, requests never settle. The dashes therefore come from the change of id
  // itself, which drops store 1's 7 without waiting for store 2's answers.
  it('shows dashes for a new store until its answers come', async () => {
    let hold = false
    memoryBridge().script.request = (o) =>
      hold
        ? new Promise<HttpAnswer>(() => undefined)
        : okAnswer(
            o.url.includes(SALES) ? { sale: 7 } : { 'Evaluation information': [{ compositeScore: 3 }] },
          )
    const wrapper = await mountCard({ data: { id: 1 } })
    expect(stat(wrapper, 'sales')).toBe('销量:7')
    hold = true
    await wrapper.setProps({ data: { id: 2 } })
    await settle()
    expect(stat(wrapper, 'sales')).toBe('销量:-')
    expect(stat(wrapper, 'score')).toBe('评分:-')
  })
})
