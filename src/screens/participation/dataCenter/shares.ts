/**
 * Whole-number shares summing to 100: each rounded (halves up), the last absorbing the difference; where
 * that would take the last below 0 or above 100, by largest remainder instead. A zero total gives 0 each.
 */
export function sharesOf(counts: readonly number[]): number[] {
  if (counts.length === 0) return []
  const total = counts.reduce((sum, count) => sum + count, 0)
  if (!(total > 0)) return counts.map(() => 0)
  const exact = counts.map((count) => (100 * count) / total)
  const rounded = exact.map((share) => Math.floor(share + 0.5))
  const last = rounded.length - 1
  const corrected = rounded[last] + (100 - rounded.reduce((sum, share) => sum + share, 0))
  if (corrected >= 0 && corrected <= 100) return [...rounded.slice(0, last), corrected]
  const floors = exact.map((share) => Math.floor(share))
  let left = 100 - floors.reduce((sum, share) => sum + share, 0)
  const order = exact
    .map((share, index) => ({ index, rest: share - floors[index] }))
    .sort((a, b) => b.rest - a.rest || a.index - b.index)
  for (const { index } of order) {
    if (left <= 0) break
    floors[index] += 1
    left -= 1
  }
  return floors
}
