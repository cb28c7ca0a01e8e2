/**
 * Organization information: the committee's leaders and checkers, the structure texts, the departments'
 * staff, the members of an organization and below, and the members' address book.
 */
import { list, ok, page, register, reject, text } from '../core.ts'
import { onSeed, type Db } from '../db.ts'
import { registerBizModel, tableModel } from '../flow.ts'
import type { MemberRow } from '../fixtures/members.ts'
import {
  ADDRESS_BOOK_EXTRAS,
  DEPARTMENTS,
  MEMBER_INFO_RECORDS,
  portraitPath,
  seedOrgInformation,
  type DepartmentStaffRow,
  type LeaderRow,
  type StructureRow,
} from '../fixtures/orgInformation.ts'
import type { OrgRow } from '../fixtures/orgs.ts'

onSeed(seedOrgInformation)

registerBizModel(tableModel({ code: 'DYXX', name: '党员管理', table: MEMBER_INFO_RECORDS }))
register('GET /partyMemberBaseInfo/info', (req, db) =>
  ok(db.get(MEMBER_INFO_RECORDS, text(req.query.id)) ?? reject('记录不存在')),
)

const memberOf = (db: Db, memberId: string) => db.table<MemberRow>('members').find((m) => m.memberId === memberId)

/**
 * Each kind is ordered by its `sort` number, and only the picture, name and post leave the server.
 */
const leaders = (db: Db, kind: LeaderRow['kind']) =>
  db
    .table<LeaderRow>('structureLeaders')
    .filter((l) => l.kind === kind)
    .sort((a, b) => a.sort - b.sort)
    .map(({ url, userName, post }) => ({ url, userName, post }))

register('GET /authFilter/organizationalStructureManagePos/showLeader/app', (_req, db) => ok(leaders(db, 'leader')))
register('GET /authFilter/organizationalStructureManagePos/showChecker/app', (_req, db) => ok(leaders(db, 'checker')))
register('GET /organizationalStructureManagePos/show', (req, db) => {
  // Any other classification gets an empty list, not an error.
  if (text(req.query.classify) !== 'ZZJGFL00') return ok([])
  const rows = db.table<StructureRow>('structureTexts').sort((a, b) => a.sort - b.sort)
  return ok(rows.map(({ classify, mainBody }) => ({ classify, mainBody })))
})

// The department's key is both the last part of the path and the value its staff rows are filtered
// by, so a new key in DEPARTMENTS brings its own route.
for (const department of Object.keys(DEPARTMENTS)) {
  register(`GET /org/partyOrgInfo/${department}`, (_req, db) =>
    ok(
      db
        .table<DepartmentStaffRow>('departmentStaff')
        .filter((s) => s.department === department)
        .map(({ fullName, telPhone }) => ({ fullName, telPhone })),
    ),
  )
}

/** The organization and, with `lowerLevel` 1, every one below it. */
function orgAndBelow(db: Db, orgId: string, lowerLevel = true): Set<string> {
  const ids = new Set<string>([orgId])
  if (!lowerLevel) return ids
  const rows = db.table<OrgRow>('orgs')
  let grew = true
  // Passes repeat until one adds nothing, because a child may be stored before its parent. With C
  // under B under A and C stored first, the first pass from A adds B, the second adds C and the
  // third ends the loop. Skipping known ids also ends it if parents form a circle.
  while (grew) {
    grew = false
    for (const o of rows)
      if (ids.has(o.parentId) && !ids.has(o.id)) {
        ids.add(o.id)
        grew = true
      }
  }
  return ids
}

register('POST /partyMemberBaseInfo/searchList', (req, db) => {
  const orgId = text(req.body.orgId)
  const ids = orgAndBelow(db, orgId, text(req.body.lowerLevel) === '1')
  const types = list(req.body.memberTypes)
  const duties = list(req.body.partyInnerDutys)
  // Anything but 'asc' sorts newest first, a missing order included.
  const descending = text(req.body.order) !== 'asc'
  // Empty filters leave their condition out. A member without a join date compares as empty text
  // and so comes last in descending order and first in ascending.
  const rows = db
    .table<MemberRow>('members')
    .filter((m) => !orgId || ids.has(m.orgId))
    .filter((m) => !types.length || types.includes(m.memberType))
    .filter((m) => !duties.length || duties.includes(m.partyInnerDuty))
    // Newest members first: the seeded join date stands for the record's creation.
    .sort((a, b) => (descending ? -1 : 1) * (a.joinPartyDate || '').localeCompare(b.joinPartyDate || ''))
    .map((m) => ({ ...m, telPhone: m.mobile }))
  return ok(page(rows, req.body))
})

/* ---------------------------------------------------------- address book */

const MEMBER_TYPE_NAMES: Record<string, string> = { '2': '入党积极分子', '3': '正式党员', '4': '预备党员' }

function addressBookEntry(m: MemberRow) {
  // Most of the card comes from the member row; the extras are optional, and each one missing
  // falls back to a default below.
  const extra = ADDRESS_BOOK_EXTRAS[m.memberId] ?? {}
  // The turnaround date is filled only for type '3' with a join date and lies one year after it:
  // 2020-07-01 gives 2021-07-01. Other types get an empty text.
  return {
    id: m.memberId,
    icon: extra.portrait ? portraitPath(m.memberId) : '',
    fullName: m.fullName,
    inner: m.partyInnerDutyName,
    orgName: m.orgName,
    telPhone: m.mobile,
    email: `${m.memberId.toLowerCase()}@tervane.com.cn`,
    gander: m.sex,
    hrDuties: extra.hrDuties ?? '职员',
    dutyGrade: extra.dutyGrade ?? '',
    memberTypeName: MEMBER_TYPE_NAMES[m.memberType] ?? '',
    timePartyMembership: m.joinPartyDate,
    turnaroundTime: m.memberType === '3' && m.joinPartyDate ? nextYear(m.joinPartyDate) : '',
  }
}

/**
 * Only the leading four digits change; the rest of the text is kept, and a text without them comes
 * back as it was.
 */
const nextYear = (date: string) => date.replace(/^(\d{4})/, (year) => String(Number(year) + 1))

/** The organizations the address book may show: the whole tree, with full names. */
register('GET /org/partyOrgInfo/treeData/app', (req, db) => {
  if (text(req.query.book) !== '1') reject('缺少参数book')
  const rows = db.table<OrgRow>('orgs').filter((o) => !o.isGroup)
  // The tree grows from the rows whose parent id is empty, each level filtering the same list by
  // its parent. An organization with nothing below it gets an empty `child` list.
  const build = (parentId: string): unknown[] =>
    rows
      .filter((o) => o.parentId === parentId)
      .map((o) => ({ id: o.id, orgName: o.orgName, orgFullName: o.orgFullName, child: build(o.id) }))
  return ok(build(''))
})

register('POST /systemUser/app/addressBook', (req, db) => {
  const name = text(req.body.targetName)
  const orgId = text(req.body.orgId)
  const ids = orgAndBelow(db, orgId)
  // The list reuses the full card but passes on six fields; the rest, such as email and duties, is
  // given by the detail route.
  const rows = db
    .table<MemberRow>('members')
    .filter((m) => !orgId || ids.has(m.orgId))
    .filter((m) => !name || m.fullName.includes(name))
    .map(addressBookEntry)
    .map(({ id, icon, fullName, inner, orgName, telPhone }) => ({ id, icon, fullName, inner, orgName, telPhone }))
  return ok(page(rows, req.body))
})

register('GET /systemUser/app/addressBook/detail', (req, db) => {
  const m = memberOf(db, text(req.query.id))
  if (!m) reject('人员不存在')
  // The caller already holds the id, so the card goes out without it.
  const { id: _id, ...card } = addressBookEntry(m)
  return ok(card)
})
