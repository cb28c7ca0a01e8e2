import type { RouteRecordRaw } from 'vue-router'

/** Participation. */
export const participationRoutes: RouteRecordRaw[] = [
  // Care

  // Contributions

  // Special events

  // Proposals

  // Questionnaires

  // Votes and elections

  // Pioneer commitments

  // Data centre
  {
    path: '/participateIn/dataCenter',
    name: 'dataCenter',
    meta: { title: '数据中心', keepAlive: true },
    component: () => import('@/screens/participation/dataCenter/DataCenter.vue'),
  },
]
