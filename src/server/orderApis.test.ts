/*
 * Checks the requests of the buyer's orders, the store's orders and the after-sales calls. Three
 * tables pair a call with the method, path, query, body or upload field it must produce. A further
 * suite covers what a row cannot express: an address outside the usual prefixes, two body forms
 * that must agree, upload answers, and how answers and refusals reach the caller. It stores a
 * token and clears the loading count before each test, since both are shared state. The last suite
 * checks that guests are refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge, flushPromises } from '@/platform/testing'
import { setAuthCache } from '@/utils/auth'
import { TOKEN_KEY } from '@/constants/cacheKeys'
import { describeApiTable } from './apiTable.testing'
import { expectGuest, sentCalls } from './apiCalls.testing'
import { resetLoading } from './interceptors/loading'
import { uploadedFile } from './upload'
import {
  addEvaluateApi,
  anonymousEvaluateApi,
  deleteEvaluateApi,
  batchUploadApi as evaluationUploadApi,
  cancelOrderByIdApi,
  checkEvaluateByOrderIdApi,
  confirmOrderApi,
  createOrderApi,
  deleteOrderByIdApi,
  orderAfterSalesExpressIdApi,
  orderListApi,
  orderSubscriptNumberApi,
  payOrderApi,
  queryOrderByIdApi,
  queryOrderByIdTowApi,
  updateUserAddressApi,
} from './orderApis'
import {
  adoptAfterSalesApi,
  confirmAfterSalesReceiptApi,
  getCommentListApi,
  orderDeliveryApi,
  queryAfterSalesListApi,
  refusalAfterSalesApi,
  storeOrderListApi,
  storeOrderSubscriptNumberApi,
} from './storeOrderApis'
import {
  addLogisticsApi,
  afterSalesByIdApi,
  afterSalesListApi,
  afterSalesOrderApi,
  applyAfterSalesApi,
  batchUploadApi as afterSalesUploadApi,
  cancelAfterSalesApi,
  queryOrderAfterSalesFailByIdApi,
} from './afterSalesApis'

/**
 * `Q`, `U` and `A` share this base and differ in the next segment: query, updateByParam or
 * addByParam. A row built on the wrong one would expect a different operation on the same record.
 */
const B = '/plumbrix/vosktier/rododevirezu/zivad'
const Q = `${B}/query/ravozovera`
const U = `${B}/updateByParam/ravozovera`
const A = `${B}/addByParam/ravozovera`
const APP = '/api/weixinMiniApp'

const createItems = [{ productType: 'Commodity', productId: '5', userAddressId: '2', count: 1 }]
/**
 * `as const` keeps 'Balance' a literal type, which the record form of `payOrderApi` needs; the
 * JSON text form would accept any string.
 */
const payRequest = { orderIds: ['11', '12'], paymentMethod: 'Balance' as const }

describeApiTable('orderApis', [
  {
    name: 'createOrderApi (JSON text body, empty query)',
    // The body is an array even for one item, and it is sent as the text the caller made. The row
    // has no `query`, so nothing may be added to the address.
    call: () => createOrderApi(JSON.stringify(createItems)),
    method: 'POST',
    path: `${APP}/Order/create`,
    body: createItems,
  },
  {
    name: 'payOrderApi (JSON text)',
    call: () => payOrderApi(JSON.stringify(payRequest)),
    method: 'POST',
    path: `${APP}/Order/pay`,
    body: payRequest,
  },
  {
    name: 'payOrderApi (record)',
    // Same expectation as the row before: whether the caller passes text or a record must make no
    // difference to the body.
    call: () => payOrderApi(payRequest),
    method: 'POST',
    path: `${APP}/Order/pay`,
    body: payRequest,
  },
  {
    name: 'orderListApi (tab 全部: empty status and commentStatus after the paging keys)',
    // Both empty strings must stay in the query; the tab for all orders is asked for with an empty
    // `status`, not with a missing one.
    call: () => orderListApi({ plumbrix_pagenum: 1, plumbrix_size: 10, status: '', commentStatus: '' }),
    method: 'GET',
    path: `${Q}/Order/queryListByStatus`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '10', status: '', commentStatus: '' },
  },
  {
    name: 'orderListApi (status with its trailing blank)',
    // The blank after 'PayFailed' is part of the value and must survive, so neither the call nor
    // the client may trim query values.
    call: () => orderListApi({ plumbrix_pagenum: 1, plumbrix_size: 10, status: 'PayFailed ' }),
    method: 'GET',
    path: `${Q}/Order/queryListByStatus`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '10', status: 'PayFailed ' },
  },
  {
    name: 'queryOrderByIdApi',
    call: () => queryOrderByIdApi({ id: 57 }),
    method: 'GET',
    path: `${Q}/Order/queryDetail`,
    query: { id: '57' },
  },
  {
    name: 'queryOrderByIdTowApi',
    // Not interchangeable with `queryOrderByIdApi`: this one names the order `orderId` and goes to
    // the `APP` prefix, the other names it `id` and goes to `Q`.
    call: () => queryOrderByIdTowApi({ orderId: 57 }),
    method: 'GET',
    path: `${APP}/Order/queryOrderDetail`,
    query: { orderId: '57' },
  },
  {
    name: 'cancelOrderByIdApi (bare id in the path)',
    call: () => cancelOrderByIdApi(57),
    method: 'POST',
    path: `${U}/Order/cancel/57`,
  },
  {
    name: 'deleteOrderByIdApi (bare id in the path)',
    // An id given as text must lead to the same path as a number would.
    call: () => deleteOrderByIdApi('57'),
    method: 'POST',
    path: `${U}/Order/userDelete/57`,
  },
  {
    name: 'deleteOrderByIdApi (an id cannot leave its segment)',
    // Each slash must become %2F so that the id stays one segment. Left raw, the two `..` would
    // remove `57` and `userDelete`, and the address would resolve to `Order/cancel/58`: another
    // operation on another order.
    call: () => deleteOrderByIdApi('57/../../cancel/58'),
    method: 'POST',
    path: `${U}/Order/userDelete/57%2F..%2F..%2Fcancel%2F58`,
  },
  {
    name: 'confirmOrderApi (the order id at the end, no query)',
    // `as never` gets the extra `status` past the type check, as when a page hands over a whole
    // order. Only the id may be used: 57 ends the path and 'ToSign' appears nowhere.
    call: () => confirmOrderApi({ id: 57, status: 'ToSign' } as never),
    method: 'POST',
    path: `${U}/Order/confirmReceipt/57`,
  },
  {
    name: 'updateUserAddressApi',
    // A POST whose fields travel in the query and not in a body; several other writes in these
    // tables do the same.
    call: () => updateUserAddressApi({ orderId: 57, userAddressId: 3 }),
    method: 'POST',
    path: `${APP}/Order/updateUserAddress`,
    query: { orderId: '57', userAddressId: '3' },
  },
  {
    name: 'orderSubscriptNumberApi',
    call: () => orderSubscriptNumberApi(),
    method: 'GET',
    path: `${APP}/Order/orderSubscriptNumber`,
  },
  {
    name: 'addEvaluateApi (fields in the query, in order)',
    // The text holds ` & ` on purpose. In a query an unencoded `&` would end `content` after '好酒'
    // and start a new key, so the row passes only if the value is encoded.
    call: () =>
      addEvaluateApi({
        orderId: 57,
        commodityScore: 5,
        serviceScore: 4,
        transportScore: 3,
        content: '好酒 & 好价',
        pictures: '1,2',
        anonymousFlag: 'False',
        commodityId: 5,
        storeId: 2,
        hideFlag: 'Display',
      }),
    method: 'POST',
    path: `${A}/CommodityComments/add`,
    query: {
      orderId: '57',
      commodityScore: '5',
      serviceScore: '4',
      transportScore: '3',
      content: '好酒 & 好价',
      pictures: '1,2',
      anonymousFlag: 'False',
      commodityId: '5',
      storeId: '2',
      hideFlag: 'Display',
    },
  },
  {
    name: 'checkEvaluateByOrderIdApi',
    call: () => checkEvaluateByOrderIdApi({ orderId: 57 }),
    method: 'GET',
    path: `${Q}/CommodityComments/findByOrderId`,
    query: { orderId: '57' },
  },
  {
    name: 'anonymousEvaluateApi (the comment id in the path, anonymous=true)',
    // The id moves from the argument into the path and does not appear in the query, while
    // `anonymous=true` is added by the call and not by the caller.
    call: () => anonymousEvaluateApi({ evaluateId: 3024 }),
    method: 'POST',
    path: `${U}/CommodityComments/anonymous/3024`,
    query: { anonymous: 'true' },
  },
  {
    name: 'deleteEvaluateApi (the comment id in the path, an id cannot leave its segment)',
    // The one row here with the DELETE method. The path has its own prefix under `B`, and the
    // slash in the id is encoded as for orders.
    call: () => deleteEvaluateApi({ evaluateId: '3024/x' }),
    method: 'DELETE',
    path: `${B}/delete/ravozovera/CommodityComments/delete/3024%2Fx`,
  },
  {
    name: 'batchUploadApi (evaluation picture)',
    call: () => evaluationUploadApi({ filePath: 'memory://p.png' }),
    method: 'UPLOAD',
    path: '/plumbrix/vosktier/RododeviRezu/ravozovera_CommodityComments/file/batchUpload',
    field: 'pictureFileUpload',
    loading: true,
  },
  {
    name: 'orderAfterSalesExpressIdApi (argument unchanged)',
    call: () => orderAfterSalesExpressIdApi({ orderId: 57 }),
    method: 'GET',
    path: `${Q}/OrderAfterSalesExpress/queryDetail`,
    query: { orderId: '57' },
  },
  {
    name: 'orderAfterSalesExpressIdApi (no argument: empty query)',
    // Calling without an argument must not fail on the missing object; it sends the bare path.
    call: () => orderAfterSalesExpressIdApi(),
    method: 'GET',
    path: `${Q}/OrderAfterSalesExpress/queryDetail`,
  },
])

describeApiTable('storeOrderApis', [
  {
    name: 'storeOrderListApi',
    // The store's list has its own path and needs `storeId` to say whose orders are meant; the
    // buyer's `orderListApi` sends no such key.
    call: () =>
      storeOrderListApi({
        plumbrix_pagenum: 1,
        plumbrix_size: 10,
        status: 'ToSend',
        storeId: 2,
        commentStatus: '',
      }),
    method: 'GET',
    path: `${Q}/Order/queryListByStoreId`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '10', status: 'ToSend', storeId: '2', commentStatus: '' },
  },
  {
    name: 'orderDeliveryApi',
    call: () =>
      orderDeliveryApi({ expressCompanyName: '风驰', expressNumber: 'SF1', orderId: 57, type: 'Transport' }),
    method: 'POST',
    path: `${A}/OrderDelivery/ship`,
    query: { expressCompanyName: '风驰', expressNumber: 'SF1', orderId: '57', type: 'Transport' },
  },
  {
    name: 'adoptAfterSalesApi (orderId in the path and again in the query)',
    // The order id is sent twice, in the path and in the query. Dropping either one changes the
    // request.
    call: () => adoptAfterSalesApi({ orderId: 57 }),
    method: 'POST',
    path: `${U}/OrderAfterSalesApply/adoptAfterSales/57`,
    query: { orderId: '57' },
  },
  {
    name: 'adoptAfterSalesApi (an id cannot leave its segment)',
    // The two places treat the id differently: in the path the slash is encoded to stay in one
    // segment, while the query value reads back as '57/x'.
    call: () => adoptAfterSalesApi({ orderId: '57/x' }),
    method: 'POST',
    path: `${U}/OrderAfterSalesApply/adoptAfterSales/57%2Fx`,
    query: { orderId: '57/x' },
  },
  {
    name: 'refusalAfterSalesApi',
    // A refusal without a reason still sends `description`, as an empty value.
    call: () => refusalAfterSalesApi({ applyId: 9, description: '' }),
    method: 'POST',
    path: `${A}/OrderAfterSalesFail/add`,
    query: { applyId: '9', description: '' },
  },
  {
    name: 'confirmAfterSalesReceiptApi (orderId in the path, nothing more)',
    // Unlike `adoptAfterSalesApi`, which takes the same argument, this call uses the id for the
    // path only and must not repeat it in the query.
    call: () => confirmAfterSalesReceiptApi({ orderId: 57 }),
    method: 'POST',
    path: `${U}/Order/confirmAfterSalesReceipt/57`,
  },
  {
    name: 'queryAfterSalesListApi',
    // Several statuses go as one comma-separated value under one key, not as a repeated key.
    call: () =>
      queryAfterSalesListApi({
        plumbrix_pagenum: 1,
        plumbrix_size: 10,
        afterSalesStatus: 'ToReturn,Returning,Returned,Fail',
        storeId: 2,
      }),
    method: 'GET',
    path: `${Q}/Order/queryAfterSalesListByStoreId`,
    query: {
      plumbrix_pagenum: '1',
      plumbrix_size: '10',
      afterSalesStatus: 'ToReturn,Returning,Returned,Fail',
      storeId: '2',
    },
  },
  {
    name: 'storeOrderSubscriptNumberApi',
    call: () => storeOrderSubscriptNumberApi({ storeId: 2 }),
    method: 'GET',
    path: `${APP}/Order/storeOrderSubscriptNumber`,
    query: { storeId: '2' },
  },
  {
    name: 'getCommentListApi',
    call: () =>
      getCommentListApi({ plumbrix_pagenum: 1, plumbrix_size: 10, commentStatus: 'ToComment', storeId: 2 }),
    method: 'GET',
    path: `${Q}/Order/queryByToCommentStatusAndStoreId`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '10', commentStatus: 'ToComment', storeId: '2' },
  },
])

describeApiTable('afterSalesApis', [
  {
    name: 'applyAfterSalesApi',
    // The amount is passed as text, so '59.7' is sent exactly as entered. The empty notes are kept
    // in the query as well.
    call: () =>
      applyAfterSalesApi({
        reason: 'Damaged',
        refundAmount: '59.7',
        phone: '13800138000',
        pictureIds: '1,2',
        supplementaryNotes: '',
        orderId: 57,
      }),
    method: 'POST',
    path: `${A}/OrderAfterSalesApply/apply`,
    query: {
      reason: 'Damaged',
      refundAmount: '59.7',
      phone: '13800138000',
      pictureIds: '1,2',
      supplementaryNotes: '',
      orderId: '57',
    },
    loading: true,
  },
  {
    name: 'batchUploadApi (after-sales picture)',
    // The field is `picturesFileUpload`, with an s, where the evaluation upload uses
    // `pictureFileUpload`. The answer is keyed by this name, so mixing them up loses the file.
    call: () => afterSalesUploadApi({ filePath: 'memory://p.png' }),
    method: 'UPLOAD',
    path: '/plumbrix/vosktier/RododeviRezu/ravozovera_OrderAfterSalesApply/file/batchUpload',
    field: 'picturesFileUpload',
    loading: true,
  },
  {
    name: 'batchUploadApi (loading even when the caller turns it off)',
    // The call sets `needLoading` after the caller's keys, so passing false has no effect: this
    // upload always shows the indicator.
    call: () => afterSalesUploadApi({ filePath: 'memory://p.png', needLoading: false }),
    method: 'UPLOAD',
    path: '/plumbrix/vosktier/RododeviRezu/ravozovera_OrderAfterSalesApply/file/batchUpload',
    field: 'picturesFileUpload',
    loading: true,
  },
  {
    name: 'addLogisticsApi',
    call: () => addLogisticsApi({ expressCompanyName: '风驰', expressNumber: 'SF1', orderId: 57 }),
    method: 'POST',
    path: `${A}/OrderAfterSalesExpress/add`,
    query: { expressCompanyName: '风驰', expressNumber: 'SF1', orderId: '57' },
    loading: true,
  },
  {
    name: 'afterSalesListApi',
    // The buyer's list asks for six statuses; the store's row above names four of them and leaves
    // out 'Processing' and 'Finished'.
    call: () =>
      afterSalesListApi({
        plumbrix_pagenum: 1,
        plumbrix_size: 10,
        afterSalesStatus: 'Processing,ToReturn,Returning,Returned,Finished,Fail',
      }),
    method: 'GET',
    path: `${Q}/Order/queryAfterSaleslist`,
    query: {
      plumbrix_pagenum: '1',
      plumbrix_size: '10',
      afterSalesStatus: 'Processing,ToReturn,Returning,Returned,Finished,Fail',
    },
  },
  {
    name: 'afterSalesByIdApi',
    // One of the few reads that shows the loading indicator; the other queries in this table run
    // without it.
    call: () => afterSalesByIdApi({ orderId: 57 }),
    method: 'GET',
    path: `${Q}/OrderAfterSalesApply/queryDetail`,
    query: { orderId: '57' },
    loading: true,
  },
  {
    name: 'queryOrderAfterSalesFailByIdApi',
    // Looks the refusal up by `applyId`, the id of the application, and not by the order id used
    // in most rows around it.
    call: () => queryOrderAfterSalesFailByIdApi({ applyId: 9 }),
    method: 'GET',
    path: `${Q}/OrderAfterSalesFail/queryOrderAfterSalesFailById`,
    query: { applyId: '9' },
  },
  {
    name: 'cancelAfterSalesApi (the order id in the path)',
    call: () => cancelAfterSalesApi(57),
    method: 'POST',
    path: `${U}/Order/cancelAfterSales/57`,
    loading: true,
  },
])

describe('order tables, beyond the rows', () => {
  beforeEach(() => {
    // The indicator shows only when the count of running calls goes from 0 to 1. A count left over
    // from an earlier test would make the next call the second holder, and the `showLoading` check
    // below would find nothing.
    resetLoading()
    // These calls are private: with no token `reqResolve` rejects them and `sentCalls` would stay
    // empty.
    setAuthCache(TOKEN_KEY, 't')
  })

  // its path stands outside the back end's families, so the table check cannot take it
  it('afterSalesOrderApi posts its argument as query to the return-shipment path, with loading', async () => {
    await afterSalesOrderApi({ orderId: 57, a: '' })
    // Compares the full address, so the order of the keys counts and the empty `a` must still
    // appear as `a=`. The fields are in the query only, hence `data` is undefined.
    expect(sentCalls()).toEqual([
      {
        kind: 'request',
        method: 'POST',
        url: '/wxminiapp/Order/returnRefundSendCommodity?orderId=57&a=',
        data: undefined,
        name: undefined,
      },
    ])
    // Exactly one, so the indicator is neither missing nor shown twice for a single call.
    expect(memoryBridge().callsOf('showLoading')).toHaveLength(1)
  })

  it('payOrderApi sends the same body for the JSON text and the record', async () => {
    await payOrderApi(JSON.stringify(payRequest))
    await payOrderApi(payRequest)
    // A body may reach the bridge as text or as a record. Text is parsed first, so the comparison
    // is about content and not about the form it was sent in.
    const [asText, asRecord] = sentCalls().map((c) =>
      typeof c.data === 'string' ? JSON.parse(c.data) : c.data,
    )
    expect(asText).toEqual(asRecord)
  })

  it('each picture upload is read under its own field name', async () => {
    const fields: string[] = []
    // Notes each field name on its way out and answers under that same name, as a back end keyed
    // by field would. Both uploads get id 7, so the checks below depend on the field and not on
    // the id.
    memoryBridge().script.uploadFile = (o) => {
      fields.push(o.name)
      return {
        statusCode: 200,
        data: JSON.stringify({
          code: 200,
          message: 'ok',
          data: { filesMap: { [o.name]: [{ id: 7, fileUrl: '/f/7' }] } },
        }),
      }
    }
    const evaluation = await evaluationUploadApi({ filePath: 'a' })
    const afterSales = await afterSalesUploadApi({ filePath: 'b' })
    // Also fixes the order: the evaluation upload was sent first, the after-sales one second.
    expect(fields).toEqual(['pictureFileUpload', 'picturesFileUpload'])
    expect(uploadedFile(evaluation, 'pictureFileUpload').id).toBe(7)
    expect(uploadedFile(afterSales, 'picturesFileUpload').id).toBe(7)
    // The file is in the answer, but under the other name. The lookup must throw and not fall back
    // to whatever file is there.
    expect(() => uploadedFile(afterSales, 'pictureFileUpload')).toThrow()
  })

  it('answers reach the caller as they came, without rows or orderDetail', async () => {
    // A successful answer with an empty `data`. The client must not fill in an empty list or a
    // detail, so the pages have to cope with their absence themselves.
    const body = { code: 200, message: 'ok', data: {} }
    memoryBridge().script.request = () => ({ statusCode: 200, data: body, header: {} })
    await expect(queryOrderByIdTowApi({ orderId: 1 })).resolves.toEqual(body)
    await expect(orderListApi({ plumbrix_pagenum: 1, plumbrix_size: 10 })).resolves.toEqual(body)
  })

  it('a refusal rejects with the back end message, unchanged', async () => {
    // `resResolve` sees a record whose code is not 401 and a status other than 200, so it rejects
    // with the body's `message` and does not end the login.
    memoryBridge().script.request = () => ({
      statusCode: 500,
      data: { code: 500, message: '订单已发货', data: null },
      header: {},
    })
    // The rejection is the plain string and not an Error, so callers can show it as it is; reading
    // `.message` from it would give undefined.
    await expect(cancelOrderByIdApi(1)).rejects.toBe('订单已发货')
    // Lets callbacks that are still queued run inside this test and not in the next one.
    await flushPromises()
  })
})

describe('order tables for a guest', () => {
  it.each([
    ['orderListApi', () => orderListApi({ plumbrix_pagenum: 1, plumbrix_size: 10 })],
    ['createOrderApi', () => createOrderApi('[]')],
    ['confirmOrderApi', () => confirmOrderApi({ id: 1 })],
    ['storeOrderListApi', () => storeOrderListApi({ storeId: 1 })],
    ['adoptAfterSalesApi', () => adoptAfterSalesApi({ orderId: 1 })],
    ['afterSalesListApi', () => afterSalesListApi()],
    ['cancelAfterSalesApi', () => cancelAfterSalesApi(1)],
    ['batchUploadApi', () => afterSalesUploadApi({ filePath: 'a' })],
  ])('%s is refused before anything is sent', async (_, call) => {
    // The flag is false for reads, writes and the upload alike: none of the calls listed here is
    // public. Even `createOrderApi` with an empty list is stopped by the missing login, before its
    // content matters.
    await expectGuest(call, false)
  })
})
