/*
 * Takes a cooperation application as a JSON body, checks it and stores it as a row for the caller.
 * The checks run in a fixed order and stop at the first failure: texts, lengths, phone, type,
 * statement, then pictures. Only a form that passes them all is compared with the caller's earlier
 * applications, so an invalid form gets its 400 even while one is under review. Nothing is written
 * before the last check.
 */
import type { FastifyPluginAsync } from 'fastify'
import { timestamp } from '../lib/catalogue.ts'
import { nextId, table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { APP_ROOT } from '../lib/paths.ts'
import { isRecord, jsonBody } from '../lib/queryParams.ts'
import type { FileRecord } from './files.ts'

// Cooperation applications: one under review per user at a time; the pictures
// must be the caller's own uploads. A refusal the form should show comes back in
// `data.message`.

export const COOPERATION_APPLIES = 'cooperationApplies'

export const COOPERATION_TYPES = [
  'ProductSales',
  'DailySpecials',
  'ManufacturerInvestment',
  'BrandDeveloper',
  'Franchise',
  'BaseWine',
  'JointDevelopment',
  'WholesaleMarket',
  'CentralizedProcurement',
]

/**
 * Accepts 13800138000, also with +86 or 0086 directly before it. The anchors refuse spaces, dashes
 * and any other length.
 */
const PHONE = /^(?:\+86|0086)?1\d{10}$/
const MAX_TEXT = 50

export interface CooperationApplyRow {
  id: string
  username: string
  merchantName: string
  name: string
  phone: string
  address: string
  province: string
  city: string
  district: string
  cooperationType: string
  cooperationTypeText: string
  signBoard: FileRecord['id'][]
  businessLicense: FileRecord['id'][]
  environment: FileRecord['id'][]
  cooperationStatement: string
  /**
   * This route writes UnderReview only. Either of the other values lets the user apply again.
   */
  status: 'UnderReview' | 'HavePassed' | 'NotPassed'
  insertDateTime: string
}

/**
 * The order is that of the messages: with several fields empty, the user is told about the first
 * one listed.
 */
const REQUIRED_TEXTS: Array<[keyof CooperationApplyRow, string]> = [
  ['merchantName', '请输入商家名称'],
  ['name', '请输入姓名'],
  ['phone', '请输入手机号'],
  ['address', '请选择地址'],
  ['cooperationType', '请选择合作类型'],
]

const PICTURES: Array<['signBoard' | 'businessLicense' | 'environment', string]> = [
  ['signBoard', '请上传你的店铺门头照'],
  ['businessLicense', '请上传你的营业执照'],
  ['environment', '请上传你的店内环境照'],
]

/**
 * Anything but a string counts as empty, so a missing field, null or a phone sent as a number gets
 * the message for a field not filled in.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** the caller's uploads named by a comma list of ids, or undefined when one is not his */
function ownFiles(ids: string, username: string): string[] | undefined {
  // Blank entries disappear: "901, ,902" gives 901 and 902.
  const list = ids
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const files = table<FileRecord>('files')
  // every is true for an empty list, so no ids gives an empty array and not undefined. The route
  // uses this to tell a missing picture from a foreign one.
  const own = list.every((id) => files.some((f) => f.id === id && f.owner === username))
  return own ? list : undefined
}

const cooperation: FastifyPluginAsync = async (app) => {
  app.post<{ Body: unknown }>(`${APP_ROOT}/CooperationApply/apply`, async (req, reply) => {
    const body = jsonBody(req.body)
    if (!isRecord(body)) return refuse(reply, '请求体应为 JSON 对象')
    for (const [key, message] of REQUIRED_TEXTS) if (!str(body[key])) return refuse(reply, message)
    for (const key of ['merchantName', 'name', 'address'])
      if (str(body[key]).length > MAX_TEXT) return refuse(reply, `${key} 应不超过${MAX_TEXT}字`)
    if (!PHONE.test(str(body.phone))) return refuse(reply, '手机号码不正确')
    if (!COOPERATION_TYPES.includes(str(body.cooperationType))) return refuse(reply, '请选择合作类型')
    const statement = str(body.cooperationStatement)
    // The length is that of the trimmed text, so spaces around it do not help to reach 10. Both 10
    // and 144 are accepted.
    if (statement.length < 10 || statement.length > 144) return refuse(reply, '请输入不少于10个字的合作说明')

    // Starts empty under a cast; the loop either fills every key or leaves the handler, so the
    // type is true once the loop is done.
    const pictures = {} as Record<(typeof PICTURES)[number][0], string[]>
    for (const [key, message] of PICTURES) {
      const ids = ownFiles(str(body[key]), req.user.username)
      // Must come before the length check, since ids may be undefined.
      if (!ids) return refuse(reply, '图片不存在')
      if (!ids.length) return refuse(reply, message)
      pictures[key] = ids
    }

    const applies = table<CooperationApplyRow>(COOPERATION_APPLIES)
    // No await lies between this check and the push, so two requests in the same process cannot
    // both pass it. The answer is a 200 without an id.
    if (applies.some((a) => a.username === req.user.username && a.status === 'UnderReview'))
      return ok({ message: '您已有一份申请正在审核中，请耐心等待' })

    // Copies the fields by name, so additional ones in the body are not stored. province, city and
    // district are not checked and may be empty strings.
    const row: CooperationApplyRow = {
      id: nextId(COOPERATION_APPLIES),
      username: req.user.username,
      merchantName: str(body.merchantName),
      name: str(body.name),
      phone: str(body.phone),
      address: str(body.address),
      province: str(body.province),
      city: str(body.city),
      district: str(body.district),
      cooperationType: str(body.cooperationType),
      cooperationTypeText: str(body.cooperationTypeText),
      ...pictures,
      cooperationStatement: statement,
      status: 'UnderReview',
      insertDateTime: timestamp(),
    }
    applies.push(row)
    return ok({ id: row.id }, '提交成功')
  })
}

export default cooperation
