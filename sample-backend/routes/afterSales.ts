/*
 * Serves a return with refund over HTTP for both sides, the buyer and the store. An order's
 * `afterSalesStatus` drives the flow: Pending, Processing, ToReturn, Returning, Returned, with
 * Fail as the way out on a refusal and Finished on a cancellation. Beside it the application row
 * keeps a finer `status` of its own, and refusals and shipments get rows in separate tables. The
 * writing handlers share one order of work: find the order through a lookup that checks the
 * caller, test the state, check the input, then write the rows and call `moveOrder` last.
 */
import type { FastifyPluginAsync } from 'fastify'
import { nextId, table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { storeById, timestamp, type FileRecord } from '../lib/catalogue.ts'
import {
  APPLIES,
  EXPRESSES,
  FAILS,
  REASON_TEXT,
  applies,
  applyOfOrder,
  applyView,
  expresses,
  fails,
  type AfterSalesApply,
} from '../lib/afterSales.ts'
import {
  moveOrder,
  newestFirst,
  orders,
  orderView,
  ownOrder,
  storeOwnerOrder,
  type AfterSalesStatus,
  type OrderRow,
} from '../lib/orders.ts'
import { page } from '../lib/paging.ts'
import { RECORD_ADD, RECORD_QUERY, RECORD_UPDATE } from '../lib/paths.ts'
import { moneyAmount, walletCredit } from '../lib/payments.ts'
import { idList, text } from '../lib/queryParams.ts'
import type { FileRecord as StoredFile } from './files.ts'

// After-sales of an order, a return with refund: the buyer applies, the store adopts or
// refuses, the buyer sends the goods back, the store confirms their arrival. The buyer
// acts only on his own orders, the store only on orders placed with a store it owns;
// each step only from the state it belongs to.

const NOT_FOUND = '订单不存在'
const NO_ACCESS = '无权访问该门店'
/**
 * Takes eleven digits starting with 1, with +86 or 0086 directly in front if wanted. A space or
 * dash between the parts fails, so the caller trims only the outer blanks.
 */
const PHONE = /^(?:\+86|0086)?1\d{10}$/
const NOTES_LIMIT = 160
/**
 * `Pending` is left out because it marks an order nobody has applied for; a list without a filter
 * must not show those.
 */
const ALL_STATES: readonly AfterSalesStatus[] = [
  'Processing',
  'ToReturn',
  'Returning',
  'Returned',
  'Fail',
  'Finished',
]
/**
 * From `Returning` on a shipment is recorded, so the buyer can no longer withdraw.
 */
const CANCELLABLE: readonly AfterSalesStatus[] = ['Processing', 'ToReturn']

/**
 * Counts code points, not UTF-16 units: an emoji whose `.length` is 2 counts as 1 towards the
 * limits.
 */
const length = (s: string) => [...s].length

/** the buyer's own order, not deleted */
function buyerOrder(username: string, id: unknown): OrderRow | undefined {
  // A deleted order gives the same undefined as a foreign or unknown one, so the routes answer all
  // three with the same 404.
  const order = ownOrder(username, id)
  return order && !order.userDeleted ? order : undefined
}

/** the order seen by its buyer or by the owner of its store */
function eitherSide(username: string, id: unknown): OrderRow | undefined {
  // `userDeleted` is tested here on the buyer's branch only; when that yields nothing, the store
  // owner's lookup still gets its turn.
  return buyerOrder(username, id) ?? storeOwnerOrder(username, id)
}

/** the states a list asks for, from its comma list; empty asks for every after-sales state */
function statesOf(query: unknown): readonly string[] {
  // Names are not checked against the known states: an unknown one simply matches no order, and
  // `Pending` is filtered out again by both lists.
  const asked = idList(query, 'afterSalesStatus')
  return asked.length ? asked : ALL_STATES
}

/** the caller's own uploads, in the order given; undefined when one is not his */
function ownFiles(username: string, ids: string[]): FileRecord[] | undefined {
  const files = table<StoredFile>('files')
  // Matching id and owner together makes somebody else's file look like a missing one. An empty
  // list of ids gives an empty array, which is truthy, so an application without pictures passes.
  const found = ids.map((id) => files.find((f) => f.id === id && f.owner === username))
  if (found.some((f) => f === undefined)) return undefined
  // Only three fields are copied, which keeps the owner out of the application row. The cast holds
  // because the line above has already returned on a missing file.
  return (found as StoredFile[]).map(({ id, fileUrl, mime }) => ({ id, fileUrl, mime }))
}

/** a refund amount: more than 0, two decimals at most, not above the order's */
function refundAmount(value: string, order: OrderRow): number | string {
  // A number is the accepted amount, a string is the message to refuse with; the caller tells them
  // apart by type. For an order of 100, a request for 100 passes and 100.01 gets the second
  // message. The comparison is made before the conversion to a plain number.
  const amount = moneyAmount(value)
  if (!amount) return '请输入正确的退款金额'
  if (amount.gt(order.amount)) return '退款金额不能超过订单金额'
  return amount.toNumber()
}

const afterSalesRoutes: FastifyPluginAsync = async (app) => {
  app.post(`${RECORD_ADD}/OrderAfterSalesApply/apply`, async (req, reply) => {
    const q = req.query
    const order = buyerOrder(req.user.username, text(q, 'orderId'))
    if (!order) return refuse(reply, NOT_FOUND, 404)
    if (order.status !== 'Finlshed') return refuse(reply, '只有已完成的订单可以申请售后')
    // No route here sets the state back to `Pending`, so an order gets one application, even after
    // a refusal or a cancellation. The later steps count on that when they find the application by
    // order id alone.
    if (order.afterSalesStatus !== 'Pending') return refuse(reply, '该订单已申请过售后')
    const reason = text(q, 'reason')
    if (!(reason in REASON_TEXT)) return refuse(reply, '请选择退货退款原因')
    const amount = refundAmount(text(q, 'refundAmount'), order)
    if (typeof amount === 'string') return refuse(reply, amount)
    const phone = text(q, 'phone').trim()
    if (!PHONE.test(phone)) return refuse(reply, '请输入正确的手机号')
    const notes = text(q, 'supplementaryNotes')
    if (!notes || length(notes) > NOTES_LIMIT) return refuse(reply, '请输入1到160字的申请说明')
    const pictures = ownFiles(req.user.username, idList(q, 'pictureIds'))
    if (!pictures) return refuse(reply, '凭证图片不存在')

    // Built only after every check has passed, so a refused request leaves nothing behind. The
    // reason's text is stored with its key, and the two express fields stay empty until the buyer
    // sends the goods.
    const apply: AfterSalesApply = {
      id: nextId(APPLIES),
      orderId: order.id,
      username: req.user.username,
      status: 'FirstInstanceSubmit',
      type: 'RefundAndReturnCommodity',
      reason,
      reasonText: REASON_TEXT[reason],
      refundAmount: amount,
      phone,
      supplementaryNotes: notes,
      pictures,
      insertDateTime: timestamp(),
      expressCompanyName: '',
      thirdPartyOrderNum: '',
    }
    applies().push(apply)
    moveOrder(order, { afterSalesStatus: 'Processing' })
    return ok(null, '提交成功')
  })

  app.get(`${RECORD_QUERY}/Order/queryAfterSaleslist`, async (req) => {
    const states = statesOf(req.query)
    // `filter` returns a new array, so the sort does not reorder the stored table.
    const rows = orders()
      .filter((o) => o.username === req.user.username && !o.userDeleted)
      .filter((o) => o.afterSalesStatus !== 'Pending' && states.includes(o.afterSalesStatus))
      .sort(newestFirst)
    const one = page(rows, req.query)
    return ok({ rows: one.rows.map(orderView), total: one.total })
  })

  app.get(`${RECORD_QUERY}/Order/queryAfterSalesListByStoreId`, async (req, reply) => {
    const storeId = text(req.query, 'storeId')
    // An unknown store yields undefined, which never equals the user name, so it is refused just
    // like a store of somebody else.
    if (!storeId || storeById(storeId)?.username !== req.user.username) return refuse(reply, NO_ACCESS, 403)
    const states = statesOf(req.query)
    // Unlike the buyer's list, this one does not test `userDeleted`: an order the buyer removed
    // from his side stays visible to the store.
    const rows = orders()
      .filter((o) => o.storeId === storeId)
      .filter((o) => o.afterSalesStatus !== 'Pending' && states.includes(o.afterSalesStatus))
      .sort(newestFirst)
    const one = page(rows, req.query)
    return ok({ rows: one.rows.map(orderView), total: one.total })
  })

  // read by the buyer's detail and by the store's
  app.get(`${RECORD_QUERY}/OrderAfterSalesApply/queryDetail`, async (req, reply) => {
    const order = eitherSide(req.user.username, text(req.query, 'orderId'))
    if (!order) return refuse(reply, NOT_FOUND, 404)
    const apply = applyOfOrder(order.id)
    return apply ? ok(applyView(apply)) : refuse(reply, '售后申请不存在', 404)
  })

  app.get(`${RECORD_QUERY}/OrderAfterSalesFail/queryOrderAfterSalesFailById`, async (req, reply) => {
    const apply = applies().find((a) => a.id === text(req.query, 'applyId'))
    // The application id alone grants nothing; access is decided on the order behind it.
    if (!apply || !eitherSide(req.user.username, apply.orderId)) return refuse(reply, '售后申请不存在', 404)
    const rows = fails()
      .filter((f) => f.applyId === apply.id)
      .map(({ applyId: _apply, ...rest }) => rest)
    return ok({ rows, total: rows.length })
  })

  app.post(`${RECORD_ADD}/OrderAfterSalesExpress/add`, async (req, reply) => {
    const order = buyerOrder(req.user.username, text(req.query, 'orderId'))
    const apply = order && applyOfOrder(order.id)
    if (!order || !apply) return refuse(reply, NOT_FOUND, 404)
    // Success moves the order to `Returning`, so this check also stops a second shipment from
    // being entered.
    if (order.afterSalesStatus !== 'ToReturn') return refuse(reply, '商家同意退货后才能填写单号')
    const company = text(req.query, 'expressCompanyName').trim()
    const number = text(req.query, 'expressNumber').trim()
    if (length(company) < 2) return refuse(reply, '请输入正确的快递公司')
    if (length(number) < 6) return refuse(reply, '请输入正确的快递单号')
    expresses().push({
      id: nextId(EXPRESSES),
      orderId: order.id,
      expressCompanyName: company,
      expressNumber: number,
      insertDateTime: timestamp(),
    })
    // The shipment is kept twice, as a row of its own and on the application, which is what the
    // detail route reads. A change to one has to reach the other.
    apply.expressCompanyName = company
    apply.thirdPartyOrderNum = number
    apply.status = 'SecondInstanceSubmit'
    moveOrder(order, { afterSalesStatus: 'Returning' })
    return ok(null, '填写成功')
  })

  app.post<{ Params: { id: string } }>(`${RECORD_UPDATE}/Order/cancelAfterSales/:id`, async (req, reply) => {
    const order = buyerOrder(req.user.username, req.params.id)
    if (!order) return refuse(reply, NOT_FOUND, 404)
    if (!CANCELLABLE.includes(order.afterSalesStatus)) return refuse(reply, '当前售后状态不能取消')
    // `Finished` is an end state: no step in these routes accepts an order that has it.
    moveOrder(order, { afterSalesStatus: 'Finished' })
    return ok(null, '取消成功')
  })

  app.post<{ Params: { id: string } }>(
    `${RECORD_UPDATE}/OrderAfterSalesApply/adoptAfterSales/:id`,
    async (req, reply) => {
      // The id in the path is the order's, although the path names the application; the
      // application is found from the order.
      const order = storeOwnerOrder(req.user.username, req.params.id)
      const apply = order && applyOfOrder(order.id)
      if (!order || !apply) return refuse(reply, NOT_FOUND, 404)
      if (order.afterSalesStatus !== 'Processing') return refuse(reply, '该申请已审核')
      apply.status = 'FirstInstanceAdopt'
      moveOrder(order, { afterSalesStatus: 'ToReturn' })
      return ok(null, '审核通过')
    },
  )

  app.post(`${RECORD_ADD}/OrderAfterSalesFail/add`, async (req, reply) => {
    const apply = applies().find((a) => a.id === text(req.query, 'applyId'))
    const order = apply && storeOwnerOrder(req.user.username, apply.orderId)
    if (!apply || !order) return refuse(reply, '售后申请不存在', 404)
    // Adopting and refusing both need `Processing`, so whichever comes first settles the
    // application and the other is turned down.
    if (order.afterSalesStatus !== 'Processing') return refuse(reply, '该申请已审核')
    const description = text(req.query, 'description')
    // Only the upper bound is checked: a refusal without a reason is accepted.
    if (length(description) > NOTES_LIMIT) return refuse(reply, '拒绝理由不能超过160字')
    fails().push({
      id: nextId(FAILS),
      applyId: apply.id,
      description,
      pictures: [],
      insertDateTime: timestamp(),
    })
    apply.status = 'Refuse'
    moveOrder(order, { afterSalesStatus: 'Fail' })
    return ok(null, '已拒绝')
  })

  app.post<{ Params: { id: string } }>(
    `${RECORD_UPDATE}/Order/confirmAfterSalesReceipt/:id`,
    async (req, reply) => {
      const order = storeOwnerOrder(req.user.username, req.params.id)
      const apply = order && applyOfOrder(order.id)
      if (!order || !apply) return refuse(reply, NOT_FOUND, 404)
      // This check keeps the refund to one payment: the order leaves `Returning` below, so a
      // repeated request stops here. There is no await between the check and the move, so two
      // requests cannot interleave; keep it that way.
      if (order.afterSalesStatus !== 'Returning') return refuse(reply, '买家尚未寄回商品')
      // the refund goes back to the buyer's wallet, a statement row of its own
      walletCredit(apply.username, apply.refundAmount, 'Refund')
      apply.status = 'Adopt'
      moveOrder(order, { afterSalesStatus: 'Returned' })
      return ok(null, '确认收货成功')
    },
  )
}

export default afterSalesRoutes
