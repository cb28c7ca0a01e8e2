import type { RouteRecordRaw } from 'vue-router'

/** Learning. */
export const learningRoutes: RouteRecordRaw[] = [
  // Tasks, courses, study
  {
    path: '/learn/learnTask',
    name: '/learn/learnTask',
    meta: { title: '学习任务' },
    component: () => import('@/screens/learning/LearnTask.vue'),
  },
  {
    path: '/learn/learnCourse',
    name: '/learn/learnCourse',
    meta: { title: '学习课程' },
    component: () => import('@/screens/learning/LearnCourse.vue'),
  },
  {
    path: '/learn/learnDetail/artical',
    name: '/learn/learnDetail/artical',
    meta: { title: '学习任务文章详情' },
    component: () => import('@/screens/learning/LearnDetailArtical.vue'),
  },
  {
    path: '/learn/learnDetail/video',
    name: '/learn/learnDetail/video',
    meta: { title: '学习任务视频详情' },
    component: () => import('@/screens/learning/LearnDetailVideo.vue'),
  },

  // Evaluations
  {
    path: '/learn/courseEvaluation',
    name: '/learn/courseEvaluation',
    meta: { title: '课程评估' },
    component: () => import('@/screens/learning/CourseEvaluation.vue'),
  },
  {
    path: '/learn/courseEvaluation/result',
    name: '/learn/courseEvaluation/result',
    meta: { title: '课程评估结果' },
    component: () => import('@/screens/learning/CourseEvaluationResult.vue'),
  },
  {
    path: '/learn/evaluationList',
    name: '/learn/evaluationList',
    meta: { title: '课程评估列表' },
    component: () => import('@/screens/learning/EvaluationList.vue'),
  },
  {
    path: '/learn/evaluation/evaluationArtical',
    name: '/learn/evaluation/evaluationArtical',
    meta: { title: '准备课程评估文章' },
    component: () => import('@/screens/learning/EvaluationArtical.vue'),
  },
  {
    path: '/learn/evaluation/evaluationVideo',
    name: '/learn/evaluation/evaluationVideo',
    meta: { title: '准备课程评估视频' },
    component: () => import('@/screens/learning/EvaluationVideo.vue'),
  },

  // Online tests
  {
    path: '/learn/onlineText',
    name: '/learn/onlineText',
    meta: { title: '在线测试' },
    component: () => import('@/screens/learning/OnlineText.vue'),
  },
  {
    path: '/learn/onlineTextList',
    name: '/learn/onlineTextList',
    meta: { title: '在线测试列表' },
    component: () => import('@/screens/learning/OnlineTextList.vue'),
  },
  {
    path: '/learn/onlineTextResult',
    name: '/learn/onlineTextResult',
    meta: { title: '测试结果' },
    component: () => import('@/screens/learning/OnlineTextResult.vue'),
  },

  // Party school, teachers, training

  // Ranks
]
