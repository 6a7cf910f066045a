/*
 * Registers the routes through which a signed-in user reads his profile, wallet, favourites and
 * addresses, and changes his profile. The handlers rely on req.user being set before they run and
 * pick table rows by its username. An update goes through jsonBody and isRecord to profileChanges,
 * which returns either the changes or a refusal text, and nothing is written until every field has
 * passed. That write goes into req.user itself, which is the record in the users table.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { UserRecord } from '../lib/auth.ts'
import { table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { RECORD_QUERY, APP_ROOT } from '../lib/paths.ts'
import { isRecord, jsonBody } from '../lib/queryParams.ts'
import { walletOf } from '../lib/payments.ts'
import { T, favouriteView, timestamp, type Favourite } from '../lib/catalogue.ts'
import { page } from '../lib/paging.ts'

// The signed-in user's record and profile, wallets and delivery addresses. Every
// route here is private: `req.user` is the caller, and nobody sees another's data.

const PHONE = /^(?:\+86|0086)?1\d{10}$/
/**
 * Unknown is a valid choice, but it does not count towards a complete profile.
 */
const GENDERS = ['Male', 'Female', 'Unknown']
/**
 * Compared with the text as sent, before it is trimmed; exactly 50 still passes.
 */
const MAX_TEXT = 50

export type { WalletAccount } from '../lib/payments.ts'

/**
 * The username marks the owner. It selects the rows and is taken off before an address is sent.
 */
export interface UserAddress {
  id: string
  username: string
  receiverName: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  defaultFlag: boolean
}

/**
 * The owner is a username and decides who may use the file as an avatar.
 */
interface FileRow {
  id: string
  fileUrl: string
  mime: string
  owner: string
}

/** the user as the app sees it: no WeChat account, no internal fields */
export function publicUser(user: UserRecord) {
  // Fields are picked by name, so a new field on the record stays inside the server until it is
  // added here. The defaults replace undefined, so the app finds each key present.
  const {
    username,
    nickname = '',
    name = '',
    gender = 'Unknown',
    birthday = '',
    phone = '',
    avatar = null,
  } = user
  // Name and avatar are not required. A user with everything set but a phone of '' still counts as
  // incomplete.
  const userInfoFull = Boolean(nickname && birthday && (gender === 'Male' || gender === 'Female') && phone)
  return { id: user.id, username, nickname, name, gender, birthday, phone, avatar, userInfoFull }
}

/**
 * The first ten characters of the timestamp are the date, in the same YYYY-MM-DD form as a
 * birthday.
 */
const today = () => timestamp().slice(0, 10)

/**
 * Fixed-width dates with leading zeros sort as text in calendar order, so the last condition can
 * compare strings without parsing today's date.
 */
function isRealDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  // Date.UTC rolls impossible days over instead of failing: 2001-02-30 becomes 2 March. Comparing
  // month and day with the input afterwards exposes that.
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  // not after today in China
  return day.getUTCMonth() === Number(m[2]) - 1 && day.getUTCDate() === Number(m[3]) && text <= today()
}

/** the changes a profile update may make, or the reason it is refused */
function profileChanges(body: Record<string, unknown>, user: UserRecord): Partial<UserRecord> | string {
  // Collected apart from the record and returned at the first problem as a text, so a refusal
  // halfway through leaves the user unchanged.
  const changes: Partial<UserRecord> = {}
  for (const key of ['nickname', 'name'] as const) {
    // A field that was not sent keeps its stored value.
    if (body[key] === undefined) continue
    if (typeof body[key] !== 'string' || body[key].length > MAX_TEXT)
      return `${key} 应为不超过${MAX_TEXT}字的文本`
    changes[key] = body[key].trim()
  }
  // Tested after trimming, so blanks alone are refused too. A nickname that was not sent is
  // undefined here and passes; the name, by contrast, may be emptied.
  if (changes.nickname === '') return '请输入昵称'
  if (body.gender !== undefined) {
    if (typeof body.gender !== 'string' || !GENDERS.includes(body.gender)) return '性别无效'
    changes.gender = body.gender as UserRecord['gender']
  }
  // An empty birthday is treated as not sent and leaves the stored one in place.
  if (body.birthday !== undefined && body.birthday !== '') {
    if (typeof body.birthday !== 'string' || !isRealDay(body.birthday)) return '出生日期无效'
    changes.birthday = body.birthday
  }
  if (body.phone !== undefined) {
    if (typeof body.phone !== 'string' || !PHONE.test(body.phone)) return '请输入正确的手机号'
    // The caller's own record is left out, so sending his current phone again is accepted.
    const taken = table<UserRecord>('users').some(
      (u) => u.username !== user.username && u.phone === body.phone,
    )
    if (taken) return '该手机号已被其他账号绑定'
    changes.phone = body.phone
  }
  if (body.avatar !== undefined) {
    // The client sends a file id, as a number or as text, hence String(). A file of another owner
    // gets the same answer as one that does not exist.
    const file = table<FileRow>('files').find(
      (f) => f.id === String(body.avatar) && f.owner === user.username,
    )
    if (!file) return '头像文件不存在'
    // Kept as a list with one file record, copied without the owner.
    changes.avatar = [{ id: file.id, fileUrl: file.fileUrl, mime: file.mime }]
  }
  return changes
}

const user: FastifyPluginAsync = async (app) => {
  app.get(`${RECORD_QUERY}/User/queryDetail`, async (req) => ok(publicUser(req.user)))

  app.post<{ Body: unknown }>(`${APP_ROOT}/User/updateUserInfo`, async (req, reply) => {
    // The profile may arrive as a JSON object or as JSON in plain text; both end up as the same
    // value here.
    const body = jsonBody(req.body)
    if (!isRecord(body)) return refuse(reply, '请求体应为 JSON 对象')
    const changes = profileChanges(body, req.user)
    if (typeof changes === 'string') return refuse(reply, changes)
    // Reached after all fields have passed, so an update applies as a whole or not at all. An
    // empty object changes nothing and still succeeds.
    Object.assign(req.user, changes)
    return ok(null, '修改成功')
  })

  app.get<{ Querystring: { type?: string } }>(
    `${RECORD_QUERY}/WalletAccount/queryDetailByType`,
    async (req, reply) => {
      const type = req.query.type
      if (type !== 'User' && type !== 'Store') return refuse(reply, 'type 应为 User 或 Store')
      // every user has a wallet of his own, empty at first
      const wallet = walletOf(req.user.username, type)
      // A personal wallet is opened on demand, so this refusal concerns store wallets of users who
      // own no store.
      if (!wallet) return refuse(reply, '您还没有门店钱包', 404)
      const { id, balance } = wallet
      return ok({ id, type: wallet.type, balance })
    },
  )

  // the caller's favourites, newest first; a goods that is gone leaves an empty commodityList
  app.get(`${RECORD_QUERY}/UserFavorites/queryCurrentList`, async (req) => {
    // filter makes a new array, so the sort does not reorder the table. Favourites of the same
    // second fall back to the id as a number, which puts 10 before 9.
    const rows = table<Favourite>(T.favourites)
      .filter((f) => f.username === req.user.username)
      .sort((a, b) => b.insertDateTime.localeCompare(a.insertDateTime) || Number(b.id) - Number(a.id))
    // The page is cut before the rows are turned into views, so goods are looked up just for the
    // rows sent, while the total covers them all.
    const one = page(rows, req.query)
    return ok({ rows: one.rows.map(favouriteView), total: one.total })
  })

  app.get<{ Querystring: { username?: string } }>(
    `${RECORD_QUERY}/UserAddress/queryCurrentList`,
    async (req, reply) => {
      const asked = req.query.username
      // No name, or the caller's own, goes on; another name is refused and not silently replaced.
      if (asked && asked !== req.user.username) return refuse(reply, '无权查看其他用户的地址', 403)
      // As numbers, true is 1 and false 0, so the default address comes first; the sort is stable
      // and leaves the others in table order.
      const rows = table<UserAddress>('userAddresses')
        .filter((a) => a.username === req.user.username)
        .sort((a, b) => Number(b.defaultFlag) - Number(a.defaultFlag))
        .map((a) => {
          // Builds a copy without the owner, so the row in the table keeps its username.
          const { username: _owner, ...address } = a
          return address
        })
      return ok({ rows, total: rows.length })
    },
  )
}

export default user
