/** What the care screens share: the state table, the care types and the record as a screen holds it. */
import type { CareRecord, CareState } from '@/api/careTypes'
import type { DictEntry } from '@/api/types'
import { systemApi } from '@/api/systemApi'

export const CARE_LIST_PATH = '/participateIn/care'
export const CARE_ADD_PATH = '/participateIn/care/add'
export const CARE_EDIT_PATH = '/participateIn/care/edit'
export const CARE_JOINED_PATH = '/participateIn/detail'
export const HELP_DETAIL_PATH = '/participateIn/helpDetail'

export interface CareStateEntry {
  code: number
  label: string
  editable: boolean
  /** The state line and the list badge in the warning style. */
  warning: boolean
  /** The record screen's button. */
  button: '提交' | '撤回' | '返回'
}

export const CARE_STATES: readonly CareStateEntry[] = [
  { code: 0, label: '待提交', editable: true, warning: false, button: '提交' },
  { code: 1, label: '已撤回', editable: true, warning: false, button: '提交' },
  { code: 2, label: '审批中', editable: false, warning: false, button: '撤回' },
  { code: 3, label: '已通过', editable: false, warning: false, button: '返回' },
  { code: 4, label: '未通过', editable: true, warning: true, button: '提交' },
  { code: 5, label: '已关闭', editable: false, warning: false, button: '返回' },
  { code: 6, label: '已慰问', editable: false, warning: false, button: '返回' },
]

/** The entry of a state compared loosely ("2" is 2); undefined for anything else. */
export function careState(state: CareState | null | undefined): CareStateEntry | undefined {
  if (state === null || state === undefined || state === '') return undefined
  return CARE_STATES.find((entry) => String(entry.code) === String(state).trim())
}

/** Plain style for the states in approval or approved, warning otherwise. */
export const isPlainBadge = (state: CareState | null | undefined) => [2, 3].includes(careState(state)?.code ?? -1)

/** The text with every run from "<" to the next ">" removed. */
export function withoutTags(html: string | null | undefined): string {
  return html ? html.replace(/<[^>]*>/g, '') : ''
}

export const KINDS: readonly DictEntry[] = [
  { code: '0', name: '个人' },
  { code: '1', name: '支部' },
]

/** The care types ("GALX"); an unreadable answer gives none. */
export async function loadCareTypes(): Promise<DictEntry[]> {
  const answer = await systemApi.getDict({ groupId: 'GALX' })
  return Array.isArray(answer.data) ? answer.data : []
}

export const typeName = (types: readonly DictEntry[], code: unknown) =>
  types.find((entry) => entry.code === code)?.name ?? ''

/** The record as the screens hold it: the lists that may be absent are made empty. */
export function heldRecord(record: CareRecord | null | undefined, id: string): CareRecord {
  const held: CareRecord = { ...(record ?? {}), id: record?.id ?? id }
  held.careCondoleVO = held.careCondoleVO ?? {}
  held.filesReturn = Array.isArray(held.filesReturn) ? held.filesReturn : []
  held.files = Array.isArray(held.files) ? held.files : []
  return held
}
