// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../dev/server/index.ts'
import type { Db } from '../../../../../dev/server/db.ts'
import { ORG } from '../../../../../dev/server/fixtures/orgs.ts'

/** The mock server's organization relations, driven as the transfer screens and the workbench drive them. */
let db: Db
const api = <T = any>(user: string, route: string, params: Record<string, unknown> = {}) =>
  callApi<T>(db, user, route, params)
/**
 * Read through a function because db is replaced before each test. It is the origin of the
 * transfers below, which the member makes from this branch.
 */
const memberOrg = () => db.userByKey('member')!.loginInfo.deptId

beforeEach(() => {
  db = createDb()
})

/**
 * Asks for the flow by origin and target together, since the target decides which approvers are
 * named. An empty dirOrgId stands for no target. The code is checked here, so a refused definition
 * fails with its own message and not later on a missing taskList.
 */
async function definition(dirOrgId = '') {
  const answer = await api('member', 'POST /bizWorkFlow/getWorkFlowDefine', {
    bizModel: 'ZZGX',
    orgId: memberOrg(),
    dirOrgId,
  })
  expect(answer.code, answer.msg).toBe(0)
  return answer.data
}

/**
 * Takes an application from saving to a running flow. Saving comes first because its answer is the
 * bizId the flow is started for. The body is spread after userId, so a caller may replace the
 * applicant. The id and the definition are returned for the steps that follow.
 */
async function apply(body: Record<string, unknown>) {
  const saved = await api<string>('member', 'POST /orgRelaApplyRecord/create/out/app', { userId: 'M0001', ...body })
  expect(saved.code, saved.msg).toBe(0)
  // The definition must be asked for with the same target that was saved. A body without orgId
  // gives an empty text here and not the word "undefined".
  const def = await definition(text(body.orgId))
  // The request sends the bizModel that the definition answered, such as ZZGX_IN, and not the
  // general ZZGX it was asked with. Each task gets its default approver.
  const started = await api('member', 'POST /bizWorkFlow/startWorkFlow', {
    bizId: saved.data,
    orgId: memberOrg(),
    bizModel: def.bizModel,
    writeUserMemberIds: [],
    taskMemberIds: def.taskList.map((t: any) => ({
      taskId: t.taskId,
      taskName: t.taskName,
      userMemberIds: [t.defaultUserMemberId],
    })),
  })
  // The start runs the definition of the record's own target.
  expect(started.code, started.msg).toBe(0)
  return { id: saved.data, def }
}
/**
 * Declared below the function that uses it, which works because apply first runs inside a test,
 * when the whole module has been evaluated.
 */
const text = (value: unknown) => (value === undefined ? '' : String(value))

describe('mock organization relations', () => {
  it('seeds the member an application in every state, each listed under its kind', async () => {
    const internal = await api('member', 'POST /orgRelaApplyRecord/app/rela/page', {
      flowType: '0',
      pageNo: 1,
      pageSize: 10,
    })
    const out = await api('member', 'POST /orgRelaApplyRecord/app/rela/page', {
      flowType: '-1',
      pageNo: 1,
      pageSize: 10,
    })
    // The two lists together hold the values 0 to 5 once each: four under the internal kind and
    // two under the outgoing one. toEqual also fixes their order within a list.
    expect(internal.data.list.map((r: any) => r.isOver)).toEqual([0, 2, 4, 3])
    expect(out.data.list.map((r: any) => r.isOver)).toEqual([5, 1])
    const running = internal.data.list.find((r: any) => r.isOver === 2)
    const logs = await api('member', 'POST /bizWorkFlow/checkTaskLogs', { bizId: running.id })
    // The last log entry belongs to the step the running application stands at, and its state is
    // 1.
    expect(logs.data.at(-1).state).toBe(1)
    // The approver's own to-do list is left to the fee flows (and the workbench's seeded tasks).
    const todos = await api('approver', 'POST /bizWorkFlow/taskToDoPageApp', { pageNo: 1, pageSize: 100 })
    // Tasks whose id starts with "wb-" are taken out first, so the check covers just the tasks
    // that the areas themselves seed.
    const areaTasks = todos.data.list.filter((t: any) => !t.id.startsWith('wb-'))
    expect(areaTasks.map((t: any) => t.bizModel)).not.toContain('ZZGX_IN')
  })

  // Each row gives a target and the default approvers expected in step order. The second office
  // branch needs one step, M0011. The other targets need two, and the second approver changes with
  // the target: M0021 for R&D and the committee, M0041 for logistics.
  it.each([
    ['an office branch', ORG.officeSecond, ['M0011']],
    ['an R&D branch', ORG.rdFirst, ['M0011', 'M0021']],
    ['the logistics branch', ORG.logistics, ['M0011', 'M0041']],
    ['a general branch itself', ORG.rdGeneral, ['M0011', 'M0021']],
    ['the committee', ORG.committee, ['M0011', 'M0021']],
  ])('the internal flow for a target in %s names its approvers', async (_case, target, approvers) => {
    // The origin stays the member's own branch in each row, so a difference between the rows comes
    // from the target alone.
    const def = await definition(target)
    expect(def.bizModel).toBe('ZZGX_IN')
    expect(def.taskList.map((t: any) => t.defaultUserMemberId)).toEqual(approvers)
  })

  it("starts an internal transfer under its target's flow, which its approver ends approved", async () => {
    // This target has a single approver, so one approval is enough to end the flow. A target such
    // as rdFirst would still wait for its second step.
    const { id } = await apply({ flowType: 'ZCLX001', orgId: ORG.officeSecond, orgName: '机关第二党支部' })
    const todos = await api('approver', 'POST /bizWorkFlow/taskToDoPageApp', { pageNo: 1, pageSize: 10 })
    // Found by bizId because the approver's list may hold other tasks as well.
    const task = todos.data.list.find((t: any) => t.bizId === id)
    expect(task).toMatchObject({ bizModel: 'ZZGX_IN', taskId: 'ZZGX-IA1', instanceName: '王小明提交的组织关系' })
    // Result 2 approves the step. Both ids are needed: id names the entry in the to-do list,
    // taskId the step of the definition. The outcome is read from the record afterwards, not from
    // this answer.
    await api('approver', 'POST /bizWorkFlow/taskCkeck', { id: task.id, taskId: task.taskId, result: 2, comment: '' })
    const detail = await api('approver', 'GET /orgRelaApplyRecord/detail', { id })
    // The test never sent the applicant's name, the origin's name or the ethnic code, so the
    // server has to fill them in from the member.
    expect(detail.data).toMatchObject({
      isOver: 3,
      userName: '王小明',
      originOrgName: '机关第一党支部',
      targetOrgId: ORG.officeSecond,
      targetOrgName: '机关第二党支部',
      ethnic: 'MZ01',
    })
  })

  it('withdraws through the flow of the origin and the target', async () => {
    const { id } = await apply({ flowType: 'ZCLX001', orgId: ORG.rdFirst, orgName: '研发第一党支部' })
    // The definition is asked for again with both ends, as a screen would that knows just the
    // record. Its bizModel is what the cancellation has to name.
    const def = await api('member', 'POST /bizWorkFlow/getWorkFlowDefine', {
      bizModel: 'ZZGX',
      orgId: memberOrg(),
      dirOrgId: ORG.rdFirst,
    })
    const cancel = await api('member', 'POST /bizWorkFlow/cancelInstance', { bizId: id, bizModel: def.data.bizModel })
    expect(cancel.code, cancel.msg).toBe(0)
    // A withdrawn application ends as 1, the same value the seeded outgoing list holds.
    expect((await api('member', 'GET /orgRelaApplyRecord/detail', { id })).data.isOver).toBe(1)
  })

  // Each row changes the request in one respect and expects the text for it. A target of one blank
  // counts as missing, 45 days is not among the four allowed periods, and rela-0005 cannot be
  // saved again while it is in approval. ZCLX002 rows give the target by name, without an orgId.
  it.each([
    ['no applicant', { userId: '', flowType: 'ZCLX002', orgName: '某地' }, '申请人不能为空'],
    ['another member', { userId: 'M0002', flowType: 'ZCLX002', orgName: '某地' }, '只能办理本人的组织关系转接'],
    ['no kind', { flowType: '', orgName: '某地' }, '转接类型不能为空'],
    ['no target', { flowType: 'ZCLX002', orgName: ' ' }, '请选择目标党支部名称'],
    [
      'the own branch',
      { flowType: 'ZCLX001', orgId: ORG.officeFirst, orgName: '机关第一党支部' },
      '目标党支部不能是当前所在党支部',
    ],
    [
      'an unknown validity',
      { flowType: 'ZCLX002', orgName: '某地', validityDay: 45 },
      '介绍信有效期只能是15、30、60或90天',
    ],
    [
      'an application in approval',
      { id: 'rela-0005', flowType: 'ZCLX001', orgId: ORG.rdFirst, orgName: '研发第一党支部' },
      '该申请当前状态不能重新提交',
    ],
  ])('refuses a save with %s', async (_case, body, msg) => {
    // The row is spread last, so its empty userId or the other member's M0002 replaces the default
    // applicant.
    const answer = await api('member', 'POST /orgRelaApplyRecord/create/out/app', { userId: 'M0001', ...body })
    expect(answer).toMatchObject({ code: 500, msg })
  })

  it('a resubmission with the id updates the application and keeps its letter fields', async () => {
    // The request carries neither validityDay nor fax. The values 30 and 010-62551234 read
    // afterwards must therefore come from the stored record, which an update may not clear for
    // fields it was not sent.
    const answer = await api('member', 'POST /orgRelaApplyRecord/create/out/app', {
      id: 'rela-0003',
      userId: 'M0001',
      flowType: 'ZCLX002',
      orgId: '',
      orgName: '杭州市西湖区委组织部',
    })
    // The same id comes back, so the application was updated in place and no second one was made.
    expect(answer.data).toBe('rela-0003')
    const detail = (await api('member', 'GET /orgRelaApplyRecord/detail', { id: 'rela-0003' })).data
    expect(detail).toMatchObject({ targetOrgName: '杭州市西湖区委组织部', validityDay: 30, fax: '010-62551234' })
  })

  it('the member with an unpaid month is refused with its text; the others pass', async () => {
    // An unpaid month is not an error: the code stays 0 and the refusal is carried by data and
    // msg. A caller that looks at the code alone would let the member pass.
    expect(await api('approver', 'POST /orgRelaApplyRecord/getMoneyTube')).toMatchObject({
      code: 0,
      data: 'unpaid',
      msg: '您有2025年3月的党费尚未交纳，请交纳后再办理组织关系转接',
    })
    expect((await api('approver', 'POST /orgRelaApplyRecord/moneyInfo')).data).toBe(false)
    expect((await api('member', 'POST /orgRelaApplyRecord/getMoneyTube')).data).toBe('ok')
    const letter = await api('approver', 'GET /orgRelaApplyRecord/getMemberInfo', { memberId: 'M0011' })
    // The letter gives February 2025 as the month, the one before the unpaid March named above.
    expect(letter.data).toMatchObject({ fullName: '李建国', gender: '男', memberType: 4, year: 2025, month: 2 })
  })

  it('gives a new letter number on each call', async () => {
    // Both calls go to the same database, so the second has to see that the first number was used
    // up. The number is a text of exactly eight digits.
    const first = (await api('member', 'POST /letterofintroduction/getLetterNo')).data
    const second = (await api('member', 'POST /letterofintroduction/getLetterNo')).data
    expect(first).not.toBe(second)
    expect(second).toMatch(/^\d{8}$/)
  })
})
