/** Steps of the approval flows as the app takes them, for tests that drive the mock server in-process. */
import { expect } from 'vitest'
import { callApi } from '../../../../dev/server/index.ts'
import type { Db } from '../../../../dev/server/db.ts'

/**
 * Starts a saved record's flow as a user: the definition of the user's branch, one member list per step.
 * Answers the start's envelope and the model the definition runs under.
 */
export async function startFlowAs(db: Db, userKey: string, bizModel: string, bizId: unknown) {
  const orgId = db.userByKey(userKey)!.loginInfo.deptId
  const definition = await callApi<any>(db, userKey, 'POST /bizWorkFlow/getWorkFlowDefine', { bizModel, orgId })
  const started = await callApi(db, userKey, 'POST /bizWorkFlow/startWorkFlow', {
    bizId,
    orgId,
    bizModel: definition.data.bizModel,
    writeUserMemberIds: [],
    taskMemberIds: definition.data.taskList.map((t: any) => ({
      taskId: t.taskId,
      taskName: t.taskName,
      userMemberIds: t.taskApprovalStaffType === 0 ? [t.defaultUserMemberId] : t.userMember.map((m: any) => m.memberId),
    })),
  })
  return { ...started, runAs: definition.data.bizModel as string }
}

/** Starts the flow and expects it to start; answers the model the definition runs under. */
export async function startedFlow(db: Db, userKey: string, bizModel: string, bizId: unknown): Promise<string> {
  const started = await startFlowAs(db, userKey, bizModel, bizId)
  expect(started.code, started.msg).toBe(0)
  return started.runAs
}

/** Approves the user's waiting step of a record. */
export async function approveAs(db: Db, userKey: string, bizId: unknown): Promise<void> {
  const todo = await callApi<any>(db, userKey, 'POST /bizWorkFlow/taskToDoPageApp', { pageNo: 1, pageSize: 50 })
  const task = todo.data.list.find((t: any) => t.bizId === bizId)
  expect(task, `${userKey} has no task for ${String(bizId)}`).toBeDefined()
  const decided = await callApi(db, userKey, 'POST /bizWorkFlow/taskCkeck', {
    id: task.id,
    taskId: task.taskId,
    result: 2,
    comment: '同意',
  })
  expect(decided.code, decided.msg).toBe(0)
}
