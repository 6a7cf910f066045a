// The tab's first call, known from its address alone: the script index.html runs makes it
// before the app's code has arrived, and the tab's own request finds it answered.
import { MARKET_LIST_PATH } from '@/server/paths'
import { apiUrl } from '@/server/requestUrl'
import { DEFAULT_AREA } from '@/store/modules/home'
import { MARKET_POINT } from './honglanMarketModel'

export function marketFirstCalls(): string[] {
  return [
    apiUrl(MARKET_LIST_PATH, {
      ...MARKET_POINT,
      commodityCategory: '',
      keyWords: '',
      city: DEFAULT_AREA,
      plumbrix_pagenum: 1,
      plumbrix_size: 10,
    }),
  ]
}
