// The makers of one directory family by liquor category and series. A reload asks the
// category's series first and waits for them, then the makers from page 1; a category
// change clears the series filter; an answer for a category or series no longer chosen
// is dropped.
import { reactive, ref } from 'vue'
import { useLatest } from '@/mixins/useLatest'
import { usePagedList } from '@/mixins/usePagedList'
import type { FactoryManufacturer, FactoryWineTypeSeries } from '@/server/factoryApis'
import { directoryApis } from '@/server/storeKinds'

/** all series in one request */
const ALL_SERIES = { plumbrix_pagenum: 1, plumbrix_size: 10000 }

export function useMakerDirectory(pageType: () => string, firstCategory: string) {
  const params = reactive({ commodityCategory: firstCategory, wineTypeSeriesId: '' as string | number })
  const goodsCategoryList = ref<FactoryWineTypeSeries[]>([])
  const makers = usePagedList<FactoryManufacturer>((pages) =>
    directoryApis(pageType()).list({ ...params, ...pages }),
  )

  const startSeries = useLatest()
  // the reload, the category or the series whose makers the list is for
  const startList = useLatest()

  async function reload(): Promise<void> {
    const seriesLatest = startSeries()
    const listLatest = startList()
    makers.hold()
    try {
      const res = await directoryApis(pageType()).series({ ...params, ...ALL_SERIES })
      const rows = res?.data?.rows
      if (seriesLatest()) goodsCategoryList.value = Array.isArray(rows) ? [...rows] : []
    } catch (err) {
      // the column keeps its entries; the makers are still asked for
      console.error('directory series failed', err)
    }
    if (listLatest()) await makers.restart()
  }

  function chooseCategory(category: string): Promise<void> {
    params.commodityCategory = category
    params.wineTypeSeriesId = ''
    return reload()
  }

  function chooseSeries(seriesId: string | number): Promise<void> {
    startList()
    params.wineTypeSeriesId = seriesId
    return makers.restart()
  }

  return { params, goodsCategoryList, makers, reload, chooseCategory, chooseSeries }
}
