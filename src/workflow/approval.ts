/** The steps every approval-flow starter shares: member lists, the gate, and the start. */
import { systemApi } from '@/api/systemApi'
import { failureText } from '@/api/request'
import { getLoginInfo } from '@/shell/login'
import type { FlowDefinition, FlowTask, TaskMembers } from './types'

/** Shown when no usable flow definition is held and the server gave no text of its own. */
export const FLOW_FAILED_TEXT = '流程异常，暂时无法提交'

/** One member list per planned step, in step order. */
export function taskMemberIds(taskList: readonly FlowTask[]): TaskMembers[] {
  return taskList.map((task) => {
    const members: TaskMembers = { taskId: task.taskId, taskName: task.taskName }
    // Only the number 0 means one fixed approver; the text "0" lists its members like any other type.
    if (task.taskApprovalStaffType === 0) members.userMemberIds = [task.defaultUserMemberId as string]
    else if (task.userMember) members.userMemberIds = task.userMember.map((member) => member.memberId)
    return members
  })
}

/** A definition that can be started: one with a step list (an empty list counts). */
export function isStartable(
  definition: FlowDefinition | null | undefined,
): definition is FlowDefinition & { taskList: FlowTask[] } {
  return !!definition && typeof definition === 'object' && Array.isArray(definition.taskList)
}

/** The definition's answer as usable data, or undefined when it holds none. */
export function asDefinition(data: unknown): FlowDefinition | undefined {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as FlowDefinition) : undefined
}

export interface DefinitionRequest {
  bizModel: string
  /** The organization whose flow is asked for; the login record's `deptId` when left out. */
  orgId?: string
  /** The directing organization that selects the flow, if any. */
  dirOrgId?: string
}

export type DefinitionAnswer =
  { ok: true; definition: FlowDefinition | undefined; msg: string } | { ok: false; failureText: string }

/** Asks the server for the flow that applies; never rejects. */
export async function requestDefinition({ bizModel, orgId, dirOrgId }: DefinitionRequest): Promise<DefinitionAnswer> {
  try {
    const answer = await systemApi.getWorkFlowDefine({
      bizModel,
      orgId: orgId ?? getLoginInfo().deptId ?? '',
      dirOrgId: dirOrgId ?? '',
    })
    return { ok: true, definition: asDefinition(answer.data), msg: typeof answer.msg === 'string' ? answer.msg : '' }
  } catch (failure) {
    return { ok: false, failureText: failureText(failure) }
  }
}

/** Starts the flow of a saved record with the held definition's own business model. */
export function startFlow(definition: FlowDefinition & { taskList: FlowTask[] }, bizId: string, orgId: string) {
  return systemApi.startWorkFlow({
    bizId,
    orgId,
    taskMemberIds: taskMemberIds(definition.taskList),
    bizModel: definition.bizModel,
    writeUserMemberIds: [],
  })
}
