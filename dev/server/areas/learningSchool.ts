/**
 * Party schools and their teachers, training plans with their ledgers and files, and the learning
 * ranks (hours, credits, courses) by branch and company, with each member's own records.
 */
import { ok, page, register, text, type Params } from '../core.ts'
import { onSeed, type Db, type MockUser, type Row } from '../db.ts'
import type { MemberRow } from '../fixtures/members.ts'
import { MEMBER } from '../fixtures/members.ts'

interface SchoolRow extends Row {
  name: string
  image: string
  headUser: string
  address: string
  duty: string
  telephone: string
  remark: string
}

/**
 * schoolName is a copy made when the row is seeded, so a changed school name has to be written
 * here as well.
 */
interface TeacherRow extends Row {
  schoolId: string
  schoolName: string
  name: string
  photo: string
  type: number | null
  schoolDuty: string
  personalProfile: string
}

interface Attachment {
  name: string
  url: string
}

/**
 * A ledger has no table or id of its own. It lives inside its plan's ledgers array, and
 * trainingPlanId points back to that plan.
 */
interface LedgerRow {
  title: string
  partySchoolName: string
  address: string
  startTime: string
  endTime: string
  /**
   * The seeds mix numbers, text and null here, so any comparison has to go through String(), as
   * pageLedgers does.
   */
  type: number | string | null
  classHour: number
  memberName: string
  extend: string
  files: Attachment[]
  trainingPlanId: string
}

interface PlanRow extends Row {
  name: string
  partySchoolId: string
  partySchoolName: string
  startTime: string
  endTime: string
  state: number
  files: Attachment[]
  ledgers: LedgerRow[]
}

interface RankRecordRow extends Row {
  memberId: string
  kind: 'hour' | 'credit' | 'course'
  name: string
  /**
   * Written as "YYYY-MM-DD HH:mm:ss", so sorting the text also sorts by time.
   */
  time: string
  value: number
}

const SCHOOLS = 'partySchools'
const TEACHERS = 'partySchoolTeachers'
const PLANS = 'trainingPlans'
const RANK_RECORDS = 'learnRankRecords'

/**
 * This one object is placed in several plans and ledgers, so treat it as read-only.
 */
const RULES_PDF: Attachment = { name: '党费交纳规定.pdf', url: '/sys/oss/2025/03/party-fee-rules.pdf' }
const NOTES: Attachment = { name: '会议纪要.txt', url: '/sys/oss/2025/03/meeting-notes.txt' }
const BADGE = '/sys/oss/2025/03/party-badge.png'

// Schools come first because teachers, plans and ledgers copy names and addresses from the local
// schools array.
onSeed((db) => {
  const schools: SchoolRow[] = [
    {
      id: 'school-1',
      name: 'Tervane党校',
      image: BADGE,
      headUser: '李建国',
      address: 'Tervane大厦12层',
      duty: '常务副校长',
      telephone: '010-00000001',
      remark: '承担公司各级党组织书记和党员的轮训任务。',
    },
    {
      id: 'school-2',
      name: '研发中心分党校',
      image: BADGE,
      headUser: '张丽华',
      address: '研发中心3号楼',
      duty: '校长',
      telephone: '010-00000002',
      remark: '',
    },
    {
      id: 'school-3',
      name: '后勤服务分党校',
      image: '',
      headUser: '孙丽',
      address: '后勤服务中心',
      duty: '副校长',
      telephone: '',
      remark: '',
    },
  ]
  for (const school of schools) db.insert(SCHOOLS, school)

  const teachers: Array<[string, string, number | null, string]> = [
    ['school-1', '周海涛', 0, '党史教研室主任'],
    ['school-1', '吴晓燕', 1, '特聘教授'],
    ['school-1', '郑伟', 0, '组织工作教研员'],
    ['school-1', '王芳', null, '兼职讲师'],
    ['school-2', '刘洋', 0, '教务主任'],
    ['school-2', '陈晓东', 1, '客座讲师'],
    ['school-2', '黄磊', 0, '讲师'],
    ['school-3', '马超', 0, '讲师'],
    ['school-3', '林静', 1, '客座讲师'],
    ['school-1', '何平', 0, '讲师'],
    ['school-1', '宋佳', 1, '客座讲师'],
    ['school-2', '唐宁', 0, '讲师'],
  ]
  teachers.forEach(([schoolId, name, type, schoolDuty], i) => {
    // Each school id in the tuples above must exist in schools. The assertion hides a mismatch
    // from the type checker, and reading school.name would then throw.
    const school = schools.find((s) => s.id === schoolId)!
    // Ids count from 1. Every third teacher (i = 2, 5, 8, 11, so teacher-3, -6, -9 and -12) has an
    // empty photo, which gives clients that case to handle.
    db.insert<TeacherRow>(TEACHERS, {
      id: `teacher-${i + 1}`,
      schoolId,
      schoolName: school.name,
      name,
      photo: i % 3 === 2 ? '' : BADGE,
      type,
      schoolDuty,
      personalProfile: `${name}，长期从事党的理论教育和党员培训工作，主讲党章党规、党史学习教育等课程。`,
    })
  })

  // Builds a full ledger from defaults and the school's name and address. The fields are spread
  // last, so whatever the caller passes wins over a default.
  const ledger = (planId: string, school: SchoolRow, fields: Partial<LedgerRow>): LedgerRow => ({
    title: '',
    partySchoolName: school.name,
    address: school.address,
    startTime: '',
    endTime: '',
    type: 1,
    classHour: 4,
    memberName: '',
    extend: '',
    files: [],
    trainingPlanId: planId,
    ...fields,
  })
  // Taken by position, so reordering the schools array would move the plans to other schools.
  const [main, rd, logistics] = schools
  const plans: PlanRow[] = [
    {
      id: 'plan-2024-01',
      name: '2024年党支部书记轮训班',
      partySchoolId: main.id,
      partySchoolName: main.name,
      startTime: '2024-03-05',
      endTime: '2024-03-08',
      state: 2,
      files: [RULES_PDF, NOTES],
      ledgers: [],
    },
    {
      id: 'plan-2024-02',
      name: '发展对象培训班',
      partySchoolId: rd.id,
      partySchoolName: rd.name,
      startTime: '2024-06-12',
      endTime: '2024-06-12',
      state: 1,
      files: [RULES_PDF],
      ledgers: [],
    },
    {
      id: 'plan-2024-03',
      name: '新党员入党教育',
      partySchoolId: main.id,
      partySchoolName: main.name,
      startTime: '2024-09-01',
      endTime: '2024-09-03',
      state: 0,
      files: [],
      ledgers: [],
    },
    {
      id: 'plan-2023-09',
      name: '党务干部业务培训',
      partySchoolId: logistics.id,
      partySchoolName: logistics.name,
      startTime: '2023-11-20',
      endTime: '2023-11-21',
      state: 3,
      files: [],
      ledgers: [],
    },
  ]
  // Ledgers are filled in once the plans exist because each one needs its plan's id, and before
  // the insert loop so that the stored rows include them. The second one has its type as the text
  // '0' rather than a number.
  plans[0].ledgers = [
    ledger(plans[0].id, main, {
      title: '党章党规专题辅导',
      startTime: '2024-03-05',
      endTime: '2024-03-05',
      type: 1,
      classHour: 4,
      memberName: '王小明、赵敏、刘洋、孙丽',
      extend: '集中授课，结业考试合格。',
      files: [NOTES],
    }),
    ledger(plans[0].id, main, {
      title: '党史学习线上课',
      startTime: '2024-03-06',
      endTime: '2024-03-08',
      type: '0',
      classHour: 6,
      memberName: '王小明、赵敏',
      extend: '线上学习平台完成。',
      files: [RULES_PDF],
    }),
  ]
  // The null type leaves this ledger out when a request asks for type 0 or 1. It appears when no
  // type is given.
  plans[1].ledgers = [
    ledger(plans[1].id, rd, {
      title: '发展对象集中培训',
      startTime: '2024-06-12',
      endTime: '2024-06-12',
      type: null,
      classHour: 8,
      memberName: '陈晓东',
    }),
  ]
  for (const plan of plans) db.insert(PLANS, plan)

  // These rows feed only the "OfMine" record lists. The ranking figures are worked out from
  // position and do not add up these values.
  const records: Array<Omit<RankRecordRow, 'id'>> = [
    { memberId: MEMBER.wangXiaoming, kind: 'hour', name: '党章党规专题辅导', time: '2024-03-05 12:00:00', value: 4 },
    { memberId: MEMBER.wangXiaoming, kind: 'hour', name: '党史学习线上课', time: '2024-03-08 18:00:00', value: 6 },
    {
      memberId: MEMBER.wangXiaoming,
      kind: 'credit',
      name: '学习《中国共产党章程》',
      time: '2024-04-02 10:00:00',
      value: 2,
    },
    {
      memberId: MEMBER.wangXiaoming,
      kind: 'credit',
      name: '在线测试：党的基本知识',
      time: '2024-04-10 16:30:00',
      value: 3,
    },
    {
      memberId: MEMBER.wangXiaoming,
      kind: 'course',
      name: '新时代党的建设总要求',
      time: '2024-05-06 09:20:00',
      value: 1,
    },
  ]
  records.forEach((row, i) => db.insert(RANK_RECORDS, { id: `rank-record-${i + 1}`, ...row }))
})

/** A ranking of 15 entries: the branch's or the company's members, each with the three values. */
function ranking(db: Db, user: MockUser, type: unknown) {
  // Members without a name are left out. At least one must remain, because the loop below takes
  // its index modulo the pool size.
  const members = db.table<MemberRow>('members').filter((m) => m.fullName)
  const own = db.get<MemberRow>('members', user.loginInfo.memberId)
  // Only type 0, as number or text, means the branch. Any other value, or none, gives the company
  // ranking.
  const branch = String(type) === '0'
  // The user goes first in the branch pool, so the 15 entries are sure to include them. The filter
  // compares object identity and relies on get and table handing out the same row object.
  const pool = branch && own ? [own, ...members.filter((m) => m.orgId === own.orgId && m !== own)] : members
  const entries = []
  // Small pools are cycled until there are 15 entries. With 4 members, i = 5 takes member 1 again
  // in round 1 and adds "-1" to the id, so ids stay distinct and only the first round carries real
  // ones.
  for (let i = 0; entries.length < 15; i++) {
    const m = pool[i % pool.length]
    const round = Math.floor(i / pool.length)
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
  // In the company ranking the user may lie beyond the first 15 members. The index is then -1 and
  // the list stays without them.
  const ownIndex = entries.findIndex((e) => e.memberId === user.loginInfo.memberId)
  if (ownIndex >= 0) {
    // The entry is removed before it is inserted, so it lands exactly at ownAt. In the branch it
    // moves from index 0 to 2, and the two entries behind it each move up one.
    const [mine] = entries.splice(ownIndex, 1)
    entries.splice(ownAt, 0, mine)
  }
  // Figures are assigned again after the move so that they fall with rank. Rank 1 gets 60, 45 and
  // 30, rank 3 gets 54, 41 and 28, and rank 15 gets 18, 17 and 16.
  return entries.map((entry, i) => ({
    ...entry,
    rank: i + 1,
    classHoursCompleted: 60 - i * 3,
    totalIntegral: 45 - i * 2,
    num: 30 - i,
  }))
}

/**
 * Picks the user's row out of the full ranking, so rank and figures agree with the list route. The
 * result is null when the user is not among the 15.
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
// Both filters must hold, and an empty one lets every row through. The name matches on any part,
// after trimming.
register('POST /partySchool/getTeacherInfo', (req, db) => {
  const id = text(req.body.id)
  const name = text(req.body.teacherName).trim()
  const rows = db
    .table<TeacherRow>(TEACHERS)
    .filter((t) => (!id || t.schoolId === id) && (!name || t.name.includes(name)))
  return ok(page(rows, req.body))
})

/** Periods that overlap the filter's dates (either end may be empty). */
function overlaps(row: { startTime: string; endTime: string }, body: Params) {
  // Plain text comparison works because these dates are all written as YYYY-MM-DD. Both ends are
  // inclusive: a plan from 2024-03-05 to 2024-03-08 still matches a filter starting on 2024-03-08.
  const from = text(body.startTime)
  const to = text(body.endTime)
  return (!from || row.endTime >= from) && (!to || row.startTime <= to)
}

// List rows come without their ledgers. getInfo returns the whole plan, ledgers included.
register('POST /trainingPlan/page', (req, db) => {
  const school = text(req.body.partySchoolId)
  // Compared as text, so state 0 can be asked for and stays distinct from the empty value that
  // means no filter.
  const state = text(req.body.state)
  const rows = db
    .table<PlanRow>(PLANS)
    .filter((p) => (!school || p.partySchoolId === school) && (state === '' || String(p.state) === state))
    .filter((p) => overlaps(p, req.body))
    .map(({ ledgers: _ledgers, ...plan }) => plan)
  return ok(page(rows, req.body))
})
register('POST /trainingPlan/getInfo', (req, db) => ok(db.get<PlanRow>(PLANS, text(req.body.id)) ?? null))
// The school filter works on the plan, since a ledger holds only the school's name, while type and
// dates are checked on the ledger itself. Paging comes after flattening, so a page counts ledgers,
// not plans.
register('POST /trainingPlan/pageLedgers', (req, db) => {
  const school = text(req.body.partySchoolId)
  const type = text(req.body.type)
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
// The two routes of a pair share one ranking: the first answers with the user's own row, the
// second with all rows. Every reply carries hours, credits and courses together.
for (const [mine, all] of RANKS) {
  register(`POST ${mine}`, (req, db) => ok(ownEntry(db, req.user, req.body.type)))
  register(`POST ${all}`, (req, db) => ok(ranking(db, req.user, req.body.type)))
}

/**
 * The user's records of one kind, newest first. The filter makes a new array, so the sort leaves
 * the table's order alone.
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
// Unlike hours and credits, a course is sent without its value, and its time goes out as endTime.
register('POST /learnRank/getClassOfMine', (req, db) =>
  ok(
    page(
      ownRecords(db, req.user, 'course').map((r) => ({ courseName: r.name, endTime: r.time })),
      req.body,
    ),
  ),
)
