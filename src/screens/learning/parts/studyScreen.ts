import { computed } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { learnApi } from '@/api/learnApi'
import type { CourseInfo } from '@/api/learnTypes'
import { useBackAction } from '@/shell/back'
import { alert, confirm, toastText } from '@/shell/feedback'
import { getLoginInfo } from '@/shell/login'
import { queryText } from '@/shell/query'
import { EVALUATION_PATH, leaveQuestion, totalSecondsOf } from '../learnRules'
import { loadRecord } from './loadRecord'

/** The completion report of a course: its study time in minutes as the credited hours. */
export function sendStudyReport(courseId: string, totalSeconds: number) {
  return learnApi.syncStudyProcess({ courseId, memberId: getLoginInfo().memberId ?? '', studyHour: totalSeconds / 60 })
}

/**
 * The course of a study or preparation screen, loaded once; an empty record until it arrives. No
 * loading toast: these screens are reached back from a save whose success toast should stay readable.
 */
export function useCourse(courseId: string) {
  const course = loadRecord(() => learnApi.getCourseInfo({ courseId, memberId: getLoginInfo().memberId ?? '' }))
  return { course }
}

export interface StudyCounting {
  learned: () => number
  /** The report was recorded. */
  isCompleted: () => boolean
  /** The study time is reached: the report is out, or waiting to be sent again, or refused. */
  reached: () => boolean
  /** The server refused the report. */
  refused: () => boolean
  pause: () => void
  resume: () => void
}

/**
 * What both study screens share: the course, its total time, the evaluation offer and the back
 * action, which asks before leaving a required study with time still to go and leads a finished one
 * to the evaluation still awaited. Once the time is reached the study counts as finished for leaving
 * while its report is out or waiting to be sent again, but not once the server has refused it.
 */
export function useStudyScreen(counting: StudyCounting) {
  const route = useRoute()
  const router = useRouter()
  const courseId = queryText(route.query.id)
  const { course } = useCourse(courseId)
  const totalTime = computed(() => totalSecondsOf(course.value as CourseInfo))
  const studyRequired = computed(() => course.value.isStudyFlag === 0)
  /** Taken when the course arrives: the evaluation is awaited. */
  const mayEvaluate = computed(() => course.value.isCommentFlag === 0)

  function goToEvaluation(): void {
    if (!mayEvaluate.value) {
      toastText('该课程无需评估')
      return
    }
    void router.push({ path: EVALUATION_PATH, query: { title: course.value.name ?? '', courseId } })
  }

  async function offerEvaluation(): Promise<void> {
    if (!mayEvaluate.value) return
    const go = await confirm('学习进度已完成，是否现在去评估', '提示', { cancelButtonText: '稍后' })
    if (go) goToEvaluation()
  }

  async function leave(): Promise<void> {
    if (studyRequired.value && !counting.isCompleted() && !counting.reached()) {
      counting.pause()
      const sure = await confirm(leaveQuestion(totalTime.value, counting.learned()))
      if (sure) router.back()
      else counting.resume()
      return
    }
    const finished = counting.isCompleted() || (counting.reached() && !counting.refused())
    if (finished && mayEvaluate.value) {
      await alert('请先完成课程评估')
      goToEvaluation()
      return
    }
    router.back()
  }

  const back = useBackAction(() => void leave())

  function startNotRequired(): boolean {
    if (studyRequired.value) return false
    toastText('该课程无需学习')
    return true
  }

  return {
    courseId,
    course,
    totalTime,
    studyRequired,
    mayEvaluate,
    goToEvaluation,
    offerEvaluation,
    back,
    startNotRequired,
  }
}
