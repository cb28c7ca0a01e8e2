/**
 * Member centre: the member's profile with its transfer history, password and phone changes (with a
 * text-message code), feedback, messages, and party-member points ("DYJF" approvals).
 */
import { ok, register, reject, text } from '../core.ts'
import { onSeed, type Db, type MockUser, type Row } from '../db.ts'
import { registerBizModel, STATE } from '../flow.ts'
import { MEMBER, type MemberRow } from '../fixtures/members.ts'
import { ORG } from '../fixtures/orgs.ts'

export interface ProfileRow extends Row {
  memberId: string
  icon: string
  memberTypeName: string
  staffNo: string
  workUnit: string
  timePartyMembership: string
  turnaroundTime: string
  partyInnerPostStr: string
  orgRelaHistory: Array<{ endTime: string; originOrgName: string; targetOrgName: string }>
}

export interface NoticeRow extends Row {
  memberId: string
  type: string
  content: string
  createTime: string
  /** 0 unread, 1 read. */
  state: number
}

export interface RuleItemRow extends Row {
  orgId: string
  kind: number
  type: number
  category: string
  categoryDesc: string
  maxScore: number
}

export interface PointsRow extends Row {
  /** The id its approval flow runs under. */
  statusId: string
  memberId: string
  orgId: string
  /** The claimant's organization, filled from the login. */
  orgName: string
  year: string
  integralDate: string
  integralTime: string
  kind: number
  kindText: string
  itemId: string
  category: string
  categoryDesc: string
  itemScore: number
  reason: string
  status: string
  number: number
  source: number
}

const POINTS = 'pointsApplications'
const SMS_VALID_MS = 5 * 60 * 1000
const memberOf = (db: Db, user: MockUser) => db.get<MemberRow>('members', user.loginInfo.memberId)
const staffNo = (memberId: string) => `TV${memberId.slice(1)}`

/** What a claim takes over from its rule item. */
const fromRule = (rule: RuleItemRow) => ({
  kind: rule.kind,
  kindText: rule.kind === 1 ? '完成工作任务' : '履行党员义务',
  itemId: rule.id,
  category: rule.category,
  categoryDesc: rule.categoryDesc,
  itemScore: rule.maxScore,
})

/* ---------------------------------------------------------------- seeds */

const RULE_ITEMS: Array<[kind: number, category: string, categoryDesc: string, maxScore: number]> = [
  [1, 'GZRW01', '岗位业绩排名前10%或考核为S-卓越', 20],
  [1, 'GZRW02', '岗位业绩排名前30%或考核为A-优秀', 10],
  [1, 'GZRW03', '获得集团级竞赛荣誉', 6],
  [1, 'GZRW04', '重要项目获集团级奖励（负责人）', 10],
  [1, 'GZRW05', '取得专利、软件著作权（主持人）', 6],
  [1, 'GZRW06', '岗位业绩排名后30%或考核为C', -10],
  [2, 'DYYW01', '讲授党课或分享技能', 3],
  [2, 'DYYW02', '参加志愿服务', 3],
  [2, 'DYYW03', '“学习强国”排名前10%', 2],
  [2, 'DYYW04', '合理化建议被集团采纳', 3],
  [2, 'DYYW05', '参加有益的公益活动', 1],
  [2, 'DYYW06', '无正当理由不参加组织生活', -2],
]

onSeed((db) => {
  const year = db.clock().getFullYear()
  const profile = (memberId: string, fields: Partial<ProfileRow>) => {
    const m = db.get<MemberRow>('members', memberId)
    db.insert<ProfileRow>('profiles', {
      id: memberId,
      memberId,
      icon: '',
      memberTypeName: m?.memberType === '4' ? '预备党员' : '正式党员',
      staffNo: staffNo(memberId),
      workUnit: 'Tervane控股集团',
      timePartyMembership: m?.joinPartyDate ?? '',
      turnaroundTime: '',
      partyInnerPostStr: m?.partyInnerDutyName ?? '',
      orgRelaHistory: [],
      ...fields,
    })
  }
  profile(MEMBER.wangXiaoming, {
    workUnit: 'Tervane控股集团综合管理部',
    turnaroundTime: '2016-06-28',
    orgRelaHistory: [
      { endTime: '2018-03-15 10:20:00', originOrgName: '研发第二党支部', targetOrgName: '后勤服务党支部' },
      { endTime: '2021-09-01 09:00:00', originOrgName: '后勤服务党支部', targetOrgName: '机关第一党支部' },
    ],
  })
  profile(MEMBER.liJianguo, { workUnit: 'Tervane控股集团党委组织部', turnaroundTime: '2004-07-01' })
  profile(MEMBER.zhangLihua, { workUnit: 'Tervane研发中心', turnaroundTime: '2010-06-20' })
  profile(MEMBER.zhaoMin, { workUnit: 'Tervane控股集团综合管理部', turnaroundTime: '2009-07-01' })
  profile(MEMBER.maChao, { workUnit: 'Tervane控股集团财务部', turnaroundTime: '2018-06-30' })

  // Every seeded user's password is 123456.
  for (const user of db.table<MockUser>('users'))
    db.insert('passwords', { id: user.loginInfo.userId, password: '123456' })

  const notice = (n: number, memberId: string, type: string, createTime: string, content: string, state = 0) =>
    db.insert<NoticeRow>('noticeRecords', { id: `msg-${n}`, memberId, type, createTime, content, state })
  const w = MEMBER.wangXiaoming
  notice(1, w, '待办提醒', `${year}-03-18 09:12:00`, '您有一条党费申报待审批，请及时处理。')
  notice(2, w, '组织生活', `${year}-03-15 14:30:00`, '机关第一党支部将于3月20日下午召开主题党日活动，请准时参加。')
  notice(
    3,
    w,
    '学习任务',
    `${year}-03-10 08:00:00`,
    '本月学习任务《新时代党员的责任与担当》已发布，请于月底前完成学习。',
  )
  notice(4, w, '系统通知', `${year}-02-28 17:45:00`, '平台将于3月1日凌晨2点至4点进行维护升级，届时暂停服务。', 1)
  notice(5, w, '积分审核', `${year}-02-20 10:05:00`, '您提交的“讲授党课或分享技能”积分申请已通过审核。', 1)
  notice(6, MEMBER.liJianguo, '待办提醒', `${year}-03-18 09:12:00`, '王小明提交的党费申报待您审批。')

  for (const [i, [kind, category, categoryDesc, maxScore]] of RULE_ITEMS.entries()) {
    db.insert<RuleItemRow>('pointsRuleItems', {
      id: `rule-${i + 1}`,
      orgId: ORG.committee,
      kind,
      type: 1,
      category,
      categoryDesc,
      maxScore,
    })
  }

  // Approved and rejected claims of earlier months; rows of the same member share the year.
  const claim = (n: number, memberId: string, ruleIndex: number, status: string, date: string, reason: string) => {
    const rule = db.get<RuleItemRow>('pointsRuleItems', `rule-${ruleIndex}`)!
    const m = db.get<MemberRow>('members', memberId)
    db.insert<PointsRow>(POINTS, {
      id: `jf-${n}`,
      statusId: `jfzt-${n}`,
      memberId,
      orgId: m?.orgId ?? '',
      orgName: m?.orgName ?? '',
      year: String(year),
      integralDate: date,
      integralTime: `${date} 09:00:00`,
      ...fromRule(rule),
      reason,
      status,
      number: 1,
      source: 1,
    })
  }
  claim(1, w, 7, STATE.passed, `${year}-02-18`, '2月为支部党员讲授专题党课《坚定理想信念》。')
  claim(2, w, 12, STATE.passed, `${year}-01-25`, '1月因出差未参加支部主题党日，未请假。')
  claim(3, w, 8, STATE.rejected, `${year}-01-12`, '参加社区春节慰问志愿服务。')
  claim(4, MEMBER.zhaoMin, 2, STATE.passed, `${year}-02-10`, '年度考核获评A-优秀。')
  claim(5, MEMBER.zhaoMin, 9, STATE.passed, `${year}-01-30`, '“学习强国”1月排名支部前10%。')
})

/* ------------------------------------------------------------- settings */

register('POST /feedback/create', (req, db) => {
  const content = text(req.body.content)
  if (!content) reject('反馈内容不能为空')
  if ([...content].length > 600) reject('反馈内容不能超过600字')
  db.insert('feedback', { memberId: req.user.loginInfo.memberId, content, createTime: db.now() })
  return ok(null)
})

register('POST /systemUser/changePassword', (req, db) => {
  const oldPassword = text(req.body.oldPassword)
  const password = text(req.body.password)
  if (!oldPassword || !password || !text(req.body.passwordRepeat)) reject('密码不能为空')
  if (!/^\d{6}$/.test(password)) reject('新密码必须为6位数字')
  if (password !== text(req.body.passwordRepeat)) reject('两次密码输入不一致')
  const stored = db.get<Row & { password: string }>('passwords', req.user.loginInfo.userId)
  if (!stored || stored.password !== oldPassword) reject('原密码错误')
  db.update('passwords', stored.id, { password })
  return ok(null)
})

const PHONE = /^1[3-9]\d{9}$/

register('GET /system/get-sms-code', (req, db) => {
  const mobile = text(req.query.mobile)
  if (!PHONE.test(mobile)) reject('手机号格式不正确')
  const code = String(Math.floor(100000 + Math.random() * 900000))
  db.remove('smsCodes', mobile)
  // Readable at /__mock/db/smsCodes, as if it had arrived by text message.
  db.insert('smsCodes', { id: mobile, code, userId: req.user.loginInfo.userId, sentAt: db.clock().getTime() })
  return ok(null)
})

register('POST /partyMemberBaseInfo/updateMemPhone', (req, db) => {
  const mobile = text(req.body.newMemPhone)
  const memberId = text(req.body.memberId)
  if (!PHONE.test(mobile)) reject('手机号格式不正确')
  if (memberId !== req.user.loginInfo.memberId) reject('只能修改本人的手机号')
  const sent = db.get<Row & { code: string; userId: string; sentAt: number }>('smsCodes', mobile)
  if (!sent || sent.userId !== req.user.loginInfo.userId || sent.code !== text(req.body.code)) reject('验证码错误')
  if (db.clock().getTime() - sent.sentAt > SMS_VALID_MS) reject('验证码已过期，请重新获取')
  db.remove('smsCodes', mobile)
  db.update<MemberRow>('members', memberId, { mobile })
  return ok(null)
})

/* ---------------------------------------------------------------- profile */

register('GET /systemUser/app/myself', (req, db) => {
  const m = memberOf(db, req.user)
  const own = db.get<ProfileRow>('profiles', req.user.loginInfo.memberId)
  if (!m) return ok(null)
  return ok({
    ...own,
    fullName: m.fullName,
    orgName: m.orgName,
    telPhone: m.mobile,
    staffNo: own?.staffNo ?? staffNo(m.memberId),
    orgRelaHistory: own?.orgRelaHistory ?? [],
  })
})

register('POST /systemUser/app/icon', (req, db) => {
  const icon = text(req.body.icon)
  if (icon && !/^https?:\/\//i.test(icon)) reject('头像地址无效')
  const memberId = req.user.loginInfo.memberId
  if (db.get('profiles', memberId)) db.update<ProfileRow>('profiles', memberId, { icon })
  else db.insert('profiles', { id: memberId, memberId, icon, orgRelaHistory: [] })
  return ok(null)
})

/* --------------------------------------------------------------- messages */

const ownNotices = (db: Db, user: MockUser) =>
  db.table<NoticeRow>('noticeRecords').filter((row) => row.memberId === user.loginInfo.memberId)

function noticeIds(body: unknown): string[] {
  if (!Array.isArray(body)) reject('请求体应为消息id数组')
  const ids = body.map((id) => text(id)).filter(Boolean)
  if (!ids.length) reject('请选择消息')
  return ids
}

register('GET /noticeRecord/app/listData', (req, db) =>
  ok([...ownNotices(db, req.user)].sort((a, b) => b.createTime.localeCompare(a.createTime))),
)

register('GET /noticeRecord/detail', (req, db) => {
  const row = ownNotices(db, req.user).find((notice) => notice.id === text(req.query.id))
  if (!row) reject('消息不存在')
  return ok(row)
})

register('POST /noticeRecord/read', (req, db) => {
  const mine = ownNotices(db, req.user)
  for (const id of noticeIds(req.body)) {
    const row = mine.find((notice) => notice.id === id)
    if (row) row.state = 1
  }
  return ok(null)
})

register('POST /noticeRecord/deleteBatch', (req, db) => {
  const mine = new Set(ownNotices(db, req.user).map((notice) => notice.id))
  for (const id of noticeIds(req.body)) if (mine.has(id)) db.remove('noticeRecords', id)
  return ok(null)
})

/* ----------------------------------------------------------------- points */

registerBizModel({
  code: 'DYJF',
  name: '党员积分',
  getState: (db, statusId) => db.table<PointsRow>(POINTS).find((row) => row.statusId === statusId)?.status,
  setState: (db, statusId, state) => {
    const row = db.table<PointsRow>(POINTS).find((entry) => entry.statusId === statusId)
    if (row) row.status = state
  },
  title: (db, statusId, submitter) => {
    const row = db.table<PointsRow>(POINTS).find((entry) => entry.statusId === statusId)
    return `${submitter?.fullName ?? ''}提交的党员积分申请（${row?.categoryDesc ?? ''}）`
  },
})

const inYear = (row: PointsRow, year: string) => !year || row.year === year || row.integralDate.startsWith(year)

function totals(db: Db, year: string): Map<string, number> {
  const sums = new Map<string, number>()
  for (const row of db.table<PointsRow>(POINTS)) {
    if (row.status !== STATE.passed || !inYear(row, year)) continue
    sums.set(row.memberId, (sums.get(row.memberId) ?? 0) + Number(row.itemScore))
  }
  return sums
}

register('POST /partyorgintegralpublish/integralDetail/app', (req, db) => {
  const year = text(req.body.year)
  const rows = db
    .table<PointsRow>(POINTS)
    .filter((row) => row.memberId === req.user.loginInfo.memberId && inYear(row, year))
    .sort((a, b) => b.integralTime.localeCompare(a.integralTime))
  return ok(rows)
})

register('POST /partyorgintegralpublish/getRank', (req, db) => {
  const me = memberOf(db, req.user)
  const sums = totals(db, text(req.body.year))
  const branch = db.table<MemberRow>('members').filter((m) => m.orgId === me?.orgId)
  const mine = sums.get(req.user.loginInfo.memberId) ?? 0
  return ok(1 + branch.filter((m) => (sums.get(m.memberId) ?? 0) > mine).length)
})

register('POST /partyorgintegralpublish/infoList/app', (req, db) => {
  const me = memberOf(db, req.user)
  const sums = totals(db, text(req.body.year))
  const rows = db
    .table<MemberRow>('members')
    .filter((m) => m.orgId === me?.orgId && m.memberType !== '2')
    .map((m) => ({ name: m.fullName, staffNo: staffNo(m.memberId), totalIntegral: sums.get(m.memberId) ?? 0 }))
    .sort((a, b) => b.totalIntegral - a.totalIntegral)
  return ok(rows)
})

register('POST /partyorgintegralruleitem/queryinfo', (req, db) => {
  const kind = Number(req.body.kind)
  if (kind !== 1 && kind !== 2) reject('项目属性无效')
  return ok(db.table<RuleItemRow>('pointsRuleItems').filter((row) => row.kind === kind && row.type === 1))
})

register('POST /partymemintegralitemscore/save', (req, db) => {
  const items = Array.isArray(req.body.memItemScoreList) ? (req.body.memItemScoreList as Record<string, unknown>[]) : []
  if (items.length !== 1) reject('积分申请数据有误')
  const memberIds = Array.isArray(req.body.memberIds) ? req.body.memberIds.map(text) : []
  if (memberIds.length !== 1 || memberIds[0] !== req.user.loginInfo.memberId) reject('只能为本人申请积分')
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(text(req.body.integralTime))) reject('申请时间格式有误')
  const item = items[0]
  const rule = db.get<RuleItemRow>('pointsRuleItems', text(item.itemId))
  if (!rule) reject('请选择项目类型')
  if (rule.kind !== Number(item.kind)) reject('项目类型与项目属性不一致')
  if (Number(item.itemScore) !== rule.maxScore) reject('申请积分与项目分值不一致')
  const reason = text(item.reason)
  if (!reason) reject('请输入加分理由')
  if ([...reason].length > 200) reject('加分理由不能超过200字')

  const fields = {
    ...fromRule(rule),
    reason,
    integralTime: text(req.body.integralTime),
  }
  // A claim that carries its id (or its flow id) is the same application, saved again.
  const existing = db
    .table<PointsRow>(POINTS)
    .find((row) => (item.id && row.id === text(item.id)) || (item.statusId && row.statusId === text(item.statusId)))
  if (existing) {
    if (existing.memberId !== req.user.loginInfo.memberId) reject('积分申请不存在')
    if ([STATE.running, STATE.passed, STATE.closed].includes(existing.status as never)) {
      reject('该积分申请当前状态不能修改')
    }
    db.update<PointsRow>(POINTS, existing.id, fields)
    return ok(null, existing.statusId)
  }
  const id = db.newId()
  const me = memberOf(db, req.user)
  const now = db.now()
  db.insert<PointsRow>(POINTS, {
    id: `jf-${id}`,
    statusId: `jfzt-${id}`,
    memberId: req.user.loginInfo.memberId,
    orgId: me?.orgId ?? req.user.loginInfo.deptId,
    orgName: me?.orgName ?? text(req.user.loginInfo.defaultDeptName),
    year: text(req.body.year) || String(db.clock().getFullYear()),
    integralDate: now.slice(0, 10),
    status: STATE.draft,
    number: Number(item.number) || 1,
    source: Number(req.body.source) || 1,
    ...fields,
  })
  return ok(null, `jfzt-${id}`)
})

function pointsView(row: PointsRow | undefined) {
  if (!row) reject('积分申请不存在')
  return ok(row)
}

register('POST /partyorgintegralpublish/integralInfo/app/:id', (req, db) =>
  pointsView(
    db.table<PointsRow>(POINTS).find((row) => row.id === req.params.id && row.memberId === req.user.loginInfo.memberId),
  ),
)

// The workbench opens a claim by its flow id.
register('POST /partyorgintegralpublish/integralInfo/app/task/:id', (req, db) =>
  pointsView(db.table<PointsRow>(POINTS).find((row) => row.statusId === req.params.id)),
)
