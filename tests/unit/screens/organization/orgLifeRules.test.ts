/*
 * Exercises the plain functions behind the organization screens, with no screen mounted and no
 * server called. The meeting part covers how participants are summarized, merged and turned into
 * the request body. The structure part covers how flat lists are cut into rows of fixed sizes and
 * how a subtree is picked by its code. The address book part covers the flattening of the
 * organization tree and the building of picture addresses. The small builders at the top make
 * numbered or named data, so that an expected result can be read off the ids.
 */
import { describe, expect, it } from 'vitest'
import { siteBaseUrl } from '@/api/commonUtils'
import type { MemberRecord, OrgNode } from '@/api/types'
import {
  addressBookPicture,
  appendMembers,
  CHECKER_ROWS,
  departmentOf,
  flattenOrgOptions,
  LEADER_ROWS,
  meetingPayload,
  participantText,
  rowsOf,
  subtreeOf,
} from '@/screens/organization/orgLifeRules'

/**
 * The name falls back to the id, which is enough for tests that compare ids alone.
 */
const member = (memberId: string, fullName = memberId): MemberRecord => ({ memberId, fullName })
/**
 * Numbering starts at 1, so the name of the last person placed equals how many were placed: P9
 * means nine.
 */
const people = (count: number) => Array.from({ length: count }, (_, i) => `P${i + 1}`)
const sizes = (rows: string[][]) => rows.map((row) => row.length)

describe('meeting rows', () => {
  // Shortening starts at three names: the first two are joined with 、 and followed by the full
  // count. One or two names pass through unchanged, including the comma.
  it.each([
    ['three names', '甲,乙,丙', '甲、乙等共3人参与'],
    ['five names', '王小明,赵敏,刘洋,周婷,Alice Wang', '王小明、赵敏等共5人参与'],
    ['two names, commas kept', '甲,乙', '甲,乙'],
    ['one name', '甲', '甲'],
    ['no names', '', ''],
    ['nothing', undefined, ''],
  ])('participant text of %s', (_case, names, shown) => {
    expect(participantText(names)).toBe(shown)
  })
})

describe('participants', () => {
  it('appends only members not shown yet, also when the new list repeats one', () => {
    const shown = [member('M1', '甲'), member('M2', '乙')]
    // M1 and M2 are already shown, and M3 comes twice. Comparing with the shown list alone would
    // let the second M3 through, so ids added during the same merge must count too.
    const merged = appendMembers(shown, [
      member('M2', '乙'),
      member('M3', '丙'),
      member('M3', '丙'),
      member('M1', '甲'),
    ])
    expect(merged.map((m) => m.memberId)).toEqual(['M1', 'M2', 'M3'])
    // The list passed in keeps its two entries; the merge has to build a new array.
    expect(shown).toHaveLength(2)
  })

  it('sends the filled fields with every participant id in order and the QR flag as a number', () => {
    const payload = meetingPayload({ theme: 'SYS501', themeName: '党员大会', title: '年度大会', isQr: true }, [
      member('M3'),
      member('M1'),
    ])
    expect(payload).toEqual({
      theme: 'SYS501',
      themeName: '党员大会',
      title: '年度大会',
      userIds: ['M3', 'M1'],
      isQr: true,
      qrFlag: 1,
      state: 1,
    })
    // A form without isQr still sends an explicit false and 0, and state is 1 here as well. Fields
    // that were not filled are not invented.
    expect(meetingPayload({ mrId: '会议室' }, [])).toEqual({
      mrId: '会议室',
      userIds: [],
      isQr: false,
      qrFlag: 0,
      state: 1,
    })
  })
})

describe('committee rows', () => {
  // Rows fill from the front. Four leaders go 1, then 2, which leaves 1 for the third row and 0
  // for the fourth. People beyond the total of the shape are dropped, so P10 and P6 appear
  // nowhere.
  it.each([
    ['ten leaders: the first nine in rows of 1, 2, 3, 3', 10, LEADER_ROWS, [1, 2, 3, 3], 'P9'],
    ['four leaders: the later rows part filled or empty', 4, LEADER_ROWS, [1, 2, 1, 0], 'P4'],
    ['six checkers: the first five in rows of 1, 1, 3', 6, CHECKER_ROWS, [1, 1, 3], 'P5'],
    ['one checker: the first row only', 1, CHECKER_ROWS, [1, 0, 0], 'P1'],
    ['two checkers: one and one', 2, CHECKER_ROWS, [1, 1, 0], 'P2'],
  ])('%s', (_case, count, shape, rowSizes, last) => {
    const rows = rowsOf(people(count), shape)
    expect(sizes(rows)).toEqual(rowSizes)
    // Sizes alone would not reveal which people were kept; the last one placed shows that the cut
    // falls at the end of the list.
    expect(rows.flat().at(-1)).toBe(last)
  })

  it('an absent list gives empty rows', () => {
    // The number of rows comes from the shape, not from the data, so a template can rely on all
    // three being there.
    expect(sizes(rowsOf(undefined, CHECKER_ROWS))).toEqual([0, 0, 0])
  })
})

describe('organization subtrees', () => {
  const node = (id: string, orgCode: string, child: OrgNode[] = []): OrgNode => ({
    id,
    orgName: `党组织${id}`,
    orgCode,
    child,
  })
  // The second root carries a child with the code 015002002 on purpose: a search that went beyond
  // the first root would return x and break the "no match" case.
  const top = (...child: OrgNode[]) => [node('top', '015', child), node('second', '016', [node('x', '015002002')])]

  it.each([
    ['the matching child is the only root', top(node('a', '015002001'), node('b', '015002002')), '015002002', ['b']],
    ['the last of several matches wins', top(node('a', '015002002'), node('b', '015002002')), '015002002', ['b']],
    ['no match: the heading alone', top(node('a', '015002001')), '015002002', []],
    ['a grandchild of the code does not count', top(node('a', '015', [node('g', '015002001')])), '015002001', []],
  ])('%s', (_case, nodes, code, roots) => {
    const subtree = subtreeOf(nodes, code)
    // The heading comes from the first root even when no child matches.
    expect(subtree.heading).toBe('党组织top')
    expect(subtree.roots.map((root) => root.id)).toEqual(roots)
  })

  it('an empty answer gives neither heading nor tree', () => {
    expect(subtreeOf([], '015002001')).toEqual({ heading: '', roots: [] })
  })

  it('a department type other than 1 to 3 is the fourth department', () => {
    // The type is accepted as text or as a number, as '1' and 3 show; an unknown '7' and a missing
    // type share the fallback.
    expect(['1', 3, '7', undefined].map((type) => departmentOf(type).label)).toEqual([
      '党委办公室',
      '纪委监察部',
      '党委宣传部',
      '党委宣传部',
    ])
  })
})

describe('address book', () => {
  it('lists every organization before its children, in the tree order, by full name', () => {
    const tree: OrgNode[] = [
      {
        id: '1',
        orgName: '党委',
        orgFullName: '中共某某委员会',
        child: [
          {
            id: '11',
            orgName: '甲',
            orgFullName: '甲支部',
            child: [{ id: '111', orgName: '甲1', orgFullName: '甲1小组' }],
          },
          { id: '12', orgName: '乙', orgFullName: '乙支部' },
        ],
      },
    ]
    // Depth first: 111, the child of 11, comes before 12, the sibling of 11.
    expect(flattenOrgOptions(tree)).toEqual([
      { text: '中共某某委员会', value: '1' },
      { text: '甲支部', value: '11' },
      { text: '甲1小组', value: '111' },
      { text: '乙支部', value: '12' },
    ])
    expect(flattenOrgOptions(undefined)).toEqual([])
  })

  // The scheme test is case-sensitive, and the base URL is put in front without adding a slash,
  // which is why the capitals case runs the two texts together. An empty icon must stay empty,
  // because a bare base URL would count as a picture.
  it.each([
    ['an http address as it is', 'http://img.example.cn/a.png', 'http://img.example.cn/a.png'],
    ['an https address as it is', 'https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['a server path after the site base URL', '/sys/oss/a.png', `${siteBaseUrl}/sys/oss/a.png`],
    [
      'a scheme in capitals counts as relative',
      'HTTPS://img.example.cn/a.png',
      `${siteBaseUrl}HTTPS://img.example.cn/a.png`,
    ],
    ['no picture: none (the default portrait shows)', '', ''],
  ])('a picture: %s', (_case, icon, shown) => {
    expect(addressBookPicture(icon)).toBe(shown)
  })
})
