/*
 * Calls the questionnaire and ballot rules directly, with no screen mounted. Server objects go
 * through `heldPaper` or `heldBallot`, which fill in absent answers, candidates and
 * recommendations. The tests then change that held state as a form would, and `answerRecords` or
 * `ballotBody` turns it into what is sent. The remaining cases cover the lock and result flags and
 * the exact wording of the notice.
 */
import { describe, expect, it } from 'vitest'
import type { Questionnaire } from '@/api/surveyTypes'
import {
  answerRecords,
  ballotBody,
  heldBallot,
  heldPaper,
  isSurveyLocked,
  opensResult,
  voteCount,
  voteNotice,
} from '@/screens/participation/surveyRules'

/**
 * The questions stand in the order q0 (single), q2 (multiple), q1 (text), so index 1 is the
 * multiple choice and index 2 the text. A question left out of `answers` reaches `heldPaper` with
 * undefined. The stored remark is dropped here, because only `.paper` is returned; records take
 * their remark from the argument of `answerRecords`.
 */
const paper = (answers: Record<string, unknown> = {}): Questionnaire =>
  heldPaper({
    id: 'P1',
    questions: [
      { id: 'q0', type: 0, options: [{ id: 'a' }, { id: 'b' }], answers: answers.q0 },
      { id: 'q2', type: 2, options: [{ id: 'c' }, { id: 'd' }], answers: answers.q2 },
      { id: 'q1', type: 1, answers: answers.q1 },
    ],
    remarks: [{ remark: 'stored' }],
  }).paper

describe('the questionnaire answer records', () => {
  // An unanswered single choice is held as '' and still goes out as a one-element list, while an
  // empty multiple choice stays []. The text question never takes 'r': its remark is its own
  // answer, here empty.
  it('sends unanswered single, multiple and text questions with one empty id, no ids and no ids', () => {
    const records = answerRecords(paper(), 'r')
    expect(records.map((r) => [r.sid, r.sqId, r.sqoIds, r.remark])).toEqual([
      ['P1', 'q0', [''], 'r'],
      ['P1', 'q2', [], 'r'],
      ['P1', 'q1', [], ''],
    ])
  })

  it('carries the chosen ids, and the typed answer in place of the common remark', () => {
    const held = paper()
    held.questions![0].answers = 'b'
    held.questions![1].answers = ['c', 'd']
    held.questions![2].answers = '多开展实地学习'
    const records = answerRecords(held, 'r')
    expect(records.map((r) => [r.sqoIds, r.remark])).toEqual([
      [['b'], 'r'],
      [['c', 'd'], 'r'],
      [[], '多开展实地学习'],
    ])
    // The question as held travels with its own fields.
    expect(records[0]).toMatchObject({ id: 'q0', type: 0, options: [{ id: 'a' }, { id: 'b' }] })
  })

  it.each([
    ['text', 'a', 'b', ['c', 'd']],
    ['numeric', 11, 12, [21, 22]],
  ])('sends %s option ids as the server sent them', (_, first, second, [third, fourth]) => {
    const held = heldPaper({
      id: 'P1',
      questions: [
        { id: 1, type: 0, options: [{ id: first }, { id: second }] },
        { id: 2, type: 2, options: [{ id: third }, { id: fourth }] },
      ],
    }).paper
    // The held answers are strings even when the server's ids are numbers. In the numeric row '12'
    // must go out as 12, and ['22', '21'] as [22, 21], in the order picked and not in option
    // order.
    held.questions![0].answers = String(second)
    held.questions![1].answers = [String(fourth), String(third)]
    expect(answerRecords(held, '').map((r) => r.sqoIds)).toEqual([[second], [fourth, third]])
    // A stored answer no option carries any more travels as it was held.
    held.questions![1].answers = ['99']
    expect(answerRecords(held, '')[1].sqoIds).toEqual(['99'])
  })

  it('holds stored answers as the choices show them: single and text as text, multiple as a list', () => {
    // A text answer stored as several pieces is joined with a comma, and the numbers 7 and 3
    // become strings so that they can match the choices.
    const held = paper({ q0: [7], q2: [3, 'x'], q1: ['一', '二'] })
    expect(held.questions!.map((q) => q.answers)).toEqual(['7', ['3', 'x'], '一,二'])
    expect(paper({}).questions!.map((q) => q.answers)).toEqual(['', [], ''])
  })

  it('takes the common remark from the first stored remark, or none', () => {
    expect(heldPaper({ id: 1, remarks: [{ remark: 'a' }, { remark: 'b' }] }).remark).toBe('a')
    expect(heldPaper({ id: 1, remarks: [] }).remark).toBe('')
    expect(heldPaper(null)).toEqual({ paper: { questions: [] }, remark: '' })
  })

  it.each([
    [{ isOver: '已过期', isDone: '未参与' }, true],
    [{ isOver: '未过期', isDone: '已参与' }, true],
    [{ isOver: '未过期', isDone: '未参与' }, false],
    [{}, false],
  ])('%j is locked: %s', (state, locked) => {
    expect(isSurveyLocked(state)).toBe(locked)
  })
})

describe('the ballot', () => {
  it('sends unmarked candidates without a mark, and the one empty recommendation it showed', () => {
    const held = heldBallot({ id: 'V1', options: [{ uid: 'u1', userName: '赵敏' }, { uid: 'u2' }] })
    expect(held.otherUser).toEqual([{ otherUser: '', remark: '' }])
    const body = ballotBody(held.vote, held.options, held.otherUser)
    expect(body).toEqual({
      options: [{ uid: 'u1', userName: '赵敏' }, { uid: 'u2' }],
      otherUser: [{ otherUser: '', remark: '' }],
      recommendId: 'V1',
    })
    // `toEqual` treats a key holding undefined as absent, so this looks at the serialised body,
    // where `type` must not appear.
    expect(JSON.parse(JSON.stringify(body)).options.some((c: object) => 'type' in c)).toBe(false)
  })

  it('holds absent candidates as none and keeps the recommendations sent', () => {
    const held = heldBallot({ id: 'V2', otherUser: [{ otherUser: '刘洋', remark: '推荐' }] })
    expect(held.options).toEqual([])
    expect(held.otherUser).toEqual([{ otherUser: '刘洋', remark: '推荐' }])
  })

  // Flags count alike as numbers or strings, and either one set to 1 is enough to open the result.
  it.each([
    [{ isOver: 1, isDone: 0 }, true],
    [{ isOver: '1', isDone: '0' }, true],
    [{ isOver: 0, isDone: '1' }, true],
    [{ isOver: 0, isDone: 0 }, false],
    [{}, false],
  ])('%j opens the result: %s', (vote, result) => {
    expect(opensResult(vote)).toBe(result)
  })
})

describe('the vote notice', () => {
  it('writes the ballot and result lines with their own punctuation', () => {
    // The strings are compared exactly: the result line has a space before its semicolon, and the
    // second line ends in a half-width one.
    expect(voteNotice(3, 'ballot')).toEqual(['1、最大同意票数3；', '2、若不选视为弃权;', '3、本站所有投票均为不记名。'])
    expect(voteNotice('3', 'result')).toEqual([
      '1、最大同意票数3 ；',
      '2、若不选视为弃权;',
      '3、本站所有投票均为不记名。',
    ])
    expect(voteNotice(undefined, 'ballot')[0]).toBe('1、最大同意票数；')
  })

  it('counts absent votes as 0', () => {
    expect([undefined, null, '', 0, 5, '2'].map(voteCount)).toEqual(['0票', '0票', '0票', '0票', '5票', '2票'])
  })
})
