// One table-driven check for every API table: a row per function says what goes on the
// wire (method, path, query or body, public or not, loading indicator or not), and the
// check runs the function against the in-memory bridge and compares.
//
//   describeApiTable('userApis', [
//     { name: 'getUserInfoApi', call: () => getUserInfoApi(), method: 'GET', path: RECORD + '/User/queryDetail' },
//   ])
import { describe, expect, it } from 'vitest'
import { memoryBridge, flushPromises } from '@/platform/testing'
import { setAuthCache } from '@/utils/auth'
import { TOKEN_KEY } from '@/constants/cacheKeys'
import { settings } from '@/settings'
import { AUTH_HEADER } from './interceptors'
import { resetLoading } from './interceptors/loading'

export type WireMethod = 'GET' | 'POST' | 'DELETE' | 'UPLOAD'

export interface ApiRow {
  /** the function's name, for the test title */
  name: string
  /** calls the function with sample arguments */
  call: () => Promise<unknown>
  method: WireMethod
  /** path after the API host, with any fixed query suffix written into it */
  path: string
  /** query fields the call adds, in order; none by default */
  query?: Record<string, string | string[]>
  /** JSON body the call sends; none by default */
  body?: unknown
  /** multipart field name of an upload */
  field?: string
  /** `noNeedToken`: sent without the login header */
  public?: boolean
  /** `needLoading`: shows the loading indicator */
  loading?: boolean
}

/** The back end's path families and the method each is called with. */
export const PATH_FAMILIES: Array<{ family: string; pattern: RegExp; methods: WireMethod[] }> = [
  {
    family: 'record read',
    pattern:
      /^\/plumbrix\/vosktier\/rododevirezu\/zivad\/query\/ravozovera\/[A-Za-z_]+\/[A-Za-z]+(\?[^/]*)?$/,
    methods: ['GET'],
  },
  {
    family: 'record single',
    pattern:
      /^\/plumbrix\/vosktier\/rododevirezu\/zivad\/querySingleRecordEntity\/ravozovera\/[A-Za-z_]+\/querySingleRecordEntity$/,
    methods: ['GET'],
  },
  {
    family: 'record add',
    pattern: /^\/plumbrix\/vosktier\/rododevirezu\/zivad\/addByParam\/ravozovera\/[A-Za-z_]+\/[A-Za-z]+$/,
    methods: ['POST'],
  },
  {
    family: 'record update',
    pattern:
      /^\/plumbrix\/vosktier\/rododevirezu\/zivad\/updateByParam\/ravozovera\/[A-Za-z_]+\/[A-Za-z]+\/[^/?]+$/,
    methods: ['POST'],
  },
  {
    family: 'record delete',
    pattern: /^\/plumbrix\/vosktier\/rododevirezu\/zivad\/delete\/ravozovera\/[A-Za-z_]+\/delete\/[^/?]+$/,
    methods: ['DELETE'],
  },
  {
    family: 'upload',
    pattern: /^\/plumbrix\/vosktier\/RododeviRezu\/ravozovera_[A-Za-z]+\/file\/batchUpload$/,
    methods: ['UPLOAD'],
  },
  {
    family: 'app endpoint',
    pattern: /^\/api\/weixinMiniApp\/[A-Za-z]+\/[A-Za-z]+$/,
    methods: ['GET', 'POST'],
  },
  {
    family: 'login',
    pattern:
      /^(\/beginlogin|\/plumbrix\/vosktier\/auth\/authtype\/oauth2\/public\/getAuthorizeUrl\/weixinopen)$/,
    methods: ['GET', 'POST'],
  },
  { family: 'mock', pattern: /^\/api\/(home|store-list|store)\/[\w/-]+$/, methods: ['GET', 'POST'] },
]

export function pathFamily(path: string): (typeof PATH_FAMILIES)[number] | undefined {
  return PATH_FAMILIES.find((f) => f.pattern.test(path))
}

interface Sent {
  method: WireMethod
  url: string
  header: Record<string, unknown>
  data: unknown
  name?: string
}

function lastSent(): Sent | undefined {
  const bridge = memoryBridge()
  const call = bridge.calls.filter((c) => c.name === 'request' || c.name === 'uploadFile').pop()
  if (!call) return undefined
  const o = call.args[0] as Record<string, unknown>
  return {
    method: call.name === 'uploadFile' ? 'UPLOAD' : (String(o.method) as WireMethod),
    url: String(o.url),
    header: (o.header ?? {}) as Record<string, unknown>,
    data: o.data,
    name: o.name as string | undefined,
  }
}

function parseBody(data: unknown): unknown {
  return typeof data === 'string' ? JSON.parse(data) : data
}

/** Checks every row of an API table against what its function sends. */
export function describeApiTable(title: string, rows: ApiRow[]): void {
  describe(`API table ${title}`, () => {
    it.each(rows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
      resetLoading()
      setAuthCache(TOKEN_KEY, 'table-token')
      await row.call()
      await flushPromises()
      const sent = lastSent()
      expect(sent, 'the function sent nothing').toBeDefined()
      const { method, url, header, data } = sent!

      expect(method).toBe(row.method)
      const family = pathFamily(row.path.split('?')[0])
      expect(family, `${row.path} belongs to no path family`).toBeDefined()
      expect(family!.methods).toContain(row.method)

      const base = settings.apiBaseUrl
      expect(url.startsWith(base + row.path), `${url} does not start with ${row.path}`).toBe(true)
      const rest = url.slice(base.length + row.path.length)
      const expectedQuery = Object.entries(row.query ?? {}).flatMap(([k, v]) =>
        (Array.isArray(v) ? v : [v]).map((x) => [k, x]),
      )
      if (!expectedQuery.length) expect(rest).toBe('')
      else {
        expect(rest[0]).toBe(row.path.includes('?') ? '&' : '?')
        expect([...new URLSearchParams(rest.slice(1)).entries()]).toEqual(expectedQuery)
      }

      if (row.method === 'UPLOAD') expect(sent!.name).toBe(row.field)
      else if (row.body === undefined) expect(data).toBeUndefined()
      else expect(parseBody(data)).toEqual(row.body)

      if (row.public) expect(header).not.toHaveProperty(AUTH_HEADER)
      else expect(header[AUTH_HEADER]).toBe('table-token')

      expect(memoryBridge().callsOf('showLoading').length > 0).toBe(Boolean(row.loading))
    })
  })
}
