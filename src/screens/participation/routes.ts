import type { RouteRecordRaw } from 'vue-router'

/** Participation. */
export const participationRoutes: RouteRecordRaw[] = [
  // Care
  {
    path: '/participateIn/care',
    name: '/participateIn/care',
    meta: { title: '党内关爱' },
    component: () => import('@/screens/participation/Care.vue'),
  },
  {
    path: '/participateIn/care/add',
    name: 'careAdd',
    meta: { title: '党内关爱新增', keepAlive: true },
    component: () => import('@/screens/participation/CareAdd.vue'),
  },
  {
    path: '/participateIn/care/edit',
    name: '/participateIn/care/edit',
    meta: { title: '党内关爱编辑' },
    component: () => import('@/screens/participation/CareEdit.vue'),
  },
  {
    path: '/participateIn/detail',
    name: '/participateIn/detail',
    meta: { title: '我参与的' },
    component: () => import('@/screens/participation/CareDetail.vue'),
  },
  {
    path: '/participateIn/helpDetail',
    name: '/participateIn/helpDetail',
    meta: { title: '帮扶详情' },
    component: () => import('@/screens/participation/HelpDetail.vue'),
  },

  // Contributions
  {
    path: '/participateIn/contribute',
    name: '/participateIn/contribute',
    meta: { title: '我的投稿' },
    component: () => import('@/screens/participation/Contribute.vue'),
  },
  {
    path: '/participateIn/contribute/add',
    name: 'contributeAdd',
    meta: { title: '新增投稿', keepAlive: true },
    component: () => import('@/screens/participation/ContributeAdd.vue'),
  },
  {
    path: '/participateIn/contribute/detail',
    name: '/participateIn/contribute/detail',
    meta: { title: '我的投稿' },
    component: () => import('@/screens/participation/ContributeDetail.vue'),
  },

  // Special events

  // Proposals

  // Questionnaires

  // Votes and elections

  // Pioneer commitments

  // Data centre
]
