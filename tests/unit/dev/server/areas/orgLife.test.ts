// @vitest-environment node
// The shared unit-test setup clears browser state after each test; node has none of it.
Object.assign(globalThis, { window: globalThis, localStorage: { clear() {} } })

import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../dev/server/index.ts'
import type { Db } from '../../../../../dev/server/db.ts'

/** The mock server's organization life, structure and address book, driven as the screens drive them. */
let db: Db
const api = <T = any>(user: string, route: string, params: Record<string, unknown> = {}) =>
  callApi<T>(db, user, route, params)

beforeEach(() => {
  db = createDb()
})

describe('mock organization life', () => {
  it("a published meeting with a code shows in the publisher's list, in its participants' and can be checked in once", async () => {
    const created = await api<string>('secretary', 'POST /meetingPlan/create', {
      theme: 'SYS501',
      themeName: '党员大会',
      title: '年度党员大会',
      startTime: '2027-01-08 15:00:00',
      endTime: '2027-01-08 17:00:00',
      userIds: ['M0001', 'M0003'],
      mrId: '第一会议室',
      content: '审议年度工作报告',
      isQr: true,
      qrFlag: 1,
      state: 1,
    })
    expect(created.code, created.msg).toBe(0)
    const qrPath = created.data
    expect(db.files.get(qrPath)?.bytes.subarray(1, 4).toString()).toBe('PNG')

    const mine = await api('secretary', 'POST /meetingPlan/app/myCreate/page', {
      userId: 'M0002',
      pageNo: 1,
      pageSize: 10,
    })
    expect(mine.data.list[0]).toMatchObject({
      title: '年度党员大会',
      userNames: '王小明,刘洋',
      startToEndTime: '2027-01-08 15:00:00 至 2027-01-08 17:00:00',
      qrCode: qrPath,
    })
    const joined = await api('member', 'POST /meetingPlan/myJoin/page', { userId: 'M0001', pageNo: 1, pageSize: 10 })
    const id = joined.data.list[0].id
    expect(joined.data.list[0].title).toBe('年度党员大会')

    const results = []
    for (const user of ['member', 'member', 'approver']) {
      const answer = await api(user, 'POST /meetingPlan/qrSign', { meetingPlanId: id })
      results.push(answer.code === 0 ? answer.data.result : `refused: ${answer.msg}`)
    }
    expect(results).toEqual(['“年度党员大会”签到成功', '您已签到过“年度党员大会”', 'refused: 您不是该会议的参会人员'])
    const detail = await api('member', 'GET /meetingPlan/detail', { id })
    expect(detail.data.joinUsers).toEqual([{ memberId: 'M0001', userName: '王小明' }])
  })

  it.each([
    ['an unknown code', 'not-a-meeting', '无效的签到二维码'],
    ['a meeting without check-in', 'MP-2026-202', '该会议未开启扫码签到'],
  ])('refuses %s', async (_case, meetingPlanId, msg) => {
    expect(await api('member', 'POST /meetingPlan/qrSign', { meetingPlanId })).toMatchObject({ code: 500, msg })
  })

  it('a meeting without a code answers no address and stores no picture', async () => {
    const before = db.files.size
    const created = await api('member', 'POST /meetingPlan/create', {
      theme: 'SYS505',
      title: '主题党日',
      qrFlag: 0,
      state: 1,
    })
    expect(created).toMatchObject({ code: 0, data: null })
    expect(db.files.size).toBe(before)
  })

  it("a party group gives its branch's leaders and its own members", async () => {
    const { data } = await api('member', 'GET /org/partyOrgInfo/partyDetailInfo', {
      orgId: '8a8a8a8a000000000000000000001111',
    })
    expect(data.leaderList.map((m: any) => m.fullName)).toEqual(['赵敏', '刘洋'])
    expect(data.groupMemberList.map((m: any) => m.fullName)).toEqual(['王小明', '刘洋', 'Alice Wang'])
  })
})

describe('mock organization structure and address book', () => {
  it('has more than nine leaders, more than five checkers and two subtree containers of the committee', async () => {
    expect(
      (await api('member', 'GET /authFilter/organizationalStructureManagePos/showLeader/app')).data.length,
    ).toBeGreaterThan(9)
    expect(
      (await api('member', 'GET /authFilter/organizationalStructureManagePos/showChecker/app')).data.length,
    ).toBeGreaterThan(5)
    const [top] = (await api('member', 'GET /org/partyOrgInfo/treeData')).data
    expect(
      top.child.filter((n: any) => n.orgCode.startsWith('015002')).map((n: any) => [n.orgCode, n.orgName]),
    ).toEqual([
      ['015002001', '直属党组织'],
      ['015002002', '异地党组织'],
    ])
  })

  it('lists the members of an organization and those below it, full and probationary only', async () => {
    const { data } = await api('member', 'POST /partyMemberBaseInfo/searchList', {
      pageNo: 1,
      pageSize: 10,
      memberTypes: [3, 4],
      partyInnerDutys: [],
      orgId: '8a8a8a8a000000000000000000000015',
      lowerLevel: 1,
      order: 'desc',
      sidx: 'create_time',
    })
    expect(data.list.map((m: any) => [m.fullName, m.telPhone])).toEqual([
      ['许文博', '13800130062'],
      ['邓雅琪', '13800130063'],
      ['唐宁', '13800130061'],
    ])
  })

  it('the address book holds 25 members, searched by name within an organization', async () => {
    const book = (body: Record<string, unknown>) =>
      api('member', 'POST /systemUser/app/addressBook', {
        targetName: '',
        orgId: '',
        pageNo: 1,
        pageSize: 100,
        ...body,
      })
    expect((await book({})).data.total).toBe(25)
    expect((await book({ orgId: '8a8a8a8a000000000000000000000011', targetName: '李' })).data.list).toEqual([
      expect.objectContaining({ id: 'M0011', fullName: '李建国', inner: '书记', orgName: '机关第二党支部' }),
    ])
    const card = await api('member', 'GET /systemUser/app/addressBook/detail', { id: 'M0002' })
    expect(card.data).toMatchObject({ fullName: '赵敏', gander: '女', memberTypeName: '正式党员', inner: '书记' })
    expect(db.files.has(card.data.icon)).toBe(true)
  })
})
