// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../../dev/server/index.ts'
import type { Db } from '../../../../../../dev/server/db.ts'

/** The mock server's pioneer campaign, as the hub, the detail, the form and the workbench drive it. */
let db: Db
const api = <T = any>(user: string, route: string, params: unknown = {}) =>
  callApi<T>(db, user, route, params as Record<string, unknown>)
/**
 * Taken from the server's own clock, since the server judges a declaration's year by it. It is a
 * function because db does not exist until beforeEach has run.
 */
const year = () => db.clock().getFullYear()
/** One list's first rows by the filters given; every other filter empty. */
const rows = async (route: string, filters: Record<string, unknown> = {}) =>
  (await api('member', route, { pageNo: 1, pageSize: 20, year: '', type: '', fullName: '', ...filters })).data.list

beforeEach(() => {
  db = createDb()
})

/**
 * Saves a declaration the way the form does: it loads the member's data, adds this year's choices
 * and two commitments, and returns the answer unchecked, so that tests can also read refusals. The
 * changes are spread last. They replace whole fields, so a commitments list given there is not
 * merged with the default.
 */
async function declare(user = 'member', changes: Record<string, unknown> = {}) {
  const member = (await api(user, 'GET /pioneerInfo/getMemberInfo')).data
  // The member record has an id of its own, such as PMB-M0001. It must not be sent along, because
  // the save route reads an id as the declaration to update.
  const { id: _memberRecordId, ...info } = member
  return api(user, 'POST /pioneerInfo/save/app', {
    ...info,
    year: year(),
    talentAttributeName: '技术骨干',
    talentAttribute: 'RCLB01',
    pioneerTypeName: '技术标兵',
    pioneerType: 'ZCHMB04',
    commitments: [
      { itemNo: 0, itemContent: '全年完成档案数字化。' },
      { itemNo: 1, itemContent: '每月组织一次集中学习。' },
    ],
    ...changes,
  })
}

describe('mock pioneer lists', () => {
  it("lists the member's own declarations with their publication text, by year", async () => {
    const all = await api('member', 'POST /pioneerInfo/page/app', { pageNo: 1, pageSize: 10, year: '', type: 0 })
    // The expected years are counted back from the current one, so the test does not age. The
    // newest declaration comes first.
    expect(all.data.list.map((row: any) => [row.year, row.publicityStateName])).toEqual([
      [year() - 1, '已公示'],
      [year() - 2, '未通过'],
    ])
    // With the year filter one of the two declarations is left, and total counts the filtered
    // rows.
    const one = await api('member', 'POST /pioneerInfo/page/app', {
      pageNo: 1,
      pageSize: 10,
      year: year() - 2,
      type: 0,
    })
    expect(one.data.total).toBe(1)
  })

  it('publishes only approved, published declarations and counts them against all of the filters', async () => {
    // The same filters go to the list and to the counter, because the two numbers are comparable
    // just when they cover the same selection.
    const filters = { year: year(), type: '', fullName: '' }
    const list = await api('member', 'POST /pioneerInfo/page/public/app', {
      pageNo: 1,
      pageSize: 20,
      publicityState: 1,
      ...filters,
    })
    // publicNum has to agree with the list's total, while totalNum also counts declarations that
    // are not published and is therefore larger.
    const counts = (await api('member', 'POST /pioneerInfo/getPublicNumber', filters)).data
    expect(counts.publicNum).toBe(list.data.total)
    expect(counts.totalNum).toBeGreaterThan(counts.publicNum)
    // Here type stands after the spread and so replaces the empty one. The filter is the text '1',
    // the rows carry the number 1, and group rows also need a groupName.
    const groups = await api('member', 'POST /pioneerInfo/page/public/app', {
      pageNo: 1,
      pageSize: 20,
      publicityState: 1,
      ...filters,
      type: '1',
    })
    expect(groups.data.list.every((row: any) => row.type === 1 && row.groupName)).toBe(true)
    // Filtering by one name brings both counts to 1, so totalNum follows the filters as well and
    // is not a fixed total.
    const named = await api('member', 'POST /pioneerInfo/getPublicNumber', { ...filters, fullName: '张丽华' })
    expect(named.data).toEqual({ publicNum: 1, totalNum: 1 })
  })

  it('has appraisals and awards of both levels, and one level without a text', async () => {
    const rewards = await rows('POST /pioneerReward/page/app', { rewardLevel: '' })
    // Duplicates vanish in the Set, so this asks that each of the three levels occurs at least
    // once and that no fourth one does.
    expect(new Set(rewards.map((row: any) => row.rewardLevel))).toEqual(new Set([0, 1, 2]))
    const group = await rows('POST /pioneerReward/page/app', { rewardLevel: '1' })
    expect(group.every((row: any) => row.rewardLevel === 1)).toBe(true)
    const appraisals = await rows('POST /pioneerappraisal/page/app', { type: '1' })
    expect(appraisals.map((row: any) => row.groupName)).toEqual(['研发中心党员突击队'])
    // The id from the list row opens the detail, which adds the score and the commitments.
    const detail = (await api('member', 'GET /pioneerappraisal/getInfoById/app', { id: appraisals[0].id })).data
    expect(detail).toMatchObject({ yearScore: 88, talentAttribute: 'RCLB03' })
    expect(detail.commitments.length).toBeGreaterThan(0)
  })
})

describe('mock pioneer declarations', () => {
  it('lets a member declare once a year and runs the declaration through "XFSB" to approval', async () => {
    // Asked before anything is declared for this year. The same question after the flow has
    // started must answer false.
    expect((await api('member', 'GET /pioneerInfo/checkMember/app')).data).toBe(true)
    const saved = await declare()
    expect(saved.code, saved.msg).toBe(0)
    // The two step names fix the order in which the approvers act below.
    const definition = (
      await api('member', 'POST /bizWorkFlow/getWorkFlowDefine', {
        bizModel: 'XFSB',
        orgId: db.userByKey('member')!.loginInfo.deptId,
      })
    ).data
    expect(definition.taskList.map((task: any) => task.taskName)).toEqual(['党支部审核', '党委审核'])
    // The approvers are named by hand, one for each step: M0011 for the branch's step and M0021
    // for the committee's. The loop below then acts as the approver and the signer.
    const started = await api('member', 'POST /bizWorkFlow/startWorkFlow', {
      bizId: saved.data,
      orgId: db.userByKey('member')!.loginInfo.deptId,
      bizModel: definition.bizModel,
      writeUserMemberIds: [],
      taskMemberIds: [
        { taskId: 'XFSB-T1', taskName: '党支部审核', userMemberIds: ['M0011'] },
        { taskId: 'XFSB-T2', taskName: '党委审核', userMemberIds: ['M0021'] },
      ],
    })
    expect(started.code, started.msg).toBe(0)
    expect((await api('member', 'GET /pioneerInfo/checkMember/app')).data).toBe(false)
    // This second attempt carries no id, so it counts as a new declaration and is refused.
    expect((await declare()).msg).toBe('本年度已申报，请勿重复申报')
    // The order is that of the steps, and the signer's list is read after the approver has
    // decided. The check on bizId confirms that the first entry is this declaration, and a failed
    // decision stops the loop with its message.
    for (const user of ['approver', 'signer']) {
      const [task] = (await api(user, 'POST /bizWorkFlow/taskToDoPageApp', { pageNo: 1, pageSize: 10 })).data.list
      expect(task).toMatchObject({ bizId: saved.data, instanceName: '王小明提交的先锋申报' })
      const decided = await api(user, 'POST /bizWorkFlow/taskCkeck', {
        id: task.id,
        taskId: task.taskId,
        result: 2,
        comment: '',
      })
      expect(decided.code, decided.msg).toBe(0)
    }
    const record = (await api('approver', 'GET /pioneerInfo/getInfoById', { id: saved.data })).data
    expect(record).toMatchObject({ state: 'SPZT001249', fullName: '王小明', pioneerType: 'ZCHMB04', cycle: null })
    // The commitments must come back in the order of their numbers, starting at 0.
    expect(record.commitments.map((item: any) => item.itemNo)).toEqual([0, 1])
  })

  it('updates a declaration saved without a flow instead of saving a second one', async () => {
    const saved = await declare()
    // No flow was started, so the saved declaration may still change. Passing its id turns the
    // save into an update. Without it, the call would ask for a second declaration in the same
    // year.
    const again = await declare('member', { id: saved.data, pioneerType: 'ZCHMB01' })
    expect(again.data).toBe(saved.data)
    // Looks into the table directly, since it has to show that no second row was stored for this
    // member and year. The row left must hold the new category, ZCHMB01, in place of declare's
    // default ZCHMB04.
    const own = db.table('pioneerDeclarations').filter((row) => row.memberId === 'M0001' && row.year === year())
    expect(own).toHaveLength(1)
    expect(own[0].pioneerType).toBe('ZCHMB01')
  })

  // The messages count commitments from 1 while itemNo counts from 0, so the item with itemNo 1 is
  // called 承诺事项2. A blank counts as empty, and 201 characters are one too many. This table is
  // built before beforeEach creates a db, which is why its year comes from the system clock and
  // not from year().
  it.each([
    ['one commitment', { commitments: [{ itemNo: 0, itemContent: '一' }] }, '不能少于两条承诺事项'],
    [
      'an empty commitment',
      {
        commitments: [
          { itemNo: 0, itemContent: '一' },
          { itemNo: 1, itemContent: ' ' },
        ],
      },
      '承诺事项2不能为空',
    ],
    [
      'a commitment over 200 characters',
      {
        commitments: [
          { itemNo: 0, itemContent: '一' },
          { itemNo: 1, itemContent: '长'.repeat(201) },
        ],
      },
      '承诺事项2不能超过200字',
    ],
    ['no member information', { memberId: undefined, fullName: undefined }, '党员信息有误，请重新进入后申报'],
    ['no year', { year: undefined }, `只能申报${new Date().getFullYear()}年度`],
    ['a group category', { pioneerType: 'ZCXZLB01' }, '请选择争创类别'],
  ])('refuses %s', async (_case, changes, msg) => {
    // A change set to undefined still overrides the loaded value when it is spread, which is how
    // the rows remove a year or the member's data.
    expect((await declare('member', changes)).msg).toBe(msg)
  })

  it('accepts a commitment of 200 characters', async () => {
    // The longest text allowed. Together with the refused 201 characters it fixes the limit at
    // exactly 200.
    const saved = await declare('member', {
      commitments: [
        { itemNo: 0, itemContent: '一' },
        { itemNo: 1, itemContent: '长'.repeat(200) },
      ],
    })
    expect(saved.code, saved.msg).toBe(0)
  })

  it("gives the member's registered attribute and category and a record id of its own", async () => {
    // The id here is the member record's, the one declare leaves out. RCLB02 and ZCHMB02 are the
    // registered values, which differ from the ones declare sends by default.
    expect((await api('member', 'GET /pioneerInfo/getMemberInfo')).data).toMatchObject({
      id: 'PMB-M0001',
      fullName: '王小明',
      orgName: '机关第一党支部',
      dirOrgName: '机关党总支',
      talentAttribute: 'RCLB02',
      pioneerType: 'ZCHMB02',
    })
    // 赵敏's declaration of this year is in approval.
    expect((await api('secretary', 'GET /pioneerInfo/checkMember/app')).data).toBe(false)
  })
})
