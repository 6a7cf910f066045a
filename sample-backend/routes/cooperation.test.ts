// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { authHeader, useApp } from './app.testing.ts'
import { COOPERATION_APPLIES, type CooperationApplyRow } from './cooperation.ts'

const APPLY = '/api/weixinMiniApp/CooperationApply/apply'

const api = useApp()

/**
 * The caller picks the id, because the form below names its pictures by fixed ids.
 */
function upload(id: string, owner = 'demo') {
  table('files').push({
    id,
    fileUrl: `/files/${id}.png`,
    mime: 'image/png',
    name: 'a.png',
    entity: 'CooperationApply',
    owner,
  })
}

/**
 * A form the route accepts once files 901 to 904 exist. verifyCode may stay empty since the route
 * does not read it.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  merchantName: '老窖坊',
  name: '张三',
  phone: '13800138000',
  address: '四川省成都市锦江区',
  verifyCode: '',
  cooperationType: 'Franchise',
  cooperationTypeText: '连锁加盟',
  signBoard: '901,902',
  businessLicense: '903',
  environment: '904',
  cooperationStatement: '希望加盟澜樽连锁门店经营',
  agreement: ['isAgreement'],
  province: '四川省',
  city: '成都市',
  district: '锦江区',
  ...extra,
})

/**
 * Sends the JSON as text/plain, so the route has to parse it. A string is passed on untouched,
 * which lets a test send something that is not JSON.
 */
function apply(body: unknown, username = 'demo') {
  return api.app.inject({
    method: 'POST',
    url: APPLY,
    headers: { ...authHeader(username), 'content-type': 'text/plain' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

const applies = () => table<CooperationApplyRow>(COOPERATION_APPLIES)

describe('CooperationApply/apply', () => {
  // Creates the pictures the default form refers to; without them an otherwise correct form is
  // refused.
  const arrange = () => ['901', '902', '903', '904'].forEach((id) => upload(id))

  it('stores the application of the caller with his pictures, under review', async () => {
    arrange()
    const res = await apply(form())
    expect(res.json()).toMatchObject({ code: 200, data: { id: expect.any(String) } })
    // An application that was not stored also answers 200, so the absence of message is what tells
    // success here.
    expect(res.json().data).not.toHaveProperty('message')
    // Comparing the whole table also proves that exactly one row was stored.
    expect(applies()).toEqual([
      expect.objectContaining({
        username: 'demo',
        cooperationType: 'Franchise',
        signBoard: ['901', '902'],
        businessLicense: ['903'],
        environment: ['904'],
        status: 'UnderReview',
      }),
    ])
  })

  it('answers a second application while one is under review with data.message, storing nothing', async () => {
    arrange()
    await apply(form())
    const res = await apply(form())
    expect(res.statusCode).toBe(200)
    expect(res.json().data.message).toBe('您已有一份申请正在审核中，请耐心等待')
    expect(applies()).toHaveLength(1)
  })

  it('takes a new application once the earlier one was reviewed', async () => {
    arrange()
    await apply(form())
    // Sets the status on the stored row, standing in for a review. Only UnderReview blocks a new
    // application, so the old row stays and the count becomes 2.
    applies()[0].status = 'NotPassed'
    expect((await apply(form())).json().data).not.toHaveProperty('message')
    expect(applies()).toHaveLength(2)
  })

  // Each case spoils one field of a valid form, so the message can only come from that check. The
  // bad phone has 10 digits where 11 are needed.
  it.each([
    ['no merchant name', { merchantName: ' ' }, '请输入商家名称'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a bad phone', { phone: '1380013800' }, '手机号码不正确'],
    ['no address', { address: '' }, '请选择地址'],
    ['an unknown kind', { cooperationType: 'TransferBusiness' }, '请选择合作类型'],
    [
      'a statement of 9 characters',
      { cooperationStatement: '一二三四五六七八九' },
      '请输入不少于10个字的合作说明',
    ],
    ['no licence picture', { businessLicense: '' }, '请上传你的营业执照'],
    ["another user's picture", { environment: '905' }, '图片不存在'],
    ['a picture that does not exist', { signBoard: '901,999' }, '图片不存在'],
  ])('refuses %s', async (_, change, message) => {
    arrange()
    // File 905 exists but belongs to newbie, which separates a foreign picture from the missing
    // 999.
    upload('905', 'newbie')
    const res = await apply(form(change))
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
    expect(applies()).toHaveLength(0)
  })

  it('refuses a body that is not a JSON object', async () => {
    // This text is not JSON, so it must end in a 400 rather than a server error.
    expect((await apply('merchantName=x')).statusCode).toBe(400)
  })
})
