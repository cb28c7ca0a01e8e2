/** What the contribution screens share: the columns, the states and the category names. */
import { systemApi } from '@/api/systemApi'
import { STATE, stateName } from '@/workflow/types'

export const CONTRIBUTE_ADD_PATH = '/participateIn/contribute/add'
export const CONTRIBUTE_DETAIL_PATH = '/participateIn/contribute/detail'

export interface Column {
  text: '基层动态' | '综合时讯'
  type: number
  bizModel: 'JCDT' | 'ZHSX'
}

/** In the picker's order. */
export const COLUMNS: readonly Column[] = [
  { text: '基层动态', type: 2, bizModel: 'JCDT' },
  { text: '综合时讯', type: 1, bizModel: 'ZHSX' },
]

/** The column of a `type` sent as number or text. */
export const columnOf = (type: unknown): Column | undefined =>
  COLUMNS.find((column) => String(column.type) === String(type ?? '').trim())

export const COLUMN_TEXTS = COLUMNS.map((column) => column.text)

/** States in which the author may edit and send the contribution again. */
const EDITABLE_STATES: readonly string[] = [STATE.draft, STATE.rejected, STATE.withdrawn]
/** States shown in the normal style; the others in the warning style. */
const NORMAL_STATES: readonly string[] = [STATE.approved, STATE.pending]

export const isEditableState = (state: unknown) => EDITABLE_STATES.includes(String(state ?? ''))
export const isNormalState = (state: unknown) => NORMAL_STATES.includes(String(state ?? ''))
export const isNormalStateName = (name: string) => name === '已通过' || name === '审批中'
export { stateName }

/** The contribution categories' names ("GJLB"); an unreadable answer gives none. */
export async function loadCategoryNames(): Promise<string[]> {
  const answer = await systemApi.getDict({ groupId: 'GJLB' })
  return Array.isArray(answer.data) ? answer.data.map((entry) => entry.name) : []
}
