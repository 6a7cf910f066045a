// The tab's first calls, known from its address alone: the script index.html runs makes
// them before the app's code has arrived, and the tab's own requests find them answered.
import {
  FACTORY_POSTER_PATH,
  JOINT_DEVELOPMENT_LIST_PATH,
  RECOMMENDED_PRODUCT_LIST_PATH,
} from '@/server/paths'
import { apiUrl } from '@/server/requestUrl'
import { firstPosterPicture } from '@/components/MediaSwiper/swiperPicture'
import type { EarlyCall } from '@/platform/h5/earlyAnswers'

export const POSTER_QUERY = { displayPosition: 'ManufacturerServices' }
export const JOINT_DEVELOPMENT_QUERY = { plumbrix_pagenum: 1, plumbrix_size: 2 }
export const GOOD_PRODUCTS_QUERY = { plumbrix_pagenum: 1, plumbrix_size: 6 }

export function factoryServiceFirstCalls(): EarlyCall[] {
  return [
    {
      url: apiUrl(FACTORY_POSTER_PATH, POSTER_QUERY),
      // the carousel's first picture, fetched as soon as the posters are in
      pictures: (body: { data?: { rows?: unknown } } | undefined) =>
        [firstPosterPicture(body?.data?.rows)].filter(Boolean),
    },
    { url: apiUrl(JOINT_DEVELOPMENT_LIST_PATH, JOINT_DEVELOPMENT_QUERY) },
    { url: apiUrl(RECOMMENDED_PRODUCT_LIST_PATH, GOOD_PRODUCTS_QUERY) },
  ]
}
