// Subscribing: the first count, the exact total and the request the back end receives.
import { SubscribeTypeEnum, type SubscribeType } from '@/enums/factoryServiceEnums'
import type { PaymentMethod } from '@/server/orderApis'
import { moneyTimes } from '@/utils/money'
import type {
  FactoryServiceCentralizedProcurement,
  FactoryServiceJointDevelopment,
  SubscriptionRequest,
} from '@/server/factoryServiceApis'

export type SubscribeProject = FactoryServiceJointDevelopment & FactoryServiceCentralizedProcurement

const wholeOrZero = (value: unknown) => {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** joint development starts at its minimum order, procurement at its per-user quantity */
export function initialCount(project: SubscribeProject, type: SubscribeType): number {
  return wholeOrZero(type === SubscribeTypeEnum.JOINT_DEVELOPMENT ? project.miniQuantity : project.userLimit)
}

/** price × count in exact decimals, plainly written without trailing zeros; "0" without either */
export function subscribeTotal(price: unknown, count: unknown): string {
  // Big writes plain decimals up to 1e21, far past any price times count here
  return moneyTimes(price, count).toString()
}

/** the JSON text of the request, its keys in the order the back end reads them */
export function subscriptionRequestText(fields: {
  userAddressId: string | number
  subscribeCnt: number
  subscribeType: string
  productId: string
  paymentMethod: PaymentMethod
}): string {
  const body: SubscriptionRequest = {
    userAddressId: fields.userAddressId,
    subscribeCnt: fields.subscribeCnt,
    subscribeType: fields.subscribeType as SubscriptionRequest['subscribeType'],
    productId: fields.productId,
    paymentMethod: fields.paymentMethod,
  }
  return JSON.stringify(body)
}
