/*
 * Declares the route records for the learning screens: courses, evaluations, online tests, school
 * and training information, and rankings. Every record uses its path as its name too, so a rename
 * has to change both. The shared `firstLoads` hook leads to the table in `firstLoads.ts`, which is
 * keyed by these same paths; a record that carries the hook therefore needs an entry there.
 * Several paths are also written out as constants in `learnRules.ts`, whose route builders decide
 * which screen a course opens. Screen code is imported only when its route is needed.
 */
import type { RouteRecordRaw } from 'vue-router'
import { firstLoadsFrom } from '@/shell/screenLoads'

/** The first requests of the screens named here, sent ahead of them (firstLoads.ts). */
const firstLoads = firstLoadsFrom(() => import('@/screens/learning/firstLoads'))

/** Learning. */
export const learningRoutes: RouteRecordRaw[] = [
  // Tasks, courses, study
  {
    path: '/learn/learnTask',
    name: '/learn/learnTask',
    meta: { title: '学习任务', firstLoads },
    component: () => import('@/screens/learning/LearnTask.vue'),
  },
  {
    path: '/learn/learnCourse',
    name: '/learn/learnCourse',
    meta: { title: '学习课程', firstLoads },
    component: () => import('@/screens/learning/LearnCourse.vue'),
  },
  {
    path: '/learn/learnDetail/artical',
    name: '/learn/learnDetail/artical',
    meta: { title: '学习任务文章详情', firstLoads },
    // `courseRoute` sends a course here when its `videoUrl` is empty or absent. The course id
    // travels as `id`: course 12 opens `/learn/learnDetail/artical?id=12`.
    component: () => import('@/screens/learning/LearnDetailArtical.vue'),
  },
  {
    path: '/learn/learnDetail/video',
    name: '/learn/learnDetail/video',
    meta: { title: '学习任务视频详情', firstLoads },
    // The other outcome of `courseRoute`, for a course with a non-empty `videoUrl`. Both study
    // screens take the same `id` query and share one first load.
    component: () => import('@/screens/learning/LearnDetailVideo.vue'),
  },

  // Evaluations
  {
    path: '/learn/courseEvaluation',
    name: '/learn/courseEvaluation',
    meta: { title: '课程评估', firstLoads },
    // Reached through `evaluationRoute` while `isCommentFlag` is 0, and from a study screen
    // through `goToEvaluation`. Both put the course name in `title` and its id in `courseId`.
    component: () => import('@/screens/learning/CourseEvaluation.vue'),
  },
  {
    path: '/learn/courseEvaluation/result',
    name: '/learn/courseEvaluation/result',
    meta: { title: '课程评估结果', firstLoads },
    // `evaluationRoute` picks this path for every `isCommentFlag` other than 0, a missing one
    // included.
    component: () => import('@/screens/learning/CourseEvaluationResult.vue'),
  },
  {
    path: '/learn/evaluationList',
    name: '/learn/evaluationList',
    meta: { title: '课程评估列表', firstLoads },
    component: () => import('@/screens/learning/EvaluationList.vue'),
  },
  {
    path: '/learn/evaluation/evaluationArtical',
    name: '/learn/evaluation/evaluationArtical',
    meta: { title: '准备课程评估文章', firstLoads },
    // Its first load reads the course id from `courseId`, not from `id` as the study screens do. A
    // link that uses the wrong parameter would ask for the course without its id.
    component: () => import('@/screens/learning/EvaluationArtical.vue'),
  },
  {
    path: '/learn/evaluation/evaluationVideo',
    name: '/learn/evaluation/evaluationVideo',
    meta: { title: '准备课程评估视频', firstLoads },
    component: () => import('@/screens/learning/EvaluationVideo.vue'),
  },

  // Online tests
  {
    path: '/learn/onlineText',
    name: '/learn/onlineText',
    meta: { title: '在线测试', firstLoads },
    // `testRoute` passes the exam paper's id as `id`, not the course's, and an empty text when the
    // course has no paper.
    component: () => import('@/screens/learning/OnlineText.vue'),
  },
  {
    path: '/learn/onlineTextList',
    name: '/learn/onlineTextList',
    meta: { title: '在线测试列表', firstLoads },
    component: () => import('@/screens/learning/OnlineTextList.vue'),
  },
  {
    path: '/learn/onlineTextResult',
    name: '/learn/onlineTextResult',
    meta: { title: '测试结果', firstLoads },
    // `testRoute` chooses this path only from a studied list and only when `isTestFlag` is not 0.
    // With a flag of 1, a studied row opens the result, while the same course in another list
    // opens the paper. Its first load is the same paper request as the test screen's.
    component: () => import('@/screens/learning/OnlineTextResult.vue'),
  },

  // Party school, teachers, training
  {
    path: '/learn/partySchoolInfo',
    name: '/learn/partySchoolInfo',
    meta: { title: '党校信息', firstLoads },
    component: () => import('@/screens/learning/PartySchoolInfo.vue'),
  },
  {
    path: '/learn/partySchoolInfo/detail',
    name: '/learn/partySchoolInfo/detail',
    meta: { title: '党校信息详情', firstLoads },
    component: () => import('@/screens/learning/PartySchoolInfoDetail.vue'),
  },
  {
    path: '/learn/teacherInfo',
    name: '/learn/teacherInfo',
    meta: { title: '师资力量', firstLoads },
    component: () => import('@/screens/learning/TeacherInfo.vue'),
  },
  {
    path: '/learn/teacherInfo/detail',
    name: '/learn/teacherInfo/detail',
    meta: { title: '师资力量详情' },
    // The one learning record without `firstLoads`, and the table has no entry for this path.
    // Adding the hook means adding the entry as well.
    component: () => import('@/screens/learning/TeacherInfoDetail.vue'),
  },
  {
    path: '/learn/trainInfo',
    name: '/learn/trainInfo',
    meta: { title: '培训计划', firstLoads },
    component: () => import('@/screens/learning/TrainInfo.vue'),
  },
  {
    path: '/learn/trainInfo/detail',
    name: '/learn/trainInfo/detail',
    meta: { title: '培训计划详情', firstLoads },
    component: () => import('@/screens/learning/TrainInfoDetail.vue'),
  },
  {
    path: '/learn/trainLedger',
    name: '/learn/trainLedger',
    meta: { title: '培训台账', firstLoads },
    component: () => import('@/screens/learning/TrainLedger.vue'),
  },

  // Ranks
  {
    path: '/learn/learnHourRank',
    name: '/learn/learnHourRank',
    meta: { title: '学时排行', firstLoads },
    // The three ranking screens share one first-load builder and differ only in the pair of
    // requests given to it; each detail screen asks for the first page of the member's own
    // records.
    component: () => import('@/screens/learning/LearnHourRank.vue'),
  },
  {
    path: '/learn/learnHourDetail',
    name: '/learn/learnHourDetail',
    meta: { title: '学时明细', firstLoads },
    component: () => import('@/screens/learning/LearnHourDetail.vue'),
  },
  {
    path: '/learn/learnIntegralRank',
    name: '/learn/learnIntegralRank',
    meta: { title: '学分排行', firstLoads },
    component: () => import('@/screens/learning/LearnIntegralRank.vue'),
  },
  {
    path: '/learn/learnIntegralDetail',
    name: '/learn/learnIntegralDetail',
    meta: { title: '学分明细', firstLoads },
    component: () => import('@/screens/learning/LearnIntegralDetail.vue'),
  },
  {
    path: '/learn/classRank',
    name: '/learn/classRank',
    meta: { title: '数量排行', firstLoads },
    component: () => import('@/screens/learning/ClassRank.vue'),
  },
  {
    path: '/learn/classRankDetail',
    name: '/learn/classRankDetail',
    meta: { title: '数量排行详情', firstLoads },
    component: () => import('@/screens/learning/ClassRankDetail.vue'),
  },
]
