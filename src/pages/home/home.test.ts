/*
 * Mounts the home tab against a scripted back end and checks the boot advertisement, the sections
 * under it, and how position and area decide what the lists ask for. A test names its answers with
 * serve, which routes requests by the end of their path, then mounts the page with open and reads
 * the recorded requests, navigations and tab-bar calls. The store is made anew in open with an
 * area already set, while the location flag, the held advertisement and the splash live outside it
 * and are prepared before mounting. Answers that must come late are held back with deferred.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge, mountPage } from '@/platform/testing'
import type { HttpRequestOptions, Position } from '@/platform'
import { createAppStore } from '@/store'
import { getCanGetLocation, setCanGetLocation } from '@/utils/auth'
import { settings } from '@/settings'
import { okAnswer } from '@/test/answers'
import { freshScreen } from '@/test/app'
import { holdEarlyBody, takeEarlyBody } from '@/platform/h5/earlyAnswers'
import { SPLASH_ADVERTISEMENT } from '@/platform/splash'
import { BOOT_ADVERTISEMENT_URL } from './advertisement'
import Home from './home.vue'

/**
 * A handler gets the query of the request and returns the data, a promise of it, or throws to make
 * the request fail.
 */
type Handler = (query: URLSearchParams) => unknown

const AD_PATH = '/PosterBootPage/querySingleRecordEntity'
const POSTER_PATH = '/HomePoster/queryAll'
const SPECIAL_PATH = '/DailySpecialsRecommend/queryDailySpecialsRecommend'
const BRAND_PATH = '/BrandRecommendations/queryAllBrandRecommendations'
const NUM_PATH = '/Commodity/queyIdByNum'
const REGEO_PATH = '/v3/geocode/regeo'

const picture = (name: string, mime = 'image/png') => [{ fileUrl: `/files/${name}`, mime }]
const store = (id: string, name = `店${id}`) => ({ id, name })
const brandRows = (...stores: Array<ReturnType<typeof store>>) => ({
  rows: [{ BrandRecommendationList: stores }],
  total: 1,
})
/**
 * The city can be an empty array because AMap sends [] instead of an empty string where it has no
 * value.
 */
const regeoAnswer = (city: string | [], province = '四川省') => ({
  status: '1',
  info: 'OK',
  regeocode: { addressComponent: { province, city, district: '某区' } },
})

/** The back end of a test: a handler per path ending; anything else answers empty data. */
function serve(handlers: Partial<Record<string, Handler>>) {
  const defaults: Record<string, Handler> = {
    [AD_PATH]: () => null,
    [POSTER_PATH]: () => ({ rows: [] }),
    [SPECIAL_PATH]: () => ({ rows: [], total: 0 }),
    [BRAND_PATH]: () => ({ rows: [], total: 0 }),
    [REGEO_PATH]: () => regeoAnswer('成都市'),
  }
  // A test's own handlers replace the defaults of the same path, so it names only the answers it
  // cares about.
  const all = { ...defaults, ...handlers }
  memoryBridge().script.request = async (opts: HttpRequestOptions) => {
    const url = new URL(opts.url)
    const key = Object.keys(all).find((k) => url.pathname.endsWith(k))
    // The handler is awaited inside the async script, so one that throws rejects the request as a
    // network failure would, and one that returns a pending promise keeps the request open.
    const data = key ? await all[key]!(url.searchParams) : null
    // AMap answers in its own shape, the back end in its envelope
    if (key === REGEO_PATH) return { statusCode: 200, header: {}, data }
    return okAnswer(data)
  }
}

/**
 * Gives the queries sent to one path in the order they were asked, including requests whose answer
 * is still pending, so both the number of loads and their parameters can be checked.
 */
function requestsTo(path: string): URLSearchParams[] {
  return memoryBridge()
    .callsOf('request')
    .map(([o]) => new URL((o as HttpRequestOptions).url))
    .filter((u) => u.pathname.endsWith(path))
    .map((u) => u.searchParams)
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs at once, so resolve and reject are assigned before the function returns;
  // that is what the "!" on their declarations relies on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

async function open(area = '全国', { realCards = false } = {}) {
  const appStore = createAppStore()
  // The area is committed before mounting, so the page starts with it and does not see it as a
  // change that calls for another load.
  appStore.commit('home/setStoreArea', area)
  const page = await mountPage(Home, {
    route: 'pages/home/home',
    global: { plugins: [appStore], stubs: realCards ? {} : { StoreListItem: StoreCardStub } },
  })
  await flushPromises()
  // While the overlay is up the blocks are held back, and waiting for four of them would run into
  // the timeout. They are awaited only when the advertisement is already closed.
  if (!overlayShown(page.wrapper)) await blocksDrawn(page.wrapper)
  return { ...page, store: appStore }
}

const blocks = (wrapper: VueWrapper) => wrapper.findAll('.home__body > *')
/** the blocks under the advertisement come one a task once it is settled */
const blocksDrawn = (wrapper: VueWrapper) =>
  // their code is a chunk of its own: the first load of it in a busy run takes a while
  vi.waitFor(() => expect(blocks(wrapper)).toHaveLength(4), { timeout: 5000 })

/**
 * The overlay counts as shown only when it is in the page and not hidden by display none, so a
 * closed one may be either removed or hidden.
 */
const overlayShown = (wrapper: VueWrapper) => {
  const el = wrapper.find('[data-testid="boot-ad"]')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const closeLabel = (wrapper: VueWrapper) => wrapper.find('[data-testid="boot-ad-close"]').text()
const brandNames = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="brand-store"]').map((s) => s.text())
/** the store cards come a frame apart */
async function cardsSettled() {
  // A round waits for a frame and then for a task after it, which lets the work of that frame
  // finish. Four rounds are enough for the one or two store cards used here; longer lists would
  // need more.
  for (let i = 0; i < 4; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await flushPromises()
}

// the store card has its own tests and calls; here it only shows the name and enters on a tap
const StoreCardStub = defineComponent({
  name: 'StoreListItem',
  props: { data: { type: Object, default: () => ({}) } },
  emits: ['enterTheStore'],
  setup(props, { emit }) {
    return () => h('div', { onClick: () => emit('enterTheStore', props.data) }, String(props.data.name))
  },
})

beforeEach(() => {
  freshScreen({ quiet: ['error', 'log'] })
})
afterEach(() => {
  // Several tests fake the interval functions; without this a later test would run on a clock that
  // stands still.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('home tab: boot advertisement', () => {
  it('counts 3, 2, 1 before "关闭", then stays up until its label is tapped, opening nothing', async () => {
    // Only the interval functions are faked. Frames and timeouts stay real, so the waits built on
    // them still end while the countdown moves by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    serve({ [AD_PATH]: () => ({ pic: picture('ad.png'), link: 'LZ01', displayTime: 3 }) })
    const { wrapper } = await open()
    expect(memoryBridge().callsOf('hideTabBar')).toHaveLength(1)
    // as wide as its 624rpx box, and fetched before anything else
    expect(wrapper.find('.boot-ad-picture').attributes()).toMatchObject({
      src: `${settings.apiBaseUrl}/files/ad.png?w=799`,
      fetchpriority: 'high',
    })

    // The first label is read before any tick, and five ticks follow. With displayTime 3 the
    // number is gone after the third, and the last two show that nothing changes afterwards.
    const labels = [closeLabel(wrapper)]
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      labels.push(closeLabel(wrapper))
    }
    expect(labels).toEqual(['3关闭', '2关闭', '1关闭', '关闭', '关闭', '关闭'])
    // No timer is left once the countdown has ended, although the overlay is still up; the tab bar
    // stays hidden until the overlay is closed.
    expect(vi.getTimerCount()).toBe(0)
    expect(overlayShown(wrapper)).toBe(true)
    expect(memoryBridge().callsOf('showTabBar')).toHaveLength(0)

    await wrapper.find('[data-testid="boot-ad-close"]').trigger('click')
    await flushPromises()
    expect(overlayShown(wrapper)).toBe(false)
    expect(memoryBridge().callsOf('showTabBar')).toHaveLength(1)
    // The advertisement has a link, yet closing it by the label must not look up the goods behind
    // it.
    expect(requestsTo(NUM_PATH)).toHaveLength(0)
    expect(memoryBridge().navigations()).toEqual([])
  })

  it('without a countdown shows "关闭" from the start and runs no timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    serve({ [AD_PATH]: () => ({ pic: picture('ad.png'), displayTime: 0 }) })
    const { wrapper } = await open()
    expect(closeLabel(wrapper)).toBe('关闭')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a record without picture', () => ({ link: 'LZ01', displayTime: 3 })],
    ['an empty picture list', () => ({ pic: [], displayTime: 3 })],
    ['no record', () => null],
    [
      'a failed read',
      () => {
        throw { errMsg: 'request:fail timeout' }
      },
    ],
  ])('%s closes the overlay at once and brings the tab bar back', async (_, answer) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    serve({ [AD_PATH]: answer })
    const { wrapper } = await open()
    expect(overlayShown(wrapper)).toBe(false)
    expect(memoryBridge().callsOf('showTabBar')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    // Even the failed read stays silent: the buyer sees the page without an advertisement and no
    // error toast.
    expect(memoryBridge().toasts()).toEqual([])
  })

  it('a tap on the picture closes it and opens the goods of its number', async () => {
    serve({
      [AD_PATH]: () => ({ pic: picture('ad.png'), link: 'LZ0000101', displayTime: 3 }),
      [NUM_PATH]: (q) => (q.get('num') === 'LZ0000101' ? { id: '101' } : null),
    })
    const { wrapper } = await open()
    await wrapper.find('.boot-ad-box').trigger('click')
    // The second tap comes before the lookup has been awaited. One lookup, one return of the tab
    // bar and one navigation show that it is ignored.
    await wrapper.find('.boot-ad-box').trigger('click')
    await flushPromises()
    expect(overlayShown(wrapper)).toBe(false)
    expect(memoryBridge().callsOf('showTabBar')).toHaveLength(1)
    expect(requestsTo(NUM_PATH)).toHaveLength(1)
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/goods/goodsDetail/goodsDetail?id=101' },
    ])
  })

  // A row gives the advertisement, the answer to the goods lookup and whether the overlay stays
  // up. The first lookup would find goods, so the empty navigation list there is owed to the
  // missing link. In the second the overlay closes although no page opens.
  it.each<[string, Record<string, unknown>, Handler, boolean]>([
    [
      'without a link the tap changes nothing',
      { pic: picture('ad.png'), displayTime: 3 },
      () => ({ id: '1' }),
      true,
    ],
    ['a lookup that finds no goods opens nothing', { pic: picture('ad.png'), link: 'X' }, () => null, false],
  ])('%s', async (_, ad, lookup, staysUp) => {
    serve({ [AD_PATH]: () => ad, [NUM_PATH]: lookup })
    const { wrapper } = await open()
    await wrapper.find('.boot-ad-box').trigger('click')
    await flushPromises()
    expect(overlayShown(wrapper)).toBe(staysUp)
    expect(memoryBridge().navigations()).toEqual([])
  })
})

describe('home tab: the advertisement index.html has already read', () => {
  // Held in the envelope with code 200, because the early read accepts only a record whose data is
  // a record too.
  const holdEarly = (ad: Record<string, unknown>) =>
    holdEarlyBody(BOOT_ADVERTISEMENT_URL, { code: 200, message: 'ok', data: ad })
  let splash: HTMLElement
  beforeEach(() => {
    // Builds the splash with the id and class it has when it already shows the advertisement. It
    // must be in the document before the page is mounted.
    splash = document.createElement('div')
    splash.id = 'splash'
    splash.className = `app-splash ${SPLASH_ADVERTISEMENT}`
    document.body.append(splash)
  })
  afterEach(() => {
    splash.remove()
    takeEarlyBody(BOOT_ADVERTISEMENT_URL)
  })

  it("is drawn in the first frame, before the tab's own call answers, which then has the last word", async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The tab's own call is held open, so whatever is drawn before it is resolved can only come
    // from the early answer.
    const answer = deferred<unknown>()
    serve({ [AD_PATH]: () => answer.promise })
    holdEarly({ pic: picture('early.png'), displayTime: 3 })
    const { wrapper } = await open()
    expect(wrapper.find('.boot-ad-picture').attributes('src')).toBe(
      `${settings.apiBaseUrl}/files/early.png?w=799`,
    )
    expect(closeLabel(wrapper)).toBe('3关闭')
    // the countdown waits for the tab's own answer
    expect(vi.getTimerCount()).toBe(0)
    expect(requestsTo(AD_PATH)).toHaveLength(1)

    // The same picture with another time: the label goes from 3 to 5 and one timer starts, which
    // shows that the later answer replaces the early one.
    answer.resolve({ pic: picture('early.png'), displayTime: 5 })
    await flushPromises()
    expect(closeLabel(wrapper)).toBe('5关闭')
    expect(vi.getTimerCount()).toBe(1)
    // read once: nothing is left for a later opening
    expect(takeEarlyBody(BOOT_ADVERTISEMENT_URL)).toBeUndefined()
  })

  it("the splash that showed it stays until the overlay's picture is in, then goes a frame later", async () => {
    serve({ [AD_PATH]: () => ({ pic: picture('early.png'), displayTime: 3 }) })
    holdEarly({ pic: picture('early.png'), displayTime: 3 })
    const { wrapper } = await open()
    // Lets several frames pass first, so the splash is seen to wait for the picture and not merely
    // for the next frame.
    await cardsSettled()
    expect(splash.isConnected).toBe(true)
    // The load event is sent by hand. Right after it the splash is still there, and the wait that
    // follows covers the frame it needs to go.
    await wrapper.find('.boot-ad-picture').trigger('load')
    expect(splash.isConnected).toBe(true)
    await vi.waitFor(() => expect(splash.isConnected).toBe(false))
  })

  // No load event is sent here: with the advertisement gone there is no picture to wait for, so
  // the splash has to leave without one.
  it('an answer that drops the advertisement closes the splash at once', async () => {
    serve({ [AD_PATH]: () => null })
    holdEarly({ pic: picture('early.png'), displayTime: 3 })
    const { wrapper } = await open()
    expect(overlayShown(wrapper)).toBe(false)
    expect(splash.isConnected).toBe(false)
  })
})

describe('home tab: what lies under the advertisement', () => {
  // A row gives one way for the advertisement to be settled; a failed picture and an early close
  // must release the blocks just as a loaded picture does.
  it.each<[string, (wrapper: VueWrapper) => Promise<void>]>([
    ['its picture has loaded', (w) => w.find('.boot-ad-picture').trigger('load')],
    ['its picture failed', (w) => w.find('.boot-ad-picture').trigger('error')],
    ['it was closed first', (w) => w.find('[data-testid="boot-ad-close"]').trigger('click')],
  ])('is drawn once %s, the lists already asked for', async (_, settle) => {
    serve({ [AD_PATH]: () => ({ pic: picture('ad.png'), displayTime: 3 }) })
    const { wrapper } = await open()
    expect(blocks(wrapper)).toHaveLength(0)
    // the calls do not wait for the picture
    for (const path of [POSTER_PATH, BRAND_PATH, SPECIAL_PATH])
      expect(requestsTo(path).length).toBeGreaterThan(0)

    await settle(wrapper)
    await blocksDrawn(wrapper)
    // A load event that arrives after the blocks are drawn must not add them a second time, so the
    // count is still four.
    await wrapper.find('.boot-ad-picture').trigger('load')
    await flushPromises()
    expect(blocks(wrapper)).toHaveLength(4)
  })
})

describe('home tab: sections', () => {
  it('shows posters, brand merchants of the first row only and daily specials', async () => {
    serve({
      [POSTER_PATH]: () => ({
        rows: [
          { pic: picture('p1.png'), commodityId: '101' },
          { pic: picture('v.mp4', 'video/mp4'), commodityId: '113' },
          { pic: [] },
        ],
      }),
      // The second row holds a store of its own, so a page that joined the rows would show three
      // names instead of two.
      [BRAND_PATH]: () => ({
        rows: [
          { BrandRecommendationList: [store('1'), store('2')] },
          { BrandRecommendationList: [store('9')] },
        ],
      }),
      [SPECIAL_PATH]: () => ({
        rows: [
          {
            id: 'r1',
            dailySpecialsId: '301',
            queryAllDailySpecialsCommodityById: [
              { name: '特价酒', specification: '500ml', salesVolume: 12, purchaseLimit: 2, price: 59.9 },
            ],
          },
          { id: 'r2', dailySpecialsId: '302', queryAllDailySpecialsCommodityById: [] },
        ],
      }),
    })
    const { wrapper } = await open()

    expect(requestsTo(POSTER_PATH)[0].get('displayPosition')).toBe('Home')
    expect(Object.fromEntries(requestsTo(SPECIAL_PATH)[0])).toEqual({
      plumbrix_pagenum: '1',
      plumbrix_size: '2',
    })
    const posters = wrapper.findAll('[data-testid="poster"]')
    // The type follows the mime of the first file, and the record with an empty picture list still
    // takes a place, as an image.
    expect(posters.map((p) => p.attributes('data-type'))).toEqual(['image', 'video', 'image'])
    expect(posters[1].find('video').attributes('src')).toBe(`${settings.apiBaseUrl}/files/v.mp4?media=true`)

    await cardsSettled()
    expect(brandNames(wrapper)).toEqual(['店1', '店2'])
    await wrapper.findAll('[data-testid="brand-store"]')[1].trigger('click')
    expect(memoryBridge().navigations().at(-1)).toEqual({
      kind: 'navigateTo',
      url: '/subPages/store/storeHomePage/storeHomePage?id=2',
    })

    const cards = wrapper.findAll('[data-testid="special-card"]')
    // Two specials were answered, but the second has no goods in it and gets no card.
    expect(cards).toHaveLength(1)
    const text = cards[0].text()
    for (const part of ['特价酒', '规格:500ml', '销量:12', '限购:2', '￥59.9']) expect(text).toContain(part)
    // The link carries 301, the dailySpecialsId, and not r1, the id of the recommendation row.
    await cards[0].trigger('click')
    expect(memoryBridge().navigations().at(-1)).toEqual({
      kind: 'navigateTo',
      url: '/subPages/goods/goodsDetail/goodsDetail?id=301&pageType=SPECIAL',
    })
  })

  // The brand list succeeds with no rows while the other two fail. Just one failure text is
  // expected, that of the specials: failed posters show nothing, and neither failure raises a
  // toast.
  it('empty lists show their empty texts, failed ones their failure; both end their loading', async () => {
    serve({
      [BRAND_PATH]: () => ({ rows: [] }),
      [SPECIAL_PATH]: () => {
        throw { errMsg: 'request:fail' }
      },
      [POSTER_PATH]: () => {
        throw { errMsg: 'request:fail' }
      },
    })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无品牌店铺')
    expect(wrapper.text()).not.toContain('暂无特价商品')
    expect(wrapper.findAll('[data-testid="load-failed"]').map((d) => d.text())).toEqual([
      '加载失败，请稍后重试',
    ])
    expect(wrapper.findAll('.van-skeleton')).toHaveLength(0)
    expect(wrapper.findAll('[data-testid="poster"]')).toHaveLength(0)
    expect(memoryBridge().toasts()).toEqual([])
  })

  it('a failed pull-down keeps the brand merchants shown and says it failed, without the empty text', async () => {
    // The handler reads this flag when it is called, so switching it changes the next pull-down
    // without setting up the back end again.
    let failing = false
    serve({
      [BRAND_PATH]: () => {
        if (failing) throw { errMsg: 'request:fail' }
        return brandRows(store('老窖坊'))
      },
    })
    const { wrapper, pullDown } = await open()
    failing = true
    await pullDown()
    await cardsSettled()
    expect(brandNames(wrapper)).toEqual(['店老窖坊'])
    expect(wrapper.text()).not.toContain('暂无品牌店铺')
    expect(wrapper.findAll('[data-testid="load-failed"]').map((d) => d.text())).toEqual([
      '加载失败，请稍后重试',
    ])
    // A later success has to clear the failure text, not only keep the merchants in view.
    failing = false
    await pullDown()
    await cardsSettled()
    expect(brandNames(wrapper)).toEqual(['店老窖坊'])
    expect(wrapper.findAll('[data-testid="load-failed"]')).toHaveLength(0)
  })

  it("a pull-down asks the cards' figures again, so a failed read does not stay; the first load asks once a card", async () => {
    const SALES = '/Store/queryQuantitySalesByStoreId'
    const SCORE = '/CommodityComments/queryStoreEvaluationInformationBasedOnStoreId'
    let figuresFail = true
    // Wraps an answer in a handler that fails as long as figuresFail is set, so one switch turns
    // both figures from failing to answering.
    const figure = (answer: unknown) => () => {
      if (figuresFail) throw { errMsg: 'request:fail' }
      return answer
    }
    serve({
      [BRAND_PATH]: () => brandRows(store('11'), store('12')),
      [SALES]: figure({ sale: 8, commodityQuantity: 3 }),
      [SCORE]: figure({ 'Evaluation information': [{ compositeScore: 4 }] }),
    })
    // Uses the real store cards, since the stub asks for no figures.
    const { wrapper, pullDown } = await open('全国', { realCards: true })
    await cardsSettled()
    const ids = (path: string) => requestsTo(path).map((q) => q.get('storeId'))
    // After the first load two cards have made one request per figure, which rules out a repeated
    // call. The pull-down adds one more round in the same order, giving four.
    expect([ids(SALES), ids(SCORE)]).toEqual([
      ['11', '12'],
      ['11', '12'],
    ])
    const figures = () => wrapper.findAll('.store-list-item__sales').map((s) => s.text())
    expect(figures()).toEqual(['销量:-', '销量:-'])

    figuresFail = false
    await pullDown()
    await cardsSettled()
    expect(figures()).toEqual(['销量:8', '销量:8'])
    expect(wrapper.findAll('.store-list-item__score').map((s) => s.text())).toEqual(['评分:4.0', '评分:4.0'])
    expect([ids(SALES), ids(SCORE)]).toEqual([
      ['11', '12', '11', '12'],
      ['11', '12', '11', '12'],
    ])
  })

  it('pull-down stops its indicator and reloads the three lists, nothing else', async () => {
    serve({})
    const { pullDown } = await open()
    // Remembers how many calls opening the page made, so that only those caused by the pull-down
    // are looked at.
    const before = memoryBridge().calls.length
    await pullDown()
    const after = memoryBridge().calls.slice(before)
    expect(after[0].name).toBe('stopPullDownRefresh')
    const urls = after
      .filter((c) => c.name === 'request')
      .map((c) => new URL((c.args[0] as HttpRequestOptions).url).pathname)
    // Keeps the last two parts of the path, which leaves out the prefix. The comparison is exact,
    // so a further request, or another order, would fail it.
    expect(urls.map((u) => u.split('/').slice(-2).join('/'))).toEqual([
      'BrandRecommendations/queryAllBrandRecommendations',
      'DailySpecialsRecommend/queryDailySpecialsRecommend',
      'HomePoster/queryAll',
    ])
    expect(after.filter((c) => c.name === 'getLocation')).toHaveLength(0)
  })
})

describe('home tab: position and area', () => {
  it('with the refusal flag stored asks for no position and queries the default point and area', async () => {
    // Called before opening, because the page asks for the position as it starts. With the flag
    // set there is neither a question nor the notice, and the lists load once.
    setCanGetLocation()
    serve({})
    await open()
    expect(memoryBridge().callsOf('getLocation')).toHaveLength(0)
    expect(memoryBridge().callsOf('overlay.mount')).toHaveLength(0)
    const brand = requestsTo(BRAND_PATH)
    expect(brand).toHaveLength(1)
    expect(Object.fromEntries(brand[0])).toEqual({
      plumbrix_pagenum: '1',
      plumbrix_size: '2',
      lng: '122.2200',
      lat: '24.2100',
      city: '全国',
    })
  })

  it('shows the notice while asking; a position in another city loads the lists three times, the last for that city', async () => {
    // Keeps the question for the position unanswered, so the notice can be looked at while it is
    // up.
    const asked = deferred<Position>()
    memoryBridge().script.location = () => asked.promise
    serve({ [REGEO_PATH]: () => regeoAnswer('成都市') })
    const { wrapper, store: appStore } = await open()

    expect(memoryBridge().overlayNodes).toHaveLength(1)
    expect(memoryBridge().overlayNodes[0].textContent).toContain('位置权限使用说明')
    expect(memoryBridge().overlayNodes[0].textContent).toContain('用于向你推荐你本地商品信息')

    asked.resolve({ latitude: 30.657, longitude: 104.066 })
    // Two flushes, because the answer sets off a chain: the position leads to the geocoder, and
    // its city leads to another load of the lists.
    await flushPromises()
    await flushPromises()

    expect(memoryBridge().overlayNodes).toHaveLength(0)
    expect(getCanGetLocation()).toBe(true)
    expect(appStore.state.home.area).toBe('成都市')
    expect(wrapper.find('[data-testid="home-area"]').text()).toBe('成都市')
    const brand = requestsTo(BRAND_PATH).map((q) => [q.get('lng'), q.get('lat'), q.get('city')])
    // The first load does not wait for the position and uses the default point. The second has the
    // real point with the old area, and the third has the city the geocoder gave.
    expect(brand).toEqual([
      ['122.2200', '24.2100', '全国'],
      ['104.066', '30.657', '全国'],
      ['104.066', '30.657', '成都市'],
    ])
    expect(requestsTo(POSTER_PATH)).toHaveLength(3)
    // AMap takes the longitude first, the reverse of the order in which the position above is
    // written.
    expect(requestsTo(REGEO_PATH)[0].get('location')).toBe('104.066,30.657')
  })

  it('a refused position stores the flag and keeps the area and the default point', async () => {
    memoryBridge().script.location = () => {
      throw { errMsg: 'getLocation:fail auth deny' }
    }
    serve({})
    const { store: appStore } = await open()
    expect(getCanGetLocation()).toBe(false)
    expect(appStore.state.home.area).toBe('全国')
    // One load is enough here: neither the point nor the area changed, and without a position the
    // geocoder is not asked.
    expect(requestsTo(BRAND_PATH)).toHaveLength(1)
    expect(requestsTo(REGEO_PATH)).toHaveLength(0)
    expect(memoryBridge().overlayNodes).toHaveLength(0)
    expect(memoryBridge().toasts()).toEqual([])
  })

  // The two rows differ in kind: a successful answer with empty arrays for names, and an answer
  // whose status '0' reports a failure.
  it.each([
    [
      'the geocoder knows no city there',
      () => ({ status: '1', info: 'OK', regeocode: { addressComponent: { province: [], city: [] } } }),
    ],
    ['the geocoder fails', () => ({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })],
  ])('when %s the area stays as it was', async (_, answer) => {
    serve({ [REGEO_PATH]: answer })
    const { store: appStore } = await open()
    expect(requestsTo(REGEO_PATH)).toHaveLength(1)
    expect(appStore.state.home.area).toBe('全国')
    // Two loads and not three: one for the default point and one for the real position, both with
    // the area left as it was.
    expect(requestsTo(BRAND_PATH).map((q) => q.get('city'))).toEqual(['全国', '全国'])
    expect(memoryBridge().toasts()).toEqual([])
  })

  it('a tab made after the buyer chose a city keeps it: the position moves only the point', async () => {
    serve({ [REGEO_PATH]: () => regeoAnswer('成都市') })
    const { wrapper, store: appStore } = await open('厦门市')
    expect(appStore.state.home.area).toBe('厦门市')
    expect(wrapper.find('[data-testid="home-area"]').text()).toBe('厦门市')
    // The geocoder answers 成都市, yet both loads ask for 厦门市 and only the longitude changes. A city
    // taken over from the position would show up as a third load.
    const brand = requestsTo(BRAND_PATH).map((q) => [q.get('lng'), q.get('city')])
    expect(brand).toEqual([
      ['122.2200', '厦门市'],
      ['104.066', '厦门市'],
    ])
  })

  it('an area committed elsewhere (the city page) reloads the lists for it', async () => {
    setCanGetLocation()
    // The answer depends on the city asked for, so the name on the card proves that the list
    // belongs to the new area.
    serve({ [BRAND_PATH]: (q) => brandRows(store(q.get('city') === '重庆市' ? 'cq' : 'all')) })
    const { wrapper, store: appStore } = await open()
    appStore.commit('home/setStoreArea', '重庆市')
    await flushPromises()
    expect(requestsTo(BRAND_PATH).map((q) => q.get('city'))).toEqual(['全国', '重庆市'])
    expect(wrapper.find('[data-testid="home-area"]').text()).toBe('重庆市')
    await cardsSettled()
    expect(brandNames(wrapper)).toEqual(['店cq'])
  })

  it('a late answer of an earlier area neither replaces nor joins the current sections', async () => {
    setCanGetLocation()
    const slow = deferred<unknown>()
    const slowPosters = deferred<unknown>()
    let call = 0
    serve({
      // The counter makes only the first brand request slow. The posters read the same counter, so
      // this relies on brands being asked before posters: on opening it is 1 and the posters are
      // slow too, after the change of area it is 2 and they answer at once.
      [BRAND_PATH]: (q) => (call++ === 0 ? slow.promise : brandRows(store(`new-${q.get('city')}`))),
      [POSTER_PATH]: () => (call <= 1 ? slowPosters.promise : { rows: [{ pic: picture('new.png') }] }),
    })
    const { wrapper, store: appStore } = await open()
    appStore.commit('home/setStoreArea', '杭州市')
    await flushPromises()
    await cardsSettled()
    expect(brandNames(wrapper)).toEqual(['店new-杭州市'])

    // Both old answers arrive when the new sections are already drawn. If they replaced them the
    // old names would show, and if they were added there would be three posters instead of one.
    slow.resolve(brandRows(store('old-全国')))
    slowPosters.resolve({ rows: [{ pic: picture('old-1.png') }, { pic: picture('old-2.png') }] })
    await flushPromises()
    await cardsSettled()
    expect(brandNames(wrapper)).toEqual(['店new-杭州市'])
    const posters = wrapper.findAll('[data-testid="poster"] img').map((i) => i.attributes('src'))
    expect(posters).toEqual([`${settings.apiBaseUrl}/files/new.png?w=960`])
    // The late answers must not leave a section marked as loading either.
    expect(wrapper.findAll('.van-skeleton')).toHaveLength(0)
  })

  it('the search bar opens the city page, the search and the cart', async () => {
    // The stored refusal keeps the question for the position, and the reloads that follow from it,
    // out of a test that is only about navigation.
    setCanGetLocation()
    serve({})
    const { wrapper } = await open()
    for (const id of ['home-area', 'home-search', 'home-cart'])
      await wrapper.find(`[data-testid="${id}"]`).trigger('click')
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/store/selectLocation/selectLocation' },
      { kind: 'navigateTo', url: '/subPages/store/searchGoodsResult/searchGoodsResult' },
      { kind: 'navigateTo', url: '/subPages/goods/shoppingCart/shoppingCart' },
    ])
  })
})
