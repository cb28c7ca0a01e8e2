/*
 * Pins down the pure rules of the learning screens: which buttons a course or paper shows, where
 * they lead, how study time is counted and how answers are encoded, checked and displayed. Each
 * table row is one input with its expected result, and no screen is mounted. Flags are matched
 * strictly against 0, 1 and -1, while answers travel as text, with several choices joined by
 * commas.
 */
import { describe, expect, it } from 'vitest'
import type { CourseInfo, Question } from '@/api/learnTypes'
import {
  categoryName,
  courseRoute,
  encodeAnswer,
  evaluationRoute,
  givenAnswer,
  hoursText,
  isAnswered,
  leaveQuestion,
  minutesLeft,
  notStudiedButtons,
  numberLetter,
  paperButtons,
  rightAnswerText,
  studiedButtons,
  studyBarButton,
  testRoute,
  toggleTick,
  totalSecondsOf,
} from '@/screens/learning/learnRules'

/**
 * `flags` is spread last, so a test can override any default, even setting a field to `undefined`.
 */
const course = (flags: Partial<CourseInfo>): CourseInfo => ({ id: 'C1', name: '党课', examPaperId: 'P1', ...flags })

describe('progress flags', () => {
  it.each([
    // isStudyFlag, isTestFlag, isCommentFlag → not-studied buttons, studied buttons, study screen button
    [0, 0, 0, { study: false, test: false }, { evaluate: 'todo', test: 'todo' }, ['开始学习', false]],
    [1, 1, 1, { study: true, test: true }, { evaluate: 'done', test: 'done' }, ['已完成学习', true]],
    [-1, -1, -1, { study: true, test: null }, { evaluate: null, test: null }, ['无需学习', true]],
  ] as const)('study %i, test %i, evaluation %i', (isStudyFlag, isTestFlag, isCommentFlag, toStudy, done, bar) => {
    const row = course({ isStudyFlag, isTestFlag, isCommentFlag })
    const buttons = notStudiedButtons(row)
    // The `&&` lets a missing button come through as `null`, which keeps "not shown" apart from
    // "shown and enabled", where `disabled` is `false`.
    expect({ study: buttons.study.disabled, test: buttons.test && buttons.test.disabled }).toEqual(toStudy)
    const finished = studiedButtons(row)
    expect({
      evaluate: finished.evaluate && finished.evaluate.tone,
      test: finished.test && finished.test.tone,
    }).toEqual(done)
    expect(studyBarButton(isStudyFlag)).toEqual({ text: bar[0], disabled: bar[1] })
  })

  // The text "0" is not converted to a number, so it gets no study bar button. With the flags
  // missing, the study button stays but is disabled, and the test button disappears.
  it('a flag sent as text or missing is none of the three', () => {
    expect(studyBarButton('0')).toBeNull()
    expect(studyBarButton(undefined)).toBeNull()
    expect(notStudiedButtons(course({ isStudyFlag: undefined, isTestFlag: undefined })).study.disabled).toBe(true)
    expect(notStudiedButtons(course({ isTestFlag: undefined })).test).toBeNull()
  })

  it.each([
    [{ videoUrl: '/sys/oss/a.mp4' }, '/learn/learnDetail/video'],
    [{ videoUrl: '' }, '/learn/learnDetail/artical'],
    [{}, '/learn/learnDetail/artical'],
  ])('a course %o opens %s', (fields, path) => {
    expect(courseRoute(course(fields))).toEqual({ path, query: { id: 'C1' } })
  })

  // The result opens only when both conditions hold: a studied list and test flag 1. The other
  // three combinations open the test itself.
  it.each([
    [false, 0, '/learn/onlineText'],
    [false, 1, '/learn/onlineText'],
    [true, 0, '/learn/onlineText'],
    [true, 1, '/learn/onlineTextResult'],
  ] as const)('"测试" in a studied list %s at test flag %i opens %s', (studied, isTestFlag, path) => {
    expect(testRoute(course({ isTestFlag }), studied)).toEqual({ path, query: { id: 'P1' } })
  })

  it.each([
    [0, '/learn/courseEvaluation'],
    [1, '/learn/courseEvaluation/result'],
  ])('"评估" at evaluation flag %i opens %s with the title', (isCommentFlag, path) => {
    expect(evaluationRoute(course({ isCommentFlag }))).toEqual({ path, query: { title: '党课', courseId: 'C1' } })
  })
})

describe('study time', () => {
  // Remaining seconds are rounded up to whole minutes: 120 - 59 leaves 61 s, shown as 2 minutes,
  // while 120 - 60 leaves exactly 60 s, shown as 1.
  it.each([
    [120, 59, 2, '还差2分钟学习完成，是否确定退出'],
    [120, 60, 1, '还差1分钟学习完成，是否确定退出'],
    [60, 0, 1, '还差1分钟学习完成，是否确定退出'],
    [180, 0, 3, '还差3分钟学习完成，是否确定退出'],
  ])('%i s in all, %i s learned: %i minutes left', (total, learned, minutes, question) => {
    expect(minutesLeft(total, learned)).toBe(minutes)
    expect(leaveQuestion(total, learned)).toBe(question)
  })

  // Minutes times 60, with fractions kept: 2.5 becomes 150. A `null` time counts as 0 seconds.
  it.each([
    [1, 60],
    [0, 0],
    [null, 0],
    [2.5, 150],
  ])('a study time of %s minutes is %i seconds', (studyTime, seconds) => {
    expect(totalSecondsOf(course({ studyTime }))).toBe(seconds)
  })

  // A stored 0 is a real value and beats the fallback of 20; only a missing or `null` value uses
  // it, and without a fallback the text shows 0.
  it('hours fall back when the course has none', () => {
    expect(hoursText(course({ studyHour: 2 }))).toBe('2学时')
    expect(hoursText(course({ studyHour: 0 }), 20)).toBe('0学时')
    expect(hoursText(course({}))).toBe('0学时')
    expect(hoursText(course({ studyHour: null }), 20)).toBe('20学时')
  })

  it('categories are named by the dictionary, empty when unknown', () => {
    const entries = [{ code: 'KCFL01', name: '理论学习' }]
    expect(categoryName(entries, 'KCFL01')).toBe('理论学习')
    expect(categoryName(entries, 'KCFL99')).toBe('')
    expect(categoryName(entries, undefined)).toBe('')
  })
})

describe('answers', () => {
  // A second tick removes the option and a third adds it at the end: 3, 1, 3 leaves "1", and one
  // more 3 gives "1,3". The options go out in ticking order and are not sorted, as "2,4,1" shows.
  it.each([
    [['3', '1'], '3,1'],
    [['3', '1', '3'], '1'],
    [['3', '1', '3', '3'], '1,3'],
    [['2', '4', '1'], '2,4,1'],
  ])('ticking %j sends "%s"', (ticks, sent) => {
    expect(encodeAnswer(ticks.reduce<string[]>(toggleTick, []))).toBe(sent)
  })

  // Text is not trimmed, so two spaces count as an answer; only an empty string or an empty list
  // does not.
  it.each([
    ['', false],
    ['  ', true],
    ['Y', true],
    [[], false],
    [['2'], true],
  ])('%j is answered: %s', (value, answered) => {
    expect(isAnswered(value)).toBe(answered)
  })

  const question = (type: number, answer?: string, userAnswer?: string): Question => ({
    questionId: 'Q',
    type,
    questionDesc: '',
    answer,
    userAnswer,
  })

  // Types 1 and 2 turn option numbers into letters up to 8, H, and 9 gives nothing. Type 2 keeps
  // the stored order, so "4,2" reads "DB". For type 3, any non-empty answer other than Y reads 错,
  // while an empty one stays empty.
  it.each([
    [1, '3', 'C'],
    [1, '8', 'H'],
    [1, '9', ''],
    [2, '1,3', 'AC'],
    [2, '4,2', 'DB'],
    [2, '', ''],
    [3, 'Y', '对'],
    [3, 'N', '错'],
    [3, 'x', '错'],
    [3, '', ''],
    [4, '传统文化', '传统文化'],
    [4, undefined, ''],
  ])('type %i with the right answer %j reads "%s"', (type, answer, shown) => {
    expect(rightAnswerText(question(type, answer))).toBe(shown)
  })

  it('letters go by option number', () => {
    // Spaces around the number are dropped, so " 3 " gives C; text that is no number gives an
    // empty string.
    expect(['1', '2', '8', ' 3 ', 'A'].map(numberLetter)).toEqual(['A', 'B', 'H', 'C', ''])
  })

  // Type 2 comes back as a list, the others as plain text. An empty answer must give an empty
  // list, because splitting "" on commas would leave one empty option.
  it.each([
    [2, '3,1', ['3', '1']],
    [2, '', []],
    [1, '2', '2'],
    [3, 'N', 'N'],
    [4, undefined, ''],
  ])('a type %i paper given "%s" shows %j', (type, userAnswer, shown) => {
    expect(givenAnswer(question(type, undefined, userAnswer))).toEqual(shown)
  })

  // The two buttons do not depend on each other: study follows `studyFlag` being 0, while the test
  // shows at `examState` 0 and 2 and is hidden at 1 and 3.
  it.each([
    [
      { studyFlag: 0, examState: 0 },
      { study: true, test: true },
    ],
    [
      { studyFlag: 1, examState: 1 },
      { study: false, test: false },
    ],
    [
      { studyFlag: 1, examState: 2 },
      { study: false, test: true },
    ],
    [
      { studyFlag: 0, examState: 3 },
      { study: true, test: false },
    ],
  ])('paper %o shows %o', (fields, shown) => {
    expect(paperButtons({ paperId: 'P', paperName: '', ...fields })).toEqual(shown)
  })
})
