/** What the special-event screens decide from a report: its list button, type label and flow. */
import { STATE } from '@/workflow/types'
import type { SpecialEventReport, SpecialEventRow } from '@/api/eventsTypes'

export const SPECIAL_EVENTS_DEAL_PATH = '/participateIn/specialEvents/deal'

export interface EventButton {
  label: string
  warning: boolean
  /** Whether tapping it opens the deal screen. */
  opens: boolean
}

const BY_STATE: Record<string, EventButton> = {
  [STATE.pending]: { label: '处理', warning: true, opens: true },
  [STATE.draft]: { label: '待提交', warning: false, opens: true },
  [STATE.approved]: { label: '已通过', warning: false, opens: true },
  [STATE.rejected]: { label: '未通过', warning: true, opens: true },
  [STATE.withdrawn]: { label: '已撤回', warning: true, opens: true },
  [STATE.closed]: { label: '已关闭', warning: true, opens: false },
}

/** The row's state button; undefined for no button ("" or 0). */
export function eventButton(state: SpecialEventRow['state']): EventButton | undefined {
  if (state === undefined || state === null) return { label: '待提交', warning: false, opens: true }
  if (state === '' || state === 0 || state === '0') return undefined
  if (state === 1 || state === '1') return { label: '已通过', warning: false, opens: false }
  return BY_STATE[String(state)] ?? { label: '', warning: true, opens: false }
}

export const EVENT_TYPES: Record<string, string> = {
  1: '党史学习情况',
  2: '培训报名情况',
  3: '专题简报报送',
  4: '重要事项推送',
  5: '第一议题学习',
  6: '其他',
}

/** The type's label; empty outside 1 to 6. */
export function eventTypeText(type: unknown): string {
  return type === undefined || type === null ? '' : (EVENT_TYPES[String(type)] ?? '')
}

/** A report goes through approval only when its record carries a state. */
export function usesFlow(report: Partial<SpecialEventReport>): boolean {
  return report.state !== undefined && report.state !== null && report.state !== ''
}

/** An approved report is only viewed. */
export function isViewOnly(report: Partial<SpecialEventReport>): boolean {
  return report.state === STATE.approved
}

/** The directing organization of the flow: none when `personOrOrg` is 1, else the initiating department. */
export function directingOrg(report: Partial<SpecialEventReport>): string {
  return String(report.personOrOrg) === '1' ? '' : (report.initiatingDepartmentId ?? '')
}
