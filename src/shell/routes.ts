import type { RouteRecordRaw } from 'vue-router'
import { feesRoutes } from '@/screens/fees/routes'
import { homeRoutes } from '@/screens/home/routes'
import { learningRoutes } from '@/screens/learning/routes'
import { mineRoutes } from '@/screens/mine/routes'
import { organizationRoutes } from '@/screens/organization/routes'
import { participateRoutes } from '@/screens/participate/routes'
import { participationRoutes } from '@/screens/participation/routes'
import { firstLoadsFrom, type ScreenRoute } from './screenLoads'

/** The first requests of the screens named here, sent ahead of them (firstLoads.ts). */
const firstLoads = firstLoadsFrom(() => import('./firstLoads'))

declare module 'vue-router' {
  interface RouteMeta {
    title: string
    keepAlive?: boolean
    /**
     * Starts the screen's first loads ahead of it, before its code has run (src/shell/screenLoads.ts);
     * ends once they are under way, or, when the page opens on the screen, once it may be shown.
     */
    firstLoads?: ((to: ScreenRoute, opening: boolean) => Promise<void>) & {
      /** Gets ready what the first loads need, before the login is there (the page opening on the screen). */
      prepare?: () => Promise<unknown>
    }
  }
}

/**
 * Every screen route; each area keeps its own table in `src/screens/<area>/routes.ts`. Paths match whole (no parameters, no catch-all: an unknown
 * path shows an empty page). Screens load on first use. Names equal paths unless a short name is given;
 * a `keepAlive` route's screen bears its route name (`defineOptions({ name })`).
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },

  // Choosers
  {
    path: '/userChoose',
    name: '/userChoose',
    meta: { title: '成员选择', firstLoads },
    component: () => import('@/choosers/UserChoose.vue'),
  },
  {
    path: '/common/organization-select',
    name: '/common/organization-select',
    meta: { title: '部门选择', firstLoads },
    component: () => import('@/choosers/OrganizationSelect.vue'),
  },
  {
    path: '/common/organization-select-new',
    name: '/common/organization-select-new',
    meta: { title: '部门选择', firstLoads },
    component: () => import('@/choosers/OrganizationSelectNew.vue'),
  },

  // Workflow
  {
    path: '/common/workbench',
    name: 'commonWorkbench',
    meta: { title: '工作台', keepAlive: true, firstLoads },
    component: () => import('@/workflow/Workbench.vue'),
  },
  {
    path: '/mine/mine-done',
    name: '/mine/mine-done',
    meta: { title: '我的待办', firstLoads },
    component: () => import('@/workflow/MineDone.vue'),
  },

  ...homeRoutes,
  ...feesRoutes,
  ...participateRoutes,
  ...organizationRoutes,
  ...participationRoutes,
  ...learningRoutes,
  ...mineRoutes,
]
