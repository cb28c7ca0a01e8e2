/**
 * Organization life (meetings, check-in by QR code), the organization structure and departments, and
 * the members' address book.
 */
import { list, ok, page, register, reject, text } from '../core.ts'
import { onSeed, type Db, type Row } from '../db.ts'
import { pngImage } from '../fixtures/files.ts'
import { MEMBER, type MemberRow } from '../fixtures/members.ts'
import { ORG, ORG_ATTR, type OrgRow } from '../fixtures/orgs.ts'
import { dictEntries } from './common.ts'

/* ------------------------------------------------------------- pictures */

/** A stable number from a text, to vary the seeded pictures. */
function hash(value: string): number {
  let h = 2166136261
  for (const c of value) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return h
}

/** A QR-code-like picture of a text: three finder squares and modules drawn from the text. */
export function qrPicture(content: string, modules = 25, scale = 8): Buffer {
  const quiet = 2
  const side = modules + quiet * 2
  let seed = hash(content) || 1
  const bits: boolean[] = []
  for (let i = 0; i < modules * modules; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
    bits.push((seed >>> 16) % 2 === 1)
  }
  const finder = (mx: number, my: number): boolean | undefined => {
    for (const [fx, fy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const dx = mx - fx
      const dy = my - fy
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy)
        return ring !== 1
      }
    }
    return undefined
  }
  return pngImage(side * scale, (x, y) => {
    const mx = Math.floor(x / scale) - quiet
    const my = Math.floor(y / scale) - quiet
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return [255, 255, 255]
    const dark = finder(mx, my) ?? bits[my * modules + mx]
    return dark ? [20, 20, 20] : [255, 255, 255]
  })
}

const PORTRAIT_COLOURS: Array<[number, number, number]> = [
  [200, 22, 29],
  [214, 95, 40],
  [178, 34, 110],
  [40, 96, 170],
  [46, 139, 87],
  [120, 72, 160],
]

/** A round portrait placeholder in one of a few colours. */
function portrait(seed: string, size = 120): Buffer {
  const colour = PORTRAIT_COLOURS[hash(seed) % PORTRAIT_COLOURS.length]
  const mid = (size - 1) / 2
  return pngImage(size, (x, y) => {
    const head = Math.hypot(x - mid, y - size * 0.38) < size * 0.18
    const body = Math.hypot(x - mid, y - size * 1.02) < size * 0.48
    return head || body ? [250, 250, 250] : colour
  })
}

const QR_DIR = '/sys/oss/meeting-qrcode'
const PORTRAIT_DIR = '/sys/oss/portrait'

function storeQr(db: Db, meetingId: string): string {
  const path = `${QR_DIR}/${meetingId}.png`
  db.files.set(path, { name: `签到二维码-${meetingId}.png`, contentType: 'image/png', bytes: qrPicture(meetingId) })
  return path
}

const portraitPath = (key: string) => `${PORTRAIT_DIR}/${key}.png`

function storePortrait(db: Db, key: string): string {
  const path = portraitPath(key)
  db.files.set(path, { name: `${key}.png`, contentType: 'image/png', bytes: portrait(key) })
  return path
}

/* ------------------------------------------------------------- meetings */

interface MeetingRow extends Row {
  theme: string
  themeName: string
  title: string
  startTime: string
  endTime: string
  mrId: string
  content: string
  userIds: string[]
  /** Who checked in. */
  joinIds: string[]
  meetingRecord: string
  mark: string
  qrCode: string
  isQr: boolean
  qrFlag: number
  originatorOrgId: string
  creatorId: string
  createTime: string
  state: number
}

const memberOf = (db: Db, memberId: string) => db.table<MemberRow>('members').find((m) => m.memberId === memberId)

/** What the server answers for a meeting: names and the period filled in. */
function meetingView(db: Db, row: MeetingRow) {
  const person = (memberId: string) => ({ memberId, userName: memberOf(db, memberId)?.fullName ?? '' })
  const users = row.userIds.map(person)
  return {
    ...row,
    startToEndTime: row.startTime || row.endTime ? `${row.startTime} 至 ${row.endTime}` : '',
    userNames: users.map((u) => u.userName).join(','),
    users,
    joinUsers: row.joinIds.map(person),
  }
}

/** Latest meetings first; meetings without a time after them, newest created first. */
const newest = (a: MeetingRow, b: MeetingRow) =>
  b.startTime.localeCompare(a.startTime) || b.createTime.localeCompare(a.createTime)

const MINUTES = (topic: string) =>
  `<p><strong>会议议题：</strong>${topic}</p><ol><li>传达学习上级党组织有关精神；</li><li>党员结合岗位实际交流发言；</li><li>支部书记作总结讲话。</li></ol><p style="color:#c8161d">会后请各位党员按要求提交学习心得。</p>`

/** A seeded meeting: the stored fields it sets, its organization and whether it has a code. */
type SeedMeeting = Pick<
  MeetingRow,
  'id' | 'theme' | 'title' | 'startTime' | 'endTime' | 'mrId' | 'content' | 'userIds' | 'creatorId'
> & { joinIds?: string[]; orgId: string; qr: boolean; mark?: string; minutes?: string }

const ZHAO = MEMBER.zhaoMin
const WANG = MEMBER.wangXiaoming
const OFFICE_FIRST = [WANG, ZHAO, 'M0003', 'M0004', 'M0005']

const seedMeetings: SeedMeeting[] = [
  ...[
    ['学习贯彻全会精神专题党课', 'SYS504', '2026-12-20 14:30:00'],
    ['“不忘初心、牢记使命”主题党日', 'SYS505', '2026-12-05 09:00:00'],
    ['第四季度党员大会', 'SYS501', '2026-11-28 15:00:00'],
    ['支部委员会：发展党员讨论', 'SYS502', '2026-11-14 10:00:00'],
    ['年度组织生活会', 'SYS506', '2026-10-30 14:00:00'],
    ['廉洁从业警示教育党课', 'SYS504', '2026-10-16 14:30:00'],
    ['重温入党誓词主题党日', 'SYS505', '2026-09-26 09:00:00'],
    ['第三季度党员大会', 'SYS501', '2026-08-29 15:00:00'],
    ['综合办公室党小组学习会', 'SYS503', '2026-08-12 16:00:00'],
    ['支部委员会：党费收缴情况通报', 'SYS502', '2026-07-18 10:00:00'],
    ['庆祝建党105周年主题党日', 'SYS505', '2026-07-01 09:00:00'],
  ].map(([title, theme, startTime], i): SeedMeeting => ({
    id: `MP-2026-${String(101 + i)}`,
    theme,
    title,
    startTime,
    endTime: startTime.replace(/ (\d\d)/, (_, h: string) => ` ${String(Number(h) + 2).padStart(2, '0')}`),
    mrId: i % 2 ? '机关大楼三楼党员活动室' : '机关大楼五楼第一会议室',
    content: `${title}，请全体参会党员准时参加，带好笔记本。`,
    userIds: i === 8 ? [WANG, 'M0003', 'M0005'] : OFFICE_FIRST,
    joinIds: i < 2 ? [] : i % 3 === 0 ? [ZHAO, 'M0003'] : [ZHAO, WANG, 'M0003', 'M0005'],
    creatorId: ZHAO,
    orgId: i === 8 ? ORG.officeFirstGroup : ORG.officeFirst,
    qr: i % 4 !== 3,
    mark: i % 2 ? '' : '请提前十分钟签到。',
    minutes: i < 2 ? '' : MINUTES(title),
  })),
  {
    id: 'MP-2026-201',
    theme: 'SYS505',
    title: '志愿服务进社区主题党日',
    startTime: '2026-12-26 09:00:00',
    endTime: '2026-12-26 11:30:00',
    mrId: '幸福里社区服务中心',
    content: '到社区开展志愿服务，为老人清扫楼道、宣讲安全用电知识。',
    userIds: [WANG, 'M0003', 'M0005'],
    joinIds: [WANG],
    creatorId: WANG,
    orgId: ORG.officeFirst,
    qr: true,
    mark: '着统一志愿者服装。',
  },
  {
    id: 'MP-2026-202',
    theme: 'SYS503',
    title: '党小组读书分享会',
    startTime: '',
    endTime: '',
    mrId: '机关大楼二楼阅览室',
    content: '分享近期阅读的党史书籍心得。',
    userIds: [WANG, 'M0005'],
    creatorId: WANG,
    orgId: ORG.officeFirstGroup,
    qr: false,
  },
  {
    id: 'MP-2026-301',
    theme: 'SYS501',
    title: '研发中心党员大会',
    startTime: '2026-12-18 15:00:00',
    endTime: '2026-12-18 17:00:00',
    mrId: '研发楼报告厅',
    content: '审议研发中心党总支年度工作报告。',
    userIds: ['M0021', 'M0022', 'M0023', 'M0024'],
    joinIds: ['M0022'],
    creatorId: 'M0022',
    orgId: ORG.rdFirst,
    qr: true,
  },
]

onSeed((db) => {
  seedMeetings.forEach((m, i) => {
    const createTime = `2026-06-${String(1 + i).padStart(2, '0')} 08:30:00`
    db.insert<MeetingRow>('meetingPlans', {
      id: m.id,
      theme: m.theme,
      themeName: dictEntries(db, 'ZZSFLX').find((d) => d.code === m.theme)?.name ?? '',
      title: m.title,
      startTime: m.startTime,
      endTime: m.endTime,
      mrId: m.mrId,
      content: m.content,
      userIds: m.userIds,
      joinIds: m.joinIds ?? [],
      meetingRecord: m.minutes ?? '',
      mark: m.mark ?? '',
      qrCode: m.qr ? storeQr(db, m.id) : '',
      isQr: m.qr,
      qrFlag: m.qr ? 1 : 0,
      originatorOrgId: m.orgId,
      creatorId: m.creatorId,
      createTime,
      state: 1,
    })
  })
})

/** A page of the meetings that `mine` picks for the user of `userId`, latest first. */
const meetingList =
  (mine: (meeting: MeetingRow, userId: string) => boolean) => (req: { body: Record<string, unknown> }, db: Db) => {
    const userId = text(req.body.userId)
    const rows = db.table<MeetingRow>('meetingPlans').filter((m) => mine(m, userId))
    return ok(
      page(
        rows.sort(newest).map((m) => meetingView(db, m)),
        req.body,
      ),
    )
  }

register(
  'POST /meetingPlan/myJoin/page',
  meetingList((m, userId) => m.state === 1 && m.userIds.includes(userId)),
)
register(
  'POST /meetingPlan/app/myCreate/page',
  meetingList((m, userId) => m.creatorId === userId),
)

register('GET /meetingPlan/detail', (req, db) => {
  const row = db.get<MeetingRow>('meetingPlans', text(req.query.id))
  if (!row) reject('会议不存在或已删除')
  return ok(meetingView(db, row))
})

register('POST /meetingPlan/create', (req, db) => {
  const body = req.body
  if (!text(body.theme)) reject('请选择活动类型')
  if (!text(body.title)) reject('会议名称不能为空')
  const content = typeof body.content === 'string' ? body.content : ''
  if (content.length > 200) reject('会议内容不能超过200字')
  const id = `MP-${db.newId()}`
  const isQr = body.isQr === true || text(body.qrFlag) === '1'
  const row = db.insert<MeetingRow>('meetingPlans', {
    id,
    theme: text(body.theme),
    themeName: text(body.themeName),
    title: text(body.title),
    startTime: text(body.startTime),
    endTime: text(body.endTime),
    mrId: text(body.mrId),
    content,
    userIds: list(body.userIds),
    joinIds: [],
    meetingRecord: '',
    mark: '',
    qrCode: isQr ? storeQr(db, id) : '',
    isQr,
    qrFlag: isQr ? 1 : 0,
    originatorOrgId: text(body.originatorOrgId) || req.user.loginInfo.deptId,
    creatorId: req.user.loginInfo.memberId,
    createTime: db.now(),
    state: Number(body.state ?? 1),
  })
  return ok(isQr ? row.qrCode : null, '发布成功')
})

register('POST /meetingPlan/qrSign', (req, db) => {
  const meeting = db.get<MeetingRow>('meetingPlans', text(req.body.meetingPlanId))
  if (!meeting) reject('无效的签到二维码')
  if (!meeting.isQr) reject('该会议未开启扫码签到')
  const memberId = req.user.loginInfo.memberId
  if (!meeting.userIds.includes(memberId)) reject('您不是该会议的参会人员')
  if (meeting.joinIds.includes(memberId)) return ok({ result: `您已签到过“${meeting.title}”` })
  meeting.joinIds.push(memberId)
  return ok({ result: `“${meeting.title}”签到成功` })
})

/** The leaders of a party group's branch, and the group's members. */
register('GET /org/partyOrgInfo/partyDetailInfo', (req, db) => {
  const org = db.get<OrgRow>('orgs', text(req.query.orgId))
  if (!org) reject('党组织不存在')
  const members = db.table<MemberRow>('members')
  const branchId = org.orgAttributes === ORG_ATTR.group ? org.parentId : org.id
  const leaderList = members.filter((m) => m.orgId === branchId && m.partyInnerDuty)
  const groupMemberList = members.filter((m) => m.groupId === org.id || (org.id !== branchId && m.orgId === org.id))
  return ok({ leaderList, groupMemberList })
})

/* --------------------------------------------------- organization structure */

interface LeaderRow extends Row {
  kind: 'leader' | 'checker'
  userName: string
  post: string
  url: string
  sort: number
}

const LEADERS: Array<[string, string]> = [
  ['陈志刚', '党委书记'],
  ['王建华', '党委副书记'],
  ['刘明远', '党委副书记'],
  ['张慧', '党委委员'],
  ['李国强', '党委委员'],
  ['赵文静', '党委委员'],
  ['孙海涛', '党委委员'],
  ['周立新', '党委委员'],
  ['吴晓梅', '党委委员'],
  ['郑卫东', '党委委员'],
  ['冯春燕', '党委委员'],
]
const CHECKERS: Array<[string, string]> = [
  ['刘明远', '纪委书记'],
  ['何振宇', '纪委副书记'],
  ['黄丽娟', '纪委委员'],
  ['林涛', '纪委委员'],
  ['谢红梅', '纪委委员'],
  ['曹志勇', '纪委委员'],
]

interface StructureRow extends Row {
  classify: string
  mainBody: string
  sort: number
}

const STRUCTURE: Array<[string, string]> = [
  [
    '组织架构',
    '<p>Tervane党委下设<strong>机关党总支</strong>、<strong>研发中心党总支</strong>和后勤服务党支部，并领导直属党组织和异地党组织。</p><ul><li>党委办公室</li><li>党委组织部</li><li>纪委监察部</li><li>党委宣传部</li></ul><p><img src="/api/sys/oss/2025/03/party-badge.png" alt="党徽"></p>',
  ],
  ['工作职责', '<p>党委发挥把方向、管大局、保落实的领导作用。</p>'],
  ['组织架构', '<p>各党支部按照“四同步、四对接”要求设置，党小组设在班组和项目上。</p>'],
]

interface DepartmentStaffRow extends Row {
  department: string
  fullName: string
  telPhone: string
}

const DEPARTMENTS: Record<string, Array<[string, string]>> = {
  office: [
    ['王建华', '010-62001001'],
    ['杨帆', '010-62001002'],
    ['沈悦', '010-62001003'],
  ],
  organization: [
    ['张慧', '010-62001101'],
    ['韩磊', '010-62001102'],
    ['曾倩', '010-62001103'],
    ['彭博', '010-62001104'],
  ],
  supervisory: [
    ['何振宇', '010-62001201'],
    ['黄丽娟', '010-62001202'],
  ],
  propaganda: [
    ['赵文静', '010-62001301'],
    ['蒋欣', '010-62001302'],
    ['蔡明', '010-62001303'],
  ],
}

onSeed((db) => {
  const people = (kind: LeaderRow['kind'], rows: Array<[string, string]>) =>
    rows.forEach(([userName, post], i) =>
      db.insert<LeaderRow>('structureLeaders', {
        id: `${kind}-${i + 1}`,
        kind,
        userName,
        post,
        url: `/api${storePortrait(db, `${kind}-${i + 1}`)}`,
        sort: i + 1,
      }),
    )
  people('leader', LEADERS)
  people('checker', CHECKERS)
  STRUCTURE.forEach(([classify, mainBody], i) =>
    db.insert<StructureRow>('structureTexts', { id: `structure-${i + 1}`, classify, mainBody, sort: i + 1 }),
  )
  for (const [department, staff] of Object.entries(DEPARTMENTS))
    staff.forEach(([fullName, telPhone], i) =>
      db.insert<DepartmentStaffRow>('departmentStaff', {
        id: `${department}-${i + 1}`,
        department,
        fullName,
        telPhone,
      }),
    )
})

const leaders = (db: Db, kind: LeaderRow['kind']) =>
  db
    .table<LeaderRow>('structureLeaders')
    .filter((l) => l.kind === kind)
    .sort((a, b) => a.sort - b.sort)
    .map(({ url, userName, post }) => ({ url, userName, post }))

register('GET /authFilter/organizationalStructureManagePos/showLeader/app', (_req, db) => ok(leaders(db, 'leader')))
register('GET /authFilter/organizationalStructureManagePos/showChecker/app', (_req, db) => ok(leaders(db, 'checker')))
register('GET /organizationalStructureManagePos/show', (req, db) => {
  if (text(req.query.classify) !== 'ZZJGFL00') return ok([])
  const rows = db.table<StructureRow>('structureTexts').sort((a, b) => a.sort - b.sort)
  return ok(rows.map(({ classify, mainBody }) => ({ classify, mainBody })))
})

for (const department of Object.keys(DEPARTMENTS)) {
  register(`GET /org/partyOrgInfo/${department}`, (_req, db) =>
    ok(
      db
        .table<DepartmentStaffRow>('departmentStaff')
        .filter((s) => s.department === department)
        .map(({ fullName, telPhone }) => ({ fullName, telPhone })),
    ),
  )
}

/** The organization and, with `lowerLevel` 1, every one below it. */
function orgAndBelow(db: Db, orgId: string, lowerLevel = true): Set<string> {
  const ids = new Set<string>([orgId])
  if (!lowerLevel) return ids
  const rows = db.table<OrgRow>('orgs')
  let grew = true
  while (grew) {
    grew = false
    for (const o of rows)
      if (ids.has(o.parentId) && !ids.has(o.id)) {
        ids.add(o.id)
        grew = true
      }
  }
  return ids
}

register('POST /partyMemberBaseInfo/searchList', (req, db) => {
  const orgId = text(req.body.orgId)
  const ids = orgAndBelow(db, orgId, text(req.body.lowerLevel) === '1')
  const types = list(req.body.memberTypes)
  const duties = list(req.body.partyInnerDutys)
  const descending = text(req.body.order) !== 'asc'
  const rows = db
    .table<MemberRow>('members')
    .filter((m) => !orgId || ids.has(m.orgId))
    .filter((m) => !types.length || types.includes(m.memberType))
    .filter((m) => !duties.length || duties.includes(m.partyInnerDuty))
    // Newest members first: the seeded join date stands for the record's creation.
    .sort((a, b) => (descending ? -1 : 1) * (a.joinPartyDate || '').localeCompare(b.joinPartyDate || ''))
    .map((m) => ({ ...m, telPhone: m.mobile }))
  return ok(page(rows, req.body))
})

/* ---------------------------------------------------------- address book */

const MEMBER_TYPE_NAMES: Record<string, string> = { '2': '入党积极分子', '3': '正式党员', '4': '预备党员' }

interface AddressBookExtra {
  email: string
  hrDuties: string
  dutyGrade: string
  /** A stored portrait; without one the card shows the default picture. */
  portrait: boolean
}

const EXTRAS: Record<string, Partial<AddressBookExtra>> = {
  M0001: { hrDuties: '综合管理岗', dutyGrade: '科员', portrait: true },
  M0002: { hrDuties: '办公室主任', dutyGrade: '处长', portrait: true },
  M0003: { hrDuties: '人事专员', dutyGrade: '副科长' },
  M0005: { hrDuties: '外事翻译', dutyGrade: '科员', portrait: true },
  M0011: { hrDuties: '计划经营部经理', dutyGrade: '处长', portrait: true },
  M0021: { hrDuties: '研发工程师', dutyGrade: '高级工程师', portrait: true },
  M0022: { hrDuties: '研发中心主任', dutyGrade: '副总工程师', portrait: true },
  M0041: { hrDuties: '后勤服务中心主任', dutyGrade: '处长' },
  M0051: { hrDuties: '财务共享中心主任', dutyGrade: '处长', portrait: true },
  M0061: { hrDuties: '项目经理', dutyGrade: '副处长', portrait: true },
}

function addressBookEntry(m: MemberRow) {
  const extra = EXTRAS[m.memberId] ?? {}
  return {
    id: m.memberId,
    icon: extra.portrait ? portraitPath(m.memberId) : '',
    fullName: m.fullName,
    inner: m.partyInnerDutyName,
    orgName: m.orgName,
    telPhone: m.mobile,
    email: `${m.memberId.toLowerCase()}@tervane.com.cn`,
    gander: m.sex,
    hrDuties: extra.hrDuties ?? '职员',
    dutyGrade: extra.dutyGrade ?? '',
    memberTypeName: MEMBER_TYPE_NAMES[m.memberType] ?? '',
    timePartyMembership: m.joinPartyDate,
    turnaroundTime: m.memberType === '3' && m.joinPartyDate ? nextYear(m.joinPartyDate) : '',
  }
}

onSeed((db) => {
  for (const [memberId, extra] of Object.entries(EXTRAS)) if (extra.portrait) storePortrait(db, memberId)
})

const nextYear = (date: string) => date.replace(/^(\d{4})/, (year) => String(Number(year) + 1))

/** The organizations the address book may show: the whole tree, with full names. */
register('GET /org/partyOrgInfo/treeData/app', (req, db) => {
  if (text(req.query.book) !== '1') reject('缺少参数book')
  const rows = db.table<OrgRow>('orgs').filter((o) => !o.isGroup)
  const build = (parentId: string): unknown[] =>
    rows
      .filter((o) => o.parentId === parentId)
      .map((o) => ({ id: o.id, orgName: o.orgName, orgFullName: o.orgFullName, child: build(o.id) }))
  return ok(build(''))
})

register('POST /systemUser/app/addressBook', (req, db) => {
  const name = text(req.body.targetName)
  const orgId = text(req.body.orgId)
  const ids = orgAndBelow(db, orgId)
  const rows = db
    .table<MemberRow>('members')
    .filter((m) => !orgId || ids.has(m.orgId))
    .filter((m) => !name || m.fullName.includes(name))
    .map(addressBookEntry)
    .map(({ id, icon, fullName, inner, orgName, telPhone }) => ({ id, icon, fullName, inner, orgName, telPhone }))
  return ok(page(rows, req.body))
})

register('GET /systemUser/app/addressBook/detail', (req, db) => {
  const m = memberOf(db, text(req.query.id))
  if (!m) reject('人员不存在')
  const { id: _id, ...card } = addressBookEntry(m)
  return ok(card)
})
