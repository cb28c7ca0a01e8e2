// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../../dev/server/index.ts'
import type { Db } from '../../../../../../dev/server/db.ts'

/** The mock server's questionnaires and votes, as the screens drive them. */
let db: Db
/**
 * Params is unknown because POST /paper/join takes a bare array of records while other routes take
 * an object; the cast only satisfies callApi. The db variable is read at call time, so each call
 * reaches the current test's database.
 */
const api = <T = any>(user: string, route: string, params: unknown = {}) =>
  callApi<T>(db, user, route, params as Record<string, unknown>)

beforeEach(() => {
  db = createDb()
})

describe('mock questionnaires and votes', () => {
  it('stores the answers once and gives them back locked', async () => {
    // Q3's free text comes back as its answer, ['建议'], while Q2, with no option and the text 无,
    // comes back with an empty list.
    const records = [
      { sid: 'PAPER-01', sqId: 'Q1', sqoIds: ['Q1-2'], remark: '无' },
      { sid: 'PAPER-01', sqId: 'Q2', sqoIds: [], remark: '无' },
      { sid: 'PAPER-01', sqId: 'Q3', sqoIds: [], remark: '建议' },
    ]
    expect((await api('member', 'POST /paper/join', records)).code).toBe(0)
    expect((await api('member', 'POST /paper/join', records)).msg).toBe('您已参与过该问卷')
    const paper = (await api('member', 'GET /paper/detailUser', { id: 'PAPER-01' })).data
    expect(paper.isDone).toBe('已参与')
    expect(paper.questions.map((q: { answers: string[] }) => q.answers)).toEqual([['Q1-2'], [], ['建议']])
    expect(paper.remarks).toEqual([{ remark: '无' }])
  })

  it('takes the ids of a numbered questionnaire as numbers only', async () => {
    const records = (single: unknown[], multiple: unknown[]) => [
      { sid: 'PAPER-04', sqId: 11, sqoIds: single, remark: '' },
      { sid: 'PAPER-04', sqId: 12, sqoIds: multiple, remark: '' },
    ]
    // A number sent as the string '22' is refused, and one string among numbers spoils the whole
    // second question. Neither refusal may store anything, or the valid join that follows would
    // not be accepted.
    expect((await api('member', 'POST /paper/join', records(['22'], []))).msg).toBe('第1题选项无效')
    expect((await api('member', 'POST /paper/join', records([22], ['23', 25]))).msg).toBe('第2题选项无效')
    expect((await api('member', 'POST /paper/join', records([22], [23, 25]))).code).toBe(0)
    const paper = (await api('member', 'GET /paper/detailUser', { id: 'PAPER-04' })).data
    expect(paper.questions.map((q: { answers: unknown[] }) => q.answers)).toEqual([[22], [23, 25]])
  })

  it('counts a ballot, refusing more agree marks than allowed', async () => {
    const options = [
      { uid: 'M0002', type: '1' },
      { uid: 'M0011', type: '1' },
      { uid: 'M0021', type: '1' },
      { uid: 'M0012' },
    ]
    const body = { recommendId: 'VOTE-01', otherUser: [{ otherUser: '', remark: '' }] }
    expect((await api('member', 'POST /recommend/join', { ...body, options })).msg).toBe('同意票数不能超过2票')
    // Turning the third agree into a '-1' leaves two, which is exactly the limit. The last option
    // carries no type and so no mark.
    options[2] = { uid: 'M0021', type: '-1' }
    expect((await api('member', 'POST /recommend/join', { ...body, options })).code).toBe(0)
    const vote = (await api('member', 'GET /recommend/detailUser', { id: 'VOTE-01' })).data
    expect(vote).toMatchObject({ isDone: 1, isDoneName: '已参与' })
    // The totals hold five agree and two disagree marks. This ballot brought two and one, so the
    // rest comes from votes already in the seed.
    expect(vote.options.map((c: { agree?: number; disagree?: number }) => [c.agree, c.disagree])).toEqual([
      [3, 0],
      [1, 1],
      [0, 1],
      [1, 0],
    ])
  })
})
