import type { FlowTask, TaskLog } from './types'

/** The closing row of a flow list ("流程结束"); lists handed to the workbench end with it. */
export interface FlowEnd {
  taskId: ''
  taskName: '流程结束'
  isEnd: true
}

export type FlowRow = TaskLog | FlowTask | FlowEnd

export const END_ROW: FlowEnd = Object.freeze({ taskId: '', taskName: '流程结束', isEnd: true })

export const isEndRow = (row: FlowRow): row is FlowEnd => (row as FlowEnd).isEnd === true

/** Labels of a step's `result`. */
export const RESULT_LABELS: Record<number, string> = { 0: '', 1: '待审核', 2: '同意', 3: '驳回', 4: '用户撤回' }
