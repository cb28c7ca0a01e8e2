// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../../dev/server/index.ts'
import type { Db } from '../../../../../../dev/server/db.ts'

/** The mock server's special events and proposals, as the screens drive them. */
let db: Db
/**
 * The parameters are typed unknown and cast once here, so a whole record read from the server can
 * be spread and sent back without a cast in each test.
 */
const api = <T = any>(user: string, route: string, params: unknown = {}) =>
  callApi<T>(db, user, route, params as Record<string, unknown>)
const officeFirst = () => db.userByKey('member')!.loginInfo.deptId

beforeEach(() => {
  db = createDb()
})

/**
 * A department's report on an event is found by the two ids together. The tests use it to fetch
 * the record before submitting and to read its state afterwards.
 */
const info = (eventsId: string) =>
  api('member', 'POST /specialEventsPending/getInfo', { eventsId, departmentId: officeFirst() })

describe('mock special events', () => {
  it("lists the department's events in every state, paged, searchable by title", async () => {
    const all = await api('member', 'POST /specialEventsPending/page', { pageNo: 1, pageSize: 20, eventsTitle: '' })
    // A row without a state key and a row whose state is null are different cases for a screen.
    // The in operator tells them apart, where reading row.state alone would give undefined for the
    // missing key.
    const states = all.data.list.map((row: Record<string, unknown>) => ('state' in row ? row.state : 'absent'))
    // arrayContaining ignores order and permits further values, so seeding more events does not
    // break this. The twelve listed ones include null, an empty text and the numbers 0 and 1,
    // which loose comparisons would mix up.
    expect(states).toEqual(
      expect.arrayContaining([
        'absent',
        null,
        'SPZT00',
        'SPZT008917',
        'SPZT001249',
        'SPZT008379',
        'SPZT004678',
        'SPZT000441',
        1,
        '',
        0,
        'SPZT009999',
      ]),
    )
    const found = await api('member', 'POST /specialEventsPending/page', {
      pageNo: 1,
      pageSize: 10,
      eventsTitle: '党史',
    })
    expect(found.data.list.map((row: { eventsId: string }) => row.eventsId)).toEqual(['EV-2103'])
  })

  it('closes a report without a flow on submit, and refuses one in approval', async () => {
    // The record is read first and sent back whole, with its content replaced by the later key in
    // the spread.
    const record = (await info('EV-2103')).data
    const saved = await api('member', 'POST /specialEventsPending/submit', { ...record, submitContent: '已学习' })
    expect(saved.code, saved.msg).toBe(0)
    // Here the id is part of the path and not a parameter. State 1 is reached by the submit alone,
    // without any approval.
    expect((await api('member', `POST /specialEventsPending/getInfoById/${saved.data}`)).data).toMatchObject({
      state: 1,
      submitContent: '已学习',
    })
    const running = (await info('EV-2107')).data
    // EV-2107 is already in approval, so a second submit is refused with a text and does not start
    // over.
    expect((await api('member', 'POST /specialEventsPending/submit', { ...running, submitContent: '再报' })).msg).toBe(
      '该专项上报正在审批中，请勿重复提交',
    )
  })

  it('runs a report with a flow through "ZXCL" to approval', async () => {
    const record = (await info('EV-2101')).data
    // An empty dirOrgId names no directing organization. Contrast the test for EV-2102, which
    // passes one and gets two steps.
    const definition = await api('member', 'POST /bizWorkFlow/getWorkFlowDefine', {
      bizModel: 'ZXCL',
      orgId: record.departmentId,
      dirOrgId: '',
    })
    // The submit answers the id of the report, and the flow below is started for that id, not for
    // the event's.
    const saved = await api('member', 'POST /specialEventsPending/submit', { ...record, submitContent: '已学习' })
    // One task with one approver is given, so a single approval ends the flow.
    const started = await api('member', 'POST /bizWorkFlow/startWorkFlow', {
      bizId: saved.data,
      orgId: record.departmentId,
      bizModel: definition.data.bizModel,
      writeUserMemberIds: [],
      taskMemberIds: [{ taskId: 'ZXCL-T1', taskName: '党委审核', userMemberIds: ['M0011'] }],
    })
    expect(started.code, started.msg).toBe(0)
    // Takes the first entry of the approver's list. The check on bizId makes sure it is the new
    // report and not a seeded task.
    const [task] = (await api('approver', 'POST /bizWorkFlow/taskToDoPageApp', { pageNo: 1, pageSize: 10 })).data.list
    expect(task).toMatchObject({ bizId: saved.data, instanceName: '王小明提交的专项处理' })
    await api('approver', 'POST /bizWorkFlow/taskCkeck', { id: task.id, taskId: task.taskId, result: 2, comment: '' })
    // After a flow the state is a code, whereas the report closed without one ended at the number
    // 1. Both forms have to be understood as finished.
    expect((await info('EV-2101')).data.state).toBe('SPZT001249')
  })

  it('chooses the two-step flow for an event the office general branch directs', async () => {
    const record = (await info('EV-2102')).data
    // The definition is chosen from two organizations: the one that reports and the one that
    // initiated the event. The second makes the difference here and adds the 党总支审核 step ahead of
    // the committee's.
    const definition = await api('member', 'POST /bizWorkFlow/getWorkFlowDefine', {
      bizModel: 'ZXCL',
      orgId: record.departmentId,
      dirOrgId: record.initiatingDepartmentId,
    })
    expect(definition.data.taskList.map((t: { taskName: string }) => t.taskName)).toEqual(['党总支审核', '党委审核'])
  })
})

describe('mock proposals', () => {
  it('creates a proposal with its checks, unreplied', async () => {
    const body = {
      orgName: '党委宣传部',
      dept: 'DW0301',
      theme: '建议',
      content: '内容',
      files: [],
      startTime: '',
      endTime: '',
    }
    // '一'.repeat(21) is one character over the limit of 20. The rest of the body is valid, as the
    // creation below shows.
    expect((await api('member', 'POST /proposal/create', { ...body, theme: '一'.repeat(21) })).msg).toBe(
      '主题不能超过20字',
    )
    // The department must be a known code; any text will not do.
    expect((await api('member', 'POST /proposal/create', { ...body, dept: 'X' })).msg).toBe('请选择提案受理部门')
    const created = await api('member', 'POST /proposal/create', body)
    const detail = await api('member', 'POST /proposal/detail', { id: created.data, view: 1 })
    // A new proposal starts with state '0', a text and not a number, and with an empty reply.
    expect(detail.data).toMatchObject({ deptName: '党委宣传部', state: '0', replyContent: '' })
    // Filtering by '1' leaves the new proposal out, so the one row found is the replied proposal
    // from the seed.
    const replied = await api('member', 'POST /proposal/pageData', { pageNo: 1, pageSize: 10, state: '1' })
    expect(replied.data.list.map((row: { theme: string }) => row.theme)).toEqual(['优化党员学习积分规则'])
  })
})
