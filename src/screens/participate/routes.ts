/*
 * One route record for the hub page, whose component loads on first visit.
 */
import type { RouteRecordRaw } from 'vue-router'

/** Participation hub. */
export const participateRoutes: RouteRecordRaw[] = [
  // Hub
  {
    path: '/participate',
    name: '/participate',
    meta: { title: '参与' },
    component: () => import('@/screens/participate/Participate.vue'),
  },
]
