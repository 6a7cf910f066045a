// A paged list over loadMoreMixin that also owns its rows: page 1 replaces them, later
// pages append, an answer a newer load has replaced is dropped, and a failed load
// keeps the rows shown (the failure flag says so) instead of posing as an empty list.
//
//   const orders = usePagedList((pages) => orderListApi({ ...pages, status: status.value }))
//   onShow(() => orders.reload())
//   <ListStates v-bind="listStates" empty-text="暂无订单" @loadmore="loadmoreFn" />
import { computed, reactive, ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import { loadMoreMixin, type PagingObject } from '@/mixins/loadMoreMixin'
import { watchLoginRefusal } from '@/server/interceptors'
import { writesSoFar } from '@/server/request'
import type { PageData } from '@/server/types'

/** One page's answer as the API functions resolve it: the rows and total under `data`. */
export type PageAnswer<T> = { data?: Partial<PageData<T>> | null } | null | undefined

/** Asks for one page; the paging keys are a copy taken when the page is asked for. */
export type FetchPage<T> = (pages: PagingObject) => Promise<PageAnswer<T>>

export interface PagedListOptions {
  /** rows a page, 10 unless the list asks for another */
  pageSize?: number
  /**
   * Page 1 again when the page shows after a change made elsewhere (a write sent since the
   * list last asked for page 1), keeping the rows until it answers; shown again without
   * one, the list asks nothing.
   */
  reloadAfterChange?: boolean
}

export function usePagedList<T>(
  fetchPage: FetchPage<T>,
  { pageSize = 10, reloadAfterChange = false }: PagedListOptions = {},
) {
  const list = ref([]) as Ref<T[]>
  const pages = reactive<PagingObject>({ plumbrix_pagenum: 1, plumbrix_size: pageSize })
  /** a page has been asked for (a list that has not started shows no footer) */
  const started = ref(false)
  /** the last load failed because a guest was asked to log in, not because of a fault */
  const needsLogin = ref(false)
  let writesSeen = writesSoFar()

  const mixin = loadMoreMixin(async ({ isCurrent }) => {
    started.value = true
    const query = { ...pages }
    if (query.plumbrix_pagenum === 1) writesSeen = writesSoFar()
    const refused = watchLoginRefusal()
    let res: PageAnswer<T>
    try {
      res = await fetchPage(query)
    } catch (err) {
      if (isCurrent()) needsLogin.value = refused()
      throw err
    }
    if (!isCurrent()) return undefined
    needsLogin.value = false
    const rows = Array.isArray(res?.data?.rows) ? res.data.rows : []
    list.value = query.plumbrix_pagenum === 1 ? [...rows] : [...list.value, ...rows]
    return { total: res?.data?.total, listLength: list.value.length }
  }, pages)

  const { loadMoreStatus, loadmoreError, LoadmoreEnum } = mixin

  /** the empty state: only after an answer that really had no rows */
  const listEmpty = computed(
    () => !loadmoreError.value && loadMoreStatus.value === LoadmoreEnum.NOMORE && !list.value.length,
  )

  /** what `ListStates` draws, to bind as a whole: `v-bind="listStates"` */
  const listStates = computed(() => ({
    status: loadMoreStatus.value,
    failed: loadmoreError.value,
    empty: listEmpty.value,
    started: started.value,
    needsLogin: loadmoreError.value && needsLogin.value,
  }))

  if (reloadAfterChange) {
    onShow(() => {
      if (started.value && writesSoFar() !== writesSeen) void reload()
    })
  }

  /** Page 1 again; the rows shown stay until its answer replaces them, and stay if it fails. */
  function reload(): Promise<void> {
    return mixin.reloadRequestFn()
  }

  /** Page 1 of a changed filter or keyword: the old filter's rows go at once. */
  function restart(): Promise<void> {
    list.value = []
    return mixin.reloadRequestFn()
  }

  /**
   * Shows the footer in its load-more state without asking for anything (a list whose first
   * page waits for something that may never come, such as the phone's position): a tap on it
   * asks for page 1.
   */
  function standBy(): void {
    started.value = true
  }

  /**
   * A changed filter whose page 1 must wait (for the series of a new category): the old
   * rows go and the page on its way is dropped; `restart()` then sends page 1.
   */
  function hold(): void {
    list.value = []
    mixin.supersede()
  }

  return {
    list,
    pages,
    started,
    needsLogin,
    listEmpty,
    listStates,
    loadMoreStatus,
    loadmoreError,
    LoadmoreEnum,
    /** the next page, or after a failure the failed page again (the footer's tap and the retry) */
    loadmoreFn: mixin.loadmoreFn,
    handleReachBottom: mixin.handleReachBottom,
    reload,
    restart,
    hold,
    standBy,
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
