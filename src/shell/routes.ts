import type { RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    title: string
    keepAlive?: boolean
  }
}

/**
 * Every screen route, grouped by area. Paths match whole (no parameters, no catch-all: an unknown
 * path shows an empty page). Screens load on first use. Names equal paths unless a short name is given;
 * a `keepAlive` route's screen bears its route name (`defineOptions({ name })`).
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },

  // Choosers

  // Workflow
  { path: '/common/workbench', name: 'commonWorkbench', meta: { title: '工作台', keepAlive: true }, component: () => import('@/workflow/Workbench.vue') },
  { path: '/mine/mine-done', name: '/mine/mine-done', meta: { title: '我的待办' }, component: () => import('@/workflow/MineDone.vue') },

  // Home and information

  // Party fees
  { path: '/partyDeclaration/declaration', name: '/partyDeclaration/declaration', meta: { title: '党费申报' }, component: () => import('@/screens/fees/Declaration.vue') },
  { path: '/partyDeclaration/declarationDetails', name: '/partyDeclaration/declarationDetails', meta: { title: '申报详情' }, component: () => import('@/screens/fees/DeclarationDetails.vue') },
  { path: '/partyDeclaration/firstDeclaration', name: '/partyDeclaration/firstDeclaration', meta: { title: '党费申报-第一次申报' }, component: () => import('@/screens/fees/FirstDeclaration.vue') },
  { path: '/partyDeclaration/feesRule', name: '/partyDeclaration/feesRule', meta: { title: '党费申报规则' }, component: () => import('@/screens/fees/FeesRule.vue') },

  // Organization

  // Participation

  // Learning

  // Member centre
]
