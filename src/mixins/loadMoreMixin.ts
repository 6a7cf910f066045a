// Paged lists: the mixin owns the page number, the footer's status word and the
// failure flag; the screen's list method owns the call and the rows.
import { reactive, ref, type Ref } from 'vue'
import { bridge, onReachBottom } from '@/platform'
import { useLatest } from '@/mixins/useLatest'
import { logFailure, watchLoginRefusal } from '@/server/interceptors'

export const LoadmoreEnum = {
  LOADMORE: 'loadmore',
  LOADING: 'loading',
  NOMORE: 'nomore',
} as const

/** One of the status words, or "" after a failed page. */
export type LoadmoreStatus = (typeof LoadmoreEnum)[keyof typeof LoadmoreEnum] | ''

/** The paging keys every list sends. */
export interface PagingObject {
  plumbrix_pagenum: number
  plumbrix_size: number
}

export interface ListResult {
  /** the answer's `data.total` */
  total?: number
  /** rows the screen holds after appending */
  listLength?: number
}

export interface ListCall {
  /** false once a later load (a reload, a tab or filter change) has replaced this one */
  isCurrent(): boolean
}

/**
 * The screen's list method. It sends the paging keys with its own filters, and after
 * the answer arrives it must check `isCurrent()` before appending `data.rows`: a
 * replaced call appends nothing (the mixin ignores whatever it returns). It resolves
 * with `{ total, listLength }`; resolving with nothing or rejecting is a failed page.
 */
export type ListMethod = (call: ListCall) => unknown

export interface LoadMore {
  loadMoreStatus: Ref<LoadmoreStatus>
  loadmoreError: Ref<boolean>
  pages: PagingObject
  LoadmoreEnum: typeof LoadmoreEnum
  reachBottomRequest(): Promise<void>
  loadmoreFn(): Promise<void>
  reloadRequestFn(): Promise<void>
  handleReachBottom(): void
  supersede(): void
}

const DEFAULT_PAGE_SIZE = 10

/**
 * `paging` is the screen's own paging object (reactive, same two keys) when it
 * pages with another one than `pages`.
 */
export function loadMoreMixin(listMethod?: ListMethod | null, paging?: PagingObject): LoadMore {
  const loadMoreStatus = ref<LoadmoreStatus>(LoadmoreEnum.LOADMORE)
  const loadmoreError = ref(false)
  const pages = reactive<PagingObject>({ plumbrix_pagenum: 1, plumbrix_size: DEFAULT_PAGE_SIZE })
  const paged = paging ?? pages

  // only the latest load may touch the state
  const startLoad = useLatest()
  // no page has answered yet: a tap on the footer or the bottom asks for page 1, not page 2
  let answered = false

  async function reachBottomRequest(): Promise<void> {
    if (typeof listMethod !== 'function') return
    const isCurrent = startLoad()
    loadmoreError.value = false
    loadMoreStatus.value = LoadmoreEnum.LOADING

    let result: unknown
    const refused = watchLoginRefusal()
    try {
      result = await listMethod({ isCurrent })
    } catch (err) {
      result = undefined
      logFailure('list page failed', err, refused)
    }
    if (!isCurrent()) return

    if (result && typeof result === 'object') {
      answered = true
      const { total, listLength } = result as ListResult
      loadMoreStatus.value =
        total != null && Number(total) <= Number(listLength) ? LoadmoreEnum.NOMORE : LoadmoreEnum.LOADMORE
    } else {
      loadMoreStatus.value = ''
      loadmoreError.value = true
    }
    bridge.stopPullDownRefresh()
  }

  function loadmoreFn(): Promise<void> {
    // after a failed page the same page is asked for again
    if (!answered && typeof listMethod === 'function') paged.plumbrix_pagenum = 1
    else if (!loadmoreError.value) paged.plumbrix_pagenum += 1
    return reachBottomRequest()
  }

  function reloadRequestFn(): Promise<void> {
    paged.plumbrix_pagenum = 1
    return reachBottomRequest()
  }

  /** Drops the page on its way and shows the list loading: a new page 1 follows once what it waits for is in. */
  function supersede(): void {
    startLoad()
    loadmoreError.value = false
    loadMoreStatus.value = LoadmoreEnum.LOADING
  }

  function handleReachBottom(): void {
    if (loadMoreStatus.value === LoadmoreEnum.NOMORE || loadMoreStatus.value === LoadmoreEnum.LOADING) return
    void loadmoreFn()
  }

  onReachBottom(handleReachBottom)

  return {
    loadMoreStatus,
    loadmoreError,
    pages,
    LoadmoreEnum,
    reachBottomRequest,
    loadmoreFn,
    reloadRequestFn,
    handleReachBottom,
    supersede,
  }
}
