/**
 * Organization life: the meetings a member takes part in and those they published, check-in by QR code,
 * publishing, and the leaders and members of a party group for the meeting form.
 */
import { list, ok, page, register, reject, text } from '../core.ts'
import { onSeed, type Db } from '../db.ts'
import type { MemberRow } from '../fixtures/members.ts'
import { seedOrgLife, storeQr, type MeetingRow } from '../fixtures/orgLife.ts'
import { ORG_ATTR, type OrgRow } from '../fixtures/orgs.ts'

onSeed(seedOrgLife)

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
