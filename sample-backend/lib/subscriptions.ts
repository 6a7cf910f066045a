// Subscriptions (认购) of group-buying projects. A subscription request is priced from
// the project's own record and waits, unpaid, for its payment; only a paid one becomes a
// `MySubscribe` record and counts towards the project's volume and participants.
// Seeded (fixtures/mySubscribes.json): demo's 2901 ToSend, 2902 ToSign (shipped),
// 2903 Finlshed, 2904 ToSign (shipped), 2905 Finlshed under after-sales "Processing";
// new ids follow them.
import Big from 'big.js'
import type { Receiver } from './addresses.ts'
import { nextId, table } from './db.ts'
import { timestamp, type FileRecord } from './catalogue.ts'
import { registerPaymentKind, type PaymentMethod, type PaymentRow } from './payments.ts'
import { projectById, SUBSCRIBE_TYPE_TEXT, type Project, type SubscribeType } from './projects.ts'

export const SUBSCRIPTIONS = 'mySubscribes'
const REQUESTS = 'subscriptionRequests'
export const SUBSCRIPTION_PAYMENT = 'Subscription'

export const BUSINESS_TYPE: Record<SubscribeType, string> = {
  JointDevelopment: 'SubscriptionJointDevelopment',
  CentralizedProcurement: 'SubscriptionCentralizedProcurement',
}

const PAY_MODE_TEXT: Record<PaymentMethod, string> = { WeChat: '微信支付', Balance: '钱包支付' }

/** "Finlshed" is spelt as the app's back end spells it */
export type SubscribeStatus = 'ToSend' | 'ToSign' | 'Finlshed'

/** a subscription asked for and priced, waiting for its payment */
export interface SubscriptionRequestRow extends Receiver {
  id: string
  username: string
  subscribeType: SubscribeType
  productId: string
  subscribeCnt: number
  amount: number
  insertDateTime: string
}

export interface SubscriptionRow extends Receiver {
  id: string
  num: string
  /** the subscriber's login name */
  username: string
  status: SubscribeStatus
  afterSalesStatus: string
  subscribeType: SubscribeType
  subscribeTypeText: string
  productId: string
  productTitle: string
  productPrice: number
  productDetailsPicture: FileRecord[]
  productSpecification: string
  subscribeCnt: number
  /** price times count, as charged */
  amount: number
  paymentMethod: PaymentMethod
  paymentTypeText: string
  paymentOrderId: string
  insertDateTime: string
  payTime: string
  deliveryTime: string
  transactionTime: string
  /** the shipment, once shipped */
  delivery?: { expressCompanyName: string; expressNumber: string }
}

export const subscriptions = () => table<SubscriptionRow>(SUBSCRIPTIONS)
const requests = () => table<SubscriptionRequestRow>(REQUESTS)

/** the caller's own subscription; another user's is as good as missing */
export function ownSubscription(username: string, id: unknown): SubscriptionRow | undefined {
  const key = String(id ?? '')
  return subscriptions().find((s) => s.id === key && s.username === username)
}

/** shares of a project the user has paid for */
export function sharesHeld(username: string, type: SubscribeType, productId: string): number {
  return subscriptions()
    .filter((s) => s.username === username && s.subscribeType === type && s.productId === productId)
    .reduce((sum, s) => sum + s.subscribeCnt, 0)
}

export const subscriptionAmount = (project: Project, count: number) =>
  new Big(project.price).times(count).round(2).toNumber()

/** keeps a priced request until its payment settles it */
export function addSubscriptionRequest(fields: Omit<SubscriptionRequestRow, 'id' | 'insertDateTime'>) {
  const row: SubscriptionRequestRow = { id: nextId(REQUESTS), insertDateTime: timestamp(), ...fields }
  requests().push(row)
  return row
}

export function dropSubscriptionRequest(id: string): void {
  const list = requests()
  const at = list.findIndex((r) => r.id === id)
  if (at >= 0) list.splice(at, 1)
}

function subscriptionNum(id: string, at: string): string {
  return `RG${at.replace(/\D/g, '')}${id.padStart(4, '0').slice(-4)}`
}

/** a paid request becomes a subscription, once, and the project counts it */
function settle(payment: PaymentRow): void {
  for (const ref of payment.refs) {
    const request = requests().find((r) => r.id === ref)
    if (!request) continue
    dropSubscriptionRequest(request.id)
    const project = projectById(request.subscribeType, request.productId)
    if (!project) continue
    const firstTime = sharesHeld(request.username, request.subscribeType, request.productId) === 0
    const id = nextId(SUBSCRIPTIONS)
    const at = timestamp()
    const { id: _request, ...fields } = request
    subscriptions().push({
      ...fields,
      id,
      num: subscriptionNum(id, at),
      status: 'ToSend',
      afterSalesStatus: 'Pending',
      subscribeTypeText: SUBSCRIBE_TYPE_TEXT[request.subscribeType],
      productTitle: project.title,
      productPrice: project.price,
      productDetailsPicture: project.detailsPicture.slice(0, 1),
      productSpecification: project.specifications,
      paymentMethod: payment.method,
      paymentTypeText: PAY_MODE_TEXT[payment.method],
      paymentOrderId: payment.id,
      payTime: at,
      deliveryTime: '',
      transactionTime: '',
    })
    project.subscriptionVolume += request.subscribeCnt
    if (firstTime) project.attendance += 1
  }
}

registerPaymentKind(SUBSCRIPTION_PAYMENT, settle)

/** the subscription as the screens read it: no account; the receiver on the record itself */
export function subscriptionView(s: SubscriptionRow) {
  const { username: _owner, delivery, ...rest } = s
  return { ...rest, orderDeliveryJsonObject: delivery ? { ...delivery } : null }
}

/**
 * A subscription in the shape of an order's full detail, for the logistics page that the
 * subscription screens open with its id. The goods carry no `productId`: the page would
 * open the project's id as a goods.
 */
export function subscriptionLogistics(s: SubscriptionRow) {
  const view = subscriptionView(s)
  return {
    orderJsonObject: {
      receiverName: s.receiverName,
      receiverPhone: s.receiverPhone,
      receiverProvice: s.receiverProvice,
      receiverCity: s.receiverCity,
      receiverDistrict: s.receiverDistrict,
      receiverDetail: s.receiverDetail,
      id: s.id,
      num: s.num,
      status: s.status,
      productName: s.productTitle,
      productPicture: s.productDetailsPicture,
      productCnt: s.subscribeCnt,
      productSpecification: s.productSpecification,
      amount: s.amount,
    },
    orderPaymentJsonObjects: s.payTime
      ? [
          {
            id: s.paymentOrderId,
            num: s.num,
            amount: s.amount,
            type: s.paymentMethod,
            typeText: s.paymentTypeText,
            insertDateTime: s.payTime,
            signingTime: s.transactionTime,
          },
        ]
      : [],
    orderDeliveryJsonObject: view.orderDeliveryJsonObject && {
      ...view.orderDeliveryJsonObject,
      orderId: s.id,
    },
  }
}
