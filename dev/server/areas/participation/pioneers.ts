/**
 * The pioneer campaign: members' declarations of commitments (approved through "XFSB"), the published
 * commitments with their counts, the appraisals of each declarer and the awards of both levels.
 */
import { ok, page, register, reject, text, type Params } from '../../core.ts'
import { onSeed, type Db, type MockUser, type Row } from '../../db.ts'
import { registerBizModel, STATE, tableModel } from '../../flow.ts'
import { orgs } from '../../fixtures/orgs.ts'
import {
  seedPioneers,
  type Commitment,
  type Declarer,
  type PioneerDeclarationRow,
  type PioneerAppraisalRow,
  type PioneerRewardRow,
  DECLARATIONS,
  APPRAISALS,
  REWARDS,
  POSTS,
  REGISTERED,
  dictName,
  orgNames,
  declarer,
} from '../../fixtures/pioneers.ts'

/**
 * Counted in string length and used in both the check and its message, so the two cannot drift
 * apart.
 */
const COMMITMENT_MAX = 200

onSeed(seedPioneers)

registerBizModel(tableModel({ code: 'XFSB', name: '先锋申报', table: DECLARATIONS }))

/* ------------------------------------------------------------------ lists */

/** The publication text the server shows on a member's own declarations. */
function publicityStateName(row: PioneerDeclarationRow): string {
  // publicityState matters only once a declaration has passed: 1 reads 已公示, anything else 待公示. The
  // other states take their text from the table below, and an unknown one gives an empty string.
  if (row.state === STATE.passed) return row.publicityState === 1 ? '已公示' : '待公示'
  return (
    {
      [STATE.draft]: '待提交',
      [STATE.running]: '审批中',
      [STATE.rejected]: '未通过',
      [STATE.withdrawn]: '已撤回',
      [STATE.closed]: '已关闭',
    }[row.state] ?? ''
  )
}

/** Rows by the filters every list shares: year, kind and a part of the name ("" for all). */
function byFilters<T extends Declarer & { year: number }>(rows: T[], params: Params): T[] {
  // Empty parameters switch their filter off, and the set ones must all match. Year and type are
  // compared as text, so "2025" finds the number 2025. The name may be part of either fullName or
  // groupName. The result is a new array, so callers can sort it without reordering the table.
  const year = text(params.year)
  const type = text(params.type)
  const name = text(params.fullName)
  return rows.filter(
    (row) =>
      (!year || String(row.year) === year) &&
      (!type || String(row.type) === type) &&
      (!name || row.fullName.includes(name) || row.groupName.includes(name)),
  )
}

/**
 * Later years come first; within a year the ids are compared as text, the greater one first. That
 * gives a fixed order, so pages do not shift between requests.
 */
const newestFirst = <T extends { year: number; id: string }>(a: T, b: T) => b.year - a.year || (a.id < b.id ? 1 : -1)

/**
 * Passing the approval is not enough: publicityState must also be 1. The public list and the
 * published count both start from here.
 */
const published = (db: Db) =>
  db.table<PioneerDeclarationRow>(DECLARATIONS).filter((row) => row.state === STATE.passed && row.publicityState === 1)

/**
 * Copies the row without memberId and talentAttributeName. The filters and the sort need the full
 * row, so the lists call this last.
 */
function listRow<T extends Row>(row: T) {
  const { memberId: _m, talentAttributeName: _t, ...shown } = row as T & Declarer
  return shown
}

// Restricted to the member's own declarations in whatever state, drafts included;
// publicityStateName tells them apart on the page.
register('POST /pioneerInfo/page/app', (req, db) => {
  const rows = byFilters(
    db.table<PioneerDeclarationRow>(DECLARATIONS).filter((row) => row.memberId === req.user.loginInfo.memberId),
    { ...req.body, type: req.body.type ?? '' },
  )
    .sort(newestFirst)
    .map((row) => ({ ...listRow(row), publicityStateName: publicityStateName(row) }))
  return ok(page(rows, req.body))
})

register('POST /pioneerInfo/page/public/app', (req, db) => {
  // This list holds published declarations only, so a request for another publicity state is
  // answered with an empty page, not an error.
  if (text(req.body.publicityState) && text(req.body.publicityState) !== '1') return ok(page([], req.body))
  const rows = byFilters(published(db), req.body)
    .sort(newestFirst)
    .map((row) => ({ ...listRow(row), publicityStateName: '已公示' }))
  return ok(page(rows, req.body))
})

register('POST /pioneerInfo/getPublicNumber', (req, db) => {
  // The total leaves out drafts but counts running, rejected, withdrawn and closed declarations.
  // Both numbers use the same filters and published rows are never drafts, so publicNum cannot
  // exceed totalNum.
  const all = byFilters(
    db.table<PioneerDeclarationRow>(DECLARATIONS).filter((row) => row.state !== STATE.draft),
    req.body,
  )
  return ok({ publicNum: byFilters(published(db), req.body).length, totalNum: all.length })
})

register('POST /pioneerappraisal/page/app', (req, db) =>
  ok(page(byFilters(db.table<PioneerAppraisalRow>(APPRAISALS), req.body).sort(newestFirst).map(listRow), req.body)),
)

register('POST /pioneerReward/page/app', (req, db) => {
  // The level is an extra filter on top of the shared ones; an empty value returns the awards of
  // both levels.
  const level = text(req.body.rewardLevel)
  const rows = byFilters(db.table<PioneerRewardRow>(REWARDS), req.body)
    .filter((row) => !level || String(row.rewardLevel) === level)
    .sort(newestFirst)
    .map(listRow)
  return ok(page(rows, req.body))
})

/* ---------------------------------------------------------------- details */

function found<T extends Row>(db: Db, table: string, id: unknown, missing: string): T {
  // The caller supplies the message, so each kind of record is reported missing in its own words,
  // and the result needs no further check.
  const row = db.get<T>(table, text(id))
  if (!row) reject(missing)
  return row
}

// Also the workbench's view of an "XFSB" record.
register('GET /pioneerInfo/getInfoById', (req, db) =>
  ok(found<PioneerDeclarationRow>(db, DECLARATIONS, req.query.id, '申报记录不存在')),
)
register('GET /pioneerappraisal/getInfoById/app', (req, db) =>
  ok(found<PioneerAppraisalRow>(db, APPRAISALS, req.query.id, '考评记录不存在')),
)
register('GET /pioneerReward/getInfoById', (req, db) =>
  ok(found<PioneerRewardRow>(db, REWARDS, req.query.id, '授牌记录不存在')),
)

/* ------------------------------------------------------------ declaring */

/** Full and probationary members may declare once a year (a rejected or withdrawn one may be declared again). */
function mayDeclare(db: Db, user: MockUser): boolean {
  // Other member types, and logins without a member record, are turned away before the
  // declarations are looked at.
  const member = db.table('members').find((m) => m.memberId === user.loginInfo.memberId)
  if (!member || !['3', '4'].includes(text(member.memberType))) return false
  // Only a running or passed declaration of this year blocks a new one; drafts and closed ones do
  // not, nor do rejected or withdrawn ones. ownThisYear is a const declared further down, which
  // works because this function is not called until a request arrives.
  return !ownThisYear(db, user).some((row) => [STATE.running, STATE.passed].includes(row.state as never))
}

const ownThisYear = (db: Db, user: MockUser) =>
  db
    .table<PioneerDeclarationRow>(DECLARATIONS)
    .filter((row) => row.memberId === user.loginInfo.memberId && row.year === db.clock().getFullYear())

// Lets the client ask before the form is opened; saving a new declaration applies the same rule
// again.
register('GET /pioneerInfo/checkMember/app', (req, db) => ok(mayDeclare(db, req.user)))

register('GET /pioneerInfo/getMemberInfo', (req, db) => {
  const memberId = req.user.loginInfo.memberId
  const member = db.table('members').find((m) => m.memberId === memberId)
  if (!member) reject('未找到党员信息')
  const orgId = text(member.orgId)
  // The fallback holds both keys, so the form receives empty choices instead of missing fields
  // when nothing is registered for the member.
  const registered = REGISTERED[memberId] ?? { talentAttribute: '', pioneerType: '' }
  return ok({
    // The member record's own id, not a declaration's.
    id: `PMB-${memberId}`,
    memberId,
    fullName: text(member.fullName),
    post: POSTS[memberId] ?? '',
    orgId,
    dirOrgId: text(orgs.find((o) => o.id === orgId)?.parentId),
    ...orgNames(orgId),
    type: 0,
    ...registered,
  })
})

/**
 * Requires at least two entries whose itemNo equals their position from 0, while the messages
 * count from 1: an empty second entry reports 承诺事项2. A null entry is treated as empty, and a
 * missing itemNo becomes NaN and fails the comparison. The ids stay blank because the
 * declaration's id may not exist yet; the save handler fills them in.
 */
function commitmentsOf(value: unknown): Commitment[] {
  if (!Array.isArray(value) || value.length < 2) reject('不能少于两条承诺事项')
  return value.map((item: Record<string, unknown> | null, index) => {
    const itemContent = text(item?.itemContent)
    if (!itemContent) reject(`承诺事项${index + 1}不能为空`)
    if (itemContent.length > COMMITMENT_MAX) reject(`承诺事项${index + 1}不能超过${COMMITMENT_MAX}字`)
    if (Number(item?.itemNo) !== index) reject('承诺事项序号有误')
    return { id: '', itemNo: index, itemContent }
  })
}

register('POST /pioneerInfo/save/app', (req, db) => {
  const body = req.body
  const user = req.user
  const memberId = user.loginInfo.memberId
  const year = db.clock().getFullYear()
  // The year is checked against the server's clock, so a form opened in December and sent in
  // January is refused.
  if (Number(body.year) !== year) reject(`只能申报${year}年度`)
  if (text(body.memberId) !== memberId) reject('党员信息有误，请重新进入后申报')
  const talentAttribute = text(body.talentAttribute)
  const pioneerType = text(body.pioneerType)
  // dictName serves as an existence check here: a code without a name in its dictionary is
  // rejected.
  if (!dictName('RCLB', talentAttribute)) reject('请选择人才属性')
  if (!dictName('ZCHMB', pioneerType)) reject('请选择争创类别')
  const commitments = commitmentsOf(body.commitments)
  const icon = text(body.icon)
  // Shared by the update and the insert below. The commitments still have blank ids at this point,
  // so both branches override them after spreading these fields.
  const fields = {
    ...declarer(memberId, { talentAttribute, pioneerType, icon, cycle: null }),
    year,
    commitments,
  }
  const savedId = text(body.id)
  if (savedId) {
    // A declaration saved before whose flow did not start: brought up to date.
    const saved = db.get<PioneerDeclarationRow>(DECLARATIONS, savedId)
    if (!saved || saved.memberId !== memberId) reject('申报记录不存在')
    // Once the flow has started, the declaration is fixed; a rejected or withdrawn one is declared
    // again as a new record.
    if (saved.state !== STATE.draft) reject('该申报已提交，不能修改')
    // Commitment ids are built from the declaration's id and the position: PD-2025-7 would get
    // PD-2025-7-C0 and PD-2025-7-C1. The override has to follow the spread, or the blank ids would
    // win.
    db.update<PioneerDeclarationRow>(DECLARATIONS, savedId, {
      ...fields,
      commitments: commitments.map((item) => ({ ...item, id: `${savedId}-C${item.itemNo}` })),
    })
    return ok(savedId)
  }
  // Comes after the draft branch, so it applies to new declarations only. Everything above has
  // been validated by now, and nothing is stored if this fails.
  if (!mayDeclare(db, user)) reject('本年度已申报，请勿重复申报')
  // Kept without the "PD-" prefix, which is added wherever the id is used: for the row, for its
  // commitments and in the answer.
  const id = `${year}-${db.newId()}`
  // Stored as an unpublished draft. The returned id lets the client start the flow, or send the
  // form again with that id to update this draft instead of adding a second one.
  db.insert<PioneerDeclarationRow>(DECLARATIONS, {
    id: `PD-${id}`,
    ...fields,
    commitments: commitments.map((item) => ({ ...item, id: `PD-${id}-C${item.itemNo}` })),
    state: STATE.draft,
    publicityState: 0,
    files: [],
    createTime: db.now(),
  })
  return ok(`PD-${id}`)
})
