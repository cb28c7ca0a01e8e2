/** Records of the pioneer campaign: declarations, published commitments, appraisals and awards. */
import type { Attachment } from './types'

/** Number or text, as the server sends it. */
type Flag = number | string

/** 0 a person, 1 a group. */
export type DeclarerKind = Flag

/** One commitment of a declaration: `itemNo` is its 0-based place in the list. */
export interface CommitmentItem {
  id?: string
  itemNo: number
  itemContent: string
}

/** Fields every pioneer record shares. */
export interface PioneerRecordBase {
  id: string
  type?: DeclarerKind
  fullName?: string
  groupName?: string
  post?: string
  /** Server-relative path of the declarer's picture. */
  icon?: string
  /** Category code: "ZCHMB" for a person, "ZCXZLB" for a group. */
  pioneerType?: string
  [field: string]: unknown
}

export interface PioneerDeclaration extends PioneerRecordBase {
  year?: Flag
  /** Talent-attribute code ("RCLB"). */
  talentAttribute?: string
  /** Appraisal cycle, 1 to 4. */
  cycle?: Flag | null
  publicityState?: Flag
  publicityStateName?: string
  dirOrgName?: string
  orgName?: string
  commitments?: CommitmentItem[]
  files?: Attachment[]
}

export interface PioneerAppraisal extends PioneerRecordBase {
  cycle?: Flag | null
  yearScore?: Flag
  year?: Flag
  dirOrgName?: string
  orgName?: string
  talentAttribute?: string
  commitments?: CommitmentItem[]
  files?: Attachment[]
}

export interface PioneerReward extends PioneerRecordBase {
  /** 0 "公司级", 1 "集团级". */
  rewardLevel?: Flag
  year?: Flag
  rewardTime?: string
  /** The award category as text. */
  pioneerTypeName?: string
  remark?: string
  files?: Attachment[]
  dirOrgName?: string
  orgName?: string
  cycle?: Flag | null
  talentAttribute?: string
  yearScore?: Flag
  commitments?: CommitmentItem[]
}

/** Any of the three, as the detail screen holds it. */
export type PioneerRecord = PioneerDeclaration & PioneerAppraisal & PioneerReward

export interface PublicNumber {
  publicNum?: Flag
  totalNum?: Flag
}

/** The filters of the hub's tabs; "" means all. */
export interface PioneerFilters {
  year: number | ''
  type?: '' | '0' | '1'
  fullName?: string
  rewardLevel?: '' | '0' | '1'
}

export interface PioneerPageParams {
  pageNo: number
  pageSize: number
  [filter: string]: unknown
}

/** The declaring member as the server knows them; every field goes into the save. */
export interface PioneerMemberInfo {
  dirOrgName?: string
  orgName?: string
  fullName?: string
  post?: string
  [field: string]: unknown
}

/** The body of a new declaration. */
export interface PioneerSaveBody extends PioneerMemberInfo {
  talentAttributeName: string
  talentAttribute: string
  pioneerTypeName: string
  pioneerType: string
  year: number
  icon?: string
  commitments: Array<{ itemContent: string; itemNo: number }>
  /** Only when bringing a declaration saved by this form up to date. */
  id?: string
}
