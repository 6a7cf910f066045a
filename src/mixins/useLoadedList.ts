// A list that comes whole from one call (the cart, the home tab's sections), as usePagedList
// is for paged ones: a refresh keeps the rows shown until its answer replaces them, a failed
// one keeps them and raises `failed`, and `empty` only follows an answer that really had no
// rows, so a failure never poses as an empty list. An answer a newer load has replaced is
// dropped.
//
//   const brands = useLoadedList(async () => (await brandApi()).data?.rows ?? [])
//   onPullDownRefresh(() => brands.reload())
//   <p v-if="brands.failed.value">加载失败，请稍后重试</p><p v-else-if="brands.empty.value">暂无…</p>
import { computed, ref, type Ref } from 'vue'
import { watchLoginRefusal } from '@/server/interceptors'
import { useLatest } from './useLatest'

/** the failure line of a list whose load failed, as the paged lists word it */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试'

export function useLoadedList<T>(fetch: () => Promise<T[] | null | undefined>) {
  const list = ref([]) as Ref<T[]>
  const loading = ref(false)
  /** the latest load failed; the rows before it are still shown */
  const failed = ref(false)
  /** the latest load failed because a guest was asked to log in, not because of a fault */
  const needsLogin = ref(false)
  /** an answer has come since the list last started afresh */
  const answered = ref(false)
  const startLoad = useLatest()

  const empty = computed(() => answered.value && !failed.value && !loading.value && !list.value.length)

  /**
   * Loads the list again, keeping the rows shown meanwhile; resolves true when this load's
   * rows are now shown, false when it failed or a newer load replaced it.
   */
  async function reload(): Promise<boolean> {
    const isLatest = startLoad()
    loading.value = true
    const refused = watchLoginRefusal()
    try {
      const rows = await fetch()
      if (!isLatest()) return false
      list.value = Array.isArray(rows) ? rows : []
      failed.value = false
      needsLogin.value = false
      answered.value = true
      return true
    } catch (err) {
      if (!isLatest()) return false
      console.error('list load failed', err)
      failed.value = true
      needsLogin.value = refused()
      return false
    } finally {
      if (isLatest()) loading.value = false
    }
  }

  /** Starts afresh (another area, another filter): the old rows go at once. */
  function restart(): Promise<boolean> {
    list.value = []
    answered.value = false
    failed.value = false
    needsLogin.value = false
    return reload()
  }

  return { list, loading, failed, needsLogin, empty, reload, restart }
}

export type LoadedList<T> = ReturnType<typeof useLoadedList<T>>
