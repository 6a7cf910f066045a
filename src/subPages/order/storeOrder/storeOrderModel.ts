// Rules of the store order list: its tabs and the ship form of each delivery method.
import { ORDER_STATUS } from '@/enums/storeOrderEnums'
import type { OrderDeliveryQuery } from '@/server/storeOrderApis'
import { mobileReg } from '@/utils/regex'

export interface StoreOrderTab {
  name: string
  value: string
  commentStatus: string
  [key: string]: unknown
}

export const STORE_ORDER_TABS: StoreOrderTab[] = [
  { name: '全部', value: ORDER_STATUS.ALL, commentStatus: '' },
  { name: '待配送', value: ORDER_STATUS.TO_BE_DELIVERED, commentStatus: '' },
  { name: '待收货', value: ORDER_STATUS.WAIT_FOR_RECEIVING, commentStatus: '' },
  {
    name: '待评价',
    value: ORDER_STATUS.REMAIN_TO_BE_EVALUATED,
    commentStatus: ORDER_STATUS.REMAIN_TO_BE_EVALUATED,
  },
]

export interface TabFilter {
  status: string
  commentStatus: string
}

/** what a tab lists: a tab with a comment state filters by it alone */
export function tabFilter(tab: Pick<StoreOrderTab, 'value' | 'commentStatus'>): TabFilter {
  return tab.commentStatus
    ? { status: '', commentStatus: tab.commentStatus }
    : { status: tab.value, commentStatus: '' }
}

/** the tab a `current` query names; a state without a tab, or none, is 全部 */
export function tabIndexOf(current: string | undefined): number {
  const index = current ? STORE_ORDER_TABS.findIndex((tab) => tab.value === current) : -1
  return Math.max(index, 0)
}

export type DeliveryType = NonNullable<OrderDeliveryQuery['type']>

export const DELIVERY_METHODS: Array<{ text: string; value: DeliveryType }> = [
  { text: '快递配送', value: 'Transport' },
  { text: '自配送', value: 'selfDelivery' },
]

export interface ShipForm {
  expressCompanyName: string
  expressNumber: string
}

export interface ShipRule {
  /** true when the value passes */
  test: (value: string) => boolean
  message: string
}

export interface ShipField {
  key: keyof ShipForm
  label: string
  placeholder: string
  rules: ShipRule[]
}

const filled = (message: string): ShipRule => ({ test: (v) => v.trim() !== '', message })
const atLeast = (n: number, message: string): ShipRule => ({
  test: (v) => [...v.trim()].length >= n,
  message,
})

/** one pair of fields for both methods, told apart by the method */
export const SHIP_FIELDS: Record<DeliveryType, ShipField[]> = {
  Transport: [
    {
      key: 'expressCompanyName',
      label: '快递公司',
      placeholder: '请输入快递公司',
      rules: [filled('请输入快递公司'), atLeast(2, '请输入正确的快递公司')],
    },
    {
      key: 'expressNumber',
      label: '快递单号',
      placeholder: '请输入单号',
      rules: [filled('请输入快递单号'), atLeast(6, '请输入正确的快递单号')],
    },
  ],
  selfDelivery: [
    {
      key: 'expressCompanyName',
      label: '配送人姓名',
      placeholder: '请输入配送人姓名',
      rules: [filled('请输入配送人姓名')],
    },
    {
      key: 'expressNumber',
      label: '配送人手机号',
      placeholder: '请输入配送人手机号',
      rules: [filled('请输入配送人手机号')],
    },
  ],
}

export const emptyShipForm = (): ShipForm => ({ expressCompanyName: '', expressNumber: '' })

/** own delivery needs a deliverer's mobile number; checked once the form's rules pass */
export const MOBILE_FAULT = '请输入正确的手机号'
export function mobileFault(method: DeliveryType, form: ShipForm): string | undefined {
  return method === 'selfDelivery' && !mobileReg.test(form.expressNumber.trim()) ? MOBILE_FAULT : undefined
}

export function shipQuery(method: DeliveryType, form: ShipForm, orderId: OrderDeliveryQuery['orderId']) {
  return {
    expressCompanyName: form.expressCompanyName.trim(),
    expressNumber: form.expressNumber.trim(),
    orderId,
    type: method,
  } satisfies OrderDeliveryQuery
}
