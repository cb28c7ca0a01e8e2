/**
 * Party fees: the branch standards, the members' yearly fee declarations ("DFSB" approvals) and the
 * payment server's reads (months to pay, months paid, a year's history, the summary).
 */
import { ok, register, reject, text } from '../core.ts'
import { onSeed, type Db, type MockUser } from '../db.ts'
import { registerBizModel, STATE, tableModel } from '../flow.ts'
import type { MemberRow } from '../fixtures/members.ts'
import {
  seedFees,
  type FeeDeclarationRow,
  DECLARATIONS,
  standardOf,
  type PaymentRow,
  PAYMENTS,
} from '../fixtures/fees.ts'

registerBizModel(tableModel({ code: 'DFSB', name: '党费申报', table: DECLARATIONS }))

/**
 * Read from the db's clock, so the default year of a new declaration and the year isAppley looks
 * for come from the same source.
 */
const thisYear = (db: Db) => db.clock().getFullYear()
const memberOf = (db: Db, user: MockUser) => db.get<MemberRow>('members', user.loginInfo.memberId)

/** A positive whole number of yuan ("+120" reads as 120). */
function wholeYuan(value: unknown): number {
  const raw = text(value)
  // Refuses "0", "012", "1.5" and "-5" as well as non-numbers. reject does not return, so Number
  // only meets checked digits.
  if (!/^\+?[1-9]\d*$/.test(raw)) reject('申报金额必须为正整数')
  return Number(raw)
}

/**
 * The newest declaration of the year, or undefined. createTime is compared as text, so its format
 * must sort in time order.
 */
function ownDeclaration(db: Db, user: MockUser, year: number): FeeDeclarationRow | undefined {
  return db
    .table<FeeDeclarationRow>(DECLARATIONS)
    .filter((row) => row.memberId === user.loginInfo.memberId && row.year === year)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))[0]
}

onSeed(seedFees)

/**
 * The user's own rows for one year, January first; leaving payState out would give paid and unpaid
 * months together.
 */
function payments(db: Db, user: MockUser, year: unknown, payState?: number): PaymentRow[] {
  return db
    .table<PaymentRow>(PAYMENTS)
    .filter(
      (row) =>
        row.memberId === user.loginInfo.memberId &&
        row.year === Number(text(year)) &&
        (payState === undefined || row.payState === payState),
    )
    .sort((a, b) => a.month - b.month)
}

register('POST /app/paypartyfee/pageUnPayData', (req, db) => ok(payments(db, req.user, req.body.year, 0)))
// A payState other than 1, or none, reads as unpaid.
register('POST /app/paypartyfee/pageAppData', (req, db) =>
  ok(payments(db, req.user, req.body.year, Number(text(req.body.payState)) === 1 ? 1 : 0)),
)
register('POST /app/paypartyfee/pageData', (req, db) => {
  const size = Number(req.body.pageSize) || 10
  // Pages count from 1, and a missing or lower pageNo means the first: page 3 of size 10 starts at
  // index 20 and ends before 30.
  const from = (Math.max(1, Number(req.body.pageNo) || 1) - 1) * size
  return ok(payments(db, req.user, req.body.year, 1).slice(from, from + size))
})
register('POST /app/paypartyfee/payMoneyAll', (req, db) => {
  // Totals cover all members' rows for the month, unlike payments, which keeps to the caller.
  const rows = db
    .table<PaymentRow>(PAYMENTS)
    .filter((row) => row.year === Number(text(req.body.year)) && row.month === Number(text(req.body.month)))
  const paid = rows.filter((row) => row.payState === 1)
  return ok({
    orgId: text(req.body.orgId),
    paidCount: paid.length,
    paidFee: paid.reduce((sum, row) => sum + row.realFee, 0),
    unpaidCount: rows.length - paid.length,
  })
})

register('GET /moneyDeclare/newStandard', (req, db) => {
  const m = memberOf(db, req.user)
  const standardFee = standardOf(m?.orgId ?? req.user.loginInfo.deptId)
  // An organization without a standard answers null instead of an object with an empty fee.
  return ok(standardFee === null ? null : { orgId: m?.orgId ?? '', year: thisYear(db), standardFee })
})

register('POST /moneyDeclare/create', (req, db) => {
  const year = Number(req.body.year) || thisYear(db)
  const fee = wholeYuan(req.body.fee)
  // One declaration per member and year, whatever its state, so a closed one also blocks a new
  // one. This and the fee check run before the insert, so a refused request stores nothing.
  if (ownDeclaration(db, req.user, year)) reject(`${year}年度党费已申报，请勿重复申报`)
  const m = memberOf(db, req.user)
  const now = db.now()
  // Name and organization are written into the declaration itself, falling back to the login's
  // details when no member row exists.
  const row = db.insert<FeeDeclarationRow>(DECLARATIONS, {
    memberId: req.user.loginInfo.memberId,
    fullName: m?.fullName ?? req.user.loginInfo.username,
    orgId: m?.orgId ?? req.user.loginInfo.deptId,
    orgName: m?.orgName ?? req.user.loginInfo.defaultDeptName,
    year,
    fee,
    standardFee: standardOf(m?.orgId ?? ''),
    state: text(req.body.state) || STATE.draft,
    read: Number(req.body.read) === 1 ? 1 : 0,
    type: Number(req.body.type) || 0,
    remark: text(req.body.remark),
    createTime: now,
    updateTime: now,
  })
  return ok(row.id)
})

register('GET /moneyDeclare/isAppley', (req, db) => ok(ownDeclaration(db, req.user, thisYear(db)) ?? null))

register('GET /moneyDeclare/detail', (req, db) => {
  const row = db.get<FeeDeclarationRow>(DECLARATIONS, text(req.query.id))
  if (!row) reject('党费申报记录不存在')
  return ok(row)
})

register('POST /moneyDeclare/update', (req, db) => {
  const row = db.get<FeeDeclarationRow>(DECLARATIONS, text(req.body.id))
  // Another member's declaration gets the same answer as a missing one.
  if (!row || row.memberId !== req.user.loginInfo.memberId) reject('党费申报记录不存在')
  if (row.state === STATE.running) reject('审批中的党费申报不能修改')
  if (row.state === STATE.closed) reject('已关闭的党费申报不能修改')
  // wholeYuan runs while the changes are being built, so a bad fee rejects before anything is
  // stored. An absent remark keeps the old one, whereas an absent read becomes 0; the state is
  // left alone.
  db.update<FeeDeclarationRow>(DECLARATIONS, row.id, {
    fee: wholeYuan(req.body.fee),
    read: Number(req.body.read) === 1 ? 1 : 0,
    remark: req.body.remark === undefined ? row.remark : text(req.body.remark),
    updateTime: db.now(),
  })
  return ok(row.id)
})
