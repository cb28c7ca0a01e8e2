// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../../dev/server/index.ts'
import type { Db } from '../../../../../../dev/server/db.ts'
import { approveAs, startedFlow } from '../../flowSteps'

/** The mock server's care requests, driven as the screens and the workbench drive them. */
let db: Db
const api = <T = any>(user: string, route: string, params: Record<string, unknown> = {}) =>
  callApi<T>(db, user, route, params)

// Requests are created, withdrawn and updated below, some of them on seeded ids such as CARE-0, so
// each test needs its own copy of the seed.
beforeEach(() => {
  db = createDb()
})

/**
 * Binds the shared flow helper to the current db. It answers the name of the flow that was
 * started, which the tests compare: asked for DYGA, it gives DYGA01.
 */
const start = (user: string, bizModel: string, bizId: string) => startedFlow(db, user, bizModel, bizId)
const approve = (user: string, bizId: string) => approveAs(db, user, bizId)

/**
 * Reads the state back through the detail route as the applicant, so an approver's decision is
 * checked where the member would see it.
 */
const careState = async (id: string) => (await api('member', 'GET /care/info/app', { id })).data.state

describe('mock care requests', () => {
  it("lists the seeded member's requests in every state, filtered by state", async () => {
    const all = await api('member', 'POST /care/pageData/app', { pageNo: 1, pageSize: 10, state: '' })
    // Seven rows, one for each state from 0 to 6. sort() without a comparator compares texts,
    // which gives the right order here because each state is a single digit.
    expect(all.data.list.map((row: any) => row.state).sort()).toEqual([0, 1, 2, 3, 4, 5, 6])
    // The filter is sent as the text '4', while the rows carry numbers. The server has to match
    // across the two types.
    const rejected = await api('member', 'POST /care/pageData/app', { pageNo: 1, pageSize: 10, state: '4' })
    expect(rejected.data.list.map((row: any) => row.title)).toEqual(['住房困难帮扶'])
  })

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
    // Creating a request does not start its flow. It stays at 0 until the start below moves it to
    // 2.
    expect(await careState(created.data)).toBe(0)
    expect(await start('member', 'DYGA', created.data)).toBe('DYGA01')
    expect(await careState(created.data)).toBe(2)
    await approve('secretary', created.data)
    // The first of two approvals leaves the request in approval, since the signer's step is still
    // open. Just the second one moves it from 2 to 3.
    expect(await careState(created.data)).toBe(2)
    await approve('signer', created.data)
    expect(await careState(created.data)).toBe(3)
    const record = (await api('member', 'GET /care/info/app', { id: created.data })).data
    // Pictures are sent as files and are read back as filesReturn, and kind '0' comes back with
    // the name 个人.
    expect(record).toMatchObject({
      fullName: '王小明',
      kindName: '个人',
      filesReturn: [{ name: 'a.png', url: '/sys/oss/a.png' }],
    })
  })

  it('a withdrawn request is 已撤回 (1), may be updated then, and not while in approval', async () => {
    // CARE-2 is in approval, and the refusal is about its state, so changing the fields would not
    // help.
    const running = await api('member', 'POST /care/update/app', {
      id: 'CARE-2',
      type: 'GALX005666',
      kind: '0',
      fullName: '王小明',
      title: '改',
    })
    expect(running.msg).toBe('当前状态不可修改')
    // The flow has to run before it can be cancelled. The cancellation names DYGA01, the flow that
    // was chosen, and not DYGA, the model it was asked for.
    await start('member', 'DYGA', 'CARE-0')
    await api('member', 'POST /bizWorkFlow/cancelInstance', { bizId: 'CARE-0', bizModel: 'DYGA01' })
    expect(await careState('CARE-0')).toBe(1)
    // State 1 permits the update that state 2 refused. The same id is answered, and an empty
    // filesReturn stays an empty list.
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
    expect((await api('member', 'GET /care/info/app', { id: 'CARE-0' })).data).toMatchObject({
      kindName: '支部',
      title: '改过的标题',
      filesReturn: [],
    })
  })

  it('an update of a new request whose flow did not start keeps what it is sent, the applicant and pictures too', async () => {
    // No flow is started in this test, so the request is still at 0 when it is updated.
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
    // Type, kind, applicant, content and pictures all differ from what was created, so a field the
    // update forgets would show its old value below. The picture is sent under both names, and
    // both are read back.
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
    // Two applicants arrive as one memberId with a comma in it. The update has to apply the same
    // check as the creation, or the limit could be passed by a later edit.
    const twoApplicants = await api('member', 'POST /care/update/app', {
      id: created.data,
      type: 'GALX008349',
      kind: '1',
      memberId: 'M0001,M0013',
      fullName: '王小明、马超',
      title: '住院帮扶',
    })
    expect(twoApplicants.msg).toBe('只能选择一个申请人')
  })

  // Each row breaks one rule by the smallest step: the title has 21 characters against a limit of
  // 20, and there are two applicants for one, and four pictures for three.
  it.each([
    ['a title over 20 characters', { title: '一二三四五六七八九十一二三四五六七八九十多' }, '帮扶主题不能超过20字'],
    ['two applicants', { memberId: 'M0001,M0002' }, '只能选择一个申请人'],
    [
      'four pictures',
      { files: [1, 2, 3, 4].map((n) => ({ name: `${n}.png`, url: `/sys/oss/${n}.png` })) },
      '最多上传3张图片',
    ],
  ])('refuses %s', async (_case, change, msg) => {
    // The body would pass as it stands. The row's change is spread last and replaces one field, so
    // the refusal can come from that field alone.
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
    // Titles and counts are compared as pairs, so a count given to the wrong visit fails too. A
    // member without visits gets an empty list and not an error.
    expect(rows.map((row: any) => [row.title, row.careRecordCount])).toEqual([
      ['困难党员节日慰问', 3],
      ['一线职工夏季送清凉', 2],
    ])
    expect((await api('colleague', 'GET /care/app/myCare')).data).toEqual([])
  })
})
