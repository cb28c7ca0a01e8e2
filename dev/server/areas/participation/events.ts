/**
 * Special events handed to departments (with or without a "ZXCL" approval flow) and the members'
 * proposals to the committee's departments, with their replies.
 */
import { ok, page, register, reject, text } from '../../core.ts'
import { onSeed, type Db, type MockUser, type Row } from '../../db.ts'
import { registerBizModel, STATE, tableModel } from '../../flow.ts'
import { MEMBER } from '../../fixtures/members.ts'
import { ORG } from '../../fixtures/orgs.ts'

interface Attachment {
  name: string
  url: string
}

/**
 * One row for each event and receiving department, so an `eventsId` alone does not identify a
 * report.
 */
export interface SpecialEventReportRow extends Row {
  eventsId: string
  departmentId: string
  eventsTitle: string
  type: number
  content: string
  deadline: string
  files: Attachment[]
  personOrOrg: number | string
  initiatingDepartmentId: string
  submitContent?: string
  submitAttachments?: Attachment[]
  /** Absent: submitted without a flow. An approval state, or 1 once submitted without one. */
  state?: string | number | null
  createTime: string
  /**
   * Written by the submit handler. Seeded reports that already have a `submitContent` carry no
   * time, so its absence does not prove that nothing was reported.
   */
  submitTime?: string
}

export interface ProposalRow extends Row {
  memberId: string
  orgName: string
  dept: string
  /**
   * Derived from `dept` when a proposal is created, whereas `orgName` may be sent by the app and
   * falls back to the same name.
   */
  deptName: string
  theme: string
  content: string
  photos: Attachment[]
  startTime: string
  endTime: string
  /** "-1" deleted, "0" not replied, "1" replied. */
  state: string
  createTime: string
  operateTime: string
  replyContent: string
}

const REPORTS = 'specialEventReports'
const PROPOSALS = 'proposals'

/** Reports submitted without a flow get this state: listed as passed, no longer opened. */
const SUBMITTED = 1

registerBizModel(tableModel({ code: 'ZXCL', name: '专项处理', table: REPORTS }))

const RULES_PDF = { name: '党费交纳规定.pdf', url: '/sys/oss/2025/03/party-fee-rules.pdf' }
const NOTES_TXT = { name: '会议纪要.txt', url: '/sys/oss/2025/03/meeting-notes.txt' }
const BADGE_PNG = { name: '党徽.png', url: '/sys/oss/2025/03/party-badge.png' }

/**
 * Adds the last three characters of the department id, so an id ending in 101 gives EV-2101-101.
 * Departments that receive the same event must differ in those characters, or their reports would
 * get the same id.
 */
const reportId = (eventsId: string, departmentId: string) => `${eventsId}-${departmentId.slice(-3)}`

onSeed((db) => {
  // Taken from the database clock, so the sample dates fall in the year the server believes it is.
  const year = db.clock().getFullYear()
  // Counts the reports to give each its own dates: the first gets deadline 12-30 and creation
  // 06-29, the second 12-29 and 06-28. The list, sorted by creation, thus follows the order below.
  // A thirtieth report would produce day 00 in June.
  let day = 0
  // No default is set for `state`, because a missing state is meaningful: it marks a report
  // without a flow. `fields` comes last in the row and overrides the defaults.
  const report = (eventsId: string, fields: Partial<SpecialEventReportRow>, departmentId: string = ORG.officeFirst) => {
    day += 1
    db.insert<SpecialEventReportRow>(REPORTS, {
      id: reportId(eventsId, departmentId),
      eventsId,
      departmentId,
      eventsTitle: '',
      type: 6,
      content: '',
      deadline: `${year}-12-${String(31 - day).padStart(2, '0')} 18:00:00`,
      files: [],
      personOrOrg: 1,
      initiatingDepartmentId: ORG.committee,
      createTime: `${year}-06-${String(30 - day).padStart(2, '0')} 09:00:00`,
      ...fields,
    })
  }
  // With a flow, ready to report: the committee's own review alone (no directing organization).
  report('EV-2101', {
    eventsTitle: '第一议题学习情况报送',
    type: 5,
    content:
      '<p>请各支部将<strong>本季度第一议题学习</strong>开展情况（学习篇目、参学人数、研讨发言）于截止日前报送。</p>',
    files: [RULES_PDF],
    state: STATE.draft,
  })
  // With a flow that the office general branch directs: two steps.
  report('EV-2102', {
    eventsTitle: '专题简报报送（机关党总支）',
    type: 3,
    content: '<p>请报送“党建+业务”融合专题简报一篇，字数不少于800字。</p><p>附图片1-3张。</p>',
    files: [NOTES_TXT, BADGE_PNG],
    personOrOrg: 2,
    initiatingDepartmentId: ORG.officeGeneral,
    state: STATE.draft,
  })
  // Without a flow: no state at all, or null.
  report('EV-2103', {
    eventsTitle: `${year}年党史学习教育情况报送`,
    type: 1,
    content: '<p>请简要说明本支部党史学习教育开展情况。</p><img src="x" onerror="alert(1)">',
  })
  report('EV-2104', {
    eventsTitle: '入党积极分子培训报名情况',
    type: 2,
    content: '<p>请报送本支部参加入党积极分子培训班的人员名单。</p>',
    state: null,
  })
  // Rejected here and withdrawn in the next one: both pass the state checks of the submit handler,
  // so their earlier text can be replaced by a new report.
  report('EV-2105', {
    eventsTitle: '重要事项推送：安全生产专项检查',
    type: 4,
    content: '<p>请组织党员参加安全生产专项检查并报送检查情况。</p>',
    state: STATE.rejected,
    submitContent: '已组织党员12人参加检查，发现隐患3处，已全部整改。',
    submitAttachments: [NOTES_TXT],
  })
  report('EV-2106', {
    eventsTitle: '主题党日活动开展情况',
    type: 6,
    content: '<p>请报送本月主题党日活动开展情况。</p>',
    state: STATE.withdrawn,
    submitContent: '本月主题党日以“学思想、强党性”为主题，参加党员15人。',
    submitAttachments: [],
  })
  report('EV-2107', {
    eventsTitle: '党员志愿服务情况报送',
    type: 6,
    content: '<p>请报送上半年党员志愿服务开展情况。</p>',
    state: STATE.running,
    submitContent: '上半年开展志愿服务4次，参与党员38人次。',
    submitAttachments: [BADGE_PNG],
  })
  report('EV-2108', {
    eventsTitle: '“三会一课”落实情况报送',
    type: 1,
    content: '<p>请报送第一季度“三会一课”落实情况。</p>',
    state: STATE.passed,
    submitContent: '第一季度召开支部党员大会1次、支委会3次、党小组会6次，讲党课1次。',
    submitAttachments: [RULES_PDF, NOTES_TXT],
  })
  report('EV-2109', {
    eventsTitle: '年度党建述职材料报送',
    type: 3,
    content: '<p>请报送年度党建工作述职材料。</p>',
    state: STATE.closed,
  })
  // Stands as if it had been submitted without a flow, so the submit handler refuses it as already
  // reported.
  report('EV-2110', {
    eventsTitle: '党费收缴情况自查',
    type: 6,
    content: '<p>请对本支部党费收缴情况进行自查并报送。</p>',
    state: SUBMITTED,
    submitContent: '已完成自查，党费均按时足额交纳。',
  })
  report('EV-2111', {
    eventsTitle: '发展党员工作情况（待定）',
    type: 9,
    content: '<p>状态未定的专项。</p>',
    state: 'SPZT009999',
  })
  // An empty string here and 0 in the next row are neither undefined nor null, so submit does not
  // count them as reports without a flow and leaves their state as it is.
  report('EV-2112', { eventsTitle: '暂停的专项（草稿）', type: 6, content: '<p>尚未下发。</p>', state: '' })
  report('EV-2113', { eventsTitle: '已撤销的专项', type: 6, content: '<p>已撤销。</p>', state: 0 })
  // The same event as received by the second office branch.
  report(
    'EV-2101',
    { eventsTitle: '第一议题学习情况报送', type: 5, content: '<p>第一议题学习</p>', state: STATE.draft },
    ORG.officeSecond,
  )

  // Defaults to an unanswered proposal of 王小明 to the organization department. A proposal to
  // another department has to override `orgName`, `dept` and `deptName` together, since nothing
  // derives them here.
  const proposal = (id: string, fields: Partial<ProposalRow>) =>
    db.insert<ProposalRow>(PROPOSALS, {
      id,
      memberId: MEMBER.wangXiaoming,
      orgName: '党委组织部',
      dept: 'DW0101',
      deptName: '党委组织部',
      theme: '',
      content: '',
      photos: [],
      startTime: '',
      endTime: '',
      state: '0',
      createTime: `${year}-05-10 10:20:00`,
      operateTime: `${year}-05-10 10:20:00`,
      replyContent: '',
      ...fields,
    })
  proposal('PR-3001', {
    theme: '优化党员学习积分规则',
    content:
      '<p>建议将<strong>线下集中学习</strong>纳入学习积分，并按学时折算。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    state: '1',
    photos: [BADGE_PNG],
    startTime: `${year}-06-01 09:00:00`,
    endTime: `${year}-06-30 18:00:00`,
    createTime: `${year}-05-12 09:30:00`,
    operateTime: `${year}-05-20 16:00:00`,
    replyContent: '感谢您的建议。线下集中学习将从下半年起按学时折算积分，具体办法另行通知。',
  })
  proposal('PR-3002', {
    orgName: '党委宣传部',
    dept: 'DW0301',
    deptName: '党委宣传部',
    theme: '增设基层动态栏目投稿指引',
    content: '建议在投稿页面增加写作指引和优秀稿件示例。',
    state: '0',
    createTime: `${year}-06-02 14:10:00`,
    operateTime: `${year}-06-02 14:10:00`,
  })
  // Deletion is only a state; the row stays in the table. The list still includes it when no state
  // is chosen, while the detail handler refuses it.
  proposal('PR-3003', {
    orgName: '党委办公室',
    dept: 'DW0001',
    deptName: '党委办公室',
    theme: '会议室预约与党员活动室共用',
    content: '建议党员活动室在空闲时段开放预约。',
    state: '-1',
    createTime: `${year}-04-18 11:00:00`,
  })
})

/* ---------------------------------------------------------------- special events */

const ownReports = (db: Db, user: MockUser) =>
  db.table<SpecialEventReportRow>(REPORTS).filter((row) => row.departmentId === user.loginInfo.deptId)

function findReport(db: Db, eventsId: unknown, departmentId: unknown): SpecialEventReportRow {
  // Both keys must match, because the same event exists once for each department. The department
  // is the one named in the request, which is why submit compares it with the login afterwards.
  const row = db
    .table<SpecialEventReportRow>(REPORTS)
    .find((r) => r.eventsId === text(eventsId) && r.departmentId === text(departmentId))
  if (!row) reject('专项不存在或已撤销')
  return row
}

function attachments(value: unknown): Attachment[] {
  // A value that is no array counts as no attachments, and entries without a url are dropped
  // instead of causing a rejection.
  if (!Array.isArray(value)) return []
  return value
    .filter((file): file is Record<string, unknown> => !!file && typeof file === 'object')
    .map((file) => ({ name: text(file.name), url: text(file.url) }))
    .filter((file) => file.url)
}

register('POST /specialEventsPending/page', (req, db) => {
  const title = text(req.body.eventsTitle)
  // Starts from the reports of the signed-in member's department. The `state` key is left out when
  // undefined but kept when null, so both forms of "no flow" reach the app as they are stored.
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

// Takes the report's own id, such as the one built by `reportId`, where getInfo takes the pair of
// event and department.
register('POST /specialEventsPending/getInfoById/:id', (req, db) => {
  const row = db.get<SpecialEventReportRow>(REPORTS, req.params.id)
  if (!row) reject('专项上报不存在')
  return ok(row)
})

register('POST /specialEventsPending/submit', (req, db) => {
  const row = findReport(db, req.body.eventsId, req.body.departmentId)
  if (row.departmentId !== req.user.loginInfo.deptId) reject('只能上报本部门收到的专项')
  if (row.state === STATE.running) reject('该专项上报正在审批中，请勿重复提交')
  // Comparing as text catches the submitted mark whether it is stored as the number 1 or as "1".
  if (row.state === STATE.passed || text(row.state) === String(SUBMITTED)) reject('该专项已上报，不能重复提交')
  if (row.state === STATE.closed) reject('该专项已关闭')
  const submitContent = text(req.body.submitContent)
  if (!submitContent) reject('上报内容不能为空')
  // Exactly 200 is accepted; only longer text is refused.
  if (submitContent.length > 200) reject('上报内容不能超过200字')
  // Decided from the row as it was before the update, since the update itself may set the state
  // that is tested here.
  const withoutFlow = row.state === undefined || row.state === null
  // With a flow the state stays as it was, so a draft report can be submitted again and
  // overwritten until its flow starts. Without one, the state becomes 1 in the same update and a
  // second attempt is refused.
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

const ownProposals = (db: Db, user: MockUser) =>
  db.table<ProposalRow>(PROPOSALS).filter((row) => row.memberId === user.loginInfo.memberId)

register('POST /proposal/pageData', (req, db) => {
  const state = text(req.body.state)
  // A filter of "0" works because it is a non-empty string and therefore true. The `state` inside
  // the last step is the row's own and hides the filter value of the same name.
  const rows = ownProposals(db, req.user)
    .filter((row) => !state || row.state === state)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map(({ id, theme, content, state, createTime }) => ({ id, theme, content, state, createTime }))
  return ok(page(rows, req.body))
})

register('POST /proposal/detail', (req, db) => {
  const row = db.get<ProposalRow>(PROPOSALS, text(req.body.id))
  // Another member's proposal gets the same answer as a missing one, so the reply does not reveal
  // that it exists.
  if (!row || row.memberId !== req.user.loginInfo.memberId) reject('提案不存在')
  if (row.state === '-1') reject('提案已删除')
  return ok(row)
})

register('POST /proposal/create', (req, db) => {
  const dept = text(req.body.dept)
  // The table doubles as the list of valid codes: a code without a name is refused, which also
  // guarantees that `deptName` below is filled.
  if (!DEPARTMENTS[dept]) reject('请选择提案受理部门')
  const theme = text(req.body.theme)
  const content = text(req.body.content)
  if (!theme) reject('主题不能为空')
  if (theme.length > 20) reject('主题不能超过20字')
  if (!content) reject('内容不能为空')
  if (content.length > 200) reject('内容不能超过200字')
  // The request calls the pictures `files`, the row calls them `photos`. The limit applies to what
  // remains after entries without a url are dropped.
  const photos = attachments(req.body.files)
  if (photos.length > 3) reject('最多上传3张图片')
  const now = db.now()
  // Starts unanswered, with equal timestamps. If the app sends no organization name, the
  // department's is used: DW0301 gives 党委宣传部.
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
