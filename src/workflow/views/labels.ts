/** Labels of the record views: fixed tables and dictionary look-ups. */
import type { DictEntry } from '@/api/types'

/** The `name` of the entry whose `code` is given; empty when there is none. */
export function dictName(entries: readonly DictEntry[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  return entries.find((entry) => entry.code === String(code))?.name ?? ''
}

/** A value as shown in a cell: absent values show nothing, 0 shows 0. */
export function shownValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Column of a contribution: "基层动态" for `type` 2 (number or text), otherwise "综合时讯". */
export function contributionColumn(type: unknown): string {
  return String(type) === '2' ? '基层动态' : '综合时讯'
}

const ARTICLE_TYPES: Record<string, string> = { 1: '综合时讯', 2: '基层动态', 3: '通知公告', 4: '党务公开' }

/** Category of a disclosure article; empty for other types. */
export function disclosureCategory(type: unknown): string {
  return ARTICLE_TYPES[String(type)] ?? ''
}

/** Item kind of a points application: "完成工作任务" for `kind` 1, otherwise "履行党员义务". */
export function pointsKind(kind: unknown): string {
  return String(kind) === '1' ? '完成工作任务' : '履行党员义务'
}

/** A group's declaration (`type` 1) against a person's (anything else). */
export function isGroupDeclaration(type: unknown): boolean {
  return String(type) === '1'
}
