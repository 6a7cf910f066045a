// The comment record the evaluation form sends, and the scores it is made of.
import type { GoodsListItemData } from '@/components/GoodsListItem/index.vue'
import type { Order } from '@/server/orderApis'
import type { RecordId } from '@/server/paths'
import { joinFileIds } from '@/server/upload'
import { SCORE_ROWS, type EvaluationScores } from '../evaluationScores'
import { orderGoods } from '@/components/OrderGoodsInfo/orderGoods'

/** the stored file the back end reads as "no pictures", sent when none was uploaded */
export const NO_PICTURES_FILE_ID = '503495119619863'
export const EVALUATION_LIMIT = 160

export type Anonymity = 'True' | 'False'

/** all three scores given */
export const scoresComplete = (rate: EvaluationScores) => SCORE_ROWS.every(({ key }) => rate[key] > 0)

/** the goods card of the evaluated order, with the store it was bought from */
export function evaluatedGoods(
  order: Partial<Order> | undefined,
): Array<GoodsListItemData & { storeId?: unknown }> {
  if (!order) return [{}]
  const { spec: _spec, ...goods } = orderGoods(order)
  return [{ ...goods, storeId: order.storeId }]
}

/** the comment record, its fields in the order the back end reads them */
export function evaluationRecord(input: {
  orderId: RecordId | undefined
  rate: EvaluationScores
  content: string
  fileList: readonly RecordId[]
  isAnonymity: Anonymity
  goods: { id?: unknown; storeId?: unknown }
}) {
  return {
    orderId: input.orderId,
    commodityScore: input.rate.commodityScore,
    serviceScore: input.rate.serviceScore,
    transportScore: input.rate.transportScore,
    content: input.content,
    pictures: joinFileIds([...input.fileList]) || NO_PICTURES_FILE_ID,
    anonymousFlag: input.isAnonymity,
    commodityId: input.goods.id,
    storeId: input.goods.storeId,
    hideFlag: 'Display',
  }
}
