import type { RouteRecordRaw } from 'vue-router'

/** Participation. */
export const participationRoutes: RouteRecordRaw[] = [
  // Care

  // Contributions

  // Special events

  // Proposals

  // Questionnaires

  // Votes and elections

  // Pioneer commitments

  // Data centre
]
