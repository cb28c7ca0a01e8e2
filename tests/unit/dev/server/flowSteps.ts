/** Steps of the approval flows as the app takes them, for tests that drive the mock server in-process. */
import { callApi } from '../../../../dev/server/index.ts'
import type { Db } from '../../../../dev/server/db.ts'

/** Starts a saved record's flow as a user: the definition of the user's branch, one member list per step. */
export async function startFlowAs(db: Db, userKey: string, bizModel: string, bizId: unknown) {
  const orgId = db.userByKey(userKey)!.loginInfo.deptId
  const definition = await callApi<any>(db, userKey, 'POST /bizWorkFlow/getWorkFlowDefine', { bizModel, orgId })
  return callApi(db, userKey, 'POST /bizWorkFlow/startWorkFlow', {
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
}
