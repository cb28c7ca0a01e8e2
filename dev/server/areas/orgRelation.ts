/**
 * Organization relations: the members' transfer applications ("ZZGX" approvals), the letter data, the
 * fee check before a transfer and the letter numbers.
 */
import { ok, page, register, reject, text } from '../core.ts'
import { onSeed, type Db, type MockUser, type Row } from '../db.ts'
import { registerBizModel, STATE, type ExtraTodoRow } from '../flow.ts'
import { dictEntries } from './common.ts'
import type { MemberRow } from '../fixtures/members.ts'
import type { OrgRow } from '../fixtures/orgs.ts'
import {
  seedOrgRelation,
  type TransferRow,
  TRANSFERS,
  LETTER_SEQ,
  INTERNAL,
  OUT,
  profileOf,
  ageOn,
  newRow,
} from '../fixtures/orgRelation.ts'

/** The list filter of each kind. */
const LIST_KINDS: Record<string, string> = { '0': INTERNAL, '-1': OUT }
/**
 * The submitted value goes through Number() before it is looked up here, so the string "30" is
 * accepted, while "" becomes 0 and is refused.
 */
const VALIDITY_DAYS = [15, 30, 60, 90]

/** `isOver` by position: the approval state each number stands for. */
const STATE_BY_OVER = [STATE.draft, STATE.withdrawn, STATE.running, STATE.passed, STATE.rejected, STATE.closed]

const memberOf = (db: Db, user: MockUser) => db.get<MemberRow>('members', user.loginInfo.memberId)

/** The months of fee payments the member still owes (the host's "DFDJ" to-dos), oldest first. */
function unpaidMonths(db: Db, memberId: string): { year: number; month: number }[] {
  // The month is read from the end of bizId: an id ending in "2024-03" gives year 2024, month 3.
  // To-dos whose id does not end that way are dropped, and the numeric sort puts the oldest first,
  // which paidUpTo relies on when it takes element 0.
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
  // Date months count from 0, so the first unpaid month goes in as month - 1. With 2024-01 unpaid,
  // `from` is 1 January 2024, `paid` becomes 1 December 2023 and the answer is year 2023, month
  // 12. With nothing unpaid, `from` is the current month on the server's clock, so the answer is
  // the month before it.
  const first = unpaidMonths(db, memberId)[0]
  const from = first
    ? new Date(first.year, first.month - 1, 1)
    : new Date(db.clock().getFullYear(), db.clock().getMonth(), 1)
  // A month index of -1 rolls over to December of the previous year. Both dates stay on day 1,
  // because a day such as the 31st could spill into the following month.
  const paid = new Date(from.getFullYear(), from.getMonth() - 1, 1)
  return { year: paid.getFullYear(), month: paid.getMonth() + 1 }
}

// Connects the flow engine with the transfer table: the engine speaks STATE codes, the row stores
// the position of that code in STATE_BY_OVER. Reordering that array would change the meaning of
// the rows already stored.
registerBizModel({
  code: 'ZZGX',
  name: '组织关系',
  getState: (db, bizId) => {
    // A missing record yields undefined, which keeps it apart from a draft, whose isOver is 0.
    const row = db.get<TransferRow>(TRANSFERS, bizId)
    return row ? STATE_BY_OVER[row.isOver] : undefined
  },
  setState: (db, bizId, state) => {
    // A code that is not in the array gives -1 and leaves the row untouched. The test is >= 0
    // because position 0, the draft, is a valid target.
    const isOver = STATE_BY_OVER.indexOf(state as (typeof STATE_BY_OVER)[number])
    if (isOver >= 0) db.update<TransferRow>(TRANSFERS, bizId, { isOver, updateTime: db.now() })
  },
  // The target chooses the flow of an internal transfer; a transfer out has none.
  dirOrgId: (db, bizId) => db.get<TransferRow>(TRANSFERS, bizId)?.targetOrgId ?? '',
})

onSeed(seedOrgRelation)

/* ------------------------------------------------------------- endpoints */

register('POST /orgRelaApplyRecord/app/rela/page', (req, db) => {
  // A flowType that is not a key of LIST_KINDS leaves `kind` undefined, and the list then holds
  // both kinds.
  const kind = LIST_KINDS[text(req.body.flowType)]
  const rows = db
    .table<TransferRow>(TRANSFERS)
    .filter((row) => row.userId === req.user.loginInfo.memberId && (!kind || row.flowType === kind))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return ok(page(rows, req.body))
})

register('GET /orgRelaApplyRecord/detail', (req, db) => {
  const row = db.get<TransferRow>(TRANSFERS, text(req.query.id))
  if (!row) reject('组织关系转接申请不存在')
  return ok(row)
})

register('GET /orgRelaApplyRecord/getMemberInfo', (req, db) => {
  const m = db.get<MemberRow>('members', text(req.query.memberId))
  if (!m) reject('未找到党员信息')
  // The answer is put together from three sources: the member row, the profile with birth date, ID
  // number and ethnic code, and the fee to-dos behind paidUpTo. The ethnic code is turned into its
  // dictionary name, and a closing 族 is cut off, so 汉族 is sent as 汉. An unknown code gives an
  // empty name.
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
  // Applies the same rule as moneyInfo, but names the months owed: two open to-dos for January and
  // February 2024 read 2024年1月、2024年2月.
  const unpaid = unpaidMonths(db, req.user.loginInfo.memberId)
  if (!unpaid.length) return ok('ok')
  const months = unpaid.map((u) => `${u.year}年${u.month}月`).join('、')
  return ok('unpaid', `您有${months}的党费尚未交纳，请交纳后再办理组织关系转接`)
})

register('POST /letterofintroduction/getLetterNo', (_req, db) => {
  // `next` holds the number to hand out now. It is raised on the stored row first, so the answer
  // uses next - 1: with next at 7 in 2025, the row moves to 8 and the letter number is 20250007.
  // The counter row has to be seeded beforehand, as its absence is not handled.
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

  // Starts out as an external transfer: a typed name and no target id. On a resubmission the empty
  // targetOrgId also clears the branch left over from an earlier internal application.
  const fields: Partial<TransferRow> = { flowType, targetOrgName: orgName, targetOrgId: '' }
  if (flowType === INTERNAL) {
    // For an internal transfer the name comes from the organization row, replacing the one in the
    // request, so name and id stay in step.
    const target = db.get<OrgRow>('orgs', text(req.body.orgId))
    if (!target) reject('目标党支部不存在')
    if (target.id === m.orgId) reject('目标党支部不能是当前所在党支部')
    Object.assign(fields, { targetOrgId: target.id, targetOrgName: target.orgName })
  }
  // Fields missing from the request stay out of `fields`, so updating an existing application
  // keeps their stored values.
  if (req.body.validityDay !== undefined) {
    const days = Number(req.body.validityDay)
    if (!VALIDITY_DAYS.includes(days)) reject('介绍信有效期只能是15、30、60或90天')
    fields.validityDay = days
  }
  if (req.body.fax !== undefined) fields.fax = text(req.body.fax)
  if (req.body.letterNo !== undefined) fields.letterNo = text(req.body.letterNo)

  const id = text(req.body.id)
  if (id) {
    const row = db.get<TransferRow>(TRANSFERS, id)
    if (!row || row.userId !== userId) reject('组织关系转接申请不存在')
    // By position in STATE_BY_OVER these are draft (0), withdrawn (1) and rejected (4). Running,
    // passed and closed applications cannot be changed.
    if (![0, 1, 4].includes(row.isOver)) reject('该申请当前状态不能重新提交')
    // The update does not touch isOver; the state moves through setState above.
    db.update<TransferRow>(TRANSFERS, id, { ...fields, updateTime: db.now() })
    return ok(id)
  }
  return ok(db.insert<TransferRow>(TRANSFERS, newRow(db, m, fields)).id)
})
