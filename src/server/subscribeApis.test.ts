/*
 * Pins the requests that the subscription functions build. Each row pairs one call with the
 * method, path and, where there is one, the query it must produce, and `describeApiTable` receives
 * them all. The path roots are imported from the same module the functions use, so a changed root
 * does not fail these rows; a changed suffix does.
 */
import { describeApiTable } from './apiTable.testing'
import { APP_ROOT, RECORD_QUERY, RECORD_UPDATE } from './paths'
import {
  confirmReceiptApi,
  getSubscribeListApi,
  querySubscribeByIdApi,
  subscribeNumberApi,
} from './subscribeApis'

describeApiTable('subscribeApis', [
  {
    name: 'getSubscribeListApi',
    call: () =>
      getSubscribeListApi({
        plumbrix_pagenum: 1,
        plumbrix_size: 10,
        status: 'ToSend,ToSign,Finlshed',
        subscribeType: 'JointDevelopment',
      }),
    method: 'GET',
    path: `${RECORD_QUERY}/MySubscribe/queryByTypeAndStatus`,
    query: {
      plumbrix_pagenum: '1',
      plumbrix_size: '10',
      status: 'ToSend,ToSign,Finlshed',
      subscribeType: 'JointDevelopment',
    },
  },
  {
    name: 'querySubscribeByIdApi',
    call: () => querySubscribeByIdApi({ id: 2902 }),
    method: 'GET',
    path: `${RECORD_QUERY}/MySubscribe/queryById`,
    query: { id: '2902' },
  },
  {
    name: 'confirmReceiptApi (the id in the path, nothing else)',
    // The slash shows the encoding: "29/02" must arrive as the single segment "29%2F02", not as
    // two segments.
    call: () => confirmReceiptApi('29/02'),
    method: 'POST',
    path: `${RECORD_UPDATE}/MySubscribe/confirmReceipt/29%2F02`,
  },
  {
    name: 'subscribeNumberApi',
    call: () => subscribeNumberApi({ subscribeType: 'CentralizedProcurement' }),
    method: 'GET',
    path: `${APP_ROOT}/MySubscribe/subscribeNumber`,
    query: { subscribeType: 'CentralizedProcurement' },
  },
])
