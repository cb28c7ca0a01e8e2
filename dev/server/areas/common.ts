/** Data every screen family shares: dictionaries, the organization tree, members. */
import { list, ok, page, register, text } from '../core.ts'
import type { Db, Row } from '../db.ts'
import type { DictEntry } from '../fixtures/dicts.ts'
import type { MemberRow } from '../fixtures/members.ts'
import type { OrgRow } from '../fixtures/orgs.ts'

/**
 * One node of the tree that `orgTree` returns. `child` is present on leaves too, as an empty
 * array, so a reader can recurse without a null check.
 */
export interface OrgNode {
  id: string
  parentId: string
  orgName: string
  orgFullName: string
  orgAttributes: string
  orgCode: string
  child: OrgNode[]
}

/** The organization tree from its top; party groups only when asked for. */
export function orgTree(db: Db, withGroups = false): OrgNode[] {
  // Filtering comes before the nesting, so a dropped group takes everything below it along:
  // `build` reaches a row only through its kept parent.
  const rows = db.table<OrgRow>('orgs').filter((o) => withGroups || !o.isGroup)
  // Scans the rows once per node and stops where no row names the id as its parent. The walk
  // starts from `''`, the parent id of top organizations.
  const build = (parentId: string): OrgNode[] =>
    rows
      .filter((o) => o.parentId === parentId)
      .map((o) => ({
        id: o.id,
        parentId: o.parentId,
        orgName: o.orgName,
        orgFullName: o.orgFullName,
        orgAttributes: o.orgAttributes,
        orgCode: o.orgCode ?? '',
        child: build(o.id),
      }))
  return build('')
}

/**
 * An unknown group id gives an empty list, not an error.
 */
export function dictEntries(db: Db, groupId: string): DictEntry[] {
  return db.get<Row & { entries: DictEntry[] }>('dicts', groupId)?.entries ?? []
}

register('GET /dict/dictInfoList', (req, db) => ok(dictEntries(db, text(req.query.groupId))))

register('GET /org/partyOrgInfo/treeData', (req, db) => ok(orgTree(db, text(req.query.groupShow) === '1')))

register('POST /partyMemberBaseInfo/selectList', (req, db) => {
  const name = text(req.body.fullName)
  const orgId = text(req.body.orgId)
  const types = list(req.body.memberTypes)
  const duties = list(req.body.partyInnerDutys)
  // The filters combine with "and", and an empty one lets every member through. `orgId` may name a
  // branch or a party group.
  const rows = db
    .table<MemberRow>('members')
    .filter((m) => !orgId || m.orgId === orgId || m.groupId === orgId)
    .filter((m) => !types.length || types.includes(m.memberType))
    .filter((m) => !duties.length || duties.includes(m.partyInnerDuty))
    .filter((m) => !name || m.fullName.includes(name))
  return ok(page(rows, req.body))
})
