// A search screen over a paged list: each search starts the list again from page 1,
// later pages keep the keyword searched even while the field is edited, and the field
// takes the focus when the page opens.
import { computed, reactive, ref, type Ref } from 'vue'
import type { FieldInstance } from 'vant'
import { onReady } from '@/platform'
import { loadMoreMixin, type PagingObject } from '@/mixins/loadMoreMixin'
import type { ApiResponse, PageData } from '@/server/types'

/** Asks for one page of hits for a keyword. */
export type SearchPage = (
  keyword: string,
  pages: PagingObject,
) => Promise<ApiResponse<PageData<unknown>> | undefined>

export function useKeywordSearch<Row>(searchPage: SearchPage) {
  const list = ref([]) as Ref<Row[]>
  /** the field's text */
  const keyword = ref('')
  /** no search has been made yet: no footer */
  const firstSearch = ref(true)
  const pages = reactive<PagingObject>({ plumbrix_pagenum: 1, plumbrix_size: 10 })
  let searched = ''

  const { loadMoreStatus, loadmoreError, LoadmoreEnum, reloadRequestFn, loadmoreFn } = loadMoreMixin(
    async ({ isCurrent }) => {
      firstSearch.value = false
      const res = await searchPage(searched, pages)
      // an answer for a keyword that a newer search has replaced is dropped
      if (!isCurrent()) return undefined
      list.value.push(...((res?.data?.rows ?? []) as Row[]))
      return { total: res?.data?.total, listLength: list.value.length }
    },
    pages,
  )

  const listEmpty = computed(
    () => !loadmoreError.value && loadMoreStatus.value === LoadmoreEnum.NOMORE && !list.value.length,
  )

  const fieldRef = ref<FieldInstance>()
  onReady(() => fieldRef.value?.focus())

  function search(): Promise<void> {
    searched = keyword.value
    list.value = []
    return reloadRequestFn()
  }

  return {
    list,
    keyword,
    firstSearch,
    listEmpty,
    loadMoreStatus,
    loadmoreError,
    loadmoreFn,
    fieldRef,
    search,
  }
}
