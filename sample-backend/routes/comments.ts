/*
 * Stores evaluations as rows of T.comments and lets them be read, made anonymous or deleted.
 * Posting checks the order, the scores, the text and the pictures before it writes, so a refusal
 * leaves both the comments and the order as they were. The order's commentStatus is what blocks a
 * second evaluation, and moveOrder sets it once the row is stored. Reading goes through
 * readableOrder, while the two changing routes go through authorsComment.
 */
import type { FastifyPluginAsync } from 'fastify'
import { nextId, table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { T, commentView, timestamp, type CommodityComment } from '../lib/catalogue.ts'
import { moveOrder, ownOrder, storeOwnerOrder, type OrderRow } from '../lib/orders.ts'
import { RECORD_ADD, RECORD_DELETE, RECORD_QUERY, RECORD_UPDATE } from '../lib/paths.ts'
import { idList, text, wholeNumber } from '../lib/queryParams.ts'
import type { FileRecord as StoredFile } from './files.ts'

// The buyer's evaluation of a finished order: one per order, by its buyer, with the goods
// and store taken from the order itself. Its author alone may make it anonymous or delete it.

const QUERY = `${RECORD_QUERY}/CommodityComments`
const ADD = `${RECORD_ADD}/CommodityComments`
const UPDATE = `${RECORD_UPDATE}/CommodityComments`
const DELETE = `${RECORD_DELETE}/CommodityComments`
/** the file id the app sends in place of an empty picture list */
const NO_PICTURES = '503495119619863'
const CONTENT_LIMIT = 160
/**
 * The order matters: the add route unpacks the checked scores by position.
 */
const SCORES = ['commodityScore', 'serviceScore', 'transportScore'] as const

const comments = () => table<CommodityComment>(T.comments)

/** the order seen by its buyer or by the owner of its store */
function readableOrder(username: string, id: string): OrderRow | undefined {
  // The buyer's lookup is tried first, and the store owner's only when it finds nothing. A set
  // userDeleted then hides the order from both of them.
  const order = ownOrder(username, id) ?? storeOwnerOrder(username, id)
  return order && !order.userDeleted ? order : undefined
}

/** the picture ids as stored: the caller's own uploads only; undefined when one is not */
function pictureIds(username: string, ids: string[]): string | undefined {
  // Gives an empty string for no pictures, which is a valid result. Callers must therefore compare
  // with undefined and not test for a falsy value.
  if (ids.length === 1 && ids[0] === NO_PICTURES) return ''
  const files = table<StoredFile>('files')
  // One id that is missing or owned by somebody else rejects the whole list, so nothing is dropped
  // silently.
  if (ids.some((id) => !files.some((f) => f.id === id && f.owner === username))) return undefined
  return ids.join(',')
}

/**
 * Another user's comment and an unknown id both give undefined, so the routes answer them alike
 * with 404.
 */
function authorsComment(username: string, id: string): CommodityComment | undefined {
  return comments().find((c) => c.id === id && c.username === username)
}

const commentsRoutes: FastifyPluginAsync = async (app) => {
  app.post(`${ADD}/add`, async (req, reply) => {
    const q = req.query
    const order = ownOrder(req.user.username, text(q, 'orderId'))
    if (!order || order.userDeleted) return refuse(reply, '订单不存在', 404)
    // Deleting a comment later does not touch commentStatus, so the order stays Commented and is
    // refused here.
    if (order.status !== 'Finlshed' || order.commentStatus !== 'ToComment')
      return refuse(reply, '该订单不能评价或已评价')
    const scores = SCORES.map((key) => wholeNumber(q, key))
    // Only the upper bound is tested here; a value that wholeNumber does not accept arrives as
    // undefined and gets the same refusal.
    if (scores.some((s) => s === undefined || s > 5)) return refuse(reply, '请先评分')
    const content = text(q, 'content')
    // Spreading the string counts code points, so an emoji outside the basic plane counts as one
    // where length would say two. 160 passes and 161 is refused.
    if (!content || [...content].length > CONTENT_LIMIT) return refuse(reply, '请输入1到160字的评价内容')
    const pictures = pictureIds(req.user.username, idList(q, 'pictures'))
    if (pictures === undefined) return refuse(reply, '评价图片不存在')

    // The cast holds because undefined scores were refused above.
    const [commodityScore, serviceScore, transportScore] = scores as number[]
    comments().push({
      id: nextId(T.comments),
      orderId: order.id,
      commodityId: order.productId,
      storeId: order.storeId,
      commodityScore,
      serviceScore,
      transportScore,
      content,
      pictures,
      anonymousFlag: text(q, 'anonymousFlag') === 'True' ? 'True' : 'False',
      hideFlag: 'Display',
      insertDateTime: timestamp(),
      username: req.user.username,
    })
    // Comes after the push, so the order is marked only when its comment is in the table.
    moveOrder(order, { commentStatus: 'Commented' })
    return ok(null, '评价成功')
  })

  app.get(`${QUERY}/findByOrderId`, async (req, reply) => {
    const order = readableOrder(req.user.username, text(req.query, 'orderId'))
    if (!order) return refuse(reply, '订单不存在', 404)
    const rows = comments()
      .filter((c) => c.orderId === order.id)
      .map(commentView)
    return ok({ rows, total: rows.length })
  })

  app.post<{ Params: { id: string } }>(`${UPDATE}/anonymous/:id`, async (req, reply) => {
    const comment = authorsComment(req.user.username, req.params.id)
    if (!comment) return refuse(reply, '评价不存在', 404)
    // Only true is accepted, so an anonymous comment cannot be made public again through this
    // route.
    if (text(req.query, 'anonymous') !== 'true') return refuse(reply, '参数不正确')
    comment.anonymousFlag = 'True'
    return ok(null, '匿名评论成功')
  })

  app.delete<{ Params: { id: string } }>(`${DELETE}/delete/:id`, async (req, reply) => {
    const comment = authorsComment(req.user.username, req.params.id)
    if (!comment) return refuse(reply, '评价不存在', 404)
    const list = comments()
    // Removes the row from the stored array itself. The comment was found in the same table with
    // no await in between, so indexOf finds it.
    list.splice(list.indexOf(comment), 1)
    return ok(null, '删除成功')
  })
}

export default commentsRoutes
