// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, createDb } from '../../../../../dev/server/index.ts'
import type { Db } from '../../../../../dev/server/db.ts'

/** The mock server's learning area, driven as the learning screens drive it. */
let db: Db
/**
 * The user comes last and defaults to the member, as most calls here are made by that one.
 */
const api = <T = any>(route: string, params: Record<string, unknown> = {}, user = 'member') =>
  callApi<T>(db, user, route, params)

beforeEach(() => {
  db = createDb()
})

/**
 * Gives the study, test and evaluation flags in that order. The request names `M0001` whoever
 * calls, so the approver's zeros after the member's study show that progress follows the caller
 * and not the `memberId` sent.
 */
const flagsOf = async (courseId: string, user = 'member') => {
  const { data } = await api('POST /course/getCouseInfo', { courseId, memberId: 'M0001' }, user)
  return [data.isStudyFlag, data.isTestFlag, data.isCommentFlag]
}

describe('mock learning area', () => {
  it('a reported study moves the course to the studied tasks and awaits its evaluation', async () => {
    expect(await flagsOf('C101')).toEqual([0, 0, 0])
    const before = await api('GET /learningTasks/getNum')
    expect(before.data).toEqual({ studyNum: 3, notStudyNum: 2 })
    expect((await api('POST /course/studyCourse', { courseId: 'C101', memberId: 'M0001', studyHour: 1 })).code).toBe(0)
    expect(await flagsOf('C101')).toEqual([1, 0, 0])
    // One course changes sides: 3 and 2 become 4 and 1, and the sum stays 5.
    expect((await api('GET /learningTasks/getNum')).data).toEqual({ studyNum: 4, notStudyNum: 1 })
    const studied = await api('POST /learningTasks/page', { pageNo: 1, pageSize: 10, type: 1 })
    expect(studied.data.list.map((c: { id: string }) => c.id)).toContain('C101')
    const awaiting = await api('POST /courseComment/list/app', { state: 0, courseType: '', name: '' })
    expect(awaiting.data.map((r: { courseId: string }) => r.courseId)).toContain('C101')
    // Another member's progress is their own.
    expect(await flagsOf('C101', 'approver')).toEqual([0, 0, 0])
  })

  it('an evaluation needs every item scored 1 to 5 and is kept once', async () => {
    const template = (await api('POST /courseComment/getCommentInfo', { courseId: 'C104' })).data
    // The template groups its items under dimensions; flattening them gives one list in which a
    // score's position picks its item.
    const items = template.comments.flatMap((d: { descs: { id: string; templateId: string }[] }) => d.descs)
    // Builds one comment per score, so a shorter list leaves items unscored. More scores than
    // items would fail on `items[at]`.
    const body = (scores: number[]) => ({
      advice: '',
      courseId: 'C104',
      templateId: template.templateId,
      isAnonymous: 0,
      memberId: 'M0001',
      comments: scores.map((comment, at) => ({
        comment,
        templateExtendId: items[at].id,
        templateId: items[at].templateId,
      })),
    })
    // Three scores for four items, then a score of 6, are both refused. Neither may leave anything
    // behind, or the complete evaluation after them would be turned away as a repeat.
    expect((await api('POST /courseComment/addComment', body([5, 5, 5]))).code).not.toBe(0)
    expect((await api('POST /courseComment/addComment', body([5, 6, 5, 5]))).code).not.toBe(0)
    expect((await api('POST /courseComment/addComment', body([5, 4, 3, 2]))).code).toBe(0)
    expect((await api('POST /courseComment/addComment', body([5, 4, 3, 2]))).msg).toBe('您已评估过该课程')
    const mine = (await api('POST /courseComment/getMyComment', { courseId: 'C104' })).data
    // Flattened the same way as the template, the stored scores come back in the order they were
    // sent.
    expect(mine.dimensions.flatMap((d: { descs: { comment: number }[] }) => d.descs.map((i) => i.comment))).toEqual([
      5, 4, 3, 2,
    ])
    const evaluated = await api('POST /courseComment/list/app', { state: 1, courseType: 'KCFL01', name: '党支部' })
    expect(evaluated.data.map((r: { courseId: string }) => r.courseId)).toEqual(['C104'])
  })

  it('a paper is marked on submission: a multiple choice in any order, a fill-in without blanks around it', async () => {
    const paper = (await api('POST /exampaper/getPaperInfo', { paperId: 'P201' })).data
    // Before a submission the paper must not carry its answers, so the key itself has to be absent
    // from each question.
    expect(paper.questions.every((q: Record<string, unknown>) => !('answer' in q))).toBe(true)
    // Answers are matched to questions by position; a missing one becomes undefined and leaves
    // that question unanswered.
    const commit = (answers: string[]) =>
      api('POST /exampaperscore/commit', {
        paperId: 'P201',
        startTime: '2025-04-01 10:00:00',
        answerInfos: paper.questions.map((q: { questionId: string }, at: number) => ({
          questionId: q.questionId,
          answer: answers[at],
        })),
      })
    // Three answers for four questions: the paper is refused before marking, so it does not count
    // as an attempt.
    expect((await commit(['1', '3,1', 'Y'])).msg).toBe('请完成全部试题')
    // The second and fourth answers are right and the other two wrong, giving 50. `3,1` matches
    // the stored `1,3`, and the blanks around the fill-in are ignored.
    expect((await commit(['2', '3,1', 'N', ' 传统文化 '])).data).toEqual({ score: 50, examState: 2 })
    const failedOnce = (await api('POST /exampaper/getPaperInfo', { paperId: 'P201' })).data
    expect(failedOnce.questions.map((q: { flag: boolean }) => q.flag)).toEqual([false, true, false, true])
    // After marking, the paper does show the right answer beside the member's own, which keeps the
    // order it was entered in.
    expect(failedOnce.questions[1]).toMatchObject({ userAnswer: '3,1', answer: '1,3' })
    expect(failedOnce.score).toBe(50)
    // A failed paper may be taken again; a passed one not.
    expect((await commit(['1', '1,3', 'Y', '传统文化'])).data).toEqual({ score: 100, examState: 1 })
    expect((await commit(['1', '1,3', 'Y', '传统文化'])).msg).toBe('您已通过该测试')
    const tested = await api('POST /exampaper/list/app', { state: 1 })
    expect(tested.data.find((p: { paperId: string }) => p.paperId === 'P201')).toMatchObject({ examState: 1 })
    // Passing the paper sets the test flag of its course but not the study flag; the two are
    // tracked apart.
    expect(await flagsOf('C101')).toEqual([0, 1, 0])
  })

  it('lists papers by state with their study flags; an expired paper is refused', async () => {
    // The expired paper is still listed among the untested ones, told apart by `examState` 3.
    const untested = (await api('POST /exampaper/list/app', { state: 0 })).data
    expect(
      untested.map((p: { paperId: string; examState: number; studyFlag: number }) => [
        p.paperId,
        p.examState,
        p.studyFlag,
      ]),
    ).toEqual([
      ['P201', 0, 0],
      ['P203', 3, 0],
    ])
    const commit = await api('POST /exampaperscore/commit', {
      paperId: 'P203',
      startTime: '',
      answerInfos: [{ questionId: 'Q2031', answer: '2' }],
    })
    expect(commit.msg).toBe('测试已截止')
    const required = await api('GET /exampaper/getRequiredCourse', { paperId: 'P202' })
    expect(required.data.map((c: { id: string }) => c.id)).toEqual(['C103', 'C101'])
  })

  it('serves the course video', () => {
    // Files are keyed by their path on the site. If the entry were missing, the optional chaining
    // would give undefined and the expectations would fail.
    const file = db.files.get('/sys/oss/2025/04/zunyi-meeting.webm')
    expect(file?.contentType).toBe('video/webm')
    // An EBML header: the start of every WebM file.
    expect(file?.bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3')
  })
})
