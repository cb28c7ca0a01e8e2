/**
 * Member centre: the member's profile with its transfer history, password and phone changes (with a
 * text-message code), feedback, messages, and party-member points ("DYJF" approvals).
 */
import { ok, register, reject, text } from '../core.ts'
import { onSeed, type Db, type MockUser, type Row } from '../db.ts'
import { registerBizModel, STATE } from '../flow.ts'
import type { MemberRow } from '../fixtures/members.ts'
import {
  seedMine,
  type ProfileRow,
  type NoticeRow,
  type RuleItemRow,
  type PointsRow,
  POINTS,
  staffNo,
  fromRule,
} from '../fixtures/mine.ts'

const SMS_VALID_MS = 5 * 60 * 1000
const memberOf = (db: Db, user: MockUser) => db.get<MemberRow>('members', user.loginInfo.memberId)

onSeed(seedMine)

/* ------------------------------------------------------------- settings */

register('POST /feedback/create', (req, db) => {
  const content = text(req.body.content)
  if (!content) reject('反馈内容不能为空')
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
  // character.
  if ([...content].length > 600) reject('反馈内容不能超过600字')
  db.insert('feedback', { memberId: req.user.loginInfo.memberId, content, createTime: db.now() })
  return ok(null)
})

register('POST /systemUser/changePassword', (req, db) => {
  const oldPassword = text(req.body.oldPassword)
  const password = text(req.body.password)
  // The form of the request is checked before the stored password, so a malformed new password is
  // reported even when the old one is wrong too.
  if (!oldPassword || !password || !text(req.body.passwordRepeat)) reject('密码不能为空')
  if (!/^\d{6}$/.test(password)) reject('新密码必须为6位数字')
  if (password !== text(req.body.passwordRepeat)) reject('两次密码输入不一致')
  const stored = db.get<Row & { password: string }>('passwords', req.user.loginInfo.userId)
  // A user without a stored password gets the same message as one who typed the old password
  // wrongly.
  if (!stored || stored.password !== oldPassword) reject('原密码错误')
  db.update('passwords', stored.id, { password })
  return ok(null)
})

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/

register('GET /system/get-sms-code', (req, db) => {
  const mobile = text(req.query.mobile)
  if (!PHONE.test(mobile)) reject('手机号格式不正确')
  // `Math.random` stays below 1, so the code runs from 100000 to 999999 and has six digits without
  // padding.
  const code = String(Math.floor(100000 + Math.random() * 900000))
  // The phone number is the row's id, so the earlier code has to go before the new one is
  // inserted. Only the latest code for a number can then match.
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
  // The code is looked up by the new number and must have been requested by this same user. A
  // missing row, another user's code and a wrong code share one message.
  if (!sent || sent.userId !== req.user.loginInfo.userId || sent.code !== text(req.body.code)) reject('验证码错误')
  // A code exactly 300000 ms old still passes; one millisecond more is too late.
  if (db.clock().getTime() - sent.sentAt > SMS_VALID_MS) reject('验证码已过期，请重新获取')
  // Removing the code makes it usable once. Attempts rejected above leave it in place, so a typing
  // mistake can be corrected within the five minutes.
  db.remove('smsCodes', mobile)
  db.update<MemberRow>('members', memberId, { mobile })
  return ok(null)
})

/* ---------------------------------------------------------------- profile */

register('GET /systemUser/app/myself', (req, db) => {
  const m = memberOf(db, req.user)
  const own = db.get<ProfileRow>('profiles', req.user.loginInfo.memberId)
  if (!m) return ok(null)
  // The profile is spread first so that name, organization and phone come from the member row,
  // where updateMemPhone writes. Without a profile, the staff number is derived from the member id
  // and the history is an empty list.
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
  // A member may have no profile yet. The first icon then creates one, with the member id as its
  // key and an empty history.
  if (db.get('profiles', memberId)) db.update<ProfileRow>('profiles', memberId, { icon })
  else db.insert('profiles', { id: memberId, memberId, icon, orgRelaHistory: [] })
  return ok(null)
})

/* --------------------------------------------------------------- messages */

const ownNotices = (db: Db, user: MockUser) =>
  db.table<NoticeRow>('noticeRecords').filter((row) => row.memberId === user.loginInfo.memberId)

/**
 * The request body itself is the array. Blank ids are dropped before the check for emptiness, so a
 * list of blanks is refused like an empty one.
 */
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
  // The search covers the user's own messages only, so another member's message id gives the same
  // "not found" as an unknown one.
  const row = ownNotices(db, req.user).find((notice) => notice.id === text(req.query.id))
  if (!row) reject('消息不存在')
  return ok(row)
})

register('POST /noticeRecord/read', (req, db) => {
  const mine = ownNotices(db, req.user)
  for (const id of noticeIds(req.body)) {
    const row = mine.find((notice) => notice.id === id)
    // The row is changed in place without `db.update`, which relies on `db.table` handing out the
    // stored objects. Ids that are not the user's own are passed over without an error.
    if (row) row.state = 1
  }
  return ok(null)
})

register('POST /noticeRecord/deleteBatch', (req, db) => {
  // The set of own ids is taken before anything is removed, and ids outside it are ignored.
  const mine = new Set(ownNotices(db, req.user).map((notice) => notice.id))
  for (const id of noticeIds(req.body)) if (mine.has(id)) db.remove('noticeRecords', id)
  return ok(null)
})

/* ----------------------------------------------------------------- points */

registerBizModel({
  code: 'DYJF',
  name: '党员积分',
  // The approval flow knows a claim by its `statusId`, not by its row id, so these callbacks all
  // search by that field. An unknown one gives undefined.
  getState: (db, statusId) => db.table<PointsRow>(POINTS).find((row) => row.statusId === statusId)?.status,
  setState: (db, statusId, state) => {
    const row = db.table<PointsRow>(POINTS).find((entry) => entry.statusId === statusId)
    // The status written here is the one `totals` reads, so a claim starts to count as soon as the
    // flow sets it to passed.
    if (row) row.status = state
  },
  title: (db, statusId, submitter) => {
    const row = db.table<PointsRow>(POINTS).find((entry) => entry.statusId === statusId)
    return `${submitter?.fullName ?? ''}提交的党员积分申请（${row?.categoryDesc ?? ''}）`
  },
})

/**
 * An empty year matches every claim. Otherwise either the claim's stated year or the year of its
 * date is enough, so a claim made for 2024 and dated 2025 appears under both.
 */
const inYear = (row: PointsRow, year: string) => !year || row.year === year || row.integralDate.startsWith(year)

function totals(db: Db, year: string): Map<string, number> {
  const sums = new Map<string, number>()
  for (const row of db.table<PointsRow>(POINTS)) {
    // Only passed claims add up. A member without one has no entry in the map, which is why
    // callers fall back to 0.
    if (row.status !== STATE.passed || !inYear(row, year)) continue
    sums.set(row.memberId, (sums.get(row.memberId) ?? 0) + Number(row.itemScore))
  }
  return sums
}

register('POST /partyorgintegralpublish/integralDetail/app', (req, db) => {
  const year = text(req.body.year)
  // Unlike the totals, this list shows the member's own claims in every state, newest first.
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
  // The rank is one more than the number of branch members with strictly more points, so equal
  // totals share a rank: 50, 50 and 30 give 1, 1 and 3.
  return ok(1 + branch.filter((m) => (sums.get(m.memberId) ?? 0) > mine).length)
})

register('POST /partyorgintegralpublish/infoList/app', (req, db) => {
  const me = memberOf(db, req.user)
  const sums = totals(db, text(req.body.year))
  // Member type '2', the applicants not yet admitted to the party, is left out. Members without
  // passed claims are listed with 0.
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
  // The request carries lists, but exactly one item and one member, the user, are accepted.
  if (items.length !== 1) reject('积分申请数据有误')
  const memberIds = Array.isArray(req.body.memberIds) ? req.body.memberIds.map(text) : []
  if (memberIds.length !== 1 || memberIds[0] !== req.user.loginInfo.memberId) reject('只能为本人申请积分')
  // This is the form `Date.toISOString` produces. Its fixed width is what lets integralDetail sort
  // the times as text.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(text(req.body.integralTime))) reject('申请时间格式有误')
  const item = items[0]
  const rule = db.get<RuleItemRow>('pointsRuleItems', text(item.itemId))
  if (!rule) reject('请选择项目类型')
  if (rule.kind !== Number(item.kind)) reject('项目类型与项目属性不一致')
  // The claimed score must equal the rule's full `maxScore`, so for a rule worth 5 a claim of 3 is
  // refused as well as one of 6.
  if (Number(item.itemScore) !== rule.maxScore) reject('申请积分与项目分值不一致')
  const reason = text(item.reason)
  if (!reason) reject('请输入加分理由')
  if ([...reason].length > 200) reject('加分理由不能超过200字')

  // These are the fields a repeated save may replace. The rule's part is built from the stored
  // rule, not from the request.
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
    // A claim of another member is reported as not existing.
    if (existing.memberId !== req.user.loginInfo.memberId) reject('积分申请不存在')
    // A claim under approval, passed or closed is locked; in any other state it may be edited. The
    // cast only satisfies the type of `includes`.
    if ([STATE.running, STATE.passed, STATE.closed].includes(existing.status as never)) {
      reject('该积分申请当前状态不能修改')
    }
    db.update<PointsRow>(POINTS, existing.id, fields)
    // The flow id travels in the second argument, for a new claim as well as for an edited one, so
    // the client gets it from the same place.
    return ok(null, existing.statusId)
  }
  // One new id serves both keys, with the prefix `jf-` for the row and `jfzt-` for the flow, so
  // the two cannot be confused in lookups.
  const id = db.newId()
  const me = memberOf(db, req.user)
  const now = db.now()
  // A new claim starts as a draft and adds nothing to the totals until it is passed. A missing
  // year becomes the clock's current year, and a missing or zero number or source becomes 1.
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

/**
 * Both detail routes end here. The member's route searches by row id among the user's own claims,
 * the workbench route by flow id alone.
 */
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
