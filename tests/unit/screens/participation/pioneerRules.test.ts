/*
 * Checks the plain functions behind the pioneer screens, without mounting anything: commitment
 * numbering, category and award level texts, the save body, and the lines and cells of the detail.
 * Inputs are small literal records, often with two sources for the same value, so that the
 * expected text shows which source wins. The commitment tests feed one function's result into the
 * next, since numbering depends on the length of the list at that moment.
 */
import { describe, expect, it } from 'vitest'
import {
  addCommitment,
  categoryText,
  detailCells,
  detailKind,
  headerLines,
  initialCommitments,
  pioneerSaveBody,
  removeLastCommitment,
  rewardLevelText,
} from '@/screens/participation/pioneerRules'

/**
 * Both groups hold the code "ZCHMB01" under different names, so a lookup in the wrong one shows in
 * the result.
 */
const DICTS = {
  ZCHMB: [
    { code: 'ZCHMB01', name: '党员先锋岗' },
    { code: 'ZCHMB02', name: '党员示范岗' },
  ],
  ZCXZLB: [
    { code: 'ZCHMB01', name: '党员先锋队' },
    { code: 'ZCXZLB02', name: '党员突击队' },
  ],
}

describe('the commitments of a declaration', () => {
  // Lets undefined through, because removing a commitment can return no list.
  const numbers = (items: Array<{ itemNo: number }> | undefined) => items?.map((item) => item.itemNo)

  it('starts with two, numbers each added one by the count before it, and removes from the end only', () => {
    const start = initialCommitments()
    expect(start).toEqual([
      { itemNo: 0, itemContent: '' },
      { itemNo: 1, itemContent: '' },
    ])
    // The first item gets a text so that it can be followed through the adds and removals.
    const three = addCommitment([{ ...start[0], itemContent: '甲' }, start[1]])
    expect(numbers(three)).toEqual([0, 1, 2])
    const four = addCommitment(three)
    expect(numbers(four)).toEqual([0, 1, 2, 3])
    // From four items down to two. The inner result is asserted to exist because a refusal would
    // be undefined.
    const back = removeLastCommitment(removeLastCommitment(four)!)
    expect(numbers(back)).toEqual([0, 1])
    // The kept items are the first ones, their text untouched.
    expect(back?.[0].itemContent).toBe('甲')
    // Two items remain, so the next number is 2 again and the sequence has no gap.
    expect(numbers(addCommitment(back!))).toEqual([0, 1, 2])
  })

  it('refuses to go below two', () => {
    // The refusal is undefined and not an unchanged list, so a caller can tell that nothing was
    // removed.
    expect(removeLastCommitment(initialCommitments())).toBeUndefined()
  })
})

describe('the category of a record', () => {
  // The type may be a number or a string, and a missing one reads as a person. A code that its own
  // dictionary lacks gives an empty text, even if the other dictionary holds it.
  it.each([
    [{ type: 0, pioneerType: 'ZCHMB01' }, '党员先锋岗'],
    [{ type: '0', pioneerType: 'ZCHMB02' }, '党员示范岗'],
    [{ pioneerType: 'ZCHMB01' }, '党员先锋岗'],
    // A group reads the group dictionary, even for a code that the person one also holds.
    [{ type: 1, pioneerType: 'ZCHMB01' }, '党员先锋队'],
    [{ type: '1', pioneerType: 'ZCXZLB02' }, '党员突击队'],
    [{ type: 1, pioneerType: 'ZCHMB02' }, ''],
    [{ type: 0, pioneerType: 'ZCHMB99' }, ''],
  ])('%j reads %j', (record, text) => {
    expect(categoryText(record, DICTS)).toBe(text)
  })

  it('is empty before the dictionaries arrive', () => {
    expect(categoryText({ type: 0, pioneerType: 'ZCHMB01' }, { ZCHMB: [], ZCXZLB: [] })).toBe('')
  })
})

describe('the reward level', () => {
  // 0 is a real level, while null and the empty string are not. Both turn into 0 under `Number`,
  // so a plain conversion would wrongly label them "公司级".
  it.each([
    [0, '公司级'],
    ['0', '公司级'],
    [1, '集团级'],
    ['1', '集团级'],
    [2, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('%j reads %j in rows and the detail', (level, text) => {
    expect(rewardLevelText(level)).toBe(text)
  })
})

describe('the save body', () => {
  const choices = {
    talentAttributeName: '技术骨干',
    talentAttribute: 'RCLB01',
    pioneerTypeName: '技术标兵',
    pioneerType: 'ZCHMB04',
  }
  // Shares `year`, `talentAttribute`, `talentAttributeName` and `pioneerType` with the other
  // inputs under different values, so a wrong merge order is visible.
  const member = {
    id: 'PMB-M0001',
    memberId: 'M0001',
    fullName: '王小明',
    orgName: '机关第一党支部',
    year: 2001,
    talentAttribute: 'RCLB02',
    talentAttributeName: '管理骨干',
    pioneerType: 'ZCHMB02',
  }
  // The extra `id` on the first item must not reach the body.
  const commitments = [
    { itemNo: 0, itemContent: '一', id: 'x' },
    { itemNo: 1, itemContent: '二' },
  ]

  it("keeps the member's own choices over member fields of the same name, and sends no member record id", () => {
    const body = pioneerSaveBody({ choices, member, year: 2026, commitments })
    // The year is the 2026 passed in, not the member's 2001, and `id` is gone: it names the member
    // record, not a declaration.
    expect(body).toEqual({
      memberId: 'M0001',
      fullName: '王小明',
      orgName: '机关第一党支部',
      year: 2026,
      ...choices,
      commitments: [
        { itemContent: '一', itemNo: 0 },
        { itemContent: '二', itemNo: 1 },
      ],
    })
  })

  it('names the saved declaration when bringing it up to date, and carries the picture when one was chosen', () => {
    // `savedId` becomes the body's `id`, which marks the save as an update of that declaration.
    const body = pioneerSaveBody({ choices, member, year: 2026, commitments, icon: '/sys/oss/a.png', savedId: 'PD-9' })
    expect(body).toMatchObject({ id: 'PD-9', icon: '/sys/oss/a.png', talentAttribute: 'RCLB01' })
  })
})

describe('the detail', () => {
  // Holds a group name as well as a person's, so the type and the flag decide which lines appear.
  const record = {
    fullName: '陈晓东',
    groupName: '研发中心党员突击队',
    post: '研发中心主任',
    year: 2026,
    yearScore: 88,
    rewardTime: '2026-07-01 09:30:00',
    talentAttribute: 'RCLB03',
    cycle: 3,
  }
  const query = { typeText: '党员突击队', rewardLevelText: '集团级', isGroup: true }
  const labels = (lines: Array<[string, unknown]>) => lines.map(([label]) => label)

  // Types 1 and 4 show the person lines even with the group flag set. The unknown type 9 falls
  // back to the award layout of type 4.
  it.each([
    ['1', ['姓名：', '岗位：', '年度：', '争创类别：']],
    ['2', ['小组名称：', '组长姓名：', '年度：', '争创类别：']],
    ['3', ['小组名称：', '组长姓名：', '年度：', '分数：']],
    ['4', ['姓名：', '岗位：', '授牌级别：', '授牌时间：']],
    ['9', ['姓名：', '岗位：', '授牌级别：', '授牌时间：']],
  ])('of type %s with the group flag shows %j beside the picture', (type, expected) => {
    expect(labels(headerLines(detailKind(type), record, query))).toEqual(expected)
  })

  it.each([
    ['2026-07-01 09:30:00', '2026-07-01'],
    ['2025-12-28', '2025-12-28'],
    [undefined, ''],
  ])('shows the award time %j as %j', (rewardTime, shown) => {
    const lines = headerLines('award', { ...record, rewardTime }, query)
    expect(lines.find(([label]) => label === '授牌时间：')?.[1]).toBe(shown)
  })

  it('fills the cells by type, with "无" for a missing cycle or talent attribute', () => {
    const talents = [{ code: 'RCLB03', name: '青年英才' }]
    // Missing organisation names stay undefined instead of becoming "无". Cycle 3 reads "半年度", and
    // the category is the text passed in the query.
    expect(detailCells('appraisal', record, query, talents)).toEqual([
      ['直属党组织名称', undefined],
      ['基层党组织名称', undefined],
      ['考评周期', '半年度'],
      ['人才属性', '青年英才'],
      ['争创类别', '党员突击队'],
    ])
    // The published commitment has no talent attribute cell, even with the dictionary at hand.
    expect(detailCells('public', { cycle: null }, query, talents).map(([title]) => title)).toEqual([
      '直属党组织名称',
      '基层党组织名称',
      '考评周期',
    ])
    // An unknown talent code and a missing cycle both read "无". The award category comes from the
    // record's `pioneerTypeName`, not from the query text.
    expect(
      detailCells('award', { year: 2025, talentAttribute: 'RCLB99', pioneerTypeName: '岗位能手' }, query, talents),
    ).toEqual([
      ['直属党组织名称', undefined],
      ['基层党组织名称', undefined],
      ['年度', 2025],
      ['考评周期', '无'],
      ['人才属性', '无'],
      ['授牌类别', '岗位能手'],
    ])
    expect(detailCells('declaration', {}, query, [])).toContainEqual(['人才属性', '无'])
  })
})
