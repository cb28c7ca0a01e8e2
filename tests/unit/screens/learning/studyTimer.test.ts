/*
 * Runs `useStudyTimer` by itself on fake time, with spies in place of the report and the
 * completion callback. Once started, the timer adds a second per tick until the total is reached,
 * then sends the report. Only a report that succeeds sets `isCompleted` and calls `onCompleted`; a
 * failed one is repeated after `REPORT_RETRY_MS`. `stop` pauses the count, while `dispose` ends
 * counting and retrying for good.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REPORT_RETRY_MS, useStudyTimer } from '@/screens/learning/studyTimer'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `totalTime` is in seconds here and is handed over as a getter. The report succeeds at once
 * unless a test passes its own.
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

    // The async advance also lets the report's promise settle, so completion is already visible on
    // the next lines.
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
    expect(timer.progress.value).toBe(25)
  })

  it('a second start while counting keeps one tick', async () => {
    const { timer } = timerOf(60)
    timer.start()
    timer.start()
    // Two ticks running side by side would have reached 6.
    await vi.advanceTimersByTimeAsync(3000)
    expect(timer.learningTime.value).toBe(3)
  })

  it('a course without study time completes at the first tick', async () => {
    const { timer, send } = timerOf(0)
    timer.start()
    // The end is tested on the tick, not inside `start`: even with a total of 0 nothing is sent
    // until a full second has passed.
    await vi.advanceTimersByTimeAsync(999)
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(send).toHaveBeenCalledTimes(1)
    expect(timer.isCompleted.value).toBe(true)
  })

  it('a failed report keeps the study not complete and is sent again every 5 s until it is recorded', async () => {
    // The counter is compared before it is lowered: 2 and 1 reject, 0 resolves, so the third
    // report is the first to succeed.
    let failures = 2
    const { timer, send, onCompleted } = timerOf(60, () =>
      failures-- > 0 ? Promise.reject(new Error('failed')) : Promise.resolve(),
    )
    timer.start()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(send).toHaveBeenCalledTimes(1)
    expect(timer.isCompleted.value).toBe(false)
    // Three separate states: the time is reached, the tick has stopped, and the study is still not
    // complete because no report was recorded.
    expect(timer.reached.value).toBe(true)
    expect(timer.counting.value).toBe(false)

    // Stops 1 ms short of the retry, so the next step pins the delay to exactly `REPORT_RETRY_MS`.
    await vi.advanceTimersByTimeAsync(REPORT_RETRY_MS - 1)
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(send).toHaveBeenCalledTimes(2)
    expect(timer.isCompleted.value).toBe(false)

    // Starting again meanwhile neither counts nor sends an extra report.
    timer.start()
    // The third report goes out 70 s after the start, from 60 s of study and two waits of 5 s.
    await vi.advanceTimersByTimeAsync(REPORT_RETRY_MS)
    expect(send).toHaveBeenCalledTimes(3)
    expect(timer.learningTime.value).toBe(60)
    expect(timer.isCompleted.value).toBe(true)
    expect(onCompleted).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(send).toHaveBeenCalledTimes(3)
  })

  it('a report that fails after more than 5 s is sent again at once, and one that hangs is not doubled', async () => {
    // Holds the resolver of the second report, so the test decides when that pending request is
    // answered.
    let answer: (() => void) | undefined
    let sends = 0
    const { timer, send } = timerOf(1, () => {
      if (++sends === 1) return new Promise((_, fail) => setTimeout(() => fail(new Error('timeout')), 8000))
      return new Promise<void>((resolve) => (answer = resolve))
    })
    timer.start()
    await vi.advanceTimersByTimeAsync(1000)
    // The failure arrives at 9 s, 8 s after the send: the next send follows at once.
    await vi.advanceTimersByTimeAsync(8001)
    expect(send).toHaveBeenCalledTimes(2)
    // Twelve retry delays pass while the second report is unanswered, and none of them may send
    // another.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(send).toHaveBeenCalledTimes(2)
    answer?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(timer.isCompleted.value).toBe(true)
  })

  it('stops counting and retrying once disposed', async () => {
    const { timer, send, onCompleted } = timerOf(2, () => Promise.reject(new Error('failed')))
    timer.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(send).toHaveBeenCalledTimes(1)
    // Disposed while a retry is waiting: that retry must not fire any more.
    timer.dispose()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(send).toHaveBeenCalledTimes(1)
    expect(onCompleted).not.toHaveBeenCalled()

    // The other case is disposing in the middle of a count. A later `start` has no effect, so the
    // time stays at 3 and does not reach 6.
    const late = timerOf(60)
    late.timer.start()
    await vi.advanceTimersByTimeAsync(3000)
    late.timer.dispose()
    late.timer.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(late.timer.learningTime.value).toBe(3)
  })
})
