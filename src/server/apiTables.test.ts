/*
 * Checks what the login, SMS, user and upload functions put on the wire, then tests the path
 * patterns and upload helpers directly. Each table row goes to describeApiTable, which stores a
 * token, runs `call` and compares the last request on the in-memory bridge with the row. Fields
 * left out of a row are checked too: no `query` means nothing may follow the path, and no `public`
 * means the token must be in the header.
 */
import { describe, expect, it } from 'vitest'
import { describeApiTable, pathFamily } from './apiTable.testing'
import { loginApi, loginStateApi, removeLoginAccountApi } from './loginApis'
import { getCodeApi } from './smsApis'
import { accountBalanceApi, addressListApi, getUserInfoApi, updateUserInfoApi } from './userApis'
import {
  batchUploadPath,
  createUploadApi,
  joinFileIds,
  uploadFieldName,
  uploadedFile,
} from './upload'

/**
 * Written out here instead of imported, so a changed prefix in the API functions fails the rows.
 * Letter case counts: the record patterns want "rododevirezu", the upload pattern "RododeviRezu".
 */
const QUERY = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'

describeApiTable('loginApis', [
  {
    name: 'loginApi',
    // Query pairs are compared in order and after decoding, so `state` must read back as "s=1" and
    // `code` as "c 1". The boolean arrives as the text "true".
    call: () =>
      loginApi({
        sourceName: 'weixinopen',
        authType: 'Plumbrix_oauth2',
        state: 's=1',
        useToken: true,
        code: 'c 1',
      }),
    method: 'POST',
    path: '/beginlogin',
    query: {
      sourceName: 'weixinopen',
      authType: 'Plumbrix_oauth2',
      state: 's=1',
      useToken: 'true',
      code: 'c 1',
    },
    public: true,
  },
  {
    name: 'loginApi (user name and password)',
    // With a user name and password the same function splits its argument: `useToken` stays in the
    // query and the credentials travel in the body.
    call: () => loginApi({ username: '13800138000', password: 'p&w=1', useToken: true }),
    method: 'POST',
    path: '/beginlogin',
    query: { useToken: 'true' },
    body: { username: '13800138000', password: 'p&w=1' },
    public: true,
  },
  {
    name: 'loginStateApi',
    // A token is stored before the call, so `public` proves that the header is left out even when
    // a login exists.
    call: () => loginStateApi(),
    method: 'GET',
    path: '/plumbrix/vosktier/auth/authtype/oauth2/public/getAuthorizeUrl/weixinopen',
    public: true,
  },
  {
    name: 'removeLoginAccountApi',
    call: () => removeLoginAccountApi(),
    method: 'POST',
    path: '/api/weixinMiniApp/User/delete',
  },
])

describeApiTable('smsApis', [
  {
    name: 'getCodeApi',
    // A POST whose argument travels in the query; as the row has no `body`, the request data must
    // be undefined.
    call: () => getCodeApi({ phone: '13800138000' }),
    method: 'POST',
    path: '/api/weixinMiniApp/AliyunSms/sendSMSToPhone',
    query: { phone: '13800138000' },
  },
])

describeApiTable('userApis', [
  { name: 'getUserInfoApi', call: () => getUserInfoApi(), method: 'GET', path: `${QUERY}/User/queryDetail` },
  {
    name: 'accountBalanceApi',
    call: () => accountBalanceApi({ type: 'User' }),
    method: 'GET',
    path: `${QUERY}/WalletAccount/queryDetailByType`,
    query: { type: 'User' },
  },
  {
    name: 'updateUserInfoApi (JSON text)',
    // The check parses a text body before comparing, so key order and spacing in the JSON do not
    // matter.
    call: () =>
      updateUserInfoApi(JSON.stringify({ nickname: 'n', phone: '13800138000', platformType: 'APP' })),
    method: 'POST',
    path: '/api/weixinMiniApp/User/updateUserInfo',
    body: { nickname: 'n', phone: '13800138000', platformType: 'APP' },
  },
  {
    name: 'updateUserInfoApi (record)',
    // `as never` lets a record with a single field past the parameter type.
    call: () => updateUserInfoApi({ avatar: '12' } as never),
    method: 'POST',
    path: '/api/weixinMiniApp/User/updateUserInfo',
    body: { avatar: '12' },
  },
  {
    name: 'addressListApi',
    call: () => addressListApi({ username: 'demo' }),
    method: 'GET',
    path: `${QUERY}/UserAddress/queryCurrentList`,
    query: { username: 'demo' },
  },
  {
    name: 'addressListApi (no keys)',
    call: () => addressListApi(),
    method: 'GET',
    path: `${QUERY}/UserAddress/queryCurrentList`,
  },
])

describeApiTable('upload helper', [
  {
    name: 'createUploadApi("User", "avatarFileUpload")',
    // The call asks for no loading indicator, yet the row expects one. The path comes from
    // batchUploadPath itself; its literal form is held by the "upload" pattern.
    call: () =>
      createUploadApi('User', uploadFieldName('avatar'))({ filePath: 'memory://a.png', needLoading: false }),
    method: 'UPLOAD',
    path: batchUploadPath('User'),
    field: 'avatarFileUpload',
    loading: true,
  },
])

describe('path families', () => {
  // The last two rows swap the letter case of "RododeviRezu" between upload and record paths, and
  // then no family may match.
  it.each([
    [
      '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/Store/findByCommodityCategory?storeOpenStatus=On',
      'record read',
    ],
    ['/plumbrix/vosktier/rododevirezu/zivad/updateByParam/ravozovera/Order/cancel/12', 'record update'],
    ['/plumbrix/vosktier/rododevirezu/zivad/delete/ravozovera/UserAddress/delete/3', 'record delete'],
    ['/plumbrix/vosktier/RododeviRezu/ravozovera_User/file/batchUpload', 'upload'],
    ['/plumbrix/vosktier/rododevirezu/ravozovera_User/file/batchUpload', undefined],
    ['/plumbrix/vosktier/RododeviRezu/zivad/query/ravozovera/User/queryDetail', undefined],
  ])('%s is %s', (path, family) => {
    expect(pathFamily(path.split('?')[0])?.family).toBe(family)
  })
})

describe('upload helper', () => {
  const answer = (files: unknown) => ({
    code: 200,
    message: 'ok',
    data: { filesMap: { picFileUpload: files } },
  })

  it('takes the first stored file of the field', () => {
    expect(
      uploadedFile(
        answer([
          { id: 3, fileUrl: '/f/3' },
          { id: 4, fileUrl: '/f/4' },
        ]) as never,
        'picFileUpload',
      ),
    ).toEqual({
      id: 3,
      fileUrl: '/f/3',
    })
  })

  // An empty list, files under another field only, and null data must each throw, so a caller
  // never receives undefined as a stored file. Any error satisfies the check.
  it.each([
    ['no files', answer([])],
    ['another field', { code: 200, message: 'ok', data: { filesMap: { other: [{ id: 1, fileUrl: '' }] } } }],
    ['no data', { code: 200, message: 'ok', data: null }],
  ])('refuses an answer with %s', (_, body) => {
    expect(() => uploadedFile(body as never, 'picFileUpload')).toThrow()
  })

  // Objects, texts and numbers may be mixed. The missing id and the empty text leave no gap, so
  // the result is "1,2,3" and not "1,2,3,,".
  it('joins ids by ",", skipping missing ones', () => {
    expect(joinFileIds([{ id: 1 }, '2', 3, { id: undefined }, ''])).toBe('1,2,3')
    expect(joinFileIds([])).toBe('')
  })
})
