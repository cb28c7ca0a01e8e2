/*
 * Drives useStudyTimer on a fake clock, first with a report function supplied by each test, then
 * through sendStudyReport and the axios instance with only the adapter replaced. The first group
 * pins the counting: seconds add up between start and stop, reaching the total sends the report,
 * and completion waits for that report to succeed. The second group notes the time of each request
 * and the toasts shown, so the resend schedule can be read as plain numbers. The clock is advanced
 * with the async call, which lets promise callbacks run between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosAdapter } from 'axios'
import { http } from '@/api/request'
import { sendStudyReport } from '@/screens/learning/parts/studyScreen'
import { REPORT_RETRY_MS, useStudyTimer } from '@/screens/learning/studyTimer'
import { shown } from '../../support'

// vi.mock is hoisted above the imports, so the factory loads the fake through a dynamic import
// instead of a name from the top of the module.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Times are in seconds and reach the timer through a getter. The default report resolves at once,
 * so completion follows the first send without further waiting.
 */
function timerOf(totalTime: number, report: () => Promise<unknown> = () => Promise.resolve()) {
  const onCompleted = vi.fn()
  const send = vi.fn(report)
  const timer = useStudyTimer({ totalTime: () => totalTime, report: send, onCompleted })
  return { timer, send, onCompleted }
}

describe('study timer', () => {
  it('a one-minute course reports once at 60 s, completes on the answer, and counts no more when started again', async () => {
    const { timer, send, onCompleted } = timerOf(60)
    timer.start()
    await vi.advanceTimersByTimeAsync(59_000)
    expect(timer.learningTime.value).toBe(59)
    expect(timer.progress.value).toBeCloseTo((59 / 60) * 100, 10)
    expect(send).not.toHaveBeenCalled()

    // The sixtieth tick sends the report, and the async advance also settles its promise, so
    // completion is already visible when the next line runs.
    await vi.advanceTimersByTimeAsync(1000)
    expect(send).toHaveBeenCalledTimes(1)
    expect(timer.progress.value).toBe(100)
    expect(timer.isCompleted.value).toBe(true)
    expect(onCompleted).toHaveBeenCalledTimes(1)

    // A replay or a resumed count after completion neither counts nor reports again.
    timer.start()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(timer.learningTime.value).toBe(60)
    expect(send).toHaveBeenCalledTimes(1)
    expect(onCompleted).toHaveBeenCalledTimes(1)
  })

  it('counts only while started: 10 s, a pause of 5 s, then 5 s make 15 s', async () => {
    const { timer } = timerOf(60)
    timer.start()
    await vi.advanceTimersByTimeAsync(10_000)
    timer.stop()
    await vi.advanceTimersByTimeAsync(5000)
    timer.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(timer.learningTime.value).toBe(15)
    // 15 of 60 seconds is exactly 25 percent, so plain equality works here, unlike the repeating
    // fraction of 59 / 60.
    expect(timer.progress.value).toBe(25)
  })

  it('a second start while counting keeps one tick', async () => {
    const { timer } = timerOf(60)
    timer.start()
    timer.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(timer.learningTime.value).toBe(3)
  })

  it('a course without study time completes at the first tick', async () => {
    const { timer, send } = timerOf(0)
    timer.start()
    // A total of 0 is met from the outset, yet start itself sends nothing: the report waits for
    // the tick at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(send).toHaveBeenCalledTimes(1)
    expect(timer.isCompleted.value).toBe(true)
  })

  it('starting again while a report waits to be sent again neither counts nor sends an extra one', async () => {
    // The first call compares 1 > 0 and rejects; the second compares 0 > 0 and resolves.
    let failures = 1
    const { timer, send, onCompleted } = timerOf(60, () =>
      failures-- > 0 ? Promise.reject(new Error('failed')) : Promise.resolve(),
    )
    timer.start()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(send).toHaveBeenCalledTimes(1)
    // Reached and completed are separate states: the full time has been counted, but no report has
    // succeeded yet.
    expect(timer.isCompleted.value).toBe(false)
    expect(timer.reached.value).toBe(true)
    expect(timer.counting.value).toBe(false)
    // If this start resumed the count, learningTime would pass 60; if it sent at once, the resend
    // would bring the total to three.
    timer.start()
    await vi.advanceTimersByTimeAsync(REPORT_RETRY_MS)
    expect(send).toHaveBeenCalledTimes(2)
    expect(timer.learningTime.value).toBe(60)
    expect(timer.isCompleted.value).toBe(true)
    expect(onCompleted).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a report that fails after more than 5 s is sent again at once, and one that hangs is not doubled', async () => {
    let answer: (() => void) | undefined
    let sends = 0
    // The first send rejects after 8 s. The second stays open until the test calls answer, which
    // its promise hands out.
    const { timer, send } = timerOf(1, () => {
      if (++sends === 1) return new Promise((_, fail) => setTimeout(() => fail(new Error('timeout')), 8000))
      return new Promise<void>((resolve) => (answer = resolve))
    })
    timer.start()
    await vi.advanceTimersByTimeAsync(1000)
    // The failure arrives at 9 s, 8 s after the send: the next send follows at once.
    await vi.advanceTimersByTimeAsync(8001)
    // The failure came 8 s after the send and no further wait followed, so the delay runs from the
    // send, not from the failure.
    expect(send).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(send).toHaveBeenCalledTimes(2)
    answer?.()
    // Advancing by 0 ms moves no time; it only lets the callbacks of the resolved report run.
    await vi.advanceTimersByTimeAsync(0)
    expect(timer.isCompleted.value).toBe(true)
  })

  it('stops counting and retrying once disposed', async () => {
    const { timer, send, onCompleted } = timerOf(2, () => Promise.reject(new Error('failed')))
    timer.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(send).toHaveBeenCalledTimes(1)
    timer.dispose()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(send).toHaveBeenCalledTimes(1)
    expect(onCompleted).not.toHaveBeenCalled()

    // Disposal is final: with 3 s counted before it, a later start adds nothing.
    const late = timerOf(60)
    late.timer.start()
    await vi.advanceTimersByTimeAsync(3000)
    late.timer.dispose()
    late.timer.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(late.timer.learningTime.value).toBe(3)
  })
})

/** How the server meets one completion report. */
type Answer = 'recorded' | 'refused' | 'unanswered'

describe('the completion report, through the request layer', () => {
  // The axios instance is shared by whatever imports it, so its own adapter is kept here and put
  // back after each test.
  const adapter = http.defaults.adapter
  let answers: Answer[]
  let sentAt: number[]
  beforeEach(() => {
    sentAt = []
    http.defaults.adapter = (async (config) => {
      sentAt.push(Date.now())
      // Each request takes the next answer. Once the list has run out, requests stay unanswered,
      // so a single 'unanswered' stands for a server that never replies.
      const answer = answers.shift() ?? answers.at(-1) ?? 'unanswered'
      if (answer === 'unanswered') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
      // A refusal arrives as HTTP 200 with a non-zero code in the body, so it counts as an answer,
      // unlike the network error above.
      const body =
        answer === 'recorded' ? { code: 0, msg: '', data: null } : { code: 500, msg: '该课程已下架', data: null }
      return { data: body, status: 200, statusText: 'OK', headers: {}, config }
    }) as AxiosAdapter
  })
  afterEach(() => {
    http.defaults.adapter = adapter
  })

  const NO_ANSWER = 'fail:网络无连接'
  // Columns: name, answers, second at which the member leaves, send times in seconds after the
  // total was reached, toasts, completed. The gaps between sends double from 5 to 10, 20 and 40,
  // then stay at 60. After 255 the next send would fall at 315, outside the 300 s watched.
  it.each<[string, Answer[], number | undefined, number[], string[], boolean]>([
    ['recorded at once', ['recorded'], undefined, [0], [], true],
    ['refused: shown once, never sent again', ['refused'], undefined, [0], ['fail:该课程已下架'], false],
    [
      'unanswered three times, then recorded',
      ['unanswered', 'unanswered', 'unanswered', 'recorded'],
      undefined,
      [0, 5, 15, 35],
      [NO_ANSWER, NO_ANSWER, NO_ANSWER],
      true,
    ],
    [
      'never answered: resent ever later, at most a minute apart',
      ['unanswered'],
      undefined,
      [0, 5, 15, 35, 75, 135, 195, 255],
      Array(8).fill(NO_ANSWER),
      false,
    ],
    ['unanswered while the member leaves at 20 s', ['unanswered'], 20, [0, 5, 15], Array(3).fill(NO_ANSWER), false],
  ])('%s', async (_, given, leaveAt, seconds, toasts, completed) => {
    answers = [...given]
    const onCompleted = vi.fn()
    const timer = useStudyTimer({ totalTime: () => 1, report: () => sendStudyReport('C101', 60), onCompleted })
    timer.start()
    await vi.advanceTimersByTimeAsync(1000)
    const reachedAt = Date.now()
    if (leaveAt !== undefined) {
      await vi.advanceTimersByTimeAsync(leaveAt * 1000)
      timer.dispose()
    }
    // Watches 300 s in total after the total is reached. Leaving at 20 s leaves 280 s, in which
    // the send due at 35 must not appear.
    await vi.advanceTimersByTimeAsync(300_000 - (leaveAt ?? 0) * 1000)
    expect(sentAt.map((at) => (at - reachedAt) / 1000)).toEqual(seconds)
    expect(shown).toEqual(toasts)
    expect(timer.isCompleted.value).toBe(completed)
    expect(onCompleted).toHaveBeenCalledTimes(completed ? 1 : 0)
    expect(timer.refused.value).toBe(given[0] === 'refused')
  })
})
