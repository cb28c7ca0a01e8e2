/*
 * Mounts the learning-task and catalogue screens over spied learnApi calls, then compares the
 * requests sent, the text and buttons of the rows and the route a tap or a back leads to. Spies
 * have to be in place before mountScreen, because the screens ask for their first page while
 * mounting. After that, the helpers find rows by course name and switch tabs by title, and tests
 * wait for the router before they look at it. The course builder feeds both groups, with flag
 * combinations picked so that one row stands for one case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { learnApi } from '@/api/learnApi'
import type { CourseInfo } from '@/api/learnTypes'
import LearnCourse from '@/screens/learning/LearnCourse.vue'
import LearnTask from '@/screens/learning/LearnTask.vue'
import { failed, installHost, mountScreen, ok, settle, waitFor } from '../../support'
import { serveLearning } from './fixtures'

/**
 * Spreads the overrides last, so an explicit undefined also wins: course('2', { studyHour:
 * undefined }) loses the default 2 hours instead of keeping them. The paper id is derived from the
 * course id, '1' giving 'P1', which lets a test tell a route built from the paper from one built
 * from the course.
 */
const course = (id: string, fields: Partial<CourseInfo>): CourseInfo => ({
  id,
  name: `课程${id}`,
  headIcon: '/sys/oss/c.png',
  required: 1,
  studyHour: 2,
  createTime: '2025-03-18 09:30:00',
  examPaperId: `P${id}`,
  isStudyFlag: 0,
  isTestFlag: 0,
  isCommentFlag: 0,
  ...fields,
})

/**
 * Course 1 has both flags at 0 and gets two working buttons, course 2 (-1 and 1) gets both
 * disabled, course 3 loses its test button through isTestFlag -1. The videoUrl of course 2 is what
 * sends a tap to the video route.
 */
const NOT_STUDIED = [
  course('1', {}),
  course('2', { isStudyFlag: -1, isTestFlag: 1, studyHour: undefined, required: 0, videoUrl: '/v.webm' }),
  course('3', { isTestFlag: -1 }),
]
/**
 * Courses 4 and 5 mirror each other in test and evaluation, so a swap of the two flags would show.
 * With -1 in both, course 6 has no buttons.
 */
const STUDIED = [
  course('4', { isStudyFlag: 1, isTestFlag: 1, isCommentFlag: 0 }),
  course('5', { isStudyFlag: 1, isTestFlag: 0, isCommentFlag: 1 }),
  course('6', { isStudyFlag: 1, isTestFlag: -1, isCommentFlag: -1, studyHour: undefined }),
]

let host: ReturnType<typeof installHost>
beforeEach(() => {
  host = installHost()
  serveLearning()
})

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']
/**
 * Takes the first row whose text contains the name, so names must not be prefixes of one another:
 * '课程1' would also match a '课程10'.
 */
const rowOf = (wrapper: Wrapper, name: string) => wrapper.findAll('.course-row').find((r) => r.text().includes(name))!
const buttonsOf = (wrapper: Wrapper, name: string) =>
  rowOf(wrapper, name)
    .findAll('.van-button')
    .map(
      (b) =>
        `${b.text()}${b.attributes('disabled') === undefined ? '' : '(disabled)'}${
          b
            .classes()
            .find((c) => c.startsWith('course-row__button--'))
            ?.replace('course-row__button-', '') ?? ''
        }`,
    )
const showTab = async (wrapper: Wrapper, title: string) => {
  await wrapper
    .findAll('.van-tab')
    .find((t) => t.text() === title)!
    .trigger('click')
  await settle()
}

describe('learning tasks', () => {
  // Answers by the requested type, 0 with the not-studied rows and otherwise the studied ones, and
  // returns that spy so tests can inspect the requests.
  function serve() {
    vi.spyOn(learnApi, 'getLearnNum').mockImplementation(() => ok({ studyNum: 3, notStudyNum: 2 }))
    return vi
      .spyOn(learnApi, 'getLearningTask')
      .mockImplementation((p) => ok({ list: p.type === 0 ? NOT_STUDIED : STUDIED, total: 3 }))
  }

  it('the not-studied tab shows the counts and rows whose buttons follow the flags', async () => {
    const tasks = serve()
    const { wrapper } = await mountScreen(LearnTask, '/learn/learnTask', { from: '/learn/learnTask' })
    expect(tasks).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, type: 0 })
    expect(wrapper.find('.learn-banner').text()).toBe('温馨提示：已学3，未学2')
    expect(rowOf(wrapper, '课程1').text()).toContain('2学时')
    expect(rowOf(wrapper, '课程1').text()).toContain('必修')
    expect(rowOf(wrapper, '课程1').text()).toContain('2025-03-18')
    expect(rowOf(wrapper, '课程2').text()).toContain('0学时')
    expect(rowOf(wrapper, '课程2').text()).toContain('选修')
    expect(buttonsOf(wrapper, '课程1')).toEqual(['学习', '测试'])
    expect(buttonsOf(wrapper, '课程2')).toEqual(['学习(disabled)', '测试(disabled)'])
    expect(buttonsOf(wrapper, '课程3')).toEqual(['学习'])
  })

  it('a failed count keeps the banner at 0', async () => {
    serve()
    // Spying again on the same method replaces the answer set by serve(), so this has to follow
    // it.
    vi.spyOn(learnApi, 'getLearnNum').mockImplementation(() => failed())
    const { wrapper } = await mountScreen(LearnTask, '/learn/learnTask', { from: '/learn/learnTask' })
    expect(wrapper.find('.learn-banner').text()).toBe('温馨提示：已学0，未学0')
  })

  it.each([
    ['.course-row__title', '课程2', '/learn/learnDetail/video?id=2'],
    ['.course-cover', '课程1', '/learn/learnDetail/artical?id=1'],
    ['test', '课程1', '/learn/onlineText?id=P1'],
  ])('tapping %s of %s opens %s', async (part, name, fullPath) => {
    serve()
    const { wrapper, router } = await mountScreen(LearnTask, '/learn/learnTask', { from: '/learn/learnTask' })
    const row = rowOf(wrapper, name)
    // 'test' is a marker for the button with the label 测试; the other values are class selectors
    // inside the row.
    const target = part === 'test' ? row.findAll('.van-button').find((b) => b.text() === '测试')! : row.find(part)
    await target.trigger('click')
    await waitFor(() => expect(router.currentRoute.value.fullPath).toBe(fullPath))
  })

  it('the studied tab is built anew on each visit, with coloured buttons leading to the results', async () => {
    const tasks = serve()
    const { wrapper, router } = await mountScreen(LearnTask, '/learn/learnTask', { from: '/learn/learnTask' })
    await showTab(wrapper, '已学')
    expect(tasks).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, type: 1 })
    expect(buttonsOf(wrapper, '课程4')).toEqual(['评估-todo', '测试-done'])
    expect(buttonsOf(wrapper, '课程5')).toEqual(['评估-done', '测试-todo'])
    expect(buttonsOf(wrapper, '课程6')).toEqual([])
    expect(rowOf(wrapper, '课程6').text()).toContain('0学时')
    expect(rowOf(wrapper, '课程4').text()).not.toContain('2025-03-18')
    await showTab(wrapper, '未学')
    await showTab(wrapper, '已学')
    // Two visits to the studied tab make two requests of type 1, while coming back to 未学 adds none
    // to the single request of type 0.
    expect(tasks.mock.calls.filter(([p]) => p.type === 1)).toHaveLength(2)
    expect(tasks.mock.calls.filter(([p]) => p.type === 0)).toHaveLength(1)

    const button = (name: string, text: string) =>
      rowOf(wrapper, name)
        .findAll('.van-button')
        .find((b) => b.text() === text)!
    await button('课程4', '测试').trigger('click')
    await waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/learn/onlineTextResult?id=P4'))
    router.back()
    await waitFor(() => expect(router.currentRoute.value.path).toBe('/learn/learnTask'))
    await button('课程5', '评估').trigger('click')
    await waitFor(() => expect(router.currentRoute.value.path).toBe('/learn/courseEvaluation/result'))
    // Compared as an object, since fullPath would hold the Chinese title percent-encoded.
    expect(router.currentRoute.value.query).toEqual({ title: '课程5', courseId: '5' })
  })

  // A from in the address makes back return to the previous route; without it the route stays and
  // the host gets leftBtnAction.
  it.each([
    ['/learn/learnTask?from=home', false],
    ['/learn/learnTask', true],
  ])('back from %s closes the page: %s', async (at, closes) => {
    serve()
    const { router } = await mountScreen(LearnTask, at, { from: '/learn/onlineTextList' })
    host.handlers.appSlide()
    await waitFor(() =>
      expect(router.currentRoute.value.path).toBe(closes ? '/learn/learnTask' : '/learn/onlineTextList'),
    )
    expect(host.calls.some(([name]) => name === 'leftBtnAction')).toBe(closes)
  })
})

describe('course catalogue', () => {
  it('lists every course by the typed title, with categories, hot and new markers', async () => {
    const page = vi.spyOn(learnApi, 'getCoursePage').mockImplementation(() =>
      ok({
        list: [
          course('1', { courseType: 'KCFL01', isHotFlag: 1, isNewFlag: 1 }),
          course('2', { courseType: 'KCFL99', headIcon: '' }),
        ],
        total: 2,
      }),
    )
    const { wrapper, router } = await mountScreen(LearnCourse, '/learn/learnCourse', { from: '/learn/learnTask' })
    expect(page).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, title: '' })
    const rows = wrapper.findAll('.catalogue-row')
    expect(rows[0].text()).toContain('理论学习')
    expect(rows[0].find('.catalogue-row__new').text()).toBe('new')
    expect(rows[0].find('.course-cover__hot').exists()).toBe(true)
    expect(rows[1].find('.catalogue-row__new').exists()).toBe(false)
    expect(rows[1].find('.course-cover__hot').exists()).toBe(false)
    // Exact equality shows that KCFL99 adds no category text next to the date, unlike KCFL01 in
    // the first row.
    expect(rows[1].find('.catalogue-row__meta').text()).toBe('2025-03-18')
    expect(rows[0].findAll('.van-button')).toHaveLength(0)

    await wrapper.find('input[placeholder="请输入标题或者课程类别"]').setValue('党史')
    await wrapper
      .findAll('.van-button')
      .find((b) => b.text() === '搜索')!
      .trigger('click')
    await settle()
    expect(page).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, title: '党史' })
    await wrapper.findAll('.catalogue-row')[0].trigger('click')
    await waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/learn/learnDetail/artical?id=1'))
  })

  it('the not-studied tab gives 20 hours to a course without any; the studied tab 0', async () => {
    // The title search sends no type, so the 'in' check is needed before reading it; such a
    // request falls through to course 2 as type 0 does.
    const page = vi.spyOn(learnApi, 'getCoursePage').mockImplementation((p) =>
      ok({
        list:
          'type' in p && p.type === 1
            ? [course('6', { isStudyFlag: 1, studyHour: undefined })]
            : [course('2', { studyHour: undefined })],
        total: 1,
      }),
    )
    const { wrapper } = await mountScreen(LearnCourse, '/learn/learnCourse', { from: '/learn/learnTask' })
    await showTab(wrapper, '未学习')
    expect(page).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, type: 0 })
    expect(rowOf(wrapper, '课程2').text()).toContain('20学时')
    await showTab(wrapper, '已学习')
    expect(page).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, type: 1 })
    expect(rowOf(wrapper, '课程6').text()).toContain('0学时')
  })
})
