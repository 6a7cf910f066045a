/*
 * Checks the review page's hide switch on the mounted page, and two display rules by calling their
 * functions directly. A switch case registers three back-end routes, opens the page, emits the
 * switch's model event and then reads the sent requests, the toasts and the switch's value. The
 * routes must stand before the page opens, because the order and the comment are requested during
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import { authorName } from '../commentModel'
import StoreViewReviews from './storeViewReviews.vue'
import { reviewDetail } from './storeViewReviewsModel'

const ROUTE = 'subPages/factoryService/storeViewReviews/storeViewReviews'
const ORDER = '/Order/queryDetail'
const COMMENT = '/CommodityComments/findByOrderId'
const FLIP = '/CommodityComments/updateCommodityCommentsHideFlag'

/**
 * The id 3024 differs from the order's 13003, so a flip sent with the order's id would fail the
 * request check.
 */
const comment = (hideFlag?: string) => ({
  id: 3024,
  hideFlag,
  content: '好酒',
  insertDateTime: '2025-06-14 10:00:00',
  userInfoList: [{ nickname: '酒友' }],
})

function backEnd(hideFlag: string | undefined, flip: Route) {
  routeRequests({
    [ORDER]: () => okAnswer({ id: 13003, productName: '蜀穗', insertDateTime: '2025-06-10 14:20:00' }),
    [COMMENT]: () => okAnswer({ rows: [comment(hideFlag)], total: 1 }),
    [FLIP]: flip,
  })
}

async function open() {
  const page = await mountWithStore(StoreViewReviews, { route: ROUTE, query: { id: '13003' } })
  await flushPromises()
  return page.wrapper
}

const switchOf = (w: Awaited<ReturnType<typeof open>>) => w.findComponent({ name: 'van-switch' })

beforeEach(() => {
  freshScreen()
  loggedIn()
})

afterEach(() => vi.restoreAllMocks())

describe('the hide switch', () => {
  it.each([
    ['Display', false],
    ['Hide', true],
    [undefined, true],
  ])('a comment with hideFlag %s shows the switch %s', async (flag, on) => {
    backEnd(flag, okAnswer(null))
    const w = await open()
    expect(switchOf(w).props('modelValue')).toBe(on)
  })

  // Both flips send the same query: the wanted state is not part of it, whether the switch goes on
  // or off.
  it('sends only the comment id and says 操作成功; a second flip sends it again', async () => {
    backEnd('Display', okAnswer(null))
    const w = await open()
    switchOf(w).vm.$emit('update:modelValue', true)
    await flushPromises()
    switchOf(w).vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(sentRequests(FLIP).map((r) => Object.fromEntries(r.query))).toEqual([
      { commodityCommentId: '3024' },
      { commodityCommentId: '3024' },
    ])
    expect(toastTitles()).toEqual(['操作成功', '操作成功'])
    expect(switchOf(w).props('modelValue')).toBe(false)
  })

  it('a refused flip says 操作失败 and puts the switch back', async () => {
    backEnd('Display', refusedAnswer('无权访问该门店', 403))
    const w = await open()
    switchOf(w).vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '操作失败', icon: 'error' })
    expect(switchOf(w).props('modelValue')).toBe(false)
  })

  it('a flip while the call runs sends nothing more', async () => {
    // Assigned only when the route runs and builds its promise, so it can be called only after the
    // first flip has gone out.
    let release!: (a: HttpAnswer) => void
    backEnd('Display', () => new Promise<HttpAnswer>((r) => (release = r)))
    const w = await open()
    switchOf(w).vm.$emit('update:modelValue', true)
    await flushPromises()
    // Comes while the first answer is still held back, so it has to be dropped and the switch has
    // to end on the first flip's true.
    switchOf(w).vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(sentRequests(FLIP)).toHaveLength(1)
    release(okAnswer(null))
    await flushPromises()
    expect(switchOf(w).props('modelValue')).toBe(true)
  })
})

describe('what the page shows', () => {
  // `reviewDetail` spreads the order last, so 13003 and 'order time' overwrite the comment's
  // values and 3024 survives only as `evaluateId`.
  it('the order’s fields win over the comment’s, the comment’s id kept apart', () => {
    const detail = reviewDetail(
      { id: 13003, insertDateTime: 'order time' },
      { id: 3024, insertDateTime: 'comment time' },
    )
    expect(detail).toMatchObject({ id: 13003, evaluateId: 3024, insertDateTime: 'order time' })
  })

  // The last row pins the order of the checks: without an author the name is empty even for an
  // anonymous comment.
  it.each([
    [{ anonymousFlag: 'True' as const, userInfoList: [{ nickname: '酒友' }] }, '匿名评价'],
    [{ anonymousFlag: 'False' as const, userInfoList: [{ nickname: '酒友' }] }, '酒友'],
    [{ anonymousFlag: 'True' as const, userInfoList: [] }, ''],
  ])('the author of %j is "%s"', (c, name) => {
    expect(authorName(c)).toBe(name)
  })
})
