// The three scores of an evaluation, as the form takes them and the evaluation centre shows them.

export interface EvaluationScores {
  commodityScore: number
  serviceScore: number
  transportScore: number
}

export const SCORE_ROWS: Array<{ label: string; key: keyof EvaluationScores }> = [
  { label: '商品评价', key: 'commodityScore' },
  { label: '服务评价', key: 'serviceScore' },
  { label: '物流评价', key: 'transportScore' },
]
