/**
 * Organization relations: the members' transfer applications ("ZZGX" approvals), the letter data, the
 * fee check before a transfer and the letter numbers.
 */
import { ok, page, register, reject, text } from '../core.ts'
import { onSeed, type Db, type MockUser, type Row } from '../db.ts'
import {
  cancelFlow,
  checkTask,
  findDefinition,
  registerBizModel,
  startFlow,
  STATE,
  type ExtraTodoRow,
} from '../flow.ts'
import { dictEntries } from './common.ts'
import { MEMBER, type MemberRow } from '../fixtures/members.ts'
import { ORG, type OrgRow } from '../fixtures/orgs.ts'

export interface TransferRow extends Row {
  userId: string
  userName: string
  originOrgId: string
  originOrgName: string
  /** Empty for a transfer out: only the typed name is known. */
  targetOrgId: string
  targetOrgName: string
  /** 0 待提交, 1 已撤回, 2 审批中, 3 已通过, 4 未通过, 5 已关闭. */
  isOver: number
  age: number
  idCardNo: string
  /** "MZ" code. */
  ethnic: string
  userPhone: string
  /** "ZCLX" code. */
  flowType: string
  fax: string
  validityDay: number | null
  letterNo: string
  createTime: string
  updateTime: string
}

const TABLE = 'orgRelaApplyRecords'
const LETTER_SEQ = 'letterNumbers'
const INTERNAL = 'ZCLX001'
const OUT = 'ZCLX002'
/** The list filter of each kind. */
const LIST_KINDS: Record<string, string> = { '0': INTERNAL, '-1': OUT }
const VALIDITY_DAYS = [15, 30, 60, 90]

/** `isOver` by position: the approval state each number stands for. */
const STATE_BY_OVER = [STATE.draft, STATE.withdrawn, STATE.running, STATE.passed, STATE.rejected, STATE.closed]

/** What the letter prints beyond the member record: identity card, birth date, ethnic group ("MZ" code). */
const PROFILES: Record<string, { idCardNo: string; birth: string; ethnic: string }> = {
  M0001: { idCardNo: '110105199003152316', birth: '1990-03-15', ethnic: 'MZ01' },
  M0002: { idCardNo: '110108198206214525', birth: '1982-06-21', ethnic: 'MZ03' },
  M0011: { idCardNo: '110102197510083917', birth: '1975-10-08', ethnic: 'MZ01' },
  M0013: { idCardNo: '152601199211050039', birth: '1992-11-05', ethnic: 'MZ02' },
  M0021: { idCardNo: '110106198709272243', birth: '1987-09-27', ethnic: 'MZ11' },
}

function profileOf(memberId: string) {
  const digits = memberId.replace(/\D/g, '').padStart(4, '0')
  return PROFILES[memberId] ?? { idCardNo: `11010119880101${digits}`, birth: '1988-01-01', ethnic: 'MZ01' }
}

function ageOn(birth: string, today: Date): number {
  const [y, m, d] = birth.split('-').map(Number)
  const age = today.getFullYear() - y
  return today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d) ? age - 1 : age
}

const memberOf = (db: Db, user: MockUser) => db.get<MemberRow>('members', user.loginInfo.memberId)

/** The months of fee payments the member still owes (the host's "DFDJ" to-dos), oldest first. */
function unpaidMonths(db: Db, memberId: string): { year: number; month: number }[] {
  return db
    .table<ExtraTodoRow>('todos')
    .filter((todo) => todo.bizModel === 'DFDJ' && todo.assigneeIds.includes(memberId))
    .map((todo) => /(\d{4})-(\d{2})$/.exec(todo.bizId))
    .filter((match): match is RegExpExecArray => !!match)
    .map((match) => ({ year: Number(match[1]), month: Number(match[2]) }))
    .sort((a, b) => a.year - b.year || a.month - b.month)
}

/** The month up to which the member's fees are paid: before the first unpaid one, else last month. */
function paidUpTo(db: Db, memberId: string): { year: number; month: number } {
  const first = unpaidMonths(db, memberId)[0]
  const from = first
    ? new Date(first.year, first.month - 1, 1)
    : new Date(db.clock().getFullYear(), db.clock().getMonth(), 1)
  const paid = new Date(from.getFullYear(), from.getMonth() - 1, 1)
  return { year: paid.getFullYear(), month: paid.getMonth() + 1 }
}

registerBizModel({
  code: 'ZZGX',
  name: '组织关系',
  getState: (db, bizId) => {
    const row = db.get<TransferRow>(TABLE, bizId)
    return row ? STATE_BY_OVER[row.isOver] : undefined
  },
  setState: (db, bizId, state) => {
    const isOver = STATE_BY_OVER.indexOf(state as (typeof STATE_BY_OVER)[number])
    if (isOver >= 0) db.update<TransferRow>(TABLE, bizId, { isOver, updateTime: db.now() })
  },
  // The target chooses the flow of an internal transfer; a transfer out has none.
  dirOrgId: (db, bizId) => db.get<TransferRow>(TABLE, bizId)?.targetOrgId ?? '',
})

function newRow(db: Db, m: MemberRow, fields: Partial<TransferRow>): Omit<TransferRow, 'id'> & { id?: string } {
  const profile = profileOf(m.memberId)
  const now = db.now()
  return {
    userId: m.memberId,
    userName: m.fullName,
    originOrgId: m.orgId,
    originOrgName: m.orgName,
    targetOrgId: '',
    targetOrgName: '',
    isOver: 0,
    age: ageOn(profile.birth, db.clock()),
    idCardNo: profile.idCardNo,
    ethnic: profile.ethnic,
    userPhone: m.mobile,
    flowType: INTERNAL,
    fax: '',
    validityDay: null,
    letterNo: '',
    createTime: now,
    updateTime: now,
    ...fields,
  }
}

/* ------------------------------------------------------------------ seed */

onSeed((db) => {
  const year = db.clock().getFullYear()
  const realClock = db.clock
  const at = (date: string) => (db.clock = () => new Date(`${year}-${date}`))
  const member = db.get<MemberRow>('members', MEMBER.wangXiaoming)!
  const submitter = db.userByKey('member')!
  const approver = db.userByKey('approver')!
  const signer = db.userByKey('signer')!
  const org = (id: string) => db.get<OrgRow>('orgs', id)!

  const add = (id: string, date: string, fields: Partial<TransferRow>) => {
    at(date)
    return db.insert<TransferRow>(TABLE, { ...newRow(db, member, fields), id })
  }
  const internal = (id: string, date: string, target: string) =>
    add(id, date, { targetOrgId: target, targetOrgName: org(target).orgName })
  const out = (id: string, date: string, target: string, letterNo: string) =>
    add(id, date, { flowType: OUT, targetOrgName: target, fax: '010-62551234', validityDay: 30, letterNo })
  const start = (row: TransferRow) => {
    const def = findDefinition(db, 'ZZGX', member.orgId, row.targetOrgId)!
    return startFlow(db, submitter, {
      bizId: row.id,
      orgId: member.orgId,
      bizModel: def.runAs,
      taskMemberIds: def.steps.map((step) => ({
        taskId: step.taskId,
        taskName: step.taskName,
        userMemberIds: step.taskApprovalStaffType === 0 ? [step.defaultUserMemberId] : step.userMember,
      })),
    })
  }
  const decide = (user: MockUser, instanceId: string, taskId: string, result: 2 | 3, comment = '') =>
    checkTask(db, user, { id: instanceId, taskId, result, comment })

  // Approved: both branches agreed.
  const passed = internal('rela-0001', '03-02T09:10:00', ORG.rdSecond)
  const first = start(passed)
  at('03-03T10:20:00')
  decide(approver, first.id, 'ZZGX-IR1', 2, '同意转出')
  at('03-05T15:00:00')
  decide(signer, first.id, 'ZZGX-IR2', 2, '同意接收')

  // Rejected by the branch the member leaves.
  const rejected = internal('rela-0002', '05-11T14:30:00', ORG.rdFirst)
  const second = start(rejected)
  at('05-12T09:00:00')
  decide(approver, second.id, 'ZZGX-IR1', 3, '请先完成本支部年度述职')

  // Withdrawn transfer out.
  const withdrawn = out('rela-0003', '06-20T11:00:00', '北京市海淀区中关村街道党工委', `${year}0006`)
  const third = start(withdrawn)
  at('06-21T08:40:00')
  cancelFlow(db, submitter, { bizId: withdrawn.id, bizModel: third.bizModel })

  // Closed: approved, then the letter ran out unused.
  const closed = out('rela-0004', '08-01T10:00:00', '上海市浦东新区陆家嘴街道党工委', `${year}0011`)
  const fourth = start(closed)
  at('08-02T09:30:00')
  decide(approver, fourth.id, 'ZZGX-O1', 2)
  at('08-04T16:10:00')
  decide(signer, fourth.id, 'ZZGX-O2', 2)
  db.update(TABLE, closed.id, { isOver: 5 })

  // In approval: the member's branch agreed, the receiving branch has yet to decide.
  const running = internal('rela-0005', '11-18T09:00:00', ORG.logistics)
  const fifth = start(running)
  at('11-19T10:00:00')
  decide(approver, fifth.id, 'ZZGX-IL1', 2, '同意转出')

  // Applied again after the rejection, saved but not yet submitted.
  internal('rela-0006', '12-01T16:45:00', ORG.rdFirst)

  db.insert(LETTER_SEQ, { id: 'seq', next: 18 })
  db.clock = realClock
})

/* ------------------------------------------------------------- endpoints */

register('POST /orgRelaApplyRecord/app/rela/page', (req, db) => {
  const kind = LIST_KINDS[text(req.body.flowType)]
  const rows = db
    .table<TransferRow>(TABLE)
    .filter((row) => row.userId === req.user.loginInfo.memberId && (!kind || row.flowType === kind))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return ok(page(rows, req.body))
})

register('GET /orgRelaApplyRecord/detail', (req, db) => {
  const row = db.get<TransferRow>(TABLE, text(req.query.id))
  if (!row) reject('组织关系转接申请不存在')
  return ok(row)
})

register('GET /orgRelaApplyRecord/getMemberInfo', (req, db) => {
  const m = db.get<MemberRow>('members', text(req.query.memberId))
  if (!m) reject('未找到党员信息')
  const profile = profileOf(m.memberId)
  const ethnic = dictEntries(db, 'MZ').find((entry) => entry.code === profile.ethnic)?.name ?? ''
  const paid = paidUpTo(db, m.memberId)
  return ok({
    memberId: m.memberId,
    fullName: m.fullName,
    gender: m.sex,
    age: ageOn(profile.birth, db.clock()),
    ethnic: ethnic.replace(/族$/, ''),
    // The member table says "3" full, "4" probationary; the letter data says 4 full, 3 probationary.
    memberType: m.memberType === '4' ? 3 : 4,
    idCardNo: profile.idCardNo,
    orgName: m.orgName,
    year: paid.year,
    month: paid.month,
    contact: m.mobile,
  })
})

register('POST /orgRelaApplyRecord/moneyInfo', (req, db) =>
  ok(unpaidMonths(db, req.user.loginInfo.memberId).length === 0),
)

register('POST /orgRelaApplyRecord/getMoneyTube', (req, db) => {
  const unpaid = unpaidMonths(db, req.user.loginInfo.memberId)
  if (!unpaid.length) return ok('ok')
  const months = unpaid.map((u) => `${u.year}年${u.month}月`).join('、')
  return ok('unpaid', `您有${months}的党费尚未交纳，请交纳后再办理组织关系转接`)
})

register('POST /letterofintroduction/getLetterNo', (_req, db) => {
  const seq = db.get<Row & { next: number }>(LETTER_SEQ, 'seq')!
  seq.next += 1
  return ok(`${db.clock().getFullYear()}${String(seq.next - 1).padStart(4, '0')}`)
})

register('POST /orgRelaApplyRecord/create/out/app', (req, db) => {
  const userId = text(req.body.userId)
  if (!userId) reject('申请人不能为空')
  if (userId !== req.user.loginInfo.memberId) reject('只能办理本人的组织关系转接')
  const m = memberOf(db, req.user)
  if (!m) reject('未找到党员信息')
  const flowType = text(req.body.flowType)
  if (flowType !== INTERNAL && flowType !== OUT) reject('转接类型不能为空')
  const orgName = text(req.body.orgName).trim()
  if (!orgName) reject('请选择目标党支部名称')

  const fields: Partial<TransferRow> = { flowType, targetOrgName: orgName, targetOrgId: '' }
  if (flowType === INTERNAL) {
    const target = db.get<OrgRow>('orgs', text(req.body.orgId))
    if (!target) reject('目标党支部不存在')
    if (target.id === m.orgId) reject('目标党支部不能是当前所在党支部')
    Object.assign(fields, { targetOrgId: target.id, targetOrgName: target.orgName })
  }
  if (req.body.validityDay !== undefined) {
    const days = Number(req.body.validityDay)
    if (!VALIDITY_DAYS.includes(days)) reject('介绍信有效期只能是15、30、60或90天')
    fields.validityDay = days
  }
  if (req.body.fax !== undefined) fields.fax = text(req.body.fax)
  if (req.body.letterNo !== undefined) fields.letterNo = text(req.body.letterNo)

  const id = text(req.body.id)
  if (id) {
    const row = db.get<TransferRow>(TABLE, id)
    if (!row || row.userId !== userId) reject('组织关系转接申请不存在')
    if (![0, 1, 4].includes(row.isOver)) reject('该申请当前状态不能重新提交')
    db.update<TransferRow>(TABLE, id, { ...fields, updateTime: db.now() })
    return ok(id)
  }
  return ok(db.insert<TransferRow>(TABLE, newRow(db, m, fields)).id)
})
