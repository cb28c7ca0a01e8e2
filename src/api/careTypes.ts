/** Care requests: a member asks the Party organization for help on behalf of one applicant. */
import type { Attachment } from '@/components/attachments'

/** Care state, 0 to 6; the server may send it as a number or as text. */
export type CareState = number | string

/** The condolence visit of a request that was acted on. */
export interface CareCondole {
  condoleUsers?: string[]
  remark?: string
  files?: Attachment[]
}

export interface CareRecord {
  id: string
  /** Care-type code ("GALX"). */
  type?: string
  /** "0" a person, "1" a branch. */
  kind?: string
  /** The text of `kind` as the server sends it. */
  kindName?: string
  memberId?: string
  memberName?: string
  /** The applicant's name as the server returns it. */
  fullName?: string
  title?: string
  /** Plain text when created, HTML after an edit. */
  content?: string
  remark?: string
  /** Pictures sent on creation. */
  files?: Attachment[]
  /** Attachments the screens show and extend. */
  filesReturn?: Attachment[]
  state?: CareState
  startTime?: string
  condoleMethod?: string
  condoleDate?: string
  careCondoleVO?: CareCondole | null
  [field: string]: unknown
}

/** A row of the care list. */
export type CareRow = Pick<CareRecord, 'id' | 'title' | 'content' | 'state' | 'startTime'>

/** A row of "我参与的". */
export interface MyCareRow {
  id: string
  title?: string
  content?: string
  condoleDate?: string
  careRecordCount?: number | string
}

/** What a new request sends. */
export interface CareCreate {
  [field: string]: unknown
  type: string
  kind: string
  memberName: string
  memberId: string
  title: string
  content: string
  files: Attachment[]
}

/** The record as the edit screen holds and sends it: the loaded fields plus the type's display name. */
export type CareUpdate = CareRecord & { typeValue: string }
