/**
 * Data centre statistics. The committee, 机关党总支, 机关第一党支部 and 研发第一党支部 have figures of their own;
 * every other organization (and an empty or unknown id) answers empty lists, no fee and no school data.
 * `type` 2 on the member figures means "the whole subtree": the committee then answers its figures
 * doubled, so a request with the other type shows in the charts. Branch counts go by branch kind only.
 */
import { ok, register, text, type MockRequest } from '../core.ts'
import { BRANCHES, BY_ORG, EMPTY, type Item, type OrgStats } from '../fixtures/dataCenter.ts'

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
