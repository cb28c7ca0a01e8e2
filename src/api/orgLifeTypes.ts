/** Records of organization life, organization information and the member address book. */
import type { MemberRecord } from './types'

/** A party meeting or activity. */
export interface MeetingPlan {
  id: string
  /** Code of the meeting type (dictionary group "ZZSFLX") and its name. */
  theme?: string
  themeName?: string
  title?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  startTime?: string
  endTime?: string
  /** The period as one text, made by the server. */
  startToEndTime?: string
  /** The place, free text. */
  mrId?: string
  content?: string
  userIds?: string[] | string
  /** Participants' names joined by ",". */
  userNames?: string
  users?: Array<{ userName?: string; [field: string]: unknown }>
  /** Members who checked in. */
  joinUsers?: Array<{ userName?: string; [field: string]: unknown }>
  /** Minutes, HTML. */
  meetingRecord?: string
  mark?: string
  /** Address of the check-in QR picture; empty when none. */
  qrCode?: string
  isQr?: boolean
  qrFlag?: 0 | 1
  originatorOrgId?: string
  state?: number
  [field: string]: unknown
}

/** The meeting a form publishes: the filled fields only, and `state` 1. */
export type MeetingPlanCreate = {
  theme?: string
  themeName?: string
  title?: string
  startTime?: string
  endTime?: string
  userIds?: string[]
  originatorOrgId?: string
  mrId?: string
  content?: string
  isQr?: boolean
  qrFlag?: 0 | 1
  state: 1
}

export type MeetingListParams = {
  userId: string
  pageNo: number
  pageSize: number
}

/** The leaders and the group members of a party group. */
export interface PartyDetailInfo {
  leaderList?: MemberRecord[]
  groupMemberList?: MemberRecord[]
}

export interface QrSignResult {
  result?: string
}

/** A member of the Party committee or the discipline committee. */
export interface LeaderEntry {
  /** Picture address, used as it comes. */
  url?: string
  userName?: string
}

/** A section of the organization-structure text. */
export interface StructureEntry {
  classify?: string
  /** HTML. */
  mainBody?: string
}

/** A row of the department staff and organization member lists. */
export interface MemberPhoneRow {
  fullName?: string
  telPhone?: string
  [field: string]: unknown
}

export type PersonDetailParams = {
  pageNo: number
  pageSize: number
  memberTypes: number[]
  partyInnerDutys: string[]
  orgId: string
  lowerLevel: 1
  order: 'desc'
  sidx: 'create_time'
}

export type AddressBookParams = {
  /** The confirmed search text. */
  targetName: string
  orgId: string
  pageNo: number
  pageSize: number
}

export interface AddressBookRow {
  id: string
  icon?: string
  fullName?: string
  /** Party post. */
  inner?: string
  orgName?: string
  telPhone?: string
}

export interface AddressBookCard {
  icon?: string
  fullName?: string
  orgName?: string
  telPhone?: string
  email?: string
  /** Gender, shown as it comes. */
  gander?: string
  hrDuties?: string
  inner?: string
  dutyGrade?: string
  memberTypeName?: string
  timePartyMembership?: string
  turnaroundTime?: string
}
