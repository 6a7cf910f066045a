import type { FastifyPluginAsync } from 'fastify'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { UserRecord } from '../lib/auth.ts'
import { nextId, onReset, table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { issueToken } from '../lib/sessions.ts'

// The WeChat login hand-shake: the app asks for the authorise URL, whose `state`
// we remember; WeChat (simulated: "sim-<account>") gives the app a code; the app
// sends both to /beginlogin and gets a token. A state is good once, for a while.

export const QR_CONNECT_URL = 'https://open.weixin.qq.com/connect/qrconnect'
export const STATE_LIFETIME_MS = 10 * 60 * 1000
const SIMULATED_CODE = /^sim-([A-Za-z0-9_]{1,32})$/

interface Credential {
  username: string
  salt: string
  hash: string
}

const states = new Map<string, number>()
onReset(() => states.clear())

function newState(): string {
  // base64 keeps its "=" padding: a state value may itself hold "="
  const state = randomBytes(16).toString('base64')
  states.set(state, Date.now() + STATE_LIFETIME_MS)
  return state
}

/** whether the state was issued and is still good; a state is spent by its first use */
function spendState(state: string): boolean {
  const until = states.get(state)
  states.delete(state)
  return until !== undefined && until > Date.now()
}

function first(value: unknown): string {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' ? v : ''
}

/** the user behind a WeChat account; a new account gets a new user without a phone */
function userOfAccount(account: string, promoter: string): UserRecord {
  const users = table<UserRecord>('users')
  const known = users.find((u) => u.wechatAccount === account)
  if (known) return known
  let username = account
  for (let n = 2; users.some((u) => u.username === username); n += 1) username = `${account}_${n}`
  const created: UserRecord = {
    id: nextId('users'),
    username,
    nickname: '',
    gender: 'Unknown',
    wechatAccount: account,
  }
  if (promoter && promoter !== username && users.some((u) => u.username === promoter)) {
    created.parentUsername = promoter
  }
  users.push(created)
  return created
}

function passwordMatches(username: string, password: string): boolean {
  const credential = table<Credential>('credentials').find((c) => c.username === username)
  if (!credential) return false
  const expected = Buffer.from(credential.hash, 'hex')
  const actual = scryptSync(password, Buffer.from(credential.salt, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

const login: FastifyPluginAsync = async (app) => {
  app.get(
    '/plumbrix/vosktier/auth/authtype/oauth2/public/getAuthorizeUrl/weixinopen',
    { config: { public: true } },
    async () => {
      const state = encodeURIComponent(newState()).replace(/%3D/g, '=')
      const redirect = encodeURIComponent('http://127.0.0.1/wechat/callback')
      return ok({
        authorizeUrl: `${QR_CONNECT_URL}?appid=wx0000000000000000&redirect_uri=${redirect}&response_type=code&scope=snsapi_login&state=${state}#wechat_redirect`,
      })
    },
  )

  app.post<{ Querystring: Record<string, unknown>; Body: unknown }>(
    '/beginlogin',
    { config: { public: true } },
    async (req, reply) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      // a user name and password come in the body, never in the address
      if (typeof body.username === 'string' || typeof body.password === 'string') {
        const username = typeof body.username === 'string' ? body.username : ''
        const password = typeof body.password === 'string' ? body.password : ''
        const user = table<UserRecord>('users').find(
          (u) => u.username === username || (u.phone && u.phone === username),
        )
        if (!user || !password || !passwordMatches(user.username, password))
          return refuse(reply, '账号或密码错误')
        return ok({ token: issueToken(user.username) })
      }

      const q = req.query
      if (first(q.sourceName) !== 'weixinopen') return refuse(reply, '不支持的登录方式')
      const state = first(q.state)
      if (!state) return refuse(reply, '缺少 state 参数，请重新登录')
      if (!spendState(state)) return refuse(reply, 'state 无效或已过期，请重新登录')
      const code = first(q.code)
      if (!code) return refuse(reply, '缺少授权码 code')
      const match = SIMULATED_CODE.exec(code)
      if (!match) return refuse(reply, '授权码无效')
      const user = userOfAccount(match[1], first(q.plumbrix_spreadusername))
      return ok({ token: issueToken(user.username) })
    },
  )
}

export default login
