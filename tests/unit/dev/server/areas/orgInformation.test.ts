// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../dev/server/index.ts'
import type { Db } from '../../../../../dev/server/db.ts'

/** The mock server's organization structure and address book, driven as the screens drive them. */
let db: Db
/**
 * The user is named in each call, and `db` is read when the call is made, so each test works on
 * its own fresh database.
 */
const api = <T = any>(user: string, route: string, params: Record<string, unknown> = {}) =>
  callApi<T>(db, user, route, params)

beforeEach(() => {
  db = createDb()
})

describe('mock organization structure and address book', () => {
  it('has more than nine leaders, more than five checkers and two subtree containers of the committee', async () => {
    expect(
      (await api('member', 'GET /authFilter/organizationalStructureManagePos/showLeader/app')).data.length,
    ).toBeGreaterThan(9)
    expect(
      (await api('member', 'GET /authFilter/organizationalStructureManagePos/showChecker/app')).data.length,
    ).toBeGreaterThan(5)
    // The tree comes as a list of roots, and only the first is looked at.
    const [top] = (await api('member', 'GET /org/partyOrgInfo/treeData')).data
    // Looks at the direct children of the root only. The exact comparison also fails if a third
    // child had a code starting with `015002`.
    expect(
      top.child.filter((n: any) => n.orgCode.startsWith('015002')).map((n: any) => [n.orgCode, n.orgName]),
    ).toEqual([
      ['015002001', '直属党组织'],
      ['015002002', '异地党组织'],
    ])
  })

  it('lists the members of an organization and those below it, full and probationary only', async () => {
    const { data } = await api('member', 'POST /partyMemberBaseInfo/searchList', {
      pageNo: 1,
      pageSize: 10,
      memberTypes: [3, 4],
      partyInnerDutys: [],
      orgId: '8a8a8a8a000000000000000000000015',
      lowerLevel: 1,
      order: 'desc',
      sidx: 'create_time',
    })
    // The order is part of the check: the rows follow the requested descending creation time, not
    // the phone numbers, which run 62, 63, 61.
    expect(data.list.map((m: any) => [m.fullName, m.telPhone])).toEqual([
      ['许文博', '13800130062'],
      ['邓雅琪', '13800130063'],
      ['唐宁', '13800130061'],
    ])
  })

  it('the address book holds 25 members, searched by name within an organization', async () => {
    // Starts from an unfiltered first page large enough for the whole book; a test overrides only
    // the filters it needs.
    const book = (body: Record<string, unknown>) =>
      api('member', 'POST /systemUser/app/addressBook', {
        targetName: '',
        orgId: '',
        pageNo: 1,
        pageSize: 100,
        ...body,
      })
    expect((await book({})).data.total).toBe(25)
    // Both filters apply together. The outer list must have exactly one entry, while
    // `objectContaining` lets that entry carry further fields.
    expect((await book({ orgId: '8a8a8a8a000000000000000000000011', targetName: '李' })).data.list).toEqual([
      expect.objectContaining({ id: 'M0011', fullName: '李建国', inner: '书记', orgName: '机关第二党支部' }),
    ])
    const card = await api('member', 'GET /systemUser/app/addressBook/detail', { id: 'M0002' })
    expect(card.data).toMatchObject({ fullName: '赵敏', gander: '女', memberTypeName: '正式党员', inner: '书记' })
    // The icon on the card must be the key of a file the server really holds, so that the portrait
    // can be loaded.
    expect(db.files.has(card.data.icon)).toBe(true)
  })
})
