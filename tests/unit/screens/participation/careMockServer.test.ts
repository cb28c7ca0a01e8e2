// @vitest-environment node
// The shared unit-test setup clears browser state after each test; node has none of it.
Object.assign(globalThis, { window: globalThis, localStorage: { clear() {} } })

import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../dev/server/index.ts'
import type { Db } from '../../../../dev/server/db.ts'

/** The mock server's care requests and contributions, driven as the screens and the workbench drive them. */
let db: Db
/**
 * Reads db at the moment of the call, so it works on the database of the running test. The user is
 * a key such as member or signer, and params carry the query of a GET as well as the body of a
 * POST.
 */
const api = <T = any>(user: string, route: string, params: Record<string, unknown> = {}) =>
  callApi<T>(db, user, route, params)
/**
 * Expects the key of a known user; for one that is not found, reading loginInfo would throw.
 */
const deptOf = (user: string) => db.userByKey(user)!.loginInfo.deptId

beforeEach(() => {
  // Tests change seeded rows such as CARE-0 and TG-6, so each one begins with its own database.
  db = createDb()
})

/**
 * Asks for the flow's definition, picks the approvers and starts the flow for bizId. The
 * definition can name a narrower model than the one asked for: DYGA comes back as DYGA01, and that
 * returned value is what the start sends and what the caller gets.
 */
async function start(user: string, bizModel: string, bizId: string) {
  const definition = await api(user, 'POST /bizWorkFlow/getWorkFlowDefine', { bizModel, orgId: deptOf(user) })
  // A step with staff type 0 goes to its one default member; any other step goes to all the
  // members it offers.
  const started = await api(user, 'POST /bizWorkFlow/startWorkFlow', {
    bizId,
    orgId: deptOf(user),
    bizModel: definition.data.bizModel,
    writeUserMemberIds: [],
    taskMemberIds: definition.data.taskList.map((t: any) => ({
      taskId: t.taskId,
      taskName: t.taskName,
      userMemberIds: t.taskApprovalStaffType === 0 ? [t.defaultUserMemberId] : t.userMember.map((m: any) => m.memberId),
    })),
  })
  // The server's message is the failure text, so a refused start shows its reason.
  expect(started.code, started.msg).toBe(0)
  return definition.data.bizModel as string
}

/**
 * Decides one step: finds the user's task for bizId in the to-do list and answers it with result
 * 2, the approving one. A flow with two steps needs one call for each approver, in the order of
 * the steps, because the task must already be in that user's list. The list is read as a single
 * page of 50, so the task has to be among those.
 */
async function approve(user: string, bizId: string) {
  const todo = await api(user, 'POST /bizWorkFlow/taskToDoPageApp', { pageNo: 1, pageSize: 50 })
  const task = todo.data.list.find((t: any) => t.bizId === bizId)
  expect(task, `${user} has no task for ${bizId}`).toBeDefined()
  const decided = await api(user, 'POST /bizWorkFlow/taskCkeck', {
    id: task.id,
    taskId: task.taskId,
    result: 2,
    comment: '同意',
  })
  expect(decided.code, decided.msg).toBe(0)
}

/**
 * Reads the record again on each call, so it gives the stored state and not the one an earlier
 * answer carried.
 */
const careState = async (id: string) => (await api('member', 'GET /care/info/app', { id })).data.state

describe('mock care requests', () => {
  it("lists the seeded member's requests in every state, filtered by state", async () => {
    const all = await api('member', 'POST /care/pageData/app', { pageNo: 1, pageSize: 10, state: '' })
    // Seven rows with seven different states: a missing state or a second request in one of them
    // would break the equality.
    expect(all.data.list.map((row: any) => row.state).sort()).toEqual([0, 1, 2, 3, 4, 5, 6])
    // The filter is sent as the text '4', while the rows carry the state as a number.
    const rejected = await api('member', 'POST /care/pageData/app', { pageNo: 1, pageSize: 10, state: '4' })
    expect(rejected.data.list.map((row: any) => row.title)).toEqual(['住房困难帮扶'])
  })

  // The state goes from 0 when created to 2 when started, stays 2 after the secretary, and turns 3
  // only with the signer's approval, the last step.
  it('a new request runs through the secretary and the signer to 已通过 (3)', async () => {
    const created = await api<string>('member', 'POST /care/create/app', {
      type: 'GALX005666',
      kind: '0',
      memberName: '王小明',
      memberId: 'M0001',
      title: '岗位帮扶',
      content: '需要结对帮带',
      files: [{ name: 'a.png', url: '/sys/oss/a.png' }],
    })
    expect(created.code, created.msg).toBe(0)
    expect(await careState(created.data)).toBe(0)
    expect(await start('member', 'DYGA', created.data)).toBe('DYGA01')
    expect(await careState(created.data)).toBe(2)
    await approve('secretary', created.data)
    expect(await careState(created.data)).toBe(2)
    await approve('signer', created.data)
    expect(await careState(created.data)).toBe(3)
    const record = (await api('member', 'GET /care/info/app', { id: created.data })).data
    // The detail uses other names than the create: memberName comes back as fullName and files as
    // filesReturn, and kind '0' is spelled out as 个人.
    expect(record).toMatchObject({
      fullName: '王小明',
      kindName: '个人',
      filesReturn: [{ name: 'a.png', url: '/sys/oss/a.png' }],
    })
  })

  it('a withdrawn request is 已撤回 (1), may be updated then, and not while in approval', async () => {
    // CARE-2 is in approval from the start, so this update is refused without any flow being run
    // first.
    const running = await api('member', 'POST /care/update/app', {
      id: 'CARE-2',
      type: 'GALX005666',
      kind: '0',
      fullName: '王小明',
      title: '改',
    })
    expect(running.msg).toBe('当前状态不可修改')
    await start('member', 'DYGA', 'CARE-0')
    // The cancel names DYGA01, the model under which the flow was started, not the DYGA it was
    // asked for with.
    await api('member', 'POST /bizWorkFlow/cancelInstance', { bizId: 'CARE-0', bizModel: 'DYGA01' })
    expect(await careState('CARE-0')).toBe(1)
    const updated = await api('member', 'POST /care/update/app', {
      id: 'CARE-0',
      type: 'GALX008349',
      kind: '1',
      fullName: '机关第一党支部',
      title: '改过的标题',
      content: '<p>改过</p>',
      filesReturn: [],
    })
    expect(updated.data).toBe('CARE-0')
    // Kind '1' now reads as 支部, and the empty picture list comes back as an empty list.
    expect((await api('member', 'GET /care/info/app', { id: 'CARE-0' })).data).toMatchObject({
      kindName: '支部',
      title: '改过的标题',
      filesReturn: [],
    })
  })

  // The request is created but never started, so it is still in state 0 and may be changed. The
  // update sends the applicant as both memberName and fullName and the picture as both files and
  // filesReturn, and the detail must give all of them back.
  it('an update of a new request whose flow did not start keeps what it is sent, the applicant and pictures too', async () => {
    const created = await api<string>('member', 'POST /care/create/app', {
      type: 'GALX005666',
      kind: '0',
      memberName: '王小明',
      memberId: 'M0001',
      title: '住院帮扶',
      content: '家属住院',
      files: [],
    })
    const picture = { name: '病历.png', url: '/sys/oss/2025/05/record.png' }
    const updated = await api('member', 'POST /care/update/app', {
      id: created.data,
      type: 'GALX008349',
      kind: '1',
      memberName: '马超',
      memberId: 'M0013',
      fullName: '马超',
      title: '住院帮扶',
      content: '家属住院需要长期照顾',
      files: [picture],
      filesReturn: [picture],
    })
    expect(updated.data, updated.msg).toBe(created.data)
    expect((await api('member', 'GET /care/info/app', { id: created.data })).data).toMatchObject({
      type: 'GALX008349',
      kindName: '支部',
      memberId: 'M0013',
      memberName: '马超',
      fullName: '马超',
      content: '家属住院需要长期照顾',
      files: [picture],
      filesReturn: [picture],
    })
    const twoApplicants = await api('member', 'POST /care/update/app', {
      id: created.data,
      type: 'GALX008349',
      kind: '1',
      memberId: 'M0001,M0013',
      fullName: '王小明、马超',
      title: '住院帮扶',
    })
    // Applicants are told apart by the comma in memberId, so 'M0001,M0013' counts as two and is
    // refused on update as it is on create.
    expect(twoApplicants.msg).toBe('只能选择一个申请人')
  })

  // Each case breaks one limit by one: the title has 21 characters (twice the ten numerals and one
  // more), memberId holds two ids, and there are four pictures where three are allowed.
  it.each([
    ['a title over 20 characters', { title: '一二三四五六七八九十一二三四五六七八九十多' }, '帮扶主题不能超过20字'],
    ['two applicants', { memberId: 'M0001,M0002' }, '只能选择一个申请人'],
    [
      'four pictures',
      { files: [1, 2, 3, 4].map((n) => ({ name: `${n}.png`, url: `/sys/oss/${n}.png` })) },
      '最多上传3张图片',
    ],
  ])('refuses %s', async (_case, change, msg) => {
    // The body is valid until change is spread over it last, so the expected message can only come
    // from the changed field.
    const answer = await api('member', 'POST /care/create/app', {
      type: 'GALX005666',
      kind: '0',
      memberName: '王小明',
      memberId: 'M0001',
      title: '帮扶',
      content: '说明',
      files: [],
      ...change,
    })
    expect(answer.msg).toBe(msg)
  })

  it('"我参与的" holds the visits the member took part in, with their counts', async () => {
    const rows = (await api('member', 'GET /care/app/myCare')).data
    // The order of the rows is part of the check, as well as their counts.
    expect(rows.map((row: any) => [row.title, row.careRecordCount])).toEqual([
      ['困难党员节日慰问', 3],
      ['一线职工夏季送清凉', 2],
    ])
    // An empty list for another user shows that the visits are picked by the member who asks.
    expect((await api('colleague', 'GET /care/app/myCare')).data).toEqual([])
  })
})

describe('mock contributions', () => {
  // Valid apart from the author, which each saving test adds itself. Type 1 belongs to the ZHSX
  // flow and type 2 to JCDT.
  const body = {
    type: 1,
    typeValue: '综合时讯',
    title: '新的投稿',
    content: '<p>正文</p>',
    category: '工作动态',
    categoryValue: '工作动态',
  }

  it("lists only the author's own, in every state", async () => {
    const own = await api('member', 'POST /article/contributePage', { pageNo: 1, pageSize: 20, state: '' })
    // Counts distinct states, so several contributions may share one; six different states must
    // appear among the author's rows.
    expect(new Set(own.data.list.map((row: any) => row.state)).size).toBe(6)
    expect(new Set(own.data.list.map((row: any) => row.type))).toEqual(new Set([1, 2]))
    const others = await api('colleague', 'POST /article/contributePage', { pageNo: 1, pageSize: 20, state: '' })
    expect(others.data.list).toEqual([])
  })

  it('a contribution is published in its column only once approved', async () => {
    const saved = await api<string>('member', 'POST /article/save', { ...body, author: 'U0001' })
    expect(saved.code, saved.msg).toBe(0)
    // Fetches the column anew on each call, so it can be compared before and after the approval.
    // The page of 100 keeps the new row from falling onto a later page.
    const published = async () =>
      (await api('member', 'POST /article/zhsx', { pageNo: 1, pageSize: 100 })).data.list.map((row: any) => row.id)
    expect(await published()).not.toContain(saved.data)
    expect(await start('member', 'ZHSX', saved.data)).toBe('ZHSX')
    // The approver's step comes before the signer's; the contribution is looked for in the column
    // after both.
    await approve('approver', saved.data)
    await approve('signer', saved.data)
    expect(await published()).toContain(saved.data)
    const detail = await api('member', 'POST /article/detail', { id: saved.data, view: 'view' })
    expect(detail.data).toMatchObject({ state: 'SPZT001249', authorName: '王小明', category: '工作动态' })
  })

  it("runs only its own column's flow: moved to the other column, it starts that column's", async () => {
    const saved = await api<string>('member', 'POST /article/save', { ...body, author: 'U0001' })
    const jcdt = await api('member', 'POST /bizWorkFlow/getWorkFlowDefine', {
      bizModel: 'JCDT',
      orgId: deptOf('member'),
    })
    // Built by hand because the helper start expects success, and this start has to be refused.
    // The contribution is of type 1, so for the JCDT flow it counts as not existing.
    const wrong = await api('member', 'POST /bizWorkFlow/startWorkFlow', {
      bizId: saved.data,
      orgId: deptOf('member'),
      bizModel: jcdt.data.bizModel,
      writeUserMemberIds: [],
      taskMemberIds: jcdt.data.taskList.map((t: any) => ({
        taskId: t.taskId,
        taskName: t.taskName,
        userMemberIds:
          t.taskApprovalStaffType === 0 ? [t.defaultUserMemberId] : t.userMember.map((m: any) => m.memberId),
      })),
    })
    expect(wrong.msg).toBe('业务数据不存在')
    // Only the type changes and the id stays, so the JCDT flow that was just refused now starts
    // for the same contribution.
    await api('member', 'POST /article/update', { ...body, id: saved.data, type: 2 })
    expect(await start('member', 'JCDT', saved.data)).toBe('JCDT')
  })

  it("fills the author's name and organization from the login, as the approver reads them", async () => {
    const saved = await api<string>('member', 'POST /article/save', { ...body, author: '' })
    // Read by the approver, so the name and organization found here are those stored for the
    // author, not those of the reader.
    const detail = await api('approver', 'POST /article/detail', { id: saved.data, view: 'view' })
    expect(detail.data).toMatchObject({ author: 'U0001', authorName: '王小明', fullName: '机关第一党支部' })
  })

  it('updates a withdrawn contribution, not one in approval', async () => {
    const running = await api('member', 'POST /article/update', { ...body, id: 'TG-2' })
    expect(running.msg).toBe('当前状态不可修改')
    // The type goes in as the text '2' and must be read back as the number 2.
    const updated = await api('member', 'POST /article/update', { ...body, id: 'TG-6', type: '2' })
    expect(updated.data).toBe('TG-6')
    expect((await api('member', 'POST /article/detail', { id: 'TG-6' })).data).toMatchObject({
      type: 2,
      title: '新的投稿',
    })
  })
})
