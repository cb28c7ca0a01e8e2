/** Ordering of member records by name, without the pinyin converter (any screen may import it). */
import type { MemberRecord } from '@/api/types'

let collator: Intl.Collator | undefined

/** The mainland Chinese collation, accents telling apart, case not; made on first use (a phone takes a while). */
function nameCollator(): Intl.Collator {
  return (collator ??= new Intl.Collator('zh-Hans-CN', { sensitivity: 'accent' }))
}

const nameOf = (member: MemberRecord) => (typeof member.fullName === 'string' ? member.fullName.trim() : '')

/** Sorted by name in the mainland Chinese collation; accents tell apart, case does not. Stable. */
export function sortByName(members: readonly MemberRecord[]): MemberRecord[] {
  const { compare } = nameCollator()
  return [...members].sort((a, b) => compare(nameOf(a), nameOf(b)))
}
