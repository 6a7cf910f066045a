/*
 * Serves the address routes over one shared table whose rows are changed in place. Routes that
 * name an address find it with ownAddress, by id and caller together, and stop with a 404 when
 * there is none. An add or an edit passes its query through addressFields, which gives either
 * cleaned fields or a message to refuse with, so nothing is written until every field is valid. A
 * flag is switched on through makeDefault, and addresses are answered through view.
 */
import type { FastifyPluginAsync } from 'fastify'
import { nextId, table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { RECORD_QUERY, RECORD_ADD, RECORD_UPDATE, RECORD_DELETE } from '../lib/paths.ts'
import { text } from '../lib/queryParams.ts'
import type { UserAddress } from './user.ts'

// Reading, adding, editing, defaulting and deleting the caller's delivery addresses
// (the list itself is in user.ts). Every route is private and touches only the
// caller's own addresses: another user's address answers as missing.

const TABLE = 'userAddresses'
/**
 * An optional +86 or 0086, then a 1 and ten more digits. The prefix is accepted but not removed,
 * so the phone is stored as it was sent.
 */
const PHONE = /^(?:\+86|0086)?1\d{10}$/
const NOT_FOUND = '地址不存在'
const MAX_NAME = 20
const MAX_REGION = 20
const MAX_DETAIL = 100

type Fields = Pick<
  UserAddress,
  'receiverName' | 'phone' | 'province' | 'city' | 'district' | 'detail' | 'defaultFlag'
>

const addresses = () => table<UserAddress>(TABLE)

/**
 * Returns the stored row itself, so a caller that assigns to it changes the table. Ids are
 * compared as text.
 */
function ownAddress(username: string, id: unknown): UserAddress | undefined {
  const key = String(id ?? '')
  return addresses().find((a) => a.id === key && a.username === username)
}

/** the address without its owner's account */
function view(address: UserAddress) {
  const { username: _owner, ...rest } = address
  return rest
}

/** the seven fields of an add or an edit, or the first thing wrong with them */
export function addressFields(query: unknown): Fields | string {
  // Everything is trimmed before it is checked, so a field of spaces counts as missing and outer
  // spaces don't count towards a limit.
  const receiverName = text(query, 'receiverName').trim()
  const phone = text(query, 'phone').trim()
  const province = text(query, 'province').trim()
  const city = text(query, 'city').trim()
  const district = text(query, 'district').trim()
  const detail = text(query, 'detail').trim()
  if (!receiverName) return '请填写收货人姓名'
  if (receiverName.length > MAX_NAME) return `收货人姓名不能超过${MAX_NAME}个字`
  if (!phone) return '请输入手机号'
  if (!PHONE.test(phone)) return '手机号码不正确'
  if (!province || !city || !district) return '请选择省市区'
  // One long part is enough to refuse all three, with a message that doesn't say which.
  if ([province, city, district].some((part) => part.length > MAX_REGION)) return '省市区名称不正确'
  if (!detail) return '请输入详细地址'
  if (detail.length > MAX_DETAIL) return `详细地址不能超过${MAX_DETAIL}个字`
  // Only the text 'true' switches the flag on; a missing or different value reads as false.
  const defaultFlag = text(query, 'defaultFlag').trim() === 'true'
  return { receiverName, phone, province, city, district, detail, defaultFlag }
}

/** one default per user: making one the default clears the others */
function makeDefault(address: UserAddress) {
  // The loop also clears the address itself, so its own flag has to be set afterwards.
  for (const other of addresses()) if (other.username === address.username) other.defaultFlag = false
  address.defaultFlag = true
}

const addressRoutes: FastifyPluginAsync = async (app) => {
  app.get(`${RECORD_QUERY}/UserAddress/queryDetailById`, async (req, reply) => {
    const address = ownAddress(req.user.username, text(req.query, 'id'))
    return address ? ok(view(address)) : refuse(reply, NOT_FOUND, 404)
  })

  app.post(`${RECORD_ADD}/UserAddress/add`, async (req, reply) => {
    const fields = addressFields(req.query)
    if (typeof fields === 'string') return refuse(reply, fields)
    // The row goes in unflagged even when a default was asked for, as the later defaultFlag
    // overrides the one in fields; makeDefault then sets it once the row is in the table.
    const address: UserAddress = {
      id: nextId(TABLE),
      username: req.user.username,
      ...fields,
      defaultFlag: false,
    }
    addresses().push(address)
    if (fields.defaultFlag) makeDefault(address)
    return ok(view(address), '新增成功')
  })

  app.post<{ Params: { id: string } }>(`${RECORD_UPDATE}/UserAddress/update/:id`, async (req, reply) => {
    const address = ownAddress(req.user.username, req.params.id)
    if (!address) return refuse(reply, NOT_FOUND, 404)
    const fields = addressFields(req.query)
    if (typeof fields === 'string') return refuse(reply, fields)
    // Copies the six texts but keeps the current flag for the moment. The next step settles it,
    // clearing the user's other defaults when it is switched on.
    Object.assign(address, fields, { defaultFlag: address.defaultFlag })
    if (fields.defaultFlag) makeDefault(address)
    else address.defaultFlag = false
    return ok(view(address), '修改成功')
  })

  // only the flag changes here, whatever else the query carries
  app.post<{ Params: { id: string } }>(
    `${RECORD_UPDATE}/UserAddress/updateDefaultFlag/:id`,
    async (req, reply) => {
      const address = ownAddress(req.user.username, req.params.id)
      if (!address) return refuse(reply, NOT_FOUND, 404)
      // Unlike an add or an edit, a missing flag here means making this address the default; only
      // the text 'false' takes it away.
      if (text(req.query, 'defaultFlag').trim() === 'false') address.defaultFlag = false
      else makeDefault(address)
      return ok(view(address), '设置成功')
    },
  )

  app.delete<{ Params: { id: string } }>(`${RECORD_DELETE}/UserAddress/delete/:id`, async (req, reply) => {
    const address = ownAddress(req.user.username, req.params.id)
    if (!address) return refuse(reply, NOT_FOUND, 404)
    const list = addresses()
    // The address came from this same array with no await in between, so indexOf finds it.
    // Splicing in place keeps the shared table's array.
    list.splice(list.indexOf(address), 1)
    return ok(null, '删除成功')
  })
}

export default addressRoutes
