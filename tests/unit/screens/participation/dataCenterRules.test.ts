/*
 * Checks the pure calculations behind the data center's tabs and two of its chart options, without
 * mounting anything. Backend answers go in as they may arrive, with counts as strings, null or
 * missing, and plain numbers, labels and series come out. The cases fix the edges: lookup order,
 * rounding to 100, zero totals and empty answers.
 */
import { describe, expect, it } from 'vitest'
import {
  AGE_LABELS,
  barRows,
  EDU_LABELS,
  findStartOrg,
  genderLabel,
  HISTORY_CHARTS,
  historyLines,
  labelOf,
  mergeCommendation,
  nationLabel,
  orgTotals,
  sharesOf,
  statType,
  type TabName,
} from '@/screens/participation/dataCenter/dataCenterRules'
import { barShareChart, feeChart } from '@/screens/participation/dataCenter/chartOptions'

const ROOT = '8a8a8a8a000000000000000000000001'

describe('starting organization', () => {
  const node = (id: string, orgFullName: string, child: unknown[] = []) => ({
    id,
    orgName: orgFullName.slice(-4),
    orgFullName,
    orgAttributes: '27621',
    child,
  })
  // The id `dup` occurs twice, once deep under 甲总支 and once directly under the root, to tell
  // depth-first from breadth-first search. A second root stands beside the first to show that only
  // the first is searched.
  const tree = [
    node('r', '党委', [node('a', '甲总支', [node('a1', '甲一支部'), node('dup', '甲二支部')]), node('dup', '乙支部')]),
    node('other', '另一棵树', [node('x', '别处支部')]),
  ]

  // For `dup` a breadth-first search would meet 乙支部 first; the expected 甲二支部 lies deeper but in an
  // earlier branch.
  it.each([
    ['a deep node', 'a1', '甲一支部'],
    ['the first of two equal ids in depth-first order', 'dup', '甲二支部'],
    ['the root itself', 'r', '党委'],
    ['a node under another root than the first', 'x', ''],
    ['no id', undefined, ''],
    ['an id nobody has', 'zz', ''],
  ])('finds %s', (_, deptId, name) => {
    expect(findStartOrg(tree, deptId).name).toBe(name)
  })

  it('gives the node’s full name, id and attributes; an empty or unreadable tree gives nothing', () => {
    expect(findStartOrg(tree, 'a')).toEqual({ name: '甲总支', id: 'a', attributes: '27621' })
    expect(findStartOrg([], 'a')).toEqual({ name: '', id: '', attributes: '' })
    expect(findStartOrg(null, 'a')).toEqual({ name: '', id: '', attributes: '' })
  })
})

describe('statistics type of each tab', () => {
  // Tab 1 gives 2 only for the root id together with 27611; either one alone gives 1. Tabs 2, 5
  // and 7 go by the attributes and ignore the id. Tab 3 is 0 even for the root, which is a real
  // value and not the same as the undefined of tabs 4 and 6.
  const cases: [TabName, string, string, number | undefined][] = [
    ['1', ROOT, '27611', 2],
    ['1', ROOT, '27600', 1],
    ['1', 'other', '27611', 1],
    ['1', '', '', 1],
    ['2', 'x', '27611', 1],
    ['5', 'x', '27621', 1],
    ['7', 'x', '27600', 2],
    ['2', '', '', 2],
    ['3', ROOT, '27611', 0],
    ['4', 'x', '27611', undefined],
    ['6', 'x', '27621', undefined],
  ]
  it.each(cases)('tab %s, id %s, attributes %s → %s', (tab, id, attributes, type) => {
    expect(statType(tab, { id, attributes }, ROOT)).toBe(type)
  })
})

describe('organization totals', () => {
  // Items are found by name. The counts mix number, string and null, so they have to be converted
  // before adding.
  const items = [
    { name: '直属党组织总数', count: 6 },
    { name: '异地党组织总数', count: '2' },
    { name: '党组织总数', count: null },
    { name: '党支部总数', count: 5 },
  ]
  // For the top organization 6 + '2' must give 8, not the text 62. For the others the null count
  // is taken as 0, so the header is 0 + 5 = 5.
  it('the top organization adds directly subordinate and elsewhere; others organizations and branches', () => {
    expect(orgTotals(items, true)).toMatchObject({ header: 8, left: { value: 6 }, right: { value: 2 } })
    expect(orgTotals(items, false)).toMatchObject({
      header: 5,
      left: { value: 0, label: '党组织总数' },
      right: { value: 5, label: '党支部总数' },
    })
    expect(orgTotals([], false).header).toBe(0)
  })
})

describe('commendation and experience merge', () => {
  // The order is that of integer-like keys in a JavaScript object: 2 before 10, then the other
  // keys as inserted. '01' is no such key because of its leading zero and stays behind A1. Code 2
  // has a different name on each side, and the commendation's name wins.
  it.each([
    [
      'whole-number codes first, rising; the rest as first seen; each side 0 where the other alone has it',
      [
        { code: 'A1', name: '先进基层党组织', count: 2 },
        { code: '10', name: '优秀党员', count: 9 },
        { code: '2', name: '优秀党务工作者', count: 3 },
      ],
      [
        { code: '01', name: '党建品牌', count: 5 },
        { code: '2', name: '另一个名字', count: 1 },
        { code: 'A1', name: '先进基层党组织', count: 4 },
      ],
      [
        ['优秀党务工作者', 3, 1],
        ['优秀党员', 9, 0],
        ['先进基层党组织', 2, 4],
        ['党建品牌', 0, 5],
      ],
    ],
    ['empty lists', [], [], []],
    ['experience only', [], [{ code: 3, name: '经验', count: '7' }], [['经验', 0, 7]]],
  ])('%s', (_, commendation, experience, expected) => {
    expect(mergeCommendation(commendation, experience).map((c) => [c.name, c.commendation, c.experience])).toEqual(
      expected,
    )
  })
})

describe('bar-and-share shares', () => {
  // Shares are rounded, and the last count above 0 takes what is left to 100. For 1, 4, 8, 0 the
  // total is 13: 8 and 31 are rounded, and the 8 gets 100 − 39 = 61 instead of its own rounded 62,
  // while the trailing 0 stays 0.
  it.each([
    [
      [1, 1, 1],
      [33, 33, 34],
    ],
    [
      [1, 4, 8, 0],
      [8, 31, 61, 0],
    ],
    [
      [1, 1, 1, 1, 1, 1],
      [17, 17, 17, 17, 17, 15],
    ],
    [[3], [100]],
    [
      [0, 0],
      [0, 0],
    ],
    [[], []],
  ])('%j → %j', (counts, shares) => {
    expect(sharesOf(counts)).toEqual(shares)
  })

  it('labels the points with the shares and draws the line above the tallest bar', () => {
    const option = barShareChart([
      { name: '研发', count: 1 },
      { name: '管理', count: 1 },
      { name: '生产', count: 1 },
    ])
    const [, line] = option.series as { data: number[]; label: { formatter: (p: unknown) => string } }[]
    // Each point is the share lifted by the largest count: 1 + 33 = 34 and 1 + 34 = 35. The label
    // must therefore show the share and not the value of the point.
    expect(line.data).toEqual([34, 34, 35])
    expect([0, 1, 2].map((dataIndex) => line.label.formatter({ dataIndex }))).toEqual(['33%', '33%', '34%'])
  })

  // A total of 0 would make every share 0 / 0, so it needs its own handling.
  it('every count 0 gives 0% each, never NaN', () => {
    const option = barShareChart([
      { name: '30岁及以下', count: 0 },
      { name: '31-40', count: 0 },
    ])
    const [, line] = option.series as { data: number[]; label: { formatter: (p: unknown) => string } }[]
    expect(line.data).toEqual([0, 0])
    expect(line.label.formatter({ dataIndex: 1 })).toBe('0%')
  })
})

describe('labels', () => {
  // Names missing from a table give an empty label. 'toString' checks that a property inherited
  // from Object.prototype is not taken for an entry.
  it.each([
    [AGE_LABELS, 'age1', '30岁及以下'],
    [AGE_LABELS, 'age5', '60岁及以上'],
    [AGE_LABELS, 'age6', ''],
    [EDU_LABELS, 'senior', '高中中专'],
    [EDU_LABELS, 'doc', '硕士/博士'],
    [EDU_LABELS, 'toString', ''],
  ])('%#: %s', (table, name, label) => {
    expect(labelOf(table, name)).toBe(label)
  })

  // Both functions get the same name and test for a single value: only 'female' gives 女 and only
  // 'han' gives 汉族, so an empty name falls to the other label of each.
  it.each([
    ['female', '女', '少数民族'],
    ['male', '男', '少数民族'],
    ['', '男', '少数民族'],
    ['han', '男', '汉族'],
  ])('%j is %s and %s', (name, gender, nation) => {
    expect([genderLabel(name), nationLabel(name)]).toEqual([gender, nation])
  })
})

describe('history lines', () => {
  // The answer lists the newest period first and the chart runs from oldest to newest, so the 5 of
  // 2025 ends up last. The line names come from the chart's definition, which is why age9 gets no
  // line, and 2023 without items counts as 0 in each.
  it('takes the periods reversed and a missing item as 0; other items appear nowhere', () => {
    const answer = [
      {
        name: '2025年',
        items: [
          { name: 'age1', count: 5 },
          { name: 'age9', count: 50 },
        ],
      },
      { name: '2024年', items: [{ name: 'age2', count: '3' }] },
      { name: '2023年' },
    ]
    const { periods, lines } = historyLines(answer, HISTORY_CHARTS.age)
    expect(periods).toEqual(['2023年', '2024年', '2025年'])
    expect(lines.map((l) => l.name)).toEqual(['30岁及以下', '31-40', '41-50', '51-59', '60岁及以上'])
    expect(lines[0].values).toEqual([0, 0, 5])
    expect(lines[1].values).toEqual([0, 3, 0])
  })

  // The series keep the order of their definition, so names and legend stay the same when there is
  // no data.
  it('an empty answer keeps every series, without points', () => {
    expect(historyLines(null, HISTORY_CHARTS.grade)).toEqual({
      periods: [],
      lines: [
        { name: '基层管理岗', values: [] },
        { name: '高层管理岗', values: [] },
        { name: '中层管理岗', values: [] },
      ],
    })
  })
})

describe('bar lists and the fee chart', () => {
  // The ratio is count over largest count: 2 / 8 = 0.25, and the largest is 1. When the largest is
  // 0 the division has to be avoided, or the ratio would be NaN.
  it('fills each bar against the largest count; a largest 0 leaves every bar empty', () => {
    expect(
      barRows([
        { code: 'a', name: '甲', count: 2 },
        { name: '乙', count: 8 },
      ]).map((r) => r.ratio),
    ).toEqual([0.25, 1])
    expect(barRows([{ name: '甲', count: 0 }]).map((r) => [r.ratio, r.count])).toEqual([[0, 0]])
  })

  // The axis must not depend on the answer, so the chart keeps its frame while the figures are
  // absent.
  it('without fee figures keeps the two categories and draws no bars', () => {
    const option = feeChart(undefined)
    expect((option.xAxis as { data: string[] }).data).toEqual(['收入', '支出'])
    expect((option.series as { data: unknown[] }[])[0].data).toEqual([])
  })
})
