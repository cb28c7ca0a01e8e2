/*
 * Binds the learning area's server calls to typed functions that pass their argument to `request`
 * and return its answer untouched. Lists come in two forms, `Paged` and bare arrays, so a caller
 * has to follow the declared type and not the name. Single records are often typed with null,
 * which callers must handle before reading fields.
 */
import { request, type Paged } from './request'
import type { IdParam, PageParams } from './types'
import type {
  CourseRecord,
  CreditRecord,
  HourRecord,
  LedgerPageParams,
  PartySchool,
  RankEntry,
  RankKind,
  SchoolPageParams,
  Teacher,
  TeacherPageParams,
  TrainingLedger,
  TrainingPlan,
  TrainPageParams,
} from './learnSchoolTypes'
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

/**
 * Shared by the six ranking calls, so one selected ranking can be sent unchanged to both the list
 * and the member's own entry.
 */
type RankBody = { type: RankKind }

/** Learning: tasks, courses, study reports, evaluations and exam papers; party schools and training; ranks. */
export const learnApi = {
  getLearningTask: (p: { pageNo: number; pageSize: number; type: 0 | 1 }) =>
    request.post<Paged<CourseInfo>>('/learningTasks/page', p),
  // `Record<string, never>` rejects an object with fields, so this call sends no filters.
  getLearnNum: (p: Record<string, never> = {}) => request.get<LearnNum>('/learningTasks/getNum', p),
  // The server spells this path so.
  getCourseInfo: (p: CourseIdParams) => request.post<CourseInfo | null>('/course/getCouseInfo', p),
  // The report is the id pair of getCourseInfo plus `studyHour`, so both calls must name the same
  // course and member.
  syncStudyProcess: (p: StudyReport) => request.post('/course/studyCourse', p),
  // The groups arrive under `comments` here but under `dimensions` in getMyCommentInfo, so shared
  // display code has to pick the right field.
  getCommentInfo: (p: { courseId: string }) => request.post<EvaluationTemplate>('/courseComment/getCommentInfo', p),
  getMyCommentInfo: (p: { courseId: string }) => request.post<MyEvaluation>('/courseComment/getMyComment', p),
  // `comments` is a flat list of scores here, not the grouped dimensions that getCommentInfo
  // returns.
  addComment: (p: AddCommentBody) => request.post('/courseComment/addComment', p),
  getCoursePage: (p: CoursePageParams) => request.post<Paged<CourseInfo>>('/course/page/app', p),
  getPaperInfo: (p: { paperId: string }) => request.post<ExamPaper>('/exampaper/getPaperInfo', p),
  // `startTime` goes out with the answers, so the caller has to keep it until the paper is
  // submitted.
  paperCommit: (p: PaperCommitBody) => request.post('/exampaperscore/commit', p),
  // Not paged in spite of the name: the rows are the whole of `data`.
  getExampaperPage: (p: { state: 0 | 1 }) => request.post<PaperRow[]>('/exampaper/list/app', p),
  getCourseCommentList: (p: EvaluationListParams) => request.post<EvaluationRow[]>('/courseComment/list/app', p),
  exampaperGetRequiredCourse: (p: { paperId: string }) =>
    request.get<RequiredCourse[]>('/exampaper/getRequiredCourse', p),
  getPartySchoolList: (p: SchoolPageParams) => request.post<Paged<PartySchool>>('/partySchool/page', p),
  getPartySchoolDetail: (p: IdParam) => request.post<PartySchool | null>('/partySchool/getInfo', p),
  getTeacherInfo: (p: TeacherPageParams) => request.post<Paged<Teacher>>('/partySchool/getTeacherInfo', p),
  getTrainList: (p: TrainPageParams) => request.post<Paged<TrainingPlan>>('/trainingPlan/page', p),
  getTrainDetail: (p: IdParam) => request.post<TrainingPlan | null>('/trainingPlan/getInfo', p),
  getTrainLedgerList: (p: LedgerPageParams) => request.post<Paged<TrainingLedger>>('/trainingPlan/pageLedgers', p),
  // Null is possible for the member's own entry, while getHourRank is typed as a list.
  getClassHourRankOfMine: (p: RankBody) => request.post<RankEntry | null>('/learnRank/getClassHourRankOfMine', p),
  getHourRank: (p: RankBody) => request.post<RankEntry[]>('/learnRank/classHourRank', p),
  getIntegralRankOfMine: (p: RankBody) => request.post<RankEntry | null>('/learnRank/getIntegralRankOfMine', p),
  getIntegralRank: (p: RankBody) => request.post<RankEntry[]>('/learnRank/integralRank', p),
  getClassRankOfMine: (p: RankBody) => request.post<RankEntry | null>('/learnRank/getClassRankOfMine', p),
  getClassRank: (p: RankBody) => request.post<RankEntry[]>('/learnRank/classRank', p),
  // This and the two calls below page through records and take no ranking kind.
  getClassHourOfMine: (p: PageParams) => request.post<Paged<HourRecord>>('/learnRank/getClassHourOfMine', p),
  getIntegralOfMine: (p: PageParams) => request.post<Paged<CreditRecord>>('/learnRank/getIntegralOfMine', p),
  getClassOfMine: (p: PageParams) => request.post<Paged<CourseRecord>>('/learnRank/getClassOfMine', p),
}
