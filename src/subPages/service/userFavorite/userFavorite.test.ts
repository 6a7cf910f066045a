/*
 * Mounts the favourites page over scripted list and delete routes and checks its rows, taps,
 * paging and failures. Tests that need the server to change its mind pass a function as the route:
 * it runs on every request and reads a local variable, so flipping that variable between steps
 * changes the next answer. Page numbers in the sent requests show whether a load started over,
 * went on or was repeated.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import UserFavorite from './userFavorite.vue'

const LIST = '/UserFavorites/queryCurrentList'
/**
 * The favourite's id follows as the last part of the path, as the delete test's pattern shows.
 */
const DELETE = '/UserFavorites/delete/'

const goods = (id: string) => ({
  id,
  name: `商品${id}`,
  price: 59.9,
  salesVolume: 12,
  sepc: '500ml',
  mainPictures: [],
})
/**
 * The favourite's id ("1") differs from its goods' id ("g1"), so a test can tell which of the two
 * was sent. An empty list stands for goods that are gone, although commodityId is still set.
 */
const fav = (id: string, type = 'Commodity', list = [goods(`g${id}`)]) => ({
  id,
  commodityId: `g${id}`,
  type,
  commodityList: list,
})

/**
 * Without arguments the list is empty and a delete succeeds.
 */
function serve({ list = pagedAnswer([]), remove = okAnswer(null) }: { list?: Route; remove?: Route }) {
  routeRequests({ [LIST]: list, [DELETE]: remove })
}

async function open() {
  loggedIn()
  return mountWithStore(UserFavorite, { route: 'subPages/service/userFavorite/userFavorite' })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const rows = (w: Wrapper) => w.findAll('[data-testid="favourite"]')

beforeEach(() => freshScreen())

describe('favourites', () => {
  it('shows each goods with its variant, sales and "￥" price, and no buy button', async () => {
    serve({ list: pagedAnswer([fav('1')]) })
    const { wrapper } = await open()
    expect(rows(wrapper)[0].text()).toContain('规格:500ml')
    expect(rows(wrapper)[0].text()).toContain('销量:12')
    expect(rows(wrapper)[0].find('[data-testid="price"]').text()).toBe('￥59.9')
    expect(rows(wrapper)[0].text()).not.toContain('去购买')
  })

  // Ordinary goods keep an empty pageType in the address; only DailySpecials turns into SPECIAL.
  it.each([
    ['a goods', 'Commodity', '/subPages/goods/goodsDetail/goodsDetail?id=g1&pageType='],
    ['a daily special', 'DailySpecials', '/subPages/goods/goodsDetail/goodsDetail?id=g1&pageType=SPECIAL'],
  ])('a tap on %s opens %s', async (_, type, url) => {
    serve({ list: pagedAnswer([fav('1', type)]) })
    const { wrapper } = await open()
    await click(rows(wrapper)[0].find('.goods-list-item, [class*="goods"]'))
    expect(memoryBridge().navigations()).toEqual([{ kind: 'navigateTo', url }])
  })

  it('a favourite whose goods is gone says so, opens nothing, and can still be deleted', async () => {
    serve({ list: pagedAnswer([fav('1', 'Commodity', [])]) })
    const { wrapper } = await open()
    expect(rows(wrapper)[0].text()).toContain('该商品已下架或不存在')
    await click(rows(wrapper)[0].find('.user-favorite__gone'))
    expect(memoryBridge().navigations()).toEqual([])
    await click(rows(wrapper)[0].find('.user-favorite__delete'))
    // The path ends in 1, the favourite's id, so deleting doesn't depend on the goods still being
    // there.
    expect(sentRequests(DELETE)[0].path).toMatch(/\/UserFavorites\/delete\/1$/)
  })

  // Twelve favourites make two pages: 10 rows, then 12 after reaching the bottom. Showing the page
  // again asks for page 1 and replaces the rows, which brings the count back to 10 rather than 22.
  it('every show lists again from page 1', async () => {
    serve({ list: pagedAnswer(Array.from({ length: 12 }, (_, i) => fav(String(i + 1)))) })
    const { wrapper, reachBottom, show } = await open()
    await reachBottom()
    expect(rows(wrapper)).toHaveLength(12)
    await show()
    expect(sentRequests(LIST).map((r) => r.query.get('plumbrix_pagenum'))).toEqual(['1', '2', '1'])
    expect(rows(wrapper)).toHaveLength(10)
  })

  it('a show whose page fails keeps the favourites shown and says so', async () => {
    let fail = false
    serve({ list: (r) => (fail ? refusedAnswer('boom') : pagedAnswer([fav('1'), fav('2')])(r)) })
    const { wrapper, show } = await open()
    // Flipped only after the first load has filled the two rows, so just the reload on show fails.
    fail = true
    await show()
    expect(toastTitles()).toEqual(['获取失败'])
    expect(rows(wrapper)).toHaveLength(2)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
  })

  it('a delete says 删除收藏成功 and lists again from page 1', async () => {
    let left = [fav('1'), fav('2')]
    serve({
      list: (r) => pagedAnswer(left)(r),
      remove: () => {
        // The list route reads this variable at call time, so a listing after the delete answers
        // with favourite 2 alone.
        left = [fav('2')]
        return okAnswer(null)
      },
    })
    const { wrapper } = await open()
    await click(rows(wrapper)[0].find('.user-favorite__delete'))
    expect(toastTitles()).toEqual(['删除收藏成功'])
    // Lets the listing that follows the delete settle before the rows are counted.
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('a failed delete says 删除失败 and keeps the row', async () => {
    serve({ list: pagedAnswer([fav('1')]), remove: refusedAnswer('boom') })
    const { wrapper } = await open()
    await click(rows(wrapper)[0].find('.user-favorite__delete'))
    expect(toastTitles()).toEqual(['删除失败'])
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('a failed page says 获取失败 and the retry asks for the same page', async () => {
    let fail = true
    serve({ list: (r) => (fail ? refusedAnswer('boom') : pagedAnswer([fav('1')])(r)) })
    const { wrapper } = await open()
    expect(toastTitles()).toContain('获取失败')
    fail = false
    await click(wrapper.find('[data-testid="retry"]'))
    // The failed request doesn't use up its page number: the retry sends 1 again, not 2.
    expect(sentRequests(LIST).map((r) => r.query.get('plumbrix_pagenum'))).toEqual(['1', '1'])
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('no favourites: only the footer in its no-more state', async () => {
    serve({})
    const { wrapper } = await open()
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多')
  })
})
