/** Alphabetical index of members. The pinyin converter is large: it loads on demand, in its own chunk. */
import type { MemberRecord } from '@/api/types'

export { sortByName } from './memberSort'

export type PinyinConverter = typeof import('pinyin-pro').pinyin

let converter: Promise<PinyinConverter> | undefined

/**
 * The pinyin converter, loaded once. A converter that cannot be loaded gives no initials, so every
 * name stands under its own first character rather than the list staying empty.
 */
export function loadPinyin(): Promise<PinyinConverter> {
  converter ??= import('pinyin-pro').then(
    (library) => library.pinyin,
    () => {
      converter = undefined
      return (() => []) as unknown as PinyinConverter
    },
  )
  return converter
}

/**
 * Index letter of a name: the toneless pinyin initial of its first character, upper-cased; a first
 * character that is not Chinese stands for itself. No name, no letter.
 */
export function indexLetter(fullName: unknown, pinyin: PinyinConverter): string {
  const name = typeof fullName === 'string' ? fullName.trim() : ''
  if (!name) return ''
  const first = Array.from(name)[0]
  const initials = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })
  const initial = initials[0] ? Array.from(initials[0])[0] : first
  return initial.toUpperCase()
}

export interface MemberGroup {
  letter: string
  members: MemberRecord[]
}

/** Groups of a sorted list, one per letter, in the order the list first meets each letter; unnamed members stand in none. */
export function groupByLetter(sorted: readonly MemberRecord[], pinyin: PinyinConverter): MemberGroup[] {
  const groups = new Map<string, MemberRecord[]>()
  for (const member of sorted) {
    const letter = indexLetter(member.fullName, pinyin)
    if (!letter) continue
    const group = groups.get(letter)
    if (group) group.push(member)
    else groups.set(letter, [member])
  }
  return [...groups].map(([letter, members]) => ({ letter, members }))
}

/** The sorted members as shown before their index is made: every named one, under no letter. */
export function unindexed(sorted: readonly MemberRecord[]): MemberGroup[] {
  const named = sorted.filter((member) => typeof member.fullName === 'string' && member.fullName.trim() !== '')
  return named.length > 0 ? [{ letter: '', members: named }] : []
}
