import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { table } from './db.ts'
import { refuse } from './envelope.ts'
import { userOf } from './sessions.ts'

export const AUTH_HEADER = 'x-plumbrix-Authorization'

export interface UserRecord {
  id: string
  username: string
  nickname?: string
  name?: string
  gender?: 'Male' | 'Female' | 'Unknown'
  birthday?: string
  phone?: string
  avatar?: unknown
  wechatAccount?: string
  [key: string]: unknown
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** open to callers without a login token */
    public?: boolean
  }
  interface FastifyRequest {
    /** the logged-in user; set on every private route (public routes use userFromRequest) */
    user: UserRecord
    token: string | null
  }
}

/** the user behind the request's token, if the token is known and its user still exists */
export function userFromRequest(req: FastifyRequest): UserRecord | undefined {
  const header = req.headers[AUTH_HEADER.toLowerCase()]
  const token = Array.isArray(header) ? header[0] : header
  const username = userOf(token)
  return username === undefined ? undefined : table<UserRecord>('users').find((u) => u.username === username)
}

async function requireLogin(req: FastifyRequest, reply: FastifyReply) {
  if (req.routeOptions.config?.public) return
  const user = userFromRequest(req)
  if (!user) return refuse(reply, '登录已过期，请重新登录', 401)
  req.user = user
  req.token = String(req.headers[AUTH_HEADER.toLowerCase()])
}

/** every route registered inside `scope` is private unless its config says `public: true` */
export function guardRoutes(scope: FastifyInstance): void {
  scope.decorateRequest('user', null as unknown as UserRecord)
  scope.decorateRequest('token', null)
  scope.addHook('onRequest', requireLogin)
}
