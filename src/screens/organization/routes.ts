import type { RouteRecordRaw } from 'vue-router'

/** Organization. */
export const organizationRoutes: RouteRecordRaw[] = [
  // Relations and transfers

  // Organization life

  // Organization information and address book
]
