/*
 * Runs the article and video study screens over a one-minute course and follows the study time
 * from start to report. Screens are mounted on real time; then fake timers take over, so a minute
 * of counting passes at once and the percentages are exact. When the time is reached, the study is
 * reported through syncStudyProcess, and the outcome of that report decides between completion, a
 * repeat after 5 s and giving up. Back, sent through host.handlers.appSlide, depends on the same
 * state: it may ask, lead to the evaluation or simply leave. The dialog fake supplies the answers
 * and records the questions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { learnApi } from '@/api/learnApi'
import type { CourseInfo } from '@/api/learnTypes'
import LearnDetailArtical from '@/screens/learning/LearnDetailArtical.vue'
import LearnDetailVideo from '@/screens/learning/LearnDetailVideo.vue'
import CommonVideoPlayer from '@/screens/learning/parts/CommonVideoPlayer.vue'
import {
  dialog,
  failed,
  feedbackFake,
  installHost,
  mountScreen,
  ok,
  resetFeedback,
  shown,
  waitFor,
} from '../../support'
import { serveLearning } from './fixtures'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

/**
 * studyTime is in minutes, so the count ends at 60 s. It differs from studyHour 2, which shows in
 * the header, and the report sends 1.
 */
const COURSE: CourseInfo = {
  id: 'C1',
  name: '深入学习贯彻党的二十大精神',
  orgName: 'Tervane党委组织部',
  courseType: 'KCFL01',
  studyHour: 2,
  studyTime: 1,
  required: 1,
  operateUserName: '赵敏',
  createTime: '2025-03-18 09:30:00',
  content: '<p>正文&nbsp;&nbsp;第一段</p>',
  isStudyFlag: 0,
  isCommentFlag: 0,
}

let host: ReturnType<typeof installHost>
beforeEach(() => {
  host = installHost()
  serveLearning()
})
// A test that ends on fake timers would otherwise leave the next mount waiting on a clock nobody
// advances.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Overrides go over COURSE, so openArticle({ studyTime: 3 }) gives a 180 s study. Both spies are
 * set before mounting, because the course is loaded then.
 */
async function openArticle(fields: Partial<CourseInfo> = {}) {
  const load = vi.spyOn(learnApi, 'getCourseInfo').mockImplementation(() => ok({ ...COURSE, ...fields }))
  const report = vi.spyOn(learnApi, 'syncStudyProcess').mockImplementation(() => ok(null))
  const screen = await mountScreen(LearnDetailArtical, '/learn/learnDetail/artical?id=C1', { from: '/learn/learnTask' })
  return { ...screen, load, report }
}

const button = (wrapper: Awaited<ReturnType<typeof openArticle>>['wrapper'], text: string) =>
  wrapper.findAll('.van-button').find((b) => b.text() === text)

/** The route a navigation ends on; its screen loads on real time. */
async function landsOn(router: Awaited<ReturnType<typeof openArticle>>['router'], path: string) {
  vi.useRealTimers()
  await waitFor(() => expect(router.currentRoute.value.path).toBe(path))
}

/** Counting runs on fake timers from here on. */
async function startCounting(wrapper: Awaited<ReturnType<typeof openArticle>>['wrapper']) {
  // The clock is replaced before the tap, since a timer started on the real one would not follow
  // advanceTimersByTimeAsync.
  vi.useFakeTimers()
  await button(wrapper, '开始学习')!.trigger('click')
}

describe('article study', () => {
  it('shows the course and counts from "开始学习" to the report, then offers the evaluation', async () => {
    const { wrapper, load, report, router } = await openArticle()
    expect(load).toHaveBeenCalledWith({ courseId: 'C1', memberId: 'M-1' })
    expect(wrapper.find('.course-header').text()).toContain('Tervane党委组织部｜理论学习')
    expect(wrapper.find('.course-header').text()).toContain('2学时')
    expect(wrapper.find('.course-header').text()).toContain('发布人:赵敏')
    expect(wrapper.find('.course-header__date').text()).toBe('2025-03-18')
    await startCounting(wrapper)
    expect(wrapper.find('.process-bar__text').text()).toBe('0%')
    await vi.advanceTimersByTimeAsync(20_000)
    // 20 of 60 s are 33.33 %: the text is rounded and the bar width is not.
    expect(wrapper.find('.process-bar__text').text()).toBe('33%')
    expect(wrapper.find('.process-bar__fill').attributes('style')).toContain(`width: ${(20 / 60) * 100}%`)
    await vi.advanceTimersByTimeAsync(40_000)
    expect(report).toHaveBeenCalledTimes(1)
    expect(report).toHaveBeenCalledWith({ courseId: 'C1', memberId: 'M-1', studyHour: 1 })
    expect(button(wrapper, '课时已完成')).toBeTruthy()
    // dialog.answer is left as it is here, and the confirmed question leads on to the evaluation;
    // tests that stay on the screen set it to false.
    expect(dialog.asked).toEqual(['学习进度已完成，是否现在去评估'])
    expect(feedbackFake.confirm).toHaveBeenCalledWith('学习进度已完成，是否现在去评估', '提示', {
      cancelButtonText: '稍后',
    })
    await landsOn(router, '/learn/courseEvaluation')
    expect(router.currentRoute.value.query).toEqual({ title: COURSE.name, courseId: 'C1' })
  })

  it('a failed report keeps the study unfinished and is sent again 5 s later', async () => {
    const { wrapper, report } = await openArticle()
    report.mockImplementationOnce(() => failed())
    dialog.answer = false
    await startCounting(wrapper)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(report).toHaveBeenCalledTimes(1)
    expect(button(wrapper, '课时已完成')).toBeUndefined()
    // Time reached and study recorded are separate states: the bar is full while the button and
    // the question wait for a successful report.
    expect(wrapper.find('.process-bar__text').text()).toBe('100%')
    expect(dialog.asked).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(report).toHaveBeenCalledTimes(2)
    expect(button(wrapper, '课时已完成')).toBeTruthy()
    expect(dialog.asked).toEqual(['学习进度已完成，是否现在去评估'])
  })

  it('back before the end asks with the minutes left; cancelling counts on, confirming goes back', async () => {
    const { wrapper, router } = await openArticle({ studyTime: 3 })
    dialog.answer = false
    vi.useFakeTimers()
    // Before "开始学习": the whole study time, and cancelling starts the count.
    host.handlers.appSlide()
    // Moves no time, but lets pending promises run, so the answer of the dialog takes effect.
    await vi.advanceTimersByTimeAsync(0)
    expect(dialog.asked).toEqual(['还差3分钟学习完成，是否确定退出'])
    // One second past a minute: 61 of 180 s give 34%, and the 119 s left are rounded up to 2
    // minutes in the next question.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(wrapper.find('.process-bar__text').text()).toBe(`${((61 / 180) * 100).toFixed(0)}%`)
    dialog.answer = true
    host.handlers.appSlide()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialog.asked[1]).toBe('还差2分钟学习完成，是否确定退出')
    // The question paused the count, and leaving keeps it stopped.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper.find('.process-bar__text').text()).toBe(`${((61 / 180) * 100).toFixed(0)}%`)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/learn/learnTask')
  })

  it('after the study, back leads to the evaluation still awaited, or leaves when none is', async () => {
    const awaited = await openArticle()
    // Declines the evaluation offered at the end, so the screen stays open and back has something
    // left to demand.
    dialog.answer = false
    await startCounting(awaited.wrapper)
    await vi.advanceTimersByTimeAsync(60_000)
    host.handlers.appSlide()
    await vi.advanceTimersByTimeAsync(0)
    expect(feedbackFake.alert).toHaveBeenCalledWith('请先完成课程评估')
    await landsOn(awaited.router, '/learn/courseEvaluation')
    awaited.wrapper.unmount()

    // Empties the log of questions, without which the check for an empty dialog.asked below would
    // see the question of the first screen.
    resetFeedback()
    // isCommentFlag 1 means that no evaluation is awaited, so completion asks nothing, the button
    // answers with a toast and back leaves.
    const evaluated = await openArticle({ isCommentFlag: 1 })
    await startCounting(evaluated.wrapper)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(dialog.asked).toEqual([])
    await button(evaluated.wrapper, '课时已完成')!.trigger('click')
    expect(shown).toContain('text:该课程无需评估')
    host.handlers.appSlide()
    await flushPromises()
    expect(evaluated.router.currentRoute.value.path).toBe('/learn/learnTask')
  })

  it('with the time reached and the report not yet recorded, back asks nothing and leaves as after a completed study', async () => {
    const awaited = await openArticle()
    // Fails at each attempt, so the study stays in the state between time reached and recorded.
    awaited.report.mockImplementation(() => failed())
    await startCounting(awaited.wrapper)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(button(awaited.wrapper, '课时已完成')).toBeUndefined()
    host.handlers.appSlide()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialog.asked).toEqual([])
    expect(feedbackFake.alert).toHaveBeenCalledWith('请先完成课程评估')
    await landsOn(awaited.router, '/learn/courseEvaluation')
    awaited.wrapper.unmount()

    resetFeedback()
    const evaluated = await openArticle({ isCommentFlag: 1 })
    // A promise that never settles keeps the report under way, the other form of not yet recorded.
    evaluated.report.mockImplementation(() => new Promise(() => {}))
    await startCounting(evaluated.wrapper)
    await vi.advanceTimersByTimeAsync(60_000)
    host.handlers.appSlide()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialog.asked).toEqual([])
    await landsOn(evaluated.router, '/learn/learnTask')
  })

  it('a refused report leaves the study not complete, is not sent again, and back leaves without a question', async () => {
    // Drops calls left from earlier tests, on which the check that no alert was shown could fail.
    feedbackFake.alert.mockClear()
    const { wrapper, report, router } = await openArticle()
    // Rejects with status 200 and a refusing code in the body, unlike failed(), after which the
    // report is repeated. A refusal is final: the study does not complete, so back has no
    // evaluation to ask for.
    report.mockImplementation(() =>
      Promise.reject({ status: 200, data: { code: 500, msg: '该课程已下架', data: null } }),
    )
    await startCounting(wrapper)
    await vi.advanceTimersByTimeAsync(60_000)
    // 600 s hold 120 waits of 5 s, yet the report count stays at 1.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(report).toHaveBeenCalledTimes(1)
    expect(button(wrapper, '课时已完成')).toBeUndefined()
    expect(dialog.asked).toEqual([])
    host.handlers.appSlide()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialog.asked).toEqual([])
    expect(feedbackFake.alert).not.toHaveBeenCalled()
    await landsOn(router, '/learn/learnTask')
  })

  it.each([
    [1, '已完成学习'],
    [-1, '无需学习'],
  ])('a study flag %i shows "%s" disabled, and back leaves at once', async (isStudyFlag, text) => {
    const { wrapper, router } = await openArticle({ isStudyFlag })
    expect(button(wrapper, text)!.attributes('disabled')).toBeDefined()
    host.handlers.appSlide()
    await flushPromises()
    expect(dialog.asked).toEqual([])
    expect(router.currentRoute.value.path).toBe('/learn/learnTask')
  })

  it('a course that fails to load shows an empty header and no button', async () => {
    vi.spyOn(learnApi, 'getCourseInfo').mockImplementation(() => failed())
    const { wrapper } = await mountScreen(LearnDetailArtical, '/learn/learnDetail/artical?id=C1', {
      from: '/learn/learnTask',
    })
    expect(wrapper.find('.course-header__title').text()).toBe('')
    expect(wrapper.findAll('.van-button')).toHaveLength(0)
  })

  it('the body follows the rich-text rules: blanks for "&nbsp;", links through the host', async () => {
    const { wrapper } = await openArticle({
      content: '<p>一&nbsp;&nbsp;二 <a href="/sys/oss/k.pdf" title="课件.pdf">课件</a></p>',
    })
    // The body may appear after the mount is done, so the link is awaited before it is read.
    await waitFor(() => expect(wrapper.find('.study-screen__body a').exists()).toBe(true))
    // Two nbsp entities become four blanks, so one counts as two.
    expect(wrapper.find('.study-screen__body').element.textContent).toContain('一    二')
    await wrapper.find('.study-screen__body a').trigger('click')
    // The relative href is completed to a full address, which is why its end alone is matched; the
    // file name comes from the title attribute, not from the link text.
    expect(host.calls).toContainEqual([
      'previewAction',
      { url: expect.stringMatching(/\/sys\/oss\/k\.pdf$/), name: '课件.pdf' },
    ])
  })
})

describe('video study', () => {
  beforeEach(() => {
    // The test DOM plays nothing: play and pause only announce themselves.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      // Dispatched on this, the element being played, which is why the mock is a function and not
      // an arrow. Both events are sent, as counting waits for 'playing'.
      this.dispatchEvent(new Event('play'))
      this.dispatchEvent(new Event('playing'))
      return Promise.resolve()
    })
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('pause'))
    })
  })

  async function openVideo(fields: Partial<CourseInfo> = {}) {
    vi.spyOn(learnApi, 'getCourseInfo').mockImplementation(() =>
      ok({
        ...COURSE,
        videoUrl: '/sys/oss/v/zunyi.webm',
        content: '<p>简介 <a href="https://x.org">链接</a></p>',
        ...fields,
      }),
    )
    const report = vi.spyOn(learnApi, 'syncStudyProcess').mockImplementation(() => ok(null))
    const screen = await mountScreen(LearnDetailVideo, '/learn/learnDetail/video?id=C1', { from: '/learn/learnTask' })
    const video = () => screen.wrapper.find('video')
    /** The member starts the video with its own controls, and it plays. */
    const plays = async () => {
      await video().trigger('play')
      await video().trigger('playing')
    }
    // Reads the counted seconds from the player itself, which is more exact than the rounded
    // percentage in the bar.
    const learned = () => screen.wrapper.findComponent(CommonVideoPlayer).vm.learningTime
    return { ...screen, report, video, plays, learned }
  }

  it('counts between play and pause: 10 s, a pause of 5 s and 5 s make 15 s', async () => {
    const { wrapper, video, plays } = await openVideo()
    expect(video().attributes('src')).toMatch(/\/sys\/oss\/v\/zunyi\.webm$/)
    expect(video().attributes('controlslist')).toBe('nodownload')
    vi.useFakeTimers()
    await plays()
    // Playing through the video's own controls hides the bottom bar too.
    expect(wrapper.find('.study-bar').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    await video().trigger('pause')
    await vi.advanceTimersByTimeAsync(5000)
    // The 5 s of pause are past by now, and the bar still stands at 10 of 60 s, 17%.
    expect(wrapper.find('.process-bar__text').text()).toBe(`${((10 / 60) * 100).toFixed(0)}%`)
    await plays()
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.find('.process-bar__text').text()).toBe('25%')
  })

  it('reports once at the end and not again on replay, offering the evaluation once', async () => {
    const { wrapper, video, plays, report } = await openVideo()
    dialog.answer = false
    vi.useFakeTimers()
    await wrapper
      .findAll('.van-button')
      .find((b) => b.text() === '开始学习')!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(report).toHaveBeenCalledTimes(1)
    expect(dialog.asked).toEqual(['学习进度已完成，是否现在去评估'])
    expect(wrapper.findAll('.van-button').map((b) => b.text())).toContain('课时已完成')
    await video().trigger('pause')
    await plays()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(report).toHaveBeenCalledTimes(1)
    expect(dialog.asked).toHaveLength(1)
  })

  it('back pauses the video and asks; cancelling plays it again', async () => {
    const { wrapper, plays } = await openVideo()
    dialog.answer = false
    vi.useFakeTimers()
    await plays()
    await vi.advanceTimersByTimeAsync(30_000)
    host.handlers.appSlide()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialog.asked).toEqual(['还差1分钟学习完成，是否确定退出'])
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
    // plays() sent events without calling play(), so this one call is the resumption after the
    // cancelled question.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
    // 30 s before the question and 30 s after it fill the minute, so the cancel lost nothing.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(wrapper.findAll('.van-button').map((b) => b.text())).toContain('课时已完成')
  })

  it.each(['pause', 'ended', 'error', 'waiting', 'stalled', 'emptied'])(
    '"%s" stops the count; asked to play again it counts only once it plays',
    async (event) => {
      const { video, plays, learned } = await openVideo()
      vi.useFakeTimers()
      await plays()
      await vi.advanceTimersByTimeAsync(10_000)
      // From here the count stands at 10: 10 s after the event add nothing, nor do 10 s after
      // 'play', which announces a wish to play. 'playing' starts it again and the last 10 s give
      // 20.
      await video().trigger(event)
      await vi.advanceTimersByTimeAsync(10_000)
      expect(learned()).toBe(10)
      await video().trigger('play')
      await vi.advanceTimersByTimeAsync(10_000)
      expect(learned()).toBe(10)
      await video().trigger('playing')
      await vi.advanceTimersByTimeAsync(10_000)
      expect(learned()).toBe(20)
    },
  )

  it('a video asked to play that never plays counts nothing, however long it is shown', async () => {
    const { wrapper, video, learned, report } = await openVideo()
    vi.useFakeTimers()
    await video().trigger('play')
    // The bar appears with 'play' already, while the count waits for 'playing'; a visible bar is
    // no sign of counting.
    expect(wrapper.find('.process-bar').exists()).toBe(true)
    await video().trigger('error')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(learned()).toBe(0)
    expect(report).not.toHaveBeenCalled()
  })

  it.each(['stalled', 'waiting'])(
    'after "%s" the count resumes once the video is seen moving on, "playing" or not',
    async (event) => {
      const { video, plays, learned } = await openVideo()
      vi.useFakeTimers()
      await plays()
      await vi.advanceTimersByTimeAsync(5000)
      const element = video().element as HTMLVideoElement
      let at = 5
      let paused = false
      // Own properties on the element cover those of its prototype, which gives the test control
      // over both values through the getters.
      Object.defineProperties(element, {
        paused: { get: () => paused },
        currentTime: { get: () => at },
      })
      // The position is 5 when the event comes. The first 'timeupdate' finds 5 again, the second
      // finds 6 but paused, so neither resumes the count; the third, unpaused at 6, does, and 5
      // more seconds make 10.
      await video().trigger(event)
      // Not moving, or paused meanwhile: no count.
      await video().trigger('timeupdate')
      paused = true
      at = 6
      await video().trigger('timeupdate')
      await vi.advanceTimersByTimeAsync(5000)
      expect(learned()).toBe(5)
      paused = false
      await video().trigger('timeupdate')
      await vi.advanceTimersByTimeAsync(5000)
      expect(learned()).toBe(10)
    },
  )

  it('a paused or failed video is not taken for playing by a late "timeupdate"', async () => {
    const { video, plays, learned } = await openVideo()
    vi.useFakeTimers()
    await plays()
    await vi.advanceTimersByTimeAsync(5000)
    const element = video().element as HTMLVideoElement
    // Not paused and at a new position, which would resume the count after 'stalled'. After
    // 'error' the same signs must not.
    Object.defineProperties(element, { paused: { value: false }, currentTime: { value: 9 } })
    await video().trigger('error')
    await video().trigger('timeupdate')
    await vi.advanceTimersByTimeAsync(5000)
    expect(learned()).toBe(5)
  })

  it('a study already done plays without a bar or a count', async () => {
    const { wrapper, video, report } = await openVideo({ isStudyFlag: 1 })
    vi.useFakeTimers()
    await video().trigger('play')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(wrapper.find('.process-bar').exists()).toBe(false)
    expect(report).not.toHaveBeenCalled()
    expect(wrapper.findAll('.van-button').map((b) => b.text())).toEqual(['已完成学习'])
  })

  it('"下载" hands the video to the host; the description shows as it comes', async () => {
    const { wrapper } = await openVideo()
    await wrapper.find('.video-player__download').trigger('click')
    // The host gets a full address, and the name is the course title plus .mp4, not the file name
    // from the address.
    expect(host.calls).toContainEqual([
      'downloadAction',
      { url: expect.stringMatching(/^http.*\/sys\/oss\/v\/zunyi\.webm$/), name: `${COURSE.name}.mp4` },
    ])
    await waitFor(() => expect(wrapper.find('.study-screen__body a').exists()).toBe(true))
    expect(wrapper.find('.study-screen__body').text()).toContain('简介')
    // No preview rule here: a web link simply opens outside the app.
    await wrapper.find('.study-screen__body a').trigger('click')
    expect(host.calls.filter(([name]) => name === 'previewAction')).toEqual([])
  })
})
