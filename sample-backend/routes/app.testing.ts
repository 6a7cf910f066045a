// Test harness of the routes: one app per test file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../app.ts'
import { issueToken } from '../lib/sessions.ts'
import { RECORD_QUERY } from '../lib/paths.ts'

export const Q = RECORD_QUERY

// answers are read loosely in tests: a wrong shape fails the assertion, not the build
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any

export interface Answer<T = Json> {
  status: number
  code: number
  message: string
  data: T
}

/** the login header of a fresh session of `username` */
export const authHeader = (username: string) => ({ 'x-plumbrix-Authorization': issueToken(username) })

export function useApp() {
  let app: FastifyInstance
  let uploadsDir: string
  beforeAll(async () => {
    uploadsDir = mkdtempSync(join(tmpdir(), 'shopping-uploads-'))
    app = await buildApp({ uploadsDir, distDir: join(uploadsDir, 'no-dist'), testReset: true })
  })
  afterAll(async () => {
    await app.close()
    rmSync(uploadsDir, { recursive: true, force: true })
  })
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__sample/reset' })
  })

  /** a request as `username` (a guest when omitted); the query object is encoded key by key */
  async function call<T = Json>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    query: Record<string, string | number> = {},
    username?: string,
  ): Promise<Answer<T>> {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    const url = qs ? `${path}${path.includes('?') ? '&' : '?'}${qs}` : path
    const options: InjectOptions = {
      method,
      url,
      headers: username ? authHeader(username) : {},
    }
    const res = await app.inject(options)
    const body = res.json()
    return { status: res.statusCode, ...body }
  }

  /** a POST with a body, sent the way the app sends it: JSON text as plain text, or a JSON object */
  async function postJson<T = Json>(path: string, body: unknown, username?: string, asText = true) {
    const res = await app.inject({
      method: 'POST',
      url: path,
      headers: {
        ...(username ? authHeader(username) : {}),
        'content-type': asText ? 'text/plain;charset=UTF-8' : 'application/json',
      },
      payload: asText ? JSON.stringify(body) : (body as object),
    })
    return { ...res.json(), status: res.statusCode } as Answer<T>
  }

  return {
    get app() {
      return app
    },
    call,
    postJson,
    get: <T = Json>(path: string, query?: Record<string, string | number>, username?: string) =>
      call<T>('GET', path, query, username),
    post: <T = Json>(path: string, query?: Record<string, string | number>, username?: string) =>
      call<T>('POST', path, query, username),
  }
}

/** a WeChat login through the real hand-shake (simulated code); answers the token */
export async function wechatLogin(app: FastifyInstance, account: string): Promise<string> {
  const authorize = '/plumbrix/vosktier/auth/authtype/oauth2/public/getAuthorizeUrl/weixinopen'
  const { data } = (await app.inject({ url: authorize })).json()
  const url = new URL(data.authorizeUrl)
  const query = new URLSearchParams({
    sourceName: 'weixinopen',
    authType: 'Plumbrix_oauth2',
    state: url.searchParams.get('state') ?? '',
    useToken: 'true',
    code: `sim-${account}`,
  })
  const res = await app.inject({ method: 'POST', url: `/beginlogin?${query}` })
  return res.json().data.token
}
