/** Ordering of member records by name, without the pinyin converter (any screen may import it). */
import type { MemberRecord } from '@/api/types'

const collator = new Intl.Collator('zh-Hans-CN', { sensitivity: 'accent' })

const nameOf = (member: MemberRecord) => (typeof member.fullName === 'string' ? member.fullName.trim() : '')

/** Sorted by name in the mainland Chinese collation; accents tell apart, case does not. Stable. */
export function sortByName(members: readonly MemberRecord[]): MemberRecord[] {
  return [...members].sort((a, b) => collator.compare(nameOf(a), nameOf(b)))
}
