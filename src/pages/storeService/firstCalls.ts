// The tab's first calls, known from its address alone: the script index.html runs makes
// them before the app's code has arrived, and the tab's own requests find them answered.
import {
  FACTORY_POSTER_PATH,
  JOINT_DEVELOPMENT_LIST_PATH,
  RECOMMENDED_PRODUCT_LIST_PATH,
} from '@/server/paths'
import { apiUrl } from '@/server/requestUrl'

export const POSTER_QUERY = { displayPosition: 'ManufacturerServices' }
export const JOINT_DEVELOPMENT_QUERY = { plumbrix_pagenum: 1, plumbrix_size: 2 }
export const GOOD_PRODUCTS_QUERY = { plumbrix_pagenum: 1, plumbrix_size: 6 }

export function factoryServiceFirstCalls(): string[] {
  return [
    apiUrl(FACTORY_POSTER_PATH, POSTER_QUERY),
    apiUrl(JOINT_DEVELOPMENT_LIST_PATH, JOINT_DEVELOPMENT_QUERY),
    apiUrl(RECOMMENDED_PRODUCT_LIST_PATH, GOOD_PRODUCTS_QUERY),
  ]
}
