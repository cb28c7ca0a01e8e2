/*
 * Takes the course evaluation flow through its screens: the list of courses, the preparation page,
 * the form and the read-only result. Each test signs a member in, serves the course categories,
 * replaces the requests it needs and mounts one screen with a page before it in the history.
 * Navigation is checked through the router, closing through the recorded host calls, and messages
 * through the shown list. The "from" and "isApp" query values link the screens, as they decide
 * where a finished evaluation returns to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { learnApi } from '@/api/learnApi'
import type { EvaluationTemplate } from '@/api/learnTypes'
import CourseEvaluation from '@/screens/learning/CourseEvaluation.vue'
import CourseEvaluationResult from '@/screens/learning/CourseEvaluationResult.vue'
import EvaluationArtical from '@/screens/learning/EvaluationArtical.vue'
import EvaluationList from '@/screens/learning/EvaluationList.vue'
import EvaluationVideo from '@/screens/learning/EvaluationVideo.vue'
import { failed, installHost, mountScreen, ok, settle, shown, waitFor } from '../../support'
import { serveLearning } from './fixtures'

// Vitest hoists this call above the imports, so the screens receive the fake feedback. The factory
// imports it dynamically because ordinary imports are not ready at that point.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

const item = (id: string, dimensionDesc: string) => ({ id, templateId: 'T1', dimensionDesc })
/**
 * Two sections with three items in total, so the tests can tell numbering within a section from
 * the running order in which scores are sent.
 */
const TEMPLATE: EvaluationTemplate = {
  evaluateDesc: '请客观评价本课程。',
  courseId: 'C1',
  templateId: 'T1',
  comments: [
    { evaluateDimension: '一、课程内容', descs: [item('I1', '内容紧扣主题'), item('I2', '联系实际')] },
    { evaluateDimension: '二、授课效果', descs: [item('I3', '讲解清晰')] },
  ],
}

let host: ReturnType<typeof installHost>
beforeEach(() => {
  host = installHost()
  // Signs in member M-1, the id expected in the saved evaluation.
  serveLearning()
})

/**
 * Opens the form with both requests stubbed before mounting, since the template is read at start.
 * The query is appended as it stands after courseId, so it must be empty or begin with "&". The
 * two spies are returned for checks and for overriding a later answer.
 */
async function openForm(query: string, template: EvaluationTemplate = TEMPLATE) {
  const load = vi.spyOn(learnApi, 'getCommentInfo').mockImplementation(() => ok(template))
  const save = vi.spyOn(learnApi, 'addComment').mockImplementation(() => ok(null))
  const screen = await mountScreen(CourseEvaluation, `/learn/courseEvaluation?title=党课&courseId=C1${query}`, {
    from: '/learn/learnTask',
  })
  return { ...screen, load, save }
}

/**
 * Picks a score by its full label. The position counts from 0 across all sections, so 2 means I3,
 * the first item of the second section.
 */
const choose = async (wrapper: Awaited<ReturnType<typeof openForm>>['wrapper'], at: number, label: string) => {
  const radio = wrapper
    .findAll('.evaluation-sheet__item')
    .at(at)!
    .findAll('.van-radio')
    .find((r) => r.text() === label)
  await radio!.trigger('click')
}
/**
 * The returned promise covers the click and the redraw, not the request, so tests that look at the
 * outcome flush or wait afterwards.
 */
const save = (wrapper: Awaited<ReturnType<typeof openForm>>['wrapper']) =>
  wrapper
    .findAll('.van-button')
    .find((b) => b.text() === '保存')!
    .trigger('click')

describe('evaluation form', () => {
  it('lays out the template and refuses an incomplete evaluation before any request', async () => {
    const { wrapper, load, save: add } = await openForm('')
    expect(load).toHaveBeenCalledWith({ courseId: 'C1' })
    expect(wrapper.find('.evaluation-sheet__title').text()).toBe('党课（课程评估）')
    expect(wrapper.text()).toContain('尊敬的学员:您好!')
    // Numbers restart with each section: I3 is the third item overall but is drawn as 1.
    expect(wrapper.findAll('.evaluation-sheet__question').map((q) => q.text())).toEqual([
      '*1、内容紧扣主题:',
      '*2、联系实际:',
      '*1、讲解清晰:',
    ])
    expect(
      wrapper
        .findAll('.evaluation-sheet__item')[0]
        .findAll('.van-radio')
        .map((r) => r.text()),
    ).toEqual(['5分-很好', '4分-较好', '3分-一般', '2分-较差', '1分-很差'])
    // Scores I1 and I3 and leaves I2 open; a gap in the middle must block the save just like an
    // untouched form.
    await choose(wrapper, 0, '5分-很好')
    await choose(wrapper, 2, '3分-一般')
    await save(wrapper)
    expect(shown).toContain('text:您还未评估完成')
    expect(add).not.toHaveBeenCalled()
  })

  it('sends every item in order with the advice, the anonymity and the member', async () => {
    const { wrapper, save: add } = await openForm('')
    await choose(wrapper, 0, '5分-很好')
    await choose(wrapper, 1, '2分-较差')
    await choose(wrapper, 2, '4分-较好')
    await wrapper.find('textarea').setValue('多一些案例')
    await wrapper.find('.evaluation-sheet__anonymous').trigger('click')
    await save(wrapper)
    await flushPromises()
    // Labels turn into numbers, so "2分-较差" is sent as 2, and each score is paired with its item
    // id. The ticked anonymity box becomes 1.
    expect(add).toHaveBeenCalledWith({
      advice: '多一些案例',
      comments: [
        { comment: 5, templateExtendId: 'I1', templateId: 'T1' },
        { comment: 2, templateExtendId: 'I2', templateId: 'T1' },
        { comment: 4, templateExtendId: 'I3', templateId: 'T1' },
      ],
      courseId: 'C1',
      isAnonymous: 1,
      templateId: 'T1',
      memberId: 'M-1',
    })
    // Looks at the last two messages, so anything shown while the form was loading does not
    // matter.
    expect(shown.slice(-2)).toEqual(['loading', 'success:评估成功'])
  })

  // With no items there is nothing left to score, so the form counts as complete, unlike one whose
  // template failed to load.
  it('a template without items saves at once with no scores; the advice may stay empty', async () => {
    const { wrapper, save: add } = await openForm('', {
      ...TEMPLATE,
      comments: [{ evaluateDimension: '总体', descs: [] }],
    })
    await save(wrapper)
    await flushPromises()
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ comments: [], advice: '', isAnonymous: 0 }))
  })

  it('a template that could not be read saves nothing', async () => {
    // Mounts without openForm, whose stub would answer the template request successfully.
    vi.spyOn(learnApi, 'getCommentInfo').mockImplementation(() => failed())
    const add = vi.spyOn(learnApi, 'addComment').mockImplementation(() => ok(null))
    const { wrapper } = await mountScreen(CourseEvaluation, '/learn/courseEvaluation?title=党课&courseId=C1', {
      from: '/learn/learnTask',
    })
    await save(wrapper)
    await flushPromises()
    expect(add).not.toHaveBeenCalled()
    expect(shown).toContain('text:您还未评估完成')
  })

  it('the advice takes at most 200 characters', async () => {
    const { wrapper } = await openForm('')
    expect(wrapper.find('.van-field__word-limit').text()).toBe('0/200')
    // 250 characters go in and 200 stay, in the field as well as in the counter.
    await wrapper.find('textarea').setValue('议'.repeat(250))
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(wrapper.find('.van-field__word-limit').text()).toBe('200/200')
  })

  it('a failed save keeps the entries for another try', async () => {
    const { wrapper, save: add, router } = await openForm('&from=/learn/evaluationList')
    // Applies to the first save; the second one falls back to the successful answer set in
    // openForm.
    add.mockImplementationOnce(() => failed())
    await choose(wrapper, 0, '5分-很好')
    await choose(wrapper, 1, '5分-很好')
    await choose(wrapper, 2, '5分-很好')
    await save(wrapper)
    await flushPromises()
    expect(shown).not.toContain('success:评估成功')
    expect(router.currentRoute.value.path).toBe('/learn/courseEvaluation')
    // Saves again without choosing anything, so the three scores in the second request must have
    // survived the failure.
    await save(wrapper)
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(2)
    expect(add.mock.calls[1][0].comments).toHaveLength(3)
  })

  // Without "from" the form returns to the learning task page, and an address outside the app is
  // treated the same way. A route of the app is followed. With isApp=1 the host closes the page
  // instead, so the route stays on the form even though "from" is given.
  it.each([
    ['', '/learn/learnTask', false],
    ['&from=/learn/evaluationList', '/learn/evaluationList', false],
    ['&from=/learn/evaluationList&isApp=1', '/learn/courseEvaluation', true],
    ['&from=https://elsewhere.example', '/learn/learnTask', false],
  ])('saved with the query "%s", it returns to %s (host closes: %s)', async (query, path, closed) => {
    // An empty template can be saved straight away, which keeps these cases about the return path.
    const { wrapper, router } = await openForm(query, { ...TEMPLATE, comments: [] })
    await save(wrapper)
    await waitFor(() => expect(router.currentRoute.value.path).toBe(path))
    expect(host.calls.some(([name]) => name === 'leftBtnAction')).toBe(closed)
  })
})

describe('evaluation result', () => {
  it('shows the member scores, advice and anonymity, all read-only; back follows "from"', async () => {
    vi.spyOn(learnApi, 'getMyCommentInfo').mockImplementation(() =>
      ok({
        evaluateDesc: '请客观评价本课程。',
        courseId: 'C1',
        isAnonymous: 1,
        advice: '很好',
        dimensions: [
          {
            evaluateDimension: '一、课程内容',
            descs: [
              { ...item('I1', '内容紧扣主题'), comment: 4 },
              { ...item('I2', '联系实际'), comment: '2' },
            ],
          },
        ],
      }),
    )
    const { wrapper, router } = await mountScreen(
      CourseEvaluationResult,
      '/learn/courseEvaluation/result?courseId=C1&title=党课&from=/learn/evaluationList',
      { from: '/learn/learnTask' },
    )
    // Collects all checked labels per item, so a second checked radio would show up as well as a
    // wrong one.
    const checked = wrapper.findAll('.evaluation-sheet__item').map((entry) =>
      entry
        .findAll('.van-radio')
        .filter((r) => r.find('.van-radio__icon--checked').exists())
        .map((r) => r.text()),
    )
    expect(checked).toEqual([['4分-较好'], ['2分-较差']])
    // Two items with five radios each make ten disabled ones.
    expect(wrapper.findAll('.van-radio--disabled')).toHaveLength(10)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('很好')
    expect(wrapper.find('textarea').attributes('readonly')).toBeDefined()
    expect(wrapper.find('.evaluation-sheet__anonymous .van-checkbox__icon--checked').exists()).toBe(true)
    expect(wrapper.find('.evaluation-sheet__anonymous').classes()).toContain('van-checkbox--disabled')
    expect(wrapper.findAll('.van-button')).toHaveLength(0)
    // The page before this one was the learning task, so arriving at the list proves that "from"
    // decides.
    host.handlers.appSlide()
    await waitFor(() => expect(router.currentRoute.value.path).toBe('/learn/evaluationList'))
  })
})

describe('evaluation list', () => {
  it('loads the awaited courses with their filters, names categories, and opens the preparation', async () => {
    // Answers by state: 0 gives the courses awaiting evaluation, any other value the evaluated
    // one.
    const list = vi.spyOn(learnApi, 'getCourseCommentList').mockImplementation((p) =>
      ok(
        p.state === 0
          ? [
              {
                courseId: 'C1',
                name: '二十大精神',
                courseType: 'KCFL01',
                endTime: '2025-03-01 10:00:00',
                videoUrl: '',
              },
              { courseId: 'C2', name: '微党课', courseType: 'KCFL99', endTime: '2025-03-02', videoUrl: '/v.webm' },
            ]
          : [{ courseId: 'C3', name: '已评课程', courseType: 'KCFL02', endTime: '2025-01-01' }],
      ),
    )
    const { wrapper, router } = await mountScreen(EvaluationList, '/learn/evaluationList?from=/home', {
      from: '/learn/learnTask',
    })
    expect(list).toHaveBeenCalledWith({ state: 0, courseType: '', name: '' })
    const rows = wrapper.findAll('.evaluation-row')
    expect(rows[0].text()).toContain('理论学习')
    expect(rows[0].text()).toContain('学习时间：2025-03-01 10:00:00')
    // KCFL99 is not among the served categories, yet its row still has to carry this name.
    expect(rows[1].text()).toContain('微党课短视频')
    expect(wrapper.find('input[placeholder="请输入标题"]').exists()).toBe(true)

    await wrapper.find('input[placeholder="请输入标题"]').setValue('党课')
    await wrapper.find('.evaluation-filter__title .van-icon-search').trigger('click')
    // Checks the latest call, because mounting has already loaded the list with an empty name.
    expect(list).toHaveBeenLastCalledWith({ state: 0, courseType: '', name: '党课' })

    // C2 has a videoUrl and is expected to open the video preparation, with its id as the query.
    await rows[1]
      .findAll('.van-button')
      .find((b) => b.text() === '评估')!
      .trigger('click')
    await waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe('/learn/evaluation/evaluationVideo?courseId=C2'),
    )
    // Back always closes the page, whatever the query.
    host.handlers.appSlide()
    expect(host.calls).toContainEqual(['leftBtnAction', null])
  })

  it('an evaluated row opens the result as a whole', async () => {
    // Rows exist for state 1 alone, so the one found below must come from the evaluated tab.
    vi.spyOn(learnApi, 'getCourseCommentList').mockImplementation((p) =>
      ok(p.state === 1 ? [{ courseId: 'C3', name: '已评课程', courseType: 'KCFL02', endTime: '2025-01-01' }] : []),
    )
    const { wrapper, router } = await mountScreen(EvaluationList, '/learn/evaluationList', { from: '/learn/learnTask' })
    await wrapper
      .findAll('.van-tab')
      .find((t) => t.text() === '已评估')!
      .trigger('click')
    await settle()
    // Searched by its text, which does not depend on what else the tabs keep in the page.
    const row = wrapper.findAll('.evaluation-row').find((r) => r.text().includes('已评课程'))!
    expect(row.text()).toContain('已评估')
    // The click lands on the row itself, not on a button inside it.
    await row.trigger('click')
    await waitFor(() => expect(router.currentRoute.value.path).toBe('/learn/courseEvaluation/result'))
    expect(router.currentRoute.value.query).toEqual({ courseId: 'C3', title: '已评课程' })
  })
})

describe('evaluation preparation', () => {
  // The last column says whether a video is expected; the article screen shows the course text in
  // its place.
  it.each([
    ['/learn/evaluation/evaluationArtical', EvaluationArtical, false],
    ['/learn/evaluation/evaluationVideo', EvaluationVideo, true],
  ])('%s shows the course once more and "开始评估" leads to the form from the list', async (path, screen, video) => {
    vi.spyOn(learnApi, 'getCourseInfo').mockImplementation(() =>
      ok({
        id: 'C1',
        name: '党课',
        content: '<p>课程正文</p>',
        videoUrl: '/sys/oss/v.webm',
        studyTime: 1,
        isStudyFlag: 0,
      }),
    )
    // Watched without a replacement answer, since the preparation must not report study progress
    // at all.
    const report = vi.spyOn(learnApi, 'syncStudyProcess')
    const { wrapper, router } = await mountScreen(screen, `${path}?courseId=C1`, {
      from: '/learn/learnTask',
    })
    expect(wrapper.find('video').exists()).toBe(video)
    expect(wrapper.find('.process-bar').exists()).toBe(false)
    // The article text may appear a little later and is waited for, whereas the video screen is
    // checked for its absence straight away.
    if (!video) await waitFor(() => expect(wrapper.text()).toContain('课程正文'))
    else expect(wrapper.text()).not.toContain('课程正文')
    await wrapper
      .findAll('.van-button')
      .find((b) => b.text() === '开始评估')!
      .trigger('click')
    await waitFor(() => expect(router.currentRoute.value.path).toBe('/learn/courseEvaluation'))
    // "from" names the evaluation list although this screen was opened from the learning task, so
    // saving the form leads to the list.
    expect(router.currentRoute.value.query).toEqual({ title: '党课', courseId: 'C1', from: '/learn/evaluationList' })
    expect(report).not.toHaveBeenCalled()
  })
})
