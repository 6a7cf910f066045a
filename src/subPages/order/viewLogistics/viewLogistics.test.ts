/*
 * Mounts the logistics view on one scripted order detail and checks the rendered text, the dashes
 * left when no detail arrives, and the notice about a low WeChat version. open routes the answer
 * before it mounts, since the page asks for the detail as it opens, with the id from its query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import ViewLogistics from './viewLogistics.vue'

const ROUTE = 'subPages/order/viewLogistics/viewLogistics'
const DETAIL = '/api/weixinMiniApp/Order/queryOrderDetail'
const OLD_VERSION_TOAST = '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。'

/**
 * productPicture is JSON text here, not an array, so the picture shows just when the page parses
 * it.
 */
const orderJsonObject = {
  id: 13007,
  productId: 133,
  productName: '池藏1600',
  productCnt: 1,
  amount: 1037,
  productPicture: '[{"fileUrl":"/files/goods-5.png"}]',
  receiverProvice: '四川省',
  receiverCity: '成都市',
  receiverDistrict: '青羊区',
  receiverDetail: '天府广场1号',
  receiverName: '张三',
  receiverPhone: '13800138000',
}

/**
 * The second payment is there to be passed over: if the page took it, or both, the rows would no
 * longer match the first one's values.
 */
const fullDetail = {
  orderJsonObject,
  orderPaymentJsonObjects: [
    { typeText: '微信支付', amount: 1037, insertDateTime: '2025-06-21 15:31:20', num: 'P13007' },
    { typeText: '钱包支付', amount: 1, insertDateTime: 'later', num: 'P2' },
  ],
  orderDeliveryJsonObject: { type: 'selfDelivery', expressCompanyName: '王五', expressNumber: '13700137000' },
}

/**
 * A given query replaces the default as a whole, so passing {} opens the page without an id.
 */
async function open(detail: Route, query: Record<string, string> = { id: '13007' }) {
  routeRequests({ [DETAIL]: detail })
  loggedIn()
  return mountWithStore(ViewLogistics, { route: ROUTE, query })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * Whitespace is stripped so that the layout of name, colon and number in the markup does not
 * matter.
 */
const express = (w: Wrapper) => w.find('.order-logistics-info__express').text().replace(/\s/g, '')
const rows = (w: Wrapper) => w.findAll('.order-info-rows__value').map((v) => v.text())

beforeEach(() => {
  freshScreen()
})

describe('logistics view', () => {
  it('shows the deliverer, the receiver, 下单商品 and the first payment of the order it was opened with', async () => {
    const { wrapper } = await open(okAnswer({ orderDetail: fullDetail }))
    expect(sentRequests(DETAIL).map((r) => r.query.get('orderId'))).toEqual(['13007'])
    expect(express(wrapper)).toBe('王五:13700137000')
    expect(wrapper.find('.order-logistics-info__content').text()).toBe('四川省成都市青羊区天府广场1号')
    expect(wrapper.find('.order-goods-info__title').text()).toBe('下单商品')
    expect(wrapper.find('.goods-list-item__name').text()).toBe('池藏1600')
    expect(wrapper.find('.goods-list-item__picture img').attributes('src')).toContain('/files/goods-5.png')
    expect(rows(wrapper)).toEqual(['微信支付', '￥1037', '2025-06-21 15:31:20', 'P13007'])
  })

  // Both cases leave the same dashes, but just the refused call raises a toast; an answer without
  // a detail passes silently.
  it.each([
    ['a refused call', refusedAnswer('订单不存在', 404), ['获取订单失败']],
    ['an answer without a detail', okAnswer({}), []],
  ])('after %s keeps its dashes; only a failure says so', async (_name, answer, toasts) => {
    const { wrapper } = await open(answer)
    expect(express(wrapper)).toBe('-:-')
    expect(rows(wrapper)).toEqual(['-', '-', '-', '-'])
    expect(toastTitles()).toEqual(toasts)
  })

  it('asks nothing without an id', async () => {
    await open(okAnswer({ orderDetail: fullDetail }), {})
    // Called without a path, so a request to another endpoint would fail this too.
    expect(sentRequests()).toEqual([])
  })

  // 2.13.0 itself raises no notice, so the bound is inclusive, and an unknown version is not taken
  // for a low one.
  it.each([
    ['a lower version', '2.12.9', [OLD_VERSION_TOAST]],
    ['the lowest version it needs', '2.13.0', []],
    ['no version, as a browser reports', undefined, []],
  ])('with %s says the WeChat version is too low only when it is', async (_name, version, toasts) => {
    // Set before the mount, so that the page finds this version when it opens.
    memoryBridge().systemInfo.SDKVersion = version
    await open(okAnswer({ orderDetail: fullDetail }))
    expect(toastTitles()).toEqual(toasts)
  })
})
