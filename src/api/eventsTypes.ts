/** Records of special events and proposals. */
import type { Attachment } from './types'

/** Number or text, as the server sends it. */
type Flag = number | string

/** One row of the special-event list: an event as received by one department. */
export interface SpecialEventRow {
  eventsId: string
  departmentId: string
  eventsTitle?: string
  /** The event's text, HTML. */
  content?: string
  deadline?: string
  /** Absent, an approval-state code, or 1. */
  state?: string | number | null
  [field: string]: unknown
}

/** One event as received by one department, with that department's report. */
export interface SpecialEventReport extends SpecialEventRow {
  /** 1 to 6; see the type labels. */
  type?: Flag
  files?: Attachment[]
  /** 1 (number or text): the flow has no directing organization. */
  personOrOrg?: Flag
  initiatingDepartmentId?: string
  /** The report text, at most 200 characters. */
  submitContent?: string
  submitAttachments: Attachment[]
}

export interface SpecialEventsPageParams {
  pageNo: number
  pageSize: number
  eventsTitle: string
  [field: string]: unknown
}

/** "-1" deleted, "0" not replied, "1" replied; numbers match too. */
export type ProposalState = Flag

export interface ProposalRow {
  id: string
  theme?: string
  content?: string
  state?: ProposalState
  createTime?: string
  [field: string]: unknown
}

export interface ProposalRecord extends ProposalRow {
  deptName?: string
  photos?: Attachment[]
  operateTime?: string
  /** The department's reply, plain text. */
  replyContent?: string
}

export interface ProposalPageParams {
  pageNo: number
  pageSize: number
  /** Filter code, "" for all. */
  state: string
  [field: string]: unknown
}

export interface ProposalCreate {
  orgName: string
  dept: string
  theme: string
  content: string
  files: Attachment[]
  /** "YYYY-MM-DD HH:mm:ss", or "" when not picked. */
  startTime: string
  endTime: string
  [field: string]: unknown
}
