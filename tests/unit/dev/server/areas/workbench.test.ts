// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callApi, createDb } from '../../../../../dev/server/index.ts'
import type { Db } from '../../../../../dev/server/db.ts'
import { KIND_NAMES } from '../../../../../dev/server/flow.ts'
import { fallbackKinds, servedHere } from '../../../../../dev/server/areas/workbench.ts'

/**
 * The part of a to-do row these tests use: bizId addresses the business record, while id and
 * taskId together are sent back to decide the step.
 */
interface Todo {
  id: string
  bizId: string
  bizModel: string
  taskId: string
  instanceName: string
}

let db: Db
const api = <T = any>(user: string, route: string, params: Record<string, unknown> = {}) =>
  callApi<T>(db, user, route, params)
/**
 * A page of 100 is meant to hold the whole list, so a task that is missing here is really absent
 * and not just on a later page.
 */
const todos = async (user = 'approver') =>
  (await api<{ list: Todo[] }>(user, 'POST /bizWorkFlow/taskToDoPageApp', { pageNo: 1, pageSize: 100 })).data.list
/** The kind of a task as the workbench takes it: the last code of the kind table its model contains. */
const kindOf = (bizModel: string) =>
  Object.keys(KIND_NAMES)
    .filter((code) => bizModel.includes(code))
    .pop()
/**
 * The assertion hides a missing task from the type checker only; without one, the caller fails on
 * its first property access.
 */
const taskOf = async (kind: string) => (await todos()).find((task) => kindOf(task.bizModel) === kind)!

beforeEach(() => {
  db = createDb()
})

describe('the workbench seed', () => {
  it('gives the approver one open task of every business model, the fee payment still on the first page', async () => {
    // DFDJ contains no code of the kind table, so kindOf gives undefined and the model itself
    // stands in. Both sides are sorted but not deduplicated, so a second task of one kind would
    // fail the comparison too.
    const kinds = (await todos()).map((task) => kindOf(task.bizModel) ?? task.bizModel)
    expect([...kinds].sort()).toEqual([...Object.keys(KIND_NAMES), 'DFDJ'].sort())
    const first = await api<{ list: Todo[] }>('approver', 'POST /bizWorkFlow/taskToDoPageApp', {
      pageNo: 1,
      pageSize: 10,
    })
    expect(first.data.list[0].bizModel).toBe('DFDJ')
  })

  it.each([
    ['ZZGX', (id: string) => ['GET /orgRelaApplyRecord/detail', { id }], { userName: '刘洋', ethnic: 'MZ11' }],
    ['DYXX', (id: string) => ['GET /partyMemberBaseInfo/info', { id }], { fullName: '周婷', year: 2025, month: 1 }],
    ['ZHSX', (id: string) => ['POST /article/detail', { id, view: 'view' }], { type: 1, authorName: '陈晓东' }],
    ['JCDT', (id: string) => ['POST /article/detail', { id, view: 'view' }], { type: 2, previewPic: '' }],
    ['DWGK', (id: string) => ['POST /article/detail', { id, view: 'view' }], { type: 4, author: '孙丽' }],
    ['DYJF', (id: string) => [`POST /partyorgintegralpublish/integralInfo/app/task/${id}`, {}], { kind: 2 }],
    ['XFSB', (id: string) => ['GET /pioneerInfo/getInfoById', { id }], { type: 1, pioneerType: 'ZCXZLB02' }],
    ['ZXCL', (id: string) => [`POST /specialEventsPending/getInfoById/${id}`, {}], { type: 4 }],
    ['DYGA', (id: string) => ['GET /care/info/app', { id }], { type: 'GALX008349', kindName: '个人' }],
    ['DFSB', (id: string) => ['GET /moneyDeclare/detail', { id }], { fee: 150, standardFee: null }],
  ] as const)('the %s task opens its record through the detail call', async (kind, call, fields) => {
    const task = await taskOf(kind)
    // Each row turns the task's bizId into a route and its parameters, because some detail calls
    // carry the id in the path and others in the parameters. The cast restores the pair that the
    // inferred array type loses.
    const [route, params] = call(task.bizId) as [string, Record<string, unknown>]
    const answer = await api('approver', route, params)
    expect(answer.code, answer.msg).toBe(0)
    expect(answer.data).toMatchObject(fields)
    const [instance] = (await api('approver', 'POST /bizWorkFlow/checkTaskLogs', { bizId: task.bizId })).data
    // Result 2 is an agreed step and 1 a waiting one. The check asks for at least one of each, in
    // whatever order and with other results allowed, since flows differ in length.
    expect(instance.taskLogs.map((log: { result: number }) => log.result)).toEqual(expect.arrayContaining([2, 1]))
  })

  // Each row names the kind, the result sent (2 agrees, 3 rejects), the table and field that hold
  // the outcome, the value expected there, and a second approver if the step is shared. The field
  // and its values differ by table: a rejected ZZGX sets isOver to 4, a rejected XSGL sets state
  // to SPZT008379.
  it.each([
    ['DYGA', 2, 'careRecords', 'state', 2, 'secretary'],
    ['ZZGX', 3, 'orgRelaApplyRecords', 'isOver', 4, undefined],
    ['XSGL', 3, 'wbLearningHours', 'state', 'SPZT008379', undefined],
    ['DYXX', 3, 'wbMemberInfos', 'state', 'SPZT008379', undefined],
  ] as const)('deciding the %s task with %i moves its record', async (kind, result, table, field, value, sharer) => {
    const task = await taskOf(kind)
    const answer = await api('approver', 'POST /bizWorkFlow/taskCkeck', {
      id: task.id,
      taskId: task.taskId,
      result,
      comment: '',
    })
    expect(answer.code, answer.msg).toBe(0)
    // A missing record yields undefined here and fails the comparison instead of throwing.
    expect(db.get(table, task.bizId)?.[field]).toBe(value)
    expect((await todos()).some((t) => t.id === task.id)).toBe(false)
    // The care flow's first step is shared: once decided it leaves the other approver's list too.
    if (sharer) expect((await todos(sharer)).some((t) => t.id === task.id)).toBe(false)
  })

  it('contributions and disclosures in approval stay out of the lists until approved', async () => {
    // Reads both lists anew on each call, so the same helper serves before and after approval. The
    // first route wraps its rows in a paged list, the second answers a plain array.
    const listed = async () =>
      [
        ...(await api('member', 'POST /article/zhsx', { pageNo: 1, pageSize: 100 })).data.list,
        ...(await api('member', 'GET /article/app/partyWork', { titleOrOrgName: '' })).data,
      ].map((row: { title: string }) => row.title)
    expect(await listed()).not.toContain('研发中心开展“党建+科技攻关”主题活动')
    expect(await listed()).not.toContain('机关第二党支部2025年党员发展计划公示')
    for (const kind of ['ZHSX', 'DWGK']) {
      const task = await taskOf(kind)
      await api('approver', 'POST /bizWorkFlow/taskCkeck', { id: task.id, taskId: task.taskId, result: 2, comment: '' })
      // The id stays the same from step to step but taskId changes, so the signer's list must be
      // read after the approver's decision. Reusing the first taskId would name a step that is
      // already decided.
      const next = (await todos('signer')).find((t) => t.id === task.id)!
      await api('signer', 'POST /bizWorkFlow/taskCkeck', { id: next.id, taskId: next.taskId, result: 2, comment: '' })
    }
    expect(await listed()).toEqual(
      expect.arrayContaining(['研发中心开展“党建+科技攻关”主题活动', '机关第二党支部2025年党员发展计划公示']),
    )
  })
})

describe('an area that serves a kind itself', () => {
  // A kind still answered here (known once a db is seeded), as if its area now registered its own detail call.
  createDb()
  // This runs while the tests are being collected, because skipIf needs its answer before any
  // beforeEach has run. If no kind matches, the value is undefined and the test below is skipped.
  const kind = fallbackKinds().find((entry) => entry.detail && servedHere().has(entry.detail))

  it.skipIf(!kind)('keeps its own detail call, and the workbench seeds no record of that kind', async () => {
    // Clearing the module cache makes the imports below load new copies, so the stub route stays
    // out of the modules the other tests imported at the top.
    vi.resetModules()
    const core = await import('../../../../../dev/server/core.ts')
    // The stub must be registered before the new server creates its database, since seeding is
    // what has to notice that the kind is already served. It ignores its parameters, so the id
    // sent below need not name a stored record.
    core.register(kind!.detail!, () => core.ok({ from: 'the area' }))
    const server = await import('../../../../../dev/server/index.ts')
    const fresh = server.createDb()
    const [method, path] = kind!.detail!.split(' ')
    const answer = await server.callApi(fresh, 'approver', `${method} ${path}`, {
      id: `wb-${kind!.code.toLowerCase()}`,
    })
    expect(answer.data).toEqual({ from: 'the area' })
    const list = await server.callApi<{ list: Todo[] }>(fresh, 'approver', 'POST /bizWorkFlow/taskToDoPageApp', {
      pageNo: 1,
      pageSize: 100,
    })
    const kinds = list.data.list.map((task) => kindOf(task.bizModel))
    expect(kinds).not.toContain(kind!.code)
    // Another kind must still be there; otherwise an empty list would satisfy the absence check
    // above.
    expect(kinds).toContain('DFSB')
  })
})
