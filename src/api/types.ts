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
  operateTime?: string
  [field: string]: unknown
}

/** Paging fields every list request carries. */
export interface PageParams {
  pageNo: number
  pageSize: number
  [filter: string]: unknown
}

export type IdParam = { id: string | number; [field: string]: unknown }
