import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../lib/envelope.ts'
import {
  hasRead,
  markSystemMessageRead,
  orderChanges,
  systemMessages,
  userNotices,
  type OrderChangeRow,
  type UserNoticeRow,
} from '../lib/messages.ts'
import { newestFirst, page } from '../lib/paging.ts'
import { APP_ROOT, RECORD_ADD, RECORD_QUERY, RECORD_UPDATE } from '../lib/paths.ts'
import { text } from '../lib/queryParams.ts'

// The caller's messages: the platform's notices with the caller's reads, the records of
// the caller's orders and the reviews of the caller's cooperation applications. Only the
// caller's own rows are listed, counted or marked; a `username` query naming someone else
// is refused, and another user's row is as good as missing.

const NOT_FOUND = '消息不存在'

/** "true" or "false" as sent, else undefined */
function flag(query: unknown, key: string): boolean | undefined {
  const value = text(query, key)
  return value === 'true' ? true : value === 'false' ? false : undefined
}

const withoutOwner = <T extends { username: string }>({ username: _owner, ...row }: T) => row

const messageRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', async (req, reply) => {
    const asked = text(req.query, 'username')
    if (asked && asked !== req.user.username) return refuse(reply, '无权查看其他用户的消息', 403)
  })

  app.get(`${RECORD_QUERY}/SystemMessage/readSystemMessage`, async (req) => {
    const one = page([...systemMessages()].sort(newestFirst), req.query)
    const rows = one.rows.map((m) => ({ ...m, readFlag: hasRead(req.user.username, m.id) }))
    return ok({ rows, total: one.total })
  })

  app.post(`${RECORD_ADD}/UserSystemMessage/add`, async (req, reply) => {
    const id = text(req.query, 'systemMessageId')
    if (!systemMessages().some((m) => m.id === id)) return refuse(reply, NOT_FOUND, 404)
    markSystemMessageRead(req.user.username, id)
    return ok(null)
  })

  app.get(`${APP_ROOT}/SystemMessages/getUnreadSystemMessagesNumber`, async (req) => {
    const unread = systemMessages().filter((m) => !hasRead(req.user.username, m.id)).length
    return ok({ unreadMessagesNumber: unread })
  })

  // the order records and the cooperation notices are listed, counted and marked alike
  const ownRows = <T extends OrderChangeRow | UserNoticeRow>(
    entity: string,
    list: () => T[],
    find: string,
  ) => {
    const mine = (username: string) => list().filter((r) => r.username === username)

    app.get(`${RECORD_QUERY}/${entity}/${find}`, async (req) => {
      const one = page(mine(req.user.username).sort(newestFirst), req.query)
      return ok({ rows: one.rows.map(withoutOwner), total: one.total })
    })

    app.get(`${RECORD_QUERY}/${entity}/${find}AndRead`, async (req, reply) => {
      const read = flag(req.query, 'read')
      if (read === undefined) return refuse(reply, 'read 应为 true 或 false')
      const one = page(
        mine(req.user.username)
          .filter((r) => r.read === read)
          .sort(newestFirst),
        req.query,
      )
      return ok({ rows: one.rows.map(withoutOwner), total: one.total })
    })

    app.post<{ Params: { id: string } }>(`${RECORD_UPDATE}/${entity}/updateRead/:id`, async (req, reply) => {
      const row = mine(req.user.username).find((r) => r.id === req.params.id)
      if (!row) return refuse(reply, NOT_FOUND, 404)
      const read = flag(req.query, 'read')
      if (read === undefined) return refuse(reply, 'read 应为 true 或 false')
      row.read = read
      return ok(null)
    })
  }

  ownRows('OrderChanges', orderChanges, 'findByUserName')
  ownRows('UserNotice', userNotices, 'findCooperationByUserName')
}

export default messageRoutes
