/** Member-centre records: settings, personal information, messages and party-member points. */

export type FeedbackParams = {
  content: string
}

/** Passwords travel in the request body only. */
export type ChangePasswordParams = {
  oldPassword: string
  password: string
  passwordRepeat: string
}

export type SmsCodeParams = {
  mobile: string
}

export type UpdatePhoneParams = {
  newMemPhone: string
  code: string
  memberId: string
}

/** The host's version reply. */
export interface VersionInfo {
  version?: string
  tel?: string
}

/** One past organization-relation transfer. */
export interface OrgRelaHistoryEntry {
  endTime?: string
  originOrgName?: string
  targetOrgName?: string
}

/** The member's own profile. */
export interface MyProfile {
  /** Full address of the avatar. */
  icon?: string
  fullName?: string
  memberTypeName?: string
  staffNo?: string
  workUnit?: string
  orgName?: string
  timePartyMembership?: string
  turnaroundTime?: string
  telPhone?: string
  partyInnerPostStr?: string
  orgRelaHistory?: OrgRelaHistoryEntry[]
  [field: string]: unknown
}

export type IconParams = {
  icon?: string
}

/** A notice the platform keeps for the member. */
export interface NoticeRecord {
  id: string
  /** The kind of message, shown as its heading. */
  type?: string
  createTime?: string
  content?: string
  /** 0 unread; anything else read. */
  state?: number | string
  [field: string]: unknown
}

export type YearParam = {
  /** A year, or empty text for every year. */
  year: string | number
}

/** 1 work task, 2 member duty. */
export type PointsKind = 1 | 2

/** One points claim; its approval flow runs under `statusId`. */
export interface PointsApplication {
  id: string
  statusId?: string
  /** Approval-state code. */
  status?: string
  integralDate?: string
  kind?: PointsKind | number | string
  kindText?: string
  itemId?: string
  category?: string
  categoryDesc?: string
  infoValue?: string
  itemScore?: number | string
  reason?: string
  [field: string]: unknown
}

/** A rule item of the points rules. */
export interface PointsRuleItem {
  id: string
  category?: string
  categoryDesc: string
  /** The points the item gives (negative for deductions). */
  maxScore: number | string
  [field: string]: unknown
}

export type RuleItemParams = {
  orgId: string
  kind: PointsKind
  type: 1
}

/** One member's row of the public points list. */
export interface PublicPointsRow {
  name?: string
  staffNo?: string
  totalIntegral?: number | string
  [field: string]: unknown
}

/** One element of a points save: a new claim's fields, or the loaded record with its changes. */
export interface PointsItemScore {
  number?: number
  kind?: PointsKind | number | string
  kindText?: string
  infoValue?: string
  itemId?: string
  itemScore?: number | string
  reason?: string
  [field: string]: unknown
}

export type PointsSaveParams = {
  memItemScoreList: PointsItemScore[]
  source: 1
  memberIds: string[]
  /** The year chosen on the points screen; empty text for "全部". */
  year: string
  /** ISO 8601 in UTC with milliseconds. */
  integralTime: string
}
