/*
 * Checks the goods block of an order: the product card, the four payment rows under it, and the
 * way to the product's page on a tap. Card and rows have separate sources, the order and the
 * payment record, and the tests vary one while holding the other. Navigation and requests are read
 * back from the in-memory platform. The last group feeds orderPictures directly with the forms a
 * picture list can take.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import OrderGoodsInfo from './index.vue'
import { orderPictures } from './orderGoods'

const order = {
  id: 7,
  productId: 501,
  productName: '云翎黔岫',
  productCnt: 2,
  productSpecification: '500ml',
  productType: 'DailySpecials' as const,
  amount: 2998,
  productPicture: [{ fileUrl: '/files/1.png' }],
}

/**
 * Joins label and value with a space, so one string per row checks text, pairing and order
 * together.
 */
const rows = (w: ReturnType<typeof mount>) =>
  w
    .findAll('[data-testid="info-row"]')
    .map((r) => `${r.find('.order-info-rows__label').text()} ${r.find('.order-info-rows__value').text()}`)

beforeEach(() => {
  // orderPictures logs a text that does not parse; muting keeps that expected message out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('OrderGoodsInfo', () => {
  it('fills the four rows from the payment record, not from the order, in the price style', () => {
    const w = mount(OrderGoodsInfo, {
      props: {
        title: '下单商品',
        orderDetail: order,
        payInfo: { typeText: '钱包支付', amount: 2998, insertDateTime: '2025-06-20 10:00:30', num: 'P1' },
      },
    })
    expect(w.find('.order-goods-info__title').text()).toBe('下单商品')
    expect(rows(w)).toEqual([
      '支付方式 钱包支付',
      '支付金额 ￥2998',
      '支付时间 2025-06-20 10:00:30',
      '订单编号 P1',
    ])
    expect(w.find('.goods-list-item__name').text()).toBe('云翎黔岫')
    expect(w.find('.goods-list-item__count').text()).toBe('×2')
  })

  it.each([[{}], [null]])('with payment %j every row is "-" and no title shows', (payInfo) => {
    const w = mount(OrderGoodsInfo, { props: { orderDetail: order, payInfo } })
    // The order does hold an amount of 2998, so the "-" in the amount row shows that the rows do
    // not fall back to it.
    expect(rows(w)).toEqual(['支付方式 -', '支付金额 -', '支付时间 -', '订单编号 -'])
    expect(w.find('.order-goods-info__title').exists()).toBe(false)
  })

  it.each([
    ['a daily special', order, `/subPages/goods/goodsDetail/goodsDetail?id=501&pageType=SPECIAL`],
    [
      'ordinary goods',
      { ...order, productType: 'Commodity' as const },
      `/subPages/goods/goodsDetail/goodsDetail?id=501&pageType=`,
    ],
  ])('a tap on %s opens its goods detail without asking the back end', async (_name, orderDetail, url) => {
    // The address carries productId 501, not the order's own id 7. A daily special adds SPECIAL;
    // other goods leave pageType present but empty.
    const w = mount(OrderGoodsInfo, { props: { orderDetail } })
    await w.find('.goods-list-item').trigger('click')
    await flushPromises()
    expect(memoryBridge().navigations()).toEqual([{ kind: 'navigateTo', url }])
    expect(memoryBridge().callsOf('request')).toEqual([])
  })

  it('a tap before the order is known opens nothing', async () => {
    const w = mount(OrderGoodsInfo)
    await w.find('.goods-list-item').trigger('click')
    expect(memoryBridge().navigations()).toEqual([])
  })
})

describe('orderPictures', () => {
  // The object text parses without error but is no list, so it gives [] by a different path than
  // the broken text.
  it.each([
    ['a list', [{ fileUrl: '/a.png' }], [{ fileUrl: '/a.png' }]],
    ['the JSON text of a list', '[{"fileUrl":"/a.png"}]', [{ fileUrl: '/a.png' }]],
    ['a text that does not parse', '[{fileUrl', []],
    ['JSON that is not a list', '{"fileUrl":"/a.png"}', []],
    ['nothing', undefined, []],
  ])('reads %s', (_name, value, want) => expect(orderPictures(value)).toEqual(want))
})
