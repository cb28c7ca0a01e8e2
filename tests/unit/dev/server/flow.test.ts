// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../dev/server/index.ts'
import type { Db } from '../../../../dev/server/db.ts'
import { registerBizModel, tableModel, type FlowDefinitionRow } from '../../../../dev/server/flow.ts'
import { ORG } from '../../../../dev/server/fixtures/orgs.ts'
import { WORKBENCH_PREFIX } from '../../../../dev/server/fixtures/workbench.ts'

// Test records of two kinds, one of which runs under another code than the one asked for.
registerBizModel(tableModel({ code: 'DFSB', name: '党费申报', table: 'testDeclarations' }))
// This kind is asked for as DYGA but its flow runs as DYGA01. Its title function names the task,
// as in "关爱申请 C1"; the kind above has none and gets a name built from the submitter, "王小明提交的党费申报".
registerBizModel(
  tableModel({ code: 'DYGA', name: '党内关爱', table: 'testCare', title: (_db, id) => `关爱申请 ${id}` }),
)

/**
 * One step of a definition. With taskApprovalStaffType 0 only defaultUserMemberId may approve,
 * even if userMember lists more people. In these flows isSignNode is 0 on the countersign step and
 * 1 on the ordinary one, and the sign fields limit which organizations and party duties may be
 * chosen.
 */
interface FlowTask {
  taskId: string
  taskName: string
  taskApprovalStaffType: number
  defaultUserMemberId: string
  defaultUser: string
  mobile: string
  userMember: { memberId: string }[]
  isSignNode: number
  signOrgId: string[]
  signOrgName: string[]
  signPartyInnerDut: string[]
}
/**
 * Here bizModel is the code the flow runs under, which can differ from the one requested. Starting
 * and withdrawing must send this code.
 */
interface FlowDefinition {
  bizModel: string
  taskList: FlowTask[]
}
/**
 * One step as it ran. The result is 0 for not reached, 1 for waiting, 2 for agreed, 3 for rejected
 * and 4 for withdrawn; endTime stays empty on a step not yet reached.
 */
interface TaskLog {
  taskId: string
  taskName: string
  result: number
  endTime: string
  comment: string
  isSignNode: number
  checkUserMap: { orgName: string; userName: string; mobile: string }[]
}
/**
 * One run of a flow for a record. The state is 1 while running, 2 when passed, 3 when rejected and
 * 4 when withdrawn. A record submitted again after a rejection has several of these.
 */
interface FlowInstance {
  id: string
  state: number
  taskLogs: TaskLog[]
}
interface TodoTask {
  id: string
  bizId: string
  bizModel: string
  taskId: string
  instanceName: string
  startTime: string
}

const OFFICE_FIRST = ORG.officeFirst
let db: Db

const api = <T = unknown>(user: string | null, route: string, params: Record<string, unknown> = {}) =>
  callApi<T>(db, user, route, params)

/**
 * Expects success, so cases about a failing definition call api directly. For transfers dirOrgId
 * picks the flow: an empty string answers ZZGX_OUT and a target branch answers ZZGX_IN.
 */
async function definition(user: string, bizModel: string, orgId = OFFICE_FIRST, dirOrgId?: string) {
  const answer = await api<FlowDefinition>(user, 'POST /bizWorkFlow/getWorkFlowDefine', { bizModel, orgId, dirOrgId })
  expect(answer.code, answer.msg).toBe(0)
  return answer.data
}

/** The member lists a starting screen sends: the fixed approver for type 0, else every listed member. */
function memberLists(def: FlowDefinition) {
  return def.taskList.map((t) => ({
    taskId: t.taskId,
    taskName: t.taskName,
    userMemberIds: t.taskApprovalStaffType === 0 ? [t.defaultUserMemberId] : t.userMember.map((m) => m.memberId),
  }))
}

/**
 * The default state is neither in approval nor decided, which lets a refused start be checked by
 * finding it unchanged.
 */
function addRecord(table: string, id: string, state = 'SPZT00') {
  db.insert(table, { id, state })
}

/**
 * Reads the definition first and starts with the code it answers, not the one passed in. The
 * envelope is returned unchecked so that callers can also test refusals.
 */
async function submit(user: string, bizId: string, bizModel = 'DFSB', orgId = OFFICE_FIRST) {
  const def = await definition(user, bizModel, orgId)
  return api(user, 'POST /bizWorkFlow/startWorkFlow', {
    bizId,
    orgId,
    taskMemberIds: memberLists(def),
    bizModel: def.bizModel,
    writeUserMemberIds: [],
  })
}

const state = (table: string, id: string) => db.get(table, id)?.state
const logs = async (bizId: string) =>
  (await api<FlowInstance[]>('member', 'POST /bizWorkFlow/checkTaskLogs', { bizId })).data
const todos = async (user: string, pageNo = 1, pageSize = 10) =>
  (await api<{ list: TodoTask[]; total: number }>(user, 'POST /bizWorkFlow/taskToDoPageApp', { pageNo, pageSize })).data
/**
 * Leaves out the seeded fee payment, which would otherwise appear among the approver's tasks, and
 * asks for 100 rows so that paging does not matter.
 */
const flowTodos = async (user: string) => (await todos(user, 1, 100)).list.filter((t) => t.bizModel !== 'DFDJ')

/**
 * Looks the task up in the user's own list, so a user with nothing waiting makes it throw before
 * the server is asked. The extra fields are spread last and can replace the empty comment.
 */
async function decide(user: string, bizId: string, result: 2 | 3, extra: Record<string, unknown> = {}) {
  const task = (await flowTodos(user)).find((t) => t.bizId === bizId)
  if (!task) throw new Error(`${user} has no task for ${bizId}`)
  return api(user, 'POST /bizWorkFlow/taskCkeck', { id: task.id, taskId: task.taskId, result, comment: '', ...extra })
}

/**
 * Months count from zero in this constructor, so 3 is April, the same day that the helper below
 * uses.
 */
let now = new Date(2025, 3, 1, 9, 0, 0)
/** Sets the server's clock, "HH:mm" on 1 April 2025. */
const at = (time: string) => (now = new Date(`2025-04-01T${time}:00`))

beforeEach(() => {
  db = createDb()
  // The engine's cases start without the workbench's seeded open tasks.
  for (const row of db.table('flowInstances').filter((inst) => inst.id.startsWith(WORKBENCH_PREFIX))) {
    db.remove('flowInstances', row.id)
  }
  // These cases run the member's declarations through the office flow with its countersign step.
  db.remove('flowDefinitions', 'flow-DFSB-office-first')
  // Resets the time, since an earlier test may have moved it on.
  at('09:00')
  // The closure reads the variable on each call, so a later change of time takes effect without
  // setting the clock again.
  db.clock = () => now
  addRecord('testDeclarations', 'D1')
})

describe('flow definitions', () => {
  // Each row gives the case name, the code asked for, the branch, the directing organization, the
  // code answered and the step names in order. The closest flow wins: an R&D branch gets the R&D
  // flow, while logistics has none of its own and falls back to the committee's single step.
  it.each([
    [
      'the office flow for a member of an office branch',
      'DFSB',
      OFFICE_FIRST,
      undefined,
      'DFSB',
      ['党支部审核', '党总支会签'],
    ],
    ['the R&D flow for an R&D branch', 'DFSB', ORG.rdFirst, undefined, 'DFSB', ['党支部审核', '党委组织部审批']],
    ['the committee flow where no closer one exists', 'DFSB', ORG.logistics, undefined, 'DFSB', ['党委组织部审批']],
    ['a flow that runs under another code', 'DYGA', OFFICE_FIRST, undefined, 'DYGA01', ['党支部审核', '党委审批']],
    [
      'a transfer out (no directing organization)',
      'ZZGX',
      OFFICE_FIRST,
      '',
      'ZZGX_OUT',
      ['转出党支部审核', '党委组织部审批'],
    ],
    [
      'an internal transfer (a target)',
      'ZZGX',
      OFFICE_FIRST,
      ORG.rdSecond,
      'ZZGX_IN',
      ['转出党支部审核', '转入党支部审核'],
    ],
  ])('answers %s', async (_case, bizModel, orgId, dirOrgId, answered, steps) => {
    const def = await definition('member', bizModel, orgId, dirOrgId)
    expect(def.bizModel).toBe(answered)
    expect(def.taskList.map((t) => t.taskName)).toEqual(steps)
  })

  it('gives each step its approvers, contact and countersign scope', async () => {
    const [fixed, sign] = (await definition('member', 'DFSB')).taskList
    expect(fixed).toMatchObject({
      taskApprovalStaffType: 0,
      defaultUserMemberId: 'M0011',
      defaultUser: '李建国',
      mobile: '13800130011',
      isSignNode: 1,
    })
    // Two members are listed although the step has a fixed approver, so the list alone does not
    // tell who may decide.
    expect(fixed.userMember.map((m) => m.memberId)).toEqual(['M0011', 'M0002'])
    expect(sign).toMatchObject({
      taskApprovalStaffType: 1,
      defaultUser: '张丽华',
      isSignNode: 0,
      signOrgId: [ORG.rdFirst, ORG.rdSecond],
      signOrgName: ['研发第一党支部', '研发第二党支部'],
      signPartyInnerDut: ['DNZW01', 'DNZW03'],
    })
  })

  it.each([
    [
      'an unknown business model',
      { bizModel: 'NOPE', orgId: OFFICE_FIRST },
      '未找到“NOPE”的审批流程，请联系管理员配置',
    ],
    ['no organization (no login pushed yet)', { bizModel: 'DFSB', orgId: '' }, '组织机构不能为空'],
  ])('fails with a message for %s', async (_case, body, msg) => {
    // Compares the whole envelope: a failure carries code 500, its message and null data.
    expect(await api('member', 'POST /bizWorkFlow/getWorkFlowDefine', body)).toEqual({ code: 500, msg, data: null })
  })

  it('refuses callers without a known token', async () => {
    const answer = await api(null, 'POST /bizWorkFlow/getWorkFlowDefine', { bizModel: 'DFSB', orgId: OFFICE_FIRST })
    expect(answer.code).toBe(401)
  })
})

describe('starting a flow', () => {
  it('moves the record to 审批中 and gives the first step to its approver', async () => {
    expect((await submit('member', 'D1')).code).toBe(0)
    expect(state('testDeclarations', 'D1')).toBe('SPZT008917')

    const [task] = await flowTodos('approver')
    expect(task).toEqual({
      id: expect.any(String),
      bizId: 'D1',
      bizModel: 'DFSB',
      taskId: 'DFSB-O1',
      taskName: '党支部审核',
      instanceName: '王小明提交的党费申报',
      startTime: '2025-04-01 09:00:00',
    })
    // The signer approves the second step and sees nothing until the first one is decided.
    expect(await flowTodos('signer')).toEqual([])
    // The fixed approver alone, although the step lists another member too.
    expect(await flowTodos('secretary')).toEqual([])

    const [instance] = await logs('D1')
    expect(instance.state).toBe(1)
    // The submission itself is logged as step0 with result 2, as if already agreed, so a flow of
    // two steps has three log entries.
    expect(instance.taskLogs.map((l) => [l.taskId, l.taskName, l.result])).toEqual([
      ['step0', '发起申请', 2],
      ['DFSB-O1', '党支部审核', 1],
      ['DFSB-O2', '党总支会签', 0],
    ])
    expect(instance.taskLogs[0].checkUserMap).toEqual([
      { memberId: 'M0001', userName: '王小明', orgName: '机关第一党支部', mobile: '13800130001' },
    ])
    expect(instance.taskLogs[1].checkUserMap.map((u) => u.userName)).toEqual(['李建国'])
    expect(instance.taskLogs[2]).toMatchObject({ isSignNode: 0, endTime: '' })
  })

  it('passes at once when the flow has no steps', async () => {
    // This flow belongs to the logistics branch itself, so it is taken ahead of the committee flow
    // that the branch would otherwise fall back to. With no step to wait for, the start must
    // finish the record at once.
    db.insert<FlowDefinitionRow>('flowDefinitions', {
      id: 'flow-empty',
      bizModel: 'DFSB',
      runAs: 'DFSB_AUTO',
      orgId: ORG.logistics,
      flowName: '自动通过',
      steps: [],
    })
    addRecord('testDeclarations', 'D2')
    expect((await submit('member', 'D2', 'DFSB', ORG.logistics)).code).toBe(0)
    expect(state('testDeclarations', 'D2')).toBe('SPZT001249')
    expect((await logs('D2'))[0].state).toBe(2)
  })

  type Body = Record<string, unknown>
  const lists = (b: Body) => b.taskMemberIds as Body[]
  // Each row spoils one part of an otherwise valid start body, so the message can be traced to
  // that part alone.
  it.each<[string, string, (body: Body) => Body, string]>([
    [
      'the requested code where the flow runs under another',
      'DYGA',
      (b) => ({ ...b, bizModel: 'DYGA' }),
      '未找到业务模型“DYGA”的审批流程',
    ],
    [
      'a fixed-approver step with every listed member',
      'DFSB',
      (b) => ({ ...b, taskMemberIds: [{ ...lists(b)[0], userMemberIds: ['M0011', 'M0002'] }, lists(b)[1]] }),
      '审批节点“党支部审核”的审批人与流程定义不一致',
    ],
    [
      'a step without members',
      'DYGA',
      (b) => ({ ...b, taskMemberIds: [lists(b)[0], { taskId: 'DYGA-T2', taskName: '党委审批' }] }),
      '审批节点“党委审批”未设置审批人',
    ],
    ['fewer member lists than steps', 'DFSB', (b) => ({ ...b, taskMemberIds: [] }), '审批节点与流程定义不一致'],
    ['a record that does not exist', 'DFSB', (b) => ({ ...b, bizId: 'missing' }), '业务数据不存在'],
  ])('fails for %s', async (_case, bizModel, change, msg) => {
    // Each business model was registered with its own table, and the record has to lie in the one
    // its model looks in.
    const table = bizModel === 'DYGA' ? 'testCare' : 'testDeclarations'
    addRecord(table, 'R1')
    const def = await definition('member', bizModel)
    const body = {
      bizId: 'R1',
      orgId: OFFICE_FIRST,
      taskMemberIds: memberLists(def),
      bizModel: def.bizModel,
      writeUserMemberIds: [],
    }
    const answer = await api('member', 'POST /bizWorkFlow/startWorkFlow', change(body))
    expect(answer).toEqual({ code: 500, msg, data: null })
    // A refused start must leave no trace: the record keeps its state and no instance is created.
    // In the missing-record case R1 was never named, so the same checks hold.
    expect(state(table, 'R1')).toBe('SPZT00')
    expect(await logs('R1')).toEqual([])
  })

  it('refuses a second start while the first flow runs', async () => {
    await submit('member', 'D1')
    expect((await submit('member', 'D1')).msg).toBe('该业务正在审批中，请勿重复提交')
    expect(await logs('D1')).toHaveLength(1)
  })
})

describe('deciding', () => {
  // Runs after the outer beforeEach, which has already inserted D1 and set the clock to 09:00.
  // Each test here therefore begins with the first step waiting for the approver.
  beforeEach(async () => {
    await submit('member', 'D1')
  })

  it('agreeing on each step without a countersign ends in 已通过', async () => {
    at('10:15')
    expect((await decide('approver', 'D1', 2, { comment: '同意申报' })).code).toBe(0)
    // One of two steps is agreed, so the record is still in approval; only the last agreement
    // moves it to SPZT001249.
    expect(state('testDeclarations', 'D1')).toBe('SPZT008917')
    expect(await flowTodos('approver')).toEqual([])
    expect((await flowTodos('signer')).map((t) => t.taskId)).toEqual(['DFSB-O2'])

    at('11:30')
    expect((await decide('signer', 'D1', 2)).code).toBe(0)
    expect(state('testDeclarations', 'D1')).toBe('SPZT001249')
    expect(await flowTodos('signer')).toEqual([])
    const [instance] = await logs('D1')
    expect(instance.state).toBe(2)
    // Each step keeps the time of its own decision, and step0 keeps that of the submission.
    expect(instance.taskLogs.map((l) => [l.result, l.comment, l.endTime])).toEqual([
      [2, '', '2025-04-01 09:00:00'],
      [2, '同意申报', '2025-04-01 10:15:00'],
      [2, '', '2025-04-01 11:30:00'],
    ])
    expect(instance.taskLogs[2].checkUserMap.map((u) => u.userName)).toEqual(['张丽华'])
  })

  it('a countersign hands the next step to the chosen members instead of its planned approvers', async () => {
    // The chosen members are sent as one comma-separated string of member ids, together with the
    // decision on the step before the countersign.
    expect((await decide('approver', 'D1', 2, { nextSignMemberId: 'M0022,M0031' })).code).toBe(0)
    expect(await flowTodos('signer')).toEqual([])
    expect((await logs('D1'))[0].taskLogs[2].checkUserMap.map((u) => u.userName)).toEqual(['陈晓东', '郑浩'])

    // One of the chosen decides for the step.
    db.insert('users', {
      ...db.userByKey('signer')!,
      id: 'rd-secretary',
      key: 'rd-secretary',
      token: 'tok-rd',
      loginInfo: { ...db.userByKey('signer')!.loginInfo, memberId: 'M0022' },
    })
    // The new user reaches the step through member id M0022 alone. The other chosen member has not
    // decided, yet the flow ends: one agreement is enough for the step.
    expect((await decide('rd-secretary', 'D1', 2)).code).toBe(0)
    expect(state('testDeclarations', 'D1')).toBe('SPZT001249')
  })

  it.each([
    ['a member outside the allowed organizations', 'M0002', '赵敏不在可选的会签组织内'],
    ['a member without an allowed party duty', 'M0023', 'Bob Smith的党内职务不符合会签要求'],
    ['an unknown member', 'M9999', '会签人员不存在：M9999'],
  ])('refuses a countersign naming %s', async (_case, ids, msg) => {
    expect(await decide('approver', 'D1', 2, { nextSignMemberId: ids })).toEqual({ code: 500, msg, data: null })
    // A refused countersign must not count as a decision, so the step still waits for the same
    // approver.
    expect((await flowTodos('approver')).map((t) => t.bizId)).toEqual(['D1'])
  })

  it('rejecting ends the flow in 未通过; a new submission starts a second instance', async () => {
    expect((await decide('approver', 'D1', 3, { comment: '金额有误' })).code).toBe(0)
    expect(state('testDeclarations', 'D1')).toBe('SPZT008379')
    expect(await flowTodos('approver')).toEqual([])
    expect(await flowTodos('signer')).toEqual([])
    const [rejected] = await logs('D1')
    expect(rejected.state).toBe(3)
    expect(rejected.taskLogs.map((l) => [l.result, l.comment])).toEqual([
      [2, ''],
      [3, '金额有误'],
      [0, ''],
    ])

    expect((await submit('member', 'D1')).code).toBe(0)
    // The rejected run is kept and the new one follows it, so the history reads 3 and then 1. Only
    // a running flow blocks another start.
    expect((await logs('D1')).map((i) => i.state)).toEqual([3, 1])
    expect((await flowTodos('approver')).map((t) => t.bizId)).toEqual(['D1'])
  })

  it.each([
    ['someone who is not the approver of the step', 'signer', '您不是当前节点的审批人'],
    ['the submitter', 'member', '您不是当前节点的审批人'],
  ])('refuses a decision by %s', async (_case, user, msg) => {
    // The ids come from the approver's list because the refused users have no such task
    // themselves; the decide helper would throw before reaching the server.
    const [task] = await flowTodos('approver')
    const answer = await api(user, 'POST /bizWorkFlow/taskCkeck', {
      id: task.id,
      taskId: task.taskId,
      result: 2,
      comment: '',
    })
    expect(answer.msg).toBe(msg)
  })

  it('refuses deciding a step twice and results other than agree or reject', async () => {
    const [task] = await flowTodos('approver')
    const check = (result: unknown) =>
      api('approver', 'POST /bizWorkFlow/taskCkeck', { id: task.id, taskId: task.taskId, result, comment: '' })
    // An invalid result must leave the step open, or the agreement on the next line could not
    // succeed. The repeat after it is refused even though the flow itself goes on with its second
    // step.
    expect((await check(4)).msg).toBe('审批结果无效')
    expect((await check(2)).code).toBe(0)
    expect((await check(2)).msg).toBe('该任务已处理')
  })
})

describe('withdrawing', () => {
  beforeEach(async () => {
    addRecord('testCare', 'C1')
    // The first step of this flow is shared by the approver and the secretary, so a withdrawal has
    // to clear two lists.
    await submit('member', 'C1', 'DYGA')
  })

  it('moves the record to 已撤回, marks the waiting step and takes the task from its approvers', async () => {
    expect((await flowTodos('secretary')).map((t) => t.instanceName)).toEqual(['关爱申请 C1'])
    expect((await api('member', 'POST /bizWorkFlow/cancelInstance', { bizId: 'C1', bizModel: 'DYGA01' })).code).toBe(0)
    expect(state('testCare', 'C1')).toBe('SPZT004678')
    expect(await flowTodos('secretary')).toEqual([])
    expect(await flowTodos('approver')).toEqual([])
    const [instance] = await logs('C1')
    expect(instance.state).toBe(4)
    // The waiting step gets result 4 and the step after it stays at 0, as it was never reached.
    expect(instance.taskLogs.map((l) => l.result)).toEqual([2, 4, 0])
    // The withdrawn step now shows the member who withdrew it in place of the two approvers it was
    // waiting for.
    expect(instance.taskLogs[1].checkUserMap.map((u) => u.userName)).toEqual(['王小明'])
  })

  it.each([
    ['the requested code where the flow runs under another', 'member', 'DYGA', '未找到审批中的流程'],
    ['another user', 'approver', 'DYGA01', '只能撤回本人提交的审批'],
  ])('refuses a withdrawal with %s', async (_case, user, bizModel, msg) => {
    expect((await api(user, 'POST /bizWorkFlow/cancelInstance', { bizId: 'C1', bizModel })).msg).toBe(msg)
    expect(state('testCare', 'C1')).toBe('SPZT008917')
  })

  it('a withdrawn flow can no longer be decided and can be submitted again', async () => {
    // The task must be read before the withdrawal, which empties the list; this stands for a
    // screen still showing the old task.
    const [task] = await flowTodos('secretary')
    await api('member', 'POST /bizWorkFlow/cancelInstance', { bizId: 'C1', bizModel: 'DYGA01' })
    const late = await api('secretary', 'POST /bizWorkFlow/taskCkeck', {
      id: task.id,
      taskId: task.taskId,
      result: 2,
      comment: '',
    })
    expect(late.msg).toBe('该任务已处理')
    expect((await submit('member', 'C1', 'DYGA')).code).toBe(0)
    expect(state('testCare', 'C1')).toBe('SPZT008917')
  })
})

describe('to-do lists', () => {
  it('each approver sees only the steps waiting for them, newest first, with the seeded fee payment', async () => {
    addRecord('testCare', 'C1')
    await submit('member', 'D1')
    // Half an hour between the two submissions gives them different start times, so newest first
    // has one definite order.
    at('09:30')
    await submit('member', 'C1', 'DYGA')

    expect((await todos('approver')).list.map((t) => [t.bizModel, t.bizId])).toEqual([
      ['DYGA01', 'C1'],
      ['DFSB', 'D1'],
      ['DFDJ', 'fee-M0011-2025-03'],
    ])
    expect((await todos('secretary')).list.map((t) => t.bizId)).toEqual(['C1'])
    expect((await todos('signer')).list).toEqual([])
    expect((await todos('member')).list).toEqual([])

    // One decision on the shared step takes C1 from both first approvers and hands it to the
    // signer as DYGA-T2.
    await decide('secretary', 'C1', 2)
    expect((await todos('approver')).list.map((t) => t.bizId)).toEqual(['D1', 'fee-M0011-2025-03'])
    expect((await todos('signer')).list.map((t) => [t.bizId, t.taskId])).toEqual([['C1', 'DYGA-T2']])
  })

  it('pages the list: twelve tasks give ten, then two', async () => {
    // Eleven submissions and the seeded fee payment make twelve. D1 exists but is never submitted
    // here, so it does not count.
    for (let i = 0; i < 11; i++) {
      addRecord('testDeclarations', `P${i}`)
      await submit('member', `P${i}`)
    }
    const first = await todos('approver', 1, 10)
    const second = await todos('approver', 2, 10)
    expect([first.list.length, first.total, second.list.length, second.total]).toEqual([10, 12, 2, 12])
    expect(second.list.at(-1)?.bizModel).toBe('DFDJ')
    // All eleven start at the same clock time, so lengths alone would not show a row repeated on
    // both pages; twelve distinct records do.
    expect(new Set([...first.list, ...second.list].map((t) => t.bizId)).size).toBe(12)
  })
})
