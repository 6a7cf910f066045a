/*
 * Pins the requests of the user-centre and cooperation-application functions, then checks how a
 * selection of them treats a guest. Table rows pair a call with the expected method and path, plus
 * the query, body, upload field or loading state where these matter. The guest part passes its
 * calls one by one to `expectGuest`.
 */
import { describe, it } from 'vitest'
import { describeApiTable } from './apiTable.testing'
import { expectGuest } from './apiCalls.testing'
import {
  accountBalanceListApi,
  bindPhoneApi,
  delAddressApi,
  favoritesListApi,
  getAboutPlatformApi,
  newAddressApi,
  queryAddressApi,
  rechargeApi,
  setDefaulAddressApi,
  unbindPhoneApi,
  updateAddressApi,
  uploadImgApi,
  walletApi,
  withdrawApi,
} from './userApis'
import { addCooperationApplyApi, batchUploadApi } from './cooperationApplyApis'

/**
 * Written out instead of imported from `./paths`, so a changed root there fails the rows below.
 * The upload paths cannot be built from it, since they use "RododeviRezu" with capitals.
 */
const B = '/plumbrix/vosktier/rododevirezu/zivad'
const Q = `${B}/query/ravozovera`
const APP = '/api/weixinMiniApp'

/**
 * The "&" in `detail` would split the query if the value went out unencoded, and the boolean
 * covers a value that is not text.
 */
const fields = {
  receiverName: '张三',
  phone: '13800138000',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  detail: '建国路 1 号 & 2 号',
  defaultFlag: false,
}
/**
 * Query values are compared as text: `false` must arrive as "false" rather than be left out.
 */
const fieldsSent = { ...fields, defaultFlag: 'false' }

describeApiTable('userApis, user-centre additions', [
  {
    name: 'uploadImgApi (avatar, loading even when the caller turns it off)',
    // `createUploadApi` sets `needLoading: true` after spreading the caller's configuration, so
    // the `false` given here loses.
    call: () => uploadImgApi({ filePath: 'memory://a.png', needLoading: false }),
    method: 'UPLOAD',
    path: '/plumbrix/vosktier/RododeviRezu/ravozovera_User/file/batchUpload',
    field: 'avatarFileUpload',
    loading: true,
  },
  {
    name: 'bindPhoneApi',
    call: () => bindPhoneApi({ phone: '13800138000', verifyCode: '1234' }),
    method: 'POST',
    path: `${APP}/User/bindPhone`,
    query: { phone: '13800138000', verifyCode: '1234' },
  },
  {
    name: 'unbindPhoneApi (phone sent empty)',
    // The empty phone must stay in the query as a key with an empty value; dropping empty values
    // would break this row.
    call: () => unbindPhoneApi({ phone: '' }),
    method: 'POST',
    path: `${APP}/User/unbindPhone`,
    query: { phone: '' },
  },
  {
    name: 'accountBalanceListApi (all entries: turnoverType empty)',
    call: () =>
      accountBalanceListApi({ plumbrix_pagenum: 1, plumbrix_size: 10, accountId: 'w1', turnoverType: '' }),
    method: 'GET',
    path: `${Q}/StatementAccount/queryDetailByType`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '10', accountId: 'w1', turnoverType: '' },
  },
  {
    name: 'accountBalanceListApi (by business type)',
    // Without a `turnoverType` from the caller the key is absent, not sent empty as in the row
    // above.
    call: () =>
      accountBalanceListApi({
        plumbrix_pagenum: 2,
        plumbrix_size: 10,
        accountId: 'w1',
        businessType: 'Recharge',
      }),
    method: 'GET',
    path: `${Q}/StatementAccount/queryDetailByType`,
    query: { plumbrix_pagenum: '2', plumbrix_size: '10', accountId: 'w1', businessType: 'Recharge' },
  },
  {
    name: 'rechargeApi (the amount as typed)',
    // The amount stays text: as a number, 0.10 would be sent as "0.1".
    call: () => rechargeApi({ recharge: '0.10', accountType: 'User' }),
    method: 'POST',
    path: `${APP}/User/recharge`,
    query: { recharge: '0.10', accountType: 'User' },
  },
  {
    name: 'queryAddressApi (the bare id after "?id=")',
    // The function writes the id into the URL itself and passes no `params`, so "?id=8" is part of
    // the expected path.
    call: () => queryAddressApi(8),
    method: 'GET',
    path: `${Q}/UserAddress/queryDetailById?id=8`,
  },
  {
    name: 'queryAddressApi (an id cannot add query keys)',
    // "&" becomes "%26" and "=" becomes "%3D", so the whole text remains the value of `id` and no
    // `username` key appears.
    call: () => queryAddressApi('8&username=other'),
    method: 'GET',
    path: `${Q}/UserAddress/queryDetailById?id=8%26username%3Dother`,
  },
  {
    name: 'newAddressApi',
    call: () => newAddressApi(fields),
    method: 'POST',
    path: `${B}/addByParam/ravozovera/UserAddress/add`,
    query: fieldsSent,
  },
  {
    name: 'updateAddressApi (id in the path, the seven fields and id in the query)',
    call: () => updateAddressApi({ ...fields, id: 8 }),
    method: 'POST',
    path: `${B}/updateByParam/ravozovera/UserAddress/update/8`,
    query: { ...fieldsSent, id: '8' },
  },
  {
    name: 'setDefaulAddressApi (every field the caller holds, back-end ones included)',
    // `defaultFlag: true` follows the spread of `fields` and replaces its `false`; the expected
    // query repeats that order with "true" after `fieldsSent`.
    call: () =>
      setDefaulAddressApi({
        id: 8,
        ...fields,
        defaultFlag: true,
        username: 'u1',
        insertDateTime: '2025-01-01',
      }),
    method: 'POST',
    path: `${B}/updateByParam/ravozovera/UserAddress/updateDefaultFlag/8`,
    query: { id: '8', ...fieldsSent, defaultFlag: 'true', username: 'u1', insertDateTime: '2025-01-01' },
  },
  {
    name: 'setDefaulAddressApi (an id cannot leave its segment)',
    // Each "/" turns into "%2F" while the dots stay, which keeps the id in one segment after
    // "updateDefaultFlag". The query expects the same id in its plain form.
    call: () => setDefaulAddressApi({ id: '8/../../delete/9' }),
    method: 'POST',
    path: `${B}/updateByParam/ravozovera/UserAddress/updateDefaultFlag/8%2F..%2F..%2Fdelete%2F9`,
    query: { id: '8/../../delete/9' },
  },
  {
    name: 'delAddressApi (the bare id in the path)',
    call: () => delAddressApi(8),
    method: 'DELETE',
    path: `${B}/delete/ravozovera/UserAddress/delete/8`,
  },
  {
    name: 'favoritesListApi',
    call: () => favoritesListApi({ plumbrix_pagenum: 1, plumbrix_size: 10 }),
    method: 'GET',
    path: `${Q}/UserFavorites/queryCurrentList`,
    query: { plumbrix_pagenum: '1', plumbrix_size: '10' },
  },
  {
    name: 'walletApi (the user wallet)',
    // `walletApi` takes no argument; the `type` comes from its call to `accountBalanceApi`.
    call: () => walletApi(),
    method: 'GET',
    path: `${Q}/WalletAccount/queryDetailByType`,
    query: { type: 'User' },
  },
  {
    name: 'withdrawApi (the amount as typed, from the user wallet)',
    // The caller gives only `amount`; `accountType` is added by `withdrawApi`.
    call: () => withdrawApi({ amount: '10.5' }),
    method: 'POST',
    path: `${APP}/User/withdraw`,
    query: { amount: '10.5', accountType: 'User' },
  },
  {
    name: 'getAboutPlatformApi',
    call: () => getAboutPlatformApi(),
    method: 'GET',
    path: `${Q}/AboutPlatform/queryAll`,
  },
])

describeApiTable('cooperationApplyApis', [
  {
    name: 'batchUploadApi (the field the caller names)',
    // The field name is the caller's second argument here, whereas `uploadImgApi` has its own
    // fixed.
    call: () => batchUploadApi({ filePath: 'memory://a.png' }, 'signBoardFileUpload'),
    method: 'UPLOAD',
    path: '/plumbrix/vosktier/RododeviRezu/ravozovera_CooperationApply/file/batchUpload',
    field: 'signBoardFileUpload',
    loading: true,
  },
  {
    name: 'addCooperationApplyApi (the JSON text as the body)',
    // The call passes JSON text, but `body` is written as the object that the text stands for.
    call: () => addCooperationApplyApi(JSON.stringify({ merchantName: 'A&B', signBoard: '1,2' })),
    method: 'POST',
    path: `${APP}/CooperationApply/apply`,
    body: { merchantName: 'A&B', signBoard: '1,2' },
    loading: true,
  },
])

describe('user-centre table for a guest', () => {
  // Each call is wrapped in a function so that building the table starts no request; it runs only
  // once the test hands it on.
  it.each([
    ['bindPhoneApi', () => bindPhoneApi({ phone: '1' })],
    ['rechargeApi', () => rechargeApi({ recharge: '1', accountType: 'User' })],
    ['queryAddressApi', () => queryAddressApi(1)],
    ['delAddressApi', () => delAddressApi(1)],
    ['favoritesListApi', () => favoritesListApi()],
    ['getAboutPlatformApi', () => getAboutPlatformApi()],
    ['uploadImgApi', () => uploadImgApi({ filePath: 'a' })],
    ['withdrawApi', () => withdrawApi({ amount: '1' })],
    ['batchUploadApi', () => batchUploadApi({ filePath: 'a' }, 'environmentFileUpload')],
    ['addCooperationApplyApi', () => addCooperationApplyApi('{}')],
  ])('%s is refused before anything is sent', async (_, call) => {
    // Awaited so that a failed expectation rejects inside this test instead of after it has ended.
    await expectGuest(call, false)
  })
})
