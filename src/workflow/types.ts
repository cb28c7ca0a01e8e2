/** Records of the approval-flow protocol shared by every area. */

export const BIZ_MODELS = {
  ZZGX: '组织关系',
  DYXX: '党员管理',
  ZHSX: '综合时训',
  JCDT: '基层动态',
  DWGK: '党务公开',
  DYJF: '党员积分',
  XSGL: '学时管理',
  XFSB: '先锋申报',
  ZXCL: '专项处理',
  DFSB: '党费申报',
  DYGA: '党内关爱',
} as const

export type BizModel = keyof typeof BIZ_MODELS

/** To-do tasks of this code are fee payments handled by the host. */
export const FEE_PAYMENT_CODE = 'DFDJ'

/** The "SPZT" approval states, in their fixed order. */
export const APPROVAL_STATES = [
  { code: 'SPZT00', name: '待提交' },
  { code: 'SPZT008917', name: '审批中' },
  { code: 'SPZT001249', name: '已通过' },
  { code: 'SPZT008379', name: '未通过' },
  { code: 'SPZT000441', name: '已关闭' },
  { code: 'SPZT004678', name: '已撤回' },
] as const

export const STATE = {
  draft: 'SPZT00',
  pending: 'SPZT008917',
  approved: 'SPZT001249',
  rejected: 'SPZT008379',
  closed: 'SPZT000441',
  withdrawn: 'SPZT004678',
} as const

export type ApprovalState = (typeof STATE)[keyof typeof STATE]

export function stateName(code: unknown): string {
  return APPROVAL_STATES.find((state) => state.code === code)?.name ?? ''
}

export interface FlowTask {
  taskId: string
  taskName: string
  /** 0: one fixed approver (`defaultUserMemberId`); otherwise the members of `userMember`. */
  taskApprovalStaffType: number | string
  defaultUserMemberId?: string
  defaultUser?: string
  mobile?: string
  userMember?: Array<{ memberId: string; [field: string]: unknown }>
}

export interface FlowDefinition {
  bizModel: string
  taskList?: FlowTask[]
}

export interface TaskMembers {
  taskId: string
  taskName: string
  userMemberIds?: string[]
}

export interface TaskHandler {
  orgName?: string
  userName?: string
  mobile?: string
}

export interface TaskLog {
  taskId: string
  taskName: string
  /** 0 to come, 1 waiting, 2 agreed, 3 rejected, 4 withdrawn by the user. */
  result: number
  endTime?: string
  checkUserMap?: TaskHandler[]
  /** 0 (or "0"): the approver of the step before chooses this step's approvers. */
  isSignNode?: number | string
  /** Where such approvers may be chosen from; handed to the choosers unchanged. */
  signOrgId?: string[] | string
  signOrgName?: string[] | string
  signPartyInnerDut?: string[] | string
}

export interface FlowInstance {
  id?: string
  state: number
  taskLogs: TaskLog[]
}

/** One open approval task of the signed-in approver. */
export interface TodoTask {
  /** The flow instance id, sent as `id` of the decision. */
  id: string
  /** The record the flow runs for. */
  bizId: string
  bizModel: string
  /** The waiting step. */
  taskId: string
  instanceName: string
  startTime?: string
  [field: string]: unknown
}

export interface WorkFlowDefineParams {
  bizModel: string
  orgId: string
  dirOrgId?: string
  [field: string]: unknown
}

export interface StartWorkFlowParams {
  bizId: string
  orgId: string
  taskMemberIds: TaskMembers[]
  bizModel: string
  writeUserMemberIds: string[]
  [field: string]: unknown
}

export interface TaskCheckParams {
  comment: string
  result: 2 | 3
  id: string
  taskId: string
  nextSignMemberId?: string
  [field: string]: unknown
}
