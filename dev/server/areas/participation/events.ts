/**
 * Special events handed to departments (with or without a "ZXCL" approval flow) and the members'
 * proposals to the committee's departments, with their replies.
 */
import { ok, page, register, reject, text } from '../../core.ts'
import { onSeed, type Db, type MockUser } from '../../db.ts'
import { registerBizModel, STATE, tableModel } from '../../flow.ts'
import {
  seedEvents,
  type Attachment,
  type SpecialEventReportRow,
  type ProposalRow,
  REPORTS,
  PROPOSALS,
  SUBMITTED,
} from '../../fixtures/events.ts'

registerBizModel(tableModel({ code: 'ZXCL', name: '专项处理', table: REPORTS }))

onSeed(seedEvents)

/* ---------------------------------------------------------------- special events */

const ownReports = (db: Db, user: MockUser) =>
  db.table<SpecialEventReportRow>(REPORTS).filter((row) => row.departmentId === user.loginInfo.deptId)

/**
 * An event can go to several departments, so it takes both ids to find one department's report.
 * Rejecting here lets getInfo and submit use the result without a check of their own.
 */
function findReport(db: Db, eventsId: unknown, departmentId: unknown): SpecialEventReportRow {
  const row = db
    .table<SpecialEventReportRow>(REPORTS)
    .find((r) => r.eventsId === text(eventsId) && r.departmentId === text(departmentId))
  if (!row) reject('专项不存在或已撤销')
  return row
}

/**
 * Keeps just name and url of each file. Input that is not an array becomes an empty list, and
 * entries without a url are dropped before the callers count or store them.
 */
function attachments(value: unknown): Attachment[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((file): file is Record<string, unknown> => !!file && typeof file === 'object')
    .map((file) => ({ name: text(file.name), url: text(file.url) }))
    .filter((file) => file.url)
}

register('POST /specialEventsPending/page', (req, db) => {
  // The list belongs to the department, so members logged in under the same deptId see the same
  // rows. An empty title skips the title filter.
  const title = text(req.body.eventsTitle)
  const rows = ownReports(db, req.user)
    .filter((row) => !title || row.eventsTitle.includes(title))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map(({ id, eventsId, departmentId, eventsTitle, content, deadline, state }) => ({
      id,
      eventsId,
      departmentId,
      eventsTitle,
      content,
      deadline,
      ...(state === undefined ? {} : { state }),
    }))
  return ok(page(rows, req.body))
})

register('POST /specialEventsPending/getInfo', (req, db) =>
  ok(findReport(db, req.body.eventsId, req.body.departmentId)),
)

// Looks the report up by its own id, while getInfo uses the pair of event and department.
register('POST /specialEventsPending/getInfoById/:id', (req, db) => {
  const row = db.get<SpecialEventReportRow>(REPORTS, req.params.id)
  if (!row) reject('专项上报不存在')
  return ok(row)
})

register('POST /specialEventsPending/submit', (req, db) => {
  const row = findReport(db, req.body.eventsId, req.body.departmentId)
  // departmentId comes from the request, so it is compared with the login before anything is
  // written.
  if (row.departmentId !== req.user.loginInfo.deptId) reject('只能上报本部门收到的专项')
  if (row.state === STATE.running) reject('该专项上报正在审批中，请勿重复提交')
  // A finished report carries one of two marks: passed at the end of a flow, or SUBMITTED when
  // there is none. The second is compared as text, so a number and its string form count as equal.
  if (row.state === STATE.passed || text(row.state) === String(SUBMITTED)) reject('该专项已上报，不能重复提交')
  if (row.state === STATE.closed) reject('该专项已关闭')
  const submitContent = text(req.body.submitContent)
  if (!submitContent) reject('上报内容不能为空')
  if (submitContent.length > 200) reject('上报内容不能超过200字')
  // A row without a state has no flow. Its first submission sets SUBMITTED, and a second one is
  // then stopped by the check above. A row in draft or rejected state keeps that state here, since
  // the flow changes it afterwards.
  const withoutFlow = row.state === undefined || row.state === null
  // A resubmission after a rejection overwrites the earlier content, attachments and time; no
  // previous version is kept on the row.
  db.update<SpecialEventReportRow>(REPORTS, row.id, {
    submitContent,
    submitAttachments: attachments(req.body.submitAttachments),
    submitTime: db.now(),
    // Without a flow the report is done; with one, starting the flow moves its state.
    ...(withoutFlow ? { state: SUBMITTED } : {}),
  })
  return ok(row.id)
})

/* --------------------------------------------------------------------- proposals */

const DEPARTMENTS: Record<string, string> = {
  DW0101: '党委组织部',
  DW0001: '党委办公室',
  DW0201: '纪检监察部',
  DW0301: '党委宣传部',
}

/**
 * Proposals belong to the member, unlike the event reports above, which belong to the department.
 */
const ownProposals = (db: Db, user: MockUser) =>
  db.table<ProposalRow>(PROPOSALS).filter((row) => row.memberId === user.loginInfo.memberId)

register('POST /proposal/pageData', (req, db) => {
  const state = text(req.body.state)
  // The state is a string, so "0" counts as a filter and picks the new proposals; an empty value
  // skips it.
  const rows = ownProposals(db, req.user)
    .filter((row) => !state || row.state === state)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map(({ id, theme, content, state, createTime }) => ({ id, theme, content, state, createTime }))
  return ok(page(rows, req.body))
})

register('POST /proposal/detail', (req, db) => {
  const row = db.get<ProposalRow>(PROPOSALS, text(req.body.id))
  // Someone else's proposal gets the same answer as an unknown id. The separate message for a
  // deleted one, state "-1", is reached only by its owner.
  if (!row || row.memberId !== req.user.loginInfo.memberId) reject('提案不存在')
  if (row.state === '-1') reject('提案已删除')
  return ok(row)
})

register('POST /proposal/create', (req, db) => {
  const dept = text(req.body.dept)
  // The code must be a key of DEPARTMENTS, because the stored deptName is taken from there and not
  // from the request.
  if (!DEPARTMENTS[dept]) reject('请选择提案受理部门')
  const theme = text(req.body.theme)
  const content = text(req.body.content)
  if (!theme) reject('主题不能为空')
  if (theme.length > 20) reject('主题不能超过20字')
  if (!content) reject('内容不能为空')
  if (content.length > 200) reject('内容不能超过200字')
  // Pictures are counted after cleaning, so entries without a url do not use up the limit of
  // three.
  const photos = attachments(req.body.files)
  if (photos.length > 3) reject('最多上传3张图片')
  // Read once, so createTime and operateTime are identical on a new proposal.
  const now = db.now()
  // Without an orgName in the request, the name of the receiving department takes its place. The
  // proposal starts in state "0" with an empty reply.
  const row = db.insert<ProposalRow>(PROPOSALS, {
    memberId: req.user.loginInfo.memberId,
    orgName: text(req.body.orgName) || DEPARTMENTS[dept],
    dept,
    deptName: DEPARTMENTS[dept],
    theme,
    content,
    photos,
    startTime: text(req.body.startTime),
    endTime: text(req.body.endTime),
    state: '0',
    createTime: now,
    operateTime: now,
    replyContent: '',
  })
  return ok(row.id)
})
