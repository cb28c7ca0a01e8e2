import type { RouteRecordRaw } from 'vue-router'

/** Participation hub. */
export const participateRoutes: RouteRecordRaw[] = [
  // Hub
]
