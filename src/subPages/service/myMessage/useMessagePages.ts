// A message list: page 1 at once, further pages on demand, and every page that loads
// marks its unread rows read, one request per row, not awaited. A failed mark leaves the
// message unread on the back end, to be marked when it loads again.
import { usePagedList, type FetchPage } from '@/mixins/usePagedList'
import type { RecordId } from '@/server/paths'
import { unreadIds } from './messageModel'

export function useMessagePages<T extends { id?: RecordId }>(
  fetchPage: FetchPage<T>,
  isUnread: (row: T) => boolean,
  mark: (id: RecordId) => Promise<unknown>,
) {
  const messages = usePagedList<T>(async (pages) => {
    const res = await fetchPage(pages)
    const rows = Array.isArray(res?.data?.rows) ? res.data.rows : []
    for (const id of unreadIds(rows, isUnread))
      mark(id).catch((err: unknown) => console.error('message mark failed', id, err))
    return res
  })
  void messages.loadmoreFn()
  return messages
}
