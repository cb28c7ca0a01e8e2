import type { EvaluationDimension, EvaluationScore } from '@/api/learnTypes'

/** The five-point scale, in the order shown. */
export const SCALE = [
  { value: '5', label: '5分-很好' },
  { value: '4', label: '4分-较好' },
  { value: '3', label: '3分-一般' },
  { value: '2', label: '2分-较差' },
  { value: '1', label: '1分-很差' },
] as const

export const ADVICE_LIMIT = 200

/** The key of an item by its place: its dimension's and its own position. */
export const itemKey = (dimension: number, item: number) => `${dimension}.${item}`

/** The chosen scores by item key, in the same order as the items. */
export type Scores = Record<string, string | undefined>

/** One entry per item, in order; undefined when an item has no score yet. */
export function scoreEntries(
  dimensions: readonly EvaluationDimension[],
  scores: Scores,
): EvaluationScore[] | undefined {
  const entries: EvaluationScore[] = []
  for (const [d, dimension] of dimensions.entries()) {
    for (const [i, item] of (dimension.descs ?? []).entries()) {
      const value = scores[itemKey(d, i)]
      if (!value) return undefined
      entries.push({ comment: Number(value), templateExtendId: item.id, templateId: item.templateId })
    }
  }
  return entries
}

/** The member's own scores as the result shows them: a radio is chosen when its value is the score's text. */
export function givenScores(dimensions: readonly EvaluationDimension[]): Scores {
  const scores: Scores = {}
  dimensions.forEach((dimension, d) =>
    (dimension.descs ?? []).forEach((item, i) => {
      const text = item.comment === undefined || item.comment === null ? '' : String(item.comment)
      scores[itemKey(d, i)] = SCALE.some((step) => step.value === text) ? text : undefined
    }),
  )
  return scores
}
