// The user tab's menus: the order shortcuts with the counter each shows, and the service grid.
import {
  ABOUT_PAGE_PATH,
  EVALUATE_PAGE_PATH,
  MY_ADDRESS_PAGE_PATH,
  MY_MESSAGE_PAGE,
  MY_ORDER_PATH,
  MY_RELEASE_PAGE,
  MY_SUBSCIBE_PATH,
  REFUNDS_AFTER_SALES_PAGE_PATH,
  STORE_MANAGE_PAGE,
  USER_FAVORITE_PAGE,
} from '@/constants/pagePaths'
import type { OrderSubscriptNumber } from '@/server/orderApis'

export { genderEnum } from './userEnums'

/**
 * Ends with a slash, so file names are appended without one.
 */
const ICONS = '/static/icons/user/'

// the user card's own icons
export const VIP_ICON = `${ICONS}vip-icon.png`
/**
 * The card's icons belong to no list, so userTabIcons names each by hand; another card icon has to
 * be added there as well.
 */
export const SETTING_ICON = `${ICONS}setting_icon.png`

/**
 * A shortcut in the order menu. `key` is checked against the counters' type, so a misspelt counter
 * does not compile, whereas `query` takes any string.
 */
export interface OrderToolRow {
  name: string
  icon: string
  path: string
  /**
   * Left out when the target page needs no state, as on the after-sales row.
   */
  query?: Record<string, string>
  /** the counter its badge shows */
  key: keyof OrderSubscriptNumber
}

/**
 * The first three rows open the same page and differ only in `current`, which must match an order
 * state code exactly: 'ToSend' pairs with the counter toSendCount. Nothing ties the two together,
 * so change them as a pair.
 */
export const userOrderToolList: readonly OrderToolRow[] = [
  {
    name: '待付款',
    icon: `${ICONS}pay_icon.png`,
    path: MY_ORDER_PATH,
    query: { current: 'ToPay' },
    key: 'toPayCount',
  },
  {
    name: '待配送',
    icon: `${ICONS}distribution_icon.png`,
    path: MY_ORDER_PATH,
    query: { current: 'ToSend' },
    key: 'toSendCount',
  },
  {
    name: '待收货',
    icon: `${ICONS}car_icon.png`,
    path: MY_ORDER_PATH,
    query: { current: 'ToSign' },
    key: 'toSignCount',
  },
  {
    name: '待评价',
    icon: `${ICONS}comment_icon.png`,
    path: EVALUATE_PAGE_PATH,
    query: { current: 'ToComment' },
    key: 'toCommentCount',
  },
  {
    name: '退款/售后',
    icon: `${ICONS}after_sale_icon.png`,
    path: REFUNDS_AFTER_SALES_PAGE_PATH,
    key: 'afterSalesCount',
  },
]

/**
 * A row has either a page to open or the 'service' mark, and the customer-service row is the one
 * without a path. Code that reads `path` has to narrow the union first, for example with `'path'
 * in row`.
 */
export type UserServiceRow = { name: string; icon: string } & ({ path: string } | { type: 'service' })

/**
 * Array order carries over to userTabIcons, which appends these icons after those of the order
 * shortcuts.
 */
export const userService: readonly UserServiceRow[] = [
  { name: '我的收藏', icon: `${ICONS}favorite_icon.png`, path: USER_FAVORITE_PAGE },
  { name: '我的地址', icon: `${ICONS}address_icon.png`, path: MY_ADDRESS_PAGE_PATH },
  { name: '我的发布', icon: `${ICONS}publish-icon.png`, path: MY_RELEASE_PAGE },
  { name: '门店管理', icon: `${ICONS}stores-management-icon.png`, path: STORE_MANAGE_PAGE },
  { name: '我的客服', icon: `${ICONS}support_icon.png`, type: 'service' },
  { name: '我的消息', icon: `${ICONS}message_icon.png`, path: MY_MESSAGE_PAGE },
  { name: '关于平台', icon: `${ICONS}about_icon.png`, path: ABOUT_PAGE_PATH },
  { name: '我的认购', icon: `${ICONS}subscribe_icon.png`, path: MY_SUBSCIBE_PATH },
]

/** the icons the user tab draws whoever is logged in: the card's, then the menus' in order */
export const userTabIcons = (): string[] => [
  VIP_ICON,
  SETTING_ICON,
  ...userOrderToolList.map((row) => row.icon),
  ...userService.map((row) => row.icon),
]
