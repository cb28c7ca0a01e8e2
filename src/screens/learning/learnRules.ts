/** What the learning screens show and open for a course, an evaluation or an exam paper. */
import type { RouteLocationRaw } from 'vue-router'
import type { DictEntry } from '@/api/types'
import type { CourseInfo, PaperRow, Question } from '@/api/learnTypes'

const STUDY_ARTICLE_PATH = '/learn/learnDetail/artical'
const STUDY_VIDEO_PATH = '/learn/learnDetail/video'
export const PAPER_PATH = '/learn/onlineText'
export const PAPER_RESULT_PATH = '/learn/onlineTextResult'
export const EVALUATION_PATH = '/learn/courseEvaluation'
export const EVALUATION_RESULT_PATH = '/learn/courseEvaluation/result'
export const EVALUATION_LIST_PATH = '/learn/evaluationList'

const isVideo = (course: { videoUrl?: string | null }) => Boolean(course.videoUrl)

/** A video course opens the video study screen, any other the article one. */
export function courseRoute(course: { id: string | number; videoUrl?: string | null }): RouteLocationRaw {
  return { path: isVideo(course) ? STUDY_VIDEO_PATH : STUDY_ARTICLE_PATH, query: { id: String(course.id) } }
}

/** "测试": the paper; in a studied list the result once the test is done. */
export function testRoute(course: CourseInfo, studiedList: boolean): RouteLocationRaw {
  const path = studiedList && course.isTestFlag !== 0 ? PAPER_RESULT_PATH : PAPER_PATH
  return { path, query: { id: String(course.examPaperId ?? '') } }
}

/** "评估": the form while the evaluation is awaited, else the member's evaluation. */
export function evaluationRoute(course: CourseInfo): RouteLocationRaw {
  const path = course.isCommentFlag === 0 ? EVALUATION_PATH : EVALUATION_RESULT_PATH
  return { path, query: { title: course.name ?? '', courseId: String(course.id) } }
}

/** A row button: whether it can be tapped, and its colour in the studied lists. */
export interface RowButton {
  disabled: boolean
  tone: 'done' | 'todo' | ''
}

const button = (disabled: boolean, tone: RowButton['tone'] = ''): RowButton => ({ disabled, tone })
const toneOf = (flag: unknown): RowButton['tone'] => (flag === 1 ? 'done' : flag === 0 ? 'todo' : '')

/** Buttons of a not-studied row: "学习" always (enabled only while the study is to do), "测试" at 0 or 1. */
export function notStudiedButtons(course: CourseInfo): { study: RowButton; test: RowButton | null } {
  return {
    study: button(course.isStudyFlag !== 0),
    test: course.isTestFlag === 0 || course.isTestFlag === 1 ? button(course.isTestFlag === 1) : null,
  }
}

/** Buttons of a studied row: "评估" unless not required, "测试" at 0 or 1; green when done, red when to do. */
export function studiedButtons(course: CourseInfo): { evaluate: RowButton | null; test: RowButton | null } {
  return {
    evaluate: course.isCommentFlag === -1 ? null : button(false, toneOf(course.isCommentFlag)),
    test: course.isTestFlag === 0 || course.isTestFlag === 1 ? button(false, toneOf(course.isTestFlag)) : null,
  }
}

/** The study screens' bottom button by `isStudyFlag`; none for any other value. */
export function studyBarButton(flag: unknown): { text: string; disabled: boolean } | null {
  if (flag === 0) return { text: '开始学习', disabled: false }
  if (flag === 1) return { text: '已完成学习', disabled: true }
  if (flag === -1) return { text: '无需学习', disabled: true }
  return null
}

/** Whole minutes still to study, rounded up. */
export function minutesLeft(totalSeconds: number, learnedSeconds: number): number {
  return Math.ceil((totalSeconds - learnedSeconds) / 60)
}

export function leaveQuestion(totalSeconds: number, learnedSeconds: number): string {
  return `还差${minutesLeft(totalSeconds, learnedSeconds)}分钟学习完成，是否确定退出`
}

/** Seconds of study a course requires. */
export function totalSecondsOf(course: CourseInfo): number {
  const minutes = Number(course.studyTime)
  return Number.isFinite(minutes) && minutes > 0 ? 60 * minutes : 0
}

/** Hours with the unit; `fallback` when the course has none. */
export function hoursText(course: CourseInfo, fallback = 0): string {
  const hours = course.studyHour
  return `${hours === undefined || hours === null || hours === ('' as unknown) ? fallback : hours}学时`
}

export const requiredText = (course: CourseInfo) => (course.required === 1 ? '必修' : '选修')

/** The dictionary name of a category code; empty when none matches. */
export function categoryName(entries: readonly DictEntry[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  return entries.find((entry) => entry.code === code)?.name ?? ''
}

/* ------------------------------------------------------------ exam papers */

export const EXAM_STATE_LABELS: Record<number, string> = { 0: '未测试', 1: '已通过', 2: '未通过', 3: '已过期' }

/** "学习" while the required courses are not all studied; "测试" unless passed or expired. */
export function paperButtons(row: PaperRow): { study: boolean; test: boolean } {
  return { study: row.studyFlag === 0, test: row.examState !== 1 && row.examState !== 3 }
}

export const QUESTION_TYPE_NAMES: Record<number, string> = { 1: '单选', 2: '多选', 3: '判断', 4: '填空' }

/** "1单选题": number, type name and "题". */
export function questionHeading(question: Question, index: number): string {
  return `${index + 1}${QUESTION_TYPE_NAMES[Number(question.type)] ?? ''}题`
}

const LETTERS = 'ABCDEFGH'

/** "A" for the first option up to "H" for the eighth. */
export function optionLetter(index: number): string {
  return LETTERS[index] ?? ''
}

/** The letter of an option number (1 "A" … 8 "H"); empty for anything else. */
export function numberLetter(optionNum: unknown): string {
  const n = Number(String(optionNum).trim())
  return Number.isInteger(n) && n >= 1 ? optionLetter(n - 1) : ''
}

/** A multiple-choice answer in tick order: ticking appends, ticking again removes. */
export function toggleTick(ticked: readonly string[], optionNum: string): string[] {
  return ticked.includes(optionNum) ? ticked.filter((n) => n !== optionNum) : [...ticked, optionNum]
}

/** A question's answer: the ticked option numbers of a multiple choice (as text, in tick order), else a text. */
export type AnswerValue = string | string[]

export const emptyAnswer = (question: Question): AnswerValue => (Number(question.type) === 2 ? [] : '')

/** Empty text or no tick; blanks typed into a fill-in count as an answer. */
export const isAnswered = (value: AnswerValue) => value.length > 0

/** The submitted encoding: ticked numbers joined by "," in tick order; any other answer as it is. */
export function encodeAnswer(value: AnswerValue): string {
  return Array.isArray(value) ? value.join(',') : value
}

/** What a taken paper's control shows: the member's answer, the ticks of a multiple choice split at ",". */
export function givenAnswer(question: Question): AnswerValue {
  const answer = question.userAnswer === undefined || question.userAnswer === null ? '' : String(question.userAnswer)
  if (Number(question.type) !== 2) return answer
  return answer === '' ? [] : answer.split(',')
}

/** The right answer as the result screen writes it after "正确答案：". */
export function rightAnswerText(question: Question): string {
  const answer = question.answer === undefined || question.answer === null ? '' : String(question.answer)
  switch (Number(question.type)) {
    case 1:
      return numberLetter(answer)
    case 2:
      return answer === '' ? '' : answer.split(',').map(numberLetter).join('')
    case 3:
      return answer === 'Y' ? '对' : answer === '' ? '' : '错'
    default:
      return answer
  }
}
