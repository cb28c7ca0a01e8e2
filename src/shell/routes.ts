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
  { path: '/userChoose', name: '/userChoose', meta: { title: '成员选择' }, component: () => import('@/choosers/UserChoose.vue') },
  {
    path: '/common/organization-select',
    name: '/common/organization-select',
    meta: { title: '部门选择' },
    component: () => import('@/choosers/OrganizationSelect.vue'),
  },
  {
    path: '/common/organization-select-new',
    name: '/common/organization-select-new',
    meta: { title: '部门选择' },
    component: () => import('@/choosers/OrganizationSelectNew.vue'),
  },

  // Workflow

  // Home and information

  // Party fees

  // Organization

  // Participation

  // Learning

  // Member centre
]
