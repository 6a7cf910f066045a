// The tab's first call, known from its address alone: the script index.html runs makes it
// before the app's code has arrived, and the tab's own request finds it answered; the
// pictures of the cards on the first screen are fetched as soon as it is in.
import { cardPictures } from '@/components/StoreListItem/storeCardModel'
import type { EarlyCall } from '@/platform/h5/earlyAnswers'
import { MARKET_LIST_PATH } from '@/server/paths'
import { apiUrl } from '@/server/requestUrl'
import { DEFAULT_AREA } from '@/store/modules/home'
import { MARKET_POINT } from './honglanMarketModel'

// cards that fit on the first screen
const FIRST_SCREEN_CARDS = 2

export function marketFirstCalls(): EarlyCall[] {
  const url = apiUrl(MARKET_LIST_PATH, {
    ...MARKET_POINT,
    commodityCategory: '',
    keyWords: '',
    city: DEFAULT_AREA,
    plumbrix_pagenum: 1,
    plumbrix_size: 10,
  })
  const pictures = (body: { data?: { rows?: unknown } } | undefined) => {
    const rows = body?.data?.rows
    return Array.isArray(rows) ? rows.slice(0, FIRST_SCREEN_CARDS).flatMap(cardPictures) : []
  }
  return [{ url, pictures }]
}
