import type { RouteRecordRaw } from 'vue-router'

/** Member centre. */
export const mineRoutes: RouteRecordRaw[] = [
  // Settings

  // Personal information

  // Messages and subscriptions

  // Points
]
