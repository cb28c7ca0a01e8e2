/** Shared records of the server's answers. */

export interface DictEntry {
  code: string
  name: string
}

export interface OrgNode {
  id: string
  orgName: string
  orgFullName?: string
  orgAttributes?: string
  orgCode?: string
  child?: OrgNode[]
  /** Some trees carry the children here instead. */
  children?: OrgNode[]
  [field: string]: unknown
}

/** Query of the organization tree: `groupShow` 1 asks for the tree with groups. */
export type TreeDataParams = {
  groupShow?: 1
}

export interface MemberRecord {
  memberId: string
  fullName: string
  orgId?: string
  [field: string]: unknown
}

/** Members of one organization by name (empty: all) and member type, optionally by party duty. */
export type UserListParams = {
  fullName: string
  orgId: string
  pageNo: number
  pageSize: number
  memberTypes: string[]
  partyInnerDutys: string[]
}

export interface Attachment {
  name: string
  url: string
}

/** A member's base information as an approver of a change sees it. */
export interface MemberBaseInfo {
  id: string
  /** The directing and the basic party organization. */
  orgNameParent?: string
  orgName?: string
  fullName?: string
  idCardNo?: string
  staffNo?: string
  userPhone?: string
  /** Year and month the party fee is paid up to. */
  year?: number | string
  month?: number | string
  remark?: string
  files?: Attachment[]
  [field: string]: unknown
}

export interface Article {
  id: string
  title: string
  content?: string
  createTime?: string
  previewPic?: string
  readCount?: number
  pointCount?: number
  sign?: boolean | number | string
  type?: number | string
  authorOrg?: string
  operateUserOrg?: string
  operateUserOrgName?: string
  operateUserName?: string
  operateTime?: string
  endTime?: string
  [field: string]: unknown
}

/** Paging fields every list request carries. */
export interface PageParams {
  pageNo: number
  pageSize: number
  [filter: string]: unknown
}

export type IdParam = { id: string | number; [field: string]: unknown }

/** The fee standard the member's branch proposed. */
export interface FeeStandard {
  standardFee?: number | string | null
  [field: string]: unknown
}

/** One member's party-fee declaration for one year. */
export interface FeeDeclaration {
  id: string
  year: number
  /** Whole yuan per month; held as typed on the screens. */
  fee: number | string
  standardFee?: number | string | null
  /** Approval-state code. */
  state: string
  /** 1 when the member agreed to the fee rules. */
  read: number
  type: number
  /** Explanation of a change. */
  remark?: string
  [field: string]: unknown
}

export interface FeeDeclarationCreate {
  fee: string
  read: 1
  type: 0
  year: number
  state: string
  [field: string]: unknown
}

/** Home and information records. */
export interface CarouselItem {
  id: string
  title?: string
  /** Picture path under the site root. */
  location?: string
}

export interface CarouselDetail {
  title?: string
  mainBody?: string
}

export interface FriendlyLink {
  name?: string
  url?: string
}

export interface PioneerExample {
  id: string
  icon?: string
  fullName?: string
  pioneerTypeName?: string
  orgName?: string
  dirOrgName?: string
  motto?: string
}

export interface PioneerCommitment {
  id?: string
  itemNo?: number
  itemContent?: string
}

export interface PioneerDetail extends Omit<PioneerExample, 'id'> {
  id?: string
  commitments?: PioneerCommitment[]
  deed?: string
}

export interface ReportChannel {
  type?: string
  telephone?: string
  email?: string
}

export interface ReportChannels {
  complainInfo?: ReportChannel[]
  notice?: string
}

/** A row of the party-affairs disclosure: `type` 4 an article, 5 a fee statement. */
export interface DisclosureEntry {
  id: string
  type?: number | string
  title?: string
  operateUserOrgName?: string
  operateTime?: string
  operateUserOrg?: string
  operateUserName?: string
  readCount?: number
  content?: string
}

type Amount = number | string | null

export interface FeeStatement {
  yearName?: string
  orgName?: string
  allIn?: Amount
  subject9003?: Amount
  subject9001?: Amount
  allEx?: Amount
  subject9006?: Amount
  subject9002?: Amount
  yearBalance?: Amount
  allBalance?: Amount
}
