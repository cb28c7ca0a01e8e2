/**
 * Data centre statistics. The committee, 机关党总支, 机关第一党支部 and 研发第一党支部 have figures of their own;
 * every other organization (and an empty or unknown id) answers empty lists, no fee and no school data.
 * `type` 2 on the member figures means "the whole subtree": the committee then answers its figures
 * doubled, so a request with the other type shows in the charts. Branch counts go by branch kind only.
 */
import { ok, register, text, type MockRequest } from '../core.ts'
import { ORG } from '../fixtures/orgs.ts'

interface Item {
  code?: string
  name: string
  count: number
}

interface Period {
  name: string
  items: Item[]
}

interface OrgStats {
  orgCountsApp: Item[]
  orgCounts: Item[]
  meetingPlan: Item[]
  buildPos: Item[]
  reelection: Item[]
  commendation: Item[]
  experience: Item[]
  memberCount: Record<string, number>
  gender: Item[]
  nation: Item[]
  ageStruct: Item[]
  eduStruct: Item[]
  partyAge: Item[]
  reward: Item[]
  dutyGrade: Item[]
  expert: Item[]
  dutyClass: Item[]
  pioneer: Item[]
  pioneerInfo: Record<string, number>
  schoolCount: Record<string, number>
  schools: { id: string; image: string; name: string; headUser: string }[]
  teachers: { id: string; photo: string; name: string; type: number }[]
  occupation: Item[]
  developEdu: Item[]
  developAge: Item[]
  fee: { balance: number; inFee: number; exFee: number } | null
  historyCount: Period[]
  historyAge: Period[]
  historyEdu: Period[]
  historyDuty: Period[]
}

const items = (pairs: [string, number][], codes?: string[]): Item[] =>
  pairs.map(([name, count], at) => ({ ...(codes ? { code: codes[at] } : {}), name, count }))

const AGES = ['age1', 'age2', 'age3', 'age4', 'age5']
const EDUS = ['junior', 'senior', 'specialty', 'college', 'doc']
const DUTIES = ['基层管理岗', '高层管理岗', '中层管理岗', '设计研发岗', '工程技术岗']

/** Five years, newest first as the server gives them; `gap` leaves one item out of the oldest year. */
function history(base: number, names: string[], gap?: string): Period[] {
  return [2025, 2024, 2023, 2022, 2021].map((year, back) => ({
    name: `${year}年`,
    items: names
      .filter((name) => !(gap === name && back === 4))
      .map((name, at) => ({ name, count: Math.max(0, base + at * 3 - back * 2) })),
  }))
}

function stats(scale: number, extra: Partial<OrgStats> = {}): OrgStats {
  const s = (n: number) => Math.round(n * scale)
  return {
    orgCountsApp: items([
      ['直属党组织总数', s(6)],
      ['异地党组织总数', s(2)],
      ['党组织总数', s(3)],
      ['党支部总数', s(5)],
    ]),
    orgCounts: items([
      ['党委', s(1)],
      ['党总支', s(2)],
      ['党支部', s(5)],
      ['临时党支部', 0],
    ]),
    meetingPlan: items(
      [
        ['支部党员大会', s(12)],
        ['支部委员会', s(24)],
        ['党小组会', s(30)],
        ['党课', s(8)],
      ],
      ['1', '2', '3', '4'],
    ),
    buildPos: items([
      ['党小组', s(6)],
      ['责任区', s(4)],
      ['党建阵地', s(3)],
    ]),
    reelection: items([
      ['按期换届', s(5)],
      ['延期换届', s(1)],
      ['提前换届', 0],
    ]),
    commendation: items(
      [
        ['优秀党员', s(9)],
        ['优秀党务工作者', s(3)],
        ['先进基层党组织', s(2)],
      ],
      ['10', '2', 'A1'],
    ),
    experience: items(
      [
        ['先进基层党组织', s(4)],
        ['党建品牌', s(5)],
        ['优秀党务工作者', s(1)],
      ],
      ['A1', '01', '2'],
    ),
    memberCount: {
      total: s(40),
      formalNum: s(36),
      preNum: s(4),
      applyNum: s(6),
      activeNum: s(4),
      objNum: s(2),
    },
    gender: items([
      ['male', s(26)],
      ['female', s(14)],
    ]),
    nation: items([
      ['han', s(37)],
      ['hui', s(2)],
      ['zhuang', s(1)],
    ]),
    ageStruct: items(AGES.map((name, at) => [name, s([8, 13, 10, 7, 2][at])])),
    eduStruct: [...items(EDUS.map((name, at) => [name, s([1, 3, 6, 24, 6][at])])), { name: '', count: 5 }],
    partyAge: items([
      ['5年以下', s(9)],
      ['5-10年', s(12)],
      ['10-20年', s(11)],
      ['20年以上', s(8)],
    ]),
    reward: items(
      [
        ['集团优秀共产党员', s(5)],
        ['子公司优秀共产党员', s(8)],
        ['优秀党务工作者', s(2)],
      ],
      ['R1', 'R2', 'R3'],
    ),
    dutyGrade: items([
      ['基层管理岗', s(20)],
      ['中层管理岗', s(12)],
      ['高层管理岗', s(3)],
    ]),
    expert: items(
      [
        ['技术专家', s(4)],
        ['管理专家', s(2)],
      ],
      ['E1', 'E2'],
    ),
    dutyClass: items([
      ['设计研发岗', s(22)],
      ['工程技术岗', s(13)],
    ]),
    pioneer: [
      ...items([
        ['科技创新人才', s(5)],
        ['经营管理人才', s(3)],
        ['高技能人才', s(4)],
      ]),
      { name: '', count: 2 },
    ],
    pioneerInfo: {
      rewardNum: s(3),
      companyRewardNum: s(5),
      pioneerNum: s(28),
      notPioneerNum: s(12),
      pioneerRewardNum: s(6),
      pioneerGroupRewardNum: s(2),
      companyPioneerRewardNum: s(9),
      companyPioneerGroupRewardNum: s(3),
    },
    schoolCount: { partySchoolNum: 2, teacherNum: 3, courseNum: s(18) },
    schools: [
      { id: 'S1', image: '/sys/oss/home/carousel-study.svg', name: 'Tervane党校', headUser: '李建国' },
      {
        id: 'S2',
        image: '/sys/oss/home/carousel-theme.svg',
        name: '研发中心分党校',
        headUser: '张丽华（研发中心党总支副书记）',
      },
    ],
    teachers: [
      { id: 'T1', photo: '/sys/oss/home/pioneer-li.svg', name: '赵敏', type: 0 },
      { id: 'T2', photo: '/sys/oss/home/pioneer-chen.svg', name: '周文（市委党校）', type: 1 },
      { id: 'T3', photo: '/sys/oss/home/pioneer-liu.svg', name: '孙立', type: 2 },
    ],
    occupation: items([
      ['研发', s(3)],
      ['管理', s(2)],
      ['生产', s(1)],
    ]),
    developEdu: items([
      ['大学', s(4)],
      ['硕士/博士', s(2)],
    ]),
    developAge: items([
      ['30岁及以下', s(5)],
      ['31-40', s(1)],
    ]),
    fee: { balance: s(12800), inFee: s(15600), exFee: s(2800) },
    historyCount: history(s(36), ['正式党员']),
    historyAge: history(s(6), AGES, 'age5'),
    historyEdu: history(s(4), EDUS, 'doc'),
    historyDuty: history(s(5), DUTIES, '工程技术岗'),
    ...extra,
  }
}

const BY_ORG: Record<string, OrgStats> = {
  [ORG.committee]: stats(3),
  [ORG.officeGeneral]: stats(1.5, {
    // 1, 4, 8, 0: shares that a plain "the last absorbs the rest" would take below 0%.
    occupation: items([
      ['研发', 1],
      ['管理', 4],
      ['生产', 8],
      ['后勤', 0],
    ]),
  }),
  [ORG.officeFirst]: stats(1, {
    developEdu: items([
      ['大学', 1],
      ['大专', 1],
      ['高中中专', 1],
    ]),
    developAge: items([
      ['30岁及以下', 0],
      ['31-40', 0],
    ]),
  }),
  [ORG.rdFirst]: stats(0.8, { fee: null, schools: [], teachers: [] }),
}

const EMPTY = {
  items: [],
  memberCount: {},
  pioneerInfo: {},
  schoolCount: {},
}

const orgStats = (req: MockRequest) => BY_ORG[text(req.body.orgId ?? req.query.orgId)]

/** The committee's member figures for its whole subtree (`type` 2): doubled. */
function scaled(list: Item[], req: MockRequest): Item[] {
  return Number(req.body.type) === 2 ? list.map((item) => ({ ...item, count: item.count * 2 })) : list
}

type ListField = {
  [K in keyof OrgStats]: OrgStats[K] extends Item[] ? K : never
}[keyof OrgStats]

const wrapped: [string, ListField][] = [
  ['/orgData/orgCountsApp', 'orgCountsApp'],
  ['/orgData/orgCounts', 'orgCounts'],
  ['/orgData/orgMeetingPlan', 'meetingPlan'],
  ['/orgData/buildPos', 'buildPos'],
  ['/orgData/reelection', 'reelection'],
  ['/orgData/commendation', 'commendation'],
  ['/orgData/experience', 'experience'],
]
for (const [path, field] of wrapped) {
  register(`POST ${path}`, (req) => ok({ items: orgStats(req)?.[field] ?? EMPTY.items }))
}

const plain: [string, ListField][] = [
  ['/memberData/gender', 'gender'],
  ['/memberData/nation', 'nation'],
  ['/memberData/ageStruct', 'ageStruct'],
  ['/memberData/eduStruct', 'eduStruct'],
  ['/memberData/partyAge', 'partyAge'],
  ['/memberData/reward', 'reward'],
  ['/memberData/dutyGrade', 'dutyGrade'],
  ['/memberData/expert', 'expert'],
  ['/memberData/dutyClass', 'dutyClass'],
  ['/memberData/pioneer', 'pioneer'],
  ['/memberData/develop/occupation', 'occupation'],
  ['/memberData/develop/eduStruct', 'developEdu'],
  ['/memberData/develop/ageStruct', 'developAge'],
]
for (const [path, field] of plain) {
  register(`POST ${path}`, (req) => ok(scaled(orgStats(req)?.[field] ?? [], req)))
}

/** Branches by kind: 1 directly under the committee, 2 general branches, 5 elsewhere (none seeded). */
const BRANCHES: Record<string, Item[]> = {
  '1': items(
    [
      ['机关党总支', 2],
      ['研发中心党总支', 2],
      ['后勤服务党支部', 1],
    ],
    [ORG.officeGeneral, ORG.rdGeneral, ORG.logistics],
  ),
  '2': items(
    [
      ['机关第一党支部', 0],
      ['机关第二党支部', 0],
    ],
    [ORG.officeFirst, ORG.officeSecond],
  ),
  '5': [],
}
register('POST /orgData/orgItemsCount', (req) => ok({ items: BRANCHES[text(req.body.type)] ?? [] }))

register('POST /memberData/memberCount', (req) => {
  const counts = orgStats(req)?.memberCount ?? EMPTY.memberCount
  const factor = Number(req.body.type) === 2 ? 2 : 1
  return ok(Object.fromEntries(Object.entries(counts).map(([key, value]) => [key, value * factor])))
})
register('POST /pioneerData/pioneerInfoCount', (req) => ok(orgStats(req)?.pioneerInfo ?? EMPTY.pioneerInfo))

register('POST /schoolData/schoolCount', (req) => ok(orgStats(req)?.schoolCount ?? EMPTY.schoolCount))
register('POST /schoolData/schoolInfo', (req) => ok(orgStats(req)?.schools ?? null))
register('POST /schoolData/teacherInfo', (req) => ok(orgStats(req)?.teachers ?? null))

register('GET /partyFeeTallyInfo/partyFeeStatistics', (req) => ok(orgStats(req)?.fee ?? null))

const periods: [string, keyof OrgStats][] = [
  ['/memberData/history/count', 'historyCount'],
  ['/memberData/history/ageStruct', 'historyAge'],
  ['/memberData/history/eduStruct', 'historyEdu'],
  ['/memberData/history/duty', 'historyDuty'],
]
for (const [path, field] of periods) register(`POST ${path}`, (req) => ok(orgStats(req)?.[field] ?? []))
