import type { RouteRecordRaw } from 'vue-router'

/** Learning. */
export const learningRoutes: RouteRecordRaw[] = [
  // Tasks, courses, study

  // Evaluations

  // Online tests

  // Party school, teachers, training

  // Ranks
]
