import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import Big from 'big.js'
import { table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import {
  T,
  commentView,
  reviewKind,
  storeById,
  storeView,
  timestamp,
  type CommodityComment,
  type Store,
} from '../lib/catalogue.ts'
import { newestFirst, orders, orderView, type OrderRow, type OrderStatus } from '../lib/orders.ts'
import { page } from '../lib/paging.ts'
import { APP_ROOT, RECORD_QUERY } from '../lib/paths.ts'
import { text } from '../lib/queryParams.ts'

// The store owner's console: the owner's stores, each store's figures and order counters,
// its comments (hidden ones too) with the hide switch, and its evaluation centre. The owner
// comes from the token: any other caller is refused, whatever storeId or username it sends.

const NO_ACCESS = '无权访问该门店'
/** an order counts once paid, until it is cancelled */
const PAID: readonly OrderStatus[] = ['ToSend', 'ToSign', 'Finlshed']
const AFTER_SALES_OPEN = ['Processing', 'ToReturn', 'Returning', 'Returned']

/** the caller's own store named by `storeId`, or the refusal sent */
function ownStore(username: string, query: unknown, reply: FastifyReply): Store | undefined {
  const store = storeById(text(query, 'storeId'))
  if (store && store.username === username) return store
  void refuse(reply, NO_ACCESS, 403)
  return undefined
}

const paidOrdersOf = (storeId: string) =>
  orders().filter((o) => o.storeId === storeId && PAID.includes(o.status) && o.payDateTime)

/** paid on the back end's current calendar day */
const paidToday = (o: OrderRow) => o.payDateTime?.slice(0, 10) === timestamp().slice(0, 10)

const income = (list: OrderRow[]) => list.reduce((sum, o) => sum.plus(o.amount), new Big(0)).toNumber()

const comments = () => table<CommodityComment>(T.comments)

const storeManage: FastifyPluginAsync = async (app) => {
  // the caller's stores; `username` in the query is ignored
  app.get(`${RECORD_QUERY}/Store/queryStoreByUserName`, async (req) => {
    const openOnly = text(req.query, 'storeOpenStatus') === 'On'
    const rows = table<Store>(T.stores)
      .filter((s) => s.username === req.user.username && (!openOnly || s.storeOpenStatus === 'On'))
      .sort((a, b) => Number(a.id) - Number(b.id))
    const one = page(rows, req.query)
    return ok({ rows: one.rows.map((s) => storeView(s)), total: one.total })
  })

  const figures: Array<[string, (store: Store) => number]> = [
    ['storeDayOrder', (s) => paidOrdersOf(s.id).filter(paidToday).length],
    ['storeCumulativeOrder', (s) => paidOrdersOf(s.id).length],
    ['storeDayIncome', (s) => income(paidOrdersOf(s.id).filter(paidToday))],
    ['storeCumulativeIncome', (s) => income(paidOrdersOf(s.id))],
  ]
  const answerKey: Record<string, string> = {
    storeDayOrder: 'dayOrderCount',
    storeCumulativeOrder: 'cumulativeOrderCount',
    storeDayIncome: 'storeDayIncome',
    storeCumulativeIncome: 'storeCumulativeIncome',
  }
  for (const [name, figure] of figures) {
    app.get(`${APP_ROOT}/Store/${name}ByStoreId`, async (req, reply) => {
      const store = ownStore(req.user.username, req.query, reply)
      if (!store) return reply
      const key = answerKey[name]
      // the number nests twice under one key, as the console reads it
      return ok({ [key]: { [key]: figure(store) } })
    })
  }

  app.get(`${APP_ROOT}/Order/storeOrderSubscriptNumber`, async (req, reply) => {
    const store = ownStore(req.user.username, req.query, reply)
    if (!store) return reply
    const mine = orders().filter((o) => o.storeId === store.id)
    const countOf = (test: (o: OrderRow) => boolean) => mine.filter(test).length
    return ok({
      storeOrderSubscriptNumber: {
        toSendCount: countOf((o) => o.status === 'ToSend'),
        toSignCount: countOf((o) => o.status === 'ToSign'),
        toCommentCount: countOf((o) => o.status === 'Finlshed' && o.commentStatus === 'ToComment'),
        afterSalesCount: countOf((o) => AFTER_SALES_OPEN.includes(o.afterSalesStatus)),
      },
    })
  })

  // every comment of the store, hidden ones too, of one kind or all
  app.get(`${RECORD_QUERY}/CommodityComments/queryCommentBySotreIdAndType`, async (req, reply) => {
    const store = ownStore(req.user.username, req.query, reply)
    if (!store) return reply
    const kind = text(req.query, 'commodityCommentsType')
    const rows = comments()
      .filter((c) => c.storeId === store.id && (!kind || reviewKind(c) === kind))
      .sort((a, b) => b.insertDateTime.localeCompare(a.insertDateTime) || Number(b.id) - Number(a.id))
    const one = page(rows, req.query)
    return ok({ rows: one.rows.map(commentView), total: one.total })
  })

  // flips the comment between shown and hidden; only the owner of its store may
  app.post(`${APP_ROOT}/CommodityComments/updateCommodityCommentsHideFlag`, async (req, reply) => {
    const comment = comments().find((c) => c.id === text(req.query, 'commodityCommentId'))
    if (!comment) return refuse(reply, '评价不存在', 404)
    if (storeById(comment.storeId)?.username !== req.user.username) return refuse(reply, NO_ACCESS, 403)
    comment.hideFlag = comment.hideFlag === 'Display' ? 'Hide' : 'Display'
    return ok(null, '操作成功')
  })

  // the store's finished orders in one comment state
  app.get(`${RECORD_QUERY}/Order/queryByToCommentStatusAndStoreId`, async (req, reply) => {
    const store = ownStore(req.user.username, req.query, reply)
    if (!store) return reply
    const commentStatus = text(req.query, 'commentStatus')
    const rows = orders()
      .filter((o) => o.storeId === store.id && o.status === 'Finlshed')
      .filter((o) => !commentStatus || o.commentStatus === commentStatus)
      .sort(newestFirst)
    const one = page(rows, req.query)
    return ok({ rows: one.rows.map(orderView), total: one.total })
  })
}

export default storeManage
