/*
 * Compares the routes that ask for first loads with the paths listed in the first-load tables, one
 * test for each table. The routes of an area are filtered by their meta, the table is imported,
 * and the two sets of paths must agree in both directions. A route added without its entry fails
 * the test, and so does an entry whose route is gone.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { routes } from '@/shell/routes'
import { feesRoutes } from '@/screens/fees/routes'
import { homeRoutes } from '@/screens/home/routes'
import { learningRoutes } from '@/screens/learning/routes'
import { mineRoutes } from '@/screens/mine/routes'
import { organizationRoutes } from '@/screens/organization/routes'
import { participateRoutes } from '@/screens/participate/routes'
import { participationRoutes } from '@/screens/participation/routes'

/**
 * A function and not the table itself, so a table's module is imported only when its own test
 * runs.
 */
type Table = () => Promise<{ firstLoads: { paths: string[] } }>

const areaRoutes = [
  feesRoutes,
  homeRoutes,
  learningRoutes,
  mineRoutes,
  organizationRoutes,
  participateRoutes,
  participationRoutes,
]
/**
 * What remains after the areas are taken out. The comparison is by object identity, so the area
 * lists must hold the very records that routes holds; copies would be counted as the shell's.
 */
const shellRoutes = routes.filter((route) => !areaRoutes.flat().includes(route))

/**
 * An area with a table needs a row here and a place in areaRoutes. If it were missing from
 * areaRoutes, its routes would be expected in the shell's table.
 */
const TABLES: Array<[string, RouteRecordRaw[], Table]> = [
  ['shell', shellRoutes, () => import('@/shell/firstLoads')],
  ['home', homeRoutes, () => import('@/screens/home/firstLoads')],
  ['fees', feesRoutes, () => import('@/screens/fees/firstLoads')],
  ['learning', learningRoutes, () => import('@/screens/learning/firstLoads')],
  ['mine', mineRoutes, () => import('@/screens/mine/firstLoads')],
  ['organization', organizationRoutes, () => import('@/screens/organization/firstLoads')],
  ['participation', participationRoutes, () => import('@/screens/participation/firstLoads')],
]

/** Routes whose first loads are their own, not a table's. */
const OWN = ['/home', '/participateIn/dataCenter']

describe('the first-load tables', () => {
  it.each(TABLES)(
    'of the %s routes: an entry for each route that names the table, and for no other',
    async (_name, area, table) => {
      // Two conditions keep a route: its meta names first loads, and its path is not in OWN, whose
      // routes would otherwise be missed in the table.
      const named = area
        .filter((route) => route.meta?.firstLoads && !OWN.includes(route.path))
        .map((route) => route.path)
      // Both sides are sorted, so the order of entries is free, while a path listed twice still
      // fails. The spread makes a copy, which keeps the sort from reordering the table itself.
      expect([...(await table()).firstLoads.paths].sort()).toEqual(named.sort())
    },
  )
})
