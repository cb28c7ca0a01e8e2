import type { RouteRecordRaw } from 'vue-router'

/** Learning. */
export const learningRoutes: RouteRecordRaw[] = [
  // Tasks, courses, study

  // Evaluations

  // Online tests

  // Party school, teachers, training
  {
    path: '/learn/partySchoolInfo',
    name: '/learn/partySchoolInfo',
    meta: { title: '党校信息' },
    component: () => import('@/screens/learning/PartySchoolInfo.vue'),
  },
  {
    path: '/learn/partySchoolInfo/detail',
    name: '/learn/partySchoolInfo/detail',
    meta: { title: '党校信息详情' },
    component: () => import('@/screens/learning/PartySchoolInfoDetail.vue'),
  },
  {
    path: '/learn/teacherInfo',
    name: '/learn/teacherInfo',
    meta: { title: '师资力量' },
    component: () => import('@/screens/learning/TeacherInfo.vue'),
  },
  {
    path: '/learn/teacherInfo/detail',
    name: '/learn/teacherInfo/detail',
    meta: { title: '师资力量详情' },
    component: () => import('@/screens/learning/TeacherInfoDetail.vue'),
  },
  {
    path: '/learn/trainInfo',
    name: '/learn/trainInfo',
    meta: { title: '培训计划' },
    component: () => import('@/screens/learning/TrainInfo.vue'),
  },
  {
    path: '/learn/trainInfo/detail',
    name: '/learn/trainInfo/detail',
    meta: { title: '培训计划详情' },
    component: () => import('@/screens/learning/TrainInfoDetail.vue'),
  },
  {
    path: '/learn/trainLedger',
    name: '/learn/trainLedger',
    meta: { title: '培训台账' },
    component: () => import('@/screens/learning/TrainLedger.vue'),
  },

  // Ranks
  {
    path: '/learn/learnHourRank',
    name: '/learn/learnHourRank',
    meta: { title: '学时排行' },
    component: () => import('@/screens/learning/LearnHourRank.vue'),
  },
  {
    path: '/learn/learnHourDetail',
    name: '/learn/learnHourDetail',
    meta: { title: '学时明细' },
    component: () => import('@/screens/learning/LearnHourDetail.vue'),
  },
  {
    path: '/learn/learnIntegralRank',
    name: '/learn/learnIntegralRank',
    meta: { title: '学分排行' },
    component: () => import('@/screens/learning/LearnIntegralRank.vue'),
  },
  {
    path: '/learn/learnIntegralDetail',
    name: '/learn/learnIntegralDetail',
    meta: { title: '学分明细' },
    component: () => import('@/screens/learning/LearnIntegralDetail.vue'),
  },
  {
    path: '/learn/classRank',
    name: '/learn/classRank',
    meta: { title: '数量排行' },
    component: () => import('@/screens/learning/ClassRank.vue'),
  },
  {
    path: '/learn/classRankDetail',
    name: '/learn/classRankDetail',
    meta: { title: '数量排行详情' },
    component: () => import('@/screens/learning/ClassRankDetail.vue'),
  },
]
