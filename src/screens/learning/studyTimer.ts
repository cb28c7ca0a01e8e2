import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { isRefusal } from '@/api/request'

/** Before the first resend of an unanswered completion report; each further one waits twice as long. */
export const REPORT_RETRY_MS = 5000
/** The longest wait between two resends. */
export const REPORT_RETRY_MAX_MS = 60_000

export interface StudyTimerOptions {
  /** Seconds of study the course requires. */
  totalTime: () => number
  /** Sends the completion report; a rejection means it was not recorded. */
  report: () => Promise<unknown>
  /** Runs once, when the report has been recorded. */
  onCompleted?: () => void
}

/**
 * Counts whole seconds of study while started. When they reach the total, counting stops for good
 * and the completion report goes out once. A report that got no answer is sent again, 5 s after the
 * send and then twice as long each time up to a minute, until it is recorded; one the server refused
 * is not sent again. Only a recorded report completes the study. Everything stops when the owning
 * screen goes.
 */
export function useStudyTimer(options: StudyTimerOptions) {
  /** Learned seconds. */
  const learningTime = ref(0)
  /** 0 to 100, not rounded. */
  const progress = ref(0)
  /** The report was recorded. */
  const isCompleted = ref(false)
  /** The seconds reached the total; the report is out (or waiting to be sent again). */
  const reached = ref(false)
  /** The server refused the report: the study stays not complete. */
  const refused = ref(false)
  const counting = ref(false)
  let tick: ReturnType<typeof setInterval> | undefined
  let retry: ReturnType<typeof setTimeout> | undefined
  let lastSent = 0
  let retryWait = REPORT_RETRY_MS
  let disposed = false

  function stop(): void {
    if (tick !== undefined) clearInterval(tick)
    tick = undefined
    counting.value = false
  }

  /** Counts from the learned seconds on; nothing once the total is reached. */
  function start(): void {
    stop()
    if (reached.value || disposed) return
    tick = setInterval(onTick, 1000)
    counting.value = true
  }

  function onTick(): void {
    learningTime.value += 1
    const total = options.totalTime()
    if (learningTime.value < total) {
      progress.value = (learningTime.value / total) * 100
      return
    }
    stop()
    reached.value = true
    progress.value = 100
    void sendReport()
  }

  async function sendReport(): Promise<void> {
    retry = undefined
    if (disposed || isCompleted.value) return
    lastSent = Date.now()
    try {
      await options.report()
    } catch (failure) {
      if (disposed) return
      if (isRefusal(failure)) {
        refused.value = true
        return
      }
      retry = setTimeout(sendReport, Math.max(0, lastSent + retryWait - Date.now()))
      retryWait = Math.min(retryWait * 2, REPORT_RETRY_MAX_MS)
      return
    }
    if (disposed) return
    isCompleted.value = true
    options.onCompleted?.()
  }

  function dispose(): void {
    disposed = true
    stop()
    if (retry !== undefined) clearTimeout(retry)
    retry = undefined
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return { learningTime, progress, isCompleted, reached, refused, counting, start, stop, dispose }
}

export type StudyTimer = ReturnType<typeof useStudyTimer>
