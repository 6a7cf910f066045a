/*
 * Mounts the goods page on a faked back end and an in-memory platform bridge, then checks what the
 * page shows, which requests it sends and which platform calls it makes. A default set of answers
 * is routed before each test, and a test that needs others calls `backEnd` again with only the
 * routes it changes. Login and routes have to be in place before mounting, because the page sends
 * its first requests while it mounts. From there a test taps, scrolls or releases a held answer,
 * and reads the outcome from the DOM, the recorded requests and the bridge's toasts, modals and
 * navigations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { getBaseUrl } from '@/server/request'
import type { Commodity } from '@/server/goodsApis'
import type { CommodityComments } from '@/server/orderApis'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import GoodsDetail from './goodsDetail.vue'

const ROUTE = 'subPages/goods/goodsDetail/goodsDetail'
/**
 * File urls in the fixtures are relative; the page is expected to put this base in front, so
 * /files/w1.png is asserted as host plus /files/w1.png.
 */
const host = getBaseUrl()

/**
 * Built anew on each call, so a change made to one record cannot reach another test. The three
 * picture lists use different file names, which lets an assertion tell which list fed an image: w1
 * for the carousel, d1 and d2 for the detail tab, m1 for the share card.
 */
const goods = (): Commodity => ({
  id: 101,
  name: '云翎53度',
  price: 2899,
  commoditySpecification: '500ml*1瓶',
  mainPictures: [{ id: 'm1', fileUrl: '/files/m1.png' }],
  wheelPictures: [{ id: 'w1', fileUrl: '/files/w1.png' }],
  detailPictures: [
    { id: 'd1', fileUrl: '/files/d1.png' },
    { id: 'd2', fileUrl: '/files/d2.png' },
  ],
})

/**
 * The id is worked into the text, the nickname and the avatar, so review(20) reads "review 20" by
 * "user 20" and can be told apart in the DOM. `extra` is spread last and replaces whole fields
 * without merging: userInfoList: [{}] removes both nickname and avatar.
 */
function review(id: number, extra: Partial<CommodityComments> = {}): CommodityComments {
  return {
    id,
    content: `review ${id}`,
    anonymousFlag: 'False',
    insertDateTime: '2020-03-03 10:00:00',
    userInfoList: [{ nickname: `user ${id}`, avatar: [{ fileUrl: `/files/a${id}.png` }] }],
    ...extra,
  }
}

/**
 * One optional override per endpoint. A route is either a ready answer or a function called per
 * request, which may read the request url or return a promise to hold the answer back.
 */
interface Backend {
  detail?: Route
  special?: Route
  isCollect?: Route
  toggle?: Route
  reviews?: Route
  addCart?: Route
}

/**
 * Routes all six endpoints on each call; a key left out falls back to its default through `??`.
 * The defaults describe one store goods, one daily special with id 7, no favourite, a toggle that
 * succeeds, one review and an accepted cart add.
 */
function backEnd(b: Backend = {}) {
  routeRequests({
    '/Commodity/findCommodityById': b.detail ?? (() => okAnswer({ rows: [goods()], total: 1 })),
    '/DailySpecials/queryAllDailySpecialsCommodityById':
      b.special ?? (() => okAnswer({ rows: [{ ...goods(), id: 7 }], total: 1 })),
    '/UserFavorites/isCollect': b.isCollect ?? okAnswer({ rows: [], total: 0 }),
    '/userFavorites/updateCollectStatus': b.toggle ?? okAnswer({ CollectionStatus: true }),
    '/CommodityComments/findByCommodityIdAndHide':
      b.reviews ?? (() => okAnswer({ rows: [review(1)], total: 1 })),
    '/shoppingCart/addShoppingCart': b.addCart ?? okAnswer(null),
  })
}

/**
 * Urls of the matching requests in the order they were sent. Callers pass the full path or just
 * its tail, such as /addShoppingCart.
 */
const requests = (path: string) => sentRequests(path).map((r) => r.url)

/**
 * The username turns up again in the cart request (username=demo) and in the shared path. Call it
 * before mountDetail: favourites and reviews are requested at mount, and only for a user.
 */
const logIn = () => loggedIn({ user: { username: 'demo', nickname: 'Demo' } })

/**
 * A query passed in replaces the default as a whole, so a daily special has to give its id as well
 * as pageType.
 */
const mountDetail = (query: Record<string, string> = { id: '101' }) =>
  mountWithStore(GoodsDetail, { route: ROUTE, query })

const toasts = () => memoryBridge().toasts()
/**
 * Undefined when no toast was shown; the favourites table relies on that for its case without a
 * toast.
 */
const lastToast = () => toasts().at(-1)

/**
 * Both checks are needed: the popup may not be in the DOM at all, where isVisible would throw, or
 * it may be there but hidden.
 */
const popupOpen = (w: VueWrapper) => {
  const popup = w.find('[data-testid="sku-popup"]')
  return popup.exists() && popup.isVisible()
}

beforeEach(() => {
  freshScreen({ quiet: ['error', 'log'] })
  backEnd()
})

describe('goods detail: the record', () => {
  it('shows the goods of a store with its pictures, name, price, choice text and detail pictures', async () => {
    logIn()
    const { wrapper } = await mountDetail()
    // Comparing the whole search string pins the shelf filter as well as the id, and shows that no
    // other parameter is sent.
    expect(requests('/Commodity/findCommodityById')[0].search).toBe('?commodityShelfStatus=On&id=101')
    expect(wrapper.find('[data-testid="goods-name"]').text()).toBe('云翎53度')
    expect(wrapper.find('[data-testid="goods-price"]').text()).toBe('￥2899')
    expect(wrapper.find('[data-testid="sku-cell"]').text()).toContain('500ml*1瓶 * 1')
    // The carousel is fed by wheelPictures (w1); the main picture m1 must not appear in it.
    expect(wrapper.findAll('.goods-main-pic img').map((i) => i.attributes('src'))).toEqual([
      `${host}/files/w1.png`,
    ])
    expect(wrapper.findAll('.goods-detail-pic-text__img').map((i) => i.attributes('src'))).toEqual([
      `${host}/files/d1.png`,
      `${host}/files/d2.png`,
    ])
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['详情', '评价'])
  })

  it('prefers WheelPictures, plays a video entry and previews from the tapped picture', async () => {
    // The record carries both spellings: wheelPictures with w1 from goods(), and WheelPictures
    // with the three entries added here. The preview list asserted below holds only p1 and p2, so
    // w1 has been displaced.
    backEnd({
      detail: () =>
        okAnswer({
          rows: [
            {
              ...goods(),
              WheelPictures: [
                { fileUrl: '/files/v.mp4', mime: 'video/mp4' },
                { fileUrl: '/files/p1.png' },
                { fileUrl: '/files/p2.png' },
              ],
            },
          ],
        }),
    })
    const { wrapper } = await mountDetail()
    expect(wrapper.find('.goods-main-pic video').attributes('src')).toBe(`${host}/files/v.mp4?media=true`)
    // The video is rendered as a video element, so the img list is p1, p2 and index 1 is p2. The
    // preview must therefore get current: 1, counted among the pictures alone, although p2 is the
    // third carousel entry.
    await wrapper.findAll('.goods-main-pic img')[1].trigger('click')
    expect(memoryBridge().callsOf('previewImage')).toEqual([
      [{ urls: [`${host}/files/p1.png`, `${host}/files/p2.png`], current: 1 }],
    ])
  })

  // A refused call and an empty answer must end in the same placeholders: a bare dash for the
  // price with no currency sign, and a plain prompt in place of specification and count.
  it.each([
    ['the detail call fails', () => refusedAnswer('boom', 400)],
    ['the answer holds no record', () => okAnswer({ rows: [], total: 0 })],
  ])('shows dashes when %s', async (_, detail) => {
    backEnd({ detail })
    const { wrapper } = await mountDetail()
    expect(wrapper.find('[data-testid="goods-name"]').text()).toBe('-')
    expect(wrapper.find('[data-testid="goods-price"]').text()).toBe('-')
    expect(wrapper.find('[data-testid="sku-cell"]').text()).toBe('选择')
    expect(wrapper.findAll('.goods-main-pic img')).toHaveLength(0)
  })

  it('says goods off the shelf are gone and neither adds nor buys them', async () => {
    logIn()
    backEnd({ detail: () => okAnswer({ rows: [], total: 0 }) })
    const { wrapper } = await mountDetail()
    expect(wrapper.find('[data-testid="goods-missing"]').text()).toBe('该商品已下架或不存在')
    // Each action is carried through to the confirm button, since that is where a request or a
    // navigation would start. The checks after the loop cover both actions together.
    for (const action of ['add-car', 'buy']) {
      await click(wrapper.find(`[data-testid="${action}"]`))
      await click(wrapper.find('[data-testid="sku-confirm"]'))
    }
    expect(requests('/addShoppingCart')).toHaveLength(0)
    expect(memoryBridge().navigations()).toEqual([])
    expect(lastToast()).toMatchObject({ title: '该商品已下架或不存在' })
  })

  // The kind has to follow the goods through each step: the record query, the favourite query, the
  // cart category and the pageType handed to order confirmation.
  it('reads a daily special through the daily-special query, with one tab and its own kinds', async () => {
    logIn()
    const { wrapper } = await mountDetail({ id: '7', pageType: 'SPECIAL' })
    expect(requests('/DailySpecials/queryAllDailySpecialsCommodityById')[0].searchParams.get('id')).toBe('7')
    expect(requests('/Commodity/findCommodityById')).toHaveLength(0)
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['详情'])
    expect(requests('/UserFavorites/isCollect')[0].searchParams.get('type')).toBe('DailySpecials')

    await click(wrapper.find('[data-testid="add-car"]'))
    await click(wrapper.find('[data-testid="sku-confirm"]'))
    expect(requests('/addShoppingCart')[0].searchParams.get('shoppingCartCommodityCategory')).toBe(
      'DailySpecials',
    )

    await click(wrapper.find('[data-testid="buy"]'))
    await click(wrapper.find('[data-testid="sku-confirm"]'))
    // nums=1 because the stepper was never touched. Only the last navigation is compared here.
    expect(memoryBridge().navigations().at(-1)?.url).toBe(
      '/subPages/goods/goodsAmount/goodsAmount?ids=7&nums=1&pageType=SPECIAL',
    )
  })
})

describe('goods detail: pictures and icon buttons', () => {
  it('names the goods on its pictures, the reviewers’ pictures of it included, and the author on a review avatar', async () => {
    logIn()
    backEnd({
      reviews: () => okAnswer({ rows: [review(1, { pictures: [{ fileUrl: '/files/p1.png' }] })], total: 1 }),
    })
    const { wrapper } = await mountDetail()
    // The review avatar and the review picture are looked up after the second tab has been opened
    // and its rendering has settled.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.goods-main-pic img').map((i) => i.attributes('alt'))).toEqual(['云翎53度'])
    await click(wrapper.find('[data-testid="sku-cell"]'))
    expect(wrapper.find('.sku-popup__img').attributes('alt')).toBe('云翎53度')
    expect(wrapper.find('[data-testid="review-avatar"] img').attributes('alt')).toBe('user 1')
    // Three entries are expected: the detail pictures d1 and d2, then the review picture p1. All
    // of them carry the goods name, whereas the avatar carries the author's.
    expect(
      wrapper.findAll('.goods-detail-pic-text__img, .goods-evaluate__pic').map((i) => i.attributes('alt')),
    ).toEqual(['云翎53度', '云翎53度', '云翎53度'])
  })

  it.each([
    ['[data-testid="to-cart"]', '购物车'],
    ['[data-testid="goods-favorite"]', '收藏'],
    ['[data-testid="goods-share"]', '分享'],
  ])('the icon button %s is labelled %s', async (selector, label) => {
    const { wrapper } = await mountDetail()
    expect(wrapper.find(selector).attributes()).toMatchObject({ role: 'button', 'aria-label': label })
  })

  it('the star of a favourite is labelled as its undoing', async () => {
    logIn()
    // One row in the answer is enough to count as a favourite; the default answer has none, which
    // gives the label "收藏" in the table above.
    backEnd({ isCollect: okAnswer({ rows: [{ id: 1 }], total: 1 }) })
    const { wrapper } = await mountDetail()
    expect(wrapper.find('[data-testid="goods-favorite"]').attributes('aria-label')).toBe('取消收藏')
  })
})

describe('goods detail: favourites', () => {
  // Columns are the case name, the rows of the favourite query, the toggle's answer, the expected
  // toast and whether the star is filled afterwards. With an empty answer there is neither a toast
  // nor a filled star, so a successful response alone does not turn the star on.
  it.each([
    ['not a favourite; the answer says it is one now', [], { CollectionStatus: true }, '收藏成功', true],
    ['not a favourite; the answer has no status', [], {}, undefined, false],
    ['a favourite', [{ id: 1 }], { CollectionStatus: false }, '取消收藏', false],
  ])('%s', async (_, rows, answer, toast, starred) => {
    logIn()
    backEnd({ isCollect: () => okAnswer({ rows, total: rows.length }), toggle: () => okAnswer(answer) })
    const { wrapper } = await mountDetail()
    await click(wrapper.find('[data-testid="goods-favorite"]'))
    const sent = requests('/updateCollectStatus')
    // Comparing the full list also proves that one tap sent exactly one toggle.
    expect(sent.map((u) => [u.searchParams.get('type'), u.searchParams.get('commodityId')])).toEqual([
      ['Commodity', '101'],
    ])
    expect(lastToast()?.title).toBe(toast)
    if (toast) expect(lastToast()).toMatchObject({ icon: 'success', mask: true })
    expect(wrapper.find('[data-testid="goods-favorite"]').classes()).toContain(
      starred ? 'van-icon-star' : 'van-icon-star-o',
    )
  })

  it('keeps the star on a refusal and sends one toggle for a double tap', async () => {
    logIn()
    // The no-op only makes the variable callable from the start; the real resolver is stored when
    // the toggle request arrives. Until it is called the request stays open, so the second tap
    // lands while the first is still running.
    let release: (a: HttpAnswer) => void = () => undefined
    backEnd({ toggle: () => new Promise<HttpAnswer>((r) => (release = r)) })
    const { wrapper } = await mountDetail()
    await click(wrapper.find('[data-testid="goods-favorite"]'))
    await click(wrapper.find('[data-testid="goods-favorite"]'))
    expect(requests('/updateCollectStatus')).toHaveLength(1)
    release(refusedAnswer('no', 400))
    // Lets the page handle the refusal before the toast and the star are read.
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: '操作失败', icon: 'error' })
    expect(wrapper.find('[data-testid="goods-favorite"]').classes()).toContain('van-icon-star-o')
  })
})

describe('goods detail: reviews', () => {
  // Needs a store goods: a daily special has a single tab, so index 1 would not exist.
  async function showReviews(w: VueWrapper) {
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
  }

  it('shows each author, an anonymous one without name or avatar, and at most three pictures', async () => {
    logIn()
    // Four pictures, one more than is shown, so that p4 has to be dropped.
    const pictures = [1, 2, 3, 4].map((n) => ({ fileUrl: `/files/p${n}.png` }))
    backEnd({
      reviews: () =>
        okAnswer({
          rows: [
            review(1, { pictures }),
            review(2, { anonymousFlag: 'True' }),
            review(3, { userInfoList: [{}] }),
          ],
          total: 3,
        }),
    })
    const { wrapper } = await mountDetail()
    await showReviews(wrapper)
    const items = wrapper.findAll('[data-testid="review"]')
    // Review 2 does have the nickname "user 2", yet its flag, the text 'True' and not a boolean,
    // hides it. Review 3 is not anonymous but has an empty user record, hence the dash.
    expect(items.map((i) => i.find('[data-testid="review-name"]').text())).toEqual([
      'user 1',
      '匿名评论',
      '-',
    ])
    expect(items[0].find('[data-testid="review-avatar"] img').attributes('src')).toBe(`${host}/files/a1.png`)
    expect(items[1].find('[data-testid="review-avatar"] img').exists()).toBe(false)
    expect(items[0].findAll('.goods-evaluate__pic')).toHaveLength(3)
    // From 2020-03-03 10:00:00: month and day lose their leading zero and the time is left out.
    expect(items[0].text()).toContain('2020年3月3日')
    expect(wrapper.find('[data-testid="review-title"]').text()).toBe('评价(3)')
    // All 3 of 3 reviews are loaded, so the list reports that nothing more will come.
    expect(wrapper.find('.my-loadmore').attributes('data-status')).toBe('nomore')
  })

  it.each([
    [99, '评价(99)'],
    [100, '评价(99+)'],
  ])('with %i loaded reviews the heading reads %s', async (n, title) => {
    logIn()
    backEnd({
      reviews: ({ url }) => {
        const page = Number(url.searchParams.get('plumbrix_pagenum'))
        const size = Number(url.searchParams.get('plumbrix_size'))
        // Cuts the requested page out of n reviews. With n = 99 and 10 per page, page 10 gets
        // min(10, 99 - 90) = 9 rows, and a page past the end would get 0. Ids run on across pages,
        // so page 2 starts at 11 and no id repeats.
        const rows = Array.from({ length: Math.max(0, Math.min(size, n - (page - 1) * size)) }, (_, i) =>
          review((page - 1) * size + i + 1),
        )
        return okAnswer({ rows, total: n })
      },
    })
    const { wrapper, reachBottom } = await mountDetail()
    // Page 1 is loaded at mount and nine bottom reaches fetch pages 2 to 10. The remaining three
    // must send nothing, which the exact page list below proves.
    for (let i = 0; i < 12; i++) await reachBottom()
    expect(requests('findByCommodityIdAndHide').map((u) => u.searchParams.get('plumbrix_pagenum'))).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    )
    expect(requests('findByCommodityIdAndHide')[0].searchParams.get('hideFlag')).toBe('Display')
    expect(wrapper.find('[data-testid="review-title"]').text()).toBe(title)
  })

  it('never lets a late answer of an earlier load join the reviews of the current one', async () => {
    logIn()
    const pending: Array<(a: HttpAnswer) => void> = []
    // Collects one resolver per review request, in sending order: index 0 belongs to the load at
    // mount, index 1 to the explicit load() below.
    backEnd({ reviews: () => new Promise<HttpAnswer>((r) => pending.push(r)) })
    const { wrapper, load } = await mountDetail()
    await load()
    // The answers are delivered in reverse, the newer load first. If the late one were still
    // accepted, "review 10" would show up in the list.
    pending[1](okAnswer({ rows: [review(20)], total: 1 }))
    await flushPromises()
    pending[0](okAnswer({ rows: [review(10)], total: 1 }))
    await flushPromises()
    await showReviews(wrapper)
    expect(
      wrapper.findAll('[data-testid="review"]').map((r) => r.find('.goods-evaluate__content').text()),
    ).toEqual(['review 20'])
  })

  // The last two columns say whether the empty text and the failure notice are shown. The second
  // case never settles, and while it is pending neither may appear.
  it.each([
    ['a failed first page', () => refusedAnswer('x', 400), false, true],
    ['a page still on its way', () => new Promise<HttpAnswer>(() => {}), false, false],
    ['a really empty answer', () => okAnswer({ rows: [], total: 0 }), true, false],
  ])('%s: "暂无评价" only after an empty answer, the failure said', async (_, reviews, empty, failed) => {
    logIn()
    backEnd({ reviews })
    const { wrapper } = await mountDetail()
    await showReviews(wrapper)
    expect(wrapper.find('.goods-evaluate').text().includes('暂无评价')).toBe(empty)
    expect(wrapper.find('.goods-evaluate [data-testid="failed"]').exists()).toBe(failed)
  })

  it('a failed later page keeps the reviews shown, says so and its retry asks for that page again', async () => {
    logIn()
    // Read inside the route on every request, so flipping it changes the next answer without
    // routing again.
    let fail = false
    backEnd({
      reviews: ({ url }) =>
        fail
          ? refusedAnswer('x', 400)
          : okAnswer({ rows: [review(Number(url.searchParams.get('plumbrix_pagenum')))], total: 5 }),
    })
    const { wrapper, reachBottom } = await mountDetail()
    await showReviews(wrapper)
    // One row came back out of a total of 5, so the list still expects more and the bottom reach
    // asks for page 2, which now fails.
    fail = true
    await reachBottom()
    expect(wrapper.findAll('[data-testid="review"]')).toHaveLength(1)
    expect(wrapper.find('.goods-evaluate [data-testid="failed"]').text()).toContain('加载失败，请稍后重试')
    fail = false
    await click(wrapper.find('.goods-evaluate [data-testid="retry"]'))
    // Page 1 at mount, page 2 refused, then page 2 again by the retry: a failure must not move the
    // page number on, or the reviews of that page would be skipped.
    expect(requests('findByCommodityIdAndHide').map((u) => u.searchParams.get('plumbrix_pagenum'))).toEqual([
      '1',
      '2',
      '2',
    ])
    expect(wrapper.findAll('[data-testid="review"]')).toHaveLength(2)
    expect(wrapper.find('.goods-evaluate [data-testid="failed"]').exists()).toBe(false)
  })

  it('asks for a failed page again on the next bottom reach', async () => {
    logIn()
    // True at mount, so it is the first page that fails. Here scrolling takes the place of the
    // retry button, and page 1 has to be requested a second time.
    let fail = true
    backEnd({ reviews: () => (fail ? refusedAnswer('x', 400) : okAnswer({ rows: [review(1)], total: 1 })) })
    const { wrapper, reachBottom } = await mountDetail()
    fail = false
    await reachBottom()
    expect(requests('findByCommodityIdAndHide').map((u) => u.searchParams.get('plumbrix_pagenum'))).toEqual([
      '1',
      '1',
    ])
    await showReviews(wrapper)
    expect(wrapper.findAll('[data-testid="review"]')).toHaveLength(1)
  })
})

describe('goods detail: cart and buying', () => {
  it('adds the chosen count to the cart, closes the choice and says so; the count stays', async () => {
    logIn()
    const { wrapper } = await mountDetail()
    await click(wrapper.find('[data-testid="add-car"]'))
    expect(wrapper.find('[data-testid="sku-confirm"]').text()).toBe('加入购物车')
    // The count starts at 1, so two taps on plus give the number=3 expected in the request.
    await click(wrapper.find('[data-testid="sku-stepper"] .van-stepper__plus'))
    await click(wrapper.find('[data-testid="sku-stepper"] .van-stepper__plus'))
    await click(wrapper.find('[data-testid="sku-confirm"]'))
    const sent = requests('/addShoppingCart')
    expect(sent.map((u) => u.search)).toEqual([
      '?username=demo&commoditySourceId=101&number=3&shoppingCartCommodityCategory=StoreCommodity',
    ])
    expect(lastToast()).toMatchObject({ title: '加入购物车成功', icon: 'success' })
    expect(popupOpen(wrapper)).toBe(false)
    expect(wrapper.find('[data-testid="sku-cell"]').text()).toContain('500ml*1瓶 * 3')
  })

  // The back end's own message wins; the fixed text stands in when the message is empty. In both
  // cases the popup stays open, unlike after a successful add.
  it.each([
    [
      'the refusal text',
      () => refusedAnswer('库存不足，该商品库存仅剩5件', 400),
      '库存不足，该商品库存仅剩5件',
    ],
    ['a fixed text when the refusal carries none', () => refusedAnswer('', 400), '加入购物车失败'],
  ])('a refused add shows %s and keeps the choice open', async (_, addCart, title) => {
    logIn()
    backEnd({ addCart })
    const { wrapper } = await mountDetail()
    await click(wrapper.find('[data-testid="add-car"]'))
    await click(wrapper.find('[data-testid="sku-confirm"]'))
    expect(lastToast()).toMatchObject({ title, icon: 'error' })
    expect(popupOpen(wrapper)).toBe(true)
  })

  it('sends one add for a double tap while the first runs', async () => {
    logIn()
    // Holds the first add open so that the second confirm falls inside it.
    let release: (a: HttpAnswer) => void = () => undefined
    backEnd({ addCart: () => new Promise<HttpAnswer>((r) => (release = r)) })
    const { wrapper } = await mountDetail()
    await click(wrapper.find('[data-testid="add-car"]'))
    await click(wrapper.find('[data-testid="sku-confirm"]'))
    await click(wrapper.find('[data-testid="sku-confirm"]'))
    expect(requests('/addShoppingCart')).toHaveLength(1)
    release(okAnswer(null))
    await flushPromises()
    // The successful add closed the popup, so it has to be opened again. The second request proves
    // that the block on double taps ends with the answer.
    await click(wrapper.find('[data-testid="add-car"]'))
    await click(wrapper.find('[data-testid="sku-confirm"]'))
    expect(requests('/addShoppingCart')).toHaveLength(2)
  })

  it('buy now opens order confirmation with the goods, the count and the kind', async () => {
    logIn()
    const { wrapper } = await mountDetail()
    await click(wrapper.find('[data-testid="buy"]'))
    expect(wrapper.find('[data-testid="sku-confirm"]').text()).toBe('立即支付')
    await click(wrapper.find('[data-testid="sku-stepper"] .van-stepper__plus'))
    await click(wrapper.find('[data-testid="sku-confirm"]'))
    // For a store goods pageType is in the url but has no value; a daily special sends SPECIAL
    // there.
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/goods/goodsAmount/goodsAmount?ids=101&nums=2&pageType=' },
    ])
    // Going on to order confirmation leaves the popup open, while a successful add to the cart
    // closes it.
    expect(popupOpen(wrapper)).toBe(true)
  })

  it('the cart icon opens the cart', async () => {
    const { wrapper } = await mountDetail()
    await click(wrapper.find('[data-testid="to-cart"]'))
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/goods/shoppingCart/shoppingCart' },
    ])
  })
})

describe('goods detail: a guest', () => {
  it('reads the record but no favourite and no reviews', async () => {
    const { wrapper } = await mountDetail()
    expect(wrapper.find('[data-testid="goods-name"]').text()).toBe('云翎53度')
    expect(requests('/isCollect')).toHaveLength(0)
    expect(requests('findByCommodityIdAndHide')).toHaveLength(0)
    await wrapper.findAll('.van-tab')[1].trigger('click')
    // No review request was sent for the guest, and the tab still shows the empty text instead of
    // a failure or a loading state.
    expect(wrapper.find('.goods-evaluate').text()).toContain('暂无评价')
  })

  it.each([['[data-testid="goods-favorite"]'], ['[data-testid="goods-share"]']])(
    'is told "您还未登录" for %s',
    async (selector) => {
      const { wrapper } = await mountDetail()
      await click(wrapper.find(selector))
      // An exact list, so one tap gives one toast and nothing else is announced.
      expect(toasts()).toEqual([expect.objectContaining({ title: '您还未登录', icon: 'none' })])
      expect(requests('/updateCollectStatus')).toHaveLength(0)
      expect(wrapper.find('.goods-share').exists()).toBe(false)
    },
  )

  it('gets the not-logged-in question when adding to the cart, and nothing is sent', async () => {
    const { wrapper } = await mountDetail()
    await click(wrapper.find('[data-testid="add-car"]'))
    await click(wrapper.find('[data-testid="sku-confirm"]'))
    // Adding to the cart asks in a modal whether to log in, where favourite and share merely show
    // a toast.
    expect(memoryBridge().modals()).toEqual([
      expect.objectContaining({ title: '提示', content: '您还未登录,是否前往登录？' }),
    ])
    expect(requests('/addShoppingCart')).toHaveLength(0)
    // Being a guest must not also surface as a failed request in a toast.
    expect(toasts().map((t) => t.title)).not.toContain('Request failed with status code 500')
  })
})

describe('goods detail: sharing', () => {
  // The hook has no element to tap, so it is called directly on the component instance; the cast
  // is there because the instance type does not declare it.
  const card = (w: VueWrapper) =>
    (w.findComponent(GoodsDetail).vm as unknown as { onShareAppMessage(): unknown }).onShareAppMessage()

  it.each([
    [
      'a store goods, by a user',
      { id: '101' },
      true,
      '/subPages/goods/goodsDetail/goodsDetail?id=101&plumbrix_spreadusername=demo',
    ],
    [
      'a daily special keeps its kind',
      { id: '7', pageType: 'SPECIAL' },
      true,
      '/subPages/goods/goodsDetail/goodsDetail?id=7&pageType=SPECIAL&plumbrix_spreadusername=demo',
    ],
    [
      'a guest shares no promotion key',
      { id: '101' },
      false,
      '/subPages/goods/goodsDetail/goodsDetail?id=101',
    ],
  ])('%s', async (_, query, user, path) => {
    if (user) logIn()
    const { wrapper } = await mountDetail(query)
    // The card uses the main picture m1, not the carousel's w1. In the path pageType appears only
    // for a daily special and the promotion key only for a logged-in user.
    expect(card(wrapper)).toEqual({ title: '云翎53度', imageUrl: `${host}/files/m1.png`, path })
  })

  it.each([
    ['with main pictures saves them', goods().mainPictures, 1],
    ['without main pictures does nothing', [], 0],
  ])('"保存图片" %s', async (_, mainPictures, saves) => {
    logIn()
    backEnd({ detail: () => okAnswer({ rows: [{ ...goods(), mainPictures }] }) })
    const { wrapper } = await mountDetail()
    await click(wrapper.find('[data-testid="goods-share"]'))
    expect(wrapper.find('.goods-share').text()).toContain('保存图片')
    // `find` returns the first match, so this depends on saving being the first entry of the share
    // popup.
    await click(wrapper.find('.goods-share__item'))
    // Each saved picture takes one download and one write to the album; without main pictures
    // neither call is made.
    expect(memoryBridge().callsOf('downloadFile')).toHaveLength(saves)
    expect(memoryBridge().callsOf('saveImageToPhotosAlbum')).toHaveLength(saves)
    // the popup closes only by "取消"
    expect(wrapper.find('.goods-share').isVisible()).toBe(true)
    await click(wrapper.find('.goods-share__cancel'))
    expect(wrapper.find('.goods-share').isVisible()).toBe(false)
  })
})
