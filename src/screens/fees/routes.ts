import type { RouteRecordRaw } from 'vue-router'

/** Party fees. */
export const feesRoutes: RouteRecordRaw[] = [
  {
    path: '/partyDeclaration/declaration',
    name: '/partyDeclaration/declaration',
    meta: { title: '党费申报' },
    component: () => import('@/screens/fees/Declaration.vue'),
  },
  {
    path: '/partyDeclaration/declarationDetails',
    name: '/partyDeclaration/declarationDetails',
    meta: { title: '申报详情' },
    component: () => import('@/screens/fees/DeclarationDetails.vue'),
  },
  {
    path: '/partyDeclaration/firstDeclaration',
    name: '/partyDeclaration/firstDeclaration',
    meta: { title: '党费申报-第一次申报' },
    component: () => import('@/screens/fees/FirstDeclaration.vue'),
  },
  {
    path: '/partyDeclaration/feesRule',
    name: '/partyDeclaration/feesRule',
    meta: { title: '党费申报规则' },
    component: () => import('@/screens/fees/FeesRule.vue'),
  },
]
