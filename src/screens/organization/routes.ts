import type { RouteRecordRaw } from 'vue-router'

/** Organization. */
export const organizationRoutes: RouteRecordRaw[] = [
  // Relations and transfers
  {
    path: '/participateOrganRelation/index',
    name: '/participateOrganRelation/index',
    meta: { title: '组织关系' },
    component: () => import('@/screens/organization/OrganRelation.vue'),
  },
  {
    path: '/participateDetailReconnection/add',
    name: 'participateDetailReconnectionAdd',
    meta: { title: '转入/转出申请', keepAlive: true },
    component: () => import('@/screens/organization/ReconnectionAdd.vue'),
  },
  {
    path: '/participateDetailReconnection/index',
    name: 'participateDetailReconnection',
    meta: { title: '转接详情', keepAlive: true },
    component: () => import('@/screens/organization/ReconnectionDetail.vue'),
  },

  // Organization life

  // Organization information and address book
]
