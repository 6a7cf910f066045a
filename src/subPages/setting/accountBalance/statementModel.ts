// The wallet statement as plain data: the tabs and their filters, and how an entry shows.
import { lookup } from '@/enums/lookup'
import {
  PAY_TYPE,
  PAY_TYPE_TEXT,
  TURNOVER_MARK,
  UNKNOWN_TURNOVER_MARK,
  WALLET_HIS_TYPE,
} from '@/enums/walletEnums'
import type { StatementAccount } from '@/server/userApis'
import { moneyText } from '@/utils/money'

export const statementTabs = [
  { name: '全部', value: '' },
  { name: '充值', value: PAY_TYPE.RECHARGE },
  { name: '提现', value: PAY_TYPE.WITHDRAW },
  { name: '支出', value: WALLET_HIS_TYPE.EXPEND },
] as const

const BY_BUSINESS: ReadonlySet<string> = new Set([PAY_TYPE.RECHARGE, PAY_TYPE.WITHDRAW])

/** recharges and withdrawals filter by business, everything else by turnover; never both */
export function statementFilter(value: string): { businessType: string } | { turnoverType: string } {
  return BY_BUSINESS.has(value) ? { businessType: value } : { turnoverType: value }
}

export const WITHDRAW_ICON = '/static/icons/user/withdraw_icon.png'
export const RECHARGE_ICON = '/static/icons/user/recharge_icon.png'
export const DEFAULT_AVATAR = '/static/images/common/default_avatar_icon.png'

const ICONS: Partial<Record<string, string>> = {
  [PAY_TYPE.WITHDRAW]: WITHDRAW_ICON,
  [PAY_TYPE.Refund]: WITHDRAW_ICON,
  [PAY_TYPE.RECHARGE]: RECHARGE_ICON,
}

export interface StatementLine {
  icon: string
  /** the icon is the user's own picture */
  isAvatar: boolean
  title: string
  amount: string
  color: string
  time: string
}

/** one entry as its row shows it; `avatar` is the user's picture address, "" without one */
export function statementLine(entry: StatementAccount, avatar: string): StatementLine {
  const icon = lookup(ICONS, entry.businessType)
  const mark = lookup(TURNOVER_MARK, entry.turnoverType) ?? UNKNOWN_TURNOVER_MARK
  return {
    icon: icon ?? (avatar || DEFAULT_AVATAR),
    isAvatar: !icon,
    title: lookup(PAY_TYPE_TEXT, entry.businessType) ?? '',
    amount: `${mark.sign}${moneyText(entry.amount)}`,
    color: mark.color,
    time: entry.insertDateTime ?? '',
  }
}
