// What the store's comment pages read of a buyer's evaluation: its author, its scores, the
// comment filter and its counts.
import type { CommodityComments } from '@/server/orderApis'
import type { CommodityCommentsType, StoreEvaluationInfo } from '@/server/storeEvaluationApis'
import { firstFileUrl } from '@/utils/fileUrl'

export const SCORE_ROWS = [
  { label: '商品评价', field: 'commodityScore' },
  { label: '服务评价', field: 'serviceScore' },
  { label: '物流评价', field: 'transportScore' },
] as const

export const COMMENT_FILTERS: ReadonlyArray<{
  label: string
  type: CommodityCommentsType
  percentage?: keyof StoreEvaluationInfo
  count: keyof StoreEvaluationInfo
}> = [
  { label: '全部', type: '', count: 'totalNumber' },
  { label: '好评', type: 'GoodReviews', percentage: 'goodReviewsPercentage', count: 'goodReviewsNumber' },
  {
    label: '中评',
    type: 'MediumReviews',
    percentage: 'mediumReviewsPercentage',
    count: 'mediumReviewsNumber',
  },
  { label: '差评', type: 'BadReviews', percentage: 'badReviewsPercentage', count: 'badReviewsNumber' },
]

type Author = Pick<CommodityComments, 'anonymousFlag' | 'userInfoList'>

/** "匿名评价" for an anonymous comment, else the author's nickname; empty without an author. */
export function authorName(comment: Author): string {
  const author = comment.userInfoList?.[0]
  if (!author) return ''
  return comment.anonymousFlag === 'True' ? '匿名评价' : (author.nickname ?? '')
}

/** The author's avatar, shown for an anonymous comment too; none without an author. */
export function authorAvatar(comment: Author): string {
  return firstFileUrl(comment.userInfoList?.[0]?.avatar)
}

/** Shown unless the flag says "Display" (an absent flag counts as hidden). */
export const isHidden = (hideFlag: unknown) => hideFlag !== 'Display'
