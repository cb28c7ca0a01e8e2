// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../dev/server/index.ts'
import type { Db } from '../../../../../dev/server/db.ts'

/** The mock server's organization life, driven as the screens drive it. */
let db: Db
/**
 * The arrow reads the module's db when it is called, not when it is defined, so it reaches the
 * database that the latest beforeEach assigned. T defaults to any, which lets the tests read
 * nested answer fields without casts.
 */
const api = <T = any>(user: string, route: string, params: Record<string, unknown> = {}) =>
  callApi<T>(db, user, route, params)

// The tests write meetings and files, and one of them reads list[0]. A shared database would let
// one test's meeting appear in the next test's lists.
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
    // The answer is a key into db.files. A PNG starts with the byte 0x89 followed by the letters
    // PNG, and subarray leaves out its end index, so bytes 1, 2 and 3 spell the name.
    expect(db.files.get(qrPath)?.bytes.subarray(1, 4).toString()).toBe('PNG')

    const mine = await api('secretary', 'POST /meetingPlan/app/myCreate/page', {
      userId: 'M0002',
      pageNo: 1,
      pageSize: 10,
    })
    // Index 0 means the new meeting must come ahead of any seeded ones. The ids M0001 and M0003
    // come back as names joined by a comma, and the two times as one text.
    expect(mine.data.list[0]).toMatchObject({
      title: '年度党员大会',
      userNames: '王小明,刘洋',
      startToEndTime: '2027-01-08 15:00:00 至 2027-01-08 17:00:00',
      qrCode: qrPath,
    })
    const joined = await api('member', 'POST /meetingPlan/myJoin/page', { userId: 'M0001', pageNo: 1, pageSize: 10 })
    // Creating answered the picture's path and not an id, so the id for the check-in is taken from
    // the participant's own list.
    const id = joined.data.list[0].id
    expect(joined.data.list[0].title).toBe('年度党员大会')

    const results = []
    // The order matters: the first scan by the member signs in, the second finds that sign-in, and
    // the approver was not among userIds. A repeated scan still answers code 0 with another text,
    // while an outsider gets an error code.
    for (const user of ['member', 'member', 'approver']) {
      const answer = await api(user, 'POST /meetingPlan/qrSign', { meetingPlanId: id })
      results.push(answer.code === 0 ? answer.data.result : `refused: ${answer.msg}`)
    }
    expect(results).toEqual(['“年度党员大会”签到成功', '您已签到过“年度党员大会”', 'refused: 您不是该会议的参会人员'])
    const detail = await api('member', 'GET /meetingPlan/detail', { id })
    // One entry after two scans shows that the repeated one recorded nothing more.
    expect(detail.data.joinUsers).toEqual([{ memberId: 'M0001', userName: '王小明' }])
  })

  it.each([
    ['an unknown code', 'not-a-meeting', '无效的签到二维码'],
    ['a meeting without check-in', 'MP-2026-202', '该会议未开启扫码签到'],
  ])('refuses %s', async (_case, meetingPlanId, msg) => {
    expect(await api('member', 'POST /meetingPlan/qrSign', { meetingPlanId })).toMatchObject({ code: 500, msg })
  })

  it('a meeting without a code answers no address and stores no picture', async () => {
    // Comparing the count before and after catches a picture stored under any key.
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
    // The two lists have different sources and may overlap: 刘洋 stands in both, 赵敏 leads without
    // being in the group.
    expect(data.leaderList.map((m: any) => m.fullName)).toEqual(['赵敏', '刘洋'])
    expect(data.groupMemberList.map((m: any) => m.fullName)).toEqual(['王小明', '刘洋', 'Alice Wang'])
  })
})
