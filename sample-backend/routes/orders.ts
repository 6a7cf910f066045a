/*
 * Serves the buyer's side of orders: it turns posted items into stored orders, starts their
 * payment, and lets the buyer list, inspect, cancel, delete or sign for them. Creation first
 * builds a complete draft for each item and stores rows only when no item was refused. Payment
 * passes the order ids along as refs under the kind 'Order', and the callback registered for that
 * kind moves those orders from 'ToPay' to 'ToSend' and credits the stores. The handlers that
 * change one order first find it through the caller's name and then check its status, so a wrong
 * owner and a wrong state get different answers.
 */
import type { FastifyPluginAsync } from 'fastify'
import { nextId } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { RECORD_QUERY, RECORD_UPDATE, APP_ROOT } from '../lib/paths.ts'
import { isOnShelf, isOpen, specialById, goodsById, storeById, timestamp } from '../lib/catalogue.ts'
import {
  addOrder,
  moveOrder,
  newestFirst,
  orderFullDetail,
  orders,
  ORDERS,
  orderView,
  ownOrder,
  storeOwnerOrder,
  sum,
  times,
  type OrderRow,
  type OrderStatus,
  type ProductType,
} from '../lib/orders.ts'
import {
  registerPaymentKind,
  walletCredit,
  walletPay,
  wechatPrepay,
  type PaymentMethod,
  type PaymentRow,
} from '../lib/payments.ts'
import { page } from '../lib/paging.ts'
import { isRecord, jsonBody, text, wholeValue } from '../lib/queryParams.ts'
import { ownAddress, receiverOf } from '../lib/addresses.ts'
import { ownSubscription, subscriptionLogistics } from '../lib/subscriptions.ts'

// The buyer's orders: created from the catalogue's own records (whatever prices a
// client might send), paid by WeChat (a prepay settled by the simulated notice) or
// from the wallet, and moved on only by the buyer who owns them.

const A = `${APP_ROOT}/Order`
const QUERY = `${RECORD_QUERY}/Order`
const UPDATE = `${RECORD_UPDATE}/Order`
const PRODUCT_TYPES: readonly ProductType[] = ['Commodity', 'DailySpecials']
const PAY_METHODS: readonly PaymentMethod[] = ['WeChat', 'Balance']
/**
 * While an order is in one of these states its receiver may still be replaced; from 'ToSign' on,
 * updateUserAddress refuses.
 */
const BEFORE_SHIPPING: readonly OrderStatus[] = ['ToPay', 'ToSend']
const DELETABLE: readonly OrderStatus[] = ['Cancelled', 'Finlshed']
/**
 * A new order starts with afterSalesStatus 'Pending', which is left out here, so it adds nothing
 * to the after-sales badge.
 */
const AFTER_SALES_OPEN = ['Processing', 'ToReturn', 'Returning', 'Returned']
// daily specials are sold by the platform's own store
const PLATFORM_STORE_ID = '1'
const NOT_FOUND = '订单不存在'

/** an order of the caller that the caller has not deleted */
function buyerOrder(username: string, id: unknown): OrderRow | undefined {
  // A deleted order reads as undefined, exactly like an unknown id, so handlers answer 404 for
  // both.
  const order = ownOrder(username, id)
  return order && !order.userDeleted ? order : undefined
}

/**
 * Joins the digits of the time to the last four characters of the id, padded with zeros. With id
 * '57' and a time of '2024-01-02 03:04:05' the result is '202401020304050057'.
 */
function orderNum(id: string, at: string): string {
  return at.replace(/\D/g, '') + id.padStart(4, '0').slice(-4)
}

/**
 * These three fields exist only once an order is really stored; the create route fills them in.
 */
type Draft = Omit<OrderRow, 'id' | 'num' | 'insertDateTime'>

/** one order per item, priced from the catalogue; a text names the first thing wrong */
function draftOrder(item: unknown, username: string): Draft | string {
  if (!isRecord(item)) return '下单数据格式不正确'
  // The cast checks nothing at run time; the includes test below is what turns away a missing or
  // unknown type.
  const productType = item.productType as ProductType
  if (!PRODUCT_TYPES.includes(productType)) return '商品类型不正确'
  const n = wholeValue(item.count)
  if (n === undefined) return '购买数量须为不小于1的整数'
  const address = ownAddress(username, item.userAddressId)
  if (!address) return '收货地址不存在'

  // The type decides which catalogue is searched, so the same productId can mean different goods
  // under the two types.
  const goods = productType === 'Commodity' ? goodsById(item.productId) : specialById(item.productId)
  if (!goods) return '商品不存在'
  if (!isOnShelf(goods)) return `${goods.name}已下架`
  let storeId = PLATFORM_STORE_ID
  let spec: string
  // Having a storeId is what tells the two record shapes apart: such goods need an existing, open
  // store, while the others keep the platform's store and carry a purchase limit.
  if ('storeId' in goods) {
    const store = storeById(goods.storeId)
    if (!store || !isOpen(store)) return `${goods.name}所在店铺已停业`
    storeId = goods.storeId
    spec = goods.commoditySpecification
  } else {
    // With || an empty specification also falls back to commoditySpecification, not just a missing
    // one.
    spec = goods.specification || goods.commoditySpecification
    // The limit itself is still allowed: with a purchaseLimit of 2, a count of 2 passes and 3 is
    // refused.
    if (n > goods.purchaseLimit) return `${goods.name}每人限购${goods.purchaseLimit}件`
  }
  if (n > goods.stock) return `${goods.name}库存不足，仅剩${goods.stock}件`

  // Stays a list, of one picture at most; goods without pictures give an empty list, not an
  // undefined entry.
  const picture = goods.mainPictures.slice(0, 1)
  return {
    username,
    storeId,
    status: 'ToPay',
    commentStatus: 'Pending',
    afterSalesStatus: 'Pending',
    amount: times(goods.price, n),
    unitPrice: goods.price,
    productId: goods.id,
    productName: goods.name,
    productPicture: picture,
    productCnt: n,
    productSpecification: spec,
    productType,
    orderCommodityList: [{ name: goods.name, spec, price: goods.price, mainPictures: picture }],
    ...receiverOf(address),
  }
}

/**
 * Runs as the settlement step for payments of kind 'Order'. The time is taken once, so orders paid
 * together share one payDateTime.
 */
function markPaid(payment: PaymentRow) {
  const at = timestamp()
  for (const id of payment.refs) {
    const order = ownOrder(payment.username, id)
    // Skips an order that is not found as well as one no longer waiting for payment. A repeated
    // settlement therefore meets 'ToSend' and does not credit the store a second time.
    if (order?.status !== 'ToPay') continue
    moveOrder(order, {
      status: 'ToSend',
      paymentMethod: payment.method,
      paymentOrderId: payment.id,
      payDateTime: at,
    })
    // the store's owner is paid into the store wallet, so its balance, figures and statement agree
    const owner = storeById(order.storeId)?.username
    // Credits go out order by order, so one payment covering two stores is split by each order's
    // own amount. Without a known owner the order still moves on, but no wallet is credited.
    if (owner) walletCredit(owner, order.amount, 'BuyProduct', { type: 'Store', turnoverType: 'Income' })
  }
}

// Registration happens when this module is loaded, and the name must equal the kind that the pay
// route puts in its request.
registerPaymentKind('Order', markPaid)

const ordersRoutes: FastifyPluginAsync = async (app) => {
  // all items or none: a refused item creates no order at all
  app.post<{ Body: unknown }>(`${A}/create`, async (req, reply) => {
    const items = jsonBody(req.body)
    if (!Array.isArray(items)) return refuse(reply, '请求体应为下单商品列表')
    if (items.length === 0) return refuse(reply, '请选择要购买的商品')
    const drafts: Draft[] = []
    for (const item of items) {
      const draft = draftOrder(item, req.user.username)
      // A string is a refusal text, an object is a draft. Leaving here is harmless to the data
      // because addOrder is not called until the whole list has been drafted.
      if (typeof draft === 'string') return refuse(reply, draft)
      drafts.push(draft)
    }
    const at = timestamp()
    // Orders created together share one time, so their nums differ only in the four characters
    // taken from the id.
    const created = drafts.map((draft) => {
      const id = nextId(ORDERS)
      const order: OrderRow = { id, num: orderNum(id, at), insertDateTime: at, ...draft }
      addOrder(order)
      return order
    })
    return ok(
      { orderIds: created.map((o) => o.id), totalAmount: sum(created.map((o) => o.amount)) },
      '下单成功',
    )
  })

  app.post<{ Body: unknown }>(`${A}/pay`, async (req, reply) => {
    const body = jsonBody(req.body)
    if (!isRecord(body) || !Array.isArray(body.orderIds) || body.orderIds.length === 0)
      return refuse(reply, '请选择要支付的订单')
    const method = body.paymentMethod as PaymentMethod
    if (!PAY_METHODS.includes(method)) return refuse(reply, '支付方式不正确')
    // Removes repeats after turning ids into text: ['13', 13] becomes ['13']. Otherwise an order
    // of 1158 named twice would be charged as 2316.
    const ids = [...new Set(body.orderIds.map((id) => String(id)))]
    const list: OrderRow[] = []
    // Every order is checked before any money moves, so a single unknown or already paid one stops
    // the whole payment.
    for (const id of ids) {
      const order = buyerOrder(req.user.username, id)
      if (!order) return refuse(reply, NOT_FOUND, 404)
      if (order.status !== 'ToPay') return refuse(reply, `订单${order.num}不是待付款状态`)
      list.push(order)
    }
    const request = {
      username: req.user.username,
      kind: 'Order',
      refs: ids,
      amount: sum(list.map((o) => o.amount)),
      businessType: 'BuyProduct',
    }

    if (method === 'Balance') {
      // A wallet payment takes effect within this request, unlike a WeChat one. A short wallet is
      // still a successful answer, so the client has to look at data, not at the HTTP status.
      const payment = walletPay(request)
      // a short wallet pays nothing and changes nothing
      if (!payment) return ok({ data: false, paymentOrderId: null }, '钱包余额不足')
      return ok({ data: true, paymentOrderId: payment.id }, '支付成功')
    }

    // This only prepares the payment: the orders stay 'ToPay' until the notice settles it.
    const { payment, params } = wechatPrepay(request)
    return ok({ data: params, paymentOrderId: payment.id })
  })

  app.get(`${QUERY}/queryListByStatus`, async (req) => {
    const status = text(req.query, 'status')
    const commentStatus = text(req.query, 'commentStatus')
    // An empty or absent status skips its filter. The filters also produce a new array, so sorting
    // does not disturb the one orders() returned.
    const rows = orders()
      .filter((o) => o.username === req.user.username && !o.userDeleted)
      .filter((o) => !status || o.status === status)
      .filter((o) => !commentStatus || o.commentStatus === commentStatus)
      .sort(newestFirst)
    const one = page(rows, req.query)
    return ok({ rows: one.rows.map(orderView), total: one.total })
  })

  // the buyer, or the owner of the store (the after-sales detail opened from the store's list)
  app.get(`${QUERY}/queryDetail`, async (req, reply) => {
    const id = text(req.query, 'id')
    const order = buyerOrder(req.user.username, id) ?? storeOwnerOrder(req.user.username, id)
    return order ? ok(orderView(order)) : refuse(reply, NOT_FOUND, 404)
  })

  // the buyer, or the owner of the store the order was placed with; the logistics page
  // also asks it for the caller's own subscriptions (their ids never meet the orders')
  app.get(`${A}/queryOrderDetail`, async (req, reply) => {
    const id = text(req.query, 'orderId')
    const order = buyerOrder(req.user.username, id) ?? storeOwnerOrder(req.user.username, id)
    if (order) return ok({ orderDetail: orderFullDetail(order) })
    const subscription = ownSubscription(req.user.username, id)
    return subscription
      ? ok({ orderDetail: subscriptionLogistics(subscription) })
      : refuse(reply, NOT_FOUND, 404)
  })

  app.post<{ Params: { id: string } }>(`${UPDATE}/cancel/:id`, async (req, reply) => {
    const order = buyerOrder(req.user.username, req.params.id)
    if (!order) return refuse(reply, NOT_FOUND, 404)
    // A paid order is already 'ToSend', so a cancellation that gets past this check has no payment
    // to return.
    if (order.status !== 'ToPay') return refuse(reply, '只有待付款的订单可以取消')
    moveOrder(order, { status: 'Cancelled' })
    return ok(null, '取消成功')
  })

  app.post<{ Params: { id: string } }>(`${UPDATE}/userDelete/:id`, async (req, reply) => {
    const order = buyerOrder(req.user.username, req.params.id)
    if (!order) return refuse(reply, NOT_FOUND, 404)
    if (!DELETABLE.includes(order.status)) return refuse(reply, '只有已完成或已取消的订单可以删除')
    // Only a flag is set: the row stays in the table, while buyerOrder, the list and the badges
    // pass over it.
    order.userDeleted = true
    return ok(null, '删除成功')
  })

  app.post<{ Params: { id: string } }>(`${UPDATE}/confirmReceipt/:id`, async (req, reply) => {
    const order = buyerOrder(req.user.username, req.params.id)
    if (!order) return refuse(reply, NOT_FOUND, 404)
    if (order.status !== 'ToSign') return refuse(reply, '只有待收货的订单可以确认收货')
    // Signing also sets 'ToComment', which is what makes the order count in toCommentCount.
    moveOrder(order, { status: 'Finlshed', commentStatus: 'ToComment', signDateTime: timestamp() })
    return ok(null, '确认收货成功')
  })

  app.post(`${A}/updateUserAddress`, async (req, reply) => {
    const order = buyerOrder(req.user.username, text(req.query, 'orderId'))
    if (!order) return refuse(reply, NOT_FOUND, 404)
    if (!BEFORE_SHIPPING.includes(order.status)) return refuse(reply, '订单已发货，不能修改地址')
    const address = ownAddress(req.user.username, text(req.query, 'userAddressId'))
    if (!address) return refuse(reply, '收货地址不存在', 404)
    // Overwrites the receiver fields in place through the same helper draftOrder uses, leaving the
    // status and prices alone.
    Object.assign(order, receiverOf(address))
    return ok(null, '修改成功')
  })

  app.get(`${A}/orderSubscriptNumber`, async (req) => {
    const mine = orders().filter((o) => o.username === req.user.username && !o.userDeleted)
    // The badges can overlap: an order in 'ToSign' with after-sales 'Processing' counts in both
    // toSignCount and afterSalesCount.
    const countOf = (test: (o: OrderRow) => boolean) => mine.filter(test).length
    return ok({
      orderSubscriptNumber: {
        toPayCount: countOf((o) => o.status === 'ToPay'),
        toSendCount: countOf((o) => o.status === 'ToSend'),
        toSignCount: countOf((o) => o.status === 'ToSign'),
        toCommentCount: countOf((o) => o.status === 'Finlshed' && o.commentStatus === 'ToComment'),
        afterSalesCount: countOf((o) => AFTER_SALES_OPEN.includes(o.afterSalesStatus)),
      },
    })
  })
}

export default ordersRoutes
