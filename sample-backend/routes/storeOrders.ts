import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../lib/envelope.ts'
import { storeById, timestamp } from '../lib/catalogue.ts'
import { moveOrder, newestFirst, orders, orderView, storeOwnerOrder, type OrderRow } from '../lib/orders.ts'
import { page } from '../lib/paging.ts'
import { RECORD_ADD, RECORD_QUERY } from '../lib/paths.ts'
import { text } from '../lib/queryParams.ts'

// The store owner's side of orders: the orders placed with one of the owner's stores,
// and their shipping. The owner comes from the token; a store or order of anyone else
// is refused whatever ids the client sends.

const QUERY = `${RECORD_QUERY}/Order`
const NO_ACCESS = '无权访问该门店'
const NOT_FOUND = '订单不存在'
const MOBILE = /^1[3-9]\d{9}$/

type DeliveryType = NonNullable<OrderRow['delivery']>['type']

/** the ship form's rules, checked again here: the first one broken, or undefined */
function shipmentFault(type: string, company: string, number: string): string | undefined {
  if (type === 'Transport') {
    if (!company) return '请输入快递公司'
    if ([...company].length < 2) return '请输入正确的快递公司'
    if (!number) return '请输入快递单号'
    if ([...number].length < 6) return '请输入正确的快递单号'
    return undefined
  }
  if (type === 'selfDelivery') {
    if (!company) return '请输入配送人姓名'
    if (!number) return '请输入配送人手机号'
    if (!MOBILE.test(number)) return '请输入正确的手机号'
    return undefined
  }
  return '配送方式不正确'
}

const storeOrdersRoutes: FastifyPluginAsync = async (app) => {
  app.get(`${QUERY}/queryListByStoreId`, async (req, reply) => {
    const storeId = text(req.query, 'storeId')
    // an empty storeId would otherwise list every store's orders
    if (!storeId || storeById(storeId)?.username !== req.user.username) return refuse(reply, NO_ACCESS, 403)
    const status = text(req.query, 'status')
    const commentStatus = text(req.query, 'commentStatus')
    const rows = orders()
      .filter((o) => o.storeId === storeId)
      .filter((o) => !status || o.status === status)
      .filter((o) => !commentStatus || o.commentStatus === commentStatus)
      .sort(newestFirst)
    const one = page(rows, req.query)
    return ok({ rows: one.rows.map(orderView), total: one.total })
  })

  app.post(`${RECORD_ADD}/OrderDelivery/ship`, async (req, reply) => {
    const order = storeOwnerOrder(req.user.username, text(req.query, 'orderId'))
    if (!order) return refuse(reply, NOT_FOUND, 404)
    // one shipment per order: a second tap or a replay finds it shipped
    if (order.status !== 'ToSend') return refuse(reply, '该订单不是待发货状态')
    const type = text(req.query, 'type')
    const company = text(req.query, 'expressCompanyName').trim()
    const number = text(req.query, 'expressNumber').trim()
    const fault = shipmentFault(type, company, number)
    if (fault) return refuse(reply, fault)
    moveOrder(order, {
      status: 'ToSign',
      delivery: {
        type: type as DeliveryType,
        expressCompanyName: company,
        expressNumber: number,
        insertDateTime: timestamp(),
      },
    })
    return ok(null, '发货成功')
  })
}

export default storeOrdersRoutes
