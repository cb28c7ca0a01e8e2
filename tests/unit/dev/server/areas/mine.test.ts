// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../dev/server/index.ts'
import type { Db } from '../../../../../dev/server/db.ts'
import { startFlowAs } from '../flowSteps'

/** The mock server's member-centre operations, driven as the screens drive them. */
let db: Db
/**
 * `params` is `unknown` because some message operations take a bare array as their body; the cast
 * satisfies `callApi`.
 */
const api = <T = any>(user: string, route: string, params: unknown = {}) =>
  callApi<T>(db, user, route, params as Record<string, unknown>)

beforeEach(() => {
  db = createDb()
})

describe('password and phone changes', () => {
  // Each row breaks one rule and keeps the others, so the message can come only from that rule.
  // The last two rows use the right old password to get past the first check.
  it.each([
    ['a wrong old password', { oldPassword: '111111', password: '654321', passwordRepeat: '654321' }, '原密码错误'],
    [
      'a new password of letters',
      { oldPassword: '123456', password: 'abcdef', passwordRepeat: 'abcdef' },
      '新密码必须为6位数字',
    ],
    [
      'a repeat that differs',
      { oldPassword: '123456', password: '654321', passwordRepeat: '654320' },
      '两次密码输入不一致',
    ],
  ])('refuses %s', async (_case, body, msg) => {
    expect((await api('member', 'POST /systemUser/changePassword', body)).msg).toBe(msg)
  })

  it('a changed password is the one asked for next time', async () => {
    // The new password is the same in each call; only the old one varies.
    const change = (oldPassword: string) =>
      api('member', 'POST /systemUser/changePassword', { oldPassword, password: '654321', passwordRepeat: '654321' })
    expect((await change('123456')).code).toBe(0)
    expect((await change('123456')).msg).toBe('原密码错误')
    // The old and the new password are equal here, and the change is still accepted.
    expect((await change('654321')).code).toBe(0)
  })

  it('a new number needs the code sent to it, once', async () => {
    const memberId = db.userByKey('member')!.loginInfo.memberId
    const update = (code: string) =>
      api('member', 'POST /partyMemberBaseInfo/updateMemPhone', { newMemPhone: '13912345678', code, memberId })
    expect((await api('member', 'GET /system/get-sms-code', { mobile: '12912345678' })).msg).toBe('手机号格式不正确')
    expect((await api('member', 'GET /system/get-sms-code', { mobile: '13912345678' })).code).toBe(0)
    // The code is sent by SMS and not returned to the caller, so the test reads it from the table,
    // where the phone number is the key.
    const { code } = db.get<{ id: string; code: string }>('smsCodes', '13912345678')!
    // Picks a code sure to be wrong: `000000`, unless that happens to be the real one. The refusal
    // does not use up the real code, as the next call shows.
    expect((await update(code === '000000' ? '111111' : '000000')).msg).toBe('验证码错误')
    expect((await update(code)).code).toBe(0)
    expect(db.get<{ id: string; mobile: string }>('members', memberId)!.mobile).toBe('13912345678')
    // The code was spent by the successful change, so the very same request now fails.
    expect((await update(code)).msg).toBe('验证码错误')
    // The host's login record is the host's: it keeps the old number.
    expect(db.userByKey('member')!.loginInfo.mobile).not.toBe('13912345678')
  })
})

describe('messages', () => {
  it("reads, marks and deletes the caller's own messages only", async () => {
    const list = async (user = 'member') =>
      (await api<Array<{ id: string; state: number }>>(user, 'GET /noticeRecord/app/listData')).data
    expect((await list()).map((m) => m.id)).toEqual(['msg-1', 'msg-2', 'msg-3', 'msg-4', 'msg-5'])
    expect((await api('approver', 'GET /noticeRecord/detail', { id: 'msg-1' })).msg).toBe('消息不存在')

    // The answers to these two calls are not checked; what counts is that the member's list below
    // is unchanged, with `msg-1` still in state 0 and five messages present.
    await api('approver', 'POST /noticeRecord/read', ['msg-1'])
    await api('approver', 'POST /noticeRecord/deleteBatch', ['msg-2'])
    expect((await list()).find((m) => m.id === 'msg-1')!.state).toBe(0)
    expect(await list()).toHaveLength(5)

    expect((await api('member', 'POST /noticeRecord/read', ['msg-1', 'msg-3'])).code).toBe(0)
    // Only `msg-2` is left in state 0, so `msg-4` and `msg-5` were not in it to begin with.
    expect((await list()).filter((m) => m.state === 0).map((m) => m.id)).toEqual(['msg-2'])
    // The ids must be the body itself; wrapped in an object they are refused, and the message is
    // still there for the next call to delete.
    expect((await api('member', 'POST /noticeRecord/deleteBatch', { ids: ['msg-2'] })).msg).toBe('请求体应为消息id数组')
    await api('member', 'POST /noticeRecord/deleteBatch', ['msg-2'])
    expect((await list()).map((m) => m.id)).toEqual(['msg-1', 'msg-3', 'msg-4', 'msg-5'])
  })
})

describe('points', () => {
  // Sends a claim that is valid as it stands. `fields` overrides the single item and `body` the
  // request around it; both are spread last so that they win over the defaults.
  const claim = (fields: Record<string, unknown> = {}, body: Record<string, unknown> = {}) =>
    api('member', 'POST /partymemintegralitemscore/save', {
      memItemScoreList: [
        {
          number: 1,
          kind: 2,
          kindText: '履行党员义务',
          infoValue: '讲授党课或分享技能',
          itemId: 'rule-7',
          itemScore: 3,
          reason: '讲授党课',
          ...fields,
        },
      ],
      source: 1,
      memberIds: ['M0001'],
      year: '',
      integralTime: '2026-03-05T06:07:08.000Z',
      ...body,
    })

  it.each([
    ['a score other than the item gives', { itemScore: 20 }, {}, '申请积分与项目分值不一致'],
    ['an item of the other kind', { kind: 1 }, {}, '项目类型与项目属性不一致'],
    ['no reason', { reason: ' ' }, {}, '请输入加分理由'],
    ['someone else', {}, { memberIds: ['M0002'] }, '只能为本人申请积分'],
    ['a time without milliseconds', {}, { integralTime: '2026-03-05 06:07:08' }, '申请时间格式有误'],
  ])('refuses a claim with %s', async (_case, fields, body, msg) => {
    expect((await claim(fields, body)).msg).toBe(msg)
  })

  it('answers the flow id in msg; a claim saved again with it stays one application', async () => {
    // The flow id arrives in `msg` while `data` is null, so the tests here pass `saved.msg` on as
    // the claim's key.
    const saved = await claim()
    expect(saved).toMatchObject({ code: 0, data: null, msg: expect.stringMatching(/^jfzt-/) })
    // `statusId` belongs to the item, hence the first argument. It makes the save replace the
    // earlier claim instead of adding another.
    const again = await claim({ statusId: saved.msg, reason: '讲授专题党课' })
    expect(again.msg).toBe(saved.msg)
    const rows = db.table<{ id: string; statusId: string; reason: string; status: string }>('pointsApplications')
    // Filtering by the flow id leaves out other applications in the table, so a second row for
    // this claim would be noticed.
    const mine = rows.filter((row) => row.statusId === saved.msg)
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ reason: '讲授专题党课', status: 'SPZT00' })
  })

  it("fills the claimant's organization from the login, as the approver reads it", async () => {
    const saved = await claim()
    // The flow id is part of the route here, not a parameter. The claim sent no organization name,
    // so the one found must have been filled in by the server.
    const task = await api('approver', `POST /partyorgintegralpublish/integralInfo/app/task/${saved.msg}`, {})
    expect(task.data).toMatchObject({ memberId: 'M0001', orgName: '机关第一党支部' })
  })

  it('an approved claim counts in the total, the rank and the public list', async () => {
    const saved = await claim()
    const started = await startFlowAs(db, 'member', 'DYJF', saved.msg)
    expect(started.code, started.msg).toBe(0)
    // Once the flow runs, the claim is closed to changes, even for the member who made it.
    expect((await claim({ statusId: saved.msg })).msg).toBe('该积分申请当前状态不能修改')
    // The order matters: the claim passes from the approver to the signer, so each task is looked
    // up only when that user's turn has come.
    for (const user of ['approver', 'signer']) {
      // Takes the first points task of the user's list. If there were none, `task` would be
      // undefined and reading its id would fail the test.
      const [task] = (
        await api(user, 'POST /bizWorkFlow/taskToDoPageApp', { pageNo: 1, pageSize: 10 })
      ).data.list.filter((t: any) => t.bizModel === 'DYJF')
      expect(
        (await api(user, 'POST /bizWorkFlow/taskCkeck', { id: task.id, taskId: task.taskId, result: 2, comment: '' }))
          .code,
      ).toBe(0)
    }
    const view = await api('approver', `POST /partyorgintegralpublish/integralInfo/app/task/${saved.msg}`)
    expect(view.data).toMatchObject({ status: 'SPZT001249', itemScore: 3, categoryDesc: '讲授党课或分享技能' })

    const year = String(new Date().getFullYear())
    const records = (await api<any[]>('member', 'POST /partyorgintegralpublish/integralDetail/app', { year })).data
    // Only records in the approved state count. The 4 is made of the 3 points claimed here and 1
    // from the seeded data.
    const total = records.filter((r) => r.status === 'SPZT001249').reduce((sum, r) => sum + r.itemScore, 0)
    expect(total).toBe(4)
    // The member's 4 points stand behind another's 12, hence second place; the board below shows
    // the same two totals.
    expect((await api('member', 'POST /partyorgintegralpublish/getRank', { year })).data).toBe(2)
    const board = (await api<any[]>('member', 'POST /partyorgintegralpublish/infoList/app', { year })).data
    expect(board.slice(0, 2)).toEqual([
      { name: '赵敏', staffNo: 'TV0002', totalIntegral: 12 },
      { name: '王小明', staffNo: 'TV0001', totalIntegral: 4 },
    ])
  })

  it('rule items are listed by kind', async () => {
    const items = (
      await api<any[]>('member', 'POST /partyorgintegralruleitem/queryinfo', { orgId: 'x', kind: 1, type: 1 })
    ).data
    expect(items.every((item) => item.kind === 1)).toBe(true)
    // `every` is also true for an empty list, so this check of the first item proves that the list
    // has entries.
    expect(items[0]).toMatchObject({ categoryDesc: expect.any(String), maxScore: 20 })
  })
})
