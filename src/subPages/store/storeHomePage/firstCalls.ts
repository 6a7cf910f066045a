// The store page's first call, known from its address and the stored login: the script
// index.html runs makes it before the app's code has arrived, and fetches the header's
// picture as soon as the record is in. A guest is asked to log in instead, and a page of
// another kind of seller asks elsewhere: neither is made early.
import type { PageQuery } from '@/platform/page'
import type { EarlyCall } from '@/platform/h5/earlyAnswers'
import { AUTH_HEADER, STORE_DETAIL_PATH } from '@/server/paths'
import { apiUrl } from '@/server/requestUrl'
import { decodeQueryText } from '@/utils/queryText'
import { storeBgPic } from '../storePictures'

export function storeHomeFirstCalls(query: PageQuery, token: string | undefined): EarlyCall[] {
  if (!token || !query.id || query.pageType) return []
  const pictures = (body: { data?: { rows?: unknown } } | undefined) => {
    const rows = body?.data?.rows
    return [storeBgPic(Array.isArray(rows) ? rows[0] : undefined)].filter(Boolean)
  }
  return [
    {
      url: apiUrl(STORE_DETAIL_PATH, { id: decodeQueryText(query.id) }),
      header: { [AUTH_HEADER]: token },
      pictures,
    },
  ]
}
