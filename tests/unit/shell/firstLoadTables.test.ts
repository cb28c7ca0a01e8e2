import { describe, expect, it } from 'vitest'
import { routes } from '@/shell/routes'
import { feesRoutes } from '@/screens/fees/routes'
import { homeRoutes } from '@/screens/home/routes'
import { learningRoutes } from '@/screens/learning/routes'
import { mineRoutes } from '@/screens/mine/routes'
import { organizationRoutes } from '@/screens/organization/routes'
import { participationRoutes } from '@/screens/participation/routes'

const AREAS = {
  home: [homeRoutes, () => import('@/screens/home/firstLoads')],
  fees: [feesRoutes, () => import('@/screens/fees/firstLoads')],
  learning: [learningRoutes, () => import('@/screens/learning/firstLoads')],
  mine: [mineRoutes, () => import('@/screens/mine/firstLoads')],
  organization: [organizationRoutes, () => import('@/screens/organization/firstLoads')],
  participation: [participationRoutes, () => import('@/screens/participation/firstLoads')],
} as const

describe("the areas' first-load tables", () => {
  it.each(Object.entries(AREAS))('name only routes of their area (%s)', async (_area, [areaRoutes, table]) => {
    const paths = areaRoutes.map((route) => route.path)
    expect(Object.keys((await table()).firstLoads).filter((path) => !paths.includes(path))).toEqual([])
  })

  it("the shell's table names only the shell's own routes", async () => {
    const areaPaths = new Set(Object.values(AREAS).flatMap(([areaRoutes]) => areaRoutes.map((route) => route.path)))
    const own = routes.map((route) => route.path).filter((path) => !areaPaths.has(path))
    const { firstLoads } = await import('@/shell/firstLoads')
    expect(Object.keys(firstLoads).filter((path) => !own.includes(path))).toEqual([])
  })
})
