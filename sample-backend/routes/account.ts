import type { FastifyPluginAsync } from 'fastify'
import type { UserRecord } from '../lib/auth.ts'
import { db, table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { APP_ROOT } from '../lib/paths.ts'
import { text } from '../lib/queryParams.ts'
import { revokeUser } from '../lib/sessions.ts'
import { issueCode, spendCode } from '../lib/smsCodes.ts'

// The caller's phone binding and the removal of the caller's account.

const PHONE = /^(?:\+86|0086)?1\d{10}$/

// shared catalogue rows name their owner too, but other users' orders point at them
const KEPT_ON_REMOVAL = new Set(['stores'])

/** the eleven digits of a mobile number, so "+8613900139000" and "13900139000" are one phone */
function bareNumber(phone: string): string {
  return phone.replace(/^(?:\+86|0086)/, '')
}

function heldByAnother(username: string, phone: string): boolean {
  return table<UserRecord>('users').some(
    (u) => u.username !== username && u.phone && bareNumber(u.phone) === bareNumber(phone),
  )
}

/** removes every row that belongs to the user, in every table but the shared catalogue */
function removeUserData(username: string): void {
  for (const [name, rows] of Object.entries(db)) {
    if (KEPT_ON_REMOVAL.has(name)) continue
    const kept = rows.filter((row) => row.username !== username && row.owner !== username)
    rows.splice(0, rows.length, ...kept)
  }
}

const account: FastifyPluginAsync = async (app) => {
  app.post(`${APP_ROOT}/AliyunSms/sendSMSToPhone`, async (req, reply) => {
    const phone = text(req.query, 'phone').trim()
    if (!PHONE.test(phone)) return refuse(reply, '请输入正确的手机号')
    issueCode(req.user.username, phone)
    return ok(null, '验证码已发送')
  })

  app.post(`${APP_ROOT}/User/bindPhone`, async (req, reply) => {
    const phone = text(req.query, 'phone').trim()
    const code = text(req.query, 'verifyCode').trim()
    if (!PHONE.test(phone)) return refuse(reply, '请输入正确的手机号')
    if (!code) return refuse(reply, '请填写验证码')
    if (heldByAnother(req.user.username, phone)) return refuse(reply, '该手机号已被其他账号绑定')
    if (!spendCode(req.user.username, phone, code)) return refuse(reply, '验证码错误或已过期')
    req.user.phone = phone
    return ok(null, '绑定成功')
  })

  app.post(`${APP_ROOT}/User/unbindPhone`, async (req, reply) => {
    if (!req.user.phone) return refuse(reply, '未绑定手机号')
    req.user.phone = ''
    return ok(null, '解绑成功')
  })

  app.post(`${APP_ROOT}/User/delete`, async (req) => {
    const { username } = req.user
    removeUserData(username)
    revokeUser(username)
    return ok(null, '注销成功')
  })
}

export default account
