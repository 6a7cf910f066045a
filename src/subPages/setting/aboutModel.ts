// The platform texts of the about pages, as plain data.
import type { AboutPlatform } from '@/server/userApis'
import { firstFileUrl } from '@/utils/fileUrl'

export const APP_LOGO = '/static/images/logo/logo.png'

/** a row's logo, else the app's own */
export function platformLogo(row: AboutPlatform | undefined): string {
  return firstFileUrl(row?.logo) || APP_LOGO
}

/** the row the about page presents: the first with an introduction */
export function presentedRow(rows: readonly AboutPlatform[]): AboutPlatform | undefined {
  return rows.find((row) => typeof row.introduction === 'string' && row.introduction !== '')
}

/** the help centre's entries, numbered from 1, one per row whatever else it carries */
export function helpEntries(rows: readonly AboutPlatform[]) {
  return rows.map((row, i) => ({
    name: row.title ?? String(i),
    title: `${i + 1}、${row.helpCenterTitle ?? ''}`,
    html: row.helpCenter ?? '',
  }))
}
