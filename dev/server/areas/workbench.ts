/**
 * The approver's workbench: one open task of every business model for 李建国 (`approver`), each with
 * its record. Records of areas that serve their own tables go there; for the kinds no area serves yet,
 * the detail call and the kind's flow records are answered here, and only while nobody else does.
 */
import { ok, register, registeredRoutes, reject, text, type Handler } from '../core.ts'
import { onSeed, type Db, type Row } from '../db.ts'
import {
  adapterFor,
  registerBizModel,
  STATE,
  tableModel,
  type FlowDefinitionRow,
  type FlowInstanceRow,
  type StepState,
} from '../flow.ts'
import { MEMBER } from '../fixtures/members.ts'
import { ORG } from '../fixtures/orgs.ts'

/** Ids of the seeded workbench tasks start so (flow instances and their records). */
export const WORKBENCH_PREFIX = 'wb-'

const NOTES = { name: '会议纪要.txt', url: '/sys/oss/2025/03/meeting-notes.txt' }
const RULES = { name: '党费交纳规定.pdf', url: '/sys/oss/2025/03/party-fee-rules.pdf' }
const BADGE = { name: '党徽.png', url: '/sys/oss/2025/03/party-badge.png' }

/* --------------------------------------------------- kinds no area serves yet */

interface FallbackKind {
  /** The business-model code its records run under. */
  code: string
  name: string
  table: string
  /** Its detail call, when the workbench has one. */
  detail?: string
}

const FALLBACK_KINDS: FallbackKind[] = [
  { code: 'DYXX', name: '党员管理', table: 'wbMemberInfos', detail: 'GET /partyMemberBaseInfo/info' },
  { code: 'XSGL', name: '学时管理', table: 'wbLearningHours' },
]

/** Routes and kinds this file answers; an area's own registration, made at import, always comes first. */
const served = new Set<string>()

/** The detail calls and kinds answered here for want of an area (known once a db has been seeded). */
export const servedHere = (): ReadonlySet<string> => served

/** The fallback kinds, with their detail calls. */
export const fallbackKinds = (): readonly FallbackKind[] => FALLBACK_KINDS

const detailOf =
  (table: string): Handler =>
  (req, db) =>
    ok(db.get(table, text(req.query.id)) ?? reject('记录不存在'))

function serveFallbacks(): void {
  for (const kind of FALLBACK_KINDS) {
    if (kind.detail && !served.has(kind.detail) && !registeredRoutes().includes(kind.detail)) {
      register(kind.detail, detailOf(kind.table))
      served.add(kind.detail)
    }
    if (!served.has(kind.code) && !adapterFor(kind.code)) {
      registerBizModel(tableModel({ code: kind.code, name: kind.name, table: kind.table }))
      served.add(kind.code)
    }
  }
  // Contributions and disclosures are articles; their approval state rides on the article.
  for (const [code, name] of [
    ['ZHSX', '综合时训'],
    ['JCDT', '基层动态'],
    ['DWGK', '党务公开'],
  ]) {
    if (!served.has(code) && !adapterFor(code)) {
      registerBizModel(tableModel({ code, name, table: 'articles' }))
      served.add(code)
    }
  }
}

/** Whether the records of a fallback kind are the ones this file serves (no area answers them yet). */
const ownsRecords = (kind: FallbackKind) => !kind.detail || served.has(kind.detail)

/* ------------------------------------------------------------------ tasks */

interface Task {
  /** The code the flow runs under (the definition's answered code). */
  runAs: string
  definitionId: string
  bizId: string
  submitterId: string
  orgId: string
  title: string
  startTime: string
}

/** A running flow whose first step waits for its approvers, as a start would leave it. */
function openTask(db: Db, task: Task): void {
  const def = db.get<FlowDefinitionRow>('flowDefinitions', task.definitionId)
  if (!def) throw new Error(`workbench seed: no flow ${task.definitionId}`)
  const steps: StepState[] = def.steps.map((step, i) => ({
    taskId: step.taskId,
    taskName: step.taskName,
    isSignNode: step.isSignNode ?? 1,
    signOrgId: step.signOrgId ?? [],
    signPartyInnerDut: step.signPartyInnerDut ?? [],
    approverIds: step.taskApprovalStaffType === 0 ? [step.defaultUserMemberId ?? ''] : [...(step.userMember ?? [])],
    result: i === 0 ? 1 : 0,
    startTime: i === 0 ? task.startTime : '',
    endTime: '',
    handlerIds: [],
    comment: '',
  }))
  if (!steps[0]?.approverIds.includes(MEMBER.liJianguo)) throw new Error(`workbench seed: ${def.id} not for 李建国`)
  db.insert<FlowInstanceRow>('flowInstances', {
    id: `${WORKBENCH_PREFIX}task-${task.runAs}`,
    bizId: task.bizId,
    bizModel: task.runAs,
    definitionId: def.id,
    orgId: task.orgId,
    state: 1,
    submitterId: task.submitterId,
    startTime: task.startTime,
    endTime: '',
    starterStepName: def.starterStepName ?? '发起申请',
    title: task.title,
    steps,
    seq: 0,
  })
}

const member = (db: Db, memberId: string) =>
  db.get<Row & { fullName: string; orgId: string; orgName: string; mobile: string; userId: string }>(
    'members',
    memberId,
  )!

/** An article row as the home area keeps them, in approval. */
function article(fields: Record<string, unknown>) {
  return {
    authorOrg: '',
    operateUserName: '',
    endTime: '',
    previewPic: '',
    readCount: 0,
    likedBy: [],
    state: STATE.running,
    ...fields,
  }
}

// Older than the seeded fee payment, so that to-do stays on the first page; one day apart, newest first.
const startTime = (day: number) => `2025-02-${String(day).padStart(2, '0')} 09:30:00`

onSeed((db) => {
  serveFallbacks()
  const id = (code: string) => `${WORKBENCH_PREFIX}${code.toLowerCase()}`
  const kind = (code: string) => FALLBACK_KINDS.find((k) => k.code === code)!
  const task = (fields: Omit<Task, 'title'> & { kind: string }) => {
    const submitter = member(db, fields.submitterId)
    openTask(db, { ...fields, title: `${submitter.fullName}提交的${fields.kind}` })
  }

  // Fee declaration of 冯雪 (后勤服务党支部), through the committee's flow.
  const feng = member(db, 'M0042')
  db.insert('feeDeclarations', {
    id: id('DFSB'),
    memberId: feng.id,
    fullName: feng.fullName,
    orgId: feng.orgId,
    orgName: feng.orgName,
    year: 2025,
    fee: 150,
    standardFee: null,
    state: STATE.running,
    read: 1,
    type: 0,
    remark: '',
    createTime: startTime(20),
    updateTime: startTime(20),
  })
  task({
    kind: '党费申报',
    runAs: 'DFSB',
    definitionId: 'flow-DFSB',
    bizId: id('DFSB'),
    submitterId: feng.id,
    orgId: feng.orgId,
    startTime: startTime(20),
  })

  // A special-event report of 后勤服务党支部.
  db.insert('specialEventReports', {
    id: id('ZXCL'),
    eventsId: 'EV-2190',
    departmentId: ORG.logistics,
    eventsTitle: '“七一”主题党日活动开展情况报送',
    type: 4,
    content: '<p>请各支部报送“七一”主题党日活动开展情况，包括<strong>活动形式</strong>和参加人数。</p>',
    deadline: '2025-07-10 18:00:00',
    files: [RULES],
    personOrOrg: 1,
    initiatingDepartmentId: ORG.committee,
    submitContent: '支部组织重温入党誓词并参观党史馆，参加党员18人。',
    submitAttachments: [NOTES, BADGE],
    state: STATE.running,
    createTime: startTime(19),
    submitTime: startTime(19),
  })
  task({
    kind: '专项处理',
    runAs: 'ZXCL',
    definitionId: 'flow-ZXCL',
    bizId: id('ZXCL'),
    submitterId: 'M0041',
    orgId: ORG.logistics,
    startTime: startTime(19),
  })

  // A points claim of 黄敏 (研发第一党支部): its flow runs under the claim's `statusId`.
  const huangMin = member(db, 'M0024')
  db.insert('pointsApplications', {
    id: id('DYJF'),
    statusId: `jfzt-${id('DYJF')}`,
    memberId: huangMin.id,
    orgId: huangMin.orgId,
    orgName: huangMin.orgName,
    year: '2025',
    integralDate: '2025-02-18',
    integralTime: '2025-02-18T01:30:00.000Z',
    kind: 2,
    kindText: '履行党员义务',
    itemId: 'rule-8',
    category: 'DYYW02',
    categoryDesc: '参加志愿服务',
    itemScore: 3,
    reason: '2月参加社区“学雷锋”志愿服务活动两次。',
    status: STATE.running,
    number: 1,
    source: 1,
  })
  task({
    kind: '党员积分申请（参加志愿服务）',
    runAs: 'DYJF',
    definitionId: 'flow-DYJF',
    bizId: `jfzt-${id('DYJF')}`,
    submitterId: huangMin.id,
    orgId: huangMin.orgId,
    startTime: startTime(18),
  })

  // Contributions to both columns (the second without a cover) and a disclosure, kept out of the lists until approved.
  const chen = member(db, MEMBER.chenXiaodong)
  db.insert(
    'articles',
    article({
      id: id('ZHSX'),
      type: 1,
      title: '研发中心开展“党建+科技攻关”主题活动',
      content: '<p>研发第一党支部组织党员骨干成立攻关小组，<strong>完成三项关键技术</strong>验证。</p>',
      fullName: chen.orgName,
      category: '工作动态',
      authorName: chen.fullName,
      author: chen.userId,
      previewPic: '/sys/oss/home/news-lecture.svg',
      createTime: startTime(17),
      operateUserOrg: chen.orgName,
      operateTime: startTime(17),
    }),
  )
  task({
    kind: '综合时讯投稿',
    runAs: 'ZHSX',
    definitionId: 'flow-ZHSX',
    bizId: id('ZHSX'),
    submitterId: chen.id,
    orgId: chen.orgId,
    startTime: startTime(17),
  })
  const he = member(db, 'M0032')
  db.insert(
    'articles',
    article({
      id: id('JCDT'),
      type: 2,
      title: '研发第二党支部召开组织生活会',
      content: '<p>支部党员逐一开展批评与自我批评，明确整改措施12条。</p>',
      fullName: he.orgName,
      category: '经验交流',
      authorName: he.fullName,
      author: he.userId,
      createTime: startTime(16),
      operateUserOrg: he.orgName,
      operateTime: startTime(16),
    }),
  )
  task({
    kind: '基层动态投稿',
    runAs: 'JCDT',
    definitionId: 'flow-JCDT',
    bizId: id('JCDT'),
    submitterId: he.id,
    orgId: he.orgId,
    startTime: startTime(16),
  })
  const sun = member(db, MEMBER.sunLi)
  db.insert(
    'articles',
    article({
      id: id('DWGK'),
      type: 4,
      title: '机关第二党支部2025年党员发展计划公示',
      content: '<p>经支部委员会研究，拟将2名入党积极分子列为发展对象，现予公示。</p>',
      showTime: '2025-02-15',
      closeTime: '2025-02-22',
      author: sun.fullName,
      previewPic: '/sys/oss/home/honour-star.svg',
      createTime: startTime(15),
      operateUserOrg: sun.orgName,
      operateUserName: sun.fullName,
      operateTime: startTime(15),
    }),
  )
  task({
    kind: '党务公开',
    runAs: 'DWGK',
    definitionId: 'flow-DWGK',
    bizId: id('DWGK'),
    submitterId: sun.id,
    orgId: sun.orgId,
    startTime: startTime(15),
  })

  // 刘洋's internal transfer from 机关第一 to 研发第二党支部 (the research centre's flow, by its target).
  const liu = member(db, 'M0003')
  db.insert('orgRelaApplyRecords', {
    id: id('ZZGX'),
    userId: liu.id,
    userName: liu.fullName,
    originOrgId: ORG.officeFirst,
    originOrgName: '机关第一党支部',
    targetOrgId: ORG.rdSecond,
    targetOrgName: '研发第二党支部',
    isOver: 2,
    age: 36,
    idCardNo: '110105198906123516',
    ethnic: 'MZ11',
    userPhone: liu.mobile,
    flowType: 'ZCLX001',
    fax: '',
    validityDay: null,
    letterNo: '',
    createTime: startTime(14),
    updateTime: startTime(14),
  })
  task({
    kind: '组织关系',
    runAs: 'ZZGX_IN',
    definitionId: 'flow-ZZGX-in-rd',
    bizId: id('ZZGX'),
    submitterId: liu.id,
    orgId: ORG.officeFirst,
    startTime: startTime(14),
  })

  // 吴磊's care request, waiting for its branch's review.
  const wu = member(db, 'M0006')
  db.insert('careRecords', {
    id: id('DYGA'),
    type: 'GALX008349',
    kind: '0',
    kindName: '个人',
    memberId: wu.id,
    memberName: wu.fullName,
    fullName: wu.fullName,
    title: '家中老人住院需要帮扶',
    content: '<p>吴磊同志父亲突发疾病住院，家庭负担较重，申请支部帮扶。</p>',
    remark: '情况已由支部核实',
    files: [BADGE],
    filesReturn: [BADGE],
    state: 2,
    startTime: startTime(11),
    creatorId: wu.id,
    orgId: wu.orgId,
    careCondoleVO: null,
  })
  task({
    kind: '党内关爱',
    runAs: 'DYGA01',
    definitionId: 'flow-DYGA',
    bizId: id('DYGA'),
    submitterId: wu.id,
    orgId: wu.orgId,
    startTime: startTime(11),
  })

  // The kinds whose areas have no records of their own here yet.
  if (ownsRecords(kind('DYXX'))) {
    const zhou = member(db, 'M0004')
    db.insert('wbMemberInfos', {
      id: id('DYXX'),
      memberId: zhou.id,
      orgNameParent: '机关党总支',
      orgName: zhou.orgName,
      fullName: zhou.fullName,
      idCardNo: '110108199811204527',
      staffNo: 'TV0004',
      userPhone: zhou.mobile,
      year: 2025,
      month: 1,
      remark: '预备党员转正，党员信息更新',
      files: [RULES],
      state: STATE.running,
    })
    task({
      kind: '党员信息',
      runAs: 'DYXX',
      definitionId: 'flow-DYXX',
      bizId: id('DYXX'),
      submitterId: zhou.id,
      orgId: zhou.orgId,
      startTime: startTime(13),
    })
  }
  // 郑浩's group declaration, not published yet, without a picture.
  const zheng = member(db, 'M0031')
  db.insert('pioneerDeclarations', {
    id: id('XFSB'),
    memberId: zheng.id,
    year: 2025,
    type: 1,
    fullName: zheng.fullName,
    groupName: '研发攻关党员突击队',
    post: '',
    icon: '',
    pioneerType: 'ZCXZLB02',
    pioneerTypeName: '党员突击队',
    talentAttribute: 'RCLB01',
    talentAttributeName: '技术骨干',
    cycle: 4,
    dirOrgName: '研发中心党总支',
    orgName: zheng.orgName,
    state: STATE.running,
    publicityState: 0,
    commitments: [{ id: `${id('XFSB')}-1`, itemNo: 0, itemContent: '年内完成两项核心部件国产化替代。' }],
    files: [],
    createTime: startTime(12),
  })
  task({
    kind: '先锋申报',
    runAs: 'XFSB',
    definitionId: 'flow-XFSB',
    bizId: id('XFSB'),
    submitterId: zheng.id,
    orgId: zheng.orgId,
    startTime: startTime(12),
  })
  const lin = member(db, 'M0033')
  db.insert('wbLearningHours', { id: id('XSGL'), memberId: lin.id, hours: 12, state: STATE.running })
  task({
    kind: '学时管理',
    runAs: 'XSGL',
    definitionId: 'flow-XSGL',
    bizId: id('XSGL'),
    submitterId: lin.id,
    orgId: lin.orgId,
    startTime: startTime(10),
  })
})
