/*
 * Takes subscription orders for joint development and procurement projects and lets users follow
 * their own. An order is first checked and priced into a draft, then stored as a request, and only
 * then paid, because the payment refers to the request by its id. A wallet payment is settled
 * within the call, while a WeChat one answers parameters and waits for the notice. The reading
 * side lists paid subscriptions by kind and status, counts them, and moves a shipped one to its
 * final status when the caller confirms receipt.
 */
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../lib/envelope.ts'
import { timestamp } from '../lib/catalogue.ts'
import { page } from '../lib/paging.ts'
import { APP_ROOT, RECORD_QUERY, RECORD_UPDATE } from '../lib/paths.ts'
import { ownAddress, receiverOf } from '../lib/addresses.ts'
import { walletPay, wechatPrepay, type PaymentMethod } from '../lib/payments.ts'
import {
  isJointDevelopment,
  projectById,
  sharesLeft,
  SUBSCRIBE_TYPES,
  type SubscribeType,
} from '../lib/projects.ts'
import { isRecord, jsonBody, text, wholeValue } from '../lib/queryParams.ts'
import {
  addSubscriptionRequest,
  BUSINESS_TYPE,
  dropSubscriptionRequest,
  ownSubscription,
  sharesHeld,
  subscriptionAmount,
  subscriptions,
  subscriptionView,
  SUBSCRIPTION_PAYMENT,
  type SubscribeStatus,
  type SubscriptionRequestRow,
} from '../lib/subscriptions.ts'

const A = `${APP_ROOT}/MySubscribe`
const QUERY = `${RECORD_QUERY}/MySubscribe`
const UPDATE = `${RECORD_UPDATE}/MySubscribe`
/**
 * These are the values compared with stored rows, so their spelling must stay the same as what
 * confirmReceipt writes.
 */
const STATUSES: readonly SubscribeStatus[] = ['ToSend', 'ToSign', 'Finlshed']
const NOT_FOUND = '认购记录不存在'
const PAY_METHODS: readonly PaymentMethod[] = ['WeChat', 'Balance']

/**
 * The id is missing because it is known only once addSubscriptionRequest has stored the draft.
 */
type Draft = Omit<SubscriptionRequestRow, 'id' | 'insertDateTime'>

/** a subscription of the caller, priced from the project; a text names the first thing wrong */
function draftSubscription(body: unknown, username: string): Draft | string {
  if (!isRecord(body)) return '认购数据格式不正确'
  const type = body.subscribeType as SubscribeType
  // The cast above proves nothing at run time; this check is what makes the value one of the known
  // kinds for the lookups that follow.
  if (!SUBSCRIBE_TYPES.includes(type)) return '认购类型不正确'
  // The lookup takes kind and id together, so a joint development id sent as procurement finds no
  // project.
  const project = projectById(type, body.productId)
  if (!project) return '认购项目不存在'
  const address = ownAddress(username, body.userAddressId)
  if (!address) return '收货地址不存在'
  const count = wholeValue(body.subscribeCnt)
  if (count === undefined) return '认购数量须为不小于1的整数'
  if (isJointDevelopment(project)) {
    if (count < project.miniQuantity) return `认购数量不能少于起订量${project.miniQuantity}份`
  } else {
    // With a limit of 2 and nothing held, a count of 3 is refused with 2 still open; with 2 held,
    // mayTake is 0 and the other text is used. Math.max keeps a negative number out of the message
    // if more is held than the limit allows.
    const mayTake = Math.max(0, project.userLimit - sharesHeld(username, type, project.id))
    if (count > mayTake)
      return mayTake === 0
        ? `每人限订${project.userLimit}份，您已订满`
        : `每人限订${project.userLimit}份，您还可认购${mayTake}份`
  }
  // Both kinds end at this check. With 7 shares left a count of 8 is refused and 7 still passes.
  const left = sharesLeft(project)
  if (count > left) return left === 0 ? '该项目已认购满' : `该项目仅剩${left}份可认购`
  return {
    username,
    subscribeType: type,
    productId: project.id,
    subscribeCnt: count,
    amount: subscriptionAmount(project, count),
    ...receiverOf(address),
  }
}

// Subscribing: one request priced from the project's own record, paid by a WeChat prepay
// (settled by the simulated notice) or from the wallet; nothing counts until it is paid.
const subscriptionRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: unknown }>(`${A}/subscription`, async (req, reply) => {
    const body = jsonBody(req.body)
    // A body that is not an object leaves the method undefined, so it is refused for its payment
    // method before any draft is made.
    const method = (isRecord(body) ? body.paymentMethod : undefined) as PaymentMethod
    if (!PAY_METHODS.includes(method)) return refuse(reply, '支付方式不正确')
    const draft = draftSubscription(body, req.user.username)
    if (typeof draft === 'string') return refuse(reply, draft)

    const request = addSubscriptionRequest(draft)
    // The amount and user are taken from the draft, not from the body, so a price or username sent
    // along has no effect.
    const pay = {
      username: draft.username,
      kind: SUBSCRIPTION_PAYMENT,
      refs: [request.id],
      amount: draft.amount,
      businessType: BUSINESS_TYPE[draft.subscribeType],
    }
    if (method === 'Balance') {
      const payment = walletPay(pay)
      if (!payment) {
        // a short wallet pays nothing and keeps nothing
        dropSubscriptionRequest(request.id)
        // This is answered as a success with empty data; the app has to look at data to see that
        // the wallet fell short.
        return ok({ data: '' }, '余额不足')
      }
      // The paid subscription is found through its payment order. The payment's id is the
      // fallback, since an empty value would read as a short wallet.
      const made = subscriptions().find((s) => s.paymentOrderId === payment.id)
      return ok({ data: made?.id ?? payment.id }, '支付成功')
    }
    const { params } = wechatPrepay(pay)
    return ok({ data: params })
  })
}

// The caller's own subscriptions: the list by kind and status, the counters, one by id and
// the receipt of a shipped one. A `username` query naming someone else is refused.
const mySubscriptionRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', async (req, reply) => {
    // A missing or empty username passes and means the caller himself.
    const asked = text(req.query, 'username')
    if (asked && asked !== req.user.username) return refuse(reply, '无权查看其他用户的认购', 403)
  })

  // Newest first, by comparing the times as text. The filter builds a new array, so sorting it
  // leaves the order of the source alone.
  const mine = (username: string, type: string) =>
    subscriptions()
      .filter((s) => s.username === username && s.subscribeType === type)
      .sort((a, b) => b.insertDateTime.localeCompare(a.insertDateTime))

  app.get(`${QUERY}/queryByTypeAndStatus`, async (req, reply) => {
    const type = text(req.query, 'subscribeType') as SubscribeType
    if (!SUBSCRIBE_TYPES.includes(type)) return refuse(reply, '认购类型不正确')
    // Several statuses may be asked for at once, as in 'ToSend,ToSign'. Empty pieces are dropped,
    // so a trailing comma does no harm, but one unknown status refuses the whole query.
    const asked = text(req.query, 'status').split(',').filter(Boolean)
    if (!asked.length || asked.some((s) => !STATUSES.includes(s as SubscribeStatus)))
      return refuse(reply, '认购状态不正确')
    const rows = mine(req.user.username, type).filter((s) => asked.includes(s.status))
    // Paging comes after the status filter, so it works on the matching rows, and only the rows of
    // this page are turned into views.
    const paged = page(rows, req.query)
    return ok({ ...paged, rows: paged.rows.map(subscriptionView) })
  })

  app.get(`${QUERY}/queryById`, async (req, reply) => {
    const found = ownSubscription(req.user.username, text(req.query, 'id'))
    return found ? ok({ rows: [subscriptionView(found)], total: 1 }) : refuse(reply, NOT_FOUND, 404)
  })

  app.post<{ Params: { id: string } }>(`${UPDATE}/confirmReceipt/:id`, async (req, reply) => {
    const found = ownSubscription(req.user.username, req.params.id)
    if (!found) return refuse(reply, NOT_FOUND, 404)
    // A second confirmation finds the status already changed and is refused here, so the first
    // transactionTime is kept.
    if (found.status !== 'ToSign') return refuse(reply, '只有待收货的认购可以确认收货')
    found.status = 'Finlshed'
    found.transactionTime = timestamp()
    return ok(null, '确认收货成功')
  })

  app.get(`${A}/subscribeNumber`, async (req, reply) => {
    const type = text(req.query, 'subscribeType') as SubscribeType
    if (!SUBSCRIBE_TYPES.includes(type)) return refuse(reply, '认购类型不正确')
    // The counters share one list of the caller's rows of this kind, so total and the three counts
    // come from the same moment.
    const rows = mine(req.user.username, type)
    const count = (status: SubscribeStatus) => rows.filter((s) => s.status === status).length
    return ok({
      mySubscribeDto: {
        total: rows.length,
        toSendCount: count('ToSend'),
        toSignCount: count('ToSign'),
        finlshedCount: count('Finlshed'),
      },
    })
  })
}

const routes: FastifyPluginAsync = async (app) => {
  // Two separate plugins, because Fastify keeps a hook within the plugin that adds it: the
  // username check guards the reading routes and does not run for subscribing.
  await app.register(subscriptionRoutes)
  await app.register(mySubscriptionRoutes)
}

export default routes
