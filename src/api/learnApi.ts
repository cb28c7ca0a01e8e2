import { request, type Paged } from './request'
import type {
  AddCommentBody,
  CourseIdParams,
  CourseInfo,
  CoursePageParams,
  EvaluationListParams,
  EvaluationRow,
  EvaluationTemplate,
  ExamPaper,
  LearnNum,
  MyEvaluation,
  PaperCommitBody,
  PaperRow,
  RequiredCourse,
  StudyReport,
} from './learnTypes'

/** Learning: tasks, courses, study reports, evaluations and exam papers. */
export const learnApi = {
  getLearningTask: (p: { pageNo: number; pageSize: number; type: 0 | 1 }) =>
    request.post<Paged<CourseInfo>>('/learningTasks/page', p),
  getLearnNum: (p: Record<string, never> = {}) => request.get<LearnNum>('/learningTasks/getNum', p),
  // The server spells this path so.
  getCourseInfo: (p: CourseIdParams) => request.post<CourseInfo | null>('/course/getCouseInfo', p),
  syncStudyProcess: (p: StudyReport) => request.post('/course/studyCourse', p),
  getCommentInfo: (p: { courseId: string }) => request.post<EvaluationTemplate>('/courseComment/getCommentInfo', p),
  getMyCommentInfo: (p: { courseId: string }) => request.post<MyEvaluation>('/courseComment/getMyComment', p),
  addComment: (p: AddCommentBody) => request.post('/courseComment/addComment', p),
  getCoursePage: (p: CoursePageParams) => request.post<Paged<CourseInfo>>('/course/page/app', p),
  getPaperInfo: (p: { paperId: string }) => request.post<ExamPaper>('/exampaper/getPaperInfo', p),
  paperCommit: (p: PaperCommitBody) => request.post('/exampaperscore/commit', p),
  getExampaperPage: (p: { state: 0 | 1 }) => request.post<PaperRow[]>('/exampaper/list/app', p),
  getCourseCommentList: (p: EvaluationListParams) => request.post<EvaluationRow[]>('/courseComment/list/app', p),
  exampaperGetRequiredCourse: (p: { paperId: string }) =>
    request.get<RequiredCourse[]>('/exampaper/getRequiredCourse', p),
}
