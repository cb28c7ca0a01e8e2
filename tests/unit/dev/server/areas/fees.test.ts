// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../dev/server/index.ts'
import type { Db } from '../../../../../dev/server/db.ts'
import { startFlowAs } from '../flowSteps'

/** The mock server's fee declarations, driven as the fee screens and the workbench drive them. */
let db: Db
/**
 * Reads `db` at the time of the call, so it uses the database that `beforeEach` has just made.
 */
const api = <T = any>(user: string, route: string, params: Record<string, unknown> = {}) =>
  callApi<T>(db, user, route, params)
const year = new Date().getFullYear()

beforeEach(() => {
  db = createDb()
})

/**
 * Creates the member's declaration, starts its approval flow and returns its id. Both answers are
 * checked here, with the server's message shown on failure, so a broken setup is not taken for a
 * fault in the test that called it.
 */
async function declare(fee: unknown = '+120') {
  const created = await api<string>('member', 'POST /moneyDeclare/create', {
    fee,
    read: 1,
    type: 0,
    year,
    state: 'SPZT00',
  })
  expect(created.code, created.msg).toBe(0)
  // The id returned by the creation is what ties the flow to the declaration; the workbench later
  // shows it as `bizId`.
  const started = await startFlowAs(db, 'member', 'DFSB', created.data)
  expect(started.code, started.msg).toBe(0)
  return created.data
}

describe('mock fee declarations', () => {
  it('the seeded member has no declaration of this year, and a standard of the branch', async () => {
    expect((await api('member', 'GET /moneyDeclare/isAppley')).data).toBeNull()
    expect((await api('member', 'GET /moneyDeclare/newStandard')).data).toMatchObject({ standardFee: 100 })
  })

  it('a declaration is created as a whole number, started, and read back running', async () => {
    const id = await declare('+120')
    const own = await api('member', 'GET /moneyDeclare/isAppley')
    // The text `+120` is stored as the number 120. The state is no longer the `SPZT00` sent at
    // creation, because starting the flow changed it.
    expect(own.data).toMatchObject({ id, year, fee: 120, standardFee: 100, state: 'SPZT008917', read: 1, type: 0 })
    expect((await api('approver', 'GET /moneyDeclare/detail', { id })).data).toMatchObject({ id, fee: 120 })
    const todo = await api('approver', 'POST /bizWorkFlow/taskToDoPageApp', { pageNo: 1, pageSize: 10 })
    // The pair of id and model identifies the task, since the approver's list may hold other work
    // too.
    expect(todo.data.list.map((t: any) => [t.bizId, t.bizModel])).toContainEqual([id, 'DFSB'])
  })

  it.each([
    ['a fee that is not a whole number', false, '12.5', '申报金额必须为正整数'],
    ['a second declaration of the year', true, '120', `${year}年度党费已申报，请勿重复申报`],
  ])('refuses %s', async (_case, declaredBefore, fee, msg) => {
    // The first row needs a year without a declaration, so that the amount is the only ground for
    // refusal; the second needs one in place.
    if (declaredBefore) await declare()
    const answer = await api('member', 'POST /moneyDeclare/create', { fee, read: 1, type: 0, year, state: 'SPZT00' })
    expect([answer.code, answer.msg]).toEqual([500, msg])
  })

  it('updates only outside approval, keeping the other fields', async () => {
    const id = await declare()
    const running = await api('member', 'POST /moneyDeclare/update', { id, fee: '150', read: 1 })
    expect(running.msg).toBe('审批中的党费申报不能修改')
    // Cancelling ends the approval, after which the same update that was just refused is accepted.
    await api('member', 'POST /bizWorkFlow/cancelInstance', { bizId: id, bizModel: 'DFSB' })
    const updated = await api('member', 'POST /moneyDeclare/update', { id, fee: '150', read: 1 })
    expect(updated.data).toBe(id)
    // The update sent no `year`, so finding it here shows that fields left out keep their values.
    expect((await api('member', 'GET /moneyDeclare/isAppley')).data).toMatchObject({
      fee: 150,
      state: 'SPZT004678',
      year,
    })
    // For another user the record is answered as not existing, rather than as forbidden.
    expect((await api('approver', 'POST /moneyDeclare/update', { id, fee: '90' })).msg).toBe('党费申报记录不存在')
  })
})
