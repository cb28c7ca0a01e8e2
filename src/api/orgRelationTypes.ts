/** Organization-relation transfers: the applications, the member's letter data and the save. */

/** `flowType` of the list: "0" internal transfers, "-1" transfers out of the company. */
export type RelationListKind = '0' | '-1'

/** `isOver` of an application: 0 待提交, 1 已撤回, 2 审批中, 3 已通过, 4 未通过, 5 已关闭. */
export type TransferState = 0 | 1 | 2 | 3 | 4 | 5

/** One transfer application (also what approvers see on the workbench). */
export interface TransferApplication {
  id: string
  /** The applicant's member id. */
  userId: string
  userName: string
  /** The organization the member leaves. */
  originOrgId: string
  originOrgName: string
  /** The target; for a transfer out only the typed name, the id may be empty. */
  targetOrgId: string
  targetOrgName: string
  isOver: TransferState | number
  age?: number | string
  idCardNo?: string
  /** Code of dictionary group "MZ". */
  ethnic?: string
  userPhone?: string
  /** The "ZCLX" code stored at saving. */
  flowType?: string
  [field: string]: unknown
}

export interface RelationPageParams {
  flowType: RelationListKind
  pageNo: number
  pageSize: number
}

/**
 * The logged-in member's data printed on the letter of introduction. `gender` is "男" or "女";
 * `memberType` 3 is a probationary member, 4 a full member.
 */
export interface LetterMemberInfo {
  memberId: string
  fullName?: string
  gender?: string
  age?: number | string
  /** Shown as given, followed by "族". */
  ethnic?: string
  memberType?: number | string
  idCardNo?: string
  /** The member's present organization. */
  orgName?: string
  /** The month up to which the member's fees are paid. */
  year?: number | string
  month?: number | string
  contact?: string
  [field: string]: unknown
}

/** The save of a new application (or, with `id`, of an existing one submitted again). */
export interface TransferSave {
  /** The "ZCLX" code of the kind; empty when the dictionary lacks it. */
  flowType: string
  orgName: string
  userId: string
  /** The chosen target (internal transfers). */
  orgId?: string
  /** Transfer out only. */
  fax?: string
  validityDay?: number
  letterNo?: string
  id?: string
  [field: string]: unknown
}
