/*
 * Opens the logistics page of two shipped orders from demo's order list and compares it with the
 * seed. The orders differ in who delivers and how they were paid, so one test body, driven by the
 * table of expected values, covers both cases.
 */
import { expect, test } from '@playwright/test'
import { logInAsDemo, startOnHome, waitForPage } from './helpers'

const MY_ORDER = 'subPages/order/myOrder/myOrder'
const LOGISTICS = 'subPages/order/viewLogistics/viewLogistics'
// demo's seed orders in 待收货: 13007 by the store's own deliverer, 13001 by express
const SHIPPED = [
  {
    num: '202506211530003007',
    express: '王五:13700137000',
    payment: ['微信支付', '￥1037', '2025-06-21 15:31:20', 'P13007'],
  },
  {
    num: '202506201000003001',
    express: '风驰速运:SF1000000001',
    payment: ['钱包支付', '￥2316', '2025-06-20 10:00:30', 'P13001'],
  },
]

test.beforeEach(({ page, request }) => startOnHome(page, request))

// Registers one test per order; the number in the title keeps the two names distinct.
for (const order of SHIPPED) {
  test(`查看物流 of order ${order.num} shows ${order.express}, the receiver, 下单商品 and the payment`, async ({
    page,
  }) => {
    await logInAsDemo(page)
    await page.goto(`/#/${MY_ORDER}?current=ToSign`)
    const list = await waitForPage(page, MY_ORDER)
    const card = list.locator('.order-card').filter({ hasText: `订单号：${order.num}` })
    await card.getByRole('button', { name: '查看物流' }).click()

    const view = await waitForPage(page, LOGISTICS)
    await expect(view.locator('.order-logistics-info__express')).toHaveText(order.express, {
      useInnerText: true,
    })
    await expect(view.locator('.order-logistics-info__content')).toHaveText('四川省成都市青羊区天府广场1号')
    await expect(view.locator('.order-logistics-info__receiver')).toContainText('张三')
    await expect(view.locator('.order-goods-info__title')).toHaveText('下单商品')
    // An array asks for exactly these values in this order, so a missing or an extra payment row
    // fails too.
    await expect(view.locator('.order-info-rows__value')).toHaveText(order.payment)
  })
}
