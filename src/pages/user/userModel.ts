// The user tab's rules, as plain data.
import type { OrderToolRow } from '@/enums/userCenterEnums'
import type { OrderSubscriptNumber } from '@/server/orderApis'

/** what a shortcut's badge shows: its counter when present and not 0, else nothing */
export function orderBadge(
  counters: OrderSubscriptNumber | null | undefined,
  key: OrderToolRow['key'],
): number | '' {
  const value = Number(counters?.[key])
  return Number.isFinite(value) && value > 0 ? value : ''
}
