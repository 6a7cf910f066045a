// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { statements, walletOf } from '../lib/payments.ts'
import { useApp, type Json } from './app.testing.ts'
import type { FileRecord } from './files.ts'

/**
 * Drives the after-sales routes with injected requests, from the buyer's application through the
 * store's answer and the return shipment to the refund, then reads the buyer's and the stores'
 * lists. `useApp` resets the data before each test, so a test may change the seeded orders freely.
 * Two states move side by side and are checked separately: `afterSalesStatus` on the order and
 * `status` on the application. Uploads, wallets and statements are reached directly, since the app
 * runs in the same process.
 */
const api = useApp()

const R = '/plumbrix/vosktier/rododevirezu/zivad'
const Q = `${R}/query/ravozovera`
const ADD = `${R}/addByParam/ravozovera`
const U = `${R}/updateByParam/ravozovera`
const APP = '/api/weixinMiniApp/Order'

// demo's finished order 13002 (store 2, 1078.5) has no application yet
const FINISHED = '13002'
// seeded applications: 13021 Processing (store 1), 13022 ToReturn (2), 13023 Returning (1),
// 13024 Fail (2), 13025 Returned (1)
const PROCESSING = '13021'
const TO_RETURN = '13022'
const RETURNING = '13023'
const FAILED = '13024'

/** an upload record of `owner`, as the upload route keeps it */
function upload(owner: string): string {
  // The id grows with the table: with 7 rows it is 90007, and the push makes the next one 90008.
  // This stays unique as long as rows are only added.
  const id = String(90000 + table('files').length)
  table<FileRecord>('files').push({
    id,
    fileUrl: `/files/${id}.png`,
    mime: 'image/png',
    name: 'p.png',
    entity: 'OrderAfterSalesApply',
    owner,
  })
  return id
}

/**
 * A function, not a constant, because the picture must be a row that exists in the current test.
 * The values are text, as they travel in the query, and `extra` comes last so that it can replace
 * any of them. The upload for demo is made even when `extra` brings its own picture.
 */
const application = (extra: Record<string, string> = {}) => ({
  reason: 'DamagedGoods',
  refundAmount: '100.5',
  phone: '13800138000',
  pictureIds: upload('demo'),
  supplementaryNotes: '瓶子碎了',
  orderId: FINISHED,
  ...extra,
})

const apply = (query: Record<string, string>, username = 'demo') =>
  api.post(`${ADD}/OrderAfterSalesApply/apply`, query, username)
const order = async (id: string, username = 'demo') =>
  (await api.get(`${Q}/Order/queryDetail`, { id }, username)).data
/**
 * Unlike `order`, this detail nests the application and the return shipment as objects of their
 * own. It is read below both as the buyer and as the merchant.
 */
const fullDetail = async (id: string, username = 'demo') =>
  (await api.get(`${APP}/queryOrderDetail`, { orderId: id }, username)).data?.orderDetail

describe('after-sales application', () => {
  it('moves the finished order to Processing with the application the detail and the review read', async () => {
    const res = await apply(application())
    expect(res.code).toBe(200)
    expect((await order(FINISHED)).afterSalesStatus).toBe('Processing')
    expect((await order(FINISHED)).afterSalesStatusText).toBe('售后审批中')
    const detail: Json = (
      await api.get(`${Q}/OrderAfterSalesApply/queryDetail`, { orderId: FINISHED }, 'demo')
    ).data
    // The order says Processing while its application says FirstInstanceSubmit. The amount went
    // out as the text '100.5' and must come back as a number.
    expect(detail).toMatchObject({
      orderId: FINISHED,
      status: 'FirstInstanceSubmit',
      type: 'RefundAndReturnCommodity',
      refundAmount: 100.5,
      reasonText: '商品破损',
      supplementaryNotes: '瓶子碎了',
    })
    expect(detail.pictures).toHaveLength(1)
    expect(detail).not.toHaveProperty('username')
    // Both reads must lead to the same application, not merely to similar ones.
    expect((await fullDetail(FINISHED)).orderAfterSalesApplyJsonObject.id).toBe(detail.id)
  })

  // Each row but the first spoils one field of a valid application, so the message shows which
  // check refused it. The amount 1078.51 is the smallest step above the order's 1078.5. The last
  // column asks for a successful application beforehand.
  it.each([
    ['a second application', {}, '该订单已申请过售后', true],
    ['no amount', { refundAmount: '0' }, '请输入正确的退款金额', false],
    ['a negative amount', { refundAmount: '-5' }, '请输入正确的退款金额', false],
    ['three decimals', { refundAmount: '1.005' }, '请输入正确的退款金额', false],
    ['more than the order', { refundAmount: '1078.51' }, '退款金额不能超过订单金额', false],
    ['an unknown reason', { reason: 'Bored' }, '请选择退货退款原因', false],
    ['a bad phone', { phone: '12345' }, '请输入正确的手机号', false],
    ['no explanation', { supplementaryNotes: '' }, '请输入1到160字的申请说明', false],
    ['161 characters', { supplementaryNotes: '酒'.repeat(161) }, '请输入1到160字的申请说明', false],
    ['another user’s picture', { pictureIds: 'x' }, '凭证图片不存在', false],
    ['an order not finished', { orderId: '13001' }, '只有已完成的订单可以申请售后', false],
  ])('refuses %s', async (_, extra, message, applyFirst) => {
    if (applyFirst) expect((await apply(application())).code).toBe(200)
    const query = application(extra)
    // The rows are built while the tests are collected, before the reset that runs ahead of each
    // test. The 'x' therefore only marks the case, and the other user's picture is made here.
    if ((extra as Record<string, string>).pictureIds === 'x') query.pictureIds = upload('newbie')
    const res = await apply(query)
    expect(res).toMatchObject({ status: 400, message })
    // A refusal must leave the order without an application. The duplicate case is left out
    // because its first application has already moved the order to Processing.
    if (!applyFirst) expect((await order(query.orderId)).afterSalesStatus).toBe('Pending')
  })

  // The two ends of the allowed length; the empty text and the 161 characters refused above lie
  // just outside them.
  it.each([
    ['one character', '碎'],
    ['exactly 160 characters', '酒'.repeat(160)],
  ])('takes an explanation of %s', async (_, supplementaryNotes) => {
    expect((await apply(application({ supplementaryNotes }))).code).toBe(200)
    const detail = (await api.get(`${Q}/OrderAfterSalesApply/queryDetail`, { orderId: FINISHED }, 'demo'))
      .data
    expect(detail.supplementaryNotes).toBe(supplementaryNotes)
  })

  it('takes the whole order amount, and refuses another user’s order as missing', async () => {
    expect((await apply(application({ refundAmount: '1078.5' }))).code).toBe(200)
    // The newbie brings a picture of his own, so the refusal can only come from the order. It
    // reads as missing, with no hint that the order exists or already has an application.
    const other = await apply({ ...application(), pictureIds: upload('newbie') }, 'newbie')
    expect(other).toMatchObject({ status: 404, message: '订单不存在' })
  })
})

describe('the after-sales road', () => {
  // The calls build on each other: the shipment needs the adoption, and the receipt needs the
  // shipment.
  it('adopt, return shipment and receipt move the states and fill both records of the full detail', async () => {
    expect(
      (
        await api.post(
          `${U}/OrderAfterSalesApply/adoptAfterSales/${PROCESSING}`,
          { orderId: PROCESSING },
          'merchant',
        )
      ).code,
    ).toBe(200)
    expect((await order(PROCESSING)).afterSalesStatus).toBe('ToReturn')

    const ship = (expressCompanyName: string, expressNumber: string) =>
      api.post(
        `${ADD}/OrderAfterSalesExpress/add`,
        { expressCompanyName, expressNumber, orderId: PROCESSING },
        'demo',
      )
    // Each of these two calls has one bad field beside a good one: a company of one character,
    // then a number of five. They come before the valid shipment because that one moves the order
    // on to Returning.
    expect(await ship('a', '123456')).toMatchObject({ status: 400, message: '请输入正确的快递公司' })
    expect(await ship('风驰', '12345')).toMatchObject({ status: 400, message: '请输入正确的快递单号' })
    expect((await ship('风驰', 'SF123456')).code).toBe(200)
    expect((await order(PROCESSING)).afterSalesStatus).toBe('Returning')
    const returning = await fullDetail(PROCESSING, 'merchant')
    // The shipment is readable in two places under different names: its number is
    // `thirdPartyOrderNum` on the application and `expressNumber` on the shipment record.
    expect(returning.orderAfterSalesApplyJsonObject).toMatchObject({
      status: 'SecondInstanceSubmit',
      expressCompanyName: '风驰',
      thirdPartyOrderNum: 'SF123456',
    })
    expect(returning.orderAfterSalesExpressJsonObject).toMatchObject({
      expressCompanyName: '风驰',
      expressNumber: 'SF123456',
    })

    // 0.2 + 1367.9 in floats is 1368.1000000000001
    walletOf('demo')!.balance = 0.2
    const receipt = await api.post(`${U}/Order/confirmAfterSalesReceipt/${PROCESSING}`, {}, 'merchant')
    expect(receipt.code).toBe(200)
    expect((await order(PROCESSING)).afterSalesStatus).toBe('Returned')
    // the seeded application asks for the whole order, 1367.9, refunded to the wallet
    expect(String(walletOf('demo')!.balance)).toBe('1368.1')
    // The newest statement is the last row. Its amount is the refund alone, 1367.9, not the new
    // balance of 1368.1.
    expect(statements().at(-1)).toMatchObject({
      username: 'demo',
      businessType: 'Refund',
      turnoverType: 'Income',
      amount: 1367.9,
    })
    // Only now does the application read Adopt; after the shipment it was still
    // SecondInstanceSubmit, although the store had adopted it before.
    expect((await fullDetail(PROCESSING)).orderAfterSalesApplyJsonObject.status).toBe('Adopt')
  })

  // The first order is still Returning, so it needs one good receipt before the repeated one;
  // 13025 is seeded as Returned and is refused straight away.
  it.each([
    ['a second receipt of the same return', RETURNING, true],
    ['a receipt of goods already returned', '13025', false],
  ])('%s answers 400 and credits nothing', async (_name, id, receiveFirst) => {
    const receive = () => api.post(`${U}/Order/confirmAfterSalesReceipt/${id}`, {}, 'merchant')
    if (receiveFirst) expect((await receive()).code).toBe(200)
    // Taken after the first receipt, so this balance already holds that refund and any further
    // change would be a second credit.
    const balance = walletOf('demo')!.balance
    // A deep copy keeps the expected rows as they are now, even if a later call were to change the
    // rows in place.
    const rows = structuredClone(statements())
    expect(await receive()).toMatchObject({ status: 400, message: '买家尚未寄回商品' })
    expect(walletOf('demo')!.balance).toBe(balance)
    expect(statements()).toEqual(rows)
    expect((await order(id)).afterSalesStatus).toBe('Returned')
  })

  it.each([
    ['a short reason', '已开封'],
    ['a reason of exactly 160 characters', '封'.repeat(160)],
  ])('a refusal keeps %s as the failure record the buyer reads', async (_, description) => {
    // The failure record hangs on the application's id, not on the order's, so the id has to be
    // looked up first.
    const applyId = (await api.get(`${Q}/OrderAfterSalesApply/queryDetail`, { orderId: PROCESSING }, 'demo'))
      .data.id
    expect(
      (await api.post(`${ADD}/OrderAfterSalesFail/add`, { applyId, description }, 'merchant')).code,
    ).toBe(200)
    expect((await order(PROCESSING)).afterSalesStatus).toBe('Fail')
    const fails = (
      await api.get(`${Q}/OrderAfterSalesFail/queryOrderAfterSalesFailById`, { applyId }, 'demo')
    ).data
    expect(fails.rows.map((f: Json) => f.description)).toEqual([description])
    // The same refusal is named Fail on the order and Refuse on the application.
    expect((await fullDetail(PROCESSING)).orderAfterSalesApplyJsonObject.status).toBe('Refuse')
  })

  it('refuses a refusal reason of 161 characters and leaves the application under review', async () => {
    const applyId = (await api.get(`${Q}/OrderAfterSalesApply/queryDetail`, { orderId: PROCESSING }, 'demo'))
      .data.id
    const res = await api.post(
      `${ADD}/OrderAfterSalesFail/add`,
      { applyId, description: '封'.repeat(161) },
      'merchant',
    )
    // One character above the longest reason accepted in the test before; the order must stay
    // Processing, so the store can still answer it.
    expect(res).toMatchObject({ status: 400, message: '拒绝理由不能超过160字' })
    expect((await order(PROCESSING)).afterSalesStatus).toBe('Processing')
  })

  // The calls are wrapped in functions because the app does not exist yet when this table is
  // built. The status follows one rule: 404 when the caller is not the one entitled to the step,
  // as if the order were missing, and 400 when the right caller comes at the wrong stage.
  it.each([
    [
      'the buyer adopts his own application',
      () =>
        api.post(`${U}/OrderAfterSalesApply/adoptAfterSales/${PROCESSING}`, { orderId: PROCESSING }, 'demo'),
      404,
    ],
    [
      'a store adopts twice',
      () =>
        api.post(
          `${U}/OrderAfterSalesApply/adoptAfterSales/${TO_RETURN}`,
          { orderId: TO_RETURN },
          'merchant',
        ),
      400,
    ],
    [
      'the store confirms a receipt before the return',
      () => api.post(`${U}/Order/confirmAfterSalesReceipt/${TO_RETURN}`, {}, 'merchant'),
      400,
    ],
    [
      'the buyer confirms the receipt himself',
      () => api.post(`${U}/Order/confirmAfterSalesReceipt/${RETURNING}`, {}, 'demo'),
      404,
    ],
    [
      'the store sends the return shipment',
      () =>
        api.post(
          `${ADD}/OrderAfterSalesExpress/add`,
          { expressCompanyName: '风驰', expressNumber: 'SF123456', orderId: TO_RETURN },
          'merchant',
        ),
      404,
    ],
    [
      'a return shipment before the adoption',
      () =>
        api.post(
          `${ADD}/OrderAfterSalesExpress/add`,
          { expressCompanyName: '风驰', expressNumber: 'SF123456', orderId: PROCESSING },
          'demo',
        ),
      400,
    ],
    [
      'the buyer cancels once the goods are on their way',
      () => api.post(`${U}/Order/cancelAfterSales/${RETURNING}`, {}, 'demo'),
      400,
    ],
    ['another user cancels', () => api.post(`${U}/Order/cancelAfterSales/${PROCESSING}`, {}, 'newbie'), 404],
    [
      'another user reads the application',
      () => api.get(`${Q}/OrderAfterSalesApply/queryDetail`, { orderId: PROCESSING }, 'newbie'),
      404,
    ],
  ])('refuses when %s', async (_, call, status) => {
    const before = (await order(PROCESSING)).afterSalesStatus
    expect((await call()).status).toBe(status)
    expect((await order(PROCESSING)).afterSalesStatus).toBe(before)
  })

  // The buyer may cancel until the goods are sent back, so Processing and ToReturn pass, while an
  // application the store has refused can no longer be cancelled. A cancelled one becomes Finished
  // and does not return to Pending.
  it.each([
    [PROCESSING, 200],
    [TO_RETURN, 200],
    [FAILED, 400],
  ])('the buyer’s cancel of %s answers %i; a cancelled one is Finished', async (id, status) => {
    const before = (await order(id)).afterSalesStatus
    expect((await api.post(`${U}/Order/cancelAfterSales/${id}`, {}, 'demo')).status).toBe(status)
    expect((await order(id)).afterSalesStatus).toBe(status === 200 ? 'Finished' : before)
  })
})

describe('after-sales lists', () => {
  // Keeps the order of the answer, so the comparisons below check the sorting as well as the
  // content.
  const ids = (res: Json) => res.data.rows.map((o: Json) => o.id)

  // An empty filter means every after-sales state, and a comma joins several. Even the empty
  // filter leaves out order 13002, which is demo's too but has no application.
  it.each([
    ['', [PROCESSING, TO_RETURN, RETURNING, FAILED, '13025']],
    ['Processing', [PROCESSING]],
    ['ToReturn,Returning,Returned,Fail', [TO_RETURN, RETURNING, FAILED, '13025']],
  ])('the buyer’s list for %j holds his orders in those states', async (afterSalesStatus, expected) => {
    const res = await api.get(
      `${Q}/Order/queryAfterSaleslist`,
      { plumbrix_pagenum: 1, plumbrix_size: 10, afterSalesStatus },
      'demo',
    )
    expect(ids(res)).toEqual(expected)
    expect(
      (await api.get(`${Q}/Order/queryAfterSaleslist`, { afterSalesStatus }, 'newbie')).data.rows,
    ).toEqual([])
  })

  // The merchant reads both stores, and each list holds that store's orders alone: together the
  // two lists make up the five orders that demo sees in one.
  it.each([
    ['1', '', [PROCESSING, RETURNING, '13025']],
    ['2', 'ToReturn,Returning,Returned,Fail', [TO_RETURN, FAILED]],
    ['1', 'Processing', [PROCESSING]],
  ])(
    'store %s’s list for %j holds the store’s orders in those states',
    async (storeId, afterSalesStatus, expected) => {
      const res = await api.get(
        `${Q}/Order/queryAfterSalesListByStoreId`,
        { afterSalesStatus, storeId },
        'merchant',
      )
      expect(ids(res)).toEqual(expected)
    },
  )

  // Having bought there gives no right to the list: demo has orders in store 1 and is still
  // refused. The answer here is 403, not the 404 used for a single order of someone else.
  it.each(['demo', 'newbie'])('a store’s list is refused to %s, who does not own it', async (username) => {
    const res = await api.get(
      `${Q}/Order/queryAfterSalesListByStoreId`,
      { afterSalesStatus: '', storeId: '1' },
      username,
    )
    expect(res).toMatchObject({ status: 403, message: '无权访问该门店' })
  })
})
