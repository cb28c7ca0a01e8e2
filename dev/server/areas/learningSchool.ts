/**
 * Party schools and their teachers, training plans with their ledgers and files, and the learning
 * ranks (hours, credits, courses) by branch and company, with each member's own records.
 */
import { ok, page, register, text, type Params } from '../core.ts'
import { onSeed, type Db, type MockUser } from '../db.ts'
import type { MemberRow } from '../fixtures/members.ts'
import {
  seedLearningSchool,
  type SchoolRow,
  type TeacherRow,
  type PlanRow,
  type RankRecordRow,
  SCHOOLS,
  TEACHERS,
  PLANS,
  RANK_RECORDS,
  BADGE,
} from '../fixtures/learningSchool.ts'

onSeed(seedLearningSchool)

/** A ranking of 15 entries: the branch's or the company's members, each with the three values. */
function ranking(db: Db, user: MockUser, type: unknown) {
  const members = db.table<MemberRow>('members').filter((m) => m.fullName)
  const own = db.get<MemberRow>('members', user.loginInfo.memberId)
  const branch = String(type) === '0'
  // In the branch ranking the user's own row goes first, which guarantees a place among the 15. A
  // user without a member row gets the pool of all members even for type 0.
  const pool = branch && own ? [own, ...members.filter((m) => m.orgId === own.orgId && m !== own)] : members
  const entries = []
  // A pool smaller than 15 is walked again until the list is full, so it must hold at least one
  // member. With 4 members, entry 4 is the first member again, in round 1.
  for (let i = 0; entries.length < 15; i++) {
    const m = pool[i % pool.length]
    const round = Math.floor(i / pool.length)
    // Repeats get a suffix such as `-1`, which keeps the ids distinct and leaves the real id on
    // the first occurrence alone, the one the search for the user has to find.
    entries.push({
      memberId: round === 0 ? m.memberId : `${m.memberId}-${round}`,
      fullName: m.fullName,
      orgFullName: m.orgName,
      icon: i % 4 === 1 ? '' : BADGE,
      classHoursCompleted: 60 - i * 3,
      totalIntegral: 45 - i * 2,
      num: 30 - i,
    })
  }
  // The user stands third in the branch and sixth in the company.
  const ownAt = branch ? 2 : 5
  const ownIndex = entries.findIndex((e) => e.memberId === user.loginInfo.memberId)
  // A user who is not among the entries gives -1, and the list then stays as built.
  if (ownIndex >= 0) {
    const [mine] = entries.splice(ownIndex, 1)
    // Removing first and inserting afterwards keeps the length at 15. In the branch the user moves
    // from index 0 to 2, and the two entries behind move up.
    entries.splice(ownAt, 0, mine)
  }
  // The values are set again from the final position, because the move would otherwise leave them
  // out of order. Third place gets 54 hours, 41 credits and 28 courses; the last gets 18, 17 and
  // 16.
  return entries.map((entry, i) => ({
    ...entry,
    rank: i + 1,
    classHoursCompleted: 60 - i * 3,
    totalIntegral: 45 - i * 2,
    num: 30 - i,
  }))
}

/**
 * This searches the same ranking the list route returns, so the user's own rank agrees with the
 * list. It is null when the user is not among the 15.
 */
function ownEntry(db: Db, user: MockUser, type: unknown) {
  return ranking(db, user, type).find((e) => e.memberId === user.loginInfo.memberId) ?? null
}

const schoolsPage = (db: Db, body: Params) => {
  const id = text(body.id)
  return page(
    db.table<SchoolRow>(SCHOOLS).filter((s) => !id || s.id === id),
    body,
  )
}

register('POST /partySchool/page', (req, db) => ok(schoolsPage(db, req.body)))
register('POST /partySchool/getInfo', (req, db) => ok(db.get<SchoolRow>(SCHOOLS, text(req.body.id)) ?? null))
register('POST /partySchool/getTeacherInfo', (req, db) => {
  const id = text(req.body.id)
  const name = text(req.body.teacherName).trim()
  // Both filters are optional and combine: an empty school id or teacher name leaves that
  // condition out.
  const rows = db
    .table<TeacherRow>(TEACHERS)
    .filter((t) => (!id || t.schoolId === id) && (!name || t.name.includes(name)))
  return ok(page(rows, req.body))
})

/** Periods that overlap the filter's dates (either end may be empty). */
function overlaps(row: { startTime: string; endTime: string }, body: Params) {
  const from = text(body.startTime)
  const to = text(body.endTime)
  // Dates are compared as text and both ends are inclusive, so a period ending on 2024-03-10 still
  // matches a filter that starts that day.
  return (!from || row.endTime >= from) && (!to || row.startTime <= to)
}

register('POST /trainingPlan/page', (req, db) => {
  const school = text(req.body.partySchoolId)
  const state = text(req.body.state)
  // The state is compared as text, so state 0 can be asked for and only an empty value means any
  // state. Ledgers are left out of the list rows; getInfo returns the plan with them.
  const rows = db
    .table<PlanRow>(PLANS)
    .filter((p) => (!school || p.partySchoolId === school) && (state === '' || String(p.state) === state))
    .filter((p) => overlaps(p, req.body))
    .map(({ ledgers: _ledgers, ...plan }) => plan)
  return ok(page(rows, req.body))
})
register('POST /trainingPlan/getInfo', (req, db) => ok(db.get<PlanRow>(PLANS, text(req.body.id)) ?? null))
register('POST /trainingPlan/pageLedgers', (req, db) => {
  const school = text(req.body.partySchoolId)
  const type = text(req.body.type)
  // Type and dates are tested on each ledger, not on its plan, so a ledger can match although its
  // plan's period lies outside the filter.
  const rows = db
    .table<PlanRow>(PLANS)
    .filter((p) => !school || p.partySchoolId === school)
    .flatMap((p) => p.ledgers)
    .filter((l) => (type === '' || String(l.type) === type) && overlaps(l, req.body))
  return ok(page(rows, req.body))
})

const RANKS: Array<[string, string, string]> = [
  ['/learnRank/getClassHourRankOfMine', '/learnRank/classHourRank', 'hour'],
  ['/learnRank/getIntegralRankOfMine', '/learnRank/integralRank', 'credit'],
  ['/learnRank/getClassRankOfMine', '/learnRank/classRank', 'course'],
]
// The three pairs of routes answer with the same entries, since each entry carries hours, credits
// and courses together; only the body's type changes the result.
for (const [mine, all] of RANKS) {
  register(`POST ${mine}`, (req, db) => ok(ownEntry(db, req.user, req.body.type)))
  register(`POST ${all}`, (req, db) => ok(ranking(db, req.user, req.body.type)))
}

/**
 * Newest first. The sort works on the filtered copy, so the stored records keep their order.
 */
function ownRecords(db: Db, user: MockUser, kind: RankRecordRow['kind']) {
  return db
    .table<RankRecordRow>(RANK_RECORDS)
    .filter((r) => r.memberId === user.loginInfo.memberId && r.kind === kind)
    .sort((a, b) => b.time.localeCompare(a.time))
}

register('POST /learnRank/getClassHourOfMine', (req, db) =>
  ok(
    page(
      ownRecords(db, req.user, 'hour').map((r) => ({
        learningTaskName: r.name,
        createTime: r.time,
        classHours: r.value,
      })),
      req.body,
    ),
  ),
)
register('POST /learnRank/getIntegralOfMine', (req, db) =>
  ok(
    page(
      ownRecords(db, req.user, 'credit').map((r) => ({ itemName: r.name, createTime: r.time, integral: r.value })),
      req.body,
    ),
  ),
)
register('POST /learnRank/getClassOfMine', (req, db) =>
  ok(
    page(
      ownRecords(db, req.user, 'course').map((r) => ({ courseName: r.name, endTime: r.time })),
      req.body,
    ),
  ),
)
