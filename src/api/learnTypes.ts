/** Records of the learning area: courses, evaluations and exam papers. */

/** A progress flag: 0 still to do, 1 done, -1 not required for the course. */
export type ProgressFlag = 0 | 1 | -1

export interface CourseInfo {
  id: string
  name: string
  /** Server-relative path of the cover picture. */
  headIcon?: string
  /** Category, a "KCFL" code. */
  courseType?: string
  orgName?: string
  /** Learning hours credited for the course. */
  studyHour?: number | null
  /** Minutes of study the course requires. */
  studyTime?: number | null
  /** 1 compulsory, anything else elective. */
  required?: number
  operateUserName?: string
  createTime?: string
  /** HTML body (article course) or description (video course). */
  content?: string
  /** Server-relative path of the video; non-empty means a video course. */
  videoUrl?: string
  examPaperId?: string
  isStudyFlag?: ProgressFlag | number
  isTestFlag?: ProgressFlag | number
  isCommentFlag?: ProgressFlag | number
  isHotFlag?: number
  isNewFlag?: number
  [field: string]: unknown
}

export interface LearnNum {
  studyNum?: number
  notStudyNum?: number
}

export type CourseIdParams = {
  courseId: string
  memberId: string
}

export type StudyReport = CourseIdParams & { studyHour: number }

/** A course catalogue page: by title, or by studied state. */
export type CoursePageParams = { pageNo: number; pageSize: number } & ({ title: string } | { type: 0 | 1 })

/* ------------------------------------------------------------ evaluations */

export interface EvaluationRow {
  courseId: string
  name: string
  courseType?: string
  /** The study time, as the server sends it. */
  endTime?: string
  videoUrl?: string
}

export interface EvaluationItem {
  id: string
  templateId: string
  dimensionDesc: string
  /** The member's score (the evaluation result only). */
  comment?: number | string | null
}

export interface EvaluationDimension {
  evaluateDimension: string
  descs: EvaluationItem[]
}

export interface EvaluationTemplate {
  evaluateDesc?: string
  courseId?: string
  templateId?: string
  comments?: EvaluationDimension[]
}

export interface MyEvaluation {
  evaluateDesc?: string
  courseId?: string
  isAnonymous?: number | string
  advice?: string
  dimensions?: EvaluationDimension[]
}

export interface EvaluationScore {
  comment: number
  templateExtendId: string
  templateId: string
}

export type AddCommentBody = {
  advice: string
  comments: EvaluationScore[]
  courseId: string
  isAnonymous: 0 | 1
  templateId: string
  memberId: string
}

export type EvaluationListParams = {
  state: 0 | 1
  courseType: string
  name: string
}

/* ------------------------------------------------------------ exam papers */

/** 0 not tested, 1 passed, 2 failed, 3 expired. */
export type ExamState = 0 | 1 | 2 | 3

export interface PaperRow {
  paperId: string
  paperName: string
  examState: ExamState | number
  endTime?: string
  /** 0: the paper's required courses are not all studied yet. */
  studyFlag?: number
}

export interface RequiredCourse {
  id: string
  name: string
  videoUrl?: string
}

/** 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blank. */
export type QuestionType = 1 | 2 | 3 | 4

export interface QuestionOption {
  id: string
  optionNum: number
  content: string
}

export interface Question {
  questionId: string
  type: QuestionType | number
  questionDesc: string
  options?: QuestionOption[]
  /** Once taken: the member's answer and the right one, in the submitted encoding. */
  userAnswer?: string
  answer?: string
  flag?: boolean
  analysisDesc?: string
}

export interface ExamPaper {
  paperId: string
  paperName: string
  questions: Question[]
  score?: number
  /** 1: the member may see the score. */
  seeScore?: number
  courses?: { name: string }[]
}

export interface AnswerInfo {
  questionId: string
  answer: string
}

export type PaperCommitBody = {
  answerInfos: AnswerInfo[]
  paperId: string
  startTime: string
}
