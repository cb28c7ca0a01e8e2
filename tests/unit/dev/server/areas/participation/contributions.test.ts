// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../../dev/server/index.ts'
import type { Db } from '../../../../../../dev/server/db.ts'
import { approveAs, startedFlow } from '../../flowSteps'

/** The mock server's contributions, driven as the screens and the workbench drive them. */
let db: Db
const api = <T = any>(user: string, route: string, params: Record<string, unknown> = {}) =>
  callApi<T>(db, user, route, params)
/**
 * The flow routes want the organization the request is made for. The non-null assertion means an
 * unknown user key fails at once with a type error.
 */
const deptOf = (user: string) => db.userByKey(user)!.loginInfo.deptId

beforeEach(() => {
  db = createDb()
})

const start = (user: string, bizModel: string, bizId: string) => startedFlow(db, user, bizModel, bizId)
const approve = (user: string, bizId: string) => approveAs(db, user, bizId)

describe('mock contributions', () => {
  // A valid contribution for the first column, type 1. The tests spread it into new objects and
  // override single fields, so sharing it between them is harmless.
  const body = {
    type: 1,
    typeValue: '综合时讯',
    title: '新的投稿',
    content: '<p>正文</p>',
    category: '工作动态',
    categoryValue: '工作动态',
  }

  it("lists only the author's own, in every state", async () => {
    // An empty state asks for all states. The Set drops repeated values, so size 6 means six
    // different states however many rows there are, and the second Set requires both columns to
    // occur.
    const own = await api('member', 'POST /article/contributePage', { pageNo: 1, pageSize: 20, state: '' })
    expect(new Set(own.data.list.map((row: any) => row.state)).size).toBe(6)
    expect(new Set(own.data.list.map((row: any) => row.type))).toEqual(new Set([1, 2]))
    const others = await api('colleague', 'POST /article/contributePage', { pageNo: 1, pageSize: 20, state: '' })
    expect(others.data.list).toEqual([])
  })

  it('a contribution is published in its column only once approved', async () => {
    const saved = await api<string>('member', 'POST /article/save', { ...body, author: 'U0001' })
    expect(saved.code, saved.msg).toBe(0)
    // Reads the column's public list afresh on each call, once before and once after the
    // approvals. A page of 100 keeps the new entry from falling onto a second page.
    const published = async () =>
      (await api('member', 'POST /article/zhsx', { pageNo: 1, pageSize: 100 })).data.list.map((row: any) => row.id)
    expect(await published()).not.toContain(saved.data)
    expect(await start('member', 'ZHSX', saved.data)).toBe('ZHSX')
    // The flow has two steps, taken in this order. The contribution is looked for in the column
    // after the signer's approval.
    await approve('approver', saved.data)
    await approve('signer', saved.data)
    expect(await published()).toContain(saved.data)
    const detail = await api('member', 'POST /article/detail', { id: saved.data, view: 'view' })
    expect(detail.data).toMatchObject({ state: 'SPZT001249', authorName: '王小明', category: '工作动态' })
  })

  it("runs only its own column's flow: moved to the other column, it starts that column's", async () => {
    // Saved with type 1, which belongs to the ZHSX flow. The test first tries JCDT on it and then
    // moves it.
    const saved = await api<string>('member', 'POST /article/save', { ...body, author: 'U0001' })
    const jcdt = await api('member', 'POST /bizWorkFlow/getWorkFlowDefine', {
      bizModel: 'JCDT',
      orgId: deptOf('member'),
    })
    // Started by hand because the refusal text is what the test needs. Steps of staff type 0 take
    // their default approver, and the others take all members they list, so the request itself is
    // complete.
    const wrong = await api('member', 'POST /bizWorkFlow/startWorkFlow', {
      bizId: saved.data,
      orgId: deptOf('member'),
      bizModel: jcdt.data.bizModel,
      writeUserMemberIds: [],
      taskMemberIds: jcdt.data.taskList.map((t: any) => ({
        taskId: t.taskId,
        taskName: t.taskName,
        userMemberIds:
          t.taskApprovalStaffType === 0 ? [t.defaultUserMemberId] : t.userMember.map((m: any) => m.memberId),
      })),
    })
    // The contribution exists, but the other column's flow looks for it among its own records and
    // reports the business data as missing.
    expect(wrong.msg).toBe('业务数据不存在')
    // Changing the type to 2 is enough: the same id that was refused now starts under JCDT.
    await api('member', 'POST /article/update', { ...body, id: saved.data, type: 2 })
    expect(await start('member', 'JCDT', saved.data)).toBe('JCDT')
  })

  it("fills the author's name and organization from the login, as the approver reads them", async () => {
    // The author is sent empty, yet U0001 is read back with a name and an organization, so all
    // three come from the logged-in user. The approver reads the detail, which shows that this
    // does not depend on who is asking.
    const saved = await api<string>('member', 'POST /article/save', { ...body, author: '' })
    const detail = await api('approver', 'POST /article/detail', { id: saved.data, view: 'view' })
    expect(detail.data).toMatchObject({ author: 'U0001', authorName: '王小明', fullName: '机关第一党支部' })
  })

  it('updates a withdrawn contribution, not one in approval', async () => {
    const running = await api('member', 'POST /article/update', { ...body, id: 'TG-2' })
    expect(running.msg).toBe('当前状态不可修改')
    // The type is sent as the text '2' and must be stored as the number 2, since toMatchObject
    // does not treat the two as equal.
    const updated = await api('member', 'POST /article/update', { ...body, id: 'TG-6', type: '2' })
    expect(updated.data).toBe('TG-6')
    expect((await api('member', 'POST /article/detail', { id: 'TG-6' })).data).toMatchObject({
      type: 2,
      title: '新的投稿',
    })
  })
})
