/*
 * Exercises the paper screen, its result and the paper list with a fixed set of four questions,
 * one per question type, and a feedback fake that logs toasts into shown. A paper is loaded by id,
 * answered through its controls, checked for completeness and committed in encoded form; the
 * result screen decodes the same encodings back into checked options and letters. The open helpers
 * install their spies before mounting, and the finders they return search the page at call time.
 * Order matters within shown, where tests read neighbouring entries such as loading and success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { learnApi } from '@/api/learnApi'
import type { ExamPaper, PaperRow, Question } from '@/api/learnTypes'
import OnlineText from '@/screens/learning/OnlineText.vue'
import OnlineTextList from '@/screens/learning/OnlineTextList.vue'
import OnlineTextResult from '@/screens/learning/OnlineTextResult.vue'
import { failed, feedbackFake, installHost, mountScreen, ok, settle, shown, waitFor } from '../../support'
import { serveLearning } from './fixtures'

// vi.mock is hoisted above the imports, so the factory has to load the fake itself instead of
// using the imported feedbackFake.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

/**
 * Ids count from 0 and optionNum from 1: 乙 in Q1 is 'Q1-1' with number 2. Answers travel as
 * optionNum, so picking it sends '2'.
 */
const options = (id: string, contents: string[]) =>
  contents.map((content, at) => ({ id: `${id}-${at}`, optionNum: at + 1, content }))

/**
 * Types 1 to 4 are single choice, multiple choice, judgement and blank. The last two have no
 * options; the screen supplies 对 and 错 or a text field. Tests address questions by position, so
 * the order here is part of the expectations.
 */
const QUESTIONS: Question[] = [
  { questionId: 'Q1', type: 1, questionDesc: '单选题干', options: options('Q1', ['甲', '乙', '丙']) },
  { questionId: 'Q2', type: 2, questionDesc: '多选题干', options: options('Q2', ['甲', '乙', '丙', '丁']) },
  { questionId: 'Q3', type: 3, questionDesc: '判断题干' },
  { questionId: 'Q4', type: 4, questionDesc: '填空题干' },
]

let host: ReturnType<typeof installHost>
beforeEach(() => {
  host = installHost()
  serveLearning()
})

describe('paper', () => {
  async function openPaper() {
    const load = vi
      .spyOn(learnApi, 'getPaperInfo')
      .mockImplementation(() => ok<ExamPaper>({ paperId: 'P1', paperName: '二十大精神测试', questions: QUESTIONS }))
    const commit = vi.spyOn(learnApi, 'paperCommit').mockImplementation(() => ok(null))
    const screen = await mountScreen(OnlineText, '/learn/onlineText?id=P1', { from: '/learn/onlineTextList' })
    const question = (at: number) => screen.wrapper.findAll('.paper-question')[at]
    // Matches the full label with its letter, such as 'B、乙', among radios and checkboxes alike.
    // The search stays within one question, because the same contents occur in two of them.
    const pick = (at: number, text: string) =>
      question(at)
        .findAll('.van-radio, .van-checkbox')
        .find((control) => control.text() === text)!
        .trigger('click')
    const submit = () =>
      screen.wrapper
        .findAll('.van-button')
        .find((b) => b.text() === '提交')!
        .trigger('click')
    return { ...screen, load, commit, question, pick, submit }
  }

  it('numbers, names and letters the questions', async () => {
    const { wrapper, load } = await openPaper()
    expect(load).toHaveBeenCalledWith({ paperId: 'P1' })
    expect(wrapper.findAll('.paper-question__heading').map((h) => h.text())).toEqual([
      '1单选题',
      '2多选题',
      '3判断题',
      '4填空题',
    ])
    expect(
      wrapper
        .findAll('.paper-question')[1]
        .findAll('.van-checkbox')
        .map((c) => c.text()),
    ).toEqual(['A、甲', 'B、乙', 'C、丙', 'D、丁'])
    expect(
      wrapper
        .findAll('.paper-question')[2]
        .findAll('.van-radio')
        .map((c) => c.text()),
    ).toEqual(['对', '错'])
    expect(wrapper.find('input[placeholder="请输入答案"]').exists()).toBe(true)
  })

  it('refuses an unanswered paper, then sends the answers in their encodings with the start time', async () => {
    const { wrapper, commit, pick, submit, router } = await openPaper()
    await pick(0, 'B、乙')
    await pick(2, '错')
    await submit()
    // Q2 and Q4 are still open here, and that is enough to hold back the whole paper.
    expect(shown).toContain('text:测试未完成')
    expect(commit).not.toHaveBeenCalled()
    // Three taps on C leave it chosen and one on A adds it, so A and C remain. C was chosen last,
    // yet the commit below expects '1,3': the numbers go out ascending, not in the order of
    // tapping.
    for (const option of ['C、丙', 'A、甲', 'C、丙', 'C、丙']) await pick(1, option)
    // Blanks alone count as an answer and go as typed.
    await wrapper.find('input[placeholder="请输入答案"]').setValue('  ')
    await submit()
    await flushPromises()
    // A single choice sends its option number, 错 becomes 'N', and the blank keeps its two spaces
    // untrimmed. The start time depends on the clock, so just its format is matched.
    expect(commit).toHaveBeenCalledWith({
      answerInfos: [
        { questionId: 'Q1', answer: '2' },
        { questionId: 'Q2', answer: '1,3' },
        { questionId: 'Q3', answer: 'N' },
        { questionId: 'Q4', answer: '  ' },
      ],
      paperId: 'P1',
      startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    expect(shown.slice(-2)).toEqual(['loading', 'success:测试成功'])
    await waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/learn/onlineTextResult?id=P1'))
  })

  // With no questions loaded, there is no unanswered question to find, so a plain completeness
  // check would let the paper through; the screen must refuse it as unfinished all the same.
  it('a paper that could not be read is never sent empty', async () => {
    vi.spyOn(learnApi, 'getPaperInfo').mockImplementation(() => failed())
    const commit = vi.spyOn(learnApi, 'paperCommit').mockImplementation(() => ok(null))
    const { wrapper } = await mountScreen(OnlineText, '/learn/onlineText?id=P1', { from: '/learn/onlineTextList' })
    await wrapper
      .findAll('.van-button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await flushPromises()
    expect(commit).not.toHaveBeenCalled()
    expect(shown).toContain('text:测试未完成')
  })

  it('a failed submission keeps the answers and can be sent again', async () => {
    const { wrapper, commit, pick, submit, router } = await openPaper()
    // Applies to one call; the second submission falls back to the success set in openPaper.
    commit.mockImplementationOnce(() => failed())
    await pick(0, 'A、甲')
    await pick(1, 'D、丁')
    await pick(2, '对')
    await wrapper.find('input[placeholder="请输入答案"]').setValue('答案')
    await submit()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/learn/onlineText')
    await submit()
    await flushPromises()
    expect(commit).toHaveBeenCalledTimes(2)
    // Read from the second call: nothing was entered again after the failure, so these values
    // prove the answers survived. D is option 4, and 对 becomes 'Y'.
    expect(commit.mock.calls[1][0].answerInfos.map((a) => a.answer)).toEqual(['1', '4', 'Y', '答案'])
  })
})

describe('paper result', () => {
  // The answers '3,1' are out of order, which the checked options must not depend on. The first
  // question alone has flag true, so its verdict is the one without a right answer.
  const taken = (seeScore: number): ExamPaper => ({
    paperId: 'P1',
    paperName: '二十大精神测试',
    score: 50,
    seeScore,
    courses: [{ name: '课程甲' }, { name: '课程乙' }],
    questions: [
      { ...QUESTIONS[0], userAnswer: '2', answer: '2', flag: true, analysisDesc: '解析一' },
      { ...QUESTIONS[1], userAnswer: '3,1', answer: '1,3,4', flag: false, analysisDesc: '解析二' },
      { ...QUESTIONS[2], userAnswer: 'N', answer: 'Y', flag: false, analysisDesc: '解析三' },
      { ...QUESTIONS[3], userAnswer: '传统', answer: '传统文化', flag: false, analysisDesc: '解析四' },
    ],
  })

  async function openResult(seeScore: number) {
    vi.spyOn(learnApi, 'getPaperInfo').mockImplementation(() => ok(taken(seeScore)))
    return mountScreen(OnlineTextResult, '/learn/onlineTextResult?id=P1', { from: '/learn/onlineText?id=P1' })
  }

  it('shows the courses, the score, each answer given and the right answers', async () => {
    const { wrapper, router } = await openResult(1)
    expect(wrapper.find('.paper-result__courses').text()).toBe('课程甲,课程乙')
    expect(wrapper.find('.paper-result__summary').text()).toContain('测试结果')
    expect(wrapper.find('.paper-result__score').text()).toBe('50分')
    const checked = (at: number) =>
      wrapper
        .findAll('.paper-question')
        .at(at)!
        .findAll('.van-radio, .van-checkbox')
        .filter((c) => c.find('.van-radio__icon--checked, .van-checkbox__icon--checked').exists())
        .map((c) => c.text())
    expect([checked(0), checked(1), checked(2)]).toEqual([['B、乙'], ['A、甲', 'C、丙'], ['错']])
    expect((wrapper.find('input[placeholder="请输入答案"]').element as HTMLInputElement).value).toBe('传统')
    // Three radios, four checkboxes and the two judgement radios make 9, so no choice can be
    // changed.
    expect(wrapper.findAll('.van-radio--disabled, .van-checkbox--disabled')).toHaveLength(9)
    // A right answer gets no 正确答案 part. Otherwise the stored form is translated: '1,3,4' into ACD,
    // 'Y' into 对, while the text of the blank stays as it is.
    expect(wrapper.findAll('.paper-result__verdict').map((v) => v.text())).toEqual([
      '回答正确答案解析：解析一',
      '回答错误正确答案：ACD答案解析：解析二',
      '回答错误正确答案：对答案解析：解析三',
      '回答错误正确答案：传统文化答案解析：解析四',
    ])
    host.handlers.appSlide()
    await waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/learn/onlineText?id=P1'))
  })

  it('hides the score unless it may be seen, and still shows the right answers', async () => {
    const { wrapper } = await openResult(0)
    expect(wrapper.find('.paper-result__score').exists()).toBe(false)
    expect(wrapper.findAll('.paper-result__verdict')[1].text()).toContain('正确答案：ACD')
  })
})

describe('paper list', () => {
  // Keyed by the state sent in the request, 0 for untested and 1 for tested. The examState values
  // 0 and 2 get both buttons, 3 and 1 get none. With studyFlag 0, P1 and P2 show that the buttons
  // do not wait for study, though a tap on 测试 may.
  const ROWS: Record<number, PaperRow[]> = {
    0: [
      { paperId: 'P1', paperName: '未学也可测', examState: 0, endTime: '2025-12-31 18:00:00', studyFlag: 0 },
      { paperId: 'P3', paperName: '已过期', examState: 3, endTime: '2025-01-01', studyFlag: 1 },
    ],
    1: [
      { paperId: 'P2', paperName: '未通过', examState: 2, endTime: '2025-12-31', studyFlag: 0 },
      { paperId: 'P4', paperName: '已通过', examState: 1, endTime: '2025-12-31', studyFlag: 1 },
    ],
  }

  async function openList() {
    const list = vi.spyOn(learnApi, 'getExampaperPage').mockImplementation((p) => ok(ROWS[p.state]))
    // C2 is required by P1 and by the other papers too, which the last test needs: a course chosen
    // for one paper has to reappear in the next.
    const required = vi.spyOn(learnApi, 'exampaperGetRequiredCourse').mockImplementation((p) =>
      ok(
        p.paperId === 'P1'
          ? [
              { id: 'C1', name: '视频课', videoUrl: '/v.webm' },
              { id: 'C2', name: '文章课', videoUrl: '' },
            ]
          : [{ id: 'C2', name: '文章课', videoUrl: '' }],
      ),
    )
    const screen = await mountScreen(OnlineTextList, '/learn/onlineTextList?from=/home', { from: '/learn/learnTask' })
    const row = (name: string) => screen.wrapper.findAll('.paper-row').find((r) => r.text().includes(name))!
    const tap = (name: string, text: string) =>
      row(name)
        .findAll('.van-button')
        .find((b) => b.text() === text)!
        .trigger('click')
    const showTested = async () => {
      await screen.wrapper
        .findAll('.van-tab')
        .find((t) => t.text() === '已测试')!
        .trigger('click')
      await settle()
    }
    return { ...screen, list, required, row, tap, showTested }
  }

  it('rows show their state, deadline and the buttons their flags allow', async () => {
    const { row, list, showTested } = await openList()
    expect(list).toHaveBeenCalledWith({ state: 0 })
    expect(shown.slice(0, 2)).toEqual(['loading', 'clear'])
    const buttons = (name: string) =>
      row(name)
        .findAll('.van-button')
        .map((b) => b.text())
    expect(row('未学也可测').text()).toContain('未测试')
    expect(row('未学也可测').text()).toContain('截止时间：2025-12-31 18:00:00')
    expect(buttons('未学也可测')).toEqual(['学习', '测试'])
    expect(buttons('已过期')).toEqual([])
    await showTested()
    expect(buttons('未通过')).toEqual(['学习', '测试'])
    expect(buttons('已通过')).toEqual([])
  })

  it('a tab that fails keeps its failure toast even when the other tab answers later', async () => {
    // Assigned inside the mock once the screen asks for state 0, hence the definite assignment.
    // Calling it releases that pending request.
    let answerUntested!: () => void
    vi.spyOn(learnApi, 'getExampaperPage').mockImplementation((p) =>
      p.state === 1
        ? failed()
        : new Promise((resolve) => (answerUntested = () => resolve({ code: 0, msg: '', data: ROWS[0] }))),
    )
    const { wrapper } = await mountScreen(OnlineTextList, '/learn/onlineTextList', { from: '/learn/learnTask' })
    await wrapper
      .findAll('.van-tab')
      .find((t) => t.text() === '已测试')!
      .trigger('click')
    // The order is the point: the failure must have arrived before the untested tab answers,
    // otherwise the late answer has no failure toast to wipe out.
    await settle()
    answerUntested()
    await settle()
    // The failure toast of the tested tab took the loading toast's place, and nothing cleared it.
    expect(shown.filter((entry) => entry === 'clear')).toEqual([])
    expect(wrapper.findAll('.paper-row')).toHaveLength(2)
  })

  it('"测试" opens the paper when not tested, and asks to study first when tested with courses unstudied', async () => {
    const { tap, router, showTested, row } = await openList()
    await tap('未学也可测', '测试')
    await waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/learn/onlineText?id=P1'))
    router.back()
    await waitFor(() => expect(router.currentRoute.value.path).toBe('/learn/onlineTextList'))
    await showTested()
    // P1 and P2 both have studyFlag 0. P1 with examState 0 opened at once, while P2 with examState
    // 2 gets the alert and the route stays.
    await tap('未通过', '测试')
    expect(feedbackFake.alert).toHaveBeenCalledWith('您好，请先学习再测试！')
    expect(router.currentRoute.value.path).toBe('/learn/onlineTextList')
    await row('已通过').trigger('click')
    await waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/learn/onlineTextResult?id=P4'))
  })

  it('"学习" lists the required courses; confirming needs a choice and opens the course kept for the next paper', async () => {
    const { tap, required, router, wrapper, showTested } = await openList()
    await tap('未学也可测', '学习')
    await settle()
    expect(required).toHaveBeenCalledWith({ paperId: 'P1' })
    // Searched in the document, which also covers a dialog rendered outside the mounted screen,
    // and looked up at each call so that a reopened dialog is read afresh.
    const dialog = () => document.querySelector('.van-dialog')!
    const lines = () => [...dialog().querySelectorAll('.van-radio')] as HTMLElement[]
    expect(lines().map((l) => l.textContent?.trim())).toEqual(['视频课', '文章课'])
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(shown).toContain('text:请选择要学习的课程')

    await tap('未学也可测', '学习')
    await settle()
    // Index 1 is C2, whose empty videoUrl leads to the article route.
    lines()[1].click()
    await settle()
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/learn/learnDetail/artical?id=C2'))
    router.back()
    await waitFor(() => expect(router.currentRoute.value.path).toBe('/learn/onlineTextList'))

    // The next paper lists the same course: it is chosen already.
    await showTested()
    await tap('未通过', '学习')
    await settle()
    // Nothing was tapped in this dialog. P2 requires just C2, the course picked for P1, and it is
    // checked through that earlier choice.
    expect(dialog().querySelector('.van-radio__icon--checked')?.closest('.van-radio')?.textContent?.trim()).toBe(
      '文章课',
    )
    expect(wrapper.exists()).toBe(true)
    // Back always closes the page, even with "from".
    host.handlers.appSlide()
    expect(host.calls).toContainEqual(['leftBtnAction', null])
  })
})
