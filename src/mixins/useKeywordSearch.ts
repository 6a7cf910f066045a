// A search screen over a paged list: each search starts the list again from page 1,
// later pages keep the keyword searched even while the field is edited, and the field
// takes the focus when the page opens.
import { ref } from 'vue'
import { onReady } from '@/platform'
import type { PagingObject } from '@/mixins/loadMoreMixin'
import { usePagedList, type PageAnswer } from '@/mixins/usePagedList'
import type { SearchFieldHandle } from '@/components/MySearchField/index.vue'

/** Asks for one page of hits for a keyword. */
export type SearchPage<Row> = (keyword: string, pages: PagingObject) => Promise<PageAnswer<Row>>

export function useKeywordSearch<Row>(searchPage: SearchPage<Row>) {
  /** the field's text */
  const keyword = ref('')
  let searched = ''
  const paged = usePagedList<Row>((pages) => searchPage(searched, pages))

  const fieldRef = ref<SearchFieldHandle>()
  onReady(() => fieldRef.value?.focus())

  function search(): Promise<void> {
    searched = keyword.value
    return paged.restart()
  }

  return { ...paged, keyword, fieldRef, search }
}
