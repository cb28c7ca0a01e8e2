/**
 * Approval-flow engine behind `/bizWorkFlow/*`, generic over business models: a record kind joins by
 * registering an adapter (`registerBizModel`) that reads and sets its records' approval state.
 */
import { ok, page, register, reject, text, list } from './core.ts'
import type { Db, MockUser, Row } from './db.ts'
import type { MemberRow } from './fixtures/members.ts'
import type { OrgRow } from './fixtures/orgs.ts'

/**
 * Codes stored in the business record itself, written through its adapter; the instance keeps its
 * own numeric state from INSTANCE. The two change together in startFlow, checkTask and cancelFlow.
 * A start is refused for running and closed records, so a passed, rejected or withdrawn one can be
 * submitted again.
 */
export const STATE = {
  draft: 'SPZT00',
  running: 'SPZT008917',
  passed: 'SPZT001249',
  rejected: 'SPZT008379',
  closed: 'SPZT000441',
  withdrawn: 'SPZT004678',
} as const

/** Record kinds by code, as approvers see them. */
export const KIND_NAMES: Record<string, string> = {
  ZZGX: '组织关系',
  DYXX: '党员管理',
  ZHSX: '综合时训',
  JCDT: '基层动态',
  DWGK: '党务公开',
  DYJF: '党员积分',
  XSGL: '学时管理',
  XFSB: '先锋申报',
  ZXCL: '专项处理',
  DFSB: '党费申报',
  DYGA: '党内关爱',
}

/** Instance `state`: the app only tells 1 (running) from the rest. */
export const INSTANCE = { running: 1, passed: 2, rejected: 3, withdrawn: 4 } as const

/** `result` of a step: 0 to come, 1 waiting, 2 agreed, 3 rejected, 4 withdrawn by the submitter. */
export type StepResult = 0 | 1 | 2 | 3 | 4

/**
 * One step of the template. startFlow copies what it needs into a StepState, and the order in the
 * definition's `steps` is the order in which approvals happen.
 */
export interface FlowStepDef {
  taskId: string
  taskName: string
  /** 0: the one fixed approver `defaultUserMemberId`; otherwise the members of `userMember`. */
  taskApprovalStaffType: number
  /**
   * For staff type 0, startFlow accepts only an approver list holding exactly this id.
   */
  defaultUserMemberId?: string
  /** Member ids. */
  userMember?: string[]
  /** 0: the approver of the step before chooses this step's approvers (countersign). */
  isSignNode?: number
  /**
   * Organizations the countersigners may come from, each including those below it; absent or empty
   * means no limit.
   */
  signOrgId?: string[]
  /**
   * Duties a countersigner may hold, compared for equality with the member's `partyInnerDuty`;
   * absent or empty means no limit.
   */
  signPartyInnerDut?: string[]
}

/**
 * A flow template for one kind of record. Several rows may share a code; findDefinition and
 * definitionByRunCode choose among them by directing organization first and by closeness of
 * `orgId` second.
 */
export interface FlowDefinitionRow extends Row {
  /** The code the app asks for. */
  bizModel: string
  /** The code the server answers and runs the flow under (may differ from `bizModel`). */
  runAs: string
  /** Applies to this organization and every one below it. */
  orgId: string
  /** Directing organization: absent for none, `*` for any, or an organization (and those below it). */
  dirOrgId?: string
  flowName: string
  /** Name of the submitter's own step (`step0`). */
  starterStepName?: string
  /**
   * In approval order. With an empty list, startFlow passes the record at once.
   */
  steps: FlowStepDef[]
}

/**
 * A step of a started flow. Insertion copies the nested lists, so later edits to the definition
 * don't reach instances already started.
 */
export interface StepState {
  taskId: string
  taskName: string
  isSignNode: number
  signOrgId: string[]
  signPartyInnerDut: string[]
  /**
   * Set from the start request; on a countersign step, checkTask replaces it when the approver
   * before names people.
   */
  approverIds: string[]
  /**
   * While the instance runs, one step is at 1, those before it are at 2 and those after it at 0.
   * checkTask and cancelFlow rely on this to find the current step.
   */
  result: StepResult
  /** When it became the waiting step. */
  startTime: string
  /**
   * Empty until the step is agreed, rejected or withdrawn.
   */
  endTime: string
  /**
   * Who actually closed the step: the approver who decided, or the submitter on withdrawal. Empty
   * until then.
   */
  handlerIds: string[]
  comment: string
}

/**
 * One run of a flow over one record. A resubmitted record gains a new instance and keeps the old
 * ones, which taskLogs returns as its history.
 */
export interface FlowInstanceRow extends Row {
  bizId: string
  /**
   * The answered code (`runAs`), not necessarily the one the app first asked for; cancelFlow
   * compares against it exactly.
   */
  bizModel: string
  definitionId: string
  orgId: string
  /**
   * A number from INSTANCE, not a STATE code.
   */
  state: number
  submitterId: string
  startTime: string
  /**
   * Empty while the flow runs.
   */
  endTime: string
  starterStepName: string
  title: string
  steps: StepState[]
  /** Creation order, to sort instances made within the same second. */
  seq: number
}

/** A to-do that is not a flow step, such as a fee payment ("DFDJ"), opened by the host. */
export interface ExtraTodoRow extends Row {
  bizId: string
  bizModel: string
  taskId: string
  instanceName: string
  startTime: string
  assigneeIds: string[]
}

export interface TodoTask {
  id: string
  bizId: string
  bizModel: string
  taskId: string
  taskName: string
  instanceName: string
  startTime: string
}

/* --------------------------------------------------------------- adapters */

export interface BizModelAdapter {
  /** Business-model code; also serves answered codes that contain it (`DYGA01`). */
  code: string
  /** Kind text, e.g. "党费申报". */
  name?: string
  /** The record's approval-state code, or undefined when there is no such record. */
  getState(db: Db, bizId: string): string | undefined
  /**
   * Called once the instance has its new state, so that record and instance agree.
   */
  setState(db: Db, bizId: string, state: string): void
  /** To-do title; by default "<submitter>提交的<kind>". */
  title?(db: Db, bizId: string, submitter: MemberRow | undefined): string
  /**
   * The record's directing organization ("" for none), for kinds whose flow is chosen by one: the start
   * then runs the definition that `getWorkFlowDefine` gave for it.
   */
  dirOrgId?(db: Db, bizId: string): string
}

/**
 * Shared by every db in the process and kept across resets, since adapters hold no records and
 * receive the db with each call.
 */
const adapters: BizModelAdapter[] = []

/**
 * Order matters when codes have equal length: adapterFor prefers the one registered later.
 */
export function registerBizModel(adapter: BizModelAdapter): void {
  adapters.push(adapter)
}

/** An adapter over a db table whose rows hold the state code in one field. */
export function tableModel(options: {
  code: string
  name?: string
  table: string
  stateField?: string
  title?: BizModelAdapter['title']
  /** Whether a row of the table is a record of this kind (a table may hold several kinds). */
  holds?: (row: Row) => boolean
}): BizModelAdapter {
  const field = options.stateField ?? 'state'
  return {
    code: options.code,
    name: options.name,
    // A row that `holds` turns down counts as missing, so startFlow refuses to run this kind's
    // flow on another kind's record in the same table.
    getState: (db, bizId) => {
      const row = db.get(options.table, bizId)
      return row && (options.holds?.(row) ?? true) ? text(row[field]) : undefined
    },
    setState: (db, bizId, state) => void db.update(options.table, bizId, { [field]: state }),
    title: options.title,
  }
}

/**
 * Picks the longest registered code contained in `bizModel`. With adapters for DYGA and DYGA01,
 * the code DYGA01 gets the second, while DYGA02 falls back to the first. Undefined when no code is
 * contained.
 */
export function adapterFor(bizModel: string): BizModelAdapter | undefined {
  let best: BizModelAdapter | undefined
  for (const adapter of adapters) {
    if (bizModel.includes(adapter.code) && (!best || adapter.code.length >= best.code.length)) best = adapter
  }
  return best
}

/**
 * Tries the adapter's name, then the last KIND_NAMES key contained in the code, then the raw code.
 * With no named adapter, DFSB01 reads as 党费申报.
 */
function kindName(bizModel: string): string {
  const adapter = adapterFor(bizModel)
  if (adapter?.name) return adapter.name
  const code = Object.keys(KIND_NAMES)
    .filter((c) => bizModel.includes(c))
    .pop()
  return code ? KIND_NAMES[code] : bizModel
}

/* ---------------------------------------------------------------- lookups */

const member = (db: Db, id: string) => db.get<MemberRow>('members', id)

/**
 * Ids from the organization itself up to the root, so an index in the result is a distance: 0 for
 * itself, 1 for its parent. An unknown organization gives an empty list, which no definition can
 * match.
 */
function ancestry(db: Db, orgId: string): string[] {
  const chain: string[] = []
  let current = db.get<OrgRow>('orgs', orgId)
  // The second condition ends the walk if parents form a loop, which would otherwise never finish.
  while (current && !chain.includes(current.id)) {
    chain.push(current.id)
    current = current.parentId ? db.get<OrgRow>('orgs', current.parentId) : undefined
  }
  return chain
}

/** The organization or one of those above it. */
function within(db: Db, orgId: string, scope: string): boolean {
  return ancestry(db, orgId).includes(scope)
}

/**
 * Scores how well a definition fits the directing organization: -1 rules it out, 0 is a definition
 * without one, 1 the `*` wildcard, 2 a named organization at or above the one given.
 */
function dirRank(db: Db, def: FlowDefinitionRow, dirOrgId: string): number {
  // With no directing organization asked for, definitions that demand one are ruled out, wildcard
  // included.
  if (!dirOrgId) return def.dirOrgId ? -1 : 0
  // A definition without a directing organization still fits as a fallback, below the wildcard and
  // a named match.
  if (!def.dirOrgId) return 0
  if (def.dirOrgId === '*') return 1
  return within(db, dirOrgId, def.dirOrgId) ? 2 : -1
}

/** The flow for a requested code: best directing-organization match, then the closest organization. */
export function findDefinition(db: Db, bizModel: string, orgId: string, dirOrgId = ''): FlowDefinitionRow | undefined {
  // For organization C under B under A the chain is C, B, A, so a definition for B has depth 1 and
  // one for A depth 2.
  const chain = ancestry(db, orgId)
  let best: { def: FlowDefinitionRow; dir: number; depth: number } | undefined
  for (const def of db.table<FlowDefinitionRow>('flowDefinitions')) {
    if (def.bizModel !== bizModel) continue
    const depth = chain.indexOf(def.orgId)
    const dir = dirRank(db, def, dirOrgId)
    // Depth is -1 when the definition belongs to an organization outside the chain.
    if (depth < 0 || dir < 0) continue
    // Directing rank outweighs closeness: rank 2 at depth 2 beats rank 0 at depth 1. At equal rank
    // the smaller depth wins, and a full tie keeps the earlier row.
    if (!best || dir > best.dir || (dir === best.dir && depth < best.depth)) best = { def, dir, depth }
  }
  return best?.def
}

/** The definition a start runs: by answered code and organization, and by directing organization when given. */
function definitionByRunCode(db: Db, runAs: string, orgId: string, dirOrgId?: string): FlowDefinitionRow | undefined {
  const chain = ancestry(db, orgId)
  // Undefined and empty differ here. Undefined means the kind isn't chosen by directing
  // organization, so all definitions rank 0; an empty string means the record has none, and
  // dirRank then rules out definitions that demand one.
  const rank = (def: FlowDefinitionRow) => (dirOrgId === undefined ? 0 : dirRank(db, def, dirOrgId))
  // Same preference as findDefinition: higher rank, then shorter distance. The filter yields a new
  // array, so sorting doesn't reorder the stored table.
  return db
    .table<FlowDefinitionRow>('flowDefinitions')
    .filter((def) => def.runAs === runAs && chain.includes(def.orgId) && rank(def) >= 0)
    .sort((a, b) => rank(b) - rank(a) || chain.indexOf(a.orgId) - chain.indexOf(b.orgId))[0]
}

/**
 * Unknown ids become empty strings, which keeps names lined up with their ids.
 */
function orgNames(db: Db, ids: string[]): string[] {
  return ids.map((id) => db.get<OrgRow>('orgs', id)?.orgName ?? '')
}

/**
 * Unknown members stay in the list with empty details, so the count of people still matches the
 * ids.
 */
function userMap(db: Db, ids: string[]) {
  return ids.map((id) => {
    const m = member(db, id)
    return { memberId: id, userName: m?.fullName ?? '', orgName: m?.orgName ?? '', mobile: m?.mobile ?? '' }
  })
}

/** The definition as the app receives it (`FlowDefinition`). */
export function definitionAnswer(db: Db, def: FlowDefinitionRow) {
  // The `bizModel` answered is `runAs`; the app has to send this code to startWorkFlow, because
  // definitionByRunCode looks for nothing else.
  return {
    id: def.id,
    bizModel: def.runAs,
    flowName: def.flowName,
    taskList: def.steps.map((step) => {
      // The contact shown for a step is its fixed approver, or the first candidate when there are
      // several; without either, name and mobile are empty.
      const contactId = step.taskApprovalStaffType === 0 ? step.defaultUserMemberId : (step.userMember ?? [])[0]
      const contact = contactId ? member(db, contactId) : undefined
      return {
        taskId: step.taskId,
        taskName: step.taskName,
        taskApprovalStaffType: step.taskApprovalStaffType,
        defaultUserMemberId: step.defaultUserMemberId ?? '',
        defaultUser: contact?.fullName ?? '',
        mobile: contact?.mobile ?? '',
        userMember: (step.userMember ?? []).map((id) => {
          const m = member(db, id)
          return { memberId: id, fullName: m?.fullName ?? '', orgId: m?.orgId ?? '', mobile: m?.mobile ?? '' }
        }),
        isSignNode: step.isSignNode ?? 1,
        signOrgId: step.signOrgId ?? [],
        signOrgName: orgNames(db, step.signOrgId ?? []),
        signPartyInnerDut: step.signPartyInnerDut ?? [],
      }
    }),
  }
}

/* ------------------------------------------------------------- operations */

function requireAdapter(bizModel: string): BizModelAdapter {
  // Code after a `reject` call, here and in the operations below, uses the checked value directly,
  // so it depends on `reject` not returning.
  const adapter = adapterFor(bizModel)
  if (!adapter) reject(`业务模型“${bizModel}”尚未接入审批流程`)
  return adapter
}

/**
 * A record's instances, oldest first, matched by record id whatever their `bizModel`.
 */
function instancesOf(db: Db, bizId: string): FlowInstanceRow[] {
  return db
    .table<FlowInstanceRow>('flowInstances')
    .filter((inst) => inst.bizId === bizId)
    .sort((a, b) => a.seq - b.seq)
}

/**
 * Runs on across db resets; only the relative order of the numbers matters.
 */
let instanceSeq = 0

/**
 * Fields are unknown because they come straight from a request body; startFlow converts and checks
 * them.
 */
export interface StartInput {
  bizId: unknown
  orgId: unknown
  bizModel: unknown
  taskMemberIds: unknown
  writeUserMemberIds?: unknown
}

/**
 * Checks everything before the insert, so a refused start leaves neither an instance nor a changed
 * record. The request must repeat the definition's steps in order, with the approvers picked for
 * each.
 */
export function startFlow(db: Db, user: MockUser, input: StartInput): FlowInstanceRow {
  const bizId = text(input.bizId)
  const bizModel = text(input.bizModel)
  const orgId = text(input.orgId)
  if (!bizId) reject('业务数据id不能为空')
  if (!bizModel) reject('业务模型不能为空')
  // The directing organization is read from the record, not the request. An adapter without
  // `dirOrgId` yields undefined, which switches off that part of the choice.
  const def = definitionByRunCode(db, bizModel, orgId, adapterFor(bizModel)?.dirOrgId?.(db, bizId))
  if (!def) reject(`未找到业务模型“${bizModel}”的审批流程`)
  const adapter = requireAdapter(bizModel)
  const state = adapter.getState(db, bizId)
  if (state === undefined) reject('业务数据不存在')
  // Either sign of a running flow is enough: the record's own state or an instance still open for
  // the same id.
  if (state === STATE.running || instancesOf(db, bizId).some((i) => i.state === INSTANCE.running)) {
    reject('该业务正在审批中，请勿重复提交')
  }
  if (state === STATE.closed) reject('该业务已关闭，不能提交审批')

  // Anything but an array counts as no steps, which fits only a definition without steps.
  const given = Array.isArray(input.taskMemberIds) ? (input.taskMemberIds as Record<string, unknown>[]) : []
  if (given.length !== def.steps.length) reject('审批节点与流程定义不一致')
  const now = db.now()
  const steps: StepState[] = def.steps.map((step, i) => {
    const entry = given[i] ?? {}
    // Compared position by position, so the right steps in another order are refused too.
    if (text(entry.taskId) !== step.taskId) reject('审批节点与流程定义不一致')
    const ids = list(entry.userMemberIds)
    if (!ids.length) reject(`审批节点“${step.taskName}”未设置审批人`)
    const unknown = ids.find((id) => !member(db, id))
    if (unknown) reject(`审批人不存在：${unknown}`)
    // A fixed approver can't be swapped or joined by others.
    if (step.taskApprovalStaffType === 0 && (ids.length !== 1 || ids[0] !== step.defaultUserMemberId)) {
      reject(`审批节点“${step.taskName}”的审批人与流程定义不一致`)
    }
    // The first step starts waiting at once and gets a start time; later ones stay at 0 until
    // checkTask reaches them.
    return {
      taskId: step.taskId,
      taskName: step.taskName,
      isSignNode: step.isSignNode ?? 1,
      signOrgId: step.signOrgId ?? [],
      signPartyInnerDut: step.signPartyInnerDut ?? [],
      approverIds: ids,
      result: i === 0 ? 1 : 0,
      startTime: i === 0 ? now : '',
      endTime: '',
      handlerIds: [],
      comment: '',
    }
  })
  // May be undefined when the user has no member record; the title then uses the login's username.
  const submitter = member(db, user.loginInfo.memberId)
  const title =
    adapter.title?.(db, bizId, submitter) ??
    `${submitter?.fullName || user.loginInfo.username}提交的${kindName(bizModel)}`
  // With no steps there is nobody to wait for, so the instance is created as passed with its end
  // time equal to its start time.
  const instance = db.insert<FlowInstanceRow>('flowInstances', {
    bizId,
    bizModel,
    definitionId: def.id,
    orgId,
    state: steps.length ? INSTANCE.running : INSTANCE.passed,
    submitterId: user.loginInfo.memberId,
    startTime: now,
    endTime: steps.length ? '' : now,
    starterStepName: def.starterStepName ?? '发起申请',
    title,
    steps,
    seq: ++instanceSeq,
  })
  adapter.setState(db, bizId, steps.length ? STATE.running : STATE.passed)
  return instance
}

export interface CheckInput {
  id: unknown
  taskId: unknown
  result: unknown
  comment?: unknown
  nextSignMemberId?: unknown
}

/**
 * Records one approver's decision and moves the flow on. A step needs a single decision: the first
 * of its approvers to answer settles it, and the others then get the already-handled refusal.
 */
export function checkTask(db: Db, user: MockUser, input: CheckInput): FlowInstanceRow {
  const instance = db.get<FlowInstanceRow>('flowInstances', text(input.id))
  if (!instance) reject('审批任务不存在')
  // An unknown task gives index -1, hence an undefined step, caught just below.
  const index = instance.steps.findIndex((s) => s.taskId === text(input.taskId))
  const step = instance.steps[index]
  if (!step) reject('审批节点不存在')
  if (instance.state !== INSTANCE.running || step.result !== 1) reject('该任务已处理')
  const me = user.loginInfo.memberId
  if (!step.approverIds.includes(me)) reject('您不是当前节点的审批人')
  // Numeric strings are accepted, so "2" agrees and "3" rejects; other values are refused.
  const result = Number(input.result)
  if (result !== 2 && result !== 3) reject('审批结果无效')

  const now = db.now()
  const next = instance.steps[index + 1]
  // People named for the next step count only on agreement; a rejection ignores them, as no
  // further step opens.
  const chosen = result === 2 ? list(input.nextSignMemberId) : []
  if (chosen.length) {
    if (!next || next.isSignNode !== 0) reject('下一节点不是会签节点')
    for (const id of chosen) {
      const m = member(db, id)
      if (!m) reject(`会签人员不存在：${id}`)
      // One matching organization is enough, and a member of an organization below it qualifies.
      if (next.signOrgId.length && !next.signOrgId.some((org) => within(db, m.orgId, org))) {
        reject(`${m.fullName || id}不在可选的会签组织内`)
      }
      if (next.signPartyInnerDut.length && !next.signPartyInnerDut.includes(m.partyInnerDuty)) {
        reject(`${m.fullName || id}的党内职务不符合会签要求`)
      }
    }
  }

  // `step` and `instance` are the stored objects themselves, so assigning to them changes the db
  // without an update call. The checks on the chosen people come first so that a refusal leaves
  // the step waiting.
  Object.assign(step, { result, endTime: now, handlerIds: [me], comment: text(input.comment) })
  const adapter = requireAdapter(instance.bizModel)
  // A rejection ends the whole flow; steps after this one keep result 0.
  if (result === 3) {
    Object.assign(instance, { state: INSTANCE.rejected, endTime: now })
    adapter.setState(db, instance.bizId, STATE.rejected)
  } else if (next) {
    // Without chosen people the step keeps the approvers given at the start.
    if (chosen.length) next.approverIds = chosen
    Object.assign(next, { result: 1, startTime: now })
  } else {
    // No step follows, so this agreement passes the instance and the record.
    Object.assign(instance, { state: INSTANCE.passed, endTime: now })
    adapter.setState(db, instance.bizId, STATE.passed)
  }
  return instance
}

export function cancelFlow(db: Db, user: MockUser, input: { bizId: unknown; bizModel: unknown }): FlowInstanceRow {
  const bizId = text(input.bizId)
  const bizModel = text(input.bizModel)
  // The code must equal the one the flow was started under; containing it isn't enough here,
  // unlike in adapterFor.
  const instance = instancesOf(db, bizId).find((i) => i.state === INSTANCE.running && i.bizModel === bizModel)
  if (!instance) reject('未找到审批中的流程')
  if (instance.submitterId !== user.loginInfo.memberId) reject('只能撤回本人提交的审批')
  const now = db.now()
  const waiting = instance.steps.find((s) => s.result === 1)
  // Naming the submitter as handler makes the log show who withdrew instead of the approvers who
  // were waiting. Steps not reached stay at 0.
  if (waiting) Object.assign(waiting, { result: 4, endTime: now, handlerIds: [instance.submitterId] })
  Object.assign(instance, { state: INSTANCE.withdrawn, endTime: now })
  requireAdapter(bizModel).setState(db, bizId, STATE.withdrawn)
  return instance
}

/** A record's instances as the app reads them (`FlowInstance` with its `taskLogs`). */
export function taskLogs(db: Db, bizId: string) {
  // The submission isn't stored as a step, so a finished `step0` is put in front of the real ones.
  // Closed steps list who handled them; waiting and future steps list who may.
  return instancesOf(db, bizId).map((inst) => ({
    id: inst.id,
    bizId: inst.bizId,
    bizModel: inst.bizModel,
    state: inst.state,
    startTime: inst.startTime,
    endTime: inst.endTime,
    taskLogs: [
      {
        taskId: 'step0',
        taskName: inst.starterStepName,
        result: 2,
        endTime: inst.startTime,
        comment: '',
        isSignNode: 1,
        checkUserMap: userMap(db, [inst.submitterId]),
      },
      ...inst.steps.map((step) => ({
        taskId: step.taskId,
        taskName: step.taskName,
        result: step.result,
        endTime: step.endTime,
        comment: step.comment,
        isSignNode: step.isSignNode,
        signOrgId: step.signOrgId,
        signOrgName: orgNames(db, step.signOrgId),
        signPartyInnerDut: step.signPartyInnerDut,
        checkUserMap: userMap(db, step.result >= 2 ? step.handlerIds : step.approverIds),
      })),
    ],
  }))
}

/** The caller's open tasks, newest first. */
export function todoTasks(db: Db, memberId: string): TodoTask[] {
  // At most one task comes from each running instance, its waiting step, and only for that step's
  // approvers.
  const fromFlows = db
    .table<FlowInstanceRow>('flowInstances')
    .filter((inst) => inst.state === INSTANCE.running)
    .flatMap((inst) =>
      inst.steps
        .filter((s) => s.result === 1 && s.approverIds.includes(memberId))
        .map((s) => ({
          order: inst.seq,
          task: {
            id: inst.id,
            bizId: inst.bizId,
            bizModel: inst.bizModel,
            taskId: s.taskId,
            taskName: s.taskName,
            instanceName: inst.title,
            startTime: s.startTime,
          },
        })),
    )
  // Order 0 is below any instance's `seq`, which starts at 1, so an extra follows flow tasks of
  // the same second.
  const extras = db
    .table<ExtraTodoRow>('todos')
    .filter((t) => t.assigneeIds.includes(memberId))
    .map((t) => ({
      order: 0,
      task: {
        id: t.id,
        bizId: t.bizId,
        bizModel: t.bizModel,
        taskId: t.taskId,
        taskName: '',
        instanceName: t.instanceName,
        startTime: t.startTime,
      },
    }))
  // The db's time format sorts as text in date order, so string comparison puts the newest first;
  // `seq` settles equal seconds.
  return [...fromFlows, ...extras]
    .sort((a, b) => b.task.startTime.localeCompare(a.task.startTime) || b.order - a.order)
    .map((entry) => entry.task)
}

/* ----------------------------------------------------------------- routes */

register('POST /bizWorkFlow/getWorkFlowDefine', (req, db) => {
  const bizModel = text(req.body.bizModel)
  const orgId = text(req.body.orgId)
  if (!bizModel) reject('业务模型不能为空')
  if (!orgId) reject('组织机构不能为空')
  // Looks up by the requested code, while startWorkFlow looks up by the answered one; the two may
  // differ for the same flow.
  const def = findDefinition(db, bizModel, orgId, text(req.body.dirOrgId))
  if (!def) reject(`未找到“${kindName(bizModel)}”的审批流程，请联系管理员配置`)
  return ok(definitionAnswer(db, def))
})

register('POST /bizWorkFlow/startWorkFlow', (req, db) => {
  startFlow(db, req.user, req.body as unknown as StartInput)
  return ok(null)
})

register('POST /bizWorkFlow/taskCkeck', (req, db) => {
  checkTask(db, req.user, req.body as unknown as CheckInput)
  return ok(null)
})

register('POST /bizWorkFlow/cancelInstance', (req, db) => {
  cancelFlow(db, req.user, { bizId: req.body.bizId, bizModel: req.body.bizModel })
  return ok(null)
})

register('POST /bizWorkFlow/checkTaskLogs', (req, db) => {
  const bizId = text(req.body.bizId)
  if (!bizId) reject('业务数据id不能为空')
  return ok(taskLogs(db, bizId))
})

// The full sorted list is built first and then paged, so pages follow one newest-first order.
register('POST /bizWorkFlow/taskToDoPageApp', (req, db) =>
  ok(page(todoTasks(db, req.user.loginInfo.memberId), req.body)),
)
